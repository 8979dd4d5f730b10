// The state's keys, in the order of the combined reducer.
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import { keepSoundBalances } from './balance-guard';
import { uiSlice } from './ui-slice';
import { coinsSlice } from './coins-slice';
import { walletsSlice } from './wallets-slice';
import { portfolioSlice } from './portfolios-slice';
import { accountsSlice } from './accounts-slice';
import { settingsSlice } from './settings-slice';
import { fiatsSlice } from './fiats-slice';
import { authSlice } from './auth-slice';
import { dashboardSlice } from './dashboard-slice';
import { collectiblesSlice } from './collectibles-slice';
import { notificationsSlice } from './notifications-slice';
import { onrampSlice } from './onramp-slice';
import { authSetupSlice } from './auth-setup-slice';
import { sendCryptoSlice } from './send-crypto-slice';
import { unreadableSlice } from './unreadable-slice';
import {
  avatarApiReducer,
  googleFuncApiReducer,
  onrampApiReducer,
  pelmarBackendApiReducer,
  portfolioApiReducer,
  swapsApiReducer,
} from './service-caches';

/**
 * Each reducer gets only the branch under its own key, and combineReducers returns the same state
 * object when no branch changed. Selectors read by these keys (state.settings, state.sendCrypto),
 * and an RTK Query reducer must sit under the reducerPath of its api, so a key can't be renamed
 * here alone.
 */
const sliceReducer = combineReducers({
  ui: uiSlice.reducer,
  coins: coinsSlice.reducer,
  wallets: walletsSlice.reducer,
  portfolios: portfolioSlice.reducer,
  accounts: accountsSlice.reducer,
  settings: settingsSlice.reducer,
  fiats: fiatsSlice.reducer,
  auth: authSlice.reducer,
  dashboard: dashboardSlice.reducer,
  collectibles: collectiblesSlice.reducer,
  notifications: notificationsSlice.reducer,
  onramp: onrampSlice.reducer,
  authSetup: authSetupSlice.reducer,
  pelmarBackendApi: pelmarBackendApiReducer,
  sendCrypto: sendCryptoSlice.reducer,
  unreadable: unreadableSlice.reducer,
  portfolioApi: portfolioApiReducer,
  swapsApi: swapsApiReducer,
  avatarApi: avatarApiReducer,
  onrampApi: onrampApiReducer,
  googleFuncApi: googleFuncApiReducer,
});

/**
 * Derived from the reducer, so a new slice shows up in the type by itself. Slices import it with
 * "import type", which is erased and so adds no import cycle at run time.
 */
export type RootState = ReturnType<typeof sliceReducer>;

/**
 * Accepts a partial state: a branch that is absent reaches its reducer as undefined and starts
 * from its initial value.
 */
export function rootReducer(state: Partial<RootState> | undefined, action: UnknownAction): RootState {
  // The slices run first, then the guard gets the previous and the next state together. The cast
  // only satisfies the type; the previous state can still be undefined or lack branches.
  return keepSoundBalances(state as RootState | undefined, sliceReducer(state, action));
}
