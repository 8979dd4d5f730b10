// The virtual device's signing: it reads the app's signing frames (a legacy
// envelope of the device payload in "bytes" UR parts, or a universal
// "sign-request" UR carrying the unsigned transaction, which it hashes
// itself), signs with the key of its derivation, and answers with a legacy
// signature envelope or a "sign-response" UR. Signatures are secp256k1 ECDSA
// over the 32-byte digest itself, 64 bytes (r ‖ s, low s). Given what the user
// typed, it refuses to sign a transaction that does not send that amount to
// that destination, as a person reading the device's screen would.
import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import BigNumber from 'bignumber.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { Bytes, decodeRegistryItem, SignRequest, SignResponse } from '../../src/device-link/ur/registry';
import type { UR } from '../../src/device-link/ur/ur';
import { URDecoder } from '../../src/device-link/ur/ur-decoder';
import { accountPath, DEVICE_COINS } from './coins';
import { legacyEnvelopeText } from './envelope';
import { itemFrames, textFrames, type FrameOptions } from './frames';
import { parsePath, TEST_MNEMONIC } from './keys';

type AnyRecord = Record<string, unknown>;

/** The envelope type of the device's signature answers. */
export const SIGNATURE_ENVELOPE_TYPE = 'tx_signature';

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** The UR that a list of frame texts (in any order, repeats allowed) completes to. */
export function readFrames(frames: readonly string[]): UR {
  const decoder = new URDecoder();
  for (const frame of frames) {
    decoder.receivePart(frame.toLowerCase());
    if (decoder.isComplete()) break;
  }
  if (!decoder.isSuccess()) throw new Error('The frames do not complete a UR');
  return decoder.resultUR();
}

/** The payload inside a legacy envelope's JSON text, after its checksum is checked. */
export function openEnvelope(text: string): { envelope: AnyRecord; payload: unknown } {
  const envelope = JSON.parse(text) as AnyRecord;
  if (typeof envelope.data !== 'string' || typeof envelope.md5 !== 'string') throw new Error('Not a legacy envelope');
  if (createHash('md5').update(envelope.data, 'utf8').digest('hex') !== envelope.md5)
    throw new Error('Envelope checksum mismatch');
  const payload = JSON.parse(gunzipSync(Buffer.from(envelope.data, 'base64')).toString('utf8')) as unknown;
  return { envelope, payload };
}

/** "kolvex://segwit.bitcoin.secp256k1/84h/0h/0h/0/0" or "84h/0h/0h/0/0" as "m/84'/0'/0'/0/0". */
export function bip32PathOf(path: string): string {
  const steps = path.replace(/^kolvex:\/\/[^/]*/, '').replace(/^\/+/, '');
  const full = `m/${steps.replace(/h/g, "'")}`;
  parsePath(full);
  return full;
}

export interface LegacySignature {
  requestId?: string;
  signedPayloads: AnyRecord[];
}

export interface SignedAnswer {
  /** The UR text the device shows (one single part). */
  urText: string;
  /** The same answer as upper-case frame texts. */
  frames: string[];
}

/** What the user typed in the app: the device signs only a transaction that carries both. */
export interface Expected {
  /** The amount in the coin's main unit, e.g. "0.0001". */
  amount: string;
  /** The destination address. */
  to: string;
}

/** The device's refusal to sign what the user did not ask for. */
export class SigningRefused extends Error {}

/** value × 10^factor of a {value, factor} amount; NaN for anything else. */
function amountOf(value: unknown): BigNumber {
  if (!isRecord(value) || typeof value.value !== 'string' || typeof value.factor !== 'number')
    return new BigNumber(NaN);
  return new BigNumber(value.value).shiftedBy(value.factor);
}

/** Refuses a transaction that does not send the expected amount to the expected destination. */
export function checkTransaction(tx: unknown, expected: Expected | undefined): void {
  if (!expected) return;
  if (!isRecord(tx)) throw new SigningRefused('The request holds no transaction to show');
  const transfer = isRecord(tx.token) ? tx.token : isRecord(tx.tokenTransfer) ? tx.tokenTransfer : undefined;
  const to = transfer?.to ?? tx.to;
  const value = transfer?.value ?? tx.value;
  if (to !== expected.to) throw new SigningRefused(`The request sends to ${String(to)}, not ${expected.to}`);
  if (!amountOf(value).isEqualTo(expected.amount))
    throw new SigningRefused(`The request sends ${amountOf(value).toFixed()}, not ${expected.amount}`);
}

/** The digest of an unsigned transaction on a chain: double SHA-256 on Bitcoin, Keccak-256 elsewhere. */
export function digestOf(chain: string, unsigned: Uint8Array): Uint8Array {
  if (chain === 'bitcoin') {
    const once = createHash('sha256').update(unsigned).digest();
    return new Uint8Array(createHash('sha256').update(once).digest());
  }
  return keccak_256(unsigned);
}

export class DeviceSigner {
  private readonly root: HDKey;

  constructor(mnemonic: string = TEST_MNEMONIC, passphrase = '') {
    this.root = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic, passphrase));
  }

  /** Signs a 32-byte digest with the key at the path ("m/44'/60'/0'/0/0"). */
  signDigest(path: string, digest: Uint8Array): Uint8Array {
    if (digest.length !== 32) throw new Error('A digest has 32 bytes');
    const key = this.root.derive(path.replace(/h/g, "'")).privateKey;
    if (!key) throw new Error(`No private key at ${path}`);
    return secp256k1.sign(digest, key, { prehash: false });
  }

  /** The path of a signing payload: its derivation path, or under QR version 1 the coin's account path. */
  private pathOfPayload(payload: AnyRecord, entry: AnyRecord): string {
    const derivation = isRecord(entry.derivation) ? entry.derivation : {};
    if (typeof derivation.path === 'string') return bip32PathOf(derivation.path);
    const coin =
      DEVICE_COINS.find((c) => c.bip44 === payload.BIP44Index && c.name === payload.coinName) ??
      DEVICE_COINS.find((c) => c.bip44 === payload.BIP44Index);
    if (!coin || typeof derivation.index !== 'number') throw new Error('A signing payload without a derivation');
    return accountPath(coin, Number(derivation.account ?? 0), derivation.index);
  }

  /** Signs every signing payload of a device payload (either QR version). */
  signPayload(payload: unknown, expected?: Expected): LegacySignature {
    if (!isRecord(payload) || !Array.isArray(payload.transactions)) throw new Error('Not a device payload');
    const signedPayloads: AnyRecord[] = [];
    for (const tx of payload.transactions as AnyRecord[]) {
      checkTransaction(tx, expected);
      for (const entry of (Array.isArray(tx.signingPayloads) ? tx.signingPayloads : []) as AnyRecord[]) {
        const digest = Buffer.from(String(entry.digest), 'hex');
        const signature = this.signDigest(this.pathOfPayload(payload, entry), new Uint8Array(digest));
        signedPayloads.push({ ...entry, signature: toHex(signature) });
      }
    }
    const requestId = typeof payload.requestId === 'string' ? payload.requestId : undefined;
    return { ...(requestId ? { requestId } : {}), signedPayloads };
  }

  /** Signs a universal sign request: the transaction it carries is read, checked and hashed here. */
  signRequest(request: SignRequest, expected?: Expected): SignResponse {
    const path = request.getDerivationPath()?.getPath();
    const data = request.getSignData();
    const chain = request.getCoinIdentity()?.chain;
    if (!path || !data || !chain) throw new Error('A sign request without a path, coin or data');
    // Without what the user typed there is nothing to hold the request against: bytes that are no
    // transaction are hashed and signed as they stand.
    let tx: unknown;
    try {
      tx = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(data));
    } catch {
      if (expected) throw new SigningRefused('The sign request holds no transaction the device can show');
    }
    checkTransaction(tx, expected);
    return new SignResponse([this.signDigest(`m/${path}`, digestOf(chain, data))], request.getRequestId());
  }

  /**
   * Reads the app's signing frames and gives the signed answer: a legacy
   * signature envelope in "bytes" frames, or a "sign-response" UR.
   */
  answerFrames(
    frames: readonly string[],
    options: FrameOptions & {
      firmware?: string;
      expected?: Expected;
      /** The request id the answer names in place of the request's own: an answer left from another signing. */
      requestId?: string;
    } = {},
  ): SignedAnswer {
    const ur = readFrames(frames);
    const item = decodeRegistryItem(ur);
    if (item instanceof SignRequest) {
      const response = this.signRequest(item, options.expected);
      return { urText: response.toURText(), frames: itemFrames(response, options) };
    }
    if (!(item instanceof Bytes)) throw new Error(`Cannot sign a "${ur.type}" UR`);
    const { envelope, payload } = openEnvelope(new TextDecoder().decode(item.getData()));
    const signature = this.signPayload(payload, options.expected);
    if (options.requestId !== undefined) signature.requestId = options.requestId;
    const text = legacyEnvelopeText(
      { signedPayloads: signature.signedPayloads },
      {
        version: typeof envelope.version === 'number' ? envelope.version : 2,
        type: SIGNATURE_ENVELOPE_TYPE,
        firmware: options.firmware ?? '1.4.2',
        extra: signature.requestId ? { requestId: signature.requestId } : {},
      },
    );
    return { urText: new Bytes(new TextEncoder().encode(text)).toURText(), frames: textFrames(text, options) };
  }
}
