/*
 * Checks how the user's hide and expand choices, the stored accounts and a fetched NFT list come
 * together in the collectibles selectors. Accounts are preloaded into a fresh store per test,
 * choices are changed by dispatching actions, and the NFTs or collections are passed to the
 * selectors as arguments, since the store does not hold them. The expected ids can be read from
 * the builders below, which join token, collection and owner address into one string.
 */
import type { NftCollection, NftItem } from '@/services/backend/types';
import type { RootState } from './root-reducer';
import { createAppStore } from './store';
import { loadPortfolioFromStorage } from './shared-actions';
import {
  changeCollectionVisibility,
  changeVisibility,
  selectCollectionById,
  selectExtendedCollectibles,
  selectIsCollectionExpanded,
  selectIsCollectionHidden,
  selectNftsToShowInList,
  selectNftsToShowInSettings,
  selectVisibleNFTs,
  setState,
  toggleCollection,
} from './collectibles-slice';

const account = (ID: string, coinID: string, address: string) => ({
  ID,
  walletID: 'w',
  coinID,
  path: 'p',
  index: 0,
  address,
  publickey: 'k',
  balance: { balance: { value: '0', factor: 0 } },
  history: [],
  hidden: false,
});

/**
 * The id joins token, collection and owner, so nft('7', 'A') becomes '7A0xme' and the same token
 * under another owner is hidden separately. extra is spread last: a coinID given there changes the
 * join with accounts but not the id.
 */
const nft = (nftId: string, collectionId: string, accountAddress = '0xme', extra: Partial<NftItem> = {}): NftItem => ({
  nftId,
  collectionId,
  accountAddress,
  coinID: 'eth',
  originalContents: [],
  previewContents: [],
  id: `${nftId}${collectionId}${accountAddress}`,
  ...extra,
});

/**
 * externalUrl is a backend field that the slice does not name but must carry over into its rows.
 */
const collection = (collectionId: string, collectionName: string | undefined, nfts: NftItem[]): NftCollection =>
  ({ collectionId, collectionName, contents: [], nfts, externalUrl: `https://x/${collectionId}` }) as NftCollection;

function store() {
  // The first two accounts share coin and address, so their order here decides that S1/eth/0 is
  // the owner found; 0xother is known for pol only.
  return createAppStore({
    accounts: {
      'S1/eth/0': account('S1/eth/0', 'eth', '0xme'),
      'S2/eth/0': account('S2/eth/0', 'eth', '0xme'),
      'S1/pol/0': account('S1/pol/0', 'pol', '0xother'),
    },
  } as unknown as Partial<RootState>);
}

describe('choices', () => {
  test('toggling appends at the end, and twice restores the list', () => {
    const s = store();
    s.dispatch(changeVisibility({ id: 'a' }));
    s.dispatch(changeVisibility({ id: 'b' }));
    expect(s.getState().collectibles.hiddenIds).toEqual(['a', 'b']);
    s.dispatch(changeVisibility({ id: 'a' }));
    s.dispatch(changeVisibility({ id: 'a' }));
    // From a, b the first toggle leaves b and the second appends a again, so a hidden id comes
    // back at the end, not at its old place.
    expect(s.getState().collectibles.hiddenIds).toEqual(['b', 'a']);
    s.dispatch(toggleCollection({ collectionId: 'c1' }));
    expect(selectIsCollectionExpanded(s.getState())('c1')).toBe(true);
    s.dispatch(toggleCollection({ collectionId: 'c1' }));
    expect(selectIsCollectionExpanded(s.getState())('c1')).toBe(false);
    s.dispatch(changeCollectionVisibility({ collectionId: 'c2' }));
    expect(selectIsCollectionHidden(s.getState(), 'c2')).toBe(true);
  });

  test('a stored part with only hiddenIds keeps the other fields', () => {
    const s = store();
    s.dispatch(setState({ hiddenIds: ['x'], expandedCollectionIds: ['c1'], hiddenCollectionIds: ['c2'] }));
    // Only hiddenIds is an array in the stored part; the reducer skips the two missing fields, so
    // their values from setState remain.
    s.dispatch(loadPortfolioFromStorage({ syncID: 'S1', collectibles: { hiddenIds: ['y'] } }));
    expect(s.getState().collectibles).toEqual({
      hiddenIds: ['y'],
      expandedCollectionIds: ['c1'],
      hiddenCollectionIds: ['c2'],
    });
  });
});

describe('NFTs with their owners', () => {
  test('the owner is the first account of the same address and coin; others are dropped', () => {
    const s = store();
    const mine = nft('1', 'c1');
    const otherCoin = nft('2', 'c1', '0xother'); // that address belongs to a pol account only
    const stranger = nft('3', 'c1', '0xnobody');
    s.dispatch(changeVisibility({ id: mine.id }));
    const extended = selectExtendedCollectibles(s.getState(), [mine, otherCoin, stranger]);
    expect(extended).toHaveLength(1);
    expect(extended[0]).toMatchObject({ nftId: '1', isHidden: true, account: { ID: 'S1/eth/0' } });
    // Both drop out for different reasons: mine is hidden, otherCoin has no eth account at its
    // address.
    expect(selectVisibleNFTs(s.getState(), [mine, otherCoin])).toEqual([]);
    expect(selectVisibleNFTs(s.getState(), undefined)).toEqual([]);
  });

  test('memoised per argument list', () => {
    const s = store();
    const list = [nft('1', 'c1')];
    const other = [nft('2', 'c1')];
    const first = selectExtendedCollectibles(s.getState(), list);
    selectExtendedCollectibles(s.getState(), other);
    // The call with the other list comes in between, so a memo that held just the latest arguments
    // would return a new array and fail here.
    expect(selectExtendedCollectibles(s.getState(), list)).toBe(first);
  });
});

describe('collection rows', () => {
  const a1 = nft('1', 'A');
  const a2 = nft('2', 'A');
  const b1 = nft('1', 'B');
  const collections = [
    collection('B', 'Birds', [b1]),
    collection('A', 'Apes', [a1, a2]),
    collection('N', undefined, []),
  ];

  test('the tab leaves out hidden collections and NFTs and sorts by name, nameless first', () => {
    const s = store();
    s.dispatch(changeCollectionVisibility({ collectionId: 'B' }));
    s.dispatch(changeVisibility({ id: a2.id }));
    s.dispatch(toggleCollection({ collectionId: 'A' }));
    const rows = selectNftsToShowInList(s.getState(), collections);
    expect(rows.map((row) => row.id)).toEqual(['N', 'A']);
    const apes = rows[1];
    expect(apes).toMatchObject({
      isHeader: true,
      isHidden: false,
      isExpanded: true,
      nftsNumber: 1,
      externalUrl: 'https://x/A',
    });
    expect(apes.nfts).toEqual([{ ...a1, isHidden: false }]);
    expect(apes.data).toBe(apes.nfts);
    expect(rows[0]).toMatchObject({ isExpanded: false, data: [], nftsNumber: 0 });
  });

  test('a collection with every NFT hidden keeps its row with none counted', () => {
    const s = store();
    s.dispatch(changeVisibility({ id: b1.id }));
    const row = selectNftsToShowInList(s.getState(), collections).find((r) => r.id === 'B');
    expect(row).toMatchObject({ nftsNumber: 0, nfts: [] });
  });

  test('the settings list keeps hidden collections and NFTs, flagged', () => {
    const s = store();
    s.dispatch(changeCollectionVisibility({ collectionId: 'B' }));
    s.dispatch(changeVisibility({ id: a2.id }));
    const rows = selectNftsToShowInSettings(s.getState(), collections);
    // nftsNumber counts hidden NFTs too here: A has 2 although a2 is hidden, where the tab above
    // counts 1.
    expect(rows.map((row) => [row.id, row.isHidden, row.nftsNumber])).toEqual([
      ['N', false, 0],
      ['A', false, 2],
      ['B', true, 1],
    ]);
    expect(rows[1].nfts.map((item) => item.isHidden)).toEqual([false, true]);
    expect(rows[1].data).toEqual([]);
  });

  test('one collection by id: one entry per NFT id with the balances summed', () => {
    const s = store();
    const list = [
      collection('A', 'Apes', [
        nft('1', 'A', '0xme', { balance: 2, name: 'first' }),
        nft('2', 'A', '0xme', { balance: 1 }),
        nft('1', 'A', '0xme', { balance: 3, name: 'second' }),
        nft('3', 'A', '0xme'),
      ]),
    ];
    const found = selectCollectionById(s.getState(), 'A', list);
    // Token 1 has two entries of one id: 2 + 3 = 5, with the name of the first. Token 3 has no
    // balance, which Number turns into NaN, so it adds 0.
    expect(found?.nfts.map((item) => [item.nftId, item.name, item.tokenCount])).toEqual([
      ['1', 'first', 5],
      ['2', undefined, 1],
      ['3', undefined, 0],
    ]);
    expect(selectCollectionById(s.getState(), 'Z', list)).toBeNull();
    // The settings rows can be looked up the same way.
    const rows = selectNftsToShowInSettings(s.getState(), list);
    expect(selectCollectionById(s.getState(), 'A', rows)?.nfts).toHaveLength(3);
  });
});

describe('one pass over a mixed answer', () => {
  // Two coins interleaved, one id held twice (an ERC-1155 balance split over two entries), the same token of one
  // collection under two owners, a hidden NFT and an NFT without an owner.
  const list = [
    nft('7', 'A', '0xme', { balance: 2 }),
    nft('9', 'P', '0xother', { coinID: 'pol' }),
    nft('7', 'A', '0xme', { balance: 3 }),
    nft('7', 'A', '0xother', { balance: 1 }),
    nft('8', 'A', '0xme'),
    nft('9', 'P', '0xnobody', { coinID: 'pol' }),
    nft('9', 'P', '0xother', { coinID: 'pol', balance: 4 }),
  ];

  // The four flags belong to the first four joined NFTs; the fifth shares the id 9P0xother with
  // the second and reuses its flag. In the last case only 8A0xme stays visible.
  test.each([
    ['nothing hidden', [], [false, false, false, false]],
    ['one id hidden', ['8A0xme'], [false, false, false, true]],
    ['an id held twice hidden', ['7A0xme', '9P0xother'], [true, true, true, false]],
  ])('%s: the visible list is the joined list less its hidden NFTs', (_name, hiddenIds, flags) => {
    const s = store();
    s.dispatch(setState({ hiddenIds, expandedCollectionIds: [], hiddenCollectionIds: [] }));
    const extended = selectExtendedCollectibles(s.getState(), list);
    expect(extended.map((item) => [item.id, item.account.ID, item.balance])).toEqual([
      ['7A0xme', 'S1/eth/0', 2],
      ['9P0xother', 'S1/pol/0', undefined],
      ['7A0xme', 'S1/eth/0', 3],
      ['8A0xme', 'S1/eth/0', undefined],
      ['9P0xother', 'S1/pol/0', 4],
    ]);
    // 7A0xother has no eth account, 9P0xnobody no account at all.
    expect(extended.map((item) => item.isHidden)).toEqual([flags[0], flags[1], flags[2], flags[3], flags[1]]);
    // Both selectors run the same join, one skipping hidden NFTs on the way; comparing them this
    // way catches a difference in order, owner or flag.
    expect(selectVisibleNFTs(s.getState(), list)).toEqual(extended.filter((item) => !item.isHidden));
  });

  test('a row keeps the collection fields in their order, its own fields last, and is a new object', () => {
    const s = store();
    s.dispatch(changeVisibility({ id: '7A0xme' }));
    const source = { id: 'backend', collectionId: 'A', collectionName: 'Apes', contents: [], nfts: list.slice(0, 5) };
    const [row] = selectNftsToShowInList(s.getState(), [source as unknown as NftCollection]);
    // id stands first because the source already had that key: assigning the collection id later
    // changes the value but not the position. nfts is left out of the copy and set afterwards,
    // which puts it first among the row's own fields.
    expect(Object.keys(row)).toEqual([
      'id',
      'collectionId',
      'collectionName',
      'contents',
      'nfts',
      'isHidden',
      'isHeader',
      'nftsNumber',
      'isExpanded',
      'data',
    ]);
    expect(row.id).toBe('A');
    // Hiding 7A0xme removes both of its entries. 7A0xother stays although no eth account has that
    // address, because rows are not joined with accounts.
    expect(row.nfts.map((item) => [item.id, item.balance, item.isHidden])).toEqual([
      ['9P0xother', undefined, false],
      ['7A0xother', 1, false],
      ['8A0xme', undefined, false],
    ]);
    // The row is built by copying, so leaving out two NFTs must not shorten the caller's list.
    expect(source.nfts).toHaveLength(5);
    expect(source).not.toHaveProperty('isHeader');
  });
});
