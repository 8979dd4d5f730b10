/*
 * Checks what the crash report's state keeps and what it loses, by searching the serialised result
 * as well as comparing its structure. The first test goes through real reducers: synced() fills a
 * store with one coin, wallet and account, a passcode digest and a recipient, and the store's
 * state is handed to stateForCrashReport. The second passes a small hand-made state, to reach
 * cases the store sample lacks: addresses inside longer strings, addresses as record keys, and a
 * request cache.
 */
import { createAppStore } from '@/state/store';
import { setState as setAuthState } from '@/state/auth-slice';
import { setRecipient } from '@/state/send-crypto-slice';
import { stateForCrashReport } from './crash-state';

const ADDRESS = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
const PUBLIC_KEY = '0330d54fd0dd420a6e5f8d3624f5f3482cae350f79d5f0753bf5beef9c2d91af3c';
const XPUB = 'xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAYDmTvdjW2s8QnYT';
const TX_HASH = 'f'.repeat(64);
/**
 * Ten repeats of six characters plus four more make 64, the same length as TX_HASH.
 */
const DIGEST = 'c0ffee'.repeat(10) + 'abcd';
/**
 * Serves as both the record's key and its ID field, so the first test can find the account only if
 * the key passes through unredacted.
 */
const ACCOUNT_ID = 'kolvex://segwit.bitcoin.secp256k1/73c5da0a/84h/0h/0h/0/0';

function synced() {
  const store = createAppStore();
  store.dispatch(setAuthState({ passcode: DIGEST }));
  store.dispatch({
    type: 'portfolio/addNew',
    payload: {
      syncID: '73c5da0a',
      coins: [
        {
          ID: 'segwit.bitcoin.secp256k1',
          symbol: 'BTC',
          name: 'Bitcoin',
          baseDecimals: 8,
          path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h',
          features: {},
        },
      ],
      wallets: [
        {
          ID: 'kolvex://segwit.bitcoin.secp256k1/73c5da0a/84h/0h/0h',
          coinID: 'segwit.bitcoin.secp256k1',
          path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h/0h',
          xpub: XPUB,
        },
      ],
      accounts: [
        {
          ID: ACCOUNT_ID,
          walletID: 'kolvex://segwit.bitcoin.secp256k1/73c5da0a/84h/0h/0h',
          coinID: 'segwit.bitcoin.secp256k1',
          path: '0/0',
          index: 0,
          address: ADDRESS,
          publickey: PUBLIC_KEY,
          balance: { balance: { value: '123456', factor: -8 } },
          history: [{ txhash: TX_HASH, from: ADDRESS, to: ADDRESS }],
          hidden: false,
        },
      ],
    },
  });
  // Puts the same address into a second slice, under another record shape, so the test does not
  // depend on the accounts alone.
  store.dispatch(setRecipient({ address: ADDRESS, ensName: 'satoshi.eth' }));
  return store;
}

test("the crash state keeps the records' shape and ids, and drops keys, addresses, balances, histories and the digest", () => {
  const store = synced();
  const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
  // Shows that the address really is in the input; without this, the absence checks below would
  // also pass on an empty store.
  expect(JSON.stringify(state)).toContain(ADDRESS);
  const reported = stateForCrashReport(state) as Record<string, Record<string, Record<string, unknown>>>;
  const text = JSON.stringify(reported);
  // The serialised text covers keys and values at every depth. '123456' is the account's balance
  // value.
  for (const secret of [ADDRESS, PUBLIC_KEY, XPUB, TX_HASH, DIGEST, '123456']) expect(text).not.toContain(secret);
  expect(reported.accounts[ACCOUNT_ID]).toMatchObject({
    ID: ACCOUNT_ID,
    coinID: 'segwit.bitcoin.secp256k1',
    hidden: false,
  });
  expect(reported.portfolios).toEqual([expect.objectContaining({ syncID: '73c5da0a' })]);
  expect(reported.settings).toEqual(JSON.parse(JSON.stringify(state.settings)));
  // The field must be gone altogether, not merely blanked.
  expect(reported.auth).not.toHaveProperty('passcode');
});

test('an address in a field of any name, or as a record key, is redacted; the request caches keep only endpoint and status', () => {
  const reported = stateForCrashReport({
    collectibles: { hiddenIds: [`42${'0xbc4ca0eda7647a8ab7c2061c2e118a18a936f13d'}${ADDRESS}`] },
    ens: { [ADDRESS]: 'satoshi.eth', [`${ADDRESS}x1`]: 'other.eth' },
    pelmarBackendApi: {
      queries: {
        [`getBalances({"addresses":["${ADDRESS}"]})`]: {
          endpointName: 'getBalances',
          status: 'fulfilled',
          data: [{ address: ADDRESS }],
        },
      },
      mutations: {},
      config: { reducerPath: 'pelmarBackendApi' },
    },
  });
  expect(JSON.stringify(reported)).not.toContain(ADDRESS);
  // Both ens keys are redacted, so the numbers keep them apart: one shared name would let the
  // second entry overwrite the first. The cache's config is dropped, and its queries become a list
  // because their keys held the address.
  expect(reported).toEqual({
    collectibles: { hiddenIds: [':redacted'] },
    ens: { ':redacted-1': 'satoshi.eth', ':redacted-2': 'other.eth' },
    pelmarBackendApi: { queries: [{ endpointName: 'getBalances', status: 'fulfilled' }], mutations: [] },
  });
});
