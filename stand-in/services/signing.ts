// What the stand-in backend asks the device to sign, and how it checks the
// answer. A prepared transaction carries one signing payload: a secp256k1
// digest of the transaction's fields (double SHA-256 for Bitcoin, Keccak-256
// for Ethereum and its tokens). Under the universal protocol a "sign-request"
// UR carries the unsigned transaction the digest covers, which the device
// shows and hashes itself. At broadcast the digest is computed again from the
// transaction and every signature must verify against the public key of the
// sending account: a fixture account, or one derived from a synced portfolio.
import { createHash } from 'node:crypto';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import {
  CoinIdentity,
  decodeRegistryItem,
  Keypath,
  PathComponent,
  SignRequest,
  SignResponse,
  UUID,
} from '../../src/device-link/ur/registry';
import { URDecoder } from '../../src/device-link/ur/ur-decoder';
import { ACCOUNTS, FIXTURE_SYNC_ID, WALLETS, type FixtureAccount } from './backend-fixtures';
import { syncedAccount, type SyncedAccount } from './synced-portfolio';

type AnyRecord = Record<string, unknown>;

export const SIGN_REQUEST_ORIGIN = 'PELMAR';

/** Coin identities whose transactions are signed over a double SHA-256 digest. */
const SHA256D_CHAINS = new Set(['bitcoin']);

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The chain coin of a coin id: a token's id ends with "@" and its chain's. */
export function chainCoinOf(coinId: string): string {
  const at = coinId.lastIndexOf('@');
  return at < 0 ? coinId : coinId.slice(at + 1);
}

/** The account that sends: the chain coin's fixture or synced account of the sender address. */
export function sendingAccount(coinId: string, from: unknown): FixtureAccount | SyncedAccount | undefined {
  const chain = chainCoinOf(coinId);
  return ACCOUNTS.find((a) => a.coinID === chain && a.address === from) ?? syncedAccount(chain, from);
}

const isSynced = (account: FixtureAccount | SyncedAccount): account is SyncedAccount => 'keyPath' in account;

/** The signing key's path below "m/": the wallet's path with the account's, e.g. "84h/0h/0h/0/0". */
export function keyPathOf(account: FixtureAccount | SyncedAccount): string {
  if (isSynced(account)) return account.keyPath;
  const wallet = WALLETS.find((w) => w.ID === account.walletID);
  const walletSteps = (wallet?.path ?? '').replace(/^kolvex:\/\/[^/]+\/?/, '');
  return [walletSteps, account.path].filter(Boolean).join('/');
}

/** The fields of a transaction that its digest covers. */
function digestFields(coinId: string, tx: AnyRecord): AnyRecord {
  const meta = isRecord(tx.signMetadata) ? tx.signMetadata : {};
  const transfer = isRecord(tx.tokenTransfer) ? tx.tokenTransfer : undefined;
  return {
    coin: coinId,
    from: tx.from,
    to: tx.to,
    value: tx.value,
    fee: isRecord(tx.fee) ? tx.fee.fee : null,
    token: transfer ? { tokenId: transfer.tokenId ?? null, to: transfer.to, value: transfer.value } : null,
    requestId: meta.requestId ?? null,
  };
}

/** The unsigned transaction a digest covers, as the bytes that are hashed. */
export function unsignedTransaction(coinId: string, tx: AnyRecord): Uint8Array {
  return new Uint8Array(Buffer.from(JSON.stringify(digestFields(coinId, tx))));
}

/** The 32-byte digest to sign for a transaction of the coin. */
export function signingDigest(coinId: string, tx: AnyRecord): Uint8Array {
  const preimage = unsignedTransaction(coinId, tx);
  const chain = chainCoinOf(coinId).split('.').slice(-2, -1)[0];
  if (SHA256D_CHAINS.has(chain)) {
    const once = createHash('sha256').update(preimage).digest();
    return new Uint8Array(createHash('sha256').update(once).digest());
  }
  return keccak_256(preimage);
}

function hashAlgorithmOf(coinId: string): string {
  return SHA256D_CHAINS.has(chainCoinOf(coinId).split('.').slice(-2, -1)[0]) ? 'sha256d' : 'keccak256';
}

/** The signing payloads of a prepared transaction. */
export function signingPayloadsOf(coinId: string, tx: AnyRecord): AnyRecord[] {
  return [
    {
      curve: 'secp256k1',
      hashAlgorithm: hashAlgorithmOf(coinId),
      digest: Buffer.from(signingDigest(coinId, tx)).toString('hex'),
    },
  ];
}

function keypathOf(path: string, fingerprint: number): Keypath {
  const components = path.split('/').map((step) => {
    const match = /^(\d+)(['h]?)$/.exec(step);
    if (!match) throw new Error(`Invalid path step "${step}"`);
    return PathComponent.index(Number(match[1]), match[2] !== '');
  });
  return new Keypath(components, fingerprint);
}

/** The universal sign request of a prepared transaction; the request id must be UUID text. */
export function signRequestOf(coinId: string, tx: AnyRecord, account: FixtureAccount | SyncedAccount): string {
  const meta = isRecord(tx.signMetadata) ? tx.signMetadata : {};
  const request = new SignRequest({
    requestId: UUID.fromString(String(meta.requestId)),
    coinIdentity: CoinIdentity.fromString(chainCoinOf(coinId)),
    derivationPath: keypathOf(
      keyPathOf(account),
      isSynced(account) ? account.fingerprint : Number.parseInt(FIXTURE_SYNC_ID, 16),
    ),
    signData: unsignedTransaction(coinId, tx),
    origin: SIGN_REQUEST_ORIGIN,
  });
  return request.toURText();
}

export type SendVerdict =
  { ok: true } | { ok: false; code: 'InvalidTransactionData' | 'SignatureError'; detail: string };

function verifies(signature: Uint8Array, digest: Uint8Array, publicKeyHex: string): boolean {
  try {
    return secp256k1.verify(signature, digest, Buffer.from(publicKeyHex, 'hex'), { prehash: false });
  } catch {
    return false;
  }
}

function fromHex(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || !/^(?:[0-9a-fA-F]{2})+$/.test(text)) return null;
  return new Uint8Array(Buffer.from(text, 'hex'));
}

function signaturesOfResponse(signResponse: string, requestId: unknown): Uint8Array[] | SendVerdict {
  let item: unknown;
  try {
    item = decodeRegistryItem(URDecoder.decode(signResponse));
  } catch {
    item = undefined;
  }
  if (!(item instanceof SignResponse)) {
    return { ok: false, code: 'InvalidTransactionData', detail: 'signResponse is not a sign-response UR.' };
  }
  const answered = item.getRequestId()?.toString();
  if (answered !== undefined && answered !== String(requestId).toLowerCase()) {
    return { ok: false, code: 'InvalidTransactionData', detail: 'The sign response answers another request.' };
  }
  return item.getSignatures();
}

function signaturesOfPayloads(signedPayloads: unknown[]): Uint8Array[] {
  return signedPayloads.map((entry) => fromHex(isRecord(entry) ? entry.signature : entry) ?? new Uint8Array());
}

/**
 * Checks a broadcast of a transaction this stand-in prepared: every signing
 * payload needs a signature by the sending account's key over the digest of
 * the transaction as it stands.
 */
export function verifySend(coinId: string, tx: AnyRecord, body: AnyRecord, protocol: string): SendVerdict {
  const account = sendingAccount(coinId, tx.from);
  if (!account) return { ok: false, code: 'InvalidTransactionData', detail: 'Unknown sender.' };
  const expected = signingPayloadsOf(coinId, tx).length;
  const meta = isRecord(tx.signMetadata) ? tx.signMetadata : {};
  const signatures =
    protocol === 'universal'
      ? signaturesOfResponse(String(body.signResponse), meta.requestId)
      : signaturesOfPayloads(body.signedPayloads as unknown[]);
  if (!Array.isArray(signatures)) return signatures;
  if (signatures.length !== expected) {
    return {
      ok: false,
      code: 'SignatureError',
      detail: `Expected ${expected} signature(s), got ${signatures.length}.`,
    };
  }
  const digest = signingDigest(coinId, tx);
  if (!signatures.every((signature) => verifies(signature, digest, account.publickey))) {
    return { ok: false, code: 'SignatureError', detail: 'The signature does not match the account.' };
  }
  return { ok: true };
}
