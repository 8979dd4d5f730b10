/*
 * Throws seeded random input at the UR decoder and the registry readers and checks that bad input
 * is refused through return values, not exceptions. One generator drives each run, so a fault
 * message naming input 1234 can be reproduced by running the same seed again. The first test mixes
 * noise, mutated texts, crafted parts and valid parts in one decoder and watches its state. The
 * second group skips the text layer and hands raw bodies to the CBOR reader and then to the
 * registry types.
 */
import { concatBytes, fromHex } from './bytes';
import { Bytewords } from './bytewords';
import { decodeCbor } from './cbor';
import { CborReadError } from './cbor-reader';
import { FountainDecoder, MAX_SEQ_LEN } from './fountain-decoder';
import { encodeFountainPart } from './fountain-part';
import {
  CoinIdentity,
  decodeRegistryItem,
  HDKey,
  Keypath,
  OutputDescriptor,
  PathComponent,
  Portfolio,
  PortfolioCoin,
  PortfolioMetadata,
  ScriptExpression,
  SignResponse,
  UUID,
} from './registry';
import { HOSTILE_SHAPES } from './testing/hostile-bodies';
import { makeMessage } from './testing/vectors';
import { UR } from './ur';
import { URDecoder } from './ur-decoder';
import { UREncoder } from './ur-encoder';

/** Deterministic generator so that a failing input can be replayed. */
function prng(seed: number) {
  // Zero is a fixed point of the xor-shift steps and would yield zeros for good, so a zero seed
  // becomes 1.
  let s = seed >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xor leaves a signed 32-bit value. Making it unsigned keeps `next() % n` within 0 to n -
    // 1; a negative remainder would index outside the arrays.
    return (s >>>= 0);
  };
  return {
    int: (n: number) => next() % n,
    pick: <T>(items: readonly T[]) => items[next() % items.length],
  };
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789:/-# \u20bf\u0000'.split('');

function mutate(text: string, r: ReturnType<typeof prng>): string {
  const chars = text.split('');
  const edits = 1 + r.int(3);
  for (let e = 0; e < edits; e++) {
    // `at` may equal the length, so edits can also append, and an empty text still gives `int` a
    // non-zero bound.
    const at = r.int(chars.length + 1);
    switch (r.int(6)) {
      case 0:
        chars[at] = r.pick(ALPHABET);
        break;
      case 1:
        chars.splice(at, 1);
        break;
      case 2:
        chars.splice(at, 0, r.pick(ALPHABET));
        break;
      case 3:
        chars.length = Math.min(chars.length, at);
        break;
      case 4:
        chars.splice(at, 0, ...chars.slice(0, r.int(20)));
        break;
      default:
        // At the end of the text there is no character to raise, and the fallback adds an empty
        // string that vanishes in the join.
        chars[at] = (chars[at] ?? '').toUpperCase();
    }
  }
  return chars.join('');
}

/** A body with a valid Bytewords checksum around mutated or invented part bytes. */
function craftedPart(r: ReturnType<typeof prng>, valid: Uint8Array): string {
  let bytes: Uint8Array;
  if (r.int(2) === 0) {
    bytes = valid.slice();
    // A replacement byte can equal the one it replaces, so some of these bodies stay valid.
    for (let i = 0, n = 1 + r.int(3); i < n; i++) bytes[r.int(bytes.length)] = r.int(256);
    if (r.int(4) === 0) bytes = bytes.slice(0, r.int(bytes.length));
  } else {
    // The lengths sit on both sides of MAX_SEQ_LEN, so the last permitted value and the first
    // excess one are both tried.
    const seqLen = r.pick([1, 2, 9, 100, MAX_SEQ_LEN, MAX_SEQ_LEN + 1, 0xffffffff]);
    const fragmentLen = r.pick([1, 2, 29, 100]);
    // The product can pass 32 bits, as with 0xffffffff * 100, so it is capped before encoding;
    // `writeHead` writes at most four value bytes.
    const messageLen = r.pick([seqLen * fragmentLen, seqLen * fragmentLen - 1, 1 << 20, (1 << 20) + 1, 0, 7]);
    // For seqLen 0xffffffff, seqLen + 1 is 2^32 and `>>> 0` turns it into 0, so part number zero
    // is tried too. The fixed checksum equals 23570951, the CRC-32 of makeMessage(256), which lets
    // about half of these parts claim to belong to the message of the valid ones.
    bytes = encodeFountainPart({
      seqNum: r.pick([1, 2, seqLen, seqLen + 1, 0xffffffff]) >>> 0,
      seqLen,
      messageLen: Math.max(0, Math.min(messageLen, 0xffffffff)),
      checksum: r.int(2) ? 0x0167aa07 : r.int(0x7fffffff),
      data: new Uint8Array(fragmentLen),
    });
    // One extra byte makes the declared data length differ from what remains, which
    // `decodeFountainPart` rejects.
    if (r.int(8) === 0) bytes = concatBytes(bytes, new Uint8Array([0]));
  }
  // The sequence in the text is chosen apart from the one inside the body, so the two often
  // disagree.
  const header = r.int(3) === 0 ? `${r.int(30)}-${r.int(30)}` : '1-9';
  return `ur:bytes/${header}/${Bytewords.encode(bytes)}`;
}

function randomText(r: ReturnType<typeof prng>): string {
  const len = r.int(120);
  let out = r.int(2) ? 'ur:' : '';
  for (let i = 0; i < len; i++) out += r.pick(ALPHABET);
  return out;
}

test('100,000 random and mutated part texts: no exception, bounded state', () => {
  const r = prng(20260);
  const encoder = new UREncoder(new UR('bytes', makeMessage(256)), 30);
  const validTexts = Array.from({ length: 40 }, () => encoder.nextPart());
  const validBodies = validTexts.map((t) => Bytewords.decode(t.split('/')[2]));
  let decoder = new URDecoder();
  let accepted = 0;
  let completed = 0;
  const faults: string[] = [];

  for (let i = 0; i < 100_000; i++) {
    // A fresh decoder at least every 500 inputs limits how long the state left by one odd part can
    // influence later inputs.
    if (i % 500 === 0) decoder = new URDecoder();
    // Out of ten values, three give random text, four a mutated part, two a crafted part and one
    // an untouched part. That is roughly 10,000 valid parts, well above the acceptance threshold
    // below.
    const kind = r.int(10);
    const text =
      kind < 3
        ? randomText(r)
        : kind < 7
          ? mutate(r.pick(validTexts), r)
          : kind < 9
            ? craftedPart(r, r.pick(validBodies))
            : r.pick(validTexts);
    // Nothing catches here, so an exception ends the test at once; only wrong results are
    // collected.
    const result = decoder.receivePart(text);
    if (typeof result !== 'boolean') faults.push(`input ${i}: returned ${String(result)}`);
    if (result) accepted++;
    if (decoder.isComplete()) {
      completed++;
      decoder = new URDecoder();
    }
    // The cast bypasses type checking, so renaming `fountain` in URDecoder breaks this at run
    // time, not at compile time.
    const fountain = (decoder as unknown as { fountain: FountainDecoder }).fountain;
    const seqLen = fountain.expectedPartCount();
    // The part count is undefined until the decoder has one. After that, the rank cannot exceed
    // the number of unknown fragments.
    if (seqLen !== undefined && (seqLen > MAX_SEQ_LEN || fountain.rank() > seqLen)) {
      faults.push(`input ${i}: state beyond its bounds`);
    }
  }
  expect(faults).toEqual([]);
  // The valid parts among the noise still get through.
  expect(accepted).toBeGreaterThan(1000);
  expect(completed).toBeGreaterThan(0);
});

describe('scanned bodies', () => {
  const TYPES = [
    'bytes',
    'crypto-hdkey',
    'crypto-output',
    'crypto-account',
    'portfolio',
    'sign-request',
    'sign-response',
  ];
  const SHAPES = Object.entries(HOSTILE_SHAPES);

  /** Reads a body as CBOR and as every registry type; returns what went wrong, if anything. */
  function fault(body: Uint8Array): string | undefined {
    try {
      decodeCbor(body);
    } catch (error) {
      // CborReadError is the accepted way to refuse a body. Anything else, such as a RangeError
      // from deep recursion, counts as a fault.
      if (!(error instanceof CborReadError)) return `CBOR read threw ${String(error)}`;
    }
    for (const type of TYPES) {
      try {
        // The registry reader has a stricter contract than the CBOR reader: it must not throw at
        // all, and a refusal is an undefined result.
        decodeRegistryItem(new UR(type, body));
      } catch (error) {
        return `${type} threw ${String(error)}`;
      }
    }
    return undefined;
  }

  test.each(SHAPES)('1 MiB of %s is read or refused, never thrown past the reader', (_name, make) => {
    const body = make(1 << 20);
    expect(fault(body)).toBeUndefined();
    expect(decodeRegistryItem(new UR('portfolio', body))).toBeUndefined();
  });

  test('2,000 mutated registry bodies and hostile shapes: read or refused, nothing thrown past the reader', () => {
    const r = prng(25);
    // Padding to 66 hex digits gives 33 bytes, 03 followed by 32 times ab, the size of a
    // compressed public key.
    const key = new HDKey({
      key: fromHex('03'.padEnd(66, 'ab')),
      chainCode: new Uint8Array(32).fill(7),
      origin: new Keypath(
        [PathComponent.index(84, true), PathComponent.index(0, true), PathComponent.index(0, true)],
        0x12345678,
      ),
      children: new Keypath([PathComponent.index(0, false), PathComponent.wildcard(false)]),
      parentFingerprint: 0xdeadbeef,
      name: 'Déjà',
    });
    const valid = [
      new Portfolio(
        [new PortfolioCoin(CoinIdentity.fromString('segwit.bitcoin.secp256k1'), [key], 0x12345678)],
        new PortfolioMetadata({ syncId: fromHex('0a1b2c3d'), languageCode: 'fr', firmwareVersion: '1.4.2' }),
      ).toCBOR(),
      OutputDescriptor.withKey([ScriptExpression.SCRIPT_HASH, ScriptExpression.WITNESS_PUBLIC_KEY_HASH], key).toCBOR(),
      new SignResponse([new Uint8Array(64).fill(1)], new UUID(new Uint8Array(16).fill(2))).toCBOR(),
    ];
    const noise = [0x9f, 0xbf, 0x5f, 0x7f, 0xff, 0xc2, 0xc1, 0xd9, 0x1b, 0x5b, 0x9b, 0xfb, 0xf8, 0x1c, 0xa0, 0x80];
    const faults: string[] = [];
    for (let i = 0; i < 2000; i++) {
      let body: Uint8Array;
      if (r.int(5) === 0) {
        // One body in five is a pure hostile shape, between 16 and 8207 bytes long.
        body = r.pick(SHAPES)[1](16 + r.int(8 * 1024));
      } else {
        // A plain array is needed because typed arrays cannot grow or shrink, and the copy keeps
        // the entries of `valid` intact for later rounds.
        const bytes = Array.from(r.pick(valid));
        for (let e = 0, n = 1 + r.int(4); e < n; e++) {
          const at = r.int(bytes.length + 1);
          switch (r.int(5)) {
            case 0:
              bytes[at] = r.int(256);
              break;
            case 1:
              bytes.splice(at, 0, r.pick(noise));
              break;
            case 2:
              bytes.splice(at, 1 + r.int(8));
              break;
            case 3:
              bytes.splice(at, 0, ...r.pick(SHAPES)[1](16 + r.int(512)));
              break;
            default:
              bytes.length = Math.min(bytes.length, at);
          }
        }
        body = new Uint8Array(bytes);
      }
      const found = fault(body);
      if (found) faults.push(`input ${i}: ${found}`);
    }
    expect(faults).toEqual([]);
  });
});
