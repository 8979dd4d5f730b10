// The coin page over the stand-in: the header's sum with hidden accounts, the
// price section's states, the statistics and about block, the BNB notice, the
// add-account steps, the pull indicator that the price query does not hold,
// the scrolled title, and the 200 ms layout animations the web cannot show.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LayoutAnimation, RefreshControl } from 'react-native';
import { ENV } from '@/domain/constants';
import { SyncErrorAction, type Account } from '@/domain/records';
import { changeLanguage } from '@/i18n';
import { fakeBrowser } from '@/platform/browser/fake';
import { script } from '@/services/testing/stand-in-harness';
import { setCoins } from '@/state/coins-slice';
import { resetPortfolio } from '@/state/shared-actions';
import type { AppStore } from '@/state/store';
import {
  COIN,
  FIXTURE_SYNC_ID,
  fixtureAccount,
  fixtureStore,
  renderRouterHook,
  useStandInForHooks,
} from '../testing/router-harness';
import { CoinDetails, marketDataPage } from './CoinDetails';

const harness = useStandInForHooks();
// Answers of the stand-in can take a while on a loaded machine.
const SLOW = { timeout: 10000 };
/**
 * Details and chart have paths of their own, so a test can fail either query of the page, or both,
 * for one coin.
 */
const DETAILS = (id: string) => `/portfolio/coins/${id}/details`;
const CHART = (id: string) => `/portfolio/coins/${id}/market-chart`;

/**
 * Renders the page through a router hook, in the place of a router's own sheet, then navigates so
 * that the route carries the coin ID the page reads from its params. The returned hook lets a test
 * look at the current route afterwards.
 */
function open(store: AppStore, coinID: string) {
  const hook = renderRouterHook(() => ({ bottomSheet: <CoinDetails /> }), store, 'CoinDetails');
  act(() => (hook.navigation.navigate as (name: string, params: object) => void)('CoinDetails', { coinID }));
  return hook;
}

/**
 * The second account holds 50000000 of the smallest unit, which is 0.5 BTC. The first keeps the
 * fixture's default balance of 0.0125, so the total in the header is 0.5125. The two arguments
 * override fields of the first and the second account.
 */
const bitcoin = (extra: Partial<Account> = {}, second: Partial<Account> = {}) =>
  fixtureStore(harness(), { accounts: [fixtureAccount(0, undefined, extra), fixtureAccount(1, '50000000', second)] });

test('the header sums every account of the coin, hidden ones too; the rows show the visible ones', async () => {
  // Hiding both accounts separates the two rules: the list must fall back to its empty note while
  // the sum stays at the full 0.5125.
  open(bitcoin({ hidden: true }, { hidden: true }), COIN.BITCOIN);
  await screen.findByText('There are no accounts to show', undefined, SLOW);
  // The header draws skeleton bars until the balances are in, so getByTestId throws at first and
  // waitFor tries again.
  await waitFor(() => expect(within(screen.getByTestId('coin-balance')).getByText(/0\.5125/)).toBeTruthy(), SLOW);
  expect(screen.queryByText('Bitcoin #1')).toBeNull();
});

// Jest gathers the hooks before it runs the tests, so this also covers the test above. The URL
// lists below are compared exactly, and a call left over from an earlier test would break them.
beforeEach(() => fakeBrowser.reset());

test('price card, statistics with units and rank, the untagged description and its links', async () => {
  // marketDataPage reads the site as a default argument on each call, so replacing the property
  // before the render is enough to change the link.
  jest.replaceProperty(ENV, 'marketDataSiteUrl', 'https://md.example');
  open(bitcoin({}, { hidden: true }), COIN.BITCOIN);
  await screen.findByTestId('market-stats', undefined, SLOW);
  await screen.findByTestId('price-card', undefined, SLOW);
  expect(screen.getByText('Price')).toBeTruthy();
  expect(screen.getByText('Bitcoin #1')).toBeTruthy();
  expect(screen.queryByText('Bitcoin #2')).toBeNull();
  // Three formats side by side: the rank is a plain number behind #, the supply is a count without
  // a currency, and the market cap is a fiat amount with its symbol.
  expect(within(screen.getByTestId('stat-asset.marketstats.popularity')).getByText('#1')).toBeTruthy();
  expect(screen.getByTestId('stat-assets.marketstats.circulatingsupply').props.children).toBe('19 million');
  expect(screen.getByTestId('stat-asset.marketstats.marketcap').props.children).toBe('1.21 trillion $');
  expect(screen.getByTestId('read-more-text').props.children).toBe('Bitcoin fixture details. Learn more');
  expect(screen.getByText('Show more')).toBeTruthy();
  expect(screen.getByText('Add account')).toBeTruthy();
  // Both buttons are pressed before the check. The expected list is exact, so it also pins the
  // order of the calls and one opened page per press.
  fireEvent.press(screen.getByTestId('coin-website'));
  fireEvent.press(screen.getByTestId('coin-market-page'));
  await waitFor(() =>
    expect(fakeBrowser.calls.map((c) => (c as { url?: string }).url)).toEqual([
      'https://bitcoin.example/',
      'https://md.example/en/coins/bitcoin',
    ]),
  );
});

test('failed details leave only the no-data line; a failed series leaves out the price section', async () => {
  // Scripted before the page opens, because its queries start with the render and would otherwise
  // get the normal answers.
  await script(
    harness(),
    { path: DETAILS(COIN.BITCOIN), status: 500, body: {} },
    { path: CHART(COIN.BITCOIN), status: 500, body: {} },
  );
  open(bitcoin(), COIN.BITCOIN);
  await screen.findByText('We’re not receiving market data at the moment.', undefined, SLOW);
  // The section is also absent while the series loads, so the next check means something only once
  // the skeleton has gone.
  await waitFor(() => expect(screen.queryByTestId('price-section-skeleton')).toBeNull(), SLOW);
  expect(screen.queryByTestId('price-section')).toBeNull();
  expect(screen.queryByText('About')).toBeNull();
  expect(screen.queryByTestId('coin-market-page')).toBeNull();
});

function openBnbCoin(coinID: string) {
  // The two coins of the table below get the same name, symbol and path ending, which leaves the
  // coin ID to decide on the notice. The account ID is rebuilt because it contains the coin ID.
  const account = { ...fixtureAccount(0), ID: `kolvex://${coinID}/${FIXTURE_SYNC_ID}/44h/714h/0h/0/0`, coinID };
  const store = fixtureStore(harness(), {
    accounts: [account],
    state: {
      coins: {
        [coinID]: {
          ID: coinID,
          name: 'BNB',
          symbol: 'BNB',
          path: `kolvex://${coinID}/44h/714h`,
          currencyUnits: { BNB: 0 },
          features: {},
        },
      } as never,
    },
  });
  open(store, coinID);
}

test.each([
  ['binance.secp256k1', 1],
  ['bsc.secp256k1', 0],
])('the BNB notice on %s: %p', async (coinID, notes) => {
  openBnbCoin(coinID);
  // The notice and this heading are parts of one list header, so once the heading is on screen a
  // missing notice is really left out, not late.
  await screen.findByText('Accounts', undefined, SLOW);
  expect(screen.queryAllByTestId('bnb-sunset-note')).toHaveLength(notes);
});

test("the BNB notice is one info note: its title, its message and a link to the maker's page", async () => {
  jest.replaceProperty(ENV, 'bnbNoticeUrl', 'https://kolvex.example/bnb');
  openBnbCoin('binance.secp256k1');
  const note = within(await screen.findByTestId('bnb-sunset-note', undefined, SLOW));
  expect(note.getByText('Important!')).toBeTruthy();
  expect(note.getByText(/BNB Beacon Chain has been deprecated/)).toBeTruthy();
  fireEvent.press(note.getByText('Learn more'));
  await waitFor(() =>
    expect(fakeBrowser.calls.map((c) => (c as { url?: string }).url)).toEqual(['https://kolvex.example/bnb']),
  );
});

test.each([
  ['with a coin of any portfolio that failed to sync', true],
  ['when every coin synced', false],
])('the note that accounts are missing, %s', async (_case, failed) => {
  const store = bitcoin();
  if (failed) {
    // The failure is put on Ethereum while the page shows Bitcoin, which proves that the note does
    // not depend on the coin being viewed.
    const ethereum = store.getState().coins[COIN.ETHEREUM]!;
    const syncError = { id: COIN.ETHEREUM, category: 'coin', actions: SyncErrorAction.GENERATE_ACCOUNT };
    act(() => {
      store.dispatch(setCoins({ ...store.getState().coins, [COIN.ETHEREUM]: { ...ethereum, syncError } as never }));
    });
  }
  open(store, COIN.BITCOIN);
  await screen.findByTestId('market-stats', undefined, SLOW);
  expect(screen.queryAllByText('We notice some accounts are missing. Please sync again.')).toHaveLength(failed ? 1 : 0);
});

test('add account: from the lowest-index wallet, hidden or not, then "Bitcoin #3 has been added"', async () => {
  const store = bitcoin({ hidden: true });
  open(store, COIN.BITCOIN);
  fireEvent.press(await screen.findByTestId('coin-add-account', undefined, SLOW));
  fireEvent.press(screen.getByTestId('add-account-yes'));
  await screen.findByText('Bitcoin #3 has been added', undefined, { timeout: 10000 });
  // The fixtures take index 0 and 1, so the new account has index 2. Names count from one, hence
  // "Bitcoin #3".
  const created = Object.values(store.getState().accounts).find((a) => a.index === 2)!;
  expect(created.walletID).toBe(fixtureAccount(0).walletID);
});

test('an account that cannot be derived gives no sheet and no message', async () => {
  await script(harness(), {
    path: `/backend/api/v1/currencies/${COIN.BITCOIN}/accounts/addresses`,
    status: 500,
    body: {},
  });
  const store = bitcoin();
  open(store, COIN.BITCOIN);
  fireEvent.press(await screen.findByTestId('coin-add-account', undefined, SLOW));
  fireEvent.press(screen.getByTestId('add-account-yes'));
  await waitFor(() => expect(screen.queryByTestId('add-account-yes')).toBeNull(), { timeout: 3000 });
  // The creation is still running after the question has closed. Waiting for the skeleton to go
  // keeps the checks below from passing before the failure has arrived.
  await waitFor(() => expect(screen.queryByTestId('two-bar-skeleton')).toBeNull(), SLOW);
  expect(screen.queryByText(/has been added/)).toBeNull();
  expect(Object.values(store.getState().accounts)).toHaveLength(2);
});

test('the pull indicator lets go when details, series and balances are done, not waiting for the price', async () => {
  open(bitcoin(), COIN.BITCOIN);
  await screen.findByTestId('market-stats', undefined, SLOW);
  // Scripted after the first load, so the delay meets the price request of the refresh. Its 8000
  // ms outlast the 6000 ms wait below: an indicator tied to the price would fail the test.
  await script(harness(), { path: '/portfolio/coins/prices', delayMs: 8000 });
  // A function, because each render gives the control new props and a stored element would keep
  // the old refreshing flag.
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => pull().props.onRefresh());
  expect(pull().props.refreshing).toBe(true);
  await waitFor(() => expect(pull().props.refreshing).toBe(false), { timeout: 6000 });
});

test('the page goes back when its coin leaves the active portfolio', async () => {
  const store = bitcoin();
  const hook = open(store, COIN.BITCOIN);
  // The page goes back only after it has once seen a group for its coin, so the row must be there
  // before the portfolio is reset.
  await screen.findByText('Bitcoin #1', undefined, SLOW);
  act(() => void store.dispatch(resetPortfolio(FIXTURE_SYNC_ID)));
  await waitFor(() => expect(hook.route()?.name).toBe('Home'), SLOW);
});

test('past 40 points the title is the balance in fiat', async () => {
  open(bitcoin(), COIN.BITCOIN);
  await screen.findByTestId('market-stats', undefined, SLOW);
  // The offset of 41 is the first whole point past the threshold of 40.
  fireEvent.scroll(screen.getByTestId('coin-details'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 41 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  // The fiat text ends in the dollar sign, while an amount in the coin would end in its own
  // symbol.
  await waitFor(() => expect(screen.getByTestId('coin-scrolled-title').props.children).toMatch(/\$$/), SLOW);
});

test('the website button enters and the text toggles with 200 ms layout animations', async () => {
  const configure = jest.spyOn(LayoutAnimation, 'configureNext');
  open(bitcoin(), COIN.BITCOIN);
  await screen.findByTestId('coin-website', undefined, SLOW);
  expect(configure).toHaveBeenCalledWith(expect.objectContaining({ duration: 200 }));
  // Clears the call made when the website button entered, so that the next check can be met only
  // by the toggle.
  configure.mockClear();
  fireEvent.press(screen.getByText('Show more'));
  expect(screen.getByText('Show less')).toBeTruthy();
  expect(configure).toHaveBeenCalledWith(expect.objectContaining({ duration: 200 }));
  configure.mockRestore();
});

// The second case shows both repairs at once: the trailing slash of the site is dropped, and the
// slash and space of the id are escaped so that it stays one path segment.
test.each([
  ['bitcoin', 'https://md.example', 'https://md.example/en/coins/bitcoin'],
  ['a/b c', 'https://md.example/', 'https://md.example/en/coins/a%2Fb%20c'],
  ['', 'https://md.example', undefined],
  [undefined, 'https://md.example', undefined],
  ['bitcoin', 'http://md.example', undefined],
  ['bitcoin', '', undefined],
])('the market-data page of %p on %p is %p', (id, site, page) => expect(marketDataPage(id, site)).toBe(page));

/** Texts on screen that read as translation keys ("asset.price.title"). */
const rawKeys = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props?.children === 'string')
    .map((node) => node.props.children as string)
    .filter((text) => /^[a-z]+(\.[a-z0-9_]+)+$/.test(text));

test.each(['es', 'fr', 'nl'] as const)('in %s no text shows as its key', async (language) => {
  open(bitcoin(), COIN.BITCOIN);
  await screen.findByTestId('market-stats', undefined, SLOW);
  await act(() => changeLanguage(language));
  // A missing English heading proves that the language has switched; without this the key check
  // could pass on English texts.
  expect(screen.queryByText('Market Statistics')).toBeNull();
  expect(rawKeys()).toEqual([]);
  // The language is shared by the tests of this file, and the others look for English texts.
  await act(() => changeLanguage('en'));
});
