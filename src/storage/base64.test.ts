/*
 * Checks the codec against Node's Buffer in both directions, then the encoder's path without
 * TextDecoder, and last the input that decoding refuses.
 */
import { decodeBase64, encodeBase64 } from './base64';

describe('vault base64', () => {
  test('matches the standard encoding for every tail length and large inputs', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 31, 32, 33, 100_003]) {
      // The step is odd, so the low byte runs through all 256 values before repeating.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919) & 0xff);
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Buffer.from(decodeBase64(text))).toEqual(Buffer.from(bytes));
    }
  });

  test('an engine without a text decoder gives the same text', () => {
    const bytes = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 7919) & 0xff);
    const saved = globalThis.TextDecoder;
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    try {
      // The module picks its decoder once, while loading, so only a fresh copy notices the
      // deletion. 70,001 bytes give 93,336 characters, which takes three chunks of 32,768.
      jest.isolateModules(() => {
        const fresh = require('./base64') as typeof import('./base64');
        expect(fresh.encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      });
    } finally {
      globalThis.TextDecoder = saved;
    }
  });

  // In turn: an impossible length, padding in the middle, a character outside the alphabet, and a
  // code beyond the 256-entry lookup table.
  test.each(['A', 'AB=C', 'AB*D', 'ABC\u0100'])('refuses %p', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});
