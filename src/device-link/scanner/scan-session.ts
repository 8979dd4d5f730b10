// The reading of one scanner screen: it feeds read codes to the fountain
// decoder, checks the completed UR against what the caller waits for, and
// delivers one outcome.
import { strFromU8 } from 'fflate';

import {
  decodeLegacy,
  decodePortfolio,
  getURType,
  isPortfolio,
  isSignRequest,
  isSignResponse,
  QRError,
  QR_ERROR,
  urBytesCoder,
  type QrURDecoder,
} from '@/device-link/qr';
import { Bytes, type Portfolio } from '@/device-link/ur/registry';
import { QRCommunicationTypes } from '@/domain/enums';
import { isAllowedUrl } from '@/domain/helpers';
import { logEvent, recordQrScanResult, type QrScanResult } from '@/monitoring';

import { openScanSpan, type ScanSpan } from './scan-span';
import type { BcQrScannerParams, ReadCode } from './types';

/** A web link: "http" or "https", "://", then a host-like start and no white space. */
export const WEB_LINK = /^(http|https):\/\/[^\s$.?#].[^\s]*$/;

export const SCANNER_ERROR = {
  SIGN_REQUEST_NOT_SUPPORTED: 'error.QR_error.sign_request_not_supported',
  PROTOCOL_MISMATCH: 'update.protocol_mismatch.message',
} as const;

/** What the session needs of its screen. */
export interface ScanSessionHost {
  /** The caller's parameters as they are now. */
  params(): BcQrScannerParams;
  setProgress(progress: number): void;
  /** Closes the screen; no callback runs. */
  close(): void;
  /** Closes the screen and runs the callback once it is gone and the thread has settled. */
  closeThen(callback: () => void): void;
  canOpenUrl(url: string): Promise<boolean>;
  openBrowser(url: string): Promise<void>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** The error a caller sees: translation keys of the error and update groups pass, others become "invalid payload". */
export function callerError(error: unknown): Error {
  if (error instanceof Error && /^(error|update)\./.test(error.message)) return error;
  return new QRError(QR_ERROR.INVALID_PAYLOAD);
}

export class ScanSession {
  private decoder: QrURDecoder | null = null;
  private span: ScanSpan | null = null;
  private busy = false;
  private done = false;

  constructor(private readonly host: ScanSessionHost) {}

  get isDone(): boolean {
    return this.done;
  }

  /** The camera may read: a fresh decoder and span, progress 0. */
  startReading(): void {
    const { type, mode = 'sync' } = this.host.params();
    this.decoder = urBytesCoder.decoder();
    this.span?.close('cancelled');
    this.span = openScanSpan({ 'qr.scan_type': type, 'qr.mode': mode });
    logEvent('QR scanner opened', undefined, 'info', { category: 'qr.scanner', data: { qrScanType: type, mode } });
    this.host.setProgress(0);
  }

  /** The permission went away or the screen closes: the parts read so far are dropped. */
  stopReading(): void {
    this.decoder = null;
  }

  /** The screen is gone; a span still open ends as cancelled. */
  dispose(): void {
    this.decoder = null;
    this.done = true;
    this.span?.close('cancelled');
  }

  /** Closes the screen without a callback; nothing is delivered afterwards. */
  closeQuietly(): void {
    if (this.done) return;
    this.done = true;
    this.host.close();
  }

  /** One code from the camera (or a developer wallet). Codes that come while one is handled are dropped. */
  async handleCode(code: ReadCode): Promise<void> {
    if (this.busy || this.done || code.type !== 'QR_CODE') return;
    this.busy = true;
    try {
      if (this.host.params().type === QRCommunicationTypes.SimpleScan) this.deliverSuccess(code.data);
      else await this.process(code.data);
    } finally {
      this.busy = false;
    }
  }

  deliverSuccess(result: unknown): void {
    if (this.done) return;
    this.done = true;
    const params = this.host.params();
    params.onScan?.();
    this.span?.close('ok');
    this.host.closeThen(() => params.onSuccess(result));
  }

  deliverError(error: unknown): void {
    if (this.done) return;
    this.done = true;
    const params = this.host.params();
    this.record({ success: false, qrType: params.type, error: messageOf(error) });
    this.span?.close('error');
    this.host.closeThen(() => params.onError(callerError(error)));
  }

  private record(result: QrScanResult): void {
    const span = this.span;
    recordQrScanResult(result, span ? (key, value) => span.setAttribute(key, value) : undefined);
  }

  private async process(text: string): Promise<void> {
    if (text === '') {
      this.closeQuietly();
      return;
    }
    if (WEB_LINK.test(text)) {
      // Only the maker's own pages open; any other link is a foreign code and the scan goes on.
      if (isAllowedUrl(text)) await this.openLink(text);
      return;
    }
    try {
      this.readPart(text);
    } catch (error) {
      this.deliverError(error);
    }
  }

  private async openLink(url: string): Promise<void> {
    try {
      if (await this.host.canOpenUrl(url)) await this.host.openBrowser(url);
    } catch {
      // The link could not be opened; the scanner closes all the same.
    }
    this.closeQuietly();
  }

  private readPart(text: string): void {
    const decoder = this.decoder;
    if (!decoder) return;
    decoder.receivePart(text);
    this.host.setProgress(decoder.getProgress());
    if (!decoder.isComplete()) return;

    const item = decoder.resultRegistryType();
    if (!item) {
      this.deliverError(new Error('Invalid data'));
      return;
    }
    const urType = getURType(item) ?? 'unknown';
    // The UR's type and size only: its body holds the device's public keys.
    this.span?.setAttribute('qr.ur_type', urType);
    this.span?.setAttribute('qr.ur_size', decoder.resultUR().cbor.length);

    const outcome = readCompletedUR(item, urType, this.host.params());
    if ('refusal' in outcome) {
      this.deliverError(new QRError(outcome.refusal));
      return;
    }
    this.record(outcome.scan);
    this.deliverSuccess(outcome.result);
  }
}

type Outcome = { refusal: string } | { result: unknown; scan: QrScanResult };

function recordOutcome(record: { tavo_firmware: string }, qrType: string, urType: string): Outcome {
  return {
    result: record,
    scan: { success: true, qrType, urType, firmwareVersion: record.tavo_firmware, decodedData: record },
  };
}

/**
 * Checks a completed UR against what the caller waits for, in this order:
 * sign requests are refused, a sign response only answers a signature scan
 * of the universal protocol, a portfolio only answers a sync, and anything
 * else is read as the bytes of a legacy envelope. The protocol is checked
 * before the envelope is decoded. Throws when reading fails.
 */
function readCompletedUR(item: unknown, urType: string, params: BcQrScannerParams): Outcome {
  const { type, expectedProtocol } = params;
  if (isSignRequest(item)) return { refusal: SCANNER_ERROR.SIGN_REQUEST_NOT_SUPPORTED };
  if (isSignResponse(item)) {
    if (type !== QRCommunicationTypes.ReceiveSignature) {
      return {
        refusal: type === QRCommunicationTypes.Sync ? QR_ERROR.SIGN_RESPONSE_IN_SYNC_FLOW : QR_ERROR.INVALID_TYPE,
      };
    }
    if (expectedProtocol === 'legacy') return { refusal: SCANNER_ERROR.PROTOCOL_MISMATCH };
    return { result: item, scan: { success: true, qrType: type, urType } };
  }
  if (isPortfolio(item)) {
    if (type !== QRCommunicationTypes.Sync) {
      return {
        refusal: type === QRCommunicationTypes.ReceiveSignature ? QR_ERROR.SYNC_QR_IN_SIGN_FLOW : QR_ERROR.INVALID_TYPE,
      };
    }
    return recordOutcome(decodePortfolio(item as Portfolio), type, urType);
  }
  if (expectedProtocol === 'universal' && type === QRCommunicationTypes.ReceiveSignature) {
    return { refusal: SCANNER_ERROR.PROTOCOL_MISMATCH };
  }
  if (!(item instanceof Bytes)) throw new QRError(QR_ERROR.INVALID_PAYLOAD);
  return recordOutcome(decodeLegacy(strFromU8(item.getData()), type), type, urType);
}
