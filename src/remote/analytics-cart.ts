// The cart view of the active portfolio's accounts, sent from the dashboard.
import type { AnalyticsParams } from '@/platform/analytics';
import type { RootState } from '@/state/root-reducer';
import { selectAccountInfos } from '@/state/account-views';
import { appAnalytics } from './analytics';

/** The cart-view items of the active portfolio's accounts. */
export function accountCartItems(state: RootState): AnalyticsParams[] {
  const backend = state.settings.serverUrls?.pelmarBackendApi ?? '';
  const network = backend.includes('testnet') ? 'testnet' : 'mainnet';
  return Object.values(selectAccountInfos(state)).map((info) => ({
    is_token: info.isToken ? 'true' : 'false',
    item_brand: info.coin?.name,
    item_id: info.account.ID,
    crypto_balance: info.cryptoBalance.asNumber,
    network,
  }));
}

function appState(): RootState {
  // Loaded on first use, so this module does not create the store when imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/state/store') as typeof import('@/state/store')).store.getState();
}

/** Sends one cart view of the active portfolio's accounts (of the app's store unless given a state). */
export function logAssetsOnFirebase(state: RootState = appState()): Promise<void> {
  return appAnalytics().logViewCart({ items: accountCartItems(state) });
}
