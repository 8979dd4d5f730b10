/*
 * Checks that registry objects survive the trip from UR text to CBOR to typed item and back
 * without changing a byte. Stored vectors cover the published types, and hand-written CBOR
 * diagnostics cover the types of this app. Most tests go through URDecoder for the text and then
 * `decodeRegistryItem` for the body, which answers undefined for a body it cannot read. Byte
 * equality after re-encoding is the main measure, because a getter can look right while a field or
 * tag has been lost.
 */
import { fakeRandom } from '@/platform/random/fake';

import { fromHex, toHex } from './bytes';
import { decodeCbor, encodeCbor, tagged } from './cbor';
import {
  AccountDescriptor,
  Address,
  AddressScriptType,
  Bytes,
  CoinIdentity,
  CoinInfo,
  decodeRegistryItem,
  EllipticCurve,
  HDKey,
  HexString,
  Keypath,
  OutputDescriptor,
  PathComponent,
  Portfolio,
  PortfolioCoin,
  PortfolioMetadata,
  PSBT,
  type RegistryItem,
  ScriptType,
  SignRequest,
  SignResponse,
  UUID,
} from './registry';
import { loadVectors } from './testing/vectors';
import { UR } from './ur';
import { URDecoder } from './ur-decoder';
import { UREncoder } from './ur-encoder';

const registry = loadVectors('ur-registry-types.json');
type RegistryCase = { ur_type: string; name?: string; cbor_hex: string; ur: string };

/**
 * An undefined result becomes an error that shows the text, so a failing case identifies itself
 * instead of failing later on a missing property. The caller still has to cast to the concrete
 * type.
 */
function readUR(text: string): RegistryItem {
  const item = decodeRegistryItem(URDecoder.decode(text));
  if (!item) throw new Error(`not decoded: ${text}`);
  return item;
}

describe('published registry examples', () => {
  const published: Array<[string, RegistryCase]> = registry.vectors.map((v: RegistryCase) => [v.name, v]);
  // Derived cases are titled by their CBOR hex, where the published ones use their name.
  const derived: Array<[string, RegistryCase]> = registry.derived_not_published.map((v: RegistryCase) => [
    v.cbor_hex,
    v,
  ]);

  const all = [...published, ...derived];
  const isSeed = ([, v]: [string, RegistryCase]) => v.ur_type === 'crypto-seed';

  test.each(all)('%s: UR text, CBOR and re-encoding agree', (_name, v) => {
    const ur = URDecoder.decode(v.ur);
    expect(ur.type).toBe(v.ur_type);
    expect(toHex(ur.cbor)).toBe(v.cbor_hex);
    // The raw CBOR is wrapped again without building an item, so this check also holds for the
    // seed vectors that the registry refuses.
    expect(UREncoder.encodeSinglePart(new UR(v.ur_type, fromHex(v.cbor_hex)))).toBe(v.ur);
  });

  // A seed is never read: the app has no use for private material.
  test.each(all.filter(isSeed))('%s is not read as a registry item', (_name, v) => {
    // The text itself decodes; it is the registry step that answers undefined.
    expect(decodeRegistryItem(URDecoder.decode(v.ur))).toBeUndefined();
  });

  test.each(all.filter((c) => !isSeed(c)))('%s reads as its item and writes back the same', (_name, v) => {
    const item = readUR(v.ur);
    expect(item.urType).toBe(v.ur_type);
    expect(toHex(item.toCBOR())).toBe(v.cbor_hex);
    expect(item.toURText()).toBe(v.ur);
    // JSON.stringify throws on a bigint or a circular reference, so no item may expose either in
    // its JSON form.
    expect(() => JSON.stringify(item)).not.toThrow();
  });

  test('hdkey fields of the testnet key m/44h/1h/1h/0/1, old and new tags', () => {
    // The same key is published under an older and a newer tag, and both must give identical
    // fields.
    for (const name of ['crypto-hdkey test vector 2', 'hdkey (v2, tag 40303) test vector 2']) {
      const v = registry.vectors.find((x: RegistryCase) => x.name!.startsWith(name));
      const key = readUR(v.ur) as HDKey;
      expect(key).toBeInstanceOf(HDKey);
      expect(key.isMaster()).toBe(false);
      expect(key.isPrivateKey()).toBe(false);
      expect(toHex(key.getKey())).toBe('026fe2355745bb2db3630bbc80ef5d58951c963c841f54170ba6e5c12be7fc12a6');
      expect(key.getOrigin()?.getPath()).toBe("44'/1'/1'/0/1");
      expect(key.getUseInfo()?.getNetwork()).toBe(1);
      expect(key.getUseInfo()?.getType()).toBe(0);
      // This fingerprint is above 2^31 - 1, so reading it as a signed 32-bit number would make it
      // negative.
      expect(key.getParentFingerprint()).toBe(3910671603);
    }
  });

  test('output descriptors give their scripts and keys', () => {
    const outputs = registry.vectors.filter((x: RegistryCase) => x.ur_type === 'crypto-output');
    const shapes = outputs.map((v: RegistryCase) => {
      const d = readUR(v.ur) as OutputDescriptor;
      // The script names run from the outermost wrapper inward. The threshold is undefined for
      // descriptors without a multi-key, and otherwise says how many of the listed keys must sign:
      // 2 of 2 in the third, 1 of 2 in the last.
      return [d.getScriptNames().join('/'), d.getKeys().length, d.getMultiKey()?.threshold];
    });
    expect(shapes).toEqual([
      ['pkh', 1, undefined],
      ['sh/wpkh', 1, undefined],
      ['sh/multi', 2, 2],
      ['pkh', 1, undefined],
      ['wsh/multi', 2, 1],
    ]);
    const fourth = readUR(outputs[3].ur) as OutputDescriptor;
    const key = fourth.getKey() as HDKey;
    expect(key.getOrigin()?.getPath()).toBe("44'/0'/0'");
    expect(key.getOrigin()?.getSourceFingerprint()).toBe(0xd34db33f);
    // The children path is kept apart from the origin path and has no apostrophes, as neither step
    // is hardened.
    expect(key.getChildren()?.getPath()).toBe('1/*');
  });

  test('the account descriptor gives its fingerprint and seven outputs', () => {
    const v = registry.vectors.find((x: RegistryCase) => x.ur_type === 'crypto-account');
    const account = readUR(v.ur) as AccountDescriptor;
    expect(account.getMasterFingerprint()).toBe(0x37b5eed4);
    // The order of the outputs is part of the check, so a reader that groups or sorts them would
    // fail.
    expect(account.getOutputDescriptors().map((d) => d.getScriptNames().join('/'))).toEqual([
      'pkh',
      'sh/wpkh',
      'wpkh',
      'sh/cosigner',
      'sh/wsh/cosigner',
      'wsh/cosigner',
      'tr',
    ]);
  });

  test('bytes and psbt objects give their payloads', () => {
    const bytes = readUR('ur:bytes/gdaebycpeofygoiyktlonlpkrksfutwyzmwmfyeozs') as Bytes;
    // The result is the 16 payload bytes alone, without the CBOR byte-string head that precedes
    // them in the UR body.
    expect(toHex(bytes.getData())).toBe('00112233445566778899aabbccddeeff');
    const v = registry.vectors.find((x: RegistryCase) => x.ur_type === 'psbt');
    // 70736274ff is the PSBT magic: the letters "psbt" followed by 0xff.
    expect(toHex((readUR(v.ur) as PSBT).getPSBT()).startsWith('70736274ff')).toBe(true);
    expect(readUR(v.ur).urType).toBe('psbt');
  });

  test.each([
    ['an unknown type', 'ur:whatever-12/aeadaolazmjendeoti'],
    ['an hdkey body that is not a map', UREncoder.encodeSinglePart(new UR('crypto-hdkey', encodeCbor(42)))],
    ['an hdkey without key data', UREncoder.encodeSinglePart(new UR('crypto-hdkey', encodeCbor(new Map([[1, true]]))))],
    ['a bytes body that is not CBOR', UREncoder.encodeSinglePart(new UR('bytes', fromHex('ff')))],
    [
      'a sign-response with a bad request id',
      UREncoder.encodeSinglePart(new UR('sign-response', encodeCbor(new Map([[1, 'x']])))),
    ],
    ['a portfolio without coins', UREncoder.encodeSinglePart(new UR('portfolio', encodeCbor(new Map())))],
  ])('%s decodes to nothing', (_name, text) => {
    // Each text must be a well-formed UR, because a throw from `URDecoder.decode` would fail the
    // test. Only the body is wrong, and that has to end in undefined.
    expect(decodeRegistryItem(URDecoder.decode(text))).toBeUndefined();
  });
});

describe('path components', () => {
  test('ranges, wildcards and pairs round-trip', () => {
    // The last two arguments are the source fingerprint and the depth.
    const path = new Keypath(
      [
        PathComponent.index(48, true),
        PathComponent.range(1, 5, true),
        PathComponent.pair({ index: 0, hardened: false }, { index: 1, hardened: false }),
        PathComponent.wildcard(false),
      ],
      0x12345678,
      4,
    );
    expect(path.getPath()).toBe("48'/1-5'/<0;1>/*");
    const back = Keypath.fromDataItem(decodeCbor(path.toCBOR()));
    expect(back.getPath()).toBe("48'/1-5'/<0;1>/*");
    // The path text shows neither fingerprint nor depth, so only the byte comparison proves that
    // both survived.
    expect(toHex(back.toCBOR())).toBe(toHex(path.toCBOR()));
  });

  // Components are a flat list in which a value is followed by its hardened flag, so [44] ends
  // halfway through a pair. Indexes must fit in 31 bits, which makes 0x7fffffff the largest, and a
  // range needs low strictly below high, so 5 to 5 fails.
  test.each([
    ['a missing hardened flag', [44]],
    ['an index above 2^31', [0x80000000, false]],
    ['a range with low >= high', [[5, 5], false]],
  ])('refuses %s', (_name, components) => {
    // Unlike `decodeRegistryItem`, this lower-level reader reports bad input by throwing.
    expect(() => Keypath.fromDataItem(new Map([[1, components]]))).toThrow();
  });
});

/**
 * In decimal this is 169552957, the number that appears in the diagnostics below.
 */
const FINGERPRINT = 0x0a1b2c3d;
/**
 * Without use info, children, parent or name, the key encodes to just three map entries: 3 for the
 * key, 4 for the chain code and 6 for the origin.
 */
const KEY = new HDKey({
  key: fromHex('026fe2355745bb2db3630bbc80ef5d58951c963c841f54170ba6e5c12be7fc12a6'),
  chainCode: fromHex('ced155c72456255881793514edc5bd9447e7f74abb88c6d6b6480fd016ee8c85'),
  origin: new Keypath(
    [PathComponent.index(84, true), PathComponent.index(0, true), PathComponent.index(0, true)],
    FINGERPRINT,
  ),
});

/** The CBOR diagnostic examples written down in docs/ur-types.md. */
const documented: Array<[string, RegistryItem, string]> = [
  ['uuid', UUID.fromString('020c223a-86f7-4646-93fc-650ef3cac047'), "h'020c223a86f7464693fc650ef3cac047'"],
  ['hex-string', new HexString('00ff10'), "h'00ff10'"],
  ['elliptic-curve', EllipticCurve.fromName('ed25519'), '6'],
  ['address-script-type', new AddressScriptType(ScriptType.P2WPKH), '2'],
  ['coin-identity', CoinIdentity.fromString('segwit.bitcoin.secp256k1'), '{1: 8, 2: "bitcoin", 3: "segwit"}'],
  [
    'portfolio',
    new Portfolio(
      [
        new PortfolioCoin(CoinIdentity.fromString('ethereum.secp256k1')),
        new PortfolioCoin(CoinIdentity.fromString('segwit.bitcoin.secp256k1'), [KEY], FINGERPRINT),
      ],
      new PortfolioMetadata({ syncId: fromHex('0a1b2c3d'), languageCode: 'fr', firmwareVersion: '1.4.2' }),
    ),
    '{1: [41411({1: 41401({1: 8, 2: "ethereum"})}), 41411({1: 41401({1: 8, 2: "bitcoin", 3: "segwit"}), 2: 169552957, 3: [303({3: h\'026fe2355745bb2db3630bbc80ef5d58951c963c841f54170ba6e5c12be7fc12a6\', 4: h\'ced155c72456255881793514edc5bd9447e7f74abb88c6d6b6480fd016ee8c85\', 6: 304({1: [84, true, 0, true, 0, true], 2: 169552957})})]})], 2: 41412({1: h\'0a1b2c3d\', 2: "fr", 3: "1.4.2"})}',
  ],
  [
    'sign-request',
    new SignRequest({
      requestId: UUID.fromString('020c223a-86f7-4646-93fc-650ef3cac047'),
      coinIdentity: CoinIdentity.fromString('ethereum.secp256k1'),
      derivationPath: new Keypath(
        [
          PathComponent.index(44, true),
          PathComponent.index(60, true),
          PathComponent.index(0, true),
          PathComponent.index(0, false),
          PathComponent.index(0, false),
        ],
        FINGERPRINT,
      ),
      signData: fromHex('02e80180'),
      origin: 'PELMAR',
    }),
    '{1: 37(h\'020c223a86f7464693fc650ef3cac047\'), 2: 41401({1: 8, 2: "ethereum"}), 3: 304({1: [44, true, 60, true, 0, true, 0, false, 0, false], 2: 169552957}), 4: h\'02e80180\', 5: "PELMAR"}',
  ],
  [
    'sign-response',
    new SignResponse(
      [fromHex('3045022100aa'), fromHex('3044022000bb')],
      UUID.fromString('020c223a-86f7-4646-93fc-650ef3cac047'),
    ),
    "{1: 37(h'020c223a86f7464693fc650ef3cac047'), 2: [h'3045022100aa', h'3044022000bb']}",
  ],
];

/** A small CBOR diagnostic writer, enough for the documented examples. */
function diagnostic(value: unknown): string {
  // Entries are printed in the map's own order, so the expected strings also fix the order in
  // which keys are encoded.
  if (value instanceof Map)
    return `{${Array.from(value, ([k, v]) => `${diagnostic(k)}: ${diagnostic(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(diagnostic).join(', ')}]`;
  if (value instanceof Uint8Array) return `h'${toHex(value)}'`;
  if (typeof value === 'string') return JSON.stringify(value);
  // Tagged values are recognised by their `tag` property and print as in 37(h'020c...').
  if (value && typeof value === 'object' && 'tag' in value) {
    const t = value as { tag: number; value: unknown };
    return `${t.tag}(${diagnostic(t.value)})`;
  }
  // Numbers and booleans already print the way the diagnostics write them.
  return String(value);
}

describe('registry types of this app', () => {
  test.each(documented)('%s matches its documented example and round-trips', (type, item, expected) => {
    expect(item.urType).toBe(type);
    // The diagnostic is made from the encoded bytes, not from the item, so a mistake shared by the
    // writer and its own reader still shows up here.
    expect(diagnostic(decodeCbor(item.toCBOR()))).toBe(expected);
    const text = item.toURText();
    const back = decodeRegistryItem(URDecoder.decode(text))!;
    expect(back).toBeDefined();
    expect(back.urType).toBe(type);
    expect(toHex(back.toCBOR())).toBe(toHex(item.toCBOR()));
    // Bytes and JSON are compared separately: equal bytes show that encoding is stable, equal JSON
    // that the fields were read back.
    expect(back.toJSON()).toEqual(item.toJSON());
  });

  test('a portfolio gives its metadata and the fingerprints of its coins', () => {
    // Index 5 is the portfolio entry of `documented`. Inserting an entry before it would make this
    // cast point at another type.
    const portfolio = decodeRegistryItem(URDecoder.decode(documented[5][1].toURText())) as Portfolio;
    const metadata = portfolio.getMetadata()!;
    expect(metadata.getFirmwareVersion()).toBe('1.4.2');
    expect(toHex(metadata.getSyncId()!)).toBe('0a1b2c3d');
    expect(metadata.getLanguageCode()).toBe('fr');
    // The first coin was built without a fingerprint and has to report undefined, not zero.
    expect(portfolio.getCoins().map((c) => c.getMasterFingerprint())).toEqual([undefined, FINGERPRINT]);
    expect(portfolio.getCoins()[1].getCoinIdentity().toString()).toBe('segwit.bitcoin.secp256k1');
    expect((portfolio.getCoins()[1].getAccounts()[0] as HDKey).getOrigin()?.getPath()).toBe("84'/0'/0'");
  });

  test('a portfolio without metadata, and metadata without fields, read as missing', () => {
    const bare = new Portfolio([new PortfolioCoin(CoinIdentity.fromString('stellar.ed25519'))]);
    const back = decodeRegistryItem(new UR('portfolio', bare.toCBOR())) as Portfolio;
    expect(back.getMetadata()).toBeUndefined();
    // An empty coin list is accepted here, whereas a portfolio body lacking the coins field
    // altogether decodes to nothing.
    const empty = new Portfolio([], new PortfolioMetadata());
    const meta = (decodeRegistryItem(new UR('portfolio', empty.toCBOR())) as Portfolio).getMetadata()!;
    expect([meta.getFirmwareVersion(), meta.getSyncId(), meta.getLanguageCode()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('decoded objects of this app encode back to the bytes they came from, unknown fields included', () => {
    // The body is assembled by hand because the item classes offer no way here to set field 9,
    // which stands for one a later writer might add.
    const body = encodeCbor(
      new Map<number, unknown>([
        [
          1,
          [
            tagged(
              41411,
              new Map([
                [
                  1,
                  tagged(
                    41401,
                    new Map<number, unknown>([
                      [1, 8],
                      [2, 'tron'],
                    ]),
                  ),
                ],
              ]),
            ),
          ],
        ],
        [9, 'later field'],
      ]),
    );
    const portfolio = decodeRegistryItem(new UR('portfolio', body)) as Portfolio;
    // Dropping the unknown field on decoding would shorten the re-encoded body and fail this
    // comparison.
    expect(toHex(portfolio.toCBOR())).toBe(toHex(body));
    // Field 1, the request id, is absent and field 7 is unknown, so one body covers an optional
    // field that is missing and an extra one that must be kept.
    const response = encodeCbor(
      new Map<number, unknown>([
        [2, [fromHex('aa')]],
        [7, true],
      ]),
    );
    const decoded = decodeRegistryItem(new UR('sign-response', response)) as SignResponse;
    expect(decoded.getRequestId()).toBeUndefined();
    expect(toHex(decoded.toCBOR())).toBe(toHex(response));
  });

  test('a sign request of another layout is still recognised', () => {
    // An array has no numbered fields to look up, yet the result is still a SignRequest, just
    // without a request id.
    const item = decodeRegistryItem(new UR('sign-request', encodeCbor(['anything', 1])));
    expect(item).toBeInstanceOf(SignRequest);
    expect((item as SignRequest).getRequestId()).toBeUndefined();
    // The bytes are a map of two: key 1 holds tag 37 with the 16 id bytes, and key 2 holds true
    // where the documented layout has a coin identity. The id must be readable despite that
    // mismatch.
    const request = decodeRegistryItem(
      new UR('sign-request', fromHex('a201d82550020c223a86f7464693fc650ef3cac04702f5')),
    );
    expect((request as SignRequest).getRequestId()?.toString()).toBe('020c223a-86f7-4646-93fc-650ef3cac047');
  });

  test('fresh UUIDs are version 4, distinct and in canonical text', () => {
    const a = UUID.generate();
    const b = UUID.generate();
    // The third group starts with the version digit 4, and the fourth starts with 8, 9, a or b,
    // which marks the standard variant.
    expect(a.toString()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.toString()).not.toBe(b.toString());
    // Upper-case text is accepted, but the canonical form that comes back is lower case.
    expect(UUID.fromString(a.toString().toUpperCase()).toString()).toBe(a.toString());
    // A UUID takes 16 bytes, so a source that returns 8 must be refused, not padded.
    expect(() => UUID.generate(() => new Uint8Array(8))).toThrow();
    // This arms a failure in the fake random source. The default generator must pass the error on
    // instead of falling back to weaker randomness.
    fakeRandom.failNext();
    expect(() => UUID.generate()).toThrow('random source unavailable');
  });

  // Each case is wrapped in a function so that the exception occurs inside `expect`, not while the
  // table is being built. The cast on 9 gets past the type checker and so exercises the run-time
  // check. The UUID text has the right digits but lacks its hyphens.
  test.each([
    ['a coin identity with an unknown curve', () => CoinIdentity.fromString('bitcoin.curve25519')],
    ['a coin identity with too many parts', () => CoinIdentity.fromString('a.b.c.secp256k1')],
    ['an odd-length hex string', () => new HexString('abc')],
    ['an unknown script type', () => new AddressScriptType(9 as ScriptType)],
    ['a malformed UUID text', () => UUID.fromString('020c223a86f7464693fc650ef3cac047')],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow();
  });

  test('an address keeps its coin info and script type', () => {
    const address = new Address(fromHex('00112233'), new CoinInfo(60, 0), ScriptType.P2PKH);
    // Using the UR object directly leaves out the text layer, which other tests already cover.
    const back = decodeRegistryItem(address.toUR()) as Address;
    expect(back.getInfo()?.getType()).toBe(60);
    // The script type is asserted by itself because it is stored beside the coin info, not within
    // it.
    expect(back.getType()).toBe(ScriptType.P2PKH);
    expect(toHex(back.toCBOR())).toBe(toHex(address.toCBOR()));
  });
});
