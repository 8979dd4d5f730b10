/*
 * Checks the cart view built from a portfolio state by reading what the fake analytics service
 * recorded. The state is passed in explicitly, so the app's own store is not loaded. Records are
 * compared as a whole or read by index, so each test needs the fake's list to be empty when it
 * starts.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';
import { setCustomUrl } from '@/state/settings-slice';
import { account, coin, cv, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import { logAssetsOnFirebase } from './analytics-cart';

const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';
const USDT = `0xdac@${ETH}`;

function store() {
  // Only the two S1 accounts may reach the cart; the S2 account is there to show that another
  // portfolio's accounts are left out. The Bitcoin balance of 150000000 with exponent -8 must
  // arrive as 1.5.
  return portfolioStore({
    portfolios: ['S1', 'S2'],
    coins: [coin(BTC, 'Bitcoin', 'BTC'), coin(ETH, 'Ethereum', 'ETH'), coin(USDT, 'Tether', 'USDT', { isToken: true })],
    accounts: [
      account('S1', BTC, 0, { balance: { balance: cv('150000000', -8) } }),
      { ...account('S1', USDT, 0, { balance: { balance: cv('2.5') } }), isErc: true },
      account('S2', ETH, 0),
    ],
  });
}

test('one cart item per account of the active portfolio, on mainnet by default', async () => {
  await logAssetsOnFirebase(store().getState());
  expect(fakeAnalytics.records).toEqual([
    {
      kind: 'view_cart',
      params: {
        items: [
          {
            is_token: 'false',
            item_brand: 'Bitcoin',
            item_id: account('S1', BTC, 0).ID,
            crypto_balance: 1.5,
            network: 'mainnet',
          },
          {
            is_token: 'true',
            item_brand: 'Tether',
            item_id: account('S1', USDT, 0).ID,
            crypto_balance: 2.5,
            network: 'mainnet',
          },
        ],
      },
    },
  ]);
});

test('a backend URL with "testnet" marks every item, and no accounts give an empty list', async () => {
  const s = store();
  s.dispatch(
    setCustomUrl({ pelmarBackendApi: 'https://testnet.example/', portfolioApi: '', swapsApi: '', onrampApi: '' }),
  );
  await logAssetsOnFirebase(s.getState());
  const items = (fakeAnalytics.records[0].params as { items: Array<{ network: string }> }).items;
  expect(items.map((item) => item.network)).toEqual(['testnet', 'testnet']);
  // S9 has no accounts, yet a cart view is still sent: it is the second record, with an empty item
  // list.
  await logAssetsOnFirebase(portfolioStore({ portfolios: ['S9'] }).getState());
  expect(fakeAnalytics.records[1].params).toEqual({ items: [] });
});
