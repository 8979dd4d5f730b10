// What the search finds, as a table over a small portfolio of Bitcoin with
// two accounts and Ethereum with one.
import type { Account, Coin } from '@/domain/records';
import type { AccountGroup, AccountInfo } from '@/state/account-views';
import { searchAssets } from './search-results';

const coin = (ID: string, name: string, symbol: string) => ({ ID, name, symbol }) as Coin;
const COINS = { btc: coin('btc', 'Bitcoin', 'BTC'), eth: coin('eth', 'Ethereum', 'ETH') };
/**
 * The index counts from 0 and is part of the ID, while display names count from 1: "btc-1" is
 * "Bitcoin #2".
 */
const account = (coinID: 'btc' | 'eth', index: number) => ({ ID: `${coinID}-${index}`, coinID, index }) as Account;
const ACCOUNTS = [account('btc', 0), account('btc', 1), account('eth', 0)];
/**
 * The slices must agree with the order of ACCOUNTS: the first two belong to btc, the rest to eth.
 */
const GROUPS: AccountGroup[] = [
  { coinID: 'btc', hidden: false, balance: { value: '0', factor: 0 }, accounts: ACCOUNTS.slice(0, 2) },
  { coinID: 'eth', hidden: false, balance: { value: '0', factor: 0 }, accounts: ACCOUNTS.slice(2) },
];
/**
 * Keyed by account ID, the way searchAssets looks infos up; an account without an entry would be
 * left out of the results.
 */
const INFOS = Object.fromEntries(
  ACCOUNTS.map((a) => [
    a.ID,
    {
      account: a,
      coin: COINS[a.coinID as 'btc' | 'eth'],
      accountDisplayName: `${COINS[a.coinID as 'btc'].name} #${a.index + 1}`,
    },
  ]),
) as unknown as Record<string, AccountInfo>;

// "eth" matches both the name and the symbol of Ethereum, yet lists it once.
test.each([
  ['', ['btc', 'eth'], ['btc-0', 'btc-1', 'eth-0']],
  ['bit', ['btc'], ['btc-0', 'btc-1']],
  ['BIT', ['btc'], ['btc-0', 'btc-1']],
  ['eth', ['eth'], ['eth-0']],
  ['#2', [], ['btc-1']],
  ['bitcoin ', [], ['btc-0', 'btc-1']],
  [' bitcoin', [], []],
  ['doge', [], []],
])('%p finds the coins %p and the accounts %p', (query, coins, accounts) => {
  const results = searchAssets(query, GROUPS, COINS, INFOS);
  // The comparison covers order too: results keep the order of the groups and of the accounts
  // within them.
  expect(results.coins.map((g) => g.coinID)).toEqual(coins);
  expect(results.accounts.map((r) => r.account.ID)).toEqual(accounts);
});
