/*
 * Checks the simulated device end to end, from key derivation through sync payloads, envelopes, UR
 * frames and QR images to the command line and signing. Most expectations run the output
 * backwards: frames go through the app's own UR decoder, envelopes are unpacked, and images are
 * read by an independent QR reader. Fixed addresses, keys and fingerprints pin the derivation
 * itself, since a round trip alone would not notice wrong keys. The tests share one device with
 * two accounts per wallet, so they must not change it; those needing another mnemonic or size
 * build their own.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import path from 'node:path';
import jsQR from 'jsqr';
import { MAX_MESSAGE_LEN, MAX_SEQ_LEN } from '../../src/device-link/ur/fountain-decoder';
import { URDecoder } from '../../src/device-link/ur/ur-decoder';
import {
  Bytes,
  CoinIdentity,
  decodeRegistryItem,
  Keypath,
  PathComponent,
  Portfolio,
  SignRequest,
} from '../../src/device-link/ur/registry';
import {
  checkTransaction,
  DeviceKeys,
  DeviceSigner,
  legacyEnvelope,
  lumaToRgba,
  qrMatrix,
  qrPng,
  readY4m,
  SigningRefused,
  syncExport,
  VirtualDevice,
  y4mVideo,
} from '.';

/**
 * The cast types only the one synchronous read call used here, so any other use of the package
 * needs its type added.
 */
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } };
};

/**
 * Some expected lists below hold one entry per account, so changing this count breaks them.
 */
const device = new VirtualDevice({ accounts: 2 });
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** Feeds frame texts to a UR decoder until it completes. */
function assemble(frames: readonly string[]) {
  const decoder = new URDecoder();
  for (const frame of frames) {
    decoder.receivePart(frame);
    // Stops at the first completion, so frames after that point are never fed and stay unchecked.
    if (decoder.isComplete()) break;
  }
  // Too few frames also end the loop, so success is asserted before the result is taken.
  expect(decoder.isSuccess()).toBe(true);
  return decoder.resultUR();
}

describe('keys', () => {
  test('the test mnemonic gives the published fingerprint and first addresses', () => {
    expect(device.masterFingerprint).toBe('73c5da0a');
    // The two gaps skip the token on Ethereum and Litecoin, so the names depend on the order of
    // the device's coins.
    const [btc, eth, , , sol] = device.coins.map((coin) => device.account(coin, 0, 0));
    expect(btc.address).toBe('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    expect(eth.address).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    expect(sol.address).toBe('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk');
    expect(device.xpubOf(device.coins[0], 0)).toMatch(/^xpub6/);
  });

  test('ed25519 derivation follows SLIP-10 and refuses unhardened steps', () => {
    const keys = DeviceKeys.fromSeed(Uint8Array.from(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex')));
    // The expected value is the bare 32-byte key, 64 hex digits, without a leading zero byte.
    expect(hex(keys.ed25519('m').publicKey)).toBe('a4b2856bfec510abab89753fac1ac0e1112364e7d250545963f135f2a33188ed');
    expect(hex(keys.ed25519("m/0'").publicKey)).toBe(
      '8c8a13df77a28f3445213a0f432fde644acaa215fc72dcdf300d5efaa85d350c',
    );
    // Two different refusals: ed25519 has no unhardened child derivation under SLIP-10, while the
    // secp256k1 path fails because it lacks its root "m".
    expect(() => keys.ed25519('m/0')).toThrow('hardened');
    expect(() => keys.secp256k1('44/0')).toThrow('starts with "m"');
  });

  test('the sync id is fixed and not the fingerprint', () => {
    expect(device.syncId).toMatch(/^[0-9a-f]{8}$/);
    expect(device.syncId).not.toBe(device.masterFingerprint);
    // A separately built device must give the same id, which rules out a value drawn anew per
    // instance.
    expect(new VirtualDevice().syncId).toBe(device.syncId);
  });
});

describe('sync payloads', () => {
  test('versions 1 and 2 carry the same keys; only firmware 1.4.0 and later add the fingerprint', () => {
    const v1 = device.syncPayloadV1() as any;
    const v2 = device.syncPayloadV2('1.4.0') as any;
    // 60 appears twice because the token at index 2 shares Ethereum's coin type and has an entry
    // of its own.
    expect(v1.coins.map((c: any) => c.BIP44)).toEqual([0, 60, 60, 2, 501, 148]);
    expect(v1.coins[2].token_address).toBe('0xdac17f958d2ee523a2206206994597c13d831ec7');
    expect(v2.coins[2].path).toBe('kolvex://0xdac17f958d2ee523a2206206994597c13d831ec7@ethereum.secp256k1/44h/60h');
    // Flattens coins, wallets and accounts into one list in payload order. The reader is passed in
    // because version 1 keeps the public key on the account and version 2 keeps it under
    // parameters.
    const keysOf = (payload: any, read: (a: any) => string) =>
      payload.coins.flatMap((c: any) => c.wallets.flatMap((w: any) => w.accounts.map(read)));
    expect(keysOf(v2, (a) => a.parameters.publickey)).toEqual(keysOf(v1, (a) => a.publickey));
    expect(v2.master_fingerprint).toBe('73c5da0a');
    // 1.3.9 sits just below the 1.4.0 boundary; a payload built with no version is treated like
    // the older firmware.
    expect(device.syncPayloadV2('1.3.9')).not.toHaveProperty('master_fingerprint');
    expect(device.syncPayloadV2()).not.toHaveProperty('master_fingerprint');
    expect(v2.coins[4].wallets[0]).toMatchObject({ path: '', parameters: { xpub: '' } });
    // Solana accounts advance a hardened step, /0h/0h then /1h/0h, while Bitcoin accounts advance
    // the last, unhardened one, /0/0 then /0/1.
    expect(v2.coins[4].wallets[0].accounts.map((a: any) => a.path)).toEqual(['/0h/0h', '/1h/0h']);
    expect(v2.coins[0].wallets[0].accounts.map((a: any) => a.path)).toEqual(['/0/0', '/0/1']);
  });

  test('a second wallet of a secp256k1 coin has its own path and keys', () => {
    const two = new VirtualDevice({ wallets: 2 });
    const btc = (two.syncPayloadV2() as any).coins[0];
    expect(btc.wallets.map((w: any) => w.path)).toEqual(['', '/1h']);
    expect(btc.wallets[1].parameters.xpub).not.toBe(btc.wallets[0].parameters.xpub);
    // The wallet number fills the hardened account level and the account number the last step:
    // wallet 1, account 0 of Bitcoin gives m/84'/0'/1'/0/0.
    expect(two.account(two.coins[0], 1, 0).path).toBe("m/84'/0'/1'/0/0");
  });

  test('a legacy envelope holds base64 of gzip and the MD5 of that text', () => {
    const envelope = legacyEnvelope({ a: 1 }, { version: 1, firmware: '1.2.0', extra: { requestId: 'r' } });
    expect(envelope).toMatchObject({ version: 1, type: 'sync', tavo_firmware: '1.2.0', requestId: 'r' });
    const data = envelope.data as string;
    // The digest covers the base64 characters, not the compressed bytes or the JSON, so it has to
    // be computed before decoding.
    expect(envelope.md5).toBe(createHash('md5').update(data).digest('hex'));
    expect(JSON.parse(gunzipSync(Buffer.from(data, 'base64')).toString())).toEqual({ a: 1 });
    expect(legacyEnvelope({})).not.toHaveProperty('tavo_firmware');
  });

  test('the universal portfolio carries the device facts and can leave them out', () => {
    const portfolio = decodeRegistryItem(device.portfolio({ firmware: '1.5.0' }).toUR()) as Portfolio;
    expect(portfolio).toBeInstanceOf(Portfolio);
    // Five entries against six in the legacy payloads: the token gets no coin entry of its own
    // here.
    expect(portfolio.getCoins().map((c) => c.getCoinIdentity().toString())).toEqual([
      'segwit.bitcoin.secp256k1',
      'ethereum.secp256k1',
      'legacy.litecoin.secp256k1',
      'solana.ed25519',
      'stellar.ed25519',
    ]);
    // The portfolio holds the fingerprint as a number, where the legacy payload has the hex string
    // 73c5da0a.
    expect(portfolio.getCoins().every((c) => c.getMasterFingerprint() === 0x73c5da0a)).toBe(true);
    expect(portfolio.getMetadata()!.toJSON()).toEqual({
      syncId: device.syncId,
      languageCode: 'en',
      firmwareVersion: '1.5.0',
    });
    // With no firmware given either, the metadata item is still present but empty.
    // fingerprintFromCoin is a zero-based start: 2 leaves coins 0 and 1 without a fingerprint and
    // gives it to coins 2, 3 and 4.
    const sparse = device.portfolio({ syncId: false, language: null, fingerprintFromCoin: 2 });
    expect(sparse.getMetadata()!.toJSON()).toEqual({});
    expect(sparse.getCoins().map((c) => c.getMasterFingerprint())).toEqual([
      undefined,
      undefined,
      0x73c5da0a,
      0x73c5da0a,
      0x73c5da0a,
    ]);
  });
});

/** The JSON text a legacy envelope's bytes item carries. */
const legacyText = (ur: ReturnType<typeof assemble>) =>
  new TextDecoder().decode((decodeRegistryItem(ur) as Bytes).getData());

describe('frames and images', () => {
  test.each(['legacy-v1', 'legacy-v2', 'universal'] as const)(
    '%s frames are upper case and assemble to the export',
    (format) => {
      // The short fragment length forces several parts; a single-part UR has no sequence numbers
      // and would fail the pattern below.
      const exported = syncExport(device, format, { firmware: '1.4.2', fragmentLength: 120 });
      expect(exported.frames.length).toBeGreaterThan(2);
      for (const frame of exported.frames) expect(frame).toMatch(/^UR:[A-Z-]+\/\d+-\d+\/[A-Z]+$/);
      const ur = assemble(exported.frames);
      expect(ur.cbor).toEqual(exported.ur.cbor);
      // The export's text differs by format: the UR string itself for universal, the JSON inside
      // the bytes item for the legacy ones.
      expect(format === 'universal' ? ur.toString() : legacyText(ur)).toBe(exported.text);
    },
  );

  test.each([
    ['legacy-v1', 1],
    ['legacy-v2', 2],
  ] as const)('%s frames carry a JSON envelope of version %i', (format, version) => {
    const exported = syncExport(device, format, { firmware: '1.4.2', fragmentLength: 120 });
    expect(JSON.parse(legacyText(assemble(exported.frames)))).toMatchObject({ version, tavo_firmware: '1.4.2' });
  });

  test("the largest exports, 20 wallets × 20 accounts of every coin, fit the decoder's caps four times over", () => {
    const largest = new VirtualDevice({ wallets: 20, accounts: 20 });
    // Version 1 of the same keys is a little shorter than version 2.
    for (const format of ['legacy-v2', 'universal'] as const) {
      // No fragment length is passed, so this export uses the default frame size.
      const exported = syncExport(largest, format, { firmware: '1.5.0' });
      expect(assemble(exported.frames).cbor).toEqual(exported.ur.cbor);
      expect(4 * exported.ur.cbor.length).toBeLessThanOrEqual(MAX_MESSAGE_LEN);
      // Counts parts of 200 bytes, rounding up: 1,001 bytes make 6 parts, and four times that, 24,
      // must stay within the cap.
      expect(4 * Math.ceil(exported.ur.cbor.length / 200)).toBeLessThanOrEqual(MAX_SEQ_LEN);
    }
  });

  test('the video holds one QR frame per part at 10 frames a second, readable by a QR reader', () => {
    const { frames } = syncExport(device, 'legacy-v2', { count: 6 });
    const video = readY4m(y4mVideo(frames, { width: 480, height: 360 }));
    expect({ width: video.width, height: video.height, fps: video.fps, count: video.frames.length }).toEqual({
      width: 480,
      height: 360,
      fps: 10,
      count: 6,
    });
    // jsQR gives null when it finds no code, which becomes undefined here, so an unreadable frame
    // shows up at its own position in the comparison.
    const read = video.frames.map((luma) => jsQR(lumaToRgba(luma), video.width, video.height)?.data);
    expect(read).toEqual(frames);
  });

  test('a PNG of a frame reads back to its text; frames use error correction L', async () => {
    const [frame] = syncExport(device, 'universal').frames;
    const png = PNG.sync.read(await qrPng(frame, 4));
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(frame);
    // The first two format bits (row 8, columns 0 and 1) are both dark only for level L.
    const { size, modules } = qrMatrix(frame);
    // Modules are stored row by row, so 8 * size is row 8, column 0. Level L is coded 01 and the
    // QR format mask begins with 10; their XOR is 11, two dark modules. M, Q and H give 10, 01 and
    // 00.
    expect([modules[8 * size], modules[8 * size + 1]]).toEqual([1, 1]);
    // Alphanumeric mode: a smaller symbol than the same text in byte mode needs.
    expect(size).toBeLessThan(qrMatrix(frame.toLowerCase()).size);
  });
});

describe('command line', () => {
  const cli = path.join(__dirname, 'cli.ts');
  // spawnSync reports a non-zero exit in its result instead of throwing, so the refusal tests can
  // read status and stderr.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', cli, ...args], { encoding: 'utf8' });

  test('sync writes frame texts, one a line, that assemble to the envelope', () => {
    // Unlike run, execFileSync throws on a non-zero exit, so a failing command ends the test here.
    const out = execFileSync(process.execPath, ['--import', 'tsx', cli, 'sync', 'legacy-v1', '--firmware', '1.3.0'], {
      encoding: 'utf8',
    });
    // Trimming removes the final newline, which would otherwise leave an empty string as a last
    // frame.
    const ur = assemble(out.trim().split('\n'));
    const text = new TextDecoder().decode((decodeRegistryItem(ur) as Bytes).getData());
    expect(JSON.parse(text)).toMatchObject({ version: 1, type: 'sync', tavo_firmware: '1.3.0' });
  });

  test('an unknown format is refused with the usage', () => {
    const result = run('sync', 'legacy-v9');
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('unknown format');
    expect(result.stderr).toContain('usage:');
  });

  test('a mnemonic is taken, and a fresh one drawn, on the command line', () => {
    const fresh = run('mnemonic').stdout.trim();
    expect(fresh.split(' ')).toHaveLength(12);
    expect(fresh).not.toBe(run('mnemonic').stdout.trim());
    const info = JSON.parse(run('info', '--mnemonic', fresh).stdout) as { masterFingerprint: string };
    // The command's fingerprint must match a device built in this process from the same words,
    // which shows that the option reached the derivation.
    expect(info.masterFingerprint).toBe(new VirtualDevice({ mnemonic: fresh }).masterFingerprint);
  });

  test('a mnemonic that is not one is refused', () => {
    const result = run('info', '--mnemonic', 'abandon abandon abandon');
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('not a valid BIP-39 mnemonic');
  });
});

describe('what the device agrees to sign', () => {
  const TO = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
  const typed = { amount: '0.0001', to: TO };
  // The amount is value times ten to the power of factor: 10000 with factor -8 is 0.0001, equal to
  // the typed amount.
  const tx = (to: string, value: { value: string; factor: number }) => ({ to, value, token: null });

  test.each([
    ['the typed amount in the coin unit, to the typed address', tx(TO, { value: '0.0001', factor: 0 }), true],
    ['the same amount in satoshis', tx(TO, { value: '10000', factor: -8 }), true],
    ['another amount', tx(TO, { value: '0.001', factor: 0 }), false],
    ['another address', tx('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', { value: '0.0001', factor: 0 }), false],
    ['no amount at all', { to: TO }, false],
  ])('%s: signed %s', (_case, transaction, signed) => {
    // Captures the error instead of letting it escape, so one table covers accepted and refused
    // cases; null means the check passed.
    const refused = (() => {
      try {
        checkTransaction(transaction, typed);
        return null;
      } catch (error) {
        return error;
      }
    })();
    expect(refused === null).toBe(signed);
    // Only SigningRefused counts as a refusal, so a crash such as a TypeError on the missing
    // amount fails the test.
    expect(refused === null || refused instanceof SigningRefused).toBe(true);
  });

  test('a sign request that holds no transaction is refused once the user typed what to send', () => {
    // The data to sign is 32 bytes of 7, with no transaction whose address or amount could be
    // compared.
    const request = new SignRequest({
      coinIdentity: CoinIdentity.fromString('segwit.bitcoin.secp256k1'),
      derivationPath: new Keypath([84, 0, 0].map((i) => PathComponent.index(i, true))),
      signData: new Uint8Array(32).fill(7),
    });
    expect(() => new DeviceSigner().signRequest(request, typed)).toThrow(SigningRefused);
    // The same request without typed details yields one signature, so the refusal above comes from
    // the comparison and not from a malformed request.
    expect(new DeviceSigner().signRequest(request).getSignatures()).toHaveLength(1);
  });
});
