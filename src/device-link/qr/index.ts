export { decodeLegacy, encodeLegacy } from './legacy';
export { decodePortfolio, formatFingerprint, UNIVERSAL_QR_VERSION } from './portfolio';
export { getURType, isPortfolio, isSignRequest, isSignResponse, QrURDecoder, urBytesCoder } from './coder';
export { QRError, QR_ERROR, QR_PLAIN_ERROR } from './errors';
export { MAX_INFLATED_BYTES } from './gzip';
export { updateTavoWarning } from './warning';
export type * from '@/domain/qr-records';
export type { URType } from '@/device-link/ur/registry/types';
