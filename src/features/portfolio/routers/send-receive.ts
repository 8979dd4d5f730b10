// The send and receive part of the router: straight to the screen when one
// account is meant, the account picker otherwise, and for a send the four
// checks that stop it, each with its own sheet.
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { dismissKeyboard } from '@/platform/keyboard';
import { selectAccountGroups, selectAccountInfos } from '@/state/account-views';
import { useAddAccount } from '@/state/accounts-domain-hooks';
import { HeaderIcon } from '@/ui/header/HeaderTitle';
import type { LeftIcon } from '@/navigation/routes';
import { openModal, useRouterContext, type ShowInfoSheet } from './navigation';

/**
 * Callers may leave the icon out; the screens then open with HeaderIcon.Down.
 */
export interface LeftIconOption {
  leftIcon?: LeftIcon;
}

/**
 * The callbacks read accounts from the store when they run, not while rendering, so they keep
 * their identity when balances change. The by-coin methods hand over to the by-account ones, which
 * keeps the send checks in one place.
 */
export function useSelectCryptoToSendReceive(showSheet: ShowInfoSheet) {
  const { navigation, store } = useRouterContext();
  const { t } = useTranslation();
  const { addParentAccount } = useAddAccount();

  // A coin without a group gives an empty list, so callers can test the length without a null
  // check.
  const visibleAccountsOfCoin = useCallback(
    (coinID: string) => selectAccountGroups(store.getState(), true, true)[coinID]?.accounts ?? [],
    [store],
  );

  const navigateToReceive = useCallback(() => openModal(navigation, 'SelectCrypto', { type: 'receive' }), [navigation]);

  const navigateToReceiveWithAccount = useCallback(
    (accountID: string, { leftIcon }: LeftIconOption = {}) =>
      openModal(navigation, 'ReceiveCrypto', { accountID, leftIcon: leftIcon ?? HeaderIcon.Down }),
    [navigation],
  );

  const navigateToReceiveWithCoin = useCallback(
    (coinID: string) => {
      const accounts = visibleAccountsOfCoin(coinID);
      // Just a length of exactly 1 skips the picker; an empty list goes to the picker too, like a
      // list of two.
      if (accounts.length === 1) navigateToReceiveWithAccount(accounts[0].ID);
      else openModal(navigation, 'SelectCrypto', { type: 'receive', coinID });
    },
    [visibleAccountsOfCoin, navigateToReceiveWithAccount, navigation],
  );

  const navigateToSend = useCallback(() => openModal(navigation, 'SelectCrypto', { type: 'send' }), [navigation]);

  const navigateToSendWithAccount = useCallback(
    (accountID: string, { leftIcon }: LeftIconOption = {}) => {
      const info = selectAccountInfos(store.getState())[accountID];
      // The keyboard is dismissed before the account is checked, so it also closes when a sheet
      // appears or the ID is unknown.
      dismissKeyboard();
      // An ID without infos ends the request silently, with no sheet and no navigation.
      if (!info) return;
      const { account } = info;
      const coinName = info.coin?.name ?? '';
      const parentCoinName = info.token?.parent?.name ?? '';
      const parentAccountName = info.parentAccountDisplayName ?? '';
      // Funds come first because the later checks matter only for an account that has something to
      // send: an empty token without its parent chain reports missing funds, not the chain.
      if (!info.hasFunds) {
        showSheet({
          title: t('send.nofunds.title'),
          description: t('send.nofunds.text'),
          button: t('button.addfunds'),
          action: () => navigateToReceiveWithAccount(accountID),
        });
        return;
      }
      // This must precede the parent-account check, since an account cannot be expected on a chain
      // that is absent. The sheet has no action: its button only acknowledges.
      if (info.isToken && !info.hasParentCoin) {
        showSheet({
          title: t('send.noparentnetwork.title', { parentCoinName }),
          description: t('send.noparentnetwork.text', { coinName, parentCoinName }),
          button: t('got_it'),
        });
        return;
      }
      if (info.isToken && !info.hasParentAccount) {
        showSheet({
          title: t('send.noparentaccount.title'),
          description: t('send.noparentaccount.text', { parentAccountName, accountName: info.accountDisplayName }),
          button: t('button.addaccount'),
          // The token's own coin, wallet and index are passed on, and the parent is added at the
          // same index: a token at index 2 gets its Ethereum account at 0/2.
          action: () => addParentAccount(account.coinID, account.walletID, account.index),
        });
        return;
      }
      // A token transfer pays its network fee in the parent chain's coin, so a funded token with
      // an empty parent still cannot be sent.
      if (info.isToken && !info.hasParentFunds) {
        // The ID is taken out first so that the closure holds a plain string; without a parent
        // account the button gets no action.
        const parentID = info.parentAccount?.ID;
        showSheet({
          title: t('send.nofundsparent.title', { parentAccountName }),
          description: t('send.nofundsparent.text', { parentAccountName, coinName }),
          button: t('button.addfunds'),
          action: parentID === undefined ? undefined : () => navigateToReceiveWithAccount(parentID),
        });
        return;
      }
      openModal(navigation, 'SendCrypto', {
        accountID: account.ID,
        accountDisplayName: info.accountDisplayName,
        leftIcon: leftIcon ?? HeaderIcon.Down,
      });
    },
    [store, showSheet, t, navigateToReceiveWithAccount, addParentAccount, navigation],
  );

  const navigateToSendWithCoin = useCallback(
    (coinID: string) => {
      // One visible account goes through navigateToSendWithAccount, not straight to the screen, so
      // the four checks still apply.
      const accounts = visibleAccountsOfCoin(coinID);
      if (accounts.length === 1) navigateToSendWithAccount(accounts[0].ID);
      else openModal(navigation, 'SelectCrypto', { type: 'send', coinID });
    },
    [visibleAccountsOfCoin, navigateToSendWithAccount, navigation],
  );

  // The memo keeps the returned object the same until one of its callbacks changes, so it can
  // serve as a hook dependency.
  return useMemo(
    () => ({
      navigateToReceive,
      navigateToReceiveWithCoin,
      navigateToReceiveWithAccount,
      navigateToSend,
      navigateToSendWithCoin,
      navigateToSendWithAccount,
    }),
    [
      navigateToReceive,
      navigateToReceiveWithCoin,
      navigateToReceiveWithAccount,
      navigateToSend,
      navigateToSendWithCoin,
      navigateToSendWithAccount,
    ],
  );
}
