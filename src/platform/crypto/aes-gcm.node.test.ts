// The phone's cipher adapter cannot run here (its module is a native JSI
// binding), so it runs over node:crypto, which has the same interface; the
// records it writes must read with the JavaScript cipher and back.
import * as nodeCrypto from 'node:crypto';
import { agreesWithJsCipher } from './index';
import { answeringLater, jsAesGcm } from './js-aes-gcm';
import { nodeStyleAesGcm } from './node-style-aes-gcm';
import { subtleAesGcm, type SubtleLike } from './subtle-aes-gcm';
import type { AesGcm } from './types';

/**
 * Seals and opens the same records with different AES-GCM implementations and expects identical
 * bytes, and refusal of changed input. One key, nonce and record name, made when the file loads,
 * serve all the tests; GCM gives the same output for the same inputs, so two writers can be
 * compared byte for byte. The key and nonce are random, so a failing run does not repeat its
 * bytes.
 */
const native = nodeStyleAesGcm(nodeCrypto);
const key = Uint8Array.from(nodeCrypto.randomBytes(32));
const nonce = Uint8Array.from(nodeCrypto.randomBytes(12));
const aad = new TextEncoder().encode('accounts');
const ciphers: Array<[string, AesGcm, AesGcm]> = [
  ['native-style → JavaScript', native, jsAesGcm],
  ['JavaScript → native-style', jsAesGcm, native],
];

describe.each(ciphers)('%s', (_name, writer, reader) => {
  // The lengths sit on both sides of the 16-byte AES block, and 1,000,003 leaves a last block of 3
  // bytes. GCM adds no padding, only a 16-byte tag: 0 bytes seal to 16, and 17 to 33.
  test.each([0, 1, 15, 16, 17, 4096, 1_000_003])('%i bytes read back, byte for byte the same record', (length) => {
    const plaintext = Uint8Array.from(nodeCrypto.randomBytes(length));
    const sealed = writer.seal(key, nonce, aad, plaintext);
    expect(sealed).toHaveLength(length + 16);
    expect(Buffer.from(sealed).equals(Buffer.from(reader.seal(key, nonce, aad, plaintext)))).toBe(true);
    expect(Buffer.from(reader.open(key, nonce, aad, sealed)).equals(Buffer.from(plaintext))).toBe(true);
  });

  // The plaintext below has 7 bytes, so its record has 23: index 0 is ciphertext and index 22
  // belongs to the tag. A cut to 10 bytes is shorter than the tag itself.
  test.each([
    ['another record name', (s: Uint8Array) => ({ sealed: s, aad: new TextEncoder().encode('wallets') })],
    ['a flipped ciphertext bit', (s: Uint8Array) => ({ sealed: s.map((b, i) => (i === 0 ? b ^ 1 : b)), aad })],
    ['a flipped tag bit', (s: Uint8Array) => ({ sealed: s.map((b, i) => (i === s.length - 1 ? b ^ 1 : b)), aad })],
    ['a cut-off tag', (s: Uint8Array) => ({ sealed: s.subarray(0, 10), aad })],
  ])('%s fails authentication', (_case, spoil) => {
    const tampered = spoil(writer.seal(key, nonce, aad, new TextEncoder().encode('{"a":1}')));
    expect(() => reader.open(key, nonce, tampered.aad, tampered.sealed)).toThrow();
  });
});

test('the known-answer check passes a faithful cipher and refuses one that answers otherwise', () => {
  expect(agreesWithJsCipher(native)).toBe(true);
  const wrongTag: AesGcm = {
    ...native,
    // Changes only the last tag byte and keeps the real `open`, so the byte comparison with the
    // JavaScript cipher has to catch it.
    seal: (...args) => native.seal(...args).map((b, i, all) => (i === all.length - 1 ? b ^ 1 : b)),
  };
  expect(agreesWithJsCipher(wrongTag)).toBe(false);
});

describe("the browser's cipher (SubtleCrypto, here Node's)", () => {
  const subtle = subtleAesGcm(nodeCrypto.webcrypto.subtle as unknown as SubtleLike);
  // The synchronous cipher gets promises around it so that both can take either place in the
  // table.
  const js = answeringLater(jsAesGcm);
  test.each([
    ['SubtleCrypto → JavaScript', subtle, js],
    ['JavaScript → SubtleCrypto', js, subtle],
  ])('%s: records of 0 bytes to 1 MB read back, byte for byte the same', async (_name, writer, reader) => {
    for (const length of [0, 1, 17, 1_000_003]) {
      const plaintext = Uint8Array.from(nodeCrypto.randomBytes(length));
      const sealed = await writer.seal(key, nonce, aad, plaintext);
      expect(Buffer.from(sealed).equals(Buffer.from(await reader.seal(key, nonce, aad, plaintext)))).toBe(true);
      expect(Buffer.from(await reader.open(key, nonce, aad, sealed)).equals(Buffer.from(plaintext))).toBe(true);
    }
  });

  test('a flipped tag bit or another record name is refused', async () => {
    const sealed = await subtle.seal(key, nonce, aad, new TextEncoder().encode('{"a":1}'));
    const flipped = sealed.map((b, i) => (i === sealed.length - 1 ? b ^ 1 : b));
    // Without the await the test could end before the rejection is checked.
    await expect(subtle.open(key, nonce, aad, flipped)).rejects.toThrow();
    await expect(subtle.open(key, nonce, new TextEncoder().encode('wallets'), sealed)).rejects.toThrow();
  });
});
