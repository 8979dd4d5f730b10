// The views through which the send, swap, buy and portfolio screens read the
// active portfolio's accounts with their coins, prices, amounts and the
// user's settings: accounts grouped by coin with summed balances, the
// per-account information, and market data per coin.
import { createSelector } from '@reduxjs/toolkit';
import BigNumber from 'bignumber.js';
import { Amount, CryptoAmount, FiatAmount, type CurrencyValue, type SupportedNumber } from '@/domain/amounts';
import { sameBalance } from '@/domain/equality';
import { isToken } from '@/domain/identifiers';
import type { Account, Coin } from '@/domain/records';
import { createParentURI } from '@/domain/uri';
import type { NftDiscoveryRequest } from '@/services/backend/types';
import type { RootState } from './root-reducer';
import {
  selectAccounts,
  selectAccountsByVisibility,
  selectAccountsBySyncID,
  selectAccountsOfCurrentPortfolio,
  selectAccountsOfOtherPortfolios,
} from './accounts-selectors';
import {
  selectCryptoAmountFactory,
  selectFiatAmountFactory,
  type AmountFactory,
  type CoinAmountFactory,
} from './amount-selectors';
import {
  selectAllCoinIdsOfCurrentPortfolio,
  selectCoins,
  selectCoinsByVisibility,
  selectCoinsOfCurrentPortfolio,
} from './coins-selectors';
import { selectCoinPriceChanges, selectCurrentCoinPrices } from './fiats-selectors';
import { keepSameEntries } from './record-maps';
import { selectFiatCurrency, selectHiddenCoinsAsSet } from './settings-selectors';

/** One coin's entry of `selectAccountGroups`. */
export interface AccountGroup {
  /** The sum of the listed accounts' balances. */
  balance: CurrencyValue;
  coinID: string;
  /** The coin is in the settings' hidden-coin set. */
  hidden: boolean;
  /** The coin's accounts by index, ascending. */
  accounts: Account[];
}

export type AccountGroupMap = Record<string, AccountGroup>;

// ---------------------------------------------------------------------------
// Coins by portfolio and NFT discovery requests

/** Coin id to its record for every coin id that an account of the portfolio names, in order of first mention. */
function coinsNamedBy(accounts: Record<string, Account>, coins: Record<string, Coin>): Record<string, Coin> {
  const out: Record<string, Coin> = {};
  for (const account of Object.values(accounts)) {
    if (!Object.prototype.hasOwnProperty.call(out, account.coinID)) out[account.coinID] = coins[account.coinID];
  }
  return out;
}

export const selectCoinsBySyncID = createSelector([selectAccountsBySyncID, selectCoins], coinsNamedBy, keepSameEntries);

/** Per coin that supports NFTs (tokens excluded), the addresses of its accounts; repeats kept. */
function nftRequests(
  accounts: Record<string, Account>,
  coins: Record<string, Coin | undefined>,
): Record<string, NftDiscoveryRequest> {
  const out: Record<string, NftDiscoveryRequest> = {};
  for (const account of Object.values(accounts)) {
    const coin = coins[account.coinID];
    if (!coin?.features?.supportsNFTs || isToken(coin)) continue;
    const entry = (out[account.coinID] ??= { coinID: account.coinID, addresses: [] });
    entry.addresses.push(account.address);
  }
  return out;
}

export const selectNFTSupportedAccountRequests = createSelector(
  [selectAccountsOfCurrentPortfolio, selectCoinsOfCurrentPortfolio],
  nftRequests,
);

export const selectNFTSupportedAccountRequestsBySyncID = createSelector(
  [selectAccountsBySyncID, selectCoinsBySyncID],
  nftRequests,
);

// ---------------------------------------------------------------------------
// Account groups, with a cache that keeps unchanged groups identical

// One map per pair of visibility arguments used; an absent argument is a
// value of its own. Emptied only by clearAccountGroupsCache.
const groupsCache = new Map<unknown, Map<unknown, AccountGroupMap>>();

/** Empties the groups cache; the accounts listener calls it after a portfolio reset or load. */
export function clearAccountGroupsCache(): void {
  groupsCache.clear();
}

function cachedGroups(accountVisibility: unknown, coinVisibility: unknown): AccountGroupMap | undefined {
  return groupsCache.get(accountVisibility)?.get(coinVisibility);
}

function storeGroups(accountVisibility: unknown, coinVisibility: unknown, groups: AccountGroupMap): void {
  let inner = groupsCache.get(accountVisibility);
  if (!inner) {
    inner = new Map();
    groupsCache.set(accountVisibility, inner);
  }
  inner.set(coinVisibility, groups);
}

/**
 * Same length, and at each position the same object or an account with the
 * same id, hidden flag and balance. Other fields (indicators, ENS name) do
 * not count: consumers that need them read the account from the slice.
 */
export function sameRenderedAccounts(earlier: readonly Account[], current: readonly Account[]): boolean {
  if (earlier.length !== current.length) return false;
  return earlier.every((account, i) => {
    const other = current[i];
    if (account === other) return true;
    return account.ID === other.ID && account.hidden === other.hidden && sameBalance(account.balance, other.balance);
  });
}

/** The same coins, each with the very same group object. */
export function sameGroupedShape(earlier: AccountGroupMap, current: AccountGroupMap): boolean {
  const keys = Object.keys(current);
  if (Object.keys(earlier).length !== keys.length) return false;
  return keys.every((coinID) => earlier[coinID] === current[coinID]);
}

/** The accounts' balances added up, as the group's `CurrencyValue`; NaN when one is no number. */
function sumBalances(accounts: readonly Account[]): CurrencyValue {
  let sum = Amount.extractBigNumber(CryptoAmount.defaultCurrency);
  for (const account of accounts) sum = sum.plus(Amount.extractBigNumber(account.balance?.balance));
  return new CryptoAmount(sum).asCurrency;
}

function groupAccounts(
  accounts: readonly Account[],
  coins: readonly Coin[],
  hiddenCoins: ReadonlySet<string>,
  accountVisibility: unknown,
  coinVisibility: unknown,
): AccountGroupMap {
  const previous = cachedGroups(accountVisibility, coinVisibility);
  const lists = new Map<string, Account[]>();
  for (const coin of coins) lists.set(coin.ID, []);
  for (const account of accounts) lists.get(account.coinID)?.push(account);

  const groups: AccountGroupMap = {};
  for (const [coinID, listed] of lists) {
    const sorted = listed.sort((a, b) => a.index - b.index);
    const hidden = hiddenCoins.has(coinID);
    const earlier = previous?.[coinID];
    // Accounts of the same ids, hidden flags and balances add up to the same
    // sum: such a group is kept without re-adding its balances. A balance
    // change touches a few groups only, and a round's step (new finish times)
    // none.
    if (earlier && earlier.hidden === hidden && sameRenderedAccounts(earlier.accounts, sorted)) {
      groups[coinID] = earlier;
      continue;
    }
    groups[coinID] = { balance: sumBalances(sorted), coinID, hidden, accounts: sorted };
  }

  if (previous && sameGroupedShape(previous, groups)) return previous;
  storeGroups(accountVisibility, coinVisibility, groups);
  return groups;
}

/**
 * Coin id to its group, for the active portfolio's accounts and coins of the
 * given visibilities (true: visible only, false: hidden only, absent: all).
 */
export const selectAccountGroups = createSelector(
  [
    (state: RootState, accountVisibility?: unknown) => selectAccountsByVisibility(state, accountVisibility),
    (state: RootState, _accountVisibility?: unknown, coinVisibility?: unknown) =>
      selectCoinsByVisibility(state, coinVisibility),
    selectHiddenCoinsAsSet,
    (_state: RootState, accountVisibility?: unknown) => accountVisibility,
    (_state: RootState, _accountVisibility?: unknown, coinVisibility?: unknown) => coinVisibility,
  ],
  groupAccounts,
);

export function selectAccountGroupsByCoinID(
  state: RootState,
  coinID: string,
  accountVisibility?: unknown,
  coinVisibility?: unknown,
): AccountGroup | undefined {
  return selectAccountGroups(state, accountVisibility, coinVisibility)[coinID];
}

const selectVisibleGroups = (state: RootState) => selectAccountGroups(state, true, true);

export const selectVisibleAccountsOfVisibleCoins = createSelector([selectVisibleGroups], (groups) =>
  Object.values(groups).flatMap((group) => group.accounts),
);

// ---------------------------------------------------------------------------
// Single accounts

export interface ExtendedAccountAmounts {
  balanceInCoin: CryptoAmount;
  balanceInFiat: FiatAmount;
}

export const selectExtendAccount = createSelector(
  [selectCryptoAmountFactory],
  (crypto) =>
    (account: Account): ExtendedAccountAmounts => {
      const balanceInCoin = crypto(account.balance?.balance, account.coinID);
      return { balanceInCoin, balanceInFiat: balanceInCoin.toFiat() };
    },
);

/** The account's coin when the account belongs to the active portfolio. */
export const selectCoinForAccountId = createSelector(
  [selectAccountsOfCurrentPortfolio, selectCoins, (_state: RootState, accountID: string) => accountID],
  (accounts, coins, accountID): Coin | undefined => {
    const account = accounts[accountID];
    return account ? coins[account.coinID] : undefined;
  },
);

/** The other portfolios' accounts of the send form's coin. */
export const selectOtherAccountsForSameCoin = createSelector(
  [selectAccountsOfOtherPortfolios, selectAccounts, (state: RootState) => state.sendCrypto.accountID],
  (others, all, accountID): Account[] => {
    const coinID = all[accountID]?.coinID;
    if (coinID === undefined) return [];
    return Object.values(others).filter((account) => account.coinID === coinID);
  },
);

export const selectAccountName = (state: RootState, accountID: string): string => {
  const account = state.accounts[accountID];
  return `${state.coins[account.coinID]?.name} #${account.index + 1}`;
};

// ---------------------------------------------------------------------------
// Market data per coin

export interface CoinMarketData {
  coinID: string;
  price: FiatAmount;
  /** With the fiat symbol, at the fiat precision; false when the price is no number; "" for an unlisted coin. */
  formattedPrice: string | false;
  /** The 24-hour change with two decimals; absent when unknown. */
  formattedSpan?: string;
  isPositiveSpan: boolean;
}

export const selectGetMarketDataPerCoin = createSelector(
  [
    (state: RootState, coinIDs?: readonly string[]) => coinIDs ?? selectAllCoinIdsOfCurrentPortfolio(state),
    selectCurrentCoinPrices,
    selectCoinPriceChanges,
    selectFiatCurrency,
    selectFiatAmountFactory,
  ],
  (coinIDs, prices, changes, fiat, fiatFactory) => {
    const entries = new Map<string, CoinMarketData>();
    for (const coinID of coinIDs) {
      const price = fiatFactory(fiat ? prices[coinID]?.[fiat.id] : 0, coinID);
      const change = fiat ? changes[coinID]?.[fiat.id] : 0;
      const known = typeof change === 'number' && Number.isFinite(change);
      entries.set(coinID, {
        coinID,
        price,
        formattedPrice: price.isNaN ? false : price.trim().symbol().toString(),
        formattedSpan: known ? change.toFixed(2) : undefined,
        isPositiveSpan: known && change > 0,
      });
    }
    return (coinID: string): CoinMarketData =>
      entries.get(coinID) ?? {
        coinID,
        price: fiatFactory(0, coinID),
        formattedPrice: '',
        formattedSpan: '',
        isPositiveSpan: false,
      };
  },
);

// ---------------------------------------------------------------------------
// Account information

export interface AccountInfo {
  account: Account;
  coin?: Coin;
  parentCoin?: Coin;
  parentAccount?: Account;
  token?: Coin;
  isToken: boolean;
  hasParentCoin: boolean;
  hasParentAccount: boolean;
  hasFunds: boolean;
  hasParentFunds: boolean;
  accountDisplayName: string;
  parentAccountDisplayName?: string;
  minCoinUnitName: string | null;
  minCoinUnit: number;
  minUnitNumber: BigNumber;
  minParentCoinUnit?: number;
  cryptoAmountFactory: CoinAmountFactory<CryptoAmount>;
  cryptoParentAmountFactory: CoinAmountFactory<CryptoAmount>;
  cryptoFeeAmountFactory: CoinAmountFactory<CryptoAmount>;
  fiatAmountFactory: CoinAmountFactory<FiatAmount>;
  cryptoBalance: CryptoAmount;
  cryptoReserveBalance: CryptoAmount;
  cryptoParentBalance: CryptoAmount;
  canBeSelectedToSend: boolean;
  showInactiveAccountWarning: boolean;
}

/** Whether a balance's value text reads as a number other than 0 ("" reads as 0). */
function valueIsNonZero(balance: CurrencyValue | undefined): boolean {
  const n = Number(balance?.value ?? 0);
  return Number.isFinite(n) && n !== 0;
}

/** The unit with the lowest exponent below 0 (the first on a tie), or null and 0. */
function smallestUnit(units: Record<string, number> | undefined): { name: string | null; exponent: number } {
  let name: string | null = null;
  let exponent = 0;
  for (const [unit, power] of Object.entries(units ?? {})) {
    if (typeof power === 'number' && power < exponent) {
      name = unit;
      exponent = power;
    }
  }
  return { name, exponent };
}

/** The lowest exponent of the units; 0 when there is none that is a number. */
function lowestExponent(units: Record<string, number> | undefined): number {
  const lowest = Math.min(...Object.values(units ?? {}).filter((power) => typeof power === 'number'));
  return Number.isFinite(lowest) ? lowest : 0;
}

/** The chain coin id of a token coin id: what follows its first "@". */
function parentCoinID(coinID: string): string | undefined {
  const at = coinID.indexOf('@');
  return at < 0 ? undefined : coinID.slice(at + 1);
}

function accountInfo(
  account: Account,
  accounts: Record<string, Account>,
  coins: Record<string, Coin | undefined>,
  crypto: AmountFactory<CryptoAmount>,
  fiat: AmountFactory<FiatAmount>,
): AccountInfo {
  const coin = coins[account.coinID];
  const parentID = parentCoinID(account.coinID);
  const parentCoin = parentID !== undefined ? coins[parentID] : undefined;
  // A plain coin's id is its own parent URI: it has no parent account.
  const parentURI = createParentURI(account.ID);
  const parentAccount = parentURI !== account.ID ? accounts[parentURI] : undefined;
  const token = coin && isToken(coin) ? coin : undefined;
  const unit = smallestUnit(coin?.currencyUnits);
  const minParentCoinUnit = parentCoin ? lowestExponent(parentCoin.currencyUnits) : undefined;

  const feeCoinID = token && parentID !== undefined ? parentID : account.coinID;
  const cryptoAmountFactory: CoinAmountFactory<CryptoAmount> = (value, params) => crypto(value, account.coinID, params);
  const cryptoParentAmountFactory: CoinAmountFactory<CryptoAmount> = (value, params) =>
    crypto(value, parentID ?? account.coinID, params);
  const cryptoFeeAmountFactory: CoinAmountFactory<CryptoAmount> = (value, params) =>
    crypto(value, feeCoinID, minParentCoinUnit === undefined ? params : { decimals: -minParentCoinUnit, ...params });
  const fiatAmountFactory: CoinAmountFactory<FiatAmount> = (value, params) => fiat(value, account.coinID, params);

  const hasFunds = valueIsNonZero(account.balance?.balance);
  const hasParentFunds = !(parentAccount && !valueIsNonZero(parentAccount.balance?.balance));
  const hasParentCoin = parentCoin !== undefined;
  const hasParentAccount = parentAccount !== undefined;
  const cryptoBalance = cryptoAmountFactory(account.balance?.balance);
  const reserve = coin?.reserveBalance;
  const cryptoReserveBalance = cryptoAmountFactory(
    reserve === undefined || reserve === null ? '' : (reserve as SupportedNumber),
  );

  return {
    account,
    coin,
    parentCoin,
    parentAccount,
    token,
    isToken: token !== undefined,
    hasParentCoin,
    hasParentAccount,
    hasFunds,
    hasParentFunds,
    accountDisplayName: `${coin?.name} #${account.index + 1}`,
    parentAccountDisplayName: parentCoin ? `${parentCoin.name} #${account.index + 1}` : undefined,
    minCoinUnitName: unit.name,
    minCoinUnit: unit.exponent,
    minUnitNumber: new BigNumber(1).shiftedBy(unit.exponent),
    minParentCoinUnit,
    cryptoAmountFactory,
    cryptoParentAmountFactory,
    cryptoFeeAmountFactory,
    fiatAmountFactory,
    cryptoBalance,
    cryptoReserveBalance,
    cryptoParentBalance: parentAccount ? cryptoParentAmountFactory(parentAccount.balance?.balance) : new CryptoAmount(),
    canBeSelectedToSend: hasFunds && (!token || (hasParentCoin && hasParentAccount && hasParentFunds)),
    showInactiveAccountWarning:
      coin?.features?.haveReserveBalance === true &&
      !cryptoReserveBalance.isNaN &&
      !cryptoReserveBalance.isZero &&
      cryptoReserveBalance.isGreaterThan(cryptoBalance),
  };
}

/** Account id to its information, for every account of the active portfolio. */
export const selectAccountInfos = createSelector(
  [selectAccountsOfCurrentPortfolio, selectCoinsOfCurrentPortfolio, selectCryptoAmountFactory, selectFiatAmountFactory],
  (accounts, coins, crypto, fiat): Record<string, AccountInfo> => {
    const out: Record<string, AccountInfo> = {};
    for (const account of Object.values(accounts))
      out[account.ID] = accountInfo(account, accounts, coins, crypto, fiat);
    return out;
  },
);

export const selectAccountInfosByCoinID = createSelector(
  [selectAccountInfos, (_state: RootState, coinID: string) => coinID],
  (infos, coinID) => Object.values(infos).filter((info) => info.coin?.ID === coinID),
);
