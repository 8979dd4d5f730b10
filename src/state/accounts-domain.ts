// Account and coin operations the portfolio, send and swap screens share:
// new accounts derived by the backend from the wallet's extended public key,
// the next free account index and its path, the chain label of a coin, and
// the refresh of coin information.
import { COIN_IDENTIFIER } from '@/domain/constants';
import { isToken } from '@/domain/identifiers';
import type { Account, Coin, Wallet } from '@/domain/records';
import { concatURI, createParentURI, parseKolvexURI } from '@/domain/uri';
import { getAddressesFromXpub, getCoinInfo } from '@/services/rest/api-client';
import { describeForLog } from '@/monitoring';

/** A new account of a wallet with a zero balance, no history, visible. Token accounts carry their parents. */
export function createAccount(
  coinID: string,
  walletID: string,
  path: string | undefined,
  index: number,
  address: string,
  publickey: string,
  ercAddress?: string,
): Account {
  const ID = concatURI(walletID, path ?? '');
  const account: Account = {
    ID,
    walletID,
    coinID,
    path: path ?? '',
    index,
    address,
    publickey,
    balance: { balance: { value: '0', factor: 0 } },
    history: [],
    hidden: false,
  };
  if (ercAddress !== undefined) {
    account.isErc = true;
    account.ercAddress = ercAddress;
    account.parentWalletID = createParentURI(walletID);
    account.parentAccountID = createParentURI(ID);
  }
  return account;
}

/** The account the backend derives at the path from the wallet's xpub; null (logged) on any failure. */
export async function createNewAccount(wallet: Wallet, coin: Coin, path: string): Promise<Account | null> {
  try {
    const rows = await getAddressesFromXpub(coin.ID, wallet.xpub ?? '', [path]);
    const row = rows[0];
    return createAccount(
      coin.ID,
      wallet.ID,
      row.path,
      row.index,
      row.address,
      row.publickey,
      isToken(coin) ? coin.tokenId : undefined,
    );
  } catch (error) {
    // The wallet is named by its coin alone: its xpub never goes to a log.
    console.error(describeForLog(error));
    console.warn(`Something went wrong deriving address for ${[wallet.coinID, path].join(' > ')}`);
    return null;
  }
}

/** The smallest index from 0 that no account on a "/0" or "0" path holds. */
export function getIndexNewAccount(accounts: readonly Account[]): number {
  const taken = new Set<number>();
  for (const account of accounts) {
    const path = account.path ?? '';
    if (path.startsWith('/0') || path.startsWith('0')) taken.add(account.index);
  }
  let index = 0;
  while (taken.has(index)) index += 1;
  return index;
}

/** The path with its last segment replaced by the index. */
export function getPathNewAccount(path: string, index: number): string {
  const segments = path.split('/');
  segments[segments.length - 1] = String(index);
  return segments.join('/');
}

/** The chain label of a coin: the named chains by identity, else a token's parent record. */
export function getParentInfo(coin: Coin): { name?: string; [field: string]: unknown } | undefined {
  const parent = isToken(coin) ? coin.parent : undefined;
  const id = coin.ID;
  if (id.includes(COIN_IDENTIFIER.BNB)) return { name: 'BNB Beacon Chain' };
  if (id.includes(COIN_IDENTIFIER.BSC) || id.includes(COIN_IDENTIFIER.BSC_NEW)) return { name: 'BNB Smart Chain' };
  if (id.includes(COIN_IDENTIFIER.AVAX)) return { name: 'AVAX X-Chain' };
  return parent;
}

/** Every coin with the backend's coin information laid over it; a coin that fails stays as it was. */
export function updateCoinInfos(coins: readonly Coin[]): Promise<Coin[]> {
  return Promise.all(
    coins.map(async (coin) => {
      try {
        // A token's path gives its token id as the coin, and its contract address as erctoken.
        const { coinId, tokenAddress } = parseKolvexURI(coin.path);
        const info = await getCoinInfo(coinId, tokenAddress);
        return { ...coin, ...(info as object) } as Coin;
      } catch {
        console.warn(`Something went wrong updating coin info of: ${coin.ID}`);
        return coin;
      }
    }),
  );
}
