// The coin page's state apart from its drawing: the coin's group and its
// visible accounts, balance, price and change, the four queries and their one
// fetching flag (the price query never holds the pull indicator), the pull
// refresh, and the add-account steps with their sheets.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UNITS } from '@/domain/constants';
import type { Account } from '@/domain/records';
import { useGetWalletBalanceQuery } from '@/services/backend/api';
import { useGetCoinsPriceAnd24HourChangeQuery } from '@/services/portfolio/api';
import { selectAccountGroupsByCoinID } from '@/state/account-views';
import { useAddAccount } from '@/state/accounts-domain-hooks';
import { selectCryptoAmountFactoryForCoin, selectFiatAmountFactoryForCoin } from '@/state/amount-selectors';
import { selectHasCoinWithSyncError } from '@/state/coins-selectors';
import { selectCoinPriceChanges, selectCurrentFiatPrice } from '@/state/fiats-selectors';
import { useAppSelector } from '@/state/hooks';
import { selectFiatCurrency } from '@/state/settings-selectors';
import { useCoinInfo, useCoinPriceRange } from './coin-data';

/** The confirmation sheet's own closing runs first; the account is asked for after it. */
export const ADD_ACCOUNT_DELAY = 300;

const NO_ACCOUNTS: Account[] = [];

export function useCoinDetailsData(coinID: string) {
  const { t, i18n } = useTranslation();
  const group = useAppSelector((state) => selectAccountGroupsByCoinID(state, coinID));
  const accounts = group?.accounts ?? NO_ACCOUNTS;
  const visibleAccounts = useMemo(() => accounts.filter((account) => !account.hidden), [accounts]);
  const cryptoFactory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, coinID));
  const fiatFactory = useAppSelector((state) => selectFiatAmountFactoryForCoin(state, coinID));
  const balance = useMemo(() => cryptoFactory(group?.balance), [cryptoFactory, group?.balance]);
  const balanceFiat = useMemo(() => balance.toFiat(), [balance]);
  const priceValue = useAppSelector((state) => selectCurrentFiatPrice(state, coinID));
  const price = useMemo(() => fiatFactory(priceValue), [fiatFactory, priceValue]);
  const fiatID = useAppSelector(selectFiatCurrency)?.id;
  const change = useAppSelector((state) => (fiatID ? selectCoinPriceChanges(state)[coinID]?.[fiatID] : undefined));
  const percent = typeof change === 'number' && Number.isFinite(change) ? change : 0;
  const addressMap = useMemo(
    () => Object.fromEntries(visibleAccounts.map((account) => [account.address, account.ID])),
    [visibleAccounts],
  );
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the words follow the language alone
  const unitsWords = useMemo(() => UNITS.map((key) => (key ? t(key) : '')), [language]);
  const [hasSyncError] = useAppSelector(selectHasCoinWithSyncError);

  const details = useCoinInfo(coinID);
  const series = useCoinPriceRange(coinID);
  const priceQuery = useGetCoinsPriceAnd24HourChangeQuery({ coinIds: [coinID] }, { skip: coinID === '' });
  const balances = useGetWalletBalanceQuery(
    { accountAddresses: addressMap, coin: coinID },
    { skip: coinID === '' || visibleAccounts.length === 0 },
  );
  const isFetching = details.isFetching || series.isFetching || balances.isFetching;

  const refetchAll = useCallback(() => {
    void details.refetch();
    void priceQuery.refetch();
    void series.refetch();
    if (visibleAccounts.length > 0) void balances.refetch();
  }, [details, priceQuery, series, balances, visibleAccounts.length]);

  return {
    group,
    visibleAccounts,
    balance,
    balanceFiat,
    price,
    percent,
    unitsWords,
    hasSyncError,
    details,
    series,
    balances,
    isFetching,
    refetchAll,
  };
}

/**
 * The pull indicator: on at the pull, then it follows the fetching flag each
 * time that flag changes, so it lets go once every held query has finished.
 */
export function usePullRefresh(isFetching: boolean, refetch: () => void) {
  const [refreshing, setRefreshing] = useState(false);
  const on = useRef(false);
  useEffect(() => {
    if (!on.current) return;
    on.current = isFetching;
    setRefreshing(isFetching);
  }, [isFetching]);
  const onRefresh = useCallback(() => {
    on.current = true;
    setRefreshing(true);
    refetch();
  }, [refetch]);
  return { refreshing, onRefresh };
}

export interface SheetControls {
  present(): void;
  dismiss(): void;
}

/**
 * Adding an account: accept, wait, dismiss the question, derive the next
 * account of the wallet of the group's lowest-index account (hidden or not),
 * then say its name. Nothing more happens when no account comes back.
 */
export function useAddAccountFlow(
  coinID: string,
  coinName: string | undefined,
  accounts: readonly Account[],
  confirmation: SheetControls,
  added: SheetControls,
) {
  const { addAccount, isCreatingAccount } = useAddAccount();
  const [addedName, setAddedName] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const latest = useRef({ accounts, coinName });
  latest.current = { accounts, coinName };

  const onAccept = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      confirmation.dismiss();
      const first = latest.current.accounts[0];
      if (!first) return;
      addAccount(coinID, first.walletID)
        .then((account) => {
          if (!account) return;
          setAddedName(`${latest.current.coinName ?? ''} #${account.index + 1}`);
          added.present();
        })
        // A failed derivation ends as one that gives nothing: no sheet, no message.
        .catch(() => undefined);
    }, ADD_ACCOUNT_DELAY);
  }, [addAccount, coinID, confirmation, added]);

  return { onAccept, addedName, isCreatingAccount };
}
