import type { ProtocolVersion, QRCommunicationTypes } from '@/domain/enums';

/** Which help page the header offers; "scan" offers none. */
export type ScannerMode = 'sync' | 'sign' | 'scan';

/** What a caller hands the scanner when it opens it. */
export interface BcQrScannerParams {
  /** "sync" when not given. */
  mode?: ScannerMode;
  /** Header title; the sync title when absent or empty. */
  title?: string;
  /** What the caller waits for. */
  type: QRCommunicationTypes;
  /** The active portfolio's protocol, given by the signing screens. */
  expectedProtocol?: ProtocolVersion;
  /** When given, the screen counts down to it and closes, with no callback, when it passes. */
  expiryTimestamp?: number | Date;
  /** Called once, after the screen has closed, with what was read. */
  onSuccess: (result: unknown) => void;
  /** Called once, after the screen has closed, with an error whose message is a translation key. */
  onError: (error: Error) => void;
  /** Called at once when a scan succeeds, before the screen closes. */
  onScan?: () => void;
}

/** The name the scanner's route is registered under. */
export const BC_QR_SCANNER_ROUTE = 'BcQrScannerScreen';

/** A code as the camera view reports it. */
export interface ReadCode {
  type: 'QR_CODE';
  data: string;
}

/** A developer wallet of debug builds: two prepared scan contents. */
export interface DebugWallet {
  label: string;
  /** "legacy": the contents are stored records, delivered as they are; otherwise scan texts. */
  type: string;
  full: unknown;
  light: unknown;
}
