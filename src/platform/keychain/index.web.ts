// DEVELOPMENT AND TESTS ONLY — NEVER A RELEASE TARGET.
// Browsers have no keychain. This stand-in keeps the entries in localStorage,
// readable by any script of the page, so the web build can run the app's
// flows in development and in the browser tests. Each entry is stored as
// {"v": text}; an entry whose text is not such a record counts as one that
// exists but cannot be decrypted, which lets tests drive that case.
import { decryptFailure } from './names';
import type { Keychain } from './types';
import { WEB_DEV_KEYCHAIN_PREFIX } from './web-prefix';

export type { Keychain, KeychainError } from './types';
export { KEYCHAIN_DECRYPT_FAILED } from './types';

let warned = false;

function storage(): Storage {
  if (!warned) {
    warned = true;
    console.warn('keychain: development stand-in over localStorage; entries are not protected');
  }
  return window.localStorage;
}

function storageKey(name: string): string {
  if (!name) throw new Error('A keychain entry needs a name');
  return WEB_DEV_KEYCHAIN_PREFIX + name;
}

function unwrap(name: string, text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw decryptFailure(name, error);
  }
  const value = (parsed as { v?: unknown } | null)?.v;
  if (typeof value !== 'string') throw decryptFailure(name);
  return value;
}

export const keychain: Keychain = {
  async getItem(name) {
    const text = storage().getItem(storageKey(name));
    return text === null ? null : unwrap(name, text);
  },
  async setItem(name, value) {
    storage().setItem(storageKey(name), JSON.stringify({ v: value }));
  },
  async removeItem(name) {
    storage().removeItem(storageKey(name));
  },
  async hasItem(name) {
    return storage().getItem(storageKey(name)) !== null;
  },
};
