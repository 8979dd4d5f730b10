/*
 * Holds the sliced JSON and base64 routines to what the one-go calls give for the same input, and
 * checks when they let the thread go. Large inputs pass the codec's chunk limits, because short
 * ones take its single-call paths and leave the slicing untried. The timing cases run a number of
 * microtasks and look at how far the work got, since a slicer that lets go resumes only in a later
 * task.
 */
import { decodeBase64, encodeBase64 } from './base64';
import {
  base64InSlices,
  bytesFromBase64InSlices,
  jsonBytesInSlices,
  jsonFromBytesInSlices,
  Slicer,
} from './record-codec';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** A map large enough to be made in many slices, with keys and values that trip a careless splitter. */
function largeMap(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Each entry is about 1 KB of JSON, so the map comes to some 3 MB, past both the 256 KB group
  // size and the 1 MiB decoding step.
  for (let i = 0; i < 3000; i++) {
    out[`kolvex://a/0a1b2c3d/${i}`] = {
      label: i % 7 === 0 ? `quote " brace } bracket ] comma , back\\slash ${i}` : `plain ${i}`,
      history: Array.from({ length: 20 }, (_, h) => ({ txid: `${i}-${h}`, value: { value: String(h), factor: -8 } })),
      note: i % 11 === 0 ? 'ünïcødé ✓ 𝄞' : undefined,
    };
  }
  // A plain assignment would set the map's prototype instead of adding a key, and the codec would
  // then no longer take it for a plain container.
  Object.defineProperty(out, '__proto__', {
    value: { kept: true },
    enumerable: true,
    writable: true,
    configurable: true,
  });
  out.skipped = undefined;
  return out;
}

describe('JSON in slices', () => {
  test.each([
    ['a large map', () => JSON.parse(JSON.stringify(largeMap(), (_k, v: unknown) => v)) as unknown],
    ['the same map with undefined members', largeMap],
    [
      'a large array with holes of undefined',
      () => Array.from({ length: 40000 }, (_, i) => (i % 3 ? { i } : undefined)),
    ],
    ['a small record', () => ({ a: 1 })],
    ['a plain value', () => 'text'],
  ])('%s: the same text as in one go, read back equal', async (_case, make) => {
    const value = make();
    const bytes = await jsonBytesInSlices(value);
    expect(text(bytes)).toBe(JSON.stringify(value));
    // Compared with a JSON round trip, not with value itself, because undefined array items come
    // back as null.
    expect(await jsonFromBytesInSlices(bytes)).toEqual(JSON.parse(JSON.stringify(value)));
  });

  test('a large text laid out with spaces and line breaks reads as JSON.parse reads it', async () => {
    const laidOut = `  \n${JSON.stringify(largeMap(), null, 1)}\n `;
    expect(await jsonFromBytesInSlices(new TextEncoder().encode(laidOut))).toEqual(JSON.parse(laidOut));
  });

  test('a "__proto__" key stays a key, as JSON.parse keeps it', async () => {
    const parsed = (await jsonFromBytesInSlices(await jsonBytesInSlices(largeMap()))) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toEqual({ kept: true });
  });

  test.each([
    ['cut short', (t: string) => t.slice(0, t.length - 10)],
    ['with text after its end', (t: string) => `${t} x`],
    ['with a broken member', (t: string) => t.replace('"plain 5"', '"plain 5')],
    ['with a comma before its close', (t: string) => `${t.slice(0, -1)},}`],
    ['with a second top level', (t: string) => `${t}${t}`],
  ])('a large text %s fails as JSON.parse does', async (_case, spoil) => {
    const spoilt = new TextEncoder().encode(spoil(JSON.stringify(largeMap())));
    await expect(jsonFromBytesInSlices(spoilt)).rejects.toThrow(SyntaxError);
  });
});

describe('base64 in slices', () => {
  // 3 * 2 ** 17 bytes is the most that one call encodes; one byte more starts a second chunk,
  // whose text ends in two padding characters.
  test.each([0, 1, 2, 3, 3 * 2 ** 17, 3 * 2 ** 17 + 1, 1_000_003])(
    '%i bytes: the same text as in one go',
    async (n) => {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
      const encoded = await base64InSlices(bytes);
      expect(encoded).toBe(encodeBase64(bytes));
      expect(Buffer.from(await bytesFromBase64InSlices(encoded)).equals(Buffer.from(decodeBase64(encoded)))).toBe(true);
    },
  );

  test('padding in the middle of a long text is refused', async () => {
    const encoded = encodeBase64(new Uint8Array(1_000_000));
    // The two characters replaced are the last of the first chunk, so that chunk alone is
    // well-formed padded base64 and only the check on its position can refuse it.
    const spoilt = `${encoded.slice(0, 4 * 2 ** 17 - 2)}==${encoded.slice(4 * 2 ** 17)}`;
    await expect(bytesFromBase64InSlices(spoilt)).rejects.toThrow('Invalid base64');
  });
});

describe('the slicer', () => {
  /** Whether the turn ended only after the thread was let go: not within the current run of microtasks. */
  async function letGo(slicer: Slicer): Promise<boolean> {
    let ended = false;
    const turn = slicer.turn().then(() => {
      ended = true;
    });
    // Ten rounds are enough for a turn that returns at once to settle, while a message or timer
    // cannot arrive between them.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    const endedAtOnce = ended;
    await turn;
    return !endedAtOnce;
  }

  test('a slicer begun inside other work lets the thread go at its first turn', async () => {
    expect(await letGo(new Slicer(0))).toBe(true);
  });

  test('a record begun inside other work lets the thread go after a short first stretch, not a whole piece', async () => {
    let made = 0;
    const value: Record<string, unknown> = {};
    for (let i = 0; i < 5000; i++) {
      value[`kolvex://a/0a1b2c3d/${i}`] = {
        // Counts the members turned into text so far. At about 127 characters each, the first look
        // at the clock comes after some 129 members, well under the limit of 300.
        toJSON: () => {
          made += 1;
          return 'x'.repeat(100);
        },
      };
    }
    const bytes = jsonBytesInSlices(value, new Slicer(0));
    for (let i = 0; i < 50; i++) await Promise.resolve();
    const madeBeforeLetGo = made;
    await bytes;
    expect(made).toBe(5000);
    // About 16 KB of JSON: a whole piece (256 KB) would be some 2,000 members.
    expect(madeBeforeLetGo).toBeLessThan(300);
  });

  test('a record made with a spent first stretch is the same text', async () => {
    const value = largeMap();
    expect(text(await jsonBytesInSlices(value, new Slicer(0)))).toBe(text(await jsonBytesInSlices(value)));
  });
});
