// Web build: AsyncStorage's browser implementation over localStorage. The
// development keychain of the web build lives in the same localStorage under
// its own prefix; its entries are not key-value entries and are hidden here.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { WEB_DEV_KEYCHAIN_PREFIX } from '../keychain/web-prefix';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

function isKeychainEntry(key: string): boolean {
  return key.startsWith(WEB_DEV_KEYCHAIN_PREFIX);
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => (await AsyncStorage.getAllKeys()).filter((key) => !isKeychainEntry(key)),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys.filter((key) => !isKeychainEntry(key))),
};
