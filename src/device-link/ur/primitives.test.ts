/*
 * Pins the building blocks of the UR transport to stored vectors: checksum, random generator,
 * sampler, fragment choice, part encoding and Bytewords. Sender and receiver work out the
 * fragments of a part independently from its number and checksum, so a changed draw, order or
 * rounding step would break decoding without any visible error in the encoder. Several tests
 * therefore care whether a generator is shared between calls or created anew, because each draw
 * moves its state on.
 */
import { fromHex, toHex, uint32BE, utf8Bytes } from './bytes';
import { Bytewords, BytewordsStyle } from './bytewords';
import { crc32 } from './crc32';
import { decodeFountainPart, encodeFountainPart } from './fountain-part';
import { chooseDegree, chooseFragments, findNominalFragmentLength, partitionMessage, shuffle } from './fountain-utils';
import { FountainEncoder } from './fountain-encoder';
import { RandomSampler } from './random-sampler';
import { loadVectors, makeMessage } from './testing/vectors';
import { Xoshiro256 } from './xoshiro256';

const crcVectors = loadVectors('crc32.json');
const xoshiro = loadVectors('xoshiro256.json');
const fountain = loadVectors('fountain.json');
const bytewords = loadVectors('bytewords.json');
const makeMsg = loadVectors('make-message.json');

describe('CRC-32', () => {
  type CrcCase = { input_utf8?: string; input_hex?: string; input?: string; crc32_hex: string };
  // Vectors with an `input` field are left out, since the loop below can only take its bytes from
  // `input_utf8` or `input_hex`.
  const crcCases: CrcCase[] = crcVectors.crc32.filter((v: CrcCase) => !v.input);
  test.each(crcCases)('crc32 of $input_utf8$input_hex', (v) => {
    // Comparing with undefined, not testing for truth, keeps an empty text as a genuine input.
    const data = v.input_utf8 !== undefined ? utf8Bytes(v.input_utf8) : fromHex(v.input_hex!);
    // Going through four big-endian bytes keeps leading zeros. 23570951 would otherwise print as
    // 167aa07, one digit short.
    expect(toHex(uint32BE(crc32(data)))).toBe(v.crc32_hex);
  });

  test('checksums of the test messages', () => {
    expect(crc32(makeMessage(256))).toBe(23570951);
    expect(toHex(uint32BE(crc32(makeMessage(1024))))).toBe(makeMsg.crc32['makeMessage(1024)']);
  });
});

describe('Xoshiro256**', () => {
  // Seeds of any other kind use the CRC-32 of "Wolf" as four bytes and ignore the value stored in
  // the vector.
  const seedOf = (v: { seed: { kind: string; value: string } }) =>
    v.seed.kind === 'string' ? utf8Bytes(v.seed.value) : uint32BE(crc32(utf8Bytes('Wolf')));

  type RngCase = { name: string; op: string; count: number; expected: number[]; seed: { kind: string; value: string } };
  const rngCases: RngCase[] = xoshiro.vectors.filter((v: RngCase) => v.op.startsWith('next()'));
  test.each(rngCases)('$name', (v) => {
    const rng = new Xoshiro256(seedOf(v));
    // `next()` returns a bigint, so the remainder is taken with 100n first; converting the full
    // 64-bit value to a number beforehand would lose low digits.
    const got = Array.from({ length: v.count }, () => Number(rng.next() % 100n));
    expect(got).toEqual(v.expected);
  });

  test('next_int(1, 10)', () => {
    const v = xoshiro.vectors.find((x: { name: string }) => x.name === 'rng_3');
    const rng = new Xoshiro256('Wolf');
    // Both bounds are inclusive, which `shuffle` relies on when it asks for 0 to length - 1.
    expect(Array.from({ length: v.count }, () => rng.nextInt(1, 10))).toEqual(v.expected);
  });

  test('next_data and the test messages', () => {
    const v = xoshiro.vectors.find((x: { name: string }) => x.name.startsWith('next_data'));
    // Both reads must come from one generator. A new one would repeat the first ten bytes instead
    // of continuing the stream.
    const rng = new Xoshiro256('Wolf');
    expect(toHex(rng.nextData(10))).toBe(v.expected.data1);
    expect(toHex(rng.nextData(10))).toBe(v.expected.data2);
    expect(toHex(makeMessage(1024))).toBe(makeMsg.makeMessage_1024_hex);
    expect(toHex(makeMessage(50))).toBe(makeMsg.makeMessage_50_hex);
  });
});

describe('fountain code building blocks', () => {
  test('random sampler draws and totals', () => {
    const v = fountain.random_sampler;
    const sampler = new RandomSampler(v.probs);
    const rng = new Xoshiro256(v.rng_seed);
    const samples = Array.from({ length: v.draws }, () => sampler.next(rng));
    expect(samples).toEqual(v.expected_samples);
    // Four slots match indexes 0 to 3. A larger index would leave NaN in an extra slot and fail
    // the comparison.
    const totals = [0, 0, 0, 0];
    samples.forEach((s) => totals[s]++);
    expect(totals).toEqual(v.expected_totals_by_index);
  });

  test('nominal fragment length', () => {
    for (const c of fountain.find_nominal_fragment_length.cases) {
      expect(findNominalFragmentLength(c.message_len, c.min_fragment_len, c.max_fragment_len)).toBe(c.expected);
    }
    // These cases have no lower bound, so 1 is passed. The search may then go up to one fragment
    // per byte and can meet any maximum of at least 1.
    for (const c of fountain.find_nominal_fragment_length.ur_rs_variant.cases) {
      expect(findNominalFragmentLength(c.data_len, 1, c.max)).toBe(c.expected);
    }
  });

  test('full shuffles with one generator', () => {
    const v = fountain.shuffle_full_cpp;
    // The generator stays outside the map because each expected row continues where the previous
    // shuffle stopped. `shuffle` copies its input, so `v.values` starts in the same order each
    // time.
    const rng = new Xoshiro256('Wolf');
    expect(v.expected.map(() => shuffle(v.values, rng))).toEqual(v.expected);
  });

  test('partial shuffles pick the same leading items', () => {
    const v = fountain.shuffle_partial_swift;
    v.expected.forEach((expected: number[], i: number) => {
      // Each row starts from the same seed again, so a longer pick must extend the shorter one
      // before it.
      expect(shuffle(v.values, new Xoshiro256('Wolf')).slice(0, i + 1)).toEqual(expected);
    });
  });

  test('message partition', () => {
    const v = fountain.partition_message;
    const message = makeMessage(1024);
    const len = findNominalFragmentLength(message.length, v.min_fragment_len, v.max_fragment_len);
    expect(len).toBe(v.fragment_len);
    expect(partitionMessage(message, len).map(toHex)).toEqual(v.fragments_hex);
  });

  test('degree choice with a fresh generator per nonce', () => {
    const v = fountain.choose_degree_cpp;
    // The seeds run from "Wolf-1" upward, one generator per nonce, so each expected degree stands
    // alone.
    const got = v.expected.map((_: number, i: number) => chooseDegree(v.seq_len, new Xoshiro256(`Wolf-${i + 1}`)));
    expect(got).toEqual(v.expected);
  });

  test('degree choice with one generator', () => {
    const v = fountain.choose_degree_swift;
    // Every degree takes two doubles from this shared stream, so one wrong draw count shifts all
    // later results.
    const rng = new Xoshiro256('Wolf');
    const got = v.expected.map(() => chooseDegree(v.seq_len, rng));
    expect(got).toEqual(v.expected);
    const totals = new Array(11).fill(0);
    got.forEach((d: number) => totals[d - 1]++);
    expect(totals).toEqual(v.expected_totals_by_degree_1_to_11);
  });

  test('fragment choice for parts 1 to 50', () => {
    const v = fountain.choose_fragments;
    const checksum = crc32(makeMessage(1024));
    expect(checksum).toBe(v.checksum);
    // Part numbers start at 1. Numbers up to the sequence length give the single fragment seqNum -
    // 1, and later ones give a mixture in ascending order.
    const got = v.expected.map((_: number[], i: number) => chooseFragments(i + 1, v.seq_len, checksum));
    expect(got).toEqual(v.expected);
  });

  // Numbering starts at 301 because parts 1 to 300 return one fragment without using the generator
  // or the tree.
  test('the fast partial shuffle agrees with the full shuffle for large sequences', () => {
    // Compare with the literal definition for parts mixing many of 300 fragments.
    for (let seqNum = 301; seqNum < 340; seqNum++) {
      // The seed repeats what `chooseFragments` builds: part number, then checksum, four
      // big-endian bytes each. The degree must be drawn before the shuffle, as it uses up part of
      // the same stream.
      const rng = new Xoshiro256(new Uint8Array([...uint32BE(seqNum), ...uint32BE(0x12345678)]));
      const degree = chooseDegree(300, rng);
      const reference = shuffle(
        Array.from({ length: 300 }, (_, i) => i),
        rng,
      )
        .slice(0, degree)
        .sort((a, b) => a - b);
      expect(chooseFragments(seqNum, 300, 0x12345678)).toEqual(reference);
    }
  });

  test('part CBOR', () => {
    const v = fountain.part_cbor;
    const part = { ...v.part, data: fromHex(v.part.data_hex) };
    // Values below 24 fit in the head byte, so 12 becomes 0c, while 100 needs a second byte and
    // becomes 1864. The five data bytes follow the head 45.
    expect(toHex(encodeFountainPart(part))).toBe(v.cbor_hex);
    expect(decodeFountainPart(fromHex(v.cbor_hex))).toEqual({
      seqNum: 12,
      seqLen: 8,
      messageLen: 100,
      checksum: 305419896,
      data: fromHex('0105030305'),
    });
  });

  // In order: no bytes, an array of four, one byte after the data, a declared length of four with
  // five bytes left, and an end right after the message length.
  test.each(['', '84', '850c0818641a1234567845010503030500', '850c0818641a12345678440105030305', '850c081864'])(
    'malformed part CBOR %p is refused',
    (hex) => {
      expect(() => decodeFountainPart(fromHex(hex))).toThrow();
    },
  );

  test('the encoder gives the published first 20 parts', () => {
    const v = fountain.fountain_encoder_256_30;
    const encoder = new FountainEncoder(makeMessage(256), v.max_fragment_len, v.first_seq_num, v.min_fragment_len);
    expect(encoder.fragmentLen).toBe(v.fragment_len);
    expect(encoder.seqLen).toBe(v.seq_len);
    const parts = v.parts_cbor_hex.map(() => encoder.nextPart());
    expect(parts.map((p: { cbor(): Uint8Array }) => toHex(p.cbor()))).toEqual(v.parts_cbor_hex);
    expect(
      parts.map((p: { description(): string; data: Uint8Array }) => `${p.description()}, data:${toHex(p.data)}`),
    ).toEqual(v.parts_description);
  });

  test('the encoder is complete after exactly seqLen parts', () => {
    // Eight fragments would need 32 bytes each, over the limit of 30. Nine need 29, so the ninth
    // part completes the set.
    const encoder = new FountainEncoder(makeMessage(256), 30);
    for (let i = 0; i < 8; i++) {
      encoder.nextPart();
      expect(encoder.isComplete()).toBe(false);
    }
    encoder.nextPart();
    expect(encoder.isComplete()).toBe(true);
  });
});

describe('Bytewords', () => {
  const styles = [
    ['standard', BytewordsStyle.Standard],
    ['uri', BytewordsStyle.Uri],
    ['minimal', BytewordsStyle.Minimal],
  ] as const;

  type WordsCase = { input_hex: string; standard?: string; uri?: string; minimal?: string };
  const wordCases: Array<[number, WordsCase]> = bytewords.vectors.map((v: WordsCase, i: number) => [i, v]);
  test.each(wordCases)('vector %i', (_i, v) => {
    const data = fromHex(v.input_hex);
    for (const [key, style] of styles) {
      const text = v[key];
      // A vector may give only some of the styles.
      if (text === undefined) continue;
      expect(Bytewords.encode(data, style)).toBe(text);
      expect(toHex(Bytewords.decode(text, style))).toBe(v.input_hex);
      // Decoding must ignore case, while encoding gives the stored spelling exactly.
      expect(toHex(Bytewords.decode(text.toUpperCase(), style))).toBe(v.input_hex);
    }
  });

  type BadWords = { style: string; input: string; expect: string };
  const badWords: Array<[string, string, string]> = bytewords.invalid.map((v: BadWords) => [
    v.style,
    v.input,
    v.expect,
  ]);
  // The third column only labels the case; any exception passes.
  test.each(badWords)('%s %p is refused (%s)', (style, input) => {
    expect(() => Bytewords.decode(input, style as BytewordsStyle)).toThrow();
  });
});
