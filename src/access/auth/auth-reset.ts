// The reset that forgets every wallet and the passcode: the vault and the
// keychain first, then the portfolios in the store, then the auth state.
// One reset runs at a time; a caller that must not race it (the passcode
// set-up, which would otherwise have its new digest blanked by the reset's
// last step) awaits the running one through `runningAuthReset`.
import { unsyncAllPortfolios, type PortfolioContext } from '@/device-link/portfolio/portfolio-management';
import { logEvent } from '@/monitoring';
import { reset } from '@/state/auth-slice';
import { resetVault } from '@/storage/unlock';

let running: Promise<void> | null = null;

async function runReset(context: PortfolioContext): Promise<void> {
  try {
    await resetVault(context);
  } catch (error) {
    // The store is reset all the same; the user sees nothing of it.
    logEvent('auth.reset.vault.failed', error, 'warn');
  }
  unsyncAllPortfolios(context, false);
  context.dispatch(reset());
}

/** Runs the reset, or gives the one already running. It never fails. */
export function resetAuth(context: PortfolioContext): Promise<void> {
  if (running) return running;
  const run = runReset(context).finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run;
}

/** The reset still running, if any; it settles after the auth state is reset. */
export function runningAuthReset(): Promise<void> | null {
  return running;
}
