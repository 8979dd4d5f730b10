// Which keys the export screen lists, and under which names.
import type { Coin, Wallet } from '@/domain/records';
import { exportLists } from './export-items';

/**
 * The default key is derived from the ID, so each wallet's key is distinct; passing an empty
 * string makes a wallet without one.
 */
const wallet = (ID: string, coinID: string, xpub = `xpub-${ID}`) => ({ ID, coinID, path: '', xpub }) as Wallet;
/**
 * Wallets refer to a coin by its key in this map, such as eth, and not by the ID inside the
 * record.
 */
const COINS = {
  btc: { ID: 'btc', name: 'Bitcoin' } as Coin,
  eth: { ID: 'ethereum.secp256k1', name: 'Ethereum' } as Coin,
  usdt: { ID: 'usdt@ethereum.secp256k1', name: 'Tether USD', isToken: true, parent: { name: 'Ethereum' } } as Coin,
  bsc: { ID: 'bsc.secp256k1', name: 'BNB' } as Coin,
};
/**
 * w4 is a second Bitcoin wallet, w5 has an empty key and so appears in no expected list, and w6
 * names a coin that has no record in COINS.
 */
const WALLETS = [
  wallet('w1', 'btc'),
  wallet('w2', 'eth'),
  wallet('w3', 'usdt'),
  wallet('w4', 'btc'),
  wallet('w5', 'eth', ''),
  wallet('w6', 'gone'),
];

const ids = (lists: ReturnType<typeof exportLists>) => [lists.featured?.id, lists.items.map((item) => item.id)];

// In the last row no wallet matches the coin, so there is no first key to take out and show-all
// lists all five wallets that have one.
test.each([
  ['from the settings, every key in store order', undefined, false, [undefined, ['w1', 'w2', 'w3', 'w4', 'w6']]],
  ['for a coin, its first key alone', 'btc', false, ['w1', []]],
  ['for a coin with show-all, every other key, its second wallet too', 'btc', true, ['w1', ['w2', 'w3', 'w4', 'w6']]],
  [
    'for a coin without a key, nothing above the divider',
    'eth-missing',
    true,
    [undefined, ['w1', 'w2', 'w3', 'w4', 'w6']],
  ],
])('%s', (_case, coinID, showAll, expected) => {
  expect(ids(exportLists(WALLETS, COINS, coinID, showAll))).toEqual(expected);
});

test('a token shows its chain; a key whose coin record is gone shows under its coin id', () => {
  // Without a coin nothing is featured, so all the keys can be looked up in items.
  const { items } = exportLists(WALLETS, COINS, undefined, false);
  expect(items.find((i) => i.id === 'w3')).toMatchObject({ coinName: 'Tether USD', parentName: 'Ethereum' });
  expect(items.find((i) => i.id === 'w1')).toMatchObject({ coinName: 'Bitcoin', parentName: '', xpub: 'xpub-w1' });
  expect(items.find((i) => i.id === 'w6')).toMatchObject({ coinName: 'gone', parentName: '' });
});
