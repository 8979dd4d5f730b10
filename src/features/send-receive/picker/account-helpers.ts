// Small account helpers beside the picker: its search filter, the Ethereum
// tests by id, and the distinct Ethereum-family addresses whose names are
// looked up.
import { COIN_IDENTIFIER } from '@/domain/constants';
import type { Account } from '@/domain/records';
import type { AccountInfo } from '@/state/account-views';

/** Name or symbol containing the text, or the address equal to it, all without regard to case. */
export function filterAccountListItems<T extends Pick<AccountInfo, 'account' | 'coin' | 'accountDisplayName'>>(
  text: string,
  items: readonly T[],
): T[] {
  const query = text.toLowerCase();
  if (query === '') return [...items];
  return items.filter(
    (item) =>
      (item.accountDisplayName ?? '').toLowerCase().includes(query) ||
      (item.coin?.symbol ?? '').toLowerCase().includes(query) ||
      (item.account.address ?? '').toLowerCase() === query,
  );
}

/** Any id built on Ethereum's identity: Ethereum, the EVM chains named after it, and their tokens and accounts. */
export function isEthereum(id: string): boolean {
  return id.includes(COIN_IDENTIFIER.ETHEREUM);
}

/** Ethereum accounts and tokens on Ethereum only: the ids whose names are looked up for a transaction. */
export function isEthereumForENS(id: string): boolean {
  return id.includes(`kolvex://${COIN_IDENTIFIER.ETHEREUM}`) || id.includes(`@${COIN_IDENTIFIER.ETHEREUM}`);
}

export function filterUniqueEthereumAddresses(accounts: readonly Pick<Account, 'ID' | 'address'>[]): string[] {
  const seen = new Set<string>();
  for (const account of accounts) if (isEthereum(account.ID)) seen.add(account.address);
  return [...seen];
}
