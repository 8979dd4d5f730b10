// The router's guards and its send and receive part, over a real store, a
// navigation container and the stand-in.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BottomSheetModal as MockSheet } from '@/test-utils/bottom-sheet-mock';
import { derivedRow } from '../../../../stand-in/services/backend';
import { XPUB } from '../../../../stand-in/services/backend-fixtures';
import { received, backendPath } from '@/services/testing/stand-in-harness';
import { HeaderIcon } from '@/ui/header/HeaderTitle';
import {
  COIN,
  ETH_WALLET_ID,
  fixtureAccount,
  fixtureStore,
  renderRouterHook,
  tokenAccount,
  useStandInForHooks,
} from '../testing/router-harness';
import { useSelectCrypto } from './useSelectCrypto';

/**
 * The value is a getter, and setUp and the request check call it inside a running test rather than
 * while the module loads.
 */
const harness = useStandInForHooks();

/**
 * Fixtures 0 and 1 are Bitcoin, 2 and 3 Ethereum. Fixture 3 is "Ethereum #2", at account index 1,
 * which makes it the parent of tokenAccount(1). BTC_2 carries no funds as it stands; the "Add
 * funds" tests rely on that.
 */
const [BTC_1, BTC_2, ETH_1, ETH_2] = [0, 1, 2, 3].map((i) => fixtureAccount(i));
const NO_ACCOUNTS = 'No accounts available for this asset';

/**
 * The options are spread after the accounts, so they can add coins or settings, and their type
 * follows fixtureStore's second parameter instead of repeating it.
 */
function setUp(
  accounts = [BTC_1, BTC_2, ETH_1, ETH_2],
  options: Parameters<typeof fixtureStore>[1] extends infer O ? Partial<O> : never = {},
) {
  const store = fixtureStore(harness(), { accounts, ...options });
  const rendered = renderRouterHook(useSelectCrypto, store);
  return { store, ...rendered };
}

type Member = keyof ReturnType<typeof useSelectCrypto>;
/**
 * The member is looked up on result.current at the moment of the call, so a request made after a
 * re-render uses the newest callback. Running it in act flushes the navigation and sheet updates
 * before the next expectation.
 */
const call = (result: { current: ReturnType<typeof useSelectCrypto> }, member: Member, ...args: unknown[]) =>
  act(() => {
    (result.current[member] as (...a: unknown[]) => void)(...args);
  });

describe('guards', () => {
  test.each<Member>(['navigateToSend', 'navigateToReceive', 'navigateToSwap', 'navigateToBuy'])(
    '%s with every account hidden shows the no-accounts sheet without a button',
    (member) => {
      // Copies are hidden, not removed, so the store still holds accounts and the guard has to
      // look at visibility.
      const hidden = [BTC_1, ETH_1].map((a) => ({ ...a, hidden: true }));
      const { result, route } = setUp(hidden);
      call(result, member);
      expect(screen.getByText(NO_ACCOUNTS)).toBeTruthy();
      // noAccountsSheet gives an empty button text, and the sheet must then draw no button.
      expect(screen.queryByTestId('info-sheet-button')).toBeNull();
      expect(route()?.name).toBe('Home');
    },
  );

  // Hiding the coin in the settings leaves the accounts themselves unhidden. The general send
  // therefore still opens the picker, while the request for Bitcoin itself finds nothing to offer.
  test('accounts of a hidden coin count for the portfolio guard, not for the coin guard', () => {
    const { result, route, navigation } = setUp([BTC_1, BTC_2], { settings: { hiddenCoins: [COIN.BITCOIN] } });
    call(result, 'navigateToSend');
    expect(route()).toEqual({ name: 'SelectCrypto', params: { type: 'send' } });
    // Hidden elements are included because a sheet covered by the opened modal could otherwise be
    // missed, and the check would pass for the wrong reason.
    expect(screen.queryByText(NO_ACCOUNTS, { includeHiddenElements: true })).toBeNull();
    // Going back to Home gives the second request the same starting point as the first.
    act(() => navigation.navigate('Home' as never));
    call(result, 'navigateToSendWithCoin', COIN.BITCOIN);
    expect(screen.getByText(NO_ACCOUNTS)).toBeTruthy();
  });

  test('a coin whose accounts are all hidden is stopped by the coin guard', () => {
    // Bitcoin stays visible, so the portfolio guard alone would let this request through.
    const { result, route } = setUp([BTC_1, { ...ETH_1, hidden: true }]);
    call(result, 'navigateToReceiveWithCoin', COIN.ETHEREUM);
    expect(screen.getByText(NO_ACCOUNTS)).toBeTruthy();
    expect(route()?.name).toBe('Home');
  });
});

describe('receive and send by coin', () => {
  test.each([
    ['navigateToReceiveWithCoin', 'ReceiveCrypto', { accountID: BTC_1.ID, leftIcon: HeaderIcon.Down }],
    [
      'navigateToSendWithCoin',
      'SendCrypto',
      { accountID: BTC_1.ID, accountDisplayName: 'Bitcoin #1', leftIcon: HeaderIcon.Down },
    ],
  ] as const)('%s with one visible account opens %s at once', (member, name, params) => {
    // Two Bitcoin accounts exist but one is hidden, so the visible list has length 1 and the
    // picker is skipped. No icon is passed, which also shows the Down default.
    const { result, route } = setUp([BTC_1, { ...BTC_2, hidden: true }, ETH_1]);
    call(result, member, COIN.BITCOIN);
    expect(route()).toEqual({ name, params });
  });

  test.each([
    ['navigateToReceiveWithCoin', 'receive'],
    ['navigateToSendWithCoin', 'send'],
  ] as const)('%s with two visible accounts opens the picker for that coin', (member, type) => {
    // With BTC_1 and BTC_2 both visible the length is 2, so the picker opens, narrowed by coinID.
    const { result, route } = setUp();
    call(result, member, COIN.BITCOIN);
    expect(route()).toEqual({ name: 'SelectCrypto', params: { type, coinID: COIN.BITCOIN } });
  });
});

describe('the send checks, in order', () => {
  // Token at index 1; the parent Ethereum #2 exists with or without funds, or not at all.
  const token = (balance: string) => tokenAccount(1, balance);
  // Each row passes the checks before its own. The first row also lacks the parent chain, and
  // still shows the no-funds sheet, which proves that funds are checked first.
  test.each([
    [
      'no funds, even without the parent chain',
      [token('0')],
      [COIN.USDT],
      "You don't have any funds on this account. ",
      'Add funds',
    ],
    ['the parent chain is missing', [token('5')], [COIN.USDT], 'Please add Ethereum on TAVO first', 'Got it'],
    ['the parent account is missing', [token('5'), ETH_1], undefined, 'Please add the parent account', 'Add account'],
    [
      'the parent account has no funds',
      [token('5'), ETH_1, fixtureAccount(3, '0')],
      undefined,
      'Add funds on Ethereum #2',
      'Add funds',
    ],
  ])('%s', (_name, accounts, coins, title, button) => {
    const { result, route } = setUp(accounts, coins ? { coins } : {});
    // The ID is taken from a token built with balance 0 even where the stored one holds 5: the
    // lookup depends on the ID being the same for both.
    call(result, 'navigateToSendWithAccount', token('0').ID);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('info-sheet-button')).toHaveTextContent(button);
    expect(route()?.name).toBe('Home');
  });

  test('"Add funds" opens the receive screen of the account, or of the parent account', () => {
    // BTC_2 fails on its own funds, while the token has 5 but its parent, fixture 3, has 0. The
    // two presses thus reach the two different "Add funds" actions.
    const { result, route, navigation } = setUp([BTC_2, tokenAccount(1, '5'), ETH_1, fixtureAccount(3, '0')]);
    call(result, 'navigateToSendWithAccount', BTC_2.ID);
    fireEvent.press(screen.getByTestId('info-sheet-button'));
    expect(route()).toEqual({ name: 'ReceiveCrypto', params: { accountID: BTC_2.ID, leftIcon: HeaderIcon.Down } });
    act(() => navigation.navigate('Home' as never));
    call(result, 'navigateToSendWithAccount', tokenAccount(1).ID);
    fireEvent.press(screen.getByTestId('info-sheet-button'));
    expect(route()).toEqual({
      name: 'ReceiveCrypto',
      params: { accountID: fixtureAccount(3).ID, leftIcon: HeaderIcon.Down },
    });
  });

  test("a sendable account opens the send screen with its name and the caller's icon, Down by default", () => {
    const { result, route } = setUp();
    call(result, 'navigateToSendWithAccount', ETH_1.ID, { leftIcon: HeaderIcon.Back });
    expect(route()).toEqual({
      name: 'SendCrypto',
      params: { accountID: ETH_1.ID, accountDisplayName: 'Ethereum #1', leftIcon: HeaderIcon.Back },
    });
  });

  test('"Add account" adds the parent account at the token\'s index and closes the sheet at once', async () => {
    // The token sits at index 2 while the Ethereum accounts fill indexes 0 and 1, so the missing
    // parent is the one at index 2, path 0/2.
    const { result, store } = setUp([tokenAccount(2, '5'), ETH_1, ETH_2]);
    call(result, 'navigateToSendWithAccount', tokenAccount(2).ID);
    fireEvent.press(screen.getByTestId('info-sheet-button'));
    // This is checked before any waiting: the sheet must not stay open until the new account
    // arrives.
    expect(screen.queryByTestId('info-sheet')).toBeNull();
    const expected = derivedRow(COIN.ETHEREUM, XPUB.ETH, '0/2');
    await waitFor(() => expect(store.getState().accounts[`${ETH_WALLET_ID}/0/2`]).toBeDefined());
    expect(store.getState().accounts[`${ETH_WALLET_ID}/0/2`]).toMatchObject({
      index: 2,
      address: expected.address,
      coinID: COIN.ETHEREUM,
    });
    // The request body shows that just the one missing path is asked for, not the indexes before
    // it.
    const [derivation] = await received(harness(), backendPath(`currencies/${COIN.ETHEREUM}/accounts/addresses`));
    expect(derivation.body).toEqual({ xpub: XPUB.ETH, paths: ['0/2'] });
  });

  test('two blocked requests with the same texts present the sheet twice', () => {
    // Spying on the prototype counts calls whichever sheet instance receives them. The second
    // request has equal texts, so a sheet that presented only when its content changed would be
    // counted once.
    const present = jest.spyOn(MockSheet.prototype, 'present');
    const { result } = setUp([BTC_2]);
    call(result, 'navigateToSendWithAccount', BTC_2.ID);
    call(result, 'navigateToSendWithAccount', BTC_2.ID);
    expect(present).toHaveBeenCalledTimes(2);
    present.mockRestore();
  });
});
