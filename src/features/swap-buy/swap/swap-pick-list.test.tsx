// The account pick of a swap side over the stand-in's swaps service: which
// accounts each side lists with and without pairs, the log of a failed pairs
// request, and the pick screen's texts and span.
const mockLogEvent = jest.fn();
// Jest lifts this call above the imports, so the replacement is in place before the hook's module
// loads. Everything except logEvent stays real.
jest.mock('@/monitoring', () => ({
  ...jest.requireActual('@/monitoring'),
  // The arrow function looks up mockLogEvent when an event is logged. Passing the mock directly
  // would read the constant while the imports load, before it has been assigned.
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
}));
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
/**
 * The route params of the pick screen. useRoute reads the variable at each call, so a test must
 * assign it before rendering. The name has to start with "mock", or Jest refuses to let the lifted
 * factory refer to it.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));

import type { ReactNode } from 'react';
import { renderHook, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fakeCrashReport, type FakeSpan } from '@/platform/crash-report/fake';
import { received, script } from '@/services/testing/stand-in-harness';
import type { AppStore } from '@/state/store';
import { renderWithProviders } from '@/test-utils/render';
import {
  COIN,
  fixtureAccount,
  fixtureStore,
  tokenAccount,
  useStandInForHooks,
} from '../../portfolio/testing/router-harness';
import { useSelectItemsForSwap, type SelectItemsForSwapArgs } from '../swap-accounts';
import { SelectCryptoForSwap } from './SelectCryptoForSwap';

const harness = useStandInForHooks();

// 0: BTC funded, 1: BTC empty, 2 and 3: ETH funded.
const [btc0, btc1, eth2, eth3] = [0, 1, 2, 3].map((index) => fixtureAccount(index));
const usdtEmpty = tokenAccount(0, '0');
const usdtFunded = tokenAccount(0, '5000000');

/**
 * The token account is empty unless a test passes the funded one. That default makes the lists
 * differ: an unfunded account can show up only where funding is not asked for.
 */
const storeWith = (token = usdtEmpty) => fixtureStore(harness(), { accounts: [btc0, btc1, eth2, eth3, token] });

/**
 * Renders the hook and returns a function, not a list. Each call reads result.current again, so
 * waitFor sees the list change when the pairs answer arrives; an array taken here would stay at
 * the first render.
 */
function pickList(store: AppStore, args: SelectItemsForSwapArgs) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useSelectItemsForSwap(args), { wrapper });
  return () => result.current.listItems.map((info) => info.account.ID);
}

const pairQueries = async () => (await received(harness(), '/swaps/swaps/pairs')).map((request) => request.query);

beforeEach(() => mockLogEvent.mockClear());

describe('useSelectItemsForSwap', () => {
  test('receive with pairs: every account of a paired coin, funded or not, never the sender coin', async () => {
    const ids = pickList(storeWith(), { type: 'receive', senderAccountID: btc0.ID, swapRate: 'fixed' });
    // The empty token account marks the moment the pairs are in: until then the list holds funded
    // accounts only.
    await waitFor(() => expect(ids()).toContain(usdtEmpty.ID));
    // Both Bitcoin accounts are missing, the empty one and the sender, because the whole sender
    // coin is ruled out on the receiving side.
    expect(ids()).toEqual([eth2.ID, eth3.ID, usdtEmpty.ID]);
    expect(await pairQueries()).toEqual([{ from: COIN.BITCOIN, rateType: 'fixed' }]);
  });

  test('send without a receiver: every funded account but the sender, and no pairs request', async () => {
    const ids = pickList(storeWith(), { type: 'send', senderAccountID: eth2.ID, swapRate: 'floating' });
    // Here only the sending account itself is left out: eth3 has the same coin as the sender eth2
    // and stays. btc1 and the token account are missing because they are empty. Both sides are
    // sorted, so the order is not part of this check.
    expect([...ids()].sort()).toEqual([btc0.ID, eth3.ID].sort());
    expect(await pairQueries()).toEqual([]);
  });

  test("send with a receiver: no account of the receiver's coin; with pairs only funded accounts of paired coins", async () => {
    const ids = pickList(storeWith(usdtFunded), {
      type: 'send',
      senderAccountID: btc0.ID,
      receiverAccountID: eth2.ID,
      swapRate: 'fixed',
    });
    // Before the answer: the funded accounts but the receiver's coin.
    expect(ids()).toEqual([usdtFunded.ID]);
    // The list reads the same before and after the answer, so it cannot show that the pairs were
    // asked for; the request count does.
    await waitFor(async () => expect(await pairQueries()).toHaveLength(1));
    expect(await pairQueries()).toEqual([{ to: COIN.ETHEREUM, rateType: 'fixed' }]);
    await waitFor(() => expect(ids()).toEqual([usdtFunded.ID]));
  });

  test('a failed pairs request is logged as an error with the request as an object, and the funded accounts stand', async () => {
    // Scripted before the hook renders, since the request goes out on mount.
    await script(harness(), { method: 'GET', path: '/swaps/swaps/pairs', status: 503, body: { message: 'down' } });
    const ids = pickList(storeWith(), { type: 'receive', senderAccountID: btc0.ID, swapRate: 'fixed' });
    await waitFor(() =>
      expect(mockLogEvent).toHaveBeenCalledWith(
        'useGetSwapPairQuery failed in useSelectItemsForSwap',
        expect.objectContaining({
          pairRequest: { from: COIN.BITCOIN, rateType: 'fixed' },
          senderAccountID: btc0.ID,
          type: 'receive',
          swapRate: 'fixed',
          error: expect.anything(),
        }),
        'error',
      ),
    );
    // The fallback keeps the coin rule and the funding rule: no Bitcoin account, and no empty
    // token account, which a successful answer would have let in.
    expect(ids()).toEqual([eth2.ID, eth3.ID]);
  });
});

describe('the pick screen', () => {
  // Filters by name on every call, so spans of other names cannot disturb the comparison.
  const span = () => (fakeCrashReport.spans as FakeSpan[]).filter((one) => one.name === 'Select Asset');

  test('receive: its title, sub-text, the add-coin footer under the list, and its span', async () => {
    mockParams = { type: 'receive', senderAccountID: btc0.ID, swapRate: 'floating' };
    renderWithProviders(<SelectCryptoForSwap />, { store: storeWith() });
    expect(screen.getByText('Receive')).toBeOnTheScreen();
    expect(screen.getByText('Select an account')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('select-crypto-footer')).toBeOnTheScreen());
    expect(screen.getByText('Would you like to add another coin?')).toBeOnTheScreen();
    expect(span()).toEqual([
      expect.objectContaining({
        op: 'ui.screen.swap_asset',
        attributes: { 'swap.rate_type': 'floating', 'selection.type': 'receive' },
      }),
    ]);
  });

  test('send: the send title and no footer', async () => {
    // swapRate is left out on purpose: the span below must then report "fixed", the screen's
    // default.
    mockParams = { type: 'send', senderAccountID: eth2.ID };
    renderWithProviders(<SelectCryptoForSwap />, { store: storeWith() });
    expect(screen.getByText('Send')).toBeOnTheScreen();
    expect(await screen.findByText(/Bitcoin #1/)).toBeOnTheScreen();
    expect(screen.queryByTestId('select-crypto-footer')).toBeNull();
    expect(span()[0].attributes).toEqual({ 'swap.rate_type': 'fixed', 'selection.type': 'send' });
  });
});
