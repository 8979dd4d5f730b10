/*
 * Tests the UR encoder and decoder against published vectors and against streams with loss,
 * reordering, duplicates and bad parts. Most decoder tests generate a deterministic message, split
 * it with an encoder and feed the parts to a fresh decoder until it reports completion. Some work
 * on UR text, others directly on fountain parts, where single fields can be altered.
 */
import { fromHex, toHex } from './bytes';
import { FountainDecoder, FRAGMENTS_PER_FRAGMENT_BYTE, MAX_MESSAGE_LEN, MAX_SEQ_LEN } from './fountain-decoder';
import { FountainEncoder } from './fountain-encoder';
import { cborBytes } from './testing/rank';
import { loadVectors, makeMessage } from './testing/vectors';
import { UR, URError } from './ur';
import { URDecoder } from './ur-decoder';
import { UREncoder } from './ur-encoder';

/**
 * Loaded while the file is evaluated, because test.each needs its cases before any test runs. A
 * missing vector folder therefore fails the whole file.
 */
const multipart = loadVectors('ur-multipart.json');
const singlePart = loadVectors('ur-single-part.json');

/** Deterministic shuffle for the loss scenarios. */
function seededShuffle<T>(items: T[], seed: number): T[] {
  // Shuffles a copy, leaving the caller's array in order.
  const out = items.slice();
  let s = seed >>> 0;
  for (let i = out.length - 1; i > 0; i--) {
    // Math.imul keeps the product to 32 bits and the unsigned shift makes the sum non-negative, so
    // the remainder below is a valid index from 0 to i.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

describe('UR encoder', () => {
  test('the published 20 parts of the 256-byte message at fragment length 30', () => {
    // The 256-byte message gains a three-byte CBOR head, so 259 bytes are split; at no more than
    // 30 bytes each that takes nine fragments.
    const ur = new UR('bytes', cborBytes(makeMessage(256)));
    expect(ur.cbor.length).toBe(multipart.cbor_len);
    const encoder = new UREncoder(ur, multipart.max_fragment_len, multipart.first_seq_num, multipart.min_fragment_len);
    // Twenty parts go past the nine plain fragments, so the choice and mixing of fragments in
    // later parts is compared as well.
    const parts = multipart.expected_parts.map(() => encoder.nextPart());
    expect(parts).toEqual(multipart.expected_parts);
  });

  test('a UR that fits one fragment is written in single-part form, every time', () => {
    const v = singlePart.vectors[0];
    const encoder = new UREncoder(new UR(v.ur_type, fromHex(v.cbor_hex)), 1000);
    expect(encoder.nextPart()).toBe(v.ur);
    // The second call must not move on to another part, since a display loop keeps asking for the
    // next one.
    expect(encoder.nextPart()).toBe(v.ur);
  });
});

describe('single-part URs', () => {
  type SingleCase = { ur_type: string; cbor_hex: string; ur: string };
  // The type name is put first so that %s shows it in the test title.
  const singleCases: Array<[string, SingleCase]> = singlePart.vectors.map((v: SingleCase) => [v.ur_type, v]);
  test.each(singleCases)('%s', (_t, v) => {
    expect(UREncoder.encodeSinglePart(new UR(v.ur_type, fromHex(v.cbor_hex)))).toBe(v.ur);
    expect(new UR(v.ur_type, fromHex(v.cbor_hex)).toString()).toBe(v.ur);
    // UR text is read regardless of case; upper case suits the compact alphanumeric mode of QR
    // codes.
    const ur = URDecoder.decode(v.ur.toUpperCase());
    expect(ur.type).toBe(v.ur_type);
    expect(toHex(ur.cbor)).toBe(v.cbor_hex);
    // The streaming decoder must also accept a single-part UR and be finished after that one call.
    const decoder = new URDecoder();
    expect(decoder.receivePart(v.ur)).toBe(true);
    expect(decoder.isSuccess()).toBe(true);
    expect(decoder.estimatedPercentComplete()).toBe(1);
    expect(toHex(decoder.resultUR().cbor)).toBe(v.cbor_hex);
  });

  type ErrorCase = { input: string; expect_error: string };
  const errorCases: Array<[string, string]> = singlePart.decoder_errors.map((v: ErrorCase) => [
    v.input,
    v.expect_error,
  ]);
  test.each(errorCases)('%p is refused with %s', (input, kind) => {
    // The error kind and the error class are checked separately, as objectContaining looks at the
    // property alone.
    expect(() => URDecoder.decode(input)).toThrow(expect.objectContaining({ kind }));
    expect(() => URDecoder.decode(input)).toThrow(URError);
    // The same input makes the streaming decoder return false instead of throwing, so a scanner
    // can simply carry on.
    expect(new URDecoder().receivePart(input)).toBe(false);
  });

  const okCases: string[] = singlePart.decoder_ok.map((v: { input: string }) => v.input);
  test.each(okCases)('%p is read', (input) => {
    // The accepted inputs are different spellings of the same five bytes.
    expect(toHex(URDecoder.decode(input).cbor)).toBe('00010280ff');
    expect(new URDecoder().receivePart(input)).toBe(true);
  });
});

describe('UR decoder', () => {
  const urOf = (len: number) => new UR('bytes', cborBytes(makeMessage(len)));

  test('decodes the published parts in upper case, in reverse order', () => {
    const decoder = new URDecoder();
    // Copied before reversing, because reverse works in place and the vectors are shared with
    // other tests. The decoder thus meets the mixed parts before the plain ones.
    for (const part of [...multipart.expected_parts].reverse()) {
      decoder.receivePart(part.toUpperCase());
      if (decoder.isComplete()) break;
    }
    expect(decoder.isSuccess()).toBe(true);
    expect(decoder.resultUR().type).toBe('bytes');
    expect(toHex(decoder.resultUR().cbor)).toBe(toHex(cborBytes(makeMessage(256))));
  });

  test('a 20 kB payload at 200-byte fragments survives shuffling, 30 % loss and duplicates', () => {
    const ur = urOf(20_000);
    const encoder = new UREncoder(ur, 200);
    const frames = Array.from({ length: 400 }, () => encoder.nextPart());
    // Dropping three of every ten shuffled frames leaves 280 of 400, for a payload that needs at
    // least 101 fragments.
    const kept = seededShuffle(frames, 7).filter((_, i) => i % 10 >= 3);
    // Every fourth kept frame is sent twice in a row: 70 repeats, 350 frames in all.
    const stream = kept.flatMap((f, i) => (i % 4 === 0 ? [f, f] : [f]));
    const decoder = new URDecoder();
    const progress: number[] = [decoder.estimatedPercentComplete()];
    // A frame that adds nothing leaves the progress where it was.
    const unchangedByRepeats: boolean[] = [];
    for (const frame of stream) {
      const before = decoder.estimatedPercentComplete();
      const added = decoder.receivePart(frame);
      if (!added) unchangedByRepeats.push(decoder.estimatedPercentComplete() === before);
      progress.push(decoder.estimatedPercentComplete());
      if (decoder.isComplete()) break;
    }
    // Without this check the next one would pass on an empty list, as every is true when there is
    // nothing to test.
    expect(unchangedByRepeats.length).toBeGreaterThan(0);
    expect(unchangedByRepeats.every(Boolean)).toBe(true);
    expect(decoder.isSuccess()).toBe(true);
    expect(toHex(decoder.resultUR().cbor)).toBe(toHex(ur.cbor));
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(1);
    for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThanOrEqual(progress[i - 1]);
  });

  test('a duplicate part changes nothing', () => {
    const encoder = new UREncoder(urOf(1000), 100);
    const decoder = new URDecoder();
    const first = encoder.nextPart();
    encoder.nextPart();
    // The 18th part overall. The 1003 CBOR bytes at 100 per fragment need 11 parts, so this one
    // lies beyond the plain fragments.
    const mixed = Array.from({ length: 20 }, () => encoder.nextPart())[15];
    expect(decoder.receivePart(first)).toBe(true);
    expect(decoder.receivePart(mixed)).toBe(true);
    const progress = decoder.estimatedPercentComplete();
    expect(decoder.receivePart(first)).toBe(false);
    // The repeat differs in case, so duplicates must be recognised by content and not by comparing
    // text.
    expect(decoder.receivePart(mixed.toUpperCase())).toBe(false);
    expect(decoder.estimatedPercentComplete()).toBe(progress);
  });

  test('mixed parts alone can complete the message', () => {
    const ur = urOf(3000);
    const encoder = new UREncoder(ur, 200);
    const seqLen = encoder.fragmentsCount;
    // Throws away the first full round, which holds the plain fragments, so the decoder has to
    // work from mixed parts.
    for (let i = 0; i < seqLen; i++) encoder.nextPart();
    const decoder = new URDecoder();
    // The limit of 20 rounds makes a decoder that gets stuck fail the test instead of looping for
    // ever.
    for (let i = 0; i < 20 * seqLen && !decoder.isComplete(); i++) decoder.receivePart(encoder.nextPart());
    expect(decoder.isSuccess()).toBe(true);
    expect(toHex(decoder.resultUR().cbor)).toBe(toHex(ur.cbor));
  });

  test('joining at a high sequence number decodes the published large message', () => {
    const message = makeMessage(32767);
    // The third argument starts the numbering near 100, well beyond the 33 fragments the message
    // needs, so no plain round is seen.
    const encoder = new FountainEncoder(message, 1000, 100);
    const decoder = new FountainDecoder();
    for (let sent = 0; sent < 1000 && !decoder.isComplete(); sent++) decoder.receivePart(encoder.nextPart());
    expect(decoder.isSuccess()).toBe(true);
    expect(toHex(decoder.resultMessage()!)).toBe(toHex(message));
  });

  test('skipping every other part still completes', () => {
    const message = makeMessage(32767);
    const encoder = new FountainEncoder(message, 1000);
    const decoder = new FountainDecoder();
    for (let i = 0; i < 1000 && !decoder.isComplete(); i++) {
      const part = encoder.nextPart();
      // Sequence numbers 2, 4, 6 and so on are lost, so those fragments have to be recovered from
      // mixed parts.
      if (i % 2 === 0) decoder.receivePart(part);
    }
    expect(toHex(decoder.resultMessage()!)).toBe(toHex(message));
  });

  test('refuses a part whose checksum, lengths or type differ from the first accepted part', () => {
    const encoder = new FountainEncoder(makeMessage(1000), 10);
    const first = encoder.nextPart();
    // Pins the generated message, so a change in the generator shows up here and not as a puzzling
    // failure further down.
    expect(toHex(first.data)).toBe('916ec65cf77cadf55cd7');
    const decoder = new FountainDecoder();
    expect(decoder.receivePart(first)).toBe(true);
    expect(decoder.receivePart(first)).toBe(false);
    const second = encoder.nextPart();
    // Each variant alters one field of a part that is otherwise acceptable, after the first part
    // has fixed the expected values.
    for (const change of [{ checksum: second.checksum + 1 }, { seqLen: second.seqLen + 1 }, { messageLen: 999 }]) {
      // Data is named explicitly because spread copies own enumerable properties and would miss a
      // getter defined on a class.
      expect(decoder.receivePart({ ...second, data: second.data, ...change })).toBe(false);
    }
    expect(decoder.receivePart({ ...second, data: second.data.slice(1) })).toBe(false);
    // The unaltered part is still accepted, which shows that the refusals left the decoder's state
    // usable.
    expect(decoder.receivePart(second)).toBe(true);

    const urDecoder = new URDecoder();
    const urEncoder = new UREncoder(urOf(500), 50);
    const part = urEncoder.nextPart();
    expect(urDecoder.receivePart(part)).toBe(true);
    expect(urDecoder.receivePart(urEncoder.nextPart().replace('ur:bytes/', 'ur:other/'))).toBe(false);
    // A single-part UR of the same type must not replace a multipart message already under way.
    expect(urDecoder.receivePart(UREncoder.encodeSinglePart(new UR('bytes', fromHex('4100'))))).toBe(false);
  });

  test('a message whose assembled checksum fails ends in an error', () => {
    const encoder = new FountainEncoder(makeMessage(100), 10);
    const decoder = new FountainDecoder();
    for (let i = 0; i < 10; i++) {
      const part = encoder.nextPart();
      const data = part.data.slice();
      // Flips one bit in the fourth of ten plain fragments. The slice above makes a copy, so the
      // encoder's data stays intact.
      if (i === 3) data[0] ^= 1;
      decoder.receivePart({ ...part, data });
    }
    // Complete means that decoding has ended, not that it worked; callers need isSuccess to tell
    // the two apart.
    expect(decoder.isComplete()).toBe(true);
    expect(decoder.isSuccess()).toBe(false);
    expect(decoder.resultError()?.message).toBe('Invalid checksum');
  });

  // The broken CRC case replaces the last two letters, which encode the final checksum byte. The
  // header case claims sequence number 2 while the body still says 1.
  test.each([
    ['an EAN-13 number', '4006381333931'],
    ['a web link', 'https://example.com/ur:bytes/1-2/aeae'],
    ['an empty text', ''],
    ['a part with a broken CRC', multipart.expected_parts[0].slice(0, -2) + 'ae'],
    ['a part whose header disagrees with its body', multipart.expected_parts[0].replace('/1-9/', '/2-9/')],
    [
      'a part with seqNum 0',
      'ur:bytes/0-9/lpadascfadaxcywenbpljkhdcahkadaemejtswhhylkepmykhhtsytsnoyoyaxaedsuttydmmhhpktpmsrjtdkgslpgh',
    ],
  ])('receivePart refuses %s', (_name, text) => {
    const decoder = new URDecoder();
    expect(decoder.receivePart(text)).toBe(false);
    // A refused text must leave a new decoder untouched, not just return false.
    expect(decoder.estimatedPercentComplete()).toBe(0);
    expect(decoder.isComplete()).toBe(false);
  });

  test('receivePart refuses values that are not text', () => {
    const decoder = new URDecoder();
    // The array matters because converting it to a string yields a valid UR, so a decoder that
    // coerced its input would accept it.
    for (const value of [undefined, null, 42, {}, ['ur:bytes/aeadaolazmjendeoti']]) {
      expect(decoder.receivePart(value)).toBe(false);
    }
  });

  test('refuses parts beyond the message and sequence length caps', () => {
    const part = (seqLen: number, messageLen: number, fragmentLen: number) => ({
      seqNum: 1,
      seqLen,
      messageLen,
      checksum: 1,
      data: new Uint8Array(fragmentLen),
    });
    // The fewest bytes a fragment may have when the sequence is as long as the cap allows.
    const smallest = Math.ceil(MAX_SEQ_LEN / FRAGMENTS_PER_FRAGMENT_BYTE);
    const tooManyFragments = part(MAX_SEQ_LEN + 1, (MAX_SEQ_LEN + 1) * smallest, smallest);
    // Two fragments of half the maximum plus one byte add up to exactly the stated length, so the
    // part agrees with itself but exceeds the message cap.
    const tooLong = part(2, MAX_MESSAGE_LEN + 2, MAX_MESSAGE_LEN / 2 + 1);
    // Three fragments of 10 bytes hold 30 bytes and cannot make up a message of 100.
    const inconsistent = part(3, 100, 10);
    // As many fragments as the cap allows, each a byte short of the smallest those allow.
    const fragmentsTooSmall = part(MAX_SEQ_LEN, MAX_SEQ_LEN * (smallest - 1), smallest - 1);
    // A new decoder for each part, so no result depends on values fixed by an earlier one.
    for (const refused of [tooManyFragments, tooLong, inconsistent, fragmentsTooSmall]) {
      expect(new FountainDecoder().receivePart(refused)).toBe(false);
    }
    // The counterpart of the refusals: a part exactly at the limits must pass, and so must 640
    // fragments of 10 bytes, which is 64 per byte.
    expect(new FountainDecoder().receivePart(part(MAX_SEQ_LEN, MAX_SEQ_LEN * smallest, smallest))).toBe(true);
    expect(new FountainDecoder().receivePart(part(640, 640 * 10, 10))).toBe(true);
  });
});
