// The buy part of the router. Every entry opens the "Onramp Buy" monitoring
// flow, then checks that a region is chosen, that providers serve it and that
// they sell the coin; the region and the catalogue are read from the store at
// the moment of the request, so a region chosen a moment before counts.
import { useCallback, useMemo } from 'react';
import { IS_ANDROID_SIDE } from '@/domain/constants';
import {
  selectCoinsToBuyInRegion,
  selectCurrencies,
  selectDataForRegion,
  selectIsCountrySelected,
} from '@/features/swap-buy/buy-data';
import { isRegionStateMissing, navigateToStatePicker } from '@/features/swap-buy/region';
import { startFlow } from '@/monitoring';
import { selectAccountGroups } from '@/state/account-views';
import { setAccount, setCurrency } from '@/state/onramp-slice';
import { HeaderIcon } from '@/ui/header/HeaderTitle';
import type { LeftIcon, OnrampSelectCountryParams } from '@/navigation/routes';
import { openModal, useRouterContext } from './navigation';

const DOWN = HeaderIcon.Down;

/**
 * Shared by all the entries, which differ only in the attributes they send along.
 */
export const ONRAMP_FLOW = { name: 'Onramp Buy', op: 'flow.onramp_buy' } as const;

/**
 * With no icon the key is left out altogether instead of being passed as undefined.
 */
const withIcon = (leftIcon: LeftIcon | undefined, params: object = {}) =>
  leftIcon === undefined ? params : { ...params, leftIcon };

/**
 * The coin attribute is left out when the entry has no coin yet, as from the dashboard.
 */
function startBuyFlow(entryPoint: string, coinID?: string): void {
  startFlow(ONRAMP_FLOW.name, ONRAMP_FLOW.op, {
    'onramp.entry_point': entryPoint,
    ...(coinID === undefined ? {} : { 'onramp.coin_id': coinID }),
  });
}

/**
 * The three navigateToBuy functions start the flow and pass through pickRegion. The two that know
 * a coin go on to proceedToBuy, which is also returned by itself: it neither starts a flow nor
 * asks for a region, so its caller must have seen to both.
 */
export function useSelectCryptoToBuy() {
  const { navigation, store } = useRouterContext();

  /** Goes on with `resume` when the region is chosen; else asks for it first. */
  const pickRegion = useCallback(
    (resume: () => void, params?: OnrampSelectCountryParams) => {
      // The state picker receives the callback itself. The country screen receives only params, so
      // the coin and account have to travel in them for the purchase to go on from there.
      const state = store.getState();
      if (selectIsCountrySelected(state)) resume();
      else if (!IS_ANDROID_SIDE && isRegionStateMissing(state.settings.region))
        navigateToStatePicker(navigation, store, resume);
      else openModal(navigation, 'OnrampSelectCountry', params);
    },
    [navigation, store],
  );

  const proceedToBuy = useCallback(
    (coinID: string, accountAddress: string, leftIcon?: LeftIcon) => {
      const state = store.getState();
      // The wallet's own record comes first, then the provider asset with the same id; with
      // neither, the name is empty.
      const coinName =
        state.coins[coinID]?.name ??
        state.onramp.providersToAssets.find((asset) => asset.displayUrl === coinID)?.name ??
        '';
      // Comes before the coin check, so a region without providers gets the country message and
      // not the one about the coin.
      if (selectDataForRegion(state).providers.size === 0) {
        openModal(navigation, 'OnrampUnsupportedCountry', withIcon(leftIcon, { coinName }));
        return;
      }
      if (!selectCoinsToBuyInRegion(state).has(coinID)) {
        openModal(navigation, 'OnrampNotAvailable', withIcon(leftIcon, { coinName }));
        return;
      }
      store.dispatch(setAccount({ accountAddress, coinID }));
      // Read after setAccount: the currencies are those of the coin just set.
      const [first] = selectCurrencies(store.getState());
      if (!first) {
        openModal(navigation, 'OnrampNotAvailable', withIcon(leftIcon, { coinName }));
        return;
      }
      // The first currency is preselected before the amount screen opens.
      store.dispatch(setCurrency(first.code));
      openModal(navigation, 'OnrampEnterAmount', withIcon(leftIcon));
    },
    [navigation, store],
  );

  const navigateToBuy = useCallback(() => {
    startBuyFlow('dashboard');
    // No coin is chosen yet, so only the providers are checked before the asset list opens.
    pickRegion(() => {
      const hasProviders = selectDataForRegion(store.getState()).providers.size > 0;
      openModal(navigation, hasProviders ? 'OnrampSelectAsset' : 'OnrampUnsupportedCountry', { leftIcon: DOWN });
    });
  }, [pickRegion, store, navigation]);

  const buyInto = useCallback(
    (entryPoint: string, coinID: string, accountAddress: string) => {
      startBuyFlow(entryPoint, coinID);
      // The coin and account are given twice: in the callback for a region already set or
      // completed by the state picker, and in the params for the country screen.
      pickRegion(() => proceedToBuy(coinID, accountAddress, DOWN), { coinID, accountAddress });
    },
    [pickRegion, proceedToBuy],
  );

  const navigateToBuyWithCoin = useCallback(
    (coinID: string) => {
      // Takes the first account of the coin's group. Without one the purchase still goes on, with
      // an empty address.
      const first = selectAccountGroups(store.getState(), true, true)[coinID]?.accounts[0];
      buyInto('coin_details', coinID, first?.address ?? '');
    },
    [store, buyInto],
  );

  const navigateToBuyWithAccount = useCallback(
    (accountID: string) => {
      const account = store.getState().accounts[accountID];
      // An unknown account ID does nothing: no flow starts and no screen opens.
      if (account) buyInto('account_detail', account.coinID, account.address);
    },
    [store, buyInto],
  );

  // Keeps the returned object the same while its functions are, so callers can list it as a hook
  // dependency.
  return useMemo(
    () => ({ navigateToBuy, navigateToBuyWithCoin, navigateToBuyWithAccount, proceedToBuy }),
    [navigateToBuy, navigateToBuyWithCoin, navigateToBuyWithAccount, proceedToBuy],
  );
}
