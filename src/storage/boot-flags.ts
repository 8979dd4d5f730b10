// The boot flags, which let the first screen be chosen before unlock, and the
// wipe of a fresh install.
import {
  getFromKeyValueStore,
  clearKeyValueStore,
  keyValueStore,
  markAppAsInstalled,
  setInKeyValueStore,
} from './key-value';
import { clearAllKeychainData, hasSecureStoredValue } from './keychain';
import { reportStorageFailure } from './reporting';
import {
  APP_INSTALL_FLAG_KEY,
  BOOT_FLAGS_STORAGE_KEY,
  COINS_STORAGE_KEY,
  SECURE_STORAGE_AUTH_PASSCODE,
  SECURE_STORAGE_PORTFOLIO_INFOS,
} from './storage-keys';
import { hasVaultRecord } from './vault';
import { describeForLog } from '@/monitoring';

export interface BootFlags {
  hasPortfolio: boolean;
  hasPasscode: boolean;
}

/** A storage failure is passed on. */
export async function saveBootFlags(flags: BootFlags): Promise<void> {
  await setInKeyValueStore(BOOT_FLAGS_STORAGE_KEY, {
    hasPortfolio: flags.hasPortfolio,
    hasPasscode: flags.hasPasscode,
  });
}

/** The stored flags, or flags derived from what is stored (and then saved). */
export async function loadBootFlags(): Promise<BootFlags> {
  const stored = await getFromKeyValueStore<BootFlags>(BOOT_FLAGS_STORAGE_KEY);
  if (stored !== undefined && stored !== null) return stored;
  const [legacyList, vaultList, passcode] = await Promise.all([
    hasSecureStoredValue(SECURE_STORAGE_PORTFOLIO_INFOS),
    hasVaultRecord(SECURE_STORAGE_PORTFOLIO_INFOS),
    hasSecureStoredValue(SECURE_STORAGE_AUTH_PASSCODE),
  ]);
  const flags = { hasPortfolio: legacyList || vaultList, hasPasscode: passcode };
  await saveBootFlags(flags);
  return flags;
}

/** Every key-value entry, then the named keychain entries. */
export async function clearAllStoredData(): Promise<void> {
  try {
    await clearKeyValueStore();
    await clearAllKeychainData();
  } catch (error) {
    console.error('clearAllStoredData failed', describeForLog(error));
    throw error;
  }
}

/** True when the text read for "coins" holds no record: absent, null or an empty record. */
function holdsNoCoins(text: string | null): boolean {
  if (text === null) return true;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Something is stored there, even if it cannot be read: not a fresh install.
    return false;
  }
  return value === null || (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0);
}

/**
 * Wipes everything on a fresh install: no coins stored and no install marker
 * (also an iOS reinstall whose keychain outlived the app). A start killed
 * during the first sync still has the marker and keeps its data. The reads
 * here pass failures on, so a storage error wipes nothing. True when it wiped.
 */
export async function handleFreshInstallCheck(): Promise<boolean> {
  try {
    const [coins, marker] = await Promise.all([
      keyValueStore.getItem(COINS_STORAGE_KEY),
      keyValueStore.getItem(APP_INSTALL_FLAG_KEY),
    ]);
    if (marker !== null && marker !== undefined) return false;
    if (!holdsNoCoins(coins ?? null)) return false;
    await clearAllStoredData();
    await markAppAsInstalled();
    return true;
  } catch (error) {
    reportStorageFailure(error, { tags: { storage_op: 'fresh-install-check' } });
    return false;
  }
}
