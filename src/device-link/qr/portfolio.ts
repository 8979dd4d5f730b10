import { toHex } from '@/device-link/ur/bytes';
import type { Portfolio } from '@/device-link/ur/registry/app-types';
import { QRCommunicationTypes } from '@/domain/enums';
import { setCurrentlyUsedVersionQR, setCurrentlyUsedVersionTavoFirmware } from '@/state/shared-actions';
import { store } from '@/state/store';
import { QR_ERROR, QR_PLAIN_ERROR, QRError } from './errors';
import { checkScannedSyncIds } from './sync-ids';
import type { UniversalQrParsedSync } from '@/domain/qr-records';

/** The QR version of a universal record. */
export const UNIVERSAL_QR_VERSION = 3;

/** A 32-bit fingerprint as 8 lower-case hexadecimal digits. */
export function formatFingerprint(fingerprint: number): string {
  return (fingerprint >>> 0).toString(16).padStart(8, '0');
}

/** A bound on scanned data; real firmware texts are a few characters. */
export const MAX_FIRMWARE_LENGTH = 32;
const FIRMWARE_FORM = /^v?\d+(\.\d+)*$/;

/** A version text: numbers joined by dots, an optional leading "v", within the bound. */
export function isFirmwareVersionText(text: string): boolean {
  return text.length <= MAX_FIRMWARE_LENGTH && FIRMWARE_FORM.test(text);
}

/**
 * Reads a decoded "portfolio" UR into a sync record. The firmware goes into
 * every request header of the portfolio, so it must be a version text; it is
 * not compared with the newest. Once it has passed, the firmware and QR
 * version 3 are stored before the fingerprint and sync ids are checked.
 */
export function decodePortfolio(portfolio: Portfolio): UniversalQrParsedSync {
  const metadata = portfolio.getMetadata();
  if (!metadata) throw new QRError(QR_PLAIN_ERROR.METADATA_MISSING);
  const firmware = metadata.getFirmwareVersion();
  if (!firmware) throw new QRError(QR_PLAIN_ERROR.FIRMWARE_MISSING);
  if (!isFirmwareVersionText(firmware)) throw new QRError(QR_ERROR.INVALID_FIRMWARE_VERSION);

  store.dispatch(setCurrentlyUsedVersionTavoFirmware(firmware));
  store.dispatch(setCurrentlyUsedVersionQR(UNIVERSAL_QR_VERSION));

  const fingerprint = portfolio
    .getCoins()
    .map((coin) => coin.getMasterFingerprint())
    .find((value): value is number => value !== undefined && value !== 0);
  if (fingerprint === undefined) throw new QRError(QR_PLAIN_ERROR.FINGERPRINT_MISSING);

  const masterFingerprint = formatFingerprint(fingerprint);
  const syncId = metadata.getSyncId();
  const data = {
    ur: portfolio.toUR().toString(),
    master_fingerprint: masterFingerprint,
    coins: null,
    sync_id: syncId && syncId.length > 0 ? toHex(syncId) : masterFingerprint,
    language: metadata.getLanguageCode() || 'en',
  };
  checkScannedSyncIds(data);
  return {
    tavo_firmware: firmware,
    type: QRCommunicationTypes.Sync,
    md5: '',
    version: UNIVERSAL_QR_VERSION,
    data,
    protocolVersion: 'universal',
  };
}
