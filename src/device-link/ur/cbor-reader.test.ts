/*
 * Pins down what decodeCbor accepts, what it refuses and how refusals surface. Ordinary values are
 * encoded with encodeCbor and must read as cbor-x reads them, while hand-written hex covers
 * indefinite, oversized and malformed forms. Limits on decoded size and nesting are checked from
 * both sides, with small bodies that must still pass. Later tests go through decodeRegistryItem,
 * where an unreadable body gives undefined for a portfolio but still an item for a sign request.
 */
import { Decoder, Tag } from 'cbor-x';

import { fromHex, utf8Bytes } from './bytes';
import { decodeCbor, encodeCbor, tagged } from './cbor';
import { CborReadError, readUtf8 } from './cbor-reader';
import { decodeRegistryItem, SignRequest } from './registry';
import { HOSTILE_SHAPES } from './testing/hostile-bodies';
import { UR } from './ur';

/**
 * Maps are kept as Map objects, so integer keys stay integers and the result can be compared with
 * decodeCbor's.
 */
const general = new Decoder({ mapsAsObjects: false, useRecords: false });

describe('reading UR bodies', () => {
  test.each([
    [
      'integers of every head size',
      [0, 23, 24, 255, 256, 65535, 65536, 2 ** 32 - 1, 2 ** 32, 2 ** 53 - 1, -1, -25, -(2 ** 32)],
    ],
    ['texts and byte strings', ['', 'a', 'Déjà €\u{1F600}', new Uint8Array(0), fromHex('00ff10')]],
    [
      'maps with integer and text keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', [2]],
        [-3, new Map()],
      ]),
    ],
    ['simple values', [true, false, null, undefined]],
    [
      'registry tags, old and new',
      [tagged(303, new Map([[3, fromHex('02')]])), tagged(40304, new Map()), tagged(37, fromHex('00'))],
    ],
    ['script expressions', tagged(400, tagged(404, tagged(303, new Map([[3, fromHex('03')]]))))],
  ])('%s read as the general decoder reads them', (_name, value) => {
    // Both decoders get the same bytes, so a difference can only come from the reading side.
    const body = encodeCbor(value);
    expect(decodeCbor(body)).toEqual(general.decode(body));
  });

  // Expected values are spelled out here. In 9f0102ff, 9f opens an array of unknown length, 01 and
  // 02 are its items and ff closes it. The negative integer is -1 minus 2^53, which a plain number
  // cannot hold exactly, hence the BigInt.
  test.each([
    ['an indefinite array', '9f0102ff', [1, 2]],
    ['an indefinite map', 'bf0102ff', new Map([[1, 2]])],
    ['an indefinite byte string', '5f410142020340ff', fromHex('010203')],
    ['an indefinite text', '7f616161626163ff', 'abc'],
    [
      'integers beyond 2^53',
      '821bffffffffffffffff3b0020000000000000',
      [BigInt('18446744073709551615'), BigInt('-9007199254740993')],
    ],
    ['floats of three sizes', '83f93e00fa3fc00000fb3ff199999999999a', [1.5, 1.5, 1.1]],
  ])('%s: %s', (_name, hex, expected) => {
    expect(decodeCbor(fromHex(hex))).toEqual(expected);
  });

  test('an indefinite byte string holding another indefinite one is refused', () => {
    // The last 5f stands where only a definite-length chunk or the closing ff may follow.
    expect(() => decodeCbor(fromHex('5f41014202035f'))).toThrow(CborReadError);
  });

  // Some cases look nearly valid. The tag past 2^32 is 2^32 + 303, which would pass for registry
  // tag 303 if cut to 32 bits. The split character is e2 82 in one chunk and ac in the next:
  // joined they form a euro sign, but each chunk must be valid UTF-8 by itself.
  test.each([
    ['a bignum', 'c249010000000000000000'],
    ['a date tag', 'c11a5f5e1000'],
    ['a tag past 2^32', 'db000000010000012f00'],
    ['a truncated head', '19ff'],
    ['a byte string longer than the body', '5a0000ffff00'],
    ['an array claiming more items than bytes left', '9affffffff00'],
    ['bytes after the item', '0000'],
    ['a break outside an indefinite item', 'ff'],
    ['a break as a map value', 'bf01ff'],
    ['a text chunk in a byte string', '5f6161ff'],
    ['an indefinite chunk in an indefinite text', '7f7f6161ffff'],
    ['a reserved head', '1c'],
    ['a one-byte simple value', 'f820'],
    ['an indefinite integer', '1f'],
    ['an overlong UTF-8 form', '62c0af'],
    ['a UTF-8 surrogate', '63eda080'],
    ['a cut UTF-8 sequence', '62e282'],
    ['a character split across text chunks', '7f62e28261acff'],
  ])('refuses %s', (_name, hex) => {
    // Asks for the error class, so a stray RangeError or TypeError from the reader would fail the
    // test.
    expect(() => decodeCbor(fromHex(hex))).toThrow(CborReadError);
  });

  test.each([
    ['empty arrays in an array', 32 * 1024],
    ['empty maps in an array', 8 * 1024],
    ['indefinite arrays in an indefinite array', 32 * 1024],
  ])('a body of %s (%i bytes) that would build many times its size is refused', (shape, size) => {
    // Matching the message proves that the size limit stopped the body, not some other refusal.
    expect(() => decodeCbor(HOSTILE_SHAPES[shape](size))).toThrow('CBOR body too large once decoded');
  });

  // Counterpart of the size limit: three nested containers and a text in a tiny body must not trip
  // it.
  test('a few bytes may still hold a map, an array and a text', () => {
    const body = encodeCbor(new Map<unknown, unknown>([[1, ['a', new Map()]]]));
    expect(decodeCbor(body)).toEqual(new Map<unknown, unknown>([[1, ['a', new Map()]]]));
  });

  test('nesting is bounded: 64 levels read, 65 refused', () => {
    // 0x81 is an array of one item, so nested(2) is 81 81 00, or [[0]].
    const nested = (depth: number) => new Uint8Array([...new Array(depth).fill(0x81), 0x00]);
    expect(() => decodeCbor(nested(64))).not.toThrow();
    expect(() => decodeCbor(nested(65))).toThrow(CborReadError);
  });

  test('a portfolio carrying a tag the registry does not know decodes to nothing', () => {
    const body = encodeCbor(
      new Map<number, unknown>([
        [1, []],
        [9, new Tag(new Uint8Array(9), 2)],
      ]),
    );
    // The reader's refusal has to come out as undefined here, not as an exception.
    expect(decodeRegistryItem(new UR('portfolio', body))).toBeUndefined();
  });

  test('a sign request is recognised whatever its body holds, so the scanner can refuse it by type', () => {
    const odd = encodeCbor(new Map<number, unknown>([[1, new Tag(new Uint8Array(9), 2)]]));
    // The lone ff is not even valid CBOR, so the item can only be recognised by its UR type. The
    // body must also come back from toCBOR byte for byte.
    for (const body of [odd, fromHex('ff'), HOSTILE_SHAPES['deep arrays'](4096)]) {
      const item = decodeRegistryItem(new UR('sign-request', body));
      expect(item).toBeInstanceOf(SignRequest);
      expect(Buffer.from(item!.toCBOR())).toEqual(Buffer.from(body));
    }
  });

  test('our own UTF-8 loop gives what the TextDecoder gives', () => {
    // Covers UTF-8 sequences of one to four bytes, and ends with a two-byte character after a long
    // plain run to show that reading stays in step.
    const text = `ascii, Déjà vu, €uro, \u{1F600}${'x'.repeat(20000)}ÿ`;
    expect(readUtf8(utf8Bytes(text), null)).toBe(text);
    expect(readUtf8(utf8Bytes(text))).toBe(text);
  });
});
