import { concatBytes } from './bytes';
import { Bytewords } from './bytewords';
import { FountainDecoder, MAX_SEQ_LEN } from './fountain-decoder';
import { encodeFountainPart } from './fountain-part';
import { makeMessage } from './testing/vectors';
import { UR } from './ur';
import { URDecoder } from './ur-decoder';
import { UREncoder } from './ur-encoder';

/** Deterministic generator so that a failing input can be replayed. */
function prng(seed: number) {
  let s = seed >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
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
    for (let i = 0, n = 1 + r.int(3); i < n; i++) bytes[r.int(bytes.length)] = r.int(256);
    if (r.int(4) === 0) bytes = bytes.slice(0, r.int(bytes.length));
  } else {
    const seqLen = r.pick([1, 2, 9, 100, MAX_SEQ_LEN, MAX_SEQ_LEN + 1, 0xffffffff]);
    const fragmentLen = r.pick([1, 2, 29, 100]);
    const messageLen = r.pick([seqLen * fragmentLen, seqLen * fragmentLen - 1, 1 << 20, (1 << 20) + 1, 0, 7]);
    bytes = encodeFountainPart({
      seqNum: r.pick([1, 2, seqLen, seqLen + 1, 0xffffffff]) >>> 0,
      seqLen,
      messageLen: Math.max(0, Math.min(messageLen, 0xffffffff)),
      checksum: r.int(2) ? 0x0167aa07 : r.int(0x7fffffff),
      data: new Uint8Array(fragmentLen),
    });
    if (r.int(8) === 0) bytes = concatBytes(bytes, new Uint8Array([0]));
  }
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
    if (i % 500 === 0) decoder = new URDecoder();
    const kind = r.int(10);
    const text =
      kind < 3
        ? randomText(r)
        : kind < 7
          ? mutate(r.pick(validTexts), r)
          : kind < 9
            ? craftedPart(r, r.pick(validBodies))
            : r.pick(validTexts);
    const result = decoder.receivePart(text);
    if (typeof result !== 'boolean') faults.push(`input ${i}: returned ${String(result)}`);
    if (result) accepted++;
    if (decoder.isComplete()) {
      completed++;
      decoder = new URDecoder();
    }
    const fountain = (decoder as unknown as { fountain: FountainDecoder }).fountain;
    const seqLen = fountain.expectedPartCount();
    if (seqLen !== undefined && (seqLen > MAX_SEQ_LEN || fountain.rank() > seqLen)) {
      faults.push(`input ${i}: state beyond its bounds`);
    }
  }
  expect(faults).toEqual([]);
  // The valid parts among the noise still get through.
  expect(accepted).toBeGreaterThan(1000);
  expect(completed).toBeGreaterThan(0);
});
