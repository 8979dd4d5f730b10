// The swap part of the router: which account a swap starts from, and whether
// the user's region allows swaps. The region and the accounts' swap infos are
// read from the store at the moment of the request: the screens that hold the
// router (the dashboard among them) must not derive every account's infos on
// each balance change.
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_ANDROID_SIDE } from '@/domain/constants';
import { navigateToStatePicker, selectSwapRegionInfo } from '@/features/swap-buy/region';
import {
  selectAccountInfosForSwaps,
  selectSortedAccountInfosForSwaps,
  useSupportedCoinsForSwaps,
  type AccountInfoForSwap,
} from '@/features/swap-buy/swap-accounts';
import { useAddAccount } from '@/state/accounts-domain-hooks';
import { HeaderIcon } from '@/ui/header/HeaderTitle';
import type { SwapCountryParams } from '@/navigation/routes';
import { noAccountsSheet, openModal, useRouterContext, type ShowInfoSheet } from './navigation';

const DOWN = HeaderIcon.Down;

/** Called with the account once it may be the swap's sender. */
export type OnSwapSenderSelect = (accountID: string) => void;

/**
 * An entry point picks an account from fresh infos and stops at the first obstacle, opening one
 * sheet or page for it. The two select methods serve a picker that lies over an open swap and
 * change that swap instead of starting a new one.
 */
export function useSelectCryptoToSwap(showSheet: ShowInfoSheet) {
  const { navigation, store } = useRouterContext();
  const { t } = useTranslation();
  const { addParentAccount } = useAddAccount();
  const { data: supportedCoinIds } = useSupportedCoinsForSwaps();
  // The ref lets the callbacks read the latest supported coins without depending on them.
  // Otherwise the arrival of the list would give a new identity to infosNow and to the callbacks
  // built on it.
  const supported = useRef(supportedCoinIds);
  // Written on each render, so a request made later sees the newest list; it is undefined until
  // the query has answered.
  supported.current = supportedCoinIds;
  const infosNow = useCallback(() => selectAccountInfosForSwaps(store.getState(), supported.current), [store]);
  const sortedInfosNow = useCallback(
    () => selectSortedAccountInfosForSwaps(store.getState(), supported.current),
    [store],
  );

  /** Whether the region allows the swap; else opens what the user must do first (`resume` runs after a state pick). */
  const passesRegionGate = useCallback(
    (countryParams: SwapCountryParams, resume: () => void): boolean => {
      const region = selectSwapRegionInfo(store.getState());
      // This comes before the next check because that one also catches a missing state and would
      // send iOS to the country screen.
      if (!IS_ANDROID_SIDE && region.isStateMissing) {
        navigateToStatePicker(navigation, store, resume);
        return false;
      }
      // Reached with no country, or on Android with a country whose state is missing, such as US
      // alone. The params carry the intended sender to the Country screen; resume is not used
      // here.
      if (!region.selectedCountryCode || region.isStateMissing) {
        openModal(navigation, 'Country', countryParams);
        return false;
      }
      // Support is judged last, since it means nothing until country and state are complete.
      if (!region.isSupportedRegion) {
        openModal(navigation, 'SwapUnsupportedCountry', { leftIcon: DOWN });
        return false;
      }
      return true;
    },
    [navigation, store],
  );

  // The sheet has no action, so its button only acknowledges.
  const notSupportedSheet = useCallback(
    (coinName: string) =>
      showSheet({
        title: t('swap.notsupported.asset.title', { coinName }),
        description: t('swap.notsupported.asset.description', { coinName }),
        button: t('button.gotit'),
      }),
    [showSheet, t],
  );

  const openReceive = useCallback(
    (accountID: string) => openModal(navigation, 'ReceiveCrypto', { accountID, leftIcon: DOWN }),
    [navigation],
  );

  const navigateToSwap = useCallback(() => {
    // The first entry of the sorted infos decides the outcome; later accounts are not tried when
    // this one fails a check below.
    const sender = sortedInfosNow()[0];
    if (!sender) {
      showSheet(noAccountsSheet(t));
      return;
    }
    const senderAccountID = sender.account.ID;
    // The resumed call starts over, so it reads the region just picked and sorts the accounts
    // again. The gate runs before the support and funds checks, so a refused region is reported
    // first.
    if (!passesRegionGate({ senderAccountID }, () => navigateToSwap())) return;
    if (!sender.isSwappingSupported) {
      notSupportedSheet(sender.coin?.name ?? '');
      return;
    }
    if (sender.hasFunds && sender.canBeSelectedToSwap) {
      openModal(navigation, 'SwapCrypto', { senderAccountID });
      return;
    }
    showSheet({
      title: t('swap.nofunds.title'),
      description: t('swap.nofunds.account.description'),
      button: t('button.addfunds'),
      // No coin was asked for, so the user chooses what to receive.
      action: () => openModal(navigation, 'SelectCrypto', { type: 'receive' }),
    });
  }, [sortedInfosNow, showSheet, t, passesRegionGate, notSupportedSheet, navigation]);

  const navigateToSwapWithCoin = useCallback(
    (coinID: string) => {
      // Taking the first match in the sorted list keeps the same preference as the general swap,
      // limited to this coin.
      const sender = sortedInfosNow().find((info) => info.account.coinID === coinID);
      if (!sender) {
        showSheet(noAccountsSheet(t));
        return;
      }
      const senderAccountID = sender.account.ID;
      // The coin is passed on to the resumed call; falling back to navigateToSwap would lose it
      // and could start from another coin.
      if (!passesRegionGate({ senderAccountID, senderCoinID: coinID }, () => navigateToSwapWithCoin(coinID))) return;
      if (!sender.isSwappingSupported) {
        openModal(navigation, 'SwapUnsupportedCountry', { leftIcon: DOWN, coinName: sender.coin?.name ?? '' });
        return;
      }
      if (sender.hasFunds) {
        openModal(navigation, 'SwapCrypto', { senderAccountID, senderCoinID: coinID });
        return;
      }
      showSheet({
        title: t('swap.nofunds.asset.title'),
        description: t('swap.nofunds.asset.description', { coinSymbol: sender.coin?.symbol ?? '' }),
        button: t('button.addfunds'),
        // The receive screen opens for the same account that would have been the sender.
        action: () => openReceive(senderAccountID),
      });
    },
    [sortedInfosNow, showSheet, t, passesRegionGate, navigation, openReceive],
  );

  const openSwapFrom = useCallback(
    (accountID: string) => {
      // The raw account in the store is the fallback when the swap infos lack the ID, so the swap
      // can still be opened with a coin.
      const coinID = infosNow()[accountID]?.account.coinID ?? store.getState().accounts[accountID]?.coinID;
      const params = { senderAccountID: accountID, senderCoinID: coinID };
      // The same params serve the Country screen and the swap, so both name the same sender and
      // coin.
      if (!passesRegionGate(params, () => openSwapFrom(accountID))) return;
      openModal(navigation, 'SwapCrypto', params);
    },
    [infosNow, store, passesRegionGate, navigation],
  );

  /** Explains, in order, why an account cannot be the sender; false when it can. */
  const explainSender = useCallback(
    (info: AccountInfoForSwap): boolean => {
      const { account } = info;
      const coinName = info.coin?.name ?? '';
      const parentLabel = info.parentAccountDisplayName ?? '';
      if (!info.isSwappingSupported) {
        openModal(navigation, 'SwapUnsupportedCountry', { leftIcon: DOWN, coinName });
      } else if (!info.hasFunds) {
        showSheet({
          title: t('swap.nofunds.account.title'),
          description: t('swap.nofunds.account.description'),
          button: t('button.addfunds'),
          action: () => openReceive(account.ID),
        });
      } else if (info.isToken && !info.hasParentCoin) {
        const parentCoinName = info.token?.parent?.name ?? '';
        showSheet({
          title: t('send.noparentnetwork.title', { parentCoinName }),
          description: t('swap.account.noParent.coin.description', {
            parentCoinName,
            coinSymbol: info.coin?.symbol ?? '',
          }),
          button: t('button.gotit'),
        });
      } else if (info.isToken && !info.hasParentAccount) {
        showSheet({
          title: t('swap.account.noParent.account.title'),
          description: t('swap.account.noParent.account.description', {
            accountName: info.accountDisplayName,
            parentAccountName: parentLabel,
          }),
          // The table's text names the parent as parentAccountName; both names carry it.
          button: t('swap.account.noParent.account.button', {
            accountName: parentLabel,
            parentAccountName: parentLabel,
          }),
          // As for a send, the parent is added from the token's coin, wallet and index: a token at
          // index 1 needs "Ethereum #2".
          action: () => addParentAccount(account.coinID, account.walletID, account.index),
        });
      } else if (info.isToken && !info.hasParentFunds) {
        // Funds go to the parent account, not to the token, because the parent's coin pays the
        // network fee. Without a parent ID the button has no action.
        const parentID = info.parentAccount?.ID;
        showSheet({
          title: t('swap.nofunds.account.parent.title', { parentAccount: parentLabel }),
          description: t('swap.nofunds.account.parent.description', { parentAccount: parentLabel, coinName }),
          button: t('button.addfunds'),
          action: parentID === undefined ? undefined : () => openReceive(parentID),
        });
      } else {
        return false;
      }
      return true;
    },
    [navigation, showSheet, t, openReceive, addParentAccount],
  );

  // The default onSelect runs the region gate before opening the swap. A caller that passes its
  // own takes over that step and gets just the account checks.
  const navigateToSwapWithAccount = useCallback(
    (accountID: string, onSelect: OnSwapSenderSelect = openSwapFrom) => {
      const info = infosNow()[accountID];
      if (!info) {
        showSheet(noAccountsSheet(t));
        return;
      }
      // onSelect runs only for an account that may be the sender; otherwise the explanation
      // appears and the caller's navigation does not happen.
      if (info.canBeSelectedToSwap) onSelect(accountID);
      else explainSender(info);
    },
    [infosNow, openSwapFrom, showSheet, t, explainSender],
  );

  const selectSwapSenderAccount = useCallback(
    (accountID: string) =>
      navigateToSwapWithAccount(accountID, () => {
        // The picker is closed first, so that the swap beneath it is the current screen when the
        // new sender arrives. A blocked account never gets here, and the picker stays open.
        navigation.goBack();
        // The merge flag keeps the other params of the open swap: a change from BTC_1 to ETH_2
        // leaves the receiver and the floating rate in place.
        openModal(navigation, 'SwapCrypto', { senderAccountID: accountID }, true);
      }),
    [navigateToSwapWithAccount, navigation],
  );

  const selectSwapReceiverAccount = useCallback(
    (accountID: string) => {
      const info = infosNow()[accountID];
      // A receiver needs only a supported coin; funds and parent accounts are not asked for, since
      // it sends nothing.
      if (!info?.isSwappingSupported) {
        // When the infos lack the account, the coin's name is looked up through the raw account,
        // and ends as an empty text if that fails too.
        const coinID = info?.account.coinID ?? store.getState().accounts[accountID]?.coinID ?? '';
        notSupportedSheet(info?.coin?.name ?? store.getState().coins[coinID]?.name ?? '');
        return;
      }
      // The state is read before goBack, while the picker is still the current route; afterwards
      // the index would point to another screen and its params.
      const state = navigation.getState();
      const pickerParams = (state?.routes[state.index]?.params ?? {}) as object;
      navigation.goBack();
      // The picker's params hold the sender and rate it was opened with, so they return to the
      // swap together with the new receiver.
      openModal(navigation, 'SwapCrypto', { receiverAccountID: accountID, ...pickerParams }, true);
    },
    [infosNow, store, notSupportedSheet, navigation],
  );

  // The memo gives screens a stable object, which changes only when one of these callbacks does.
  return useMemo(
    () => ({
      navigateToSwap,
      navigateToSwapWithCoin,
      navigateToSwapWithAccount,
      selectSwapSenderAccount,
      selectSwapReceiverAccount,
    }),
    [
      navigateToSwap,
      navigateToSwapWithCoin,
      navigateToSwapWithAccount,
      selectSwapSenderAccount,
      selectSwapReceiverAccount,
    ],
  );
}
