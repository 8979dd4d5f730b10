// The virtual device's signing: it reads the app's signing frames (a legacy
// envelope of the device payload in "bytes" UR parts, or a universal
// "sign-request" UR), signs every digest with the key of its derivation, and
// answers with a legacy signature envelope or a "sign-response" UR.
// Signatures are secp256k1 ECDSA over the 32-byte digest itself, 64 bytes
// (r ‖ s, low s).
import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { secp256k1 } from '@noble/curves/secp256k1.js';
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
  signPayload(payload: unknown): LegacySignature {
    if (!isRecord(payload) || !Array.isArray(payload.transactions)) throw new Error('Not a device payload');
    const signedPayloads: AnyRecord[] = [];
    for (const tx of payload.transactions as AnyRecord[]) {
      for (const entry of (Array.isArray(tx.signingPayloads) ? tx.signingPayloads : []) as AnyRecord[]) {
        const digest = Buffer.from(String(entry.digest), 'hex');
        const signature = this.signDigest(this.pathOfPayload(payload, entry), new Uint8Array(digest));
        signedPayloads.push({ ...entry, signature: toHex(signature) });
      }
    }
    const requestId = typeof payload.requestId === 'string' ? payload.requestId : undefined;
    return { ...(requestId ? { requestId } : {}), signedPayloads };
  }

  /** Signs a universal sign request. */
  signRequest(request: SignRequest): SignResponse {
    const path = request.getDerivationPath()?.getPath();
    const data = request.getSignData();
    if (!path || !data) throw new Error('A sign request without a path or data');
    return new SignResponse([this.signDigest(`m/${path}`, data)], request.getRequestId());
  }

  /**
   * Reads the app's signing frames and gives the signed answer: a legacy
   * signature envelope in "bytes" frames, or a "sign-response" UR.
   */
  answerFrames(
    frames: readonly string[],
    options: FrameOptions & {
      firmware?: string;
      /** The request id the answer names in place of the request's own: an answer left from another signing. */
      requestId?: string;
    } = {},
  ): SignedAnswer {
    const ur = readFrames(frames);
    const item = decodeRegistryItem(ur);
    if (item instanceof SignRequest) {
      const response = this.signRequest(item);
      return { urText: response.toURText(), frames: itemFrames(response, options) };
    }
    if (!(item instanceof Bytes)) throw new Error(`Cannot sign a "${ur.type}" UR`);
    const { envelope, payload } = openEnvelope(new TextDecoder().decode(item.getData()));
    const signature = this.signPayload(payload);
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
