/*
 * Drives three slices through a real store: notification bookkeeping, the onramp choices and
 * catalogue, and the recipient of the send form. Each test creates its own store, dispatches
 * actions and reads the result from the state or through selectors, so no state passes from one
 * test to the next. The recipient tests start from preloaded accounts and coins, because naming an
 * address needs both. Several expectations compare by identity, since an unchanged reference is
 * what keeps selectors and components from doing work again.
 */
import type { RootState } from './root-reducer';
import { createAppStore } from './store';
import {
  initialState as notificationsInitialState,
  markAsClosed,
  markAsRead,
  notificationListAnswered,
  selectHasUnreadNotifications,
  selectIsNotificationClosed,
  selectIsNotificationRead,
  selectUnreadNotifications,
  setIds,
  setNotifications,
} from './notifications-slice';
import {
  providersToAssetsAnswered,
  providersToCountriesAndCurrenciesAnswered,
  setAccount,
  setProvider,
  type OnrampAsset,
} from './onramp-slice';
import {
  reset,
  selectRecipientAddress,
  selectRecipientName,
  setRecipient,
  setSelectedAccountID,
} from './send-crypto-slice';

describe('notifications', () => {
  test('read and closed lists take each id once', () => {
    const store = createAppStore();
    store.dispatch(markAsRead({ id: 'x' }));
    // Keeps the list's reference: marking the same id again must push nothing, so the reducer
    // hands back the very same array and toBe holds, where a copy with equal content would fail.
    const read = store.getState().notifications.read;
    store.dispatch(markAsRead({ id: 'x' }));
    expect(store.getState().notifications.read).toBe(read);
    store.dispatch(markAsClosed({ id: 'x' }));
    store.dispatch(markAsClosed({ id: 'x' }));
    expect(store.getState().notifications).toEqual({ ids: [], read: ['x'], closed: ['x'] });
    expect(selectIsNotificationRead(store.getState(), 'x')).toBe(true);
    expect(selectIsNotificationClosed(store.getState(), 'y')).toBe(false);
  });

  test('a list answer appends unseen ids in its order, once each', () => {
    const store = createAppStore();
    // With 'b' already known, the answer a, b, a adds one id: the first 'a' is appended, 'b' is
    // skipped as seen, and the second 'a' is skipped because the set of seen ids grows during the
    // loop. The result is b, a, so known ids keep their place.
    store.dispatch(setIds(['b']));
    store.dispatch(
      notificationListAnswered({ notifications: [{ id: 'a' }, { id: 'b' }, { id: 'a' }], total_count: 2 }),
    );
    expect(store.getState().notifications.ids).toEqual(['b', 'a']);
    // Neither an answer without a list nor a missing answer holds an array, so the reducer returns
    // before it touches the ids.
    store.dispatch(notificationListAnswered({}));
    store.dispatch(notificationListAnswered(undefined));
    expect(store.getState().notifications.ids).toEqual(['b', 'a']);
  });

  test('the unread list follows ids minus read, memoised', () => {
    const store = createAppStore();
    store.dispatch(setNotifications({ ids: ['x', 'y'], read: ['x'], closed: [] }));
    expect(selectUnreadNotifications(store.getState())).toEqual(['y']);
    // The filter builds a new array whenever it runs, so identity here shows that the second call
    // came from the selector's cache.
    expect(selectUnreadNotifications(store.getState())).toBe(selectUnreadNotifications(store.getState()));
    expect(selectHasUnreadNotifications(store.getState())).toBe(true);
    // With 'y' read as well, ids minus read is empty. This also shows that the cached list is
    // dropped when the read list changes, although ids stays the same.
    store.dispatch(markAsRead({ id: 'y' }));
    expect(selectHasUnreadNotifications(store.getState())).toBe(false);
    store.dispatch(setNotifications(notificationsInitialState));
    expect(store.getState().notifications).toEqual({ ids: [], read: [], closed: [] });
  });
});

describe('onramp', () => {
  const asset = {
    provider: 'transak',
    coinUrl: 'x',
    displayUrl: 'x',
    coinId: 'c',
    symbol: 'S',
    name: 'N',
    coinName: 'N',
  };

  test('catalogue answers replace the lists; an answer without a body gives []', () => {
    const store = createAppStore();
    store.dispatch(providersToAssetsAnswered([asset as OnrampAsset]));
    expect(store.getState().onramp.providersToAssets).toEqual([asset]);
    // Both forms of an absent body, undefined and null, go through the same check for an array, so
    // an earlier catalogue is cleared and not left standing.
    store.dispatch(providersToAssetsAnswered(undefined));
    store.dispatch(providersToCountriesAndCurrenciesAnswered(null));
    expect(store.getState().onramp.providersToAssets).toEqual([]);
    expect(store.getState().onramp.providersToCountriesAndCurrencies).toEqual([]);
  });

  test('choices are set and kept until overwritten', () => {
    const store = createAppStore();
    store.dispatch(setAccount({ coinID: 'btc', accountAddress: 'bc1q' }));
    store.dispatch(setProvider('transak'));
    // Null is stored like any other choice and clears the provider alone; the coin and address set
    // before it stay.
    store.dispatch(setProvider(null));
    expect(store.getState().onramp).toMatchObject({ coinID: 'btc', accountAddress: 'bc1q', provider: null });
  });
});

describe('send form recipient', () => {
  // Builds a complete account record, of which the tests vary the id, coin, address and index. The
  // index counts from 0, while the expected name counts from 1: index 1 reads as "Bitcoin #2".
  const acc = (ID: string, coinID: string, address: string, index: number) => ({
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
  const coin = (ID: string, name: string) => ({
    ID,
    path: 'p',
    symbol: name.slice(0, 3).toUpperCase(),
    name,
    baseDecimals: 8,
    currencyUnits: {},
    features: {},
  });
  // Both maps are keyed by record ID, and each account's coinID leads to its entry in coins. The
  // cast is needed because these literals are not checked against the full state types.
  const preloaded = {
    accounts: {
      'S1/btc/0': acc('S1/btc/0', 'btc', 'bc1-mine', 0),
      // Another portfolio's Bitcoin account, and an account of another coin at the same address.
      'S2/btc/1': acc('S2/btc/1', 'btc', 'bc1-other', 1),
      'S2/ltc/0': acc('S2/ltc/0', 'ltc', 'ltc-addr', 0),
    },
    coins: { btc: coin('btc', 'Bitcoin'), ltc: coin('ltc', 'Litecoin') },
  } as unknown as Partial<RootState>;

  test.each([
    ['an account of the same coin in another portfolio', 'bc1-other', undefined, 'Bitcoin #2'],
    ['an ENS name always wins', 'bc1-other', 'alice.eth', 'alice.eth'],
    ['a plain address', 'bc1-stranger', undefined, 'bc1-stranger'],
    ["another coin's account is only an address", 'ltc-addr', undefined, 'ltc-addr'],
  ])('%s', (_name, address, ensName, expected) => {
    const store = createAppStore(preloaded);
    // The sending account is a Bitcoin one, and that decides the outcomes: 'bc1-other' belongs to
    // the same coin and gets an account name, while 'ltc-addr' belongs to Litecoin and stays a
    // bare address.
    store.dispatch(setSelectedAccountID('S1/btc/0'));
    store.dispatch(setRecipient({ address, ensName }));
    expect(selectRecipientName(store.getState())).toBe(expected);
    expect(selectRecipientAddress(store.getState())).toBe(address);
  });

  test('without a known sending account, and after reset', () => {
    const store = createAppStore(preloaded);
    store.dispatch(setSelectedAccountID('unknown'));
    store.dispatch(setRecipient({ address: 'bc1-other', ensName: 'bob.eth' }));
    // The second recipient comes without an ENS name, so 'bob.eth' must be cleared; otherwise the
    // old name would be shown for a recipient chosen without it. With no known sending account
    // there is no coin to match, and the name falls back to the address.
    store.dispatch(setRecipient({ address: 'bc1-other' }));
    expect(store.getState().sendCrypto.ensName).toBe('');
    expect(selectRecipientName(store.getState())).toBe('bc1-other');
    store.dispatch(reset());
    // Null, not an empty string, stands for no recipient.
    expect(selectRecipientName(store.getState())).toBeNull();
  });
});
