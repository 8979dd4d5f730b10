// Typed ids of the domain. Each kind is a plain text at run time; the brand
// only keeps one kind from being passed where another is expected.

declare const brand: unique symbol;
export type Brand<T, B extends string> = T & { readonly [brand]: B };

/** A synced portfolio: the device's master key fingerprint as 8 hex digits (older devices: their own id). */
export type SyncId = Brand<string, 'SyncId'>;
/** A coin identity, or a `TokenId` for a token. */
export type CoinId = string;
/** A token's coin id: the contract address, "@" and its chain's coin identity. */
export type TokenId = string;
/** A coin's path, "kolvex://segwit.bitcoin.secp256k1/84h/0h". */
export type CoinUri = Brand<string, 'CoinUri'>;
/** A wallet or account id: a coin path with the sync id as its first path segment. */
export type UniquePortfolioId = string;
export type WalletID = Brand<UniquePortfolioId, 'WalletID'>;
export type AccountID = Brand<UniquePortfolioId, 'AccountID'>;
export type Address = Brand<string, 'Address'>;
export type Xpub = Brand<string, 'Xpub'>;
/** One refresh round: the flow, ":" and a sequence number ("sync:3"). */
export type RoundId = Brand<string, 'RoundId'>;

function guard<T extends string>(name: string) {
  return (text: string): T => {
    if (text === '') throw new Error(`${name}: empty string is not a valid identifier`);
    return text as T;
  };
}

export const toSyncId = guard<SyncId>('toSyncId');
export const toAccountID = guard<AccountID>('toAccountID');
export const toWalletID = guard<WalletID>('toWalletID');
export const toAddress = guard<Address>('toAddress');
export const toXpub = guard<Xpub>('toXpub');
export const toCoinPath = guard<CoinUri>('toCoinPath');
export const toRoundId = guard<RoundId>('toRoundId');

/** The chain's coin identity of a token id: after the first "@" up to the next one. */
export function getCoinIDfromTokenID(tokenId: string): CoinId | undefined {
  const at = tokenId.indexOf('@');
  if (at < 0) return undefined;
  const rest = tokenId.slice(at + 1);
  const next = rest.indexOf('@');
  return next < 0 ? rest : rest.slice(0, next);
}

/** The contract address of a token id; the whole text when it holds no "@". */
export function getTokenAddressFromTokenID(tokenId: string): string {
  const at = tokenId.indexOf('@');
  return at < 0 ? tokenId : tokenId.slice(0, at);
}

/** The contract address of a coin id; "" for a coin. */
export function getTokenAddressFromCoinID(coinId: string): string {
  const at = coinId.indexOf('@');
  return at < 0 ? '' : coinId.slice(0, at);
}

/** Token records carry an `isToken` field; its presence alone marks a token. */
export function isToken(record: object | null | undefined): boolean {
  return record != null && 'isToken' in record;
}
