// The keychain wrappers. Entries hold JSON text, except the vault key, which
// is stored raw. A read tells an absent entry (nothing) from one that exists
// but cannot be read (null). Breadcrumbs and reports never carry a value.
import { keychain } from '@/platform/keychain';
import { reportStorageFailure, storageBreadcrumb } from './reporting';
import { NAMED_KEYCHAIN_ENTRIES, SECURE_STORAGE_VAULT_KEY } from './storage-keys';

/** The shared parse step: nothing for no text, else the parsed JSON (throws on invalid JSON). */
export function getValue<T = unknown>(text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  return JSON.parse(text) as T;
}

/** The shared serialise step. */
export function setValue(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** True for the platform's failure for an entry that exists but can no longer be decrypted. */
export function isKeychainDecryptFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'E_CRYPTO_FAILED';
}

export async function storeSecureValue(name: string, value: unknown): Promise<boolean> {
  let success = false;
  try {
    await keychain.setItem(name, setValue(value));
    success = true;
  } catch (error) {
    reportStorageFailure(error);
  }
  storageBreadcrumb('secure-storage/write', name, { success });
  return success;
}

/** The parsed value; nothing when absent; null when the entry cannot be read or parsed. */
export async function getSecureStoredValue<T = unknown>(name: string): Promise<T | null | undefined> {
  let value: T | null | undefined;
  try {
    const text = await keychain.getItem(name);
    try {
      value = getValue<T>(text);
    } catch {
      // The parser's message quotes the text it read; report without it.
      throw new Error(`Keychain entry ${name} does not hold JSON`);
    }
  } catch (error) {
    reportStorageFailure(error, {
      level: 'error',
      tags: {
        keychain_op: 'read',
        keychain_key: name,
        keychain_decrypt_failed: String(isKeychainDecryptFailure(error)),
      },
    });
    value = null;
  }
  storageBreadcrumb('secure-storage/read', name, { success: Boolean(value) });
  return value;
}

export async function removeFromKeyChain(name: string): Promise<boolean> {
  let success = false;
  try {
    await keychain.removeItem(name);
    success = true;
  } catch (error) {
    reportStorageFailure(error);
  }
  storageBreadcrumb('secure-storage/remove', name, { success });
  return success;
}

export async function hasSecureStoredValue(name: string): Promise<boolean> {
  try {
    return await keychain.hasItem(name);
  } catch (error) {
    reportStorageFailure(error, { tags: { keychain_op: 'has', keychain_key: name } });
    return false;
  }
}

/** The raw vault key text, or nothing; failures are passed on. */
export async function readVaultKeyFromKeychain(): Promise<string | undefined> {
  return (await keychain.getItem(SECURE_STORAGE_VAULT_KEY)) ?? undefined;
}

/** Stores the vault key text raw; failures are passed on. */
export async function writeVaultKeyToKeychain(text: string): Promise<boolean> {
  await keychain.setItem(SECURE_STORAGE_VAULT_KEY, text);
  return true;
}

/** Removes the named entries in parallel; never fails. */
export async function clearAllKeychainData(): Promise<void> {
  await Promise.all(
    NAMED_KEYCHAIN_ENTRIES.map(async (name) => {
      try {
        await keychain.removeItem(name);
      } catch (error) {
        reportStorageFailure(error);
      }
    }),
  );
}
