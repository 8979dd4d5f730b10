// The one door from the portfolio views into the send, receive, swap and buy
// flows. A request either opens the next screen or is explained in the
// router's sheet, which the calling screen draws once as `bottomSheet`.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { selectAccountGroups } from '@/state/account-views';
import { selectAccountsByVisibility } from '@/state/accounts-selectors';
import type { BottomSheetHandleRef } from '@/ui/sheet/BottomSheetModal';
import { InfoBottomSheet, type InfoSheetContent } from './InfoBottomSheet';
import { useSelectCryptoToBuy } from './buy-router';
import { noAccountsSheet, useRouterContext } from './navigation';
import { useSelectCryptoToSendReceive } from './send-receive';
import { useSelectCryptoToSwap } from './swap-router';

export function useSelectCrypto() {
  const { t } = useTranslation();
  const { store } = useRouterContext();
  const [content, setContent] = useState<InfoSheetContent | null>(null);
  const sheet = useRef<BottomSheetHandleRef>(null);

  // A new record each time, so that the same texts twice still present the sheet twice.
  const showSheet = useCallback((next: InfoSheetContent) => setContent({ ...next }), []);
  useEffect(() => {
    if (content) sheet.current?.present();
  }, [content]);

  const sendReceive = useSelectCryptoToSendReceive(showSheet);
  const swap = useSelectCryptoToSwap(showSheet);
  const buy = useSelectCryptoToBuy();

  /** The portfolio guard: accounts of hidden coins count here. */
  const withAnyAccount = useCallback(
    (run: () => void) => () => {
      if (selectAccountsByVisibility(store.getState(), true).length === 0) showSheet(noAccountsSheet(t));
      else run();
    },
    [store, showSheet, t],
  );

  /** The coin guard: the coin must be visible and hold a visible account. */
  const withCoinAccount = useCallback(
    (run: (coinID: string) => void) => (coinID: string) => {
      const group = selectAccountGroups(store.getState(), true, true)[coinID];
      if (!group || group.accounts.length === 0) showSheet(noAccountsSheet(t));
      else run(coinID);
    },
    [store, showSheet, t],
  );

  const bottomSheet = useMemo(
    () => <InfoBottomSheet ref={sheet} title="" description="" button="" {...(content ?? {})} />,
    [content],
  );

  return useMemo(
    () => ({
      bottomSheet,
      navigateToReceive: withAnyAccount(sendReceive.navigateToReceive),
      navigateToReceiveWithCoin: withCoinAccount(sendReceive.navigateToReceiveWithCoin),
      navigateToReceiveWithAccount: sendReceive.navigateToReceiveWithAccount,
      navigateToSend: withAnyAccount(sendReceive.navigateToSend),
      navigateToSendWithCoin: withCoinAccount(sendReceive.navigateToSendWithCoin),
      navigateToSendWithAccount: sendReceive.navigateToSendWithAccount,
      navigateToSwap: withAnyAccount(swap.navigateToSwap),
      navigateToSwapWithCoin: withCoinAccount(swap.navigateToSwapWithCoin),
      navigateToSwapWithAccount: swap.navigateToSwapWithAccount,
      selectSwapSenderAccount: swap.selectSwapSenderAccount,
      selectSwapReceiverAccount: swap.selectSwapReceiverAccount,
      navigateToBuy: withAnyAccount(buy.navigateToBuy),
      navigateToBuyWithCoin: withCoinAccount(buy.navigateToBuyWithCoin),
      navigateToBuyWithAccount: buy.navigateToBuyWithAccount,
      proceedToBuy: buy.proceedToBuy,
    }),
    [bottomSheet, withAnyAccount, withCoinAccount, sendReceive, swap, buy],
  );
}
