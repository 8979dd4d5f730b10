// Conversion of a version 1 sync payload (coins by BIP-44 number) into
// version 2 (coins, wallets and accounts by URI path with parameters).
import { createTokenUri, parseKolvexURI } from '@/domain/uri';
import { getBip44Coin } from './bip44-map';
import type {
  SyncPayloadV1,
  SyncPayloadV1Account,
  SyncPayloadV1Coin,
  SyncPayloadV1Wallet,
  SyncPayloadV2,
  SyncPayloadV2Account,
  SyncPayloadV2Coin,
  SyncPayloadV2Wallet,
} from '@/domain/sync-payload-schemas';

export const INDEX_FIX_WARNING = 'Temporary wallet account index fix executed for walletID:';

/** The coin's URI, with the token address as user information for a token; "" for an unlisted coin. */
export function createCoinURI(bip44: string, tokenAddress?: string | null): string {
  const entry = getBip44Coin(bip44);
  if (!entry) return '';
  const url = entry['Coin Url'];
  if (typeof tokenAddress === 'string' && tokenAddress !== '') return createTokenUri(url, tokenAddress) ?? '';
  return url;
}

/** "/<index>h" below the coin; "" without an xpub and for wallet 0. */
export function createWalletURI(xpub: string | null | undefined, walletIndex: number | null | undefined): string {
  if (typeof xpub !== 'string' || xpub === '') return '';
  if (typeof walletIndex !== 'number' || Number.isNaN(walletIndex) || walletIndex === 0) return '';
  return `/${walletIndex}h`;
}

/** The account's path below its wallet; "" for an unlisted coin. */
export function createAccountURI(index: number, bip44: string): string {
  const entry = getBip44Coin(bip44);
  if (!entry) return '';
  if (entry['Coin Identity'].endsWith('ed25519')) {
    const coinLevels = parseKolvexURI(entry['Coin Url']).path.replace(/^\//, '');
    return entry['Derivation Path'].replace(coinLevels, () => '').replace('account', () => String(index));
  }
  return `/0/${index}`;
}

function hasDuplicateIndexes(accounts: readonly SyncPayloadV1Account[]): boolean {
  return new Set(accounts.map((account) => account.index)).size < accounts.length;
}

function convertPayloadAccount(account: SyncPayloadV1Account, bip44: string): SyncPayloadV2Account {
  return { path: createAccountURI(account.index, bip44), parameters: { ...account } };
}

function convertPayloadWallet(wallet: SyncPayloadV1Wallet, bip44: string): SyncPayloadV2Wallet {
  const { accounts = [], ...parameters } = wallet;
  const path = createWalletURI(wallet.xpub, wallet.wallet_index);
  let renumbered = accounts;
  if (accounts.length > 1 && hasDuplicateIndexes(accounts)) {
    renumbered = accounts.map((account, position) => ({ ...account, index: position }));
    console.warn(INDEX_FIX_WARNING, path);
  }
  return { path, parameters, accounts: renumbered.map((account) => convertPayloadAccount(account, bip44)) };
}

function convertPayloadCoin(coin: SyncPayloadV1Coin): SyncPayloadV2Coin {
  const bip44 = String(coin.BIP44);
  const { wallets, ...parameters } = coin;
  return {
    path: createCoinURI(bip44, coin.token_address),
    parameters,
    wallets: wallets.map((wallet) => convertPayloadWallet(wallet, bip44)),
  };
}

/**
 * A version 2 payload from a version 1 payload that passed its schema check.
 * Coins whose BIP-44 number is not listed are dropped without a message.
 */
export function convertSyncPayload(data: SyncPayloadV1): SyncPayloadV2 {
  return {
    ...data,
    coins: data.coins.filter((coin) => getBip44Coin(String(coin.BIP44)) !== undefined).map(convertPayloadCoin),
  };
}
