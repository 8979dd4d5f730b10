import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { RootState } from '@/state/root-reducer';
import { createAppStore } from '@/state/store';
import { changeCollectionVisibility, changeVisibility } from '@/state/collectibles-slice';
import { useCollections, useExtendedNFTs, useNFTs, useVisibleNFTs, useVisibleNFTsBySyncID } from './hooks';

const account = (ID: string, coinID: string, address: string, index = 0) => ({
  ID,
  walletID: 'w',
  coinID,
  path: 'p',
  index,
  address,
  publickey: 'k',
  balance: { balance: { value: '0', factor: 0 } },
  history: [],
  hidden: false,
});
const coin = (ID: string, supportsNFTs: boolean) => ({ ID, name: ID, symbol: ID, features: { supportsNFTs } });

const png = { url: 'https://m/a.png', mimeType: 'image/png', representation: 'preview' };
const nft = (nftId: string, collectionId: string, ownerAddress: string, extra: object = {}) => ({
  nftId,
  collectionId,
  ownerAddress,
  name: `N${nftId}`,
  contents: [png],
  ...extra,
});

// What the backend holds per coin.
const answers: Record<string, unknown> = {
  eth: {
    data: {
      collections: [
        { collectionId: 'cB', collectionName: 'Beta', contents: [], nfts: [nft('42', 'cB', '0xme', { balance: '2' }), nft('42', 'cB', '0xtwo', { balance: '3' })] },
        { collectionId: 'cA', collectionName: 'alpha', contents: [], nfts: [nft('1', 'cA', '0xme'), nft('2', 'cA', '0xme')] },
      ],
    },
  },
  pol: { data: { collections: [{ collectionId: 'cP', collectionName: 'Poly', contents: [], nfts: [nft('9', 'cP', '0xme')] }] } },
};
let failing = new Set<string>();
let asked: string[] = [];

const realFetch = global.fetch;
beforeEach(() => {
  failing = new Set();
  asked = [];
  global.fetch = jest.fn(async (input: unknown) => {
    const url = String(input instanceof Request ? input.url : input);
    const coinID = /nfts\/([^/]+)\/discover/.exec(url)?.[1] ?? '';
    asked.push(coinID);
    const status = failing.has(coinID) ? 500 : 200;
    const body = status === 200 ? answers[coinID] : { errors: [] };
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

function storeWith(accounts: Record<string, ReturnType<typeof account>>) {
  return createAppStore({
    portfolios: [
      { syncID: 'S1', name: 'One', isActive: true },
      { syncID: 'S2', name: 'Two', isActive: false },
    ],
    coins: { eth: coin('eth', true), pol: coin('pol', true), btc: coin('btc', false) },
    accounts,
  } as unknown as Partial<RootState>);
}

const ALL = {
  'kolvex://eth/S1/0': account('kolvex://eth/S1/0', 'eth', '0xme'),
  'kolvex://eth/S1/1': account('kolvex://eth/S1/1', 'eth', '0xtwo', 1),
  'kolvex://pol/S1/0': account('kolvex://pol/S1/0', 'pol', '0xme'),
  'kolvex://btc/S1/0': account('kolvex://btc/S1/0', 'btc', 'bc1'),
  'kolvex://eth/S2/0': account('kolvex://eth/S2/0', 'eth', '0xme'),
};

function hooks(store: ReturnType<typeof storeWith>) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(
    () => ({
      collections: useCollections(),
      nfts: useNFTs(),
      extended: useExtendedNFTs(),
      visible: useVisibleNFTs(),
      other: useVisibleNFTsBySyncID('S2'),
    }),
    { wrapper },
  );
}

describe('NFT hooks', () => {
  test('one request per NFT coin for all the hooks; two holders of one token give two NFTs', async () => {
    const store = storeWith(ALL);
    const { result } = hooks(store);
    await waitFor(() => expect(result.current.collections.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.other.isSuccess).toBe(true));
    // Active portfolio: eth and pol once each; the other portfolio: eth once.
    expect(asked.sort()).toEqual(['eth', 'eth', 'pol']);
    expect(result.current.collections.collections.map((c) => c.collectionName)).toEqual(['Beta', 'alpha', 'Poly']);
    const ids = result.current.nfts.nfts.map((n) => n.id);
    expect(ids).toEqual(['42cB0xme', '42cB0xtwo', '1cA0xme', '2cA0xme', '9cP0xme']);
    // Extended: rows sorted by name (locale-aware), each NFT with its owner.
    expect(result.current.extended.nfts.map((n) => [n.id, n.account.ID])).toEqual([
      ['1cA0xme', 'kolvex://eth/S1/0'],
      ['2cA0xme', 'kolvex://eth/S1/0'],
      ['42cB0xme', 'kolvex://eth/S1/0'],
      ['42cB0xtwo', 'kolvex://eth/S1/1'],
      ['9cP0xme', 'kolvex://pol/S1/0'],
    ]);
    expect(result.current.visible.nfts).toEqual(result.current.extended.nfts);
    // Owners are searched over every portfolio.
    expect(result.current.other.nfts.map((n) => n.id)).toEqual(['42cB0xme', '42cB0xtwo', '1cA0xme', '2cA0xme']);
  });

  test('the flat list keeps its identity on a render with the same data, and hidden ones leave the visible lists', async () => {
    const store = storeWith(ALL);
    const { result, rerender } = hooks(store);
    await waitFor(() => expect(result.current.collections.isSuccess).toBe(true));
    const flat = result.current.nfts.nfts;
    const visible = result.current.visible.nfts;
    rerender({});
    expect(result.current.nfts.nfts).toBe(flat);
    expect(result.current.visible.nfts).toBe(visible);
    store.dispatch(changeVisibility({ id: '1cA0xme' }));
    store.dispatch(changeCollectionVisibility({ collectionId: 'cP' }));
    rerender({});
    expect(result.current.visible.nfts.map((n) => n.id)).toEqual(['2cA0xme', '42cB0xme', '42cB0xtwo']);
    expect(result.current.nfts.nfts).toBe(flat);
    await waitFor(() => expect(result.current.other.isSuccess).toBe(true));
    expect(result.current.other.nfts.map((n) => n.id)).toEqual(['42cB0xme', '42cB0xtwo', '2cA0xme']);
  });

  test('a failing coin leaves the others and reports no error', async () => {
    failing.add('pol');
    const store = storeWith(ALL);
    const { result } = hooks(store);
    await waitFor(() => expect(result.current.collections.isSuccess).toBe(true));
    expect(result.current.collections.error).toBeUndefined();
    expect(result.current.collections.collections.map((c) => c.collectionId)).toEqual(['cB', 'cA']);
  });

  test('an answer that cannot be shaped fails the whole query, leaving no collections', async () => {
    answers.broken = { data: { collections: [{ collectionId: 'x', collectionName: 'X', contents: [] }] } };
    const store = storeWith({ 'kolvex://brk/S1/0': account('kolvex://brk/S1/0', 'broken', '0xme'), ...ALL });
    store.dispatch({ type: 'noop' });
    const state = store.getState() as unknown as { coins: Record<string, unknown> };
    state.coins.broken = coin('broken', true);
    const fresh = createAppStore({ ...(store.getState() as object), coins: { ...state.coins } } as Partial<RootState>);
    const { result } = hooks(fresh);
    await waitFor(() => expect(result.current.collections.isLoading).toBe(false));
    expect(result.current.collections.error).toMatchObject({ status: 500 });
    expect(result.current.collections.collections).toEqual([]);
  });

  test('without NFT-capable accounts nothing is asked', async () => {
    const store = storeWith({ 'kolvex://btc/S1/0': account('kolvex://btc/S1/0', 'btc', 'bc1') });
    const { result } = hooks(store);
    expect(result.current.collections.isUninitialized).toBe(true);
    expect(result.current.collections.collections).toEqual([]);
    result.current.collections.refetch();
    expect(asked.filter((c) => c !== 'eth')).toEqual([]);
  });
});
