// Phone builds: expo-secure-store (Android Keystore, iOS Keychain). Each entry
// is its own service, readable only on this device and only while it is
// unlocked. An entry the platform can no longer decrypt (its Keystore key is
// gone after a restore or a lock-screen change) fails with E_CRYPTO_FAILED.
import * as SecureStore from 'expo-secure-store';
import { decryptFailure, keychainKeyOf } from './names';
import type { Keychain } from './types';

export type { Keychain, KeychainError } from './types';
export { KEYCHAIN_DECRYPT_FAILED } from './types';

// The native module reports a failed decryption with this code.
const NATIVE_DECRYPT_CODE = 'ERR_DECRYPT';

function optionsFor(key: string): SecureStore.SecureStoreOptions {
  return { keychainService: key, keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
}

function isNativeDecryptFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === NATIVE_DECRYPT_CODE;
}

async function read(name: string): Promise<string | null> {
  const key = keychainKeyOf(name);
  try {
    return await SecureStore.getItemAsync(key, optionsFor(key));
  } catch (error) {
    if (isNativeDecryptFailure(error)) throw decryptFailure(name, error);
    throw error;
  }
}

export const keychain: Keychain = {
  getItem: read,
  async setItem(name, value) {
    const key = keychainKeyOf(name);
    await SecureStore.setItemAsync(key, value, optionsFor(key));
  },
  async removeItem(name) {
    const key = keychainKeyOf(name);
    await SecureStore.deleteItemAsync(key, optionsFor(key));
  },
  async hasItem(name) {
    // The platform has no presence query; reading answers it, and an entry
    // that cannot be decrypted still exists.
    try {
      return (await read(name)) !== null;
    } catch (error) {
      if ((error as { code?: unknown }).code === 'E_CRYPTO_FAILED') return true;
      throw error;
    }
  },
};
