// Unlock brings the protected data into the store: it opens the vault, moves
// the keychain data of older versions into it once, loads portfolios,
// wallets, accounts and the passcode, tidies up, restores the active
// portfolio and starts the persistence listeners. It runs once at a time and,
// once it has succeeded, never again in this process.
import { closeSpan, endFlow, logEvent, runWithFlow, startFlow, startTierSpan } from '@/monitoring';
import { selectHasPortfolio, selectSyncID } from '@/state/portfolios-selectors';
import type { PortfolioEntry } from '@/state/portfolios-slice';
import { loadPortfolioFromStorage } from '@/state/shared-actions';
import { setSyncIDForAnalyticsServices } from '@/remote/analytics-identity';
import { saveBootFlags } from './boot-flags';
import { initWarningMessages } from './dismissible-warning-messages';
import { getFromKeyValueStore, setInKeyValueStore } from './key-value';
import { getSecureStoredValue, hasSecureStoredValue, removeFromKeyChain } from './keychain';
import { loadAndDispatchPasscode, loadAndDispatchPortfolioInfos, loadAndDispatchWalletsAndAccounts } from './loaders';
import {
  startAccountsListeners,
  startAuthListeners,
  startBootFlagsListeners,
  startCoinsListeners,
  startFiatsListeners,
  startNotificationListeners,
  startPasscodeListeners,
  startPortfolioListeners,
  startPortfolioRefreshListener,
  startSettingsListeners,
  startSwapListeners,
  startTermsAndConditionsListener,
  startUIListeners,
  startWalletsListeners,
} from './persistence-listeners';
import { loadPortfolio, migrateShortSyncIDs } from './portfolio-record';
import { appStore, type StoreAccess } from './store-access';
import { isStorableSyncId } from './sync-id-names';
import { judgeUnreadableData, startUnreadableListener } from './unreadable-records';
import {
  LEGACY_KEYCHAIN_CLEANED_STORAGE_KEY,
  SECURE_STORAGE_ACCOUNTS,
  SECURE_STORAGE_AUTH_FAILED_ATTEMPTS,
  SECURE_STORAGE_AUTH_PASSCODE,
  SECURE_STORAGE_PORTFOLIO_INFOS,
  SECURE_STORAGE_WALLETS,
} from './storage-keys';
import {
  getVaultValue,
  isVaultMigrated,
  openVault,
  setVaultMigrated,
  storeVaultValue,
  VaultUnreadableError,
  wipeVault,
} from './vault';

export type UnlockProgress = (fraction: number) => void;

/** What the successful unlock of this process did. */
export interface UnlockOutcome {
  /** It found data kept in the old keychain form and moved it into the vault. */
  movedLegacyData: boolean;
}

const NOTHING_MOVED: UnlockOutcome = { movedLegacyData: false };

let shared: Promise<void> | null = null;
let succeeded: UnlockOutcome | null = null;
let listenersStarted = false;

/**
 * The legacy entry names: the three lists, then each listed portfolio's sync
 * id. A listed id that is no storable sync id (one naming the passcode or the
 * vault key, say) is left out, so it is never copied, nor removed.
 */
export function legacyKeysFor(list: readonly PortfolioEntry[] | null | undefined): string[] {
  const names = [SECURE_STORAGE_PORTFOLIO_INFOS, SECURE_STORAGE_WALLETS, SECURE_STORAGE_ACCOUNTS];
  if (Array.isArray(list)) {
    for (const entry of list) if (isStorableSyncId(entry?.syncID)) names.push(entry.syncID);
  }
  return names;
}

/** Starts the persistence listeners on the first call; later calls do nothing. */
export function startPersistenceListeners(): void {
  if (listenersStarted) return;
  listenersStarted = true;
  startPortfolioListeners();
  startUnreadableListener();
  startPortfolioRefreshListener();
  startAuthListeners();
  startSettingsListeners();
  startTermsAndConditionsListener();
  startSwapListeners();
  startUIListeners();
  startPasscodeListeners();
  startCoinsListeners();
  startWalletsListeners();
  startFiatsListeners();
  startAccountsListeners();
  startNotificationListeners();
  startBootFlagsListeners();
}

async function openOrRecreateVault(): Promise<void> {
  try {
    await openVault();
  } catch (error) {
    if (!(error instanceof VaultUnreadableError)) throw error;
    logEvent('vault.unreadable.reset', error, 'error');
    await wipeVault();
    await openVault();
  }
}

/**
 * Copies the keychain data of older versions into the vault, verifies it,
 * then removes it from the keychain. Gives how many entries it moved.
 */
export async function migrateKeychainToVault(onProgress?: UnlockProgress): Promise<number> {
  const list = await getSecureStoredValue<PortfolioEntry[]>(SECURE_STORAGE_PORTFOLIO_INFOS);
  const names = legacyKeysFor(list);
  const total = names.length + 1;
  let moved = 0;
  for (const [i, name] of names.entries()) {
    const value = name === SECURE_STORAGE_PORTFOLIO_INFOS ? list : await getSecureStoredValue(name);
    if (value === null) {
      logEvent('vault.migration.unreadable', `Legacy keychain entry ${name} is unreadable`, 'error');
    } else if (value !== undefined) {
      if (!(await storeVaultValue(name, value))) throw new Error(`Vault write failed for ${name}`);
      const back = await getVaultValue(name);
      if (JSON.stringify(back) !== JSON.stringify(value)) throw new Error(`Vault verify failed for ${name}`);
      moved += 1;
    }
    onProgress?.((i + 1) / total);
  }
  await setVaultMigrated();
  await Promise.all(names.map((name) => removeFromKeyChain(name)));
  await setInKeyValueStore(LEGACY_KEYCHAIN_CLEANED_STORAGE_KEY, true);
  onProgress?.(1);
  return moved;
}

async function removeLeftoverLegacyEntries(store: StoreAccess): Promise<void> {
  if ((await getFromKeyValueStore(LEGACY_KEYCHAIN_CLEANED_STORAGE_KEY)) === true) return;
  const names = legacyKeysFor(store.getState().portfolios);
  const present = await Promise.all(names.map((name) => hasSecureStoredValue(name)));
  await Promise.all(names.filter((_name, i) => present[i]).map((name) => removeFromKeyChain(name)));
  await setInKeyValueStore(LEGACY_KEYCHAIN_CLEANED_STORAGE_KEY, true);
}

async function underSpan<T>(
  flow: ReturnType<typeof startFlow>,
  op: string,
  name: string,
  run: () => Promise<T>,
): Promise<T> {
  const span = startTierSpan(flow, op, name);
  try {
    const result = await run();
    closeSpan(span, 'ok');
    return result;
  } catch (error) {
    closeSpan(span, 'error');
    throw error;
  }
}

async function runUnlock(store: StoreAccess, onProgress?: UnlockProgress): Promise<UnlockOutcome> {
  const flow = startFlow('Unlock', 'flow.unlock', undefined, { background: true });
  let moved = 0;
  try {
    await runWithFlow(flow, async () => {
      await underSpan(flow, 'unlock.vault_key', 'Read vault key', openOrRecreateVault);
      if (!(await isVaultMigrated())) {
        onProgress?.(0);
        moved = await underSpan(flow, 'unlock.migration', 'Migrate keychain to vault', () =>
          migrateKeychainToVault(onProgress),
        );
      }
      await underSpan(flow, 'unlock.decrypt', 'Load vault into store', async () => {
        const [list, walletsAndAccounts] = await Promise.all([
          loadAndDispatchPortfolioInfos(store),
          loadAndDispatchWalletsAndAccounts(store),
          loadAndDispatchPasscode(store),
        ]);
        await removeLeftoverLegacyEntries(store);
        await migrateShortSyncIDs(store);
        judgeUnreadableData(store, { list, ...walletsAndAccounts });
        const syncID = selectSyncID(store.getState());
        if (syncID) {
          await setSyncIDForAnalyticsServices(syncID);
          const portfolio = await loadPortfolio(syncID);
          if (portfolio) store.dispatch(loadPortfolioFromStorage(portfolio));
          else logEvent('auth.loadWallet.notFound', `Could not load wallet ${syncID}`, 'error');
        }
      });
      await initWarningMessages(store.getState());
      const state = store.getState();
      await saveBootFlags({ hasPortfolio: selectHasPortfolio(state), hasPasscode: Boolean(state.auth.passcode) });
      startPersistenceListeners();
    });
    endFlow(flow, 'ok');
  } catch (error) {
    endFlow(flow, 'error');
    throw error;
  }
  return { movedLegacyData: moved > 0 };
}

/** Completes once unlock has succeeded. Concurrent callers share one run; a failed run can be retried. */
export function unlock(onProgress?: UnlockProgress, store: StoreAccess = appStore()): Promise<void> {
  if (shared) return shared;
  const run = runUnlock(store, onProgress).then(
    (outcome) => {
      succeeded = outcome;
    },
    (error: unknown) => {
      shared = null;
      logEvent('auth.unlock.failed', error, 'error');
      throw error;
    },
  );
  shared = run;
  return run;
}

/**
 * Forgets everything the vault and the keychain protect and leaves a fresh,
 * empty vault. It waits for an unlock that is still running, so the two never
 * open the vault at the same time. The caller clears the store's slices.
 */
export async function resetVault(store: StoreAccess = appStore()): Promise<void> {
  const running = shared;
  if (running) await running.catch(() => undefined);
  const legacyList = (await isVaultMigrated())
    ? []
    : ((await getSecureStoredValue<PortfolioEntry[]>(SECURE_STORAGE_PORTFOLIO_INFOS)) ?? []);
  const names = legacyKeysFor([...store.getState().portfolios, ...(Array.isArray(legacyList) ? legacyList : [])]);
  await wipeVault();
  const auth = [SECURE_STORAGE_AUTH_PASSCODE, SECURE_STORAGE_AUTH_FAILED_ATTEMPTS];
  await Promise.all([...new Set([...names, ...auth])].map((name) => removeFromKeyChain(name)));
  await saveBootFlags({ hasPortfolio: false, hasPasscode: false });
  await openVault();
  await setVaultMigrated();
  await setInKeyValueStore(LEGACY_KEYCHAIN_CLEANED_STORAGE_KEY, true);
  startPersistenceListeners();
  succeeded = NOTHING_MOVED;
  shared = Promise.resolve();
}

/** What the successful unlock of this process did; null before one has succeeded. */
export function unlockOutcome(): UnlockOutcome | null {
  return succeeded;
}

/** Tests only: a new process, as far as unlock and the listeners are concerned. */
export function resetUnlockForTests(): void {
  shared = null;
  succeeded = null;
  listenersStarted = false;
}
