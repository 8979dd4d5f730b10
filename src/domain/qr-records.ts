// Records of the QR codec shared with the scanner, the sync and the signing
// screens, and with the backend client that sends a sync on.
import type { QRCommunicationTypes, ProtocolVersion } from '@/domain/enums';
import type { SyncPayloadV1, SyncPayloadV2 } from './sync-payload-schemas';

/** The JSON object of every legacy QR, in both directions. */
export interface LegacyQrEnvelope {
  /** Envelope version: 1 or 2. */
  version: number;
  type: QRCommunicationTypes | string;
  /** Lower-case hexadecimal MD5 of the `data` text itself. */
  md5: string;
  /** Base64 of the gzip stream of the payload's JSON text. */
  data: string;
  /** The device's firmware version; only the device writes it. */
  tavo_firmware?: string;
  /** In signature envelopes: the id of the signing request they answer. */
  requestId?: string;
  [extra: string]: unknown;
}

/** A legacy envelope as read: `data` parsed, the firmware normalised. */
export interface DecodedLegacyEnvelope<T = unknown> {
  version: number;
  type: QRCommunicationTypes | string;
  md5: string;
  data: T;
  tavo_firmware: string;
  protocolVersion: 'legacy';
  requestId?: string;
  [extra: string]: unknown;
}

/** The `data` of a universal sync record. */
export interface UniversalSyncData {
  /** The portfolio UR as one single-part text. */
  ur: string;
  /** The master key fingerprint as 8 lower-case hexadecimal digits. */
  master_fingerprint: string;
  coins: null;
  sync_id: string;
  language: string;
}

/**
 * A legacy sync record: the payload as the device wrote it (version 1 or 2),
 * checked against its schema only by the sync. Other envelope members stay.
 */
export interface LegacyQrParsedSync extends DecodedLegacyEnvelope<SyncPayloadV1 | SyncPayloadV2> {
  type: QRCommunicationTypes.Sync;
}

export interface UniversalQrParsedSync {
  version: 3;
  type: QRCommunicationTypes.Sync;
  md5: '';
  data: UniversalSyncData;
  /** The portfolio metadata's firmware text, unchanged. */
  tavo_firmware: string;
  protocolVersion: 'universal';
}

/** The record of every sync scan, under either device protocol. */
export type QrParsedSync = LegacyQrParsedSync | UniversalQrParsedSync;

export type { ProtocolVersion };
