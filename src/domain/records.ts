// The portfolio records of the store (accounts, coins, wallets), the refresh
// indicators every one of them carries, and the server's error entries.
import { readBalanceValue, type CurrencyValue } from './amounts';

/** Which slice an error entry's id belongs to. */
export enum SyncErrorCategory {
  ACCOUNTS = 'accounts',
  COINS = 'coins',
  WALLETS = 'wallets',
  COLLECTIONS = 'collections',
}

/** The server step that failed. */
export enum SyncErrorAction {
  FETCH_COIN = 'fetch-coin',
  GENERATE_COIN = 'generate-coin',
  GENERATE_WALLET = 'generate-wallet',
  DISCOVER_ACCOUNTS = 'discover-accounts',
  GENERATE_ACCOUNT = 'generate-account',
  DISCOVER_TOKENS = 'discover-tokens',
  GENERATE_COLLECTIONS = 'generate-collections',
}

/** One entry of a round document's `errors`, kept on its record as received. */
export interface SyncError {
  /** An account or wallet id, or a coin id. */
  id: string;
  category: SyncErrorCategory | string;
  actions: SyncErrorAction | string;
  error?: unknown;
  level?: unknown;
  path?: unknown;
}

export interface SyncIndicators {
  /** The server has no real value for the record yet. */
  placeholder?: boolean;
  /** The server failed to produce the record in the round; absent counts as false. */
  hasError?: boolean;
  /** When the server finished the record, epoch milliseconds; null while not finished. */
  finishedAt?: number | null;
  /** The entry that explains `hasError`. */
  syncError?: SyncError;
}

export type IndicatorKey = keyof SyncIndicators;
export const INDICATOR_KEYS: readonly IndicatorKey[] = ['placeholder', 'hasError', 'finishedAt', 'syncError'];

export interface AccountBalance {
  balance: CurrencyValue;
  usableBalance?: CurrencyValue;
  /** The backend's extra balance data, as received. */
  extra?: unknown;
}

/**
 * True for a balance record from outside whose amounts read as balances (`readBalanceValue`:
 * not below zero, whole in the coin's smallest unit when its decimals are given); the usable
 * balance may be missing.
 */
export function isValidAccountBalance(input: unknown, decimals?: number): input is AccountBalance {
  if (!isRecord(input) || readBalanceValue(input.balance, decimals) === undefined) return false;
  return input.usableBalance == null || readBalanceValue(input.usableBalance, decimals) !== undefined;
}

export interface Account extends SyncIndicators {
  ID: string;
  walletID: string;
  coinID: string;
  path: string;
  index: number;
  address: string;
  publickey: string;
  balance: AccountBalance;
  history: unknown[];
  hidden: boolean;
  ensName?: string;
  isErc?: boolean;
  ercAddress?: string;
  parentWalletID?: string;
  parentAccountID?: string;
  /** Further fields of the sync payload or a snapshot row, kept as given. */
  [field: string]: unknown;
}

export interface CoinFeatures {
  supportsNFTs?: boolean;
  supportsHistory?: boolean;
  supportsTokens?: boolean;
  supportsEIP1559?: boolean;
  isPSBT?: boolean;
  isEVM?: boolean;
  haveReserveBalance?: boolean;
  [flag: string]: unknown;
}

export interface Coin extends SyncIndicators {
  ID: string;
  path: string;
  symbol: string;
  name: string;
  baseDecimals: number;
  /** Unit name to its power of ten of the main unit. */
  currencyUnits: Record<string, number>;
  features: CoinFeatures;
  reserveBalance?: unknown;
  /** Its presence, not its value, marks a token. */
  isToken?: unknown;
  tokenId?: string;
  parent?: { name?: string; logoUrl?: unknown };
  coinIdentifier?: string;
  logoUrl?: { png64?: string; svg?: string; png?: string };
  /** The name of the network the coin (a token: its chain) runs on, as the backend names it. */
  chainName?: string;
  /** An explorer page address holding "<address>". */
  addressURLTemplate?: string;
  /** An explorer page address holding "<txhash>". */
  transactionURLTemplate?: string;
  [field: string]: unknown;
}

export interface Wallet extends SyncIndicators {
  ID: string;
  coinID: string;
  path: string;
  xpub?: string;
  walletIndex?: number;
  [field: string]: unknown;
}

/** Fields of a coin record that are not its metadata. */
const COIN_NON_META_KEYS = new Set([
  'placeholder',
  'hasError',
  'finishedAt',
  'ID',
  'id',
  'path',
  'coinIdentifier',
  'syncError',
]);

export function isCoinMetaKey(key: string): boolean {
  return !COIN_NON_META_KEYS.has(key);
}

/** The names of a coin record's metadata fields: all but identity, path and indicators. */
export function coinMetaKeys(record: object): string[] {
  return Object.keys(record).filter(isCoinMetaKey);
}

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
