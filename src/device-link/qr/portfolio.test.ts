/*
 * Tests the reading of portfolio URs, the type tests for decoded registry items, and the coder
 * that splits text into UR parts and joins them again. The portfolio tests build registry objects
 * directly, pass them to decodePortfolio and compare both the returned record and the versions
 * left in the store. Several failures are checked for whether they come before or after that store
 * write, so the store is reset before each test. The coder tests feed the encoder's parts to a
 * fresh decoder until it is complete.
 */
import { fromHex } from '@/device-link/ur/bytes';
import { encodeCbor } from '@/device-link/ur/cbor';
import {
  Bytes,
  CoinIdentity,
  decodeRegistryItem,
  Portfolio,
  PortfolioCoin,
  PortfolioMetadata,
  SignRequest,
  SignResponse,
  UUID,
} from '@/device-link/ur/registry';
import { UR } from '@/device-link/ur/ur';
import { URDecoder } from '@/device-link/ur/ur-decoder';
import { setCurrentlyUsedVersionQR, setCurrentlyUsedVersionTavoFirmware } from '@/state/shared-actions';
import { setLatestVersionTAVO } from '@/state/settings-slice';
import { store } from '@/state/store';
import { showAlertAction } from '@/state/ui-slice';
import { isPortfolio, isSignRequest, isSignResponse, urBytesCoder } from './coder';
import { QRError } from './errors';
import { decodePortfolio } from './portfolio';

/**
 * Leaving out the fingerprint and passing 0 are separate cases in the tests below, and
 * decodePortfolio treats both as having none.
 */
const coin = (identity: string, fingerprint?: number) =>
  new PortfolioCoin(CoinIdentity.fromString(identity), [], fingerprint);
const metadata = (fields: ConstructorParameters<typeof PortfolioMetadata>[0]) => new PortfolioMetadata(fields);
const settings = () => store.getState().settings;

/**
 * Returns the message of the expected QRError. The final throw is outside the try block, so a run
 * that succeeds by mistake is reported as such.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(QRError);
    return (error as Error).message;
  }
  throw new Error('expected a QRError');
}

beforeEach(() => {
  // The newest firmware is set far above any used here. A portfolio with old firmware that leaves
  // the alert empty therefore shows that decodePortfolio does not raise the update notice.
  store.dispatch(setLatestVersionTAVO('9.0.0'));
  store.dispatch(showAlertAction(null));
  store.dispatch(setCurrentlyUsedVersionQR(2));
  store.dispatch(setCurrentlyUsedVersionTavoFirmware('1.0.0'));
});

describe('decodePortfolio', () => {
  test('takes the first non-zero fingerprint, padded, and the metadata, and stores QR version 3', () => {
    // The first coin has no fingerprint and the second has 0, so both are passed over. The third
    // gives 0xa1b2c, five hex digits padded to eight as 000a1b2c, and the fourth must not replace
    // it.
    const portfolio = new Portfolio(
      [
        coin('ethereum.secp256k1'),
        coin('solana.ed25519', 0),
        coin('segwit.bitcoin.secp256k1', 0xa1b2c),
        coin('stellar.ed25519', 0xffffffff),
      ],
      metadata({ syncId: fromHex('0a1b2c3d'), languageCode: 'fr', firmwareVersion: 'v0.1' }),
    );
    const record = decodePortfolio(portfolio);
    expect(record).toEqual({
      tavo_firmware: 'v0.1',
      type: 'sync',
      md5: '',
      version: 3,
      protocolVersion: 'universal',
      data: {
        ur: portfolio.toUR().toString(),
        master_fingerprint: '000a1b2c',
        coins: null,
        sync_id: '0a1b2c3d',
        language: 'fr',
      },
    });
    expect(settings().currentlyUsedVersionQR).toBe(3);
    // The firmware is stored as written, not filled up to three parts as the legacy reader does.
    expect(settings().currentlyUsedVersionTavoFirmware).toBe('v0.1');
    expect(store.getState().ui.alertMessage).toBeNull();
  });

  test('the UR text is one single part that reads back to the scanned portfolio', () => {
    const scanned = new Portfolio(
      [coin('segwit.bitcoin.secp256k1', 0x73c5da0a)],
      metadata({ firmwareVersion: '1.4.2' }),
    );
    // The portfolio goes through CBOR first, so the test works on a decoded object as a scan would
    // give it, not on the one built above.
    const decoded = decodeRegistryItem(new UR('portfolio', scanned.toCBOR())) as Portfolio;
    const { ur } = decodePortfolio(decoded).data;
    // A part of a multi-part UR has a sequence section with digits and a second slash, which this
    // pattern rules out. The record must be readable from this one text.
    expect(ur).toMatch(/^ur:portfolio\/[a-z]+$/);
    expect(URDecoder.decode(ur).cbor).toEqual(scanned.toCBOR());
  });

  // An empty value counts as missing, so both cases fall back to the same defaults.
  test.each<[string, ConstructorParameters<typeof PortfolioMetadata>[0]]>([
    ['no sync id or language', { firmwareVersion: '1.4.0' }],
    ['an empty sync id and language', { firmwareVersion: '1.4.0', syncId: new Uint8Array(0), languageCode: '' }],
  ])('with %s, the sync id is the fingerprint and the language "en"', (_, fields) => {
    const { data } = decodePortfolio(new Portfolio([coin('ethereum.secp256k1', 0x73c5da0a)], metadata(fields)));
    expect(data).toMatchObject({ master_fingerprint: '73c5da0a', sync_id: '73c5da0a', language: 'en' });
  });

  test.each<[string, Portfolio, string]>([
    ['no metadata', new Portfolio([coin('ethereum.secp256k1', 1)]), 'Portfolio metadata is missing'],
    [
      'no firmware',
      new Portfolio([coin('ethereum.secp256k1', 1)], metadata({ languageCode: 'en' })),
      'Firmware version is missing from portfolio metadata',
    ],
    [
      'an empty firmware',
      new Portfolio([coin('ethereum.secp256k1', 1)], metadata({ firmwareVersion: '' })),
      'Firmware version is missing from portfolio metadata',
    ],
  ])('%s fails before anything is stored', (_, portfolio, message) => {
    // These are fixed texts, not message keys like the error.QR_error ones. Stored values that are
    // still those of beforeEach show that the metadata is checked first.
    expect(failure(() => decodePortfolio(portfolio))).toBe(message);
    expect(settings().currentlyUsedVersionQR).toBe(2);
    expect(settings().currentlyUsedVersionTavoFirmware).toBe('1.0.0');
  });

  // The accepted form is digits separated by dots with an optional small v in front, so a
  // pre-release suffix is refused here. The last case is "1." and 31 zeros, 33 characters, one
  // over the limit.
  test.each([
    ['a line break', '1.4.2\r\nX-Injected: 1'],
    ['a letter outside ASCII', '1.4.2€'],
    ['a pre-release', '1.5.0-rc.1'],
    ['no number', 'v'],
    ['a capital V', 'V1.4.2'],
    ['a blank', '1.4 .2'],
    ['an empty part', '1..2'],
    ['33 characters', `1.${'0'.repeat(31)}`],
  ])('a firmware with %s fails with invalid_firmware_version before anything is stored', (_, firmwareVersion) => {
    const portfolio = new Portfolio([coin('ethereum.secp256k1', 0x73c5da0a)], metadata({ firmwareVersion }));
    expect(failure(() => decodePortfolio(portfolio))).toBe('error.QR_error.invalid_firmware_version');
    expect(settings().currentlyUsedVersionQR).toBe(2);
    expect(settings().currentlyUsedVersionTavoFirmware).toBe('1.0.0');
  });

  // The longest case is "1." and 30 zeros, exactly 32 characters. More than three parts are
  // allowed, and the text comes back unchanged.
  test.each(['1', '1.4', 'v1.4.2', '10.20.30.40', `1.${'0'.repeat(30)}`])(
    'the firmware %p is a version text',
    (firmwareVersion) => {
      const portfolio = new Portfolio([coin('ethereum.secp256k1', 0x73c5da0a)], metadata({ firmwareVersion }));
      expect(decodePortfolio(portfolio).tavo_firmware).toBe(firmwareVersion);
    },
  );

  const withSyncId = (syncId: Uint8Array) =>
    new Portfolio([coin('ethereum.secp256k1', 0x73c5da0a)], metadata({ firmwareVersion: '1.5.0', syncId }));

  test('a sync id of 65 bytes (130 hex digits) is refused, after the versions are stored', () => {
    // Each byte becomes two hex digits, so 65 bytes give 130 digits, over the 128 a sync id may
    // have.
    expect(failure(() => decodePortfolio(withSyncId(new Uint8Array(65).fill(0xab))))).toBe(
      'error.QR_error.invalid_payload',
    );
    // As for a missing fingerprint, the versions are stored before the ids are checked.
    expect(settings().currentlyUsedVersionQR).toBe(3);
  });

  test('a sync id of 64 bytes (128 hex digits) is read as its hex', () => {
    expect(decodePortfolio(withSyncId(new Uint8Array(64).fill(0xab))).data.sync_id).toBe('ab'.repeat(64));
  });

  // Unlike the metadata checks, the search for a fingerprint runs after the store is written, so a
  // portfolio refused here still leaves its versions behind.
  test('no fingerprint fails after the firmware and QR version 3 are stored', () => {
    const portfolio = new Portfolio(
      [coin('ethereum.secp256k1'), coin('solana.ed25519', 0)],
      metadata({ firmwareVersion: '1.5.1' }),
    );
    expect(failure(() => decodePortfolio(portfolio))).toBe('Master fingerprint is missing from portfolio');
    expect(settings().currentlyUsedVersionQR).toBe(3);
    expect(settings().currentlyUsedVersionTavoFirmware).toBe('1.5.1');
  });
});

describe('UR type tests', () => {
  const requestId = UUID.fromString('020c223a-86f7-4646-93fc-650ef3cac047');
  const items = {
    portfolio: new Portfolio([coin('ethereum.secp256k1', 1)]),
    request: new SignRequest({ requestId }),
    response: new SignResponse([new Uint8Array([1])], requestId),
    bytes: new Bytes(new Uint8Array([1, 2])),
  };

  // The three booleans are the expected answers of isPortfolio, isSignRequest and isSignResponse,
  // in that order. The look-alike shows that a matching urType member on a plain object is not
  // enough.
  test.each<[string, unknown, boolean, boolean, boolean]>([
    ['a portfolio', items.portfolio, true, false, false],
    ['a sign request', items.request, false, true, false],
    ['a sign response', items.response, false, false, true],
    ['bytes', items.bytes, false, false, false],
    ['nothing', undefined, false, false, false],
    ['null', null, false, false, false],
    ['a look-alike record', { urType: 'portfolio' }, false, false, false],
  ])('%s', (_, item, portfolio, request, response) => {
    expect([isPortfolio(item), isSignRequest(item), isSignResponse(item)]).toEqual([portfolio, request, response]);
  });
});

describe('urBytesCoder', () => {
  test('a text cut into fragments of at most 200 bytes comes back through a fresh decoder', () => {
    // The text comes to about 1,240 bytes in UTF-8, which gives seven fragments of at most 200
    // bytes, enough to exercise the joining.
    const text = JSON.stringify({ memo: 'Grüße ✓', list: Array.from({ length: 120 }, (_, i) => `item-${i}`) });
    const encoder = urBytesCoder.encode(text, 200);
    const cborLength = new Bytes(new TextEncoder().encode(text)).toCBOR().length;
    expect(encoder.fragmentsCount).toBe(Math.ceil(cborLength / 200));

    const decoder = urBytesCoder.decoder();
    expect(decoder.getProgress()).toBe(0);
    expect(decoder.resultRegistryType()).toBeUndefined();
    let progress = 0;
    // The limit of ten rounds ends the loop even if the decoder never completes, so a broken
    // decoder fails the check below instead of hanging the test.
    for (let i = 0; i < 10 * encoder.fragmentsCount && !decoder.isComplete(); i++) {
      const part = encoder.nextPart();
      expect(part.startsWith('ur:bytes/')).toBe(true);
      // The encoder writes lower case; the decoder must take upper case as well, the form that
      // suits a QR code's compact alphanumeric mode.
      decoder.receivePart(part.toUpperCase());
      expect(decoder.getProgress()).toBeGreaterThanOrEqual(progress);
      progress = decoder.getProgress();
    }
    expect(decoder.isSuccess()).toBe(true);
    expect(decoder.getProgress()).toBe(1);
    const item = decoder.resultRegistryType();
    expect(item).toBeInstanceOf(Bytes);
    expect(new TextDecoder().decode((item as Bytes).getData())).toBe(text);
    // Once complete, the decoder turns further parts away. A new scan needs a new decoder, which
    // the next check shows decoder() to supply.
    expect(decoder.receivePart(encoder.nextPart())).toBe(false);
    expect(urBytesCoder.decoder()).not.toBe(decoder);
  });

  test('a completed UR whose body does not fit its type gives no object', () => {
    const decoder = urBytesCoder.decoder();
    // The number 42 is valid CBOR, so the UR itself is received in full, but it is no portfolio
    // body. Success of the transfer and a usable object are therefore separate questions, and the
    // raw UR stays available.
    decoder.receivePart(new UR('portfolio', encodeCbor(42)).toString());
    expect(decoder.isSuccess()).toBe(true);
    expect(decoder.resultRegistryType()).toBeUndefined();
    expect(decoder.resultUR().type).toBe('portfolio');
  });

  test('a sign request decodes to an object the type test knows', () => {
    const decoder = urBytesCoder.decoder();
    // A single-part UR completes the decoder with one call, so the result can be read straight
    // away.
    decoder.receivePart(new SignRequest({ origin: 'PELMAR' }).toURText());
    expect(isSignRequest(decoder.resultRegistryType())).toBe(true);
  });
});
