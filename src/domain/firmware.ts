import semverCoerce from 'semver/functions/coerce';
import semverGte from 'semver/functions/gte';
import semverValid from 'semver/functions/valid';

/**
 * The device firmware version of a text: its first run of up to three
 * point-separated numbers, missing ones taken as 0, anything after dropped
 * ("v1.4" → "1.4.0", "1.3.9-beta" → "1.3.9"); null without a number.
 */
export function getTavoVersion(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const coerced = semverCoerce(text);
  return coerced && semverValid(coerced.version) ? coerced.version : null;
}

/**
 * True for a sync payload of firmware 1.4 or later, which carries the master
 * fingerprint beside the sync id.
 */
export function isQrParsedSync_1_4(record: { tavo_firmware?: string | null } | null | undefined): boolean {
  const version = getTavoVersion(record?.tavo_firmware);
  return version !== null && semverGte(version, '1.4.0');
}
