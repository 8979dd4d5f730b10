export { BcQrScannerScreen } from './BcQrScannerScreen';
export { QrCodeScanner, type QrCodeScannerProps } from './QrCodeScanner';
export { QrScanArea, type QrScanAreaProps } from './QrScanArea';
export { useBcQrScanner } from './useBcQrScanner';
export { getDebugWallets } from './debug-wallets';
export { BC_QR_SCANNER_ROUTE, type BcQrScannerParams, type DebugWallet, type ScannerMode } from './types';
