// The start-up sequence of route "Auth": it restores what the app needs
// before the vault opens, chooses the first screen, hides the splash and
// ends the cold-start flow.
import { endFlow, logEvent } from '@/monitoring';
import { hideSplash } from '@/platform/splash-screen';
import { storefrontConnection } from '@/platform/storefront';
import { portfolioApi } from '@/services/portfolio/api';
import { handleFreshInstallCheck, loadBootFlags, type BootFlags } from '@/storage/boot-flags';
import {
  loadAndDispatchHasSeenLatestTavoVersionForSwaps,
  loadAndDispatchNotifications,
  loadAndDispatchSettings,
  loadAndDispatchTermsAndConditionsInfo,
} from '@/storage/loaders';
import { startImmediatePortfolioListeners } from '@/storage/persistence-listeners';
import type { StoreAccess } from '@/storage/store-access';
import { unlock } from '@/storage/unlock';
import { afterInteractions } from './after-interactions';
import { authenticate } from './biometric-probe';
import { getColdStartSpan, resetColdStartSpan } from './crash-reporting';
import { setStorefrontConnection, syncRegionWithStorefront, type StorefrontOptions } from './storefront';

export interface StartupSequenceOptions {
  store: StoreAccess;
  /** Chooses the first screen; it navigates and returns at once. */
  handleStartupNavigation: (flags: BootFlags) => void;
  /** The platform the storefront step answers for; the phone's own unless told (tests play iOS here). */
  storefront?: Pick<StorefrontOptions, 'isIOS'>;
}

export type StartupOutcome = { ok: true; flags: BootFlags } | { ok: false; error: unknown };

async function runSteps({ store, handleStartupNavigation, storefront }: StartupSequenceOptions): Promise<BootFlags> {
  const { dispatch } = store;
  await handleFreshInstallCheck();
  startImmediatePortfolioListeners();
  await authenticate(dispatch);
  // The queries settle in the settings slice; a failed one does not stop start-up.
  await dispatch(portfolioApi.endpoints.getLanguages.initiate(undefined, { subscribe: false, forceRefetch: true }));
  await dispatch(portfolioApi.endpoints.getCurrencies.initiate(undefined, { subscribe: false, forceRefetch: true }));
  await loadAndDispatchTermsAndConditionsInfo(store);
  await loadAndDispatchHasSeenLatestTavoVersionForSwaps(store);
  await loadAndDispatchSettings(store);
  setStorefrontConnection(storefrontConnection);
  void syncRegionWithStorefront(dispatch, storefront);
  await loadAndDispatchNotifications(store);
  const flags = await loadBootFlags();
  handleStartupNavigation(flags);
  if (!flags.hasPasscode && !flags.hasPortfolio) {
    // Unlock logs its own failure; a later call tries again.
    unlock(undefined, store).catch(() => undefined);
  }
  return flags;
}

/**
 * Runs the steps in order; the first that throws skips the rest and is
 * logged as "auth.startup.failed". Either way the splash comes down once
 * interactions settle and the cold-start flow ends with "ok".
 */
export async function runStartupSequence(options: StartupSequenceOptions): Promise<StartupOutcome> {
  let outcome: StartupOutcome;
  try {
    outcome = { ok: true, flags: await runSteps(options) };
  } catch (error) {
    logEvent('auth.startup.failed', error, 'error');
    outcome = { ok: false, error };
  }
  await afterInteractions();
  try {
    hideSplash();
  } catch {
    // The splash may already be gone.
  }
  endFlow(getColdStartSpan(), 'ok');
  resetColdStartSpan();
  return outcome;
}
