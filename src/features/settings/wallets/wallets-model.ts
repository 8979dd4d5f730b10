// The wallets screen's logic apart from its drawing: the order of the rows,
// what each row shows, and the switch and unsync runs with their marks, the
// slow-switch timer and the failure messages. The screen implements
// `WalletsHost`; the marks are only touched while the screen is open.
import { logEvent } from '@/monitoring';
import type { PortfolioEntry } from '@/state/portfolios-slice';

/** A switch still running after this long gets a toast that asks the user to wait. */
export const SLOW_SWITCH_MS = 10_000;

/** The list with the active portfolio first; the others keep their order. */
export function walletRows(portfolios: readonly PortfolioEntry[]): PortfolioEntry[] {
  return [...portfolios.filter((p) => p.isActive), ...portfolios.filter((p) => !p.isActive)];
}

export interface WalletRowState {
  isSelected: boolean;
  isLoading: boolean;
  disabled: boolean;
  hasMore: boolean;
}

/** How one row draws, given the switch this screen runs and whether a refresh round is current. */
export function walletRowState(
  entry: PortfolioEntry,
  switching: string | undefined,
  isRefreshing: boolean,
): WalletRowState {
  const isSwitchTarget = entry.syncID === switching;
  const refreshingActive = isRefreshing && entry.isActive;
  const isLoading = isSwitchTarget || refreshingActive;
  return {
    isSelected: entry.isActive || isSwitchTarget,
    isLoading,
    disabled: refreshingActive,
    hasMore: !isLoading,
  };
}

export type ToastKind = 'switchSlow' | 'switchFailed' | 'unsyncFailed';

export interface WalletsHost {
  /** Loads the portfolio's stored record and makes it active; false when there was no record. */
  switchPortfolio(syncID: string): Promise<boolean>;
  unsyncPortfolio(syncID: string): Promise<void>;
  setSwitching(syncID: string | undefined): void;
  setRemoving(syncID: string | undefined): void;
  showToast(kind: ToastKind): void;
  /** Leaves the screen. */
  close(): void;
}

export interface WalletsModel {
  /** Switches to the row's portfolio; a press while a switch of this screen runs starts nothing. */
  switchTo(syncID: string): Promise<void>;
  unsync(syncID: string): Promise<void>;
  /** The screen is shown (again): marks may be touched. */
  mount(): void;
  /** The screen is closing: marks are no longer touched, running work still completes. */
  unmount(): void;
}

export function createWalletsModel(host: WalletsHost): WalletsModel {
  let mounted = true;
  let switchRunning = false;

  async function switchTo(syncID: string): Promise<void> {
    // One switch at a time, so the portfolio the user saw chosen is the one that becomes active.
    if (switchRunning) return;
    switchRunning = true;
    host.setSwitching(syncID);
    const slow = setTimeout(() => host.showToast('switchSlow'), SLOW_SWITCH_MS);
    try {
      const loaded = await host.switchPortfolio(syncID);
      if (loaded) {
        if (mounted) host.close();
      } else if (mounted) {
        host.showToast('switchFailed');
      }
    } catch (error) {
      logEvent('portfolio.switch.failed', error, 'error');
      if (mounted) host.showToast('switchFailed');
    } finally {
      clearTimeout(slow);
      switchRunning = false;
      if (mounted) host.setSwitching(undefined);
    }
  }

  async function unsync(syncID: string): Promise<void> {
    host.setRemoving(syncID);
    try {
      await host.unsyncPortfolio(syncID);
    } catch (error) {
      logEvent('portfolio.unsync.failed', error, 'error');
      if (mounted) host.showToast('unsyncFailed');
    } finally {
      if (mounted) host.setRemoving(undefined);
    }
  }

  return {
    switchTo,
    unsync,
    mount: () => {
      mounted = true;
    },
    unmount: () => {
      mounted = false;
    },
  };
}
