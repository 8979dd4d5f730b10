// 100,000 random and damaged envelopes: the reader answers each with a result
// or a QRError, and nothing else.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { QRCommunicationTypes } from '@/domain/enums';
import { toBase64 } from './base64';
import { QRError } from './errors';
import { gzipText } from './gzip';
import { decodeLegacy, encodeLegacy } from './legacy';

// The store's development checks walk the whole state on every action; the
// fuzzing is about the reader, so a light store stands in.
jest.mock('@/state/store', () => ({
  store: { getState: () => ({ settings: { latestVersionTAVO: '1.5.0' } }), dispatch: () => undefined },
}));

/** xorshift32: a small seeded generator, so a failing case can be replayed. */
function generator(seed: number) {
  let x = seed | 0 || 1;
  const next = () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  /** Random character codes below 0x400, two per draw. */
  const codes = (length: number) => {
    const out = new Array<number>(length);
    for (let i = 0; i < length; i += 2) {
      const r = next() * 0x100000;
      out[i] = r & 0x3ff;
      if (i + 1 < length) out[i + 1] = (r >>> 10) & 0x3ff;
    }
    return out;
  };
  return { next, int, pick, codes };
}

const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));
const TYPES = [QRCommunicationTypes.Sync, QRCommunicationTypes.ReceiveSignature, QRCommunicationTypes.SignTransaction];
const payload = JSON.stringify({
  sync_id: '0a1b2c3d',
  coins: [{ BIP44: 60, wallets: [{ wallet_index: 0, xpub: 'xpub6C', accounts: [{ index: 0, publickey: '02aa' }] }] }],
});
const validEnvelope = { ...encodeLegacy(payload, QRCommunicationTypes.Sync), tavo_firmware: '1.4.2' };
const validText = JSON.stringify(validEnvelope);
const validGzip = gzipText(payload);

const ODD_VALUES: unknown[] = [0, 1, 2, 3, -1, 1.5, '2', '', 'sync', null, true, [], {}, '1.4', 'x'.repeat(300), 1e308];

function mutateBytes(rng: ReturnType<typeof generator>, source: Uint8Array): Uint8Array {
  const bytes = Array.from(source);
  const edits = 1 + rng.int(4);
  for (let e = 0; e < edits; e++) {
    const at = rng.int(bytes.length + 1);
    switch (rng.int(4)) {
      case 0:
        bytes[at] = rng.int(256);
        break;
      case 1:
        bytes.splice(at, 1 + rng.int(8));
        break;
      case 2:
        bytes.splice(at, 0, ...rng.codes(1 + rng.int(8)).map((code) => code & 0xff));
        break;
      default:
        bytes.length = Math.min(bytes.length, at);
    }
  }
  return Uint8Array.from(bytes);
}

function mutateText(rng: ReturnType<typeof generator>, text: string): string {
  const chars = text.split('');
  const edits = 1 + rng.int(4);
  for (let e = 0; e < edits; e++) {
    const at = rng.int(chars.length + 1);
    if (rng.next() < 0.5) chars.splice(at, 1 + rng.int(4));
    else chars.splice(at, 0, rng.pick(['"', '{', '}', ',', ':', '\\', '0', 'é', '\u0000', ' ']));
  }
  return chars.join('');
}

function envelopeCase(rng: ReturnType<typeof generator>): string {
  switch (rng.int(8)) {
    case 0:
    case 1: {
      return String.fromCharCode(...rng.codes(rng.int(160)));
    }
    case 2:
    case 3:
      return mutateText(rng, validText);
    case 4:
    case 5: {
      const envelope: Record<string, unknown> = { ...validEnvelope };
      for (const key of ['version', 'type', 'md5', 'data', 'tavo_firmware']) {
        if (rng.next() < 0.3) envelope[key] = rng.pick(ODD_VALUES);
      }
      return JSON.stringify(envelope);
    }
    default: {
      // A damaged gzip stream under a matching checksum, so the inflater sees it.
      const data = rng.next() < 0.2 ? mutateText(rng, validEnvelope.data) : toBase64(mutateBytes(rng, validGzip));
      const text = JSON.stringify({ ...validEnvelope, data, md5: md5Hex(data) });
      return rng.next() < 0.1 ? JSON.stringify(text) : text;
    }
  }
}

test('100,000 random and damaged envelopes give a result or a QRError only', () => {
  // Stack traces are most of the cost of a thrown error, and nothing here reads them.
  const stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  const rng = generator(0x5eed);
  let read = 0;
  for (let i = 0; i < 100_000; i++) {
    const text = envelopeCase(rng);
    const expected = rng.pick(TYPES);
    try {
      const result = decodeLegacy(text, expected);
      if (result.protocolVersion !== 'legacy') throw new Error(`case ${i}: ${JSON.stringify(result)}`);
      read++;
    } catch (error) {
      if (!(error instanceof QRError)) throw new Error(`case ${i} threw ${String(error)} for ${JSON.stringify(text)}`);
      if (!/^error\.QR_error\.[a-z_]+$/.test(error.message)) throw new Error(`case ${i}: message ${error.message}`);
    }
  }
  Error.stackTraceLimit = stackTraceLimit;
  // Some damaged streams still read (a flipped bit in a stored name, say); most do not.
  expect(read).toBeLessThan(100_000);
  expect(read).toBeGreaterThan(0);
});
