// Small portfolio records for the store's selector tests.
import type { Account, Coin } from '@/domain/records';
import type { PortfolioEntry } from '../portfolios-slice';
import type { CoinPrices } from '../fiats-slice';
import { setAccounts } from '../accounts-slice';
import { setCoins } from '../coins-slice';
import { setFiats } from '../fiats-slice';
import { setPortfoliosState } from '../portfolios-slice';
import { setFiatCurrency } from '../settings-slice';
import { createAppStore } from '../store';

export const cv = (value: string, factor = 0) => ({ value, factor });

/** A coin whose smallest unit is 10^-8 of the main one. */
export function coin(ID: string, name: string, symbol: string, extra: Partial<Coin> = {}): Coin {
  return {
    ID,
    path: `kolvex://${ID}/44h/0h`,
    symbol,
    name,
    baseDecimals: 8,
    currencyUnits: { [symbol]: 0, sat: -8 },
    features: {},
    ...extra,
  };
}

/** Account n of the coin in the portfolio: id "kolvex://<coin>/<sync>/44h/0h/<n>", balance n. */
export function account(sync: string, coinID: string, n: number, extra: Partial<Account> = {}): Account {
  const walletID = `kolvex://${coinID}/${sync}/44h/0h`;
  return {
    ID: `${walletID}/${n}`,
    walletID,
    coinID,
    path: `/${n}`,
    index: n,
    address: `${coinID}-${sync}-${n}`,
    publickey: '',
    balance: { balance: cv(String(n)) },
    history: [],
    hidden: false,
    ...extra,
  };
}

export interface PortfolioSetup {
  accounts?: Account[];
  coins?: Coin[];
  /** Sync ids; the first is active. */
  portfolios?: string[];
  /** Coin id to its price in USD (and 24-hour change). */
  prices?: Record<string, { usd?: number; change?: number }>;
  /** Without it no fiat currency is chosen. */
  fiat?: boolean;
}

export function portfolioStore(setup: PortfolioSetup = {}) {
  const store = createAppStore();
  const syncIDs = setup.portfolios ?? ['S1'];
  const entries: PortfolioEntry[] = syncIDs.map((syncID, i) => ({
    name: `Wallet ${i + 1}`,
    isActive: i === 0,
    syncID,
  }));
  store.dispatch(setPortfoliosState(entries));
  store.dispatch(setCoins(Object.fromEntries((setup.coins ?? []).map((c) => [c.ID, c]))));
  store.dispatch(setAccounts(Object.fromEntries((setup.accounts ?? []).map((a) => [a.ID, a]))));
  const fiats: Record<string, CoinPrices> = {};
  for (const [coinID, { usd, change }] of Object.entries(setup.prices ?? {})) {
    fiats[coinID] = {
      values: usd === undefined ? {} : { USD: usd },
      changes: change === undefined ? {} : { USD: change },
    };
  }
  store.dispatch(setFiats(fiats));
  if (setup.fiat !== false) store.dispatch(setFiatCurrency({ id: 'USD', name: 'US dollar', symbol: '$' }));
  return store;
}
