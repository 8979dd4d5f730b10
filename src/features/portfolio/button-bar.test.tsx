// The action bar over a real store and the stand-in's swaps and onramp lists,
// whose answers the tests hold back to see the placeholders.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ENV } from '@/domain/constants';
import * as analytics from '@/remote/analytics';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { script } from '@/services/testing/stand-in-harness';
import { ButtonBar, type ButtonBarProps } from './ButtonBar';
import { fixtureAccount, fixtureStore, renderInRoutes, useStandInForHooks } from './testing/router-harness';

const harness = useStandInForHooks();

const SWAP_COINS = '/swaps/swaps/currencies';
const ONRAMP_COUNTRIES = '/onramp/countries';

/**
 * Each path in `hold` gets its first answer delayed by a minute, far longer than a test runs, so
 * its list counts as still loading. The delays must be in place before the render, which starts
 * the requests.
 */
async function draw(props: ButtonBarProps, settings: Record<string, unknown> = {}, hold: string[] = []) {
  for (const path of hold) await script(harness(), { path, delayMs: 60_000, times: 1 });
  const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)], settings });
  const rendered = renderInRoutes(<ButtonBar {...props} />, store);
  return { store, ...rendered };
}

/**
 * The search finds components as well as the native elements they draw, so only string types are
 * kept and repeats dropped. The ids stay in tree order, which lets the tests check the order of
 * the buttons too: "button-bar-send" becomes "send". The row's own id, "button-bar", has no
 * trailing dash and does not match.
 */
const ids = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && /^button-bar-/.test(node.props.testID ?? ''))
    .map((node) => (node.props.testID as string).replace('button-bar-', ''))
    .filter((id, i, all) => all.indexOf(id) === i);
/**
 * Nothing removes repeats here, so the expected counts rely on one native element per placeholder.
 */
const skeletons = () =>
  screen.UNSAFE_root.findAll((node) => /-placeholder$/.test(node.props.testID ?? '') && typeof node.type === 'string')
    .length;

/** Waits until every list has answered. */
const loaded = () => waitFor(() => expect(skeletons()).toBe(0));

/**
 * Only the caller's permission. The settings and build flags can still hide a button that is
 * allowed here.
 */
const ALLOW = { canBeSelectedToSwap: true, canBeSelectedToBuy: true, canBeSelectedToLoan: true };

beforeEach(() => {
  // Keeps the debug button out of the expected lists; the one test that wants it sets the value
  // again.
  jest.replaceProperty(ENV, 'isShowDebugInfo', false);
});
// Also puts back the replaced `ENV` values, so a flag changed in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('which buttons show', () => {
  test('Send and Receive always; Swap, Buy and Loan when allowed and flagged; More when asked', async () => {
    await draw({ ...ALLOW, showMore: true });
    await loaded();
    expect(ids()).toEqual(['send', 'receive', 'swap', 'buy', 'loan', 'more']);
  });

  test('nothing but Send and Receive without the caller allowing more', async () => {
    // With no props the permissions are undefined, which must count as not allowed.
    await draw({});
    await loaded();
    expect(ids()).toEqual(['send', 'receive']);
  });

  // The caller allows everything in both cases, so the missing button can only be due to the flag,
  // and the other buttons must stay.
  test.each([
    ['the swaps flag off', { swapsEnabled: false }, ['send', 'receive', 'buy', 'loan']],
    ['the buy flag off', { onRampEnabled: false }, ['send', 'receive', 'swap', 'loan']],
  ])('%s hides its button', async (_name, settings, expected) => {
    await draw(ALLOW, settings);
    await loaded();
    expect(ids()).toEqual(expected);
  });

  test('Loan needs the build flag too', async () => {
    // Replaced on the nested flags object, where the value lives; the settings in the store are
    // left alone.
    jest.replaceProperty(ENV.featureFlagEnabled, 'lendingEnabled', false);
    await draw(ALLOW);
    await loaded();
    expect(ids()).not.toContain('loan');
  });

  test('with debug information the last button is UI components, after More, and it opens the gallery', async () => {
    jest.replaceProperty(ENV, 'isShowDebugInfo', true);
    // `route` is a function, so it gives the route at the time of the call, after the press below.
    const { route } = await draw({ showMore: true });
    await loaded();
    expect(ids()).toEqual(['send', 'receive', 'more', 'ui-components']);
    expect(screen.getByText('UI components')).toBeTruthy();
    // On a line of its own under the scrolling row, so a narrow screen never starts it off the edge.
    expect(within(screen.getByTestId('button-bar')).queryByTestId('button-bar-ui-components')).toBeNull();
    fireEvent.press(screen.getByTestId('button-bar-ui-components'));
    expect(route()?.name).toBe('UIComponents');
  });

  test('on the Android side Swap shows for an unsupported swap country', async () => {
    // Only Swap is checked, so the test says nothing about the other buttons in this region.
    await draw(ALLOW, { region: { country: 'GB' } });
    await loaded();
    expect(ids()).toContain('swap');
  });
});

describe('placeholders', () => {
  test("Swap's placeholder shows while the supported coins load, only where Swap would show", async () => {
    // `loaded()` must not be used with a held list: the placeholder would stay and the wait would
    // time out.
    await draw({ canBeSelectedToSwap: true }, {}, [SWAP_COINS]);
    await waitFor(() => expect(skeletons()).toBe(1));
    expect(ids()).toEqual(['send', 'receive']);
  });

  test('no Swap placeholder without the flag, whatever the caller allows', async () => {
    await draw({ canBeSelectedToSwap: true }, { swapsEnabled: false }, [SWAP_COINS]);
    // An absence cannot be awaited, as a wait for zero placeholders would pass at once. A short
    // real pause gives a wrong placeholder time to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(skeletons()).toBe(0);
  });

  test("Buy's placeholder shows while the onramp lists load even for an unserved region, then nothing", async () => {
    // A short delay instead of `hold`, because this test needs both states: the placeholder first,
    // then the answered list.
    await script(harness(), { path: ONRAMP_COUNTRIES, delayMs: 300, times: 1 });
    // Swap is not allowed here, so the one placeholder counted below must be Buy's.
    await draw({ canBeSelectedToBuy: true }, { region: { country: 'JP' } });
    expect(skeletons()).toBe(1);
    await loaded();
    expect(ids()).toEqual(['send', 'receive']);
  });
});

describe('presses', () => {
  test('Swap and Buy log their event once per press, before the handler, without waiting for it', async () => {
    const order: string[] = [];
    // A promise that never settles stands for a log call that hangs. If the bar waited for it, the
    // handlers would not run and their entries would be missing from `order`.
    const never = new Promise<void>(() => undefined);
    jest.spyOn(analytics, 'logSwapOpenEvent').mockImplementation(() => {
      order.push('swap_open');
      return never;
    });
    jest.spyOn(analytics, 'logOnrampOpenEvent').mockImplementation(() => {
      order.push('onramp_open');
      return never;
    });
    // A router that refuses: it only explains, and opens nothing.
    await draw({ ...ALLOW, onSwapPressed: () => order.push('swap'), onBuyPressed: () => order.push('buy') });
    await loaded();
    fireEvent.press(screen.getByTestId('button-bar-swap'));
    fireEvent.press(screen.getByTestId('button-bar-buy'));
    fireEvent.press(screen.getByTestId('button-bar-swap'));
    // Each press gives a pair, event then handler. The second Swap press repeats its pair, so the
    // event is not limited to the first press.
    expect(order).toEqual(['swap_open', 'swap', 'onramp_open', 'buy', 'swap_open', 'swap']);
  });

  test('without a handler Swap still logs its event; a failed event is swallowed', async () => {
    // Only the next analytics call fails, so two presses leave 2 - 1 = 1 recorded event. The
    // second press also shows that the button still works after the failure.
    fakeAnalytics.failNext();
    await draw(ALLOW);
    await loaded();
    fireEvent.press(screen.getByTestId('button-bar-swap'));
    fireEvent.press(screen.getByTestId('button-bar-swap'));
    // The event is logged without being awaited by the press, so the record may appear later and
    // has to be waited for.
    await waitFor(() => expect(fakeAnalytics.records.filter((r) => r.kind === 'event')).toHaveLength(1));
  });

  test('Send, Receive, Loan and More call their handlers', async () => {
    const calls: string[] = [];
    await draw({
      ...ALLOW,
      showMore: true,
      onSendPressed: () => calls.push('send'),
      onReceivePressed: () => calls.push('receive'),
      onLoanPressed: () => calls.push('loan'),
      onShowMorePressed: () => calls.push('more'),
    });
    await loaded();
    // Pressed one after another in the same drawing, so the list below also shows that no press
    // triggers another button's handler.
    for (const id of ['send', 'receive', 'loan', 'more']) fireEvent.press(screen.getByTestId(`button-bar-${id}`));
    expect(calls).toEqual(['send', 'receive', 'loan', 'more']);
  });
});

// The row's own props do not depend on the lists, so there is no wait for them. `bounces` governs
// the overscroll on iOS and `overScrollMode` on Android, which is why both are checked.
test('the row scrolls sideways, without indicator or bounce', async () => {
  await draw({});
  const row = screen.getByTestId('button-bar');
  expect(row.props).toMatchObject({
    horizontal: true,
    bounces: false,
    overScrollMode: 'never',
    showsHorizontalScrollIndicator: false,
  });
});
