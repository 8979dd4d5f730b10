// The key-value wrappers: every value goes in as JSON text and comes out
// parsed. Reads never fail. The vault keeps its records in the same store and
// writes them through keyValueStore directly.
import { keyValueStore } from '@/platform/key-value';
import { reportStorageFailure, storageBreadcrumb } from './reporting';
import { APP_INSTALL_FLAG_KEY } from './storage-keys';

export { keyValueStore };

/** JSON text of a value; an absent value is stored as null. */
function toJson(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

export async function setInKeyValueStore(key: string, value: unknown): Promise<void> {
  await keyValueStore.setItem(key, toJson(value));
  storageBreadcrumb('async-storage/write', key, { success: true });
}

/** The parsed value; nothing for an absent key, a failed read or text that is not JSON. */
export async function getFromKeyValueStore<T = unknown>(key: string): Promise<T | undefined> {
  let value: T | undefined;
  try {
    const text = await keyValueStore.getItem(key);
    if (text !== null && text !== undefined) value = JSON.parse(text) as T;
  } catch {
    value = undefined;
  }
  storageBreadcrumb('async-storage/read', key, { success: Boolean(value) });
  return value;
}

export async function removeFromKeyValueStore(key: string): Promise<void> {
  await keyValueStore.removeItem(key);
  storageBreadcrumb('async-storage/remove', key, { success: true });
}

/** Removes every entry; a failure is reported and not passed on. */
export async function clearKeyValueStore(): Promise<void> {
  try {
    const keys = await keyValueStore.getAllKeys();
    if (keys.length > 0) await keyValueStore.multiRemove(keys);
  } catch (error) {
    reportStorageFailure(error);
  }
}

export async function markAppAsInstalled(): Promise<void> {
  try {
    await keyValueStore.setItem(APP_INSTALL_FLAG_KEY, 'true');
  } catch (error) {
    reportStorageFailure(error);
  }
}

/** The keys that begin with the prefix. */
export async function keysWithPrefix(prefix: string): Promise<string[]> {
  return (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(prefix));
}
