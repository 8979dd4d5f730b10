// The accounts slice sees no coins, so a balance's unit is judged here, over the combined
// state: every balance that an action brought into the store must be a whole number of its
// coin's smallest unit and not below zero, whichever road it took (a service answer, a refresh
// document, the vault). A refused balance leaves the one stored before it.
import { Amount, coinDecimals } from '@/domain/amounts';
import { isValidAccountBalance, type Account, type Coin } from '@/domain/records';
import { logInvalidBalance } from './refresh-merge';

interface BalanceHolders {
  accounts: Record<string, Account>;
  coins: Record<string, Coin>;
}

/** Whether two records hold the same values under the same keys, by identity. */
function sameEntries(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
}

/**
 * The next state with every newly arrived balance that fails put back. When that undoes all
 * the action did, the previous objects come back too, so nothing that watches them reacts.
 */
export function keepSoundBalances<S extends BalanceHolders>(previous: S | undefined, next: S): S {
  const before = previous?.accounts;
  if (next.accounts === before) return next;
  let accounts: Record<string, Account> | undefined;
  for (const [id, account] of Object.entries(next.accounts)) {
    const stored = before?.[id];
    if (!account || account.balance === stored?.balance) continue;
    if (isValidAccountBalance(account.balance, coinDecimals(next.coins[account.coinID]))) continue;
    logInvalidBalance(account, 'store');
    accounts ??= { ...next.accounts };
    const kept = { ...account, balance: stored?.balance ?? { balance: { ...Amount.defaultCurrency } } };
    accounts[id] = stored && sameEntries(kept, stored) ? stored : kept;
  }
  if (!accounts) return next;
  if (before && sameEntries(accounts, before)) accounts = before;
  const patched = { ...next, accounts };
  return previous && sameEntries(patched, previous) ? previous : patched;
}
