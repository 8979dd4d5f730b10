// The encrypted vault: records in the key-value store under "vault:" + name,
// each the base64 text of nonce (12) ‖ AES-256-GCM ciphertext ‖ tag (16), with
// the record name as associated data, under one random 32-byte key kept in
// the keychain. The cipher (native on phones, the browser's on the web)
// answers asynchronously and the JSON and base64 of a large record are made
// in slices, so the calls on one record go through one queue: they land in
// call order, a late write never brings back a removed record, and a write
// still sealing when a wipe begins is dropped.
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { aesGcmAsync } from '@/platform/crypto';
import { randomBytes } from '@/platform/random';
import { decodeBase64 as fromBase64, encodeBase64 as toBase64 } from './base64';
import {
  base64InSlices,
  bytesFromBase64InSlices,
  jsonBytesInSlices,
  jsonFromBytesInSlices,
  Slicer,
} from './record-codec';
import { keysWithPrefix, keyValueStore } from './key-value';
import {
  isKeychainDecryptFailure,
  readVaultKeyFromKeychain,
  removeFromKeyChain,
  writeVaultKeyToKeychain,
} from './keychain';
import { reportStorageFailure } from './reporting';
import { SECURE_STORAGE_VAULT_KEY } from './storage-keys';

export const VAULT_PREFIX = 'vault:';
export const VAULT_MIGRATION_MARKER = 'vault:v1';
const KEY_LENGTH = 32;
const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;

/** A stored record: base64 of nonce, ciphertext and tag. */
export type VaultRecord = string;

export class VaultUnreadableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VaultUnreadableError';
  }
}

let vaultKey: Uint8Array | null = null;
// Counts the wipes begun and ended, so a writer holding a value back can tell
// that the vault it was meant for is gone.
let wipeEpoch = 0;

function entryKey(name: string): string {
  return VAULT_PREFIX + name;
}

/** Loads the key, or creates one when no vault exists yet. */
export async function openVault(): Promise<void> {
  if (vaultKey) return;
  let stored: string | undefined;
  try {
    stored = await readVaultKeyFromKeychain();
  } catch (error) {
    if (isKeychainDecryptFailure(error)) throw new VaultUnreadableError("Vault key can't be decrypted");
    throw error;
  }
  if (stored) {
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(stored);
    } catch {
      throw new VaultUnreadableError('Vault key has an invalid length');
    }
    if (bytes.length !== KEY_LENGTH) throw new VaultUnreadableError('Vault key has an invalid length');
    vaultKey = bytes;
    return;
  }
  if ((await keysWithPrefix(VAULT_PREFIX)).length > 0) throw new VaultUnreadableError('Vault key is missing');
  const fresh = randomBytes(KEY_LENGTH);
  if (!(await writeVaultKeyToKeychain(toBase64(fresh)))) throw new Error('Vault key could not be stored');
  vaultKey = fresh;
}

function requireKey(): Uint8Array {
  if (!vaultKey) throw new Error('Vault is locked');
  return vaultKey;
}

// The calls on each record, in call order: each starts once the one before it has ended.
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(name: string, run: () => Promise<T>): Promise<T> {
  const before = queues.get(name) ?? Promise.resolve();
  const result = before.then(run);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(name, tail);
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
  return result;
}

/** The record text of a value: JSON, sealing and base64, the large steps in slices. */
export async function sealVaultValue(name: string, value: unknown): Promise<VaultRecord> {
  const key = requireKey();
  // A write starts inside the task of the store change that asked for it: a
  // large record's text is begun there but goes on in later turns at once.
  const slicer = new Slicer(0);
  const nonce = randomBytes(NONCE_LENGTH);
  const plaintext = await jsonBytesInSlices(value, slicer);
  // The cipher may take the plaintext's buffer over (it goes to another thread): not used after this.
  const sealed = await aesGcmAsync.seal(key, nonce, utf8ToBytes(name), plaintext);
  // The 12-byte nonce is four whole base64 groups, so its text and the sealed data's join into the
  // text of both without copying the record into one array first.
  return toBase64(nonce) + (await base64InSlices(sealed, slicer));
}

async function openRecord(name: string, record: VaultRecord): Promise<unknown> {
  const key = requireKey();
  const slicer = new Slicer();
  const bytes = await bytesFromBase64InSlices(record, slicer);
  if (bytes.length < NONCE_LENGTH + TAG_LENGTH) throw new Error('Vault record is too short');
  // The cipher may take the bytes' buffer over: the nonce goes with the call and nothing reads them after.
  const plaintext = await aesGcmAsync.open(
    key,
    bytes.subarray(0, NONCE_LENGTH),
    utf8ToBytes(name),
    bytes.subarray(NONCE_LENGTH),
  );
  try {
    return await jsonFromBytesInSlices(plaintext, slicer);
  } catch {
    // The parser's message would quote the decrypted text.
    throw new Error('Vault record does not hold JSON');
  }
}

/**
 * True when written; any failure is reported and gives false. The value is
 * the one of the call; it lands after every earlier call on the record. When
 * a wipe begins before it is sealed, it is dropped and gives false: it
 * belonged to the vault that is gone.
 */
export function storeVaultValue(name: string, value: unknown): Promise<boolean> {
  const epoch = wipeEpoch;
  return enqueue(name, async () => {
    try {
      if (epoch !== wipeEpoch) return false;
      const record = await sealVaultValue(name, value);
      if (epoch !== wipeEpoch) return false;
      await keyValueStore.setItem(entryKey(name), record);
      return true;
    } catch (error) {
      reportStorageFailure(error, { level: 'error', tags: { vault_op: 'write', vault_key: name } });
      return false;
    }
  });
}

/** What a read of a record found: its value, no record, or a record that cannot be read. */
export type VaultRead<T> = { status: 'loaded'; value: T } | { status: 'absent' } | { status: 'unreadable' };

/**
 * The record's value, or whether it is absent or unreadable (it cannot be
 * decrypted or parsed, or the vault is not open; reported). A failed storage
 * read is passed on.
 */
export async function readVaultRecord<T = unknown>(name: string): Promise<VaultRead<T>> {
  // A read sees the calls on the record made before it.
  await queues.get(name);
  const record = await keyValueStore.getItem(entryKey(name));
  if (record === null || record === undefined) return { status: 'absent' };
  try {
    return { status: 'loaded', value: (await openRecord(name, record)) as T };
  } catch (error) {
    reportStorageFailure(error, { level: 'error', tags: { vault_op: 'read', vault_key: name } });
    return { status: 'unreadable' };
  }
}

/**
 * The stored value; nothing when the record is absent; null when it cannot be
 * decrypted or parsed or the vault is not open. A failed storage read is passed on.
 */
export async function getVaultValue<T = unknown>(name: string): Promise<T | null | undefined> {
  const read = await readVaultRecord<T>(name);
  if (read.status === 'absent') return undefined;
  return read.status === 'loaded' ? read.value : null;
}

/** Lands after every earlier call on the record, so no earlier write comes back after it. */
export function removeVaultValue(name: string): Promise<void> {
  return enqueue(name, () => keyValueStore.removeItem(entryKey(name)));
}

export async function hasVaultRecord(name: string): Promise<boolean> {
  return (await keyValueStore.getItem(entryKey(name))) !== null;
}

export async function isVaultMigrated(): Promise<boolean> {
  return (await keyValueStore.getItem(VAULT_MIGRATION_MARKER)) !== null;
}

export async function setVaultMigrated(): Promise<void> {
  await keyValueStore.setItem(VAULT_MIGRATION_MARKER, 'true');
}

/** Removes every vault entry and the key, and closes the vault. */
export async function wipeVault(): Promise<void> {
  wipeEpoch += 1;
  try {
    const keys = await keysWithPrefix(VAULT_PREFIX);
    if (keys.length > 0) await keyValueStore.multiRemove(keys);
    await removeFromKeyChain(SECURE_STORAGE_VAULT_KEY);
    vaultKey = null;
  } finally {
    wipeEpoch += 1;
  }
}

/**
 * Changes when a wipe begins and again when it ends: a value held back
 * before or during a wipe belongs to the vault that is gone.
 */
export function vaultWipeEpoch(): number {
  return wipeEpoch;
}

/** Whether a key is in memory. */
export function isVaultOpen(): boolean {
  return vaultKey !== null;
}

/** Tests only: forgets the key in memory, as a new process would. */
export function resetVaultForTests(): void {
  vaultKey = null;
  queues.clear();
}
