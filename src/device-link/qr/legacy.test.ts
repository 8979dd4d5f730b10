/*
 * Tests the legacy QR envelope from both ends, writing with encodeLegacy and reading with
 * decodeLegacy, together with the gzip and JSON-scan helpers beneath them. Most envelopes to be
 * read are built by deviceEnvelope with node's own gzip and MD5, so the reader is checked against
 * an independent writer. Reading passes through stages in a fixed order: unwrapping the JSON, QR
 * version, firmware, storing both, type, required fields, checksum, inflating and scanning, sync
 * ids. Many tests pin that order by looking at what the shared store holds after a failure, so the
 * store is put back to known values before each test.
 */
import { createHash } from 'crypto';
import { gunzipSync, gzipSync } from 'zlib';
import { QRCommunicationTypes } from '@/domain/enums';
import { setCurrentlyUsedVersionQR, setCurrentlyUsedVersionTavoFirmware } from '@/state/shared-actions';
import { setLatestVersionTAVO } from '@/state/settings-slice';
import { store } from '@/state/store';
import { showAlertAction } from '@/state/ui-slice';
import { QRError } from './errors';
import { gunzipText, gzipText, MAX_INFLATED_BYTES } from './gzip';
import { JsonShapeError, MAX_JSON_DEPTH, parseScannedJson } from './json-shape';
import { decodeLegacy, encodeLegacy } from './legacy';
import { readLegacyPayload } from './legacy-payload';
import { updateTavoWarning } from './warning';

const { Sync, ReceiveSignature, SignTransaction } = QRCommunicationTypes;
/**
 * The alert that updateTavoWarning leaves in the store. Tests compare against the whole object, or
 * against null when no notice may be raised.
 */
const NOTICE = { title: 'update.tavo_update.title', message: 'update.tavo_update.message', mode: 'info' };
const payload = { sync_id: '0a1b2c3d', language: 'fr', coins: [{ BIP44: 0, name: 'Bitcoin', wallets: [] }] };

/**
 * Lower-case hex, the form decodeLegacy compares with strictly. The input is the base64 text, not
 * the bytes it stands for.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** An envelope as the device writes it, built with node's own gzip and MD5. */
function deviceEnvelope(fields: Record<string, unknown> = {}, body: unknown = payload): Record<string, unknown> {
  const data = gzipSync(Buffer.from(JSON.stringify(body), 'utf8')).toString('base64');
  // The fields are spread last, so a test can replace any member, even the checksum or the data. A
  // member set to undefined disappears when the envelope is turned into JSON, which is how the
  // tests make a missing field.
  return { version: 2, type: 'sync', md5: md5(data), data, ...fields };
}

const text = (envelope: unknown) => JSON.stringify(envelope);

/**
 * Runs a call that must fail and returns its message. Checking the class here backs the promise
 * that decodeLegacy throws nothing but QRError, whatever broke underneath.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(QRError);
    expect((error as QRError).name).toBe('QRError');
    return (error as Error).message;
  }
  // Reached when run returned normally. It stands outside the try block, so the catch above cannot
  // mistake it for the expected failure.
  throw new Error('expected a QRError');
}

const settings = () => store.getState().settings;
const alert = () => store.getState().ui.alertMessage;

// The starting values double as markers. A test that sends version 1 or a firmware other than
// 1.0.0 can tell from the store whether decodeLegacy got as far as storing them. The alert must be
// cleared because the store outlives a single test.
beforeEach(() => {
  store.dispatch(setLatestVersionTAVO('1.0.0'));
  store.dispatch(showAlertAction(null));
  store.dispatch(setCurrentlyUsedVersionQR(2));
  store.dispatch(setCurrentlyUsedVersionTavoFirmware('1.0.0'));
});

describe('encodeLegacy', () => {
  test('writes base64 of a gzip stream and the MD5 of that base64 text, with the given or default version', () => {
    // The accented letter and the check mark take more than one byte in UTF-8, so a writer that
    // treated characters as bytes would fail the comparison below.
    const json = JSON.stringify({ amount: '1.5', memo: 'héllo ✓' });
    const envelope = encodeLegacy(json, SignTransaction, 1);
    expect(Object.keys(envelope).sort()).toEqual(['data', 'md5', 'type', 'version']);
    expect(envelope).toMatchObject({ version: 1, type: 'tx_sign' });
    expect(envelope.md5).toBe(md5(envelope.data));
    expect(envelope.data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(envelope.data.length % 4).toBe(0);
    expect(gunzipSync(Buffer.from(envelope.data, 'base64')).toString('utf8')).toBe(json);
    expect(encodeLegacy(json, SignTransaction).version).toBe(2);
  });

  // The cast gets past the compiler to reach the runtime type check. Its TypeError is thrown
  // inside the try block of encodeLegacy, so callers see the same plain message as for any other
  // encoding failure.
  test.each([undefined, null, 42, { a: 1 }])('a payload of %p fails with the plain message', (value) => {
    expect(failure(() => encodeLegacy(value as unknown as string, SignTransaction))).toBe('Can not encode QR payload');
  });
});

describe('decodeLegacy', () => {
  test('reads back what encodeLegacy wrote, with the default firmware and the update notice', () => {
    // Version 1 differs from the stored 2, so the later check proves a write. The envelope names
    // no firmware, which raises the notice without any comparison with the newest version.
    const envelope = encodeLegacy(JSON.stringify(payload), Sync, 1);
    expect(decodeLegacy(text(envelope), Sync)).toEqual({
      ...envelope,
      data: payload,
      tavo_firmware: '1.0.0',
      protocolVersion: 'legacy',
    });
    expect(alert()).toEqual(NOTICE);
    expect(settings().currentlyUsedVersionQR).toBe(1);
    expect(settings().currentlyUsedVersionTavoFirmware).toBe('1.0.0');
  });

  test('reads a device envelope and keeps its other members', () => {
    const envelope = deviceEnvelope({ tavo_firmware: '1.4.2', requestId: 'r-1', extra: { a: [1] } });
    // With the newest firmware equal to the envelope's, the strict less-than comparison is false
    // and no notice appears.
    store.dispatch(setLatestVersionTAVO('1.4.2'));
    const result = decodeLegacy(text(envelope), Sync);
    expect(result).toEqual({ ...envelope, data: payload, tavo_firmware: '1.4.2', protocolVersion: 'legacy' });
    expect(alert()).toBeNull();
  });

  test('the envelope text and the payload text may be wrapped as JSON strings up to ten extra times', () => {
    // Every wrapping doubles the characters a quote takes up: two after one wrapping, 1,024 after
    // ten. The small payload keeps the result well under the length cap, so the wrapping count
    // alone decides these cases.
    const wrap = (value: string, times: number) => {
      let out = value;
      for (let i = 0; i < times; i++) out = JSON.stringify(out);
      return out;
    };
    const data = gzipSync(Buffer.from(wrap(JSON.stringify(payload), 10))).toString('base64');
    const envelope = { version: 2, type: 'sync', md5: md5(data), data };
    expect(decodeLegacy(wrap(text(envelope), 1), Sync).data).toEqual(payload);
    expect(decodeLegacy(wrap(text(envelope), 10), Sync).data).toEqual(payload);
    // Ten wrappings need eleven parses, which is one plus the ten extra. After eleven wrappings a
    // string is still left; it is not an object, so it is read as an empty envelope and fails for
    // its missing version.
    expect(failure(() => decodeLegacy(wrap(text(envelope), 11), Sync))).toBe('error.QR_error.unsupported_version');

    // The payload follows the same counting but ends differently: the string left after the last
    // parse is returned as the data instead of raising an error.
    const overWrapped = gzipSync(Buffer.from(wrap(JSON.stringify(payload), 11))).toString('base64');
    const result = decodeLegacy(text({ ...envelope, md5: md5(overWrapped), data: overWrapped }), Sync);
    expect(result.data).toBe(JSON.stringify(payload));
  });

  // The result and the store must both hold a number, even when the device wrote the version as
  // text.
  test.each<[string, unknown, number]>([
    ['1', 1, 1],
    ['2', 2, 2],
    ['the text "1"', '1', 1],
    ['the text "2"', '2', 2],
  ])('version %s is read as the number %i', (_, version, number) => {
    const result = decodeLegacy(text(deviceEnvelope({ version, tavo_firmware: '1.3.0' })), Sync);
    expect(result.version).toBe(number);
    expect(settings().currentlyUsedVersionQR).toBe(number);
  });

  // Text counts as a version when it is plain digits without a leading zero, so "2.0", " 2", "02"
  // and "1e0" stay text and are refused. The text "3" does become a number, but lies above the
  // newest supported version, 2.
  test.each<[string, unknown]>([
    ['0', 0],
    ['missing', undefined],
    ['3', 3],
    ['null', null],
    ['the text "3"', '3'],
    ['the text "0"', '0'],
    ['the text "2.0"', '2.0'],
    ['the text " 2"', ' 2'],
    ['the text "02"', '02'],
    ['the text "1e0"', '1e0'],
    ['an empty text', ''],
    ['-1', -1],
    ['1.5', 1.5],
    ['true', true],
    ['[2]', [2]],
  ])('version %s is refused before anything is stored', (_, version) => {
    expect(failure(() => decodeLegacy(text(deviceEnvelope({ version, tavo_firmware: '1.3.0' })), Sync))).toBe(
      'error.QR_error.unsupported_version',
    );
    // The envelope carries firmware 1.3.0, so finding 1.0.0 here shows that the version check
    // stopped the read before the firmware was stored.
    expect(settings().currentlyUsedVersionTavoFirmware).toBe('1.0.0');
    expect(alert()).toBeNull();
  });

  // These texts are valid JSON, so parsing succeeds. A value that is null, an array or no object
  // is replaced by an empty envelope, which then fails on its version. The last case becomes an
  // array after one unwrapping.
  test.each(['null', '[]', '7', '"[1]"'])('JSON %s is not an envelope', (json) => {
    expect(failure(() => decodeLegacy(json, Sync))).toBe('error.QR_error.unsupported_version');
  });

  // The number found in the text is filled up to three parts, so "1.4" becomes 1.4.0, and a prefix
  // or suffix is dropped. A JSON number is turned into text first and treated alike.
  test.each<[unknown, string]>([
    ['1.4', '1.4.0'],
    ['v1.3.9-beta', '1.3.9'],
    ['TAVO 1', '1.0.0'],
    ['1.99.99', '1.99.99'],
    [1.4, '1.4.0'],
  ])('firmware %p is stored and returned as %p', (firmware, normalised) => {
    const result = decodeLegacy(text(deviceEnvelope({ tavo_firmware: firmware })), Sync);
    expect(result.tavo_firmware).toBe(normalised);
    expect(settings().currentlyUsedVersionTavoFirmware).toBe(normalised);
  });

  // Two different refusals: a version that can be read but lies outside the supported range, and a
  // value that gives no version. A boolean or an object is turned down by its type, before any
  // attempt to read it.
  test.each<[unknown, string]>([
    ['2.0.0', 'error.QR_error.unsupported_firmware_version'],
    ['0.9.9', 'error.QR_error.unsupported_firmware_version'],
    ['beta', 'error.QR_error.invalid_firmware_version'],
    [true, 'error.QR_error.invalid_firmware_version'],
    [{ major: 1 }, 'error.QR_error.invalid_firmware_version'],
  ])('firmware %p fails with %s and stores nothing', (firmware, message) => {
    // Version 1 is valid here and would replace the stored 2, so the unchanged store shows that
    // both versions are written together, after the firmware check.
    expect(failure(() => decodeLegacy(text(deviceEnvelope({ tavo_firmware: firmware, version: 1 })), Sync))).toBe(
      message,
    );
    expect(settings().currentlyUsedVersionQR).toBe(2);
    expect(settings().currentlyUsedVersionTavoFirmware).toBe('1.0.0');
  });

  // Both sides are normalised before comparing, so "1.5" counts as 1.5.0. When the newest version
  // cannot be read, the comparison is skipped and no notice is raised.
  test.each<[string, string, boolean]>([
    ['1.5.0', '1.4.2', true],
    ['1.5.0', '1.5.0', false],
    ['1.5', '1.6.0', false],
    ['unknown', '1.0.0', false],
  ])('with the newest firmware %s, firmware %s raises the notice: %p', (latest, firmware, raised) => {
    store.dispatch(setLatestVersionTAVO(latest));
    decodeLegacy(text(deviceEnvelope({ tavo_firmware: firmware })), Sync);
    expect(alert()).toEqual(raised ? NOTICE : null);
  });

  // The comparison with the newest firmware comes before the check of the supported range.
  // Swapping the two would lose the notice exactly when the user's firmware is refused.
  test('a firmware of major version 2 is refused, and still raises the notice of a newer one', () => {
    store.dispatch(setLatestVersionTAVO('3.0.0'));
    const run = () => decodeLegacy(text(deviceEnvelope({ tavo_firmware: '2.1.0' })), Sync);
    expect(failure(run)).toBe('error.QR_error.unsupported_firmware_version');
    expect(alert()).toEqual(NOTICE);
  });

  test('an empty firmware counts as none: 1.0.0 and the notice', () => {
    expect(decodeLegacy(text(deviceEnvelope({ tavo_firmware: '' })), Sync).tavo_firmware).toBe('1.0.0');
    expect(alert()).toEqual(NOTICE);
  });

  // A missing type gives invalid_type rather than missing_fields, because the type is compared
  // before the required fields are checked. The two mix-ups of sync and signature codes have
  // messages of their own.
  test.each<[QRCommunicationTypes, unknown, string]>([
    [ReceiveSignature, 'sync', 'error.QR_error.sync_qr_in_sign_flow'],
    [Sync, 'tx_signature', 'error.QR_error.sign_response_in_sync_flow'],
    [Sync, 'tx_sign', 'error.QR_error.invalid_type'],
    [ReceiveSignature, 'tx_sign', 'error.QR_error.invalid_type'],
    [Sync, undefined, 'error.QR_error.invalid_type'],
  ])('expecting %s, type %p fails with %s after the versions are stored', (expected, type, message) => {
    const envelope = deviceEnvelope({ type, version: 1, tavo_firmware: '1.2' });
    expect(failure(() => decodeLegacy(text(envelope), expected))).toBe(message);
    expect(settings().currentlyUsedVersionQR).toBe(1);
    expect(settings().currentlyUsedVersionTavoFirmware).toBe('1.2.0');
  });

  // The upper member is a switch for this table and is taken out before the envelope is built. A
  // numeric md5 counts as present, so it passes the field check and fails at the checksum.
  test.each<[string, Record<string, unknown>, string]>([
    ['an empty md5', { md5: '' }, 'error.QR_error.missing_fields'],
    ['no data', { data: undefined }, 'error.QR_error.missing_fields'],
    ['null data', { data: null }, 'error.QR_error.missing_fields'],
    ['an empty type for an empty expected type', { type: '' }, 'error.QR_error.missing_fields'],
    ['an md5 in upper case', { upper: true }, 'error.QR_error.invalid_data'],
    ['an md5 of other data', { md5: md5('other') }, 'error.QR_error.invalid_data'],
    ['a numeric md5', { md5: 12 }, 'error.QR_error.invalid_data'],
  ])('%s fails', (_, change, message) => {
    const envelope = deviceEnvelope();
    const { upper, ...fields } = change;
    const edited = { ...envelope, ...fields };
    if (upper) edited.md5 = (envelope.md5 as string).toUpperCase();
    // An empty type would normally fail the type comparison first. Expecting an empty type as well
    // lets the case through to the required-field check.
    const expected = change.type === '' ? ('' as QRCommunicationTypes) : Sync;
    expect(failure(() => decodeLegacy(text(edited), expected))).toBe(message);
    // No case names a firmware, so the notice was already raised by the time the later checks
    // failed.
    expect(alert()).toEqual(NOTICE);
  });

  // The checksum matches whatever data is given, so a failure comes from decoding, inflating or
  // parsing the data and not from the checksum.
  const withData = (data: string) => text({ version: 2, type: 'sync', md5: md5(data), data });

  // The first three inputs fail while the envelope text itself is parsed; the others fail in the
  // payload. The damage in the last one starts after the ten-byte gzip header, so the stream still
  // looks like gzip at first.
  test.each<[string, string]>([
    ['text that is not JSON', '{"version": 2,'],
    ['an empty text', ''],
    ['a JSON string that is not JSON', '"text"'],
    ['data that is not base64', withData('not base64!')],
    ['base64 that is not gzip', withData(Buffer.from('{"sync_id":"a"}').toString('base64'))],
    [
      'a truncated gzip stream',
      withData(
        gzipSync(Buffer.from(JSON.stringify(payload)))
          .subarray(0, 25)
          .toString('base64'),
      ),
    ],
    ['a payload that is not JSON', withData(gzipSync(Buffer.from('sync_id=a')).toString('base64'))],
    [
      'a damaged gzip stream',
      withData(
        Buffer.from([...gzipSync(Buffer.from('[1,2,3]'))].map((b, i) => (i > 12 ? b ^ 0x5a : b))).toString('base64'),
      ),
    ],
  ])('%s fails with invalid_payload', (_, input) => {
    expect(failure(() => decodeLegacy(input, Sync))).toBe('error.QR_error.invalid_payload');
  });

  test('a payload that inflates past the cap fails with invalid_payload', () => {
    // Blanks hold no brackets, so the depth limit plays no part and the size cap must do the
    // refusing. They also compress so well that the input stays small.
    const bomb = gzipSync(Buffer.alloc(MAX_INFLATED_BYTES + 1, 0x20), { level: 9 }).toString('base64');
    expect(bomb.length).toBeLessThan(20_000);
    expect(failure(() => decodeLegacy(withData(bomb), Sync))).toBe('error.QR_error.invalid_payload');
  });
});

describe('the JSON of an envelope is scanned before it is parsed', () => {
  // For example, nested(2) gives "[[]]", whose deepest point is level 2.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  const gzipped = (json: string) => new Uint8Array(gzipSync(Buffer.from(json, 'utf8'), { level: 9 }));

  test('a payload of 4 MiB of "[" is refused a byte past the depth limit', () => {
    // The text is exactly as long as the cap allows, so its length passes and the nesting alone
    // can stop it.
    const bomb = gzipped('['.repeat(MAX_INFLATED_BYTES));
    expect(bomb.length).toBeLessThan(8_000);
    let refusal: unknown;
    try {
      readLegacyPayload(bomb);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(JsonShapeError);
    // With a limit of 32, the scan counts the 33rd bracket as read and then refuses, so 33 bytes
    // are reported out of the 4 MiB.
    expect((refusal as JsonShapeError).bytesRead).toBe(MAX_JSON_DEPTH + 1);
    // Passing undefined selects the default payload; its data and checksum are replaced two lines
    // further down.
    const envelope = deviceEnvelope({}, undefined);
    const data = Buffer.from(bomb).toString('base64');
    expect(failure(() => decodeLegacy(text({ ...envelope, md5: md5(data), data }), Sync))).toBe(
      'error.QR_error.invalid_payload',
    );
  });

  // The middle string holds an escaped backslash and an escaped quote. A scan that took that quote
  // for the end of the string would have inside and outside swapped from there on, and would count
  // the hundred braces of the last string as nesting.
  test.each([
    ['nested to the limit', nested(MAX_JSON_DEPTH)],
    ['brackets inside a string', JSON.stringify(['['.repeat(100), '\\"[[[', '{'.repeat(100)])],
  ])('a payload %s is read', (_label, json) => {
    expect(readLegacyPayload(gzipped(json))).toEqual(JSON.parse(json));
  });

  // In the wrapped case the scan during inflating sees one long string and lets it pass. The
  // refusal comes when the unwrapped text is scanned again before its own parse.
  test.each([
    ['nested one level past it', nested(MAX_JSON_DEPTH + 1)],
    ['objects nested past it', `${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1${'}'.repeat(MAX_JSON_DEPTH + 1)}`],
    ['a wrapped payload nested past it', JSON.stringify(nested(MAX_JSON_DEPTH + 1))],
  ])('a payload %s is refused', (_label, json) => {
    expect(() => readLegacyPayload(gzipped(json))).toThrow(JsonShapeError);
  });

  test('an envelope text nested past the limit fails with invalid_payload', () => {
    // The envelope's own brace takes the first level, so the arrays pass the limit one bracket
    // before their innermost.
    const deep = `{"version":2,"type":"sync","x":${nested(MAX_JSON_DEPTH + 1)}}`;
    expect(failure(() => decodeLegacy(deep, Sync))).toBe('error.QR_error.invalid_payload');
  });

  test('a text longer than the cap is refused before it is scanned', () => {
    // The text has seven characters. A cap of 6 refuses it before a character is read, and a cap
    // of 7 still accepts it.
    expect(() => parseScannedJson('[1,2,3]', 6)).toThrow(new JsonShapeError('JSON text too long', 0));
    expect(parseScannedJson('[1,2,3]', 7)).toEqual([1, 2, 3]);
  });
});

describe('decodeLegacy: the sync ids of a sync payload', () => {
  // The ids go on to name storage records, so a value that matches another record's name, or is
  // not a plain id, must not get through. The number 12345678 is refused although its digits would
  // do as text.
  test.each<[string, Record<string, unknown>]>([
    ['a sync id naming the portfolio list', { sync_id: 'portfolios-infos' }],
    ['a sync id naming the wallets record', { sync_id: 'wallets' }],
    ["a sync id naming the vault marker's record", { sync_id: 'v1' }],
    ['a sync id naming the passcode entry', { sync_id: 'auth:passcode' }],
    ['a sync id that is not text', { sync_id: 12345678 }],
    ['a sync id of 129 characters', { sync_id: 'a'.repeat(129) }],
    ['a sync id with a path', { sync_id: '../0a1b2c3d' }],
    ['a fingerprint naming the vault key', { master_fingerprint: 'vaultKey' }],
    ['a fingerprint with a blank', { master_fingerprint: '73c5 da0a' }],
  ])('%s fails with invalid_payload after the versions are stored', (_, change) => {
    const body = { ...payload, ...change };
    expect(failure(() => decodeLegacy(text(deviceEnvelope({ version: 1, tavo_firmware: '1.4.2' }, body)), Sync))).toBe(
      'error.QR_error.invalid_payload',
    );
    expect(settings().currentlyUsedVersionQR).toBe(1);
    expect(settings().currentlyUsedVersionTavoFirmware).toBe('1.4.2');
  });

  // Together with the 129 characters refused above, the first case fixes the longest sync id at
  // 128. A missing or empty id is no error at this stage.
  test.each<[string, Record<string, unknown>]>([
    ['a sync id of 128 characters', { sync_id: 'A'.repeat(128) }],
    ['a fingerprint beside the sync id', { master_fingerprint: '73c5da0a' }],
    ['an empty fingerprint', { master_fingerprint: '' }],
    ['no sync id (left to the schema check)', { sync_id: undefined }],
  ])('%s passes', (_, change) => {
    const body = { ...payload, ...change };
    expect(decodeLegacy(text(deviceEnvelope({}, body)), Sync).data).toEqual(JSON.parse(JSON.stringify(body)));
  });

  // The id "wallets" is refused in a sync payload. Here it passes because the check depends on the
  // expected type being Sync.
  test('the ids of a signature envelope are not sync ids and are not checked', () => {
    const body = { sync_id: 'wallets', signatures: ['00'] };
    expect(decodeLegacy(text(deviceEnvelope({ type: 'tx_signature' }, body)), ReceiveSignature).data).toEqual(body);
  });
});

describe('gunzipText', () => {
  test('reads what gzipText wrote, UTF-8 included', () => {
    const value = JSON.stringify({ text: 'Ünïcødé ✓ 🚀', n: [1, 2] });
    expect(gunzipText(gzipText(value))).toBe(value);
    expect(gunzipSync(Buffer.from(gzipText(value))).toString('utf8')).toBe(value);
  });

  test('stops at the cap while inflating, before reaching the end of the stream', () => {
    // 16 MiB of blanks, cut short: a reader that inflated the whole stream before
    // counting would fail at the cut, not at the cap.
    const stream = gzipSync(Buffer.alloc(16 * 1024 * 1024, 0x20), { level: 9 });
    // The cut stream still holds far more than 1 MiB of blanks, so the smaller cap is reached
    // before the cut. The 32 MiB cap exceeds even the whole 16 MiB, so there the failure must come
    // from the cut.
    const damaged = stream.subarray(0, Math.floor(stream.length * 0.6));
    expect(() => gunzipText(damaged, 1024 * 1024)).toThrow('Inflated payload too large');
    expect(() => gunzipText(damaged, 32 * 1024 * 1024)).toThrow();
    expect(() => gunzipText(damaged, 32 * 1024 * 1024)).not.toThrow('Inflated payload too large');
  });

  test('concatenated members are read as one text; a damaged trailer of one member is refused', () => {
    const joined = Buffer.concat([gzipSync(Buffer.from('[1,')), gzipSync(Buffer.from('2]'))]);
    expect(gunzipText(joined)).toBe('[1,2]');
    const single = Buffer.from(gzipSync(Buffer.from('[1,2]')));
    // The last four bytes of a gzip member hold its length, lowest byte first. Flipping the lowest
    // bit of the last byte adds 16,777,216 to the recorded length of 5, so the trailer no longer
    // fits the text.
    single[single.length - 1] ^= 1;
    expect(() => gunzipText(single)).toThrow('Damaged gzip stream');
  });

  // The cap is inclusive: 4,096 bytes pass and one more is refused.
  test('a payload exactly at the cap is read', () => {
    expect(gunzipText(gzipSync(Buffer.alloc(4096, 0x31)), 4096)).toHaveLength(4096);
    expect(() => gunzipText(gzipSync(Buffer.alloc(4097, 0x31)), 4096)).toThrow('Inflated payload too large');
  });
});

test('updateTavoWarning sets the pending alert of the update notice', () => {
  updateTavoWarning();
  expect(alert()).toEqual(NOTICE);
});
