// How the backend client turns its arguments into requests and the
// backend's answers into the app's records.
import { toSyncId } from '@/domain/identifiers';
import { INftType, type ProtocolVersion } from '@/domain/enums';
import { timestampToMillis } from '@/domain/timestamps';
import { parseDate } from '@/domain/helpers';
import { logEvent } from '@/monitoring';
import { isImage, isOriginal, isPreview, type NftContent } from '@/domain/nft-content';
import type { QrParsedSync } from '@/domain/qr-records';
import type { BroadcastRequest, PreparedTransaction, TransactionRequestModel } from '@/domain/transactions';
import type {
  BackendErrorEntry,
  FeeAndAmount,
  HistoryTransaction,
  KickoffResult,
  NftCollection,
  NftItem,
  SyncPollDocument,
  WalletBalanceRow,
} from './types';

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

function without<T extends AnyRecord>(record: T, keys: readonly string[]): AnyRecord {
  const out: AnyRecord = {};
  for (const [key, value] of Object.entries(record)) if (!keys.includes(key)) out[key] = value;
  return out;
}

/** The cache tag id of an account: the coin id directly followed by the address. */
export function getAccountCacheId(coinId: string, address: string): string {
  return `${coinId}${address}`;
}

/** The device protocol a signal stands for: a protocolVersion, a sign response or a UR text. */
export function getProtocolVersion(signal: unknown): ProtocolVersion {
  if (signal === undefined || signal === null || signal === '') return 'legacy';
  if (typeof signal === 'string') {
    if (signal === 'legacy' || signal === 'bytes' || signal.startsWith('ur:bytes')) return 'legacy';
    if (signal === 'universal' || signal.startsWith('ur:')) return 'universal';
  }
  logEvent('api.getProtocolVersion.unknownSignal', { signal }, 'warn');
  return 'legacy';
}

// ------------------------------------------------------------------- rounds

/** The kick-off answer's round; throws when data.syncId is missing or empty. */
export function toKickoffResult(body: unknown): KickoffResult {
  const data = dataOf(body);
  const syncId = isRecord(data) && typeof data.syncId === 'string' ? data.syncId : '';
  return {
    syncId: toSyncId(syncId),
    startedAt: timestampToMillis(isRecord(data) ? data.startedAt : undefined),
  };
}

/** The backend's error list of an error body, or an empty list. */
export function backendErrors(body: unknown): BackendErrorEntry[] {
  return isRecord(body) && Array.isArray(body.errors) ? (body.errors as BackendErrorEntry[]) : [];
}

export interface SyncKickoffRequest {
  query: { discoverTokens?: boolean; discoverNfts?: boolean; protocolVersion: ProtocolVersion };
  body: AnyRecord;
}

/** A universal payload posts {ur} alone; a legacy one posts its fields without ur. */
export function syncKickoffRequest(
  qrPayload: QrParsedSync,
  discoverTokens?: boolean,
  discoverNfts?: boolean,
): SyncKickoffRequest {
  const payload = (isRecord(qrPayload?.data) ? qrPayload.data : {}) as AnyRecord;
  const ur = typeof payload.ur === 'string' ? payload.ur : undefined;
  const body = ur ? { ur } : without(payload, ['ur']);
  return { query: { discoverTokens, discoverNfts, protocolVersion: getProtocolVersion(ur) }, body };
}

export const MALFORMED_SYNC_POLL = 'getPortfolioSync: malformed response (expected an object)';

function mapOrEmpty(value: unknown): Record<string, AnyRecord> {
  return isRecord(value) ? (value as Record<string, AnyRecord>) : {};
}

/** The sync poll's document; throws for a body that is no record. */
export function normalizeSyncPoll(body: unknown): SyncPollDocument {
  if (body === null || typeof body !== 'object') throw new Error(MALFORMED_SYNC_POLL);
  const doc = body as AnyRecord;
  return {
    accounts: mapOrEmpty(doc.accounts),
    coins: mapOrEmpty(doc.coins),
    wallets: mapOrEmpty(doc.wallets),
    collections: mapOrEmpty(doc.collections),
    errors: Array.isArray(doc.errors) ? doc.errors : [],
    startedAt: timestampToMillis(doc.startedAt),
    finishedAt: timestampToMillis(doc.finishedAt),
    updatedAt: timestampToMillis(doc.updatedAt),
    expiresAt: timestampToMillis(doc.expiresAt),
  };
}

// ----------------------------------------------------------------- balances

/** The answer's rows, each with the account id of its address. */
export function balanceRows(body: unknown, accountAddresses: Record<string, string>): WalletBalanceRow[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  return data.map(
    (row: AnyRecord) => ({ ...row, accountID: accountAddresses[row.address as string] }) as WalletBalanceRow,
  );
}

// ------------------------------------------------------------------ history

export function mapHistoryToTransaction(row: AnyRecord): HistoryTransaction {
  const chain = isRecord(row.chainSpecific) ? row.chainSpecific : {};
  const confirmations = typeof chain.confirmations === 'number' ? chain.confirmations : 0;
  const tx: HistoryTransaction = {
    timestamp: row.timestamp,
    confirmations: confirmations || 0,
    hash: row.txhash as string,
    amount: row.value,
    sender: row.from as string,
    recipient: row.to as string,
    status: row.status,
  };
  if (row.contractType === INftType.erc721 || row.contractType === INftType.erc1155) {
    tx.nft = {
      contractType: row.contractType as INftType,
      contractAddress: row.contractAddress as string,
      nftId: row.nftId as string,
    };
  }
  return tx;
}

/** The history of the answer, newest first; equal times keep the backend's order. */
export function historyOf(body: unknown): HistoryTransaction[] {
  const data = dataOf(body);
  const rows = isRecord(data) && Array.isArray(data.history) ? (data.history as AnyRecord[]) : [];
  return rows
    .map((row, index) => ({ tx: mapHistoryToTransaction(row), time: parseDate(row.timestamp).getTime(), index }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.tx);
}

/** The data rows of an answer, or an empty list. */
export function dataRows(body: unknown): unknown[] {
  const data = dataOf(body);
  return Array.isArray(data) ? data : [];
}

// --------------------------------------------------------------------- NFTs

function stableSort<T>(list: readonly T[], rank: (item: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index, rank: rank(item) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.item);
}

/** Images first; among equals, previews first. Every entry is kept. */
export function sortPreviewContent(contents: readonly NftContent[]): NftContent[] {
  return stableSort(contents, (c) => (isImage(c) ? 0 : 2) + (isPreview(c) ? 0 : 1));
}

/** Images first; among equals, originals first. Every entry is kept. */
export function sortOriginalContent(contents: readonly NftContent[]): NftContent[] {
  return stableSort(contents, (c) => (isImage(c) ? 0 : 2) + (isOriginal(c) ? 0 : 1));
}

function contentsOf(record: AnyRecord): NftContent[] {
  return Array.isArray(record.contents) ? (record.contents as NftContent[]) : [];
}

function toNftItem(nft: AnyRecord, coinID: string): NftItem {
  const contents = contentsOf(nft);
  const rest = without(nft, ['contents', 'ownerAddress']);
  const owner = nft.ownerAddress as string;
  return {
    ...rest,
    nftId: nft.nftId as string,
    collectionId: nft.collectionId as string,
    accountAddress: owner,
    originalContents: sortOriginalContent(contents),
    previewContents: sortPreviewContent(contents),
    coinID,
    id: `${nft.nftId}${nft.collectionId}${owner}`,
  };
}

/**
 * The discovered collections of one coin. Throws for an answer that cannot be
 * shaped, such as a collection without its NFT list or a media entry without
 * a MIME type.
 */
export function transformCollections(body: unknown, coinID: string): NftCollection[] {
  const data = dataOf(body);
  const collections = isRecord(data) && Array.isArray(data.collections) ? (data.collections as AnyRecord[]) : [];
  return collections.map((collection) => {
    if (!Array.isArray(collection.nfts)) throw new Error('NFT collection without an nfts list');
    const nfts = (collection.nfts as AnyRecord[]).map((nft) => toNftItem(nft, coinID));
    const firstName = nfts[0]?.name;
    const name =
      (typeof collection.collectionName === 'string' && collection.collectionName) ||
      (typeof firstName === 'string' && firstName) ||
      'Unknown';
    return {
      ...collection,
      collectionId: collection.collectionId as string,
      collectionName: name,
      contents: sortPreviewContent(contentsOf(collection)),
      nfts,
    };
  });
}

// ------------------------------------------------------------- transactions

export interface TxRequestParts {
  query: Record<string, unknown>;
  body: AnyRecord;
}

/** Coin fee estimate and prepare: top-level sendAll and the protocol go into the query. */
export function coinTxRequest(model: TransactionRequestModel): TxRequestParts {
  return {
    query: { sendAll: model.sendAll, protocolVersion: getProtocolVersion(model.protocolVersion) },
    body: without(model, ['coinIdentifier', 'sendAll', 'qrVersion', 'protocolVersion']),
  };
}

/** NFT fee estimate and prepare: the ids go into the path, the protocol alone into the query. */
export function nftTxRequest(model: TransactionRequestModel): TxRequestParts {
  return {
    query: { protocolVersion: getProtocolVersion(model.protocolVersion) },
    body: without(model, ['nftId', 'collectionId', 'coinIdentifier', 'qrVersion', 'protocolVersion']),
  };
}

/** The fee-and-amount request keeps qrVersion and protocolVersion in its body. */
export function feeAndAmountRequest(model: TransactionRequestModel): TxRequestParts {
  return { query: { sendAll: model.sendAll }, body: without(model, ['coinIdentifier', 'sendAll']) };
}

/** Fee and amount of a prepare answer's serialised transaction. Throws for unreadable text. */
export function feeAndAmountOf(body: unknown): FeeAndAmount {
  const data = dataOf(body);
  const text = isRecord(data) ? data.serializedTransaction : undefined;
  if (typeof text !== 'string') throw new Error('estimateFeeAndAmount: answer without a serialized transaction');
  const tx = JSON.parse(text) as PreparedTransaction;
  return {
    fee: tx.fee ?? { fee: { value: '0', factor: 0 } },
    value: tx.tokenTransfer ? tx.tokenTransfer.value : tx.value,
  };
}

export interface SendRequestParts {
  query: { protocolVersion: ProtocolVersion };
  body: { signedPayloads: unknown[]; serializedTransaction: string; signResponse?: string };
}

export function sendRequest(request: BroadcastRequest): SendRequestParts {
  const body: SendRequestParts['body'] = {
    signedPayloads: request.signedPayloads ?? [],
    serializedTransaction: request.serializedTransaction,
  };
  if (request.signResponse !== undefined) body.signResponse = request.signResponse;
  return { query: { protocolVersion: getProtocolVersion(request.signResponse) }, body };
}

/** The sender and receiver of a serialised transaction; none when it cannot be read. */
export function transactionParties(serialized: string): { from?: string; to?: string } {
  try {
    const tx = JSON.parse(serialized) as unknown;
    if (!isRecord(tx)) return {};
    return {
      from: typeof tx.from === 'string' ? tx.from : undefined,
      to: typeof tx.to === 'string' ? tx.to : undefined,
    };
  } catch {
    return {};
  }
}
