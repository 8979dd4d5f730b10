// The boot flags, which let the first screen be chosen before unlock, and the
// wipe of a fresh install.
import { getFromKeyValueStore, clearKeyValueStore, markAppAsInstalled, setInKeyValueStore } from './key-value';
import { clearAllKeychainData, hasSecureStoredValue } from './keychain';
import { BOOT_FLAGS_STORAGE_KEY, COINS_STORAGE_KEY, SECURE_STORAGE_AUTH_PASSCODE, SECURE_STORAGE_PORTFOLIO_INFOS } from './storage-keys';
import { hasVaultRecord } from './vault';

export interface BootFlags {
  hasPortfolio: boolean;
  hasPasscode: boolean;
}

/** A storage failure is passed on. */
export async function saveBootFlags(flags: BootFlags): Promise<void> {
  await setInKeyValueStore(BOOT_FLAGS_STORAGE_KEY, { hasPortfolio: flags.hasPortfolio, hasPasscode: flags.hasPasscode });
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
    console.error('clearAllStoredData failed', error);
    throw error;
  }
}

/** Wipes everything when no coins are stored: an app without portfolio data starts afresh. True when it wiped. */
export async function handleFreshInstallCheck(): Promise<boolean> {
  try {
    const coins = await getFromKeyValueStore<Record<string, unknown>>(COINS_STORAGE_KEY);
    if (coins && typeof coins === 'object' && Object.keys(coins).length > 0) return false;
    await clearAllStoredData();
    await markAppAsInstalled();
    return true;
  } catch {
    return false;
  }
}
