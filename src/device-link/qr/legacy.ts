// The legacy envelope: the payload's JSON text, gzipped, in base64, with the
// MD5 of that base64 text, carried as a "bytes" UR.
import semverLt from 'semver/functions/lt';
import semverSatisfies from 'semver/functions/satisfies';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { DEFAULT_QR_VERSION, TAVO_SUPPORTED_VERSION } from '@/domain/constants';
import { QRCommunicationTypes } from '@/domain/enums';
import { getTavoVersion } from '@/domain/firmware';
import { setCurrentlyUsedVersionQR, setCurrentlyUsedVersionTavoFirmware } from '@/state/shared-actions';
import { store } from '@/state/store';
import { fromBase64, toBase64 } from './base64';
import { QR_ERROR, QR_PLAIN_ERROR, QRError } from './errors';
import { gzipText } from './gzip';
import { parseUnwrapping, readLegacyPayload } from './legacy-payload';
import { checkScannedSyncIds } from './sync-ids';
import type { DecodedLegacyEnvelope, LegacyQrEnvelope, LegacyQrParsedSync } from '@/domain/qr-records';
import { updateTavoWarning } from './warning';

/** The firmware of an envelope that names none. */
const DEFAULT_FIRMWARE = '1.0.0';

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Writes an envelope over a payload already turned into JSON text. */
export function encodeLegacy(
  payload: string,
  type: QRCommunicationTypes,
  version: number = DEFAULT_QR_VERSION,
): LegacyQrEnvelope {
  try {
    if (typeof payload !== 'string') throw new TypeError('The payload must be JSON text');
    const data = toBase64(gzipText(payload));
    return { version, type, md5: md5Hex(data), data };
  } catch {
    throw new QRError(QR_PLAIN_ERROR.CANNOT_ENCODE);
  }
}

/**
 * The envelope version as a number: a whole number from 1 to the newest this
 * app reads. Some devices write it as the text "1" or "2", which counts as that
 * number; nothing else does. Null for any other value.
 */
function supportedVersion(version: unknown): number | null {
  const number = typeof version === 'string' && /^[1-9]\d*$/.test(version) ? Number(version) : version;
  return typeof number === 'number' && Number.isInteger(number) && number >= 1 && number <= DEFAULT_QR_VERSION
    ? number
    : null;
}

/** The device's firmware from the envelope, normalised; raises the update notice when it is behind. */
function readFirmware(firmware: unknown): string {
  if (firmware === undefined || firmware === null || firmware === '') {
    updateTavoWarning();
    return DEFAULT_FIRMWARE;
  }
  const version =
    typeof firmware === 'string' || typeof firmware === 'number' ? getTavoVersion(String(firmware)) : null;
  if (version === null) throw new QRError(QR_ERROR.INVALID_FIRMWARE_VERSION);
  const latest = getTavoVersion(store.getState().settings.latestVersionTAVO);
  if (latest !== null && semverLt(version, latest)) updateTavoWarning();
  if (!semverSatisfies(version, TAVO_SUPPORTED_VERSION)) throw new QRError(QR_ERROR.UNSUPPORTED_FIRMWARE_VERSION);
  return version;
}

function checkType(type: unknown, expected: QRCommunicationTypes): void {
  if (type === expected) return;
  if (expected === QRCommunicationTypes.ReceiveSignature && type === QRCommunicationTypes.Sync) {
    throw new QRError(QR_ERROR.SYNC_QR_IN_SIGN_FLOW);
  }
  if (expected === QRCommunicationTypes.Sync && type === QRCommunicationTypes.ReceiveSignature) {
    throw new QRError(QR_ERROR.SIGN_RESPONSE_IN_SYNC_FLOW);
  }
  throw new QRError(QR_ERROR.INVALID_TYPE);
}

const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Reads the UTF-8 text of a "bytes" UR as a legacy envelope of the expected
 * type. The QR and firmware versions are stored before the type, field,
 * checksum and payload are checked, so a failing envelope still leaves them.
 * A sync payload whose ids could not name a portfolio's storage fails.
 * Throws only `QRError`.
 */
export function decodeLegacy(text: string, expectedType: QRCommunicationTypes.Sync): LegacyQrParsedSync;
export function decodeLegacy(text: string, expectedType: QRCommunicationTypes): DecodedLegacyEnvelope;
export function decodeLegacy(text: string, expectedType: QRCommunicationTypes): DecodedLegacyEnvelope {
  try {
    const parsed = parseUnwrapping(text);
    const envelope: Record<string, unknown> =
      parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};

    const version = supportedVersion(envelope.version);
    if (version === null) throw new QRError(QR_ERROR.UNSUPPORTED_VERSION);

    const firmware = readFirmware(envelope.tavo_firmware);

    store.dispatch(setCurrentlyUsedVersionQR(version));
    store.dispatch(setCurrentlyUsedVersionTavoFirmware(firmware));

    const { type, md5: checksum, data } = envelope;
    checkType(type, expectedType);
    if (!isFilled(type) || !isFilled(checksum) || !isFilled(data)) throw new QRError(QR_ERROR.MISSING_FIELDS);
    if (typeof data !== 'string' || typeof checksum !== 'string' || md5Hex(data) !== checksum) {
      throw new QRError(QR_ERROR.INVALID_DATA);
    }

    const payload = readLegacyPayload(fromBase64(data));
    if (expectedType === QRCommunicationTypes.Sync) checkScannedSyncIds(payload);
    return {
      ...envelope,
      version,
      type: type as string,
      md5: checksum,
      data: payload,
      tavo_firmware: firmware,
      protocolVersion: 'legacy',
    };
  } catch (error) {
    if (error instanceof QRError) throw error;
    throw new QRError(QR_ERROR.INVALID_PAYLOAD);
  }
}
