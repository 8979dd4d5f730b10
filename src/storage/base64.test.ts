import { decodeBase64, encodeBase64 } from './base64';

describe('vault base64', () => {
  test('matches the standard encoding for every tail length and large inputs', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 31, 32, 33, 100_003]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919) & 0xff);
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Buffer.from(decodeBase64(text))).toEqual(Buffer.from(bytes));
    }
  });

  test.each(['A', 'AB=C', 'AB*D', 'ABC\u0100'])('refuses %p', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});
