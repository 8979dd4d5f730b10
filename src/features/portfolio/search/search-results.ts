// What the asset search finds: coins by name or symbol, accounts by coin
// name, symbol or display name ("Bitcoin #2"). The query is only lower-cased,
// never trimmed, so a trailing blank finds the blank before an account's "#".
import type { Account, Coin } from '@/domain/records';
import type { AccountGroup, AccountInfo } from '@/state/account-views';

export interface AccountResult {
  account: Account;
  info: AccountInfo;
}

export interface SearchResults {
  coins: AccountGroup[];
  accounts: AccountResult[];
}

const contains = (text: string | undefined, query: string) => (text ?? '').toLowerCase().includes(query);

export function searchAssets(
  text: string,
  groups: readonly AccountGroup[],
  coins: Readonly<Record<string, Coin | undefined>>,
  infos: Readonly<Record<string, AccountInfo | undefined>>,
): SearchResults {
  const query = text.toLowerCase();
  const coinResults = groups.filter((group) => {
    const coin = coins[group.coinID];
    return contains(coin?.name, query) || contains(coin?.symbol, query);
  });
  const accountResults: AccountResult[] = [];
  for (const group of groups) {
    for (const account of group.accounts) {
      const info = infos[account.ID];
      if (!info) continue;
      if (
        contains(info.coin?.name, query) ||
        contains(info.coin?.symbol, query) ||
        contains(info.accountDisplayName, query)
      )
        accountResults.push({ account, info });
    }
  }
  return { coins: coinResults, accounts: accountResults };
}
