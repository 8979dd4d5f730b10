/*
 * Runs the NFT hooks together against a Redux store and a fake backend, checking what they
 * request, how they order and filter NFTs, and when their results keep their identity. Each test
 * renders the five hooks in one component, waits until both portfolios' queries have finished and
 * then reads the current results. Backend answers and failures have to be set before the hooks are
 * rendered, because rendering starts the requests. The last test calls flattenNfts directly,
 * without a store.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import { changeCollectionVisibility, changeVisibility } from '@/state/collectibles-slice';
import { account, answers, backend, settle, storeWith, useFakeBackend, type TestStore } from './test-support';
import type { NftItem } from '@/services/backend/types';
import { flattenNfts, useCollections, useExtendedNFTs, useNFTs, useVisibleNFTs, useVisibleNFTsBySyncID } from './hooks';

useFakeBackend();

/**
 * An id joins the NFT, its collection and its holder's address: '1cA0xme' is NFT 1 of collection
 * cA held by 0xme.
 */
const APES = ['1', '2', '3', '4', '5'].map((id) => `${id}cA0xme`);

/**
 * One component under one store calls all five hooks, so the request counts show whether they
 * share their queries. S2 is the portfolio that is not active.
 */
function hooks(store: TestStore) {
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

/**
 * The active portfolio and S2 load separately, so both have to be idle before results are read.
 */
async function settled(result: { current: ReturnType<typeof hooks>['result']['current'] }) {
  await settle(() => !result.current.collections.isFetching && !result.current.other.isFetching);
}

describe('NFT hooks', () => {
  test('one request per NFT coin for all the hooks; two holders of one token give two NFTs', async () => {
    const { result } = hooks(storeWith());
    // The requests are sorted before comparing, as their order is not what is being tested.
    await settled(result);
    // Active portfolio: eth and pol once each; the other portfolio: eth once.
    expect(backend.asked.sort()).toEqual(['eth', 'eth', 'pol']);
    expect(result.current.collections.collections.map((c) => c.collectionName)).toEqual(['Beta', 'alpha', 'Poly']);
    // Token 42 of cB appears twice because the holder's address is part of the id.
    expect(result.current.nfts.nfts.map((n) => n.id)).toEqual(['42cB0xme', '42cB0xtwo', ...APES, '9cP0xme']);
    // Extended: rows sorted by name (locale-aware), each NFT with its owner.
    expect(result.current.extended.nfts.map((n) => [n.id, n.account.ID])).toEqual([
      ...APES.map((id) => [id, 'kolvex://eth/S1/0']),
      ['42cB0xme', 'kolvex://eth/S1/0'],
      ['42cB0xtwo', 'kolvex://eth/S1/1'],
      ['9cP0xme', 'kolvex://pol/S1/0'],
    ]);
    expect(result.current.visible.nfts).toEqual(result.current.extended.nfts);
    // Another portfolio's list is unsorted; owners are searched over every portfolio.
    expect(result.current.other.nfts.map((n) => n.id)).toEqual(['42cB0xme', '42cB0xtwo', ...APES]);
  });

  test('the flat list keeps its identity on a render with the same data, and hidden ones leave the visible lists', async () => {
    const store = storeWith();
    const { result, rerender } = hooks(store);
    await settled(result);
    // Compared later with toBe, which tests for the same array and not just equal contents; a new
    // array on each render would make memos that depend on it run again.
    const flat = result.current.nfts.nfts;
    const visible = result.current.visible.nfts;
    rerender({});
    expect(result.current.nfts.nfts).toBe(flat);
    expect(result.current.visible.nfts).toBe(visible);
    act(() => {
      store.dispatch(changeVisibility({ id: '1cA0xme' }));
      store.dispatch(changeCollectionVisibility({ collectionId: 'cP' }));
    });
    rerender({});
    // Hiding acts on one NFT by id and on cP as a whole, so ape 1 and the Poly NFT are both gone.
    // The flat list ignores hiding and stays the same array, while S2 loses ape 1 too, since
    // hidden ids are not kept per portfolio.
    expect(result.current.visible.nfts.map((n) => n.id)).toEqual([...APES.slice(1), '42cB0xme', '42cB0xtwo']);
    expect(result.current.nfts.nfts).toBe(flat);
    expect(result.current.other.nfts.map((n) => n.id)).toEqual(['42cB0xme', '42cB0xtwo', ...APES.slice(1)]);
  });

  test('a failing coin leaves the others and reports no error', async () => {
    backend.failing.add('pol');
    const { result } = hooks(storeWith());
    await settled(result);
    expect(result.current.collections.isSuccess).toBe(true);
    expect(result.current.collections.error).toBeUndefined();
    expect(result.current.collections.collections.map((c) => c.collectionId)).toEqual(['cB', 'cA']);
  });

  test('an answer that cannot be shaped fails the whole query, leaving no collections', async () => {
    // The collection has no nfts field. Unlike a coin whose request fails, this takes the eth
    // collections down with it.
    answers.pol = { data: { collections: [{ collectionId: 'x', collectionName: 'X', contents: [] }] } };
    const { result } = hooks(storeWith());
    await settled(result);
    expect(result.current.collections.error).toMatchObject({ status: 500 });
    expect(result.current.collections.collections).toEqual([]);
    expect(result.current.visible.nfts).toEqual([]);
  });

  test('without NFT-capable accounts nothing is asked', () => {
    const { result } = hooks(storeWith({ 'kolvex://btc/S1/0': account('kolvex://btc/S1/0', 'btc', 'bc1') }));
    expect(result.current.collections.isUninitialized).toBe(true);
    expect(result.current.collections.collections).toEqual([]);
    // Refetching has to be callable on a query that never started, and must still send nothing.
    result.current.collections.refetch();
    expect(backend.asked).toEqual([]);
  });
});

test('the flat list runs through the collections in order, one without a list adding nothing, once per list', () => {
  const item = (id: string) => ({ id }) as NftItem;
  const collections = [
    { nfts: [item('a'), item('b')] },
    { nfts: undefined as unknown as NftItem[] },
    { nfts: [item('c')] },
  ];
  const flat = flattenNfts(collections);
  expect(flat.map((nft) => nft.id)).toEqual(['a', 'b', 'c']);
  // The same input array gives back the same result array, which is what keeps useNFTs stable
  // between renders.
  expect(flattenNfts(collections)).toBe(flat);
});
