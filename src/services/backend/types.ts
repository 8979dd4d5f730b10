// Records of the backend client's answers and arguments.
import type { SyncId } from '@/domain/identifiers';
import type { INftType } from '@/domain/enums';
import type { NftContent } from '@/domain/nft-content';
import type { CurrencyValue } from '@/domain/amounts';
import type { ServiceError } from '../request-layer';

export type { ProtocolVersion } from '@/domain/enums';

/** The answer of the sync and balance kick-offs. */
export interface KickoffResult {
  syncId: SyncId;
  /** Epoch milliseconds, or null. */
  startedAt: number | null;
}

/** One failure entry of the backend's error bodies. */
export interface BackendErrorEntry {
  code?: string;
  title?: string;
  detail?: string;
  [field: string]: unknown;
}

/** The sync kick-off's error record: the backend's error list beside the usual fields. */
export interface SyncKickoffError extends ServiceError {
  errors: BackendErrorEntry[];
}

/** The sync poll's document, its four times in epoch milliseconds. */
export interface SyncPollDocument {
  accounts: Record<string, Record<string, unknown>>;
  coins: Record<string, Record<string, unknown>>;
  wallets: Record<string, Record<string, unknown>>;
  collections: Record<string, Record<string, unknown>>;
  errors: unknown[];
  startedAt: number | null;
  finishedAt: number | null;
  updatedAt: number | null;
  expiresAt: number | null;
}

export interface HistoryTransaction {
  timestamp: unknown;
  confirmations: number;
  hash: string;
  amount: unknown;
  sender: string;
  recipient: string;
  status: unknown;
  nft?: { contractType: INftType; contractAddress: string; nftId: string };
}

export interface NftItem {
  nftId: string;
  collectionId: string;
  name?: string;
  accountAddress: string;
  originalContents: NftContent[];
  previewContents: NftContent[];
  coinID: string;
  /** nftId, collectionId and the owner address joined with nothing between them. */
  id: string;
  [field: string]: unknown;
}

export interface NftCollection {
  collectionId: string;
  /** Never empty. */
  collectionName: string;
  contents: NftContent[];
  nfts: NftItem[];
  [field: string]: unknown;
}

export interface NftDiscoveryRequest {
  coinID: string;
  addresses: string[];
}

export interface BatchDiscoveryArgs {
  requests: NftDiscoveryRequest[];
  /** Only separates cache entries. */
  [field: string]: unknown;
}

export interface WalletBalanceArgs {
  coin: string;
  /** Address to account id. */
  accountAddresses: Record<string, string>;
  erctoken?: string;
}

export interface WalletBalanceRow {
  address: string;
  balance: CurrencyValue;
  extra?: unknown;
  accountID: string;
}

export interface TransactionHistoryArgs {
  coin: string;
  erctoken?: string;
  nftAddress?: string;
  address: string;
  pageSize: number;
}

export interface TransactionDetailsArgs {
  currency: string;
  txhashes: string[];
  accountAddress: string;
  collectionId?: string;
  nftId?: string;
}

export interface CoinInfoArgs {
  coin: string;
  erctoken?: string;
}

export interface PortfolioPollArgs {
  syncId: string;
  since?: number | null;
}

export interface AddressesFromXpubArgs {
  coin: string;
  [field: string]: unknown;
}

export interface FeeAndAmount {
  fee: { fee: CurrencyValue; [field: string]: unknown };
  value: CurrencyValue;
}
