// The screen-bound account operations: adding an account (and the chain
// account a token needs), the usable balance while the screen has the focus,
// and the figures of one dashboard row. Hiding one, with its toast, lives with
// the portfolio screens that offer it.
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { CryptoAmount, FiatAmount, readPrice, type CurrencyValue } from '@/domain/amounts';
import { BTC_CURRENCY, CRYPTO_CURRENCY_ID } from '@/domain/constants';
import { getCoinIDfromTokenID } from '@/domain/identifiers';
import type { Account, Coin } from '@/domain/records';
import { createParentURI } from '@/domain/uri';
import { updateAccountBalances } from '@/state/balance-updates';
import { useGetWalletUsableBalanceQuery } from '@/services/backend/api';
import { addOrEditAccount, updateBalance } from './accounts-slice';
import { createNewAccount, getIndexNewAccount, getPathNewAccount } from './accounts-domain';
import { useAppDispatch, useAppSelector } from './hooks';
import type { RootState } from './root-reducer';

/**
 * Both calls resolve to null when nothing was written to the store. They share the one flag, which
 * belongs to the component instance that called the hook.
 */
export interface AddAccountApi {
  addAccount(coinID: string, walletID: string, index?: number): Promise<Account | null>;
  addParentAccount(tokenCoinID: string, tokenWalletID: string, index?: number): Promise<Account | null>;
  isCreatingAccount: boolean;
}

export function useAddAccount(): AddAccountApi {
  const dispatch = useAppDispatch();
  // The maps are read from the store when a call runs, not subscribed to: the
  // screens that offer the action (the dashboard among them) would otherwise
  // render again on every account record a refresh round touches.
  const store = useStore<RootState>();
  const [isCreatingAccount, setIsCreatingAccount] = useState(false);

  const addAccount = useCallback(
    async (coinID: string, walletID: string, index?: number): Promise<Account | null> => {
      setIsCreatingAccount(true);
      try {
        // One snapshot serves all three lookups, so coin, wallet and accounts belong to the same
        // state. It is taken at call time, so accounts stored since the last render count towards
        // the next index.
        const { coins: coinMap, wallets: walletMap, accounts: accountMap } = store.getState();
        const coin = coinMap[coinID];
        const wallet = walletMap[walletID];
        if (!coin || !wallet) return null;
        const walletAccounts = Object.values(accountMap).filter((account) => account.walletID === wallet.ID);
        // An existing account is required even when an index is passed, because its path is the
        // pattern for the new one.
        if (walletAccounts.length === 0) return null;
        // The type check, rather than a truth test, lets an explicit index 0 through. With indices
        // 0, 1, 2 and 4 and no argument, the next one is 3.
        const next = typeof index === 'number' ? index : getIndexNewAccount(walletAccounts);
        const path = getPathNewAccount(walletAccounts[0].path ?? '', next);
        const account = await createNewAccount(wallet, coin, path);
        if (!account) return null;
        // The account is stored before its balance is requested, so updateBalance has a record to
        // work on and a failed request still leaves the account in place.
        dispatch(addOrEditAccount(account));
        const rows = await updateAccountBalances([account], coin.ID);
        const first = rows?.[0];
        if (first) dispatch(updateBalance({ id: first.id, balance: first.balance }));
        return account;
      } finally {
        setIsCreatingAccount(false);
      }
    },
    [dispatch, store],
  );

  // Turns the token's coin and wallet identifiers into those of its chain and passes the index on
  // unchanged, so token account 1 gets chain account 1.
  const addParentAccount = useCallback(
    (tokenCoinID: string, tokenWalletID: string, index?: number) =>
      addAccount(getCoinIDfromTokenID(tokenCoinID) ?? '', createParentURI(tokenWalletID), index),
    [addAccount],
  );

  return { addAccount, addParentAccount, isCreatingAccount };
}

/** True while the screen that renders it has the focus; always true outside a navigator. */
function useFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    // Focus may have changed between the first render and this effect, before the listeners
    // existed, so it is read again here.
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The first item comes from the account record in the store, not from the query's data. The query
 * result is handed back beside it for its status.
 */
export function useUsableBalance(
  accountID: string,
  skip = false,
): [CurrencyValue | undefined, ReturnType<typeof useGetWalletUsableBalanceQuery>] {
  const focused = useFocus();
  const account = useAppSelector((state) => state.accounts[accountID]);
  // Going through the coin map means that an account whose coin is not loaded yields undefined and
  // the query is skipped.
  const coinID = useAppSelector((state) => (account ? state.coins[account.coinID]?.ID : undefined));
  const skipped = skip || !focused || !account || !coinID;
  const query = useGetWalletUsableBalanceQuery(
    skipped
      ? { coin: '', accountAddresses: {} }
      : { accountAddresses: { [account.address]: account.ID }, coin: coinID },
    { skip: skipped },
  );
  return [account?.balance?.usableBalance, query];
}

export type AccountListItemInfo = [
  price: string | undefined,
  coin: Coin | undefined,
  change: string | undefined,
  isChangePositive: boolean,
  convertedBalance: CryptoAmount | FiatAmount,
  cryptoAmount: CryptoAmount,
  fiatAmount: FiatAmount,
];

/**
 * Lets through finite numbers only, so NaN, infinities, strings and missing entries all end up as
 * "no change known" and toFixed is never called on them.
 */
const finiteOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export function useInfoForAccountListItem(coinID: string, balance?: CurrencyValue): AccountListItemInfo {
  const isBtcOnDashboard = useAppSelector((state) => state.settings.isBtcOnDashboard);
  const fiat = useAppSelector((state) => state.settings.fiatCurrency);
  const prices = useAppSelector((state) => state.fiats[coinID]);
  const coin = useAppSelector((state) => state.coins[coinID]);

  // No chosen fiat prices the coin at 0, while a chosen fiat without a price gives undefined. The
  // price text below depends on that difference.
  const price = fiat ? readPrice(prices?.values?.[fiat.id]) : 0;
  const btcPrice = readPrice(prices?.values?.[BTC_CURRENCY.id]) ?? 0;
  const changeValue = finiteOrUndefined(
    prices?.changes?.[isBtcOnDashboard ? CRYPTO_CURRENCY_ID.BTC : (fiat?.id ?? '')],
  );
  const coinSymbol = coin?.symbol;
  const fiatSymbol = fiat ? fiat.symbol : '';

  const cryptoAmount = useMemo(
    () => new CryptoAmount(balance ?? 0, { fiatValue: price, coinSymbol, fiatSymbol }),
    [balance, price, coinSymbol, fiatSymbol],
  );
  // This is the price of one coin, not the worth of the balance; the latter is the converted
  // amount.
  const fiatAmount = useMemo(
    () => new FiatAmount(price, { fiatValue: price, coinSymbol, fiatSymbol }),
    [price, coinSymbol, fiatSymbol],
  );
  const priceText = useMemo(
    () => (price === undefined || Number.isNaN(price) ? undefined : fiatAmount.trim().symbol().toString()),
    [price, fiatAmount],
  );
  // BTC is used only when a balance was passed; otherwise the fiat form is returned even in BTC
  // mode. A balance of 1.5 gives 0.075 at a BTC price of 0.05, or 3000 at a fiat price of 2000.
  const converted = useMemo(
    () =>
      isBtcOnDashboard && balance !== undefined
        ? cryptoAmount.toCoin(btcPrice, BTC_CURRENCY.symbol)
        : cryptoAmount.toFiat(),
    [isBtcOnDashboard, balance, cryptoAmount, btcPrice],
  );

  // The sign is taken from the unrounded change, so 0.001 reads "0.00" yet counts as positive,
  // while exactly 0 does not.
  return [
    priceText,
    coin,
    changeValue === undefined ? undefined : changeValue.toFixed(2),
    changeValue !== undefined && changeValue > 0,
    converted,
    cryptoAmount,
    fiatAmount,
  ];
}
