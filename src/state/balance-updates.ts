// Per-wallet balance requests over the REST client: the legacy tier of a
// balance refresh, and the few-account refreshes of the account operations.
import type { Account, Coin, Wallet } from '@/domain/records';
import { logEvent } from '@/monitoring';
import { getAccountBalances } from '@/services/rest/api-client';
import type { BalanceUpdate } from '@/state/accounts-slice';

const listOf = <T>(items: readonly T[] | Record<string, T>): T[] =>
  Array.isArray(items) ? [...items] : Object.values(items);

/**
 * The balances of accounts of one coin, one request for all their addresses.
 * Each answered row goes to the account with its address (the later account
 * when two share one); a row for an address not asked for is dropped.
 * No accounts give [], an answer without rows undefined, a failed request
 * null (logged). Never rejects.
 */
export async function updateAccountBalances(
  accounts: readonly Account[],
  coinId: string,
): Promise<BalanceUpdate[] | null | undefined> {
  if (accounts.length === 0) return [];
  const addresses = accounts.map((account) => account.address);
  const idOf = new Map<string, string>();
  for (const account of accounts) idOf.set(account.address, account.ID);
  try {
    const rows = await getAccountBalances(addresses, coinId);
    if (!Array.isArray(rows)) return undefined;
    const updates: BalanceUpdate[] = [];
    for (const row of rows) {
      const id = row ? idOf.get(row.address) : undefined;
      if (id === undefined) continue;
      updates.push({ id, balance: { balance: row.balance, extra: row.extra } });
    }
    return updates;
  } catch (error) {
    logEvent(`wallet.updateAccountBalances, coin ${coinId}`, error, 'warn');
    return null;
  }
}

/**
 * The balances of every wallet's accounts, all wallets at the same time: one
 * list of rows per wallet that answered, in wallet order (a wallet without
 * accounts answers an empty list). Rejects when there was a wallet and none
 * answered.
 */
export async function batchUpdateAccountBalances(
  coins: Record<string, Coin>,
  wallets: readonly Wallet[] | Record<string, Wallet>,
  accounts: readonly Account[] | Record<string, Account>,
): Promise<BalanceUpdate[][]> {
  const walletList = listOf(wallets);
  const accountList = listOf(accounts);
  const results = await Promise.all(
    walletList.map(async (wallet) => {
      try {
        const coin = coins[wallet.coinID];
        if (!coin) throw new Error(`no coin ${wallet.coinID}`);
        return await updateAccountBalances(
          accountList.filter((account) => account.walletID === wallet.ID),
          coin.ID,
        );
      } catch (error) {
        logEvent(`wallet.batchUpdateAccountBalances, wallet ${wallet.ID} of coin ${wallet.coinID}`, error, 'warn');
        return null;
      }
    }),
  );
  const answered = results.filter((rows): rows is BalanceUpdate[] => rows !== null && rows !== undefined);
  if (walletList.length > 0 && answered.length === 0) {
    throw new Error(`batchUpdateAccountBalances: all ${walletList.length} wallet balance fetch(es) failed`);
  }
  return answered;
}
