/*
 * Mounts the dashboard inside a store built from fixtures and a working navigation container, then
 * checks what it draws, which route it ends on and what it writes to the store. The refresh round,
 * the what's-new hook and the bottom sheet are replaced, while the scanner hook still runs behind
 * a thin wrapper. Tests put the store and the shared mock objects in the wanted state first,
 * because several effects act at mount. Timed behaviour is stepped with fake timers to just before
 * and exactly at its delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, SectionList } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import i18n from '@/i18n';
import { clearAccountGroupsCache } from '@/state/account-views';
import { setActiveRefresh, setTermsDateAccepted } from '@/state/dashboard-slice';
import { setUnreadableData } from '@/state/unreadable-slice';
import type { AppStore } from '@/state/store';
import { account, coin, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import { TEST_SAFE_AREA } from '@/test-utils/render';
import { AppToastProvider } from '@/ui/toast-host';
import { HomeTabNavigator } from '@/app/navigation/HomeTabNavigator';
import { DashboardScreen, SHEET_ENTRY_DELAY } from './DashboardScreen';

// Jest hoists these mock calls above the imports, so the factory has to load its replacement with
// require; an imported binding would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
/**
 * The mock prefix lets a hoisted factory refer to this variable, and it is read only when the hook
 * is called, after the constant has its value.
 */
const mockOnRefresh = jest.fn(() => Promise.resolve());
jest.mock('./useOnRefresh', () => ({ useOnRefresh: () => [false, mockOnRefresh] }));
/**
 * One object is returned on every call of the hook, so a test sets the flag on it before
 * rendering.
 */
const mockWhatsNew = { shouldShowWhatsNew: false, showWhatsNewModal: jest.fn() };
jest.mock('@/features/settings/whats-new/useWhatsNewModal', () => ({ useWhatsNewModal: () => mockWhatsNew }));
// The scanner as it is, with its error callback kept so a test can fail a scan.
const mockScanner: { onError?: (error: Error) => void } = {};
jest.mock('@/device-link/scanner/useBcQrScanner', () => {
  const actual = jest.requireActual('@/device-link/scanner/useBcQrScanner');
  return {
    ...actual,
    useBcQrScanner: (options: { onError: (error: Error) => void }) => {
      // Each render stores its callback again, so a test calls the one from the latest render.
      mockScanner.onError = options.onError;
      return actual.useBcQrScanner(options);
    },
  };
});
jest.mock('@/device-link/scanner/after-interactions', () => ({
  // Runs the callback at once and returns an empty cancel function through the comma expression.
  // The caller uses that result as its effect cleanup, so it must be a function.
  runAfterInteractions: (run: () => void) => (run(), () => undefined),
}));

const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';
const Stack = createNativeStackNavigator();
const Screen = () => () => null;
const OTHER_ROUTES = [
  'DashboardTermsAndConditions',
  'WhatsNew',
  'BcQrScannerScreen',
  'SearchCrypto',
  'Notifications',
  'ModalStack',
  'Other',
];

/**
 * With inTabs the whole tab navigator is mounted and params is not used; otherwise the screen
 * stands alone on the stack with params as its initial ones. The other routes are empty screens,
 * there so that navigation has a target. route() gives the name of the focused route at the moment
 * it is called.
 */
function renderDashboard(store: AppStore, params?: object, { inTabs = false } = {}) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const utils = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <AppToastProvider>
            <NavigationContainer ref={ref}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {inTabs ? (
                  <Stack.Screen name="HomeTab" component={HomeTabNavigator} />
                ) : (
                  <Stack.Screen name="Home" component={DashboardScreen} initialParams={params} />
                )}
                {OTHER_ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} component={Screen()} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </AppToastProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  return { ...utils, ref, route: () => ref.getCurrentRoute()?.name };
}

/**
 * Passing false leaves the acceptance date unset, which is the state that opens the terms modal at
 * mount.
 */
function withPortfolio(accepted = true) {
  const store = portfolioStore({
    coins: [coin(BTC, 'Bitcoin', 'BTC'), coin(ETH, 'Ethereum', 'ETH')],
    accounts: [account('S1', BTC, 1), account('S1', ETH, 1)],
  });
  if (accepted) store.dispatch(setTermsDateAccepted(1_800_000_000));
  return store;
}

// Clearing the mocks forgets recorded calls but keeps implementations, so mockOnRefresh still
// returns a promise. The plain flag is not a mock and has to be reset by hand.
beforeEach(() => {
  clearAccountGroupsCache();
  jest.clearAllMocks();
  mockWhatsNew.shouldShowWhatsNew = false;
});
// Runs after a failing test too, so fake timers never leak into the next one.
afterEach(() => jest.useRealTimers());

test("the terms modal opens at mount while the terms are not accepted, and no what's-new modal then", () => {
  jest.useFakeTimers();
  mockWhatsNew.shouldShowWhatsNew = true;
  const { route } = renderDashboard(withPortfolio(false));
  expect(route()).toBe('DashboardTermsAndConditions');
  // 5000 ms is well past the 1000 ms after which the what's-new modal would be asked for, so
  // silence here means it was held back, not merely late.
  act(() => jest.advanceTimersByTime(5000));
  expect(mockWhatsNew.showWhatsNewModal).not.toHaveBeenCalled();
});

test("with the terms accepted, the what's-new modal is asked for after 1000 ms", () => {
  jest.useFakeTimers();
  mockWhatsNew.shouldShowWhatsNew = true;
  const { route } = renderDashboard(withPortfolio());
  expect(route()).toBe('Home');
  act(() => jest.advanceTimersByTime(999));
  expect(mockWhatsNew.showWhatsNewModal).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mockWhatsNew.showWhatsNewModal).toHaveBeenCalledTimes(1);
});

test('the rows of the visible groups under the search-and-sort row, drawn in small batches; the pull runs onRefresh', () => {
  renderDashboard(withPortfolio());
  expect(screen.getByTestId(`asset-row-${BTC}`)).toBeTruthy();
  const list = screen.getByTestId('dashboard-list');
  expect(list.props).toMatchObject({ initialNumToRender: 2, maxToRenderPerBatch: 2, windowSize: 7 });
  expect(screen.getByTestId('dashboard-search')).toBeTruthy();
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(mockOnRefresh).toHaveBeenCalledTimes(1);
});

// The third column matters only as null or not null: the text is expected for no round and for a
// balance round, and must be absent during a sync.
test.each([
  ['no round', null, 'There are no accounts to show'],
  ['a balance round', 'balance', 'There are no accounts to show'],
  ['a sync round', 'sync', null],
] as const)('no groups with %s', (_name, flow, text) => {
  const store = portfolioStore({});
  store.dispatch(setTermsDateAccepted(1_800_000_000));
  if (flow) store.dispatch(setActiveRefresh({ flow, tier: 'firebase', roundId: 'r', startedAt: null }));
  renderDashboard(store);
  expect(screen.queryByText('There are no accounts to show') !== null).toBe(text !== null);
  // The search row is the header of the list's section, and without groups there is no section to
  // carry it.
  expect(screen.queryByTestId('dashboard-search')).toBeNull();
});

test('the refresh pill says what the round does', () => {
  jest.useFakeTimers();
  const store = withPortfolio();
  store.dispatch(setActiveRefresh({ flow: 'sync', tier: 'longpoll', roundId: 'r', startedAt: null }));
  renderDashboard(store);
  // The pill becomes visible through a timeout of 0 ms, so even that needs one step of the fake
  // clock.
  act(() => jest.advanceTimersByTime(0));
  expect(screen.getByTestId('refresh-pill-title')).toHaveTextContent('Still syncing, hang on...');
  // The header's chart and reload buttons are spinners meanwhile.
  expect(screen.queryByTestId('header-reload')).toBeNull();
  expect(screen.getAllByTestId('header-spinner')).toHaveLength(2);
});

test('isSyncing opens the scanner once and is set back to false', () => {
  const { route, ref } = renderDashboard(withPortfolio(), { isSyncing: true });
  expect(route()).toBe('BcQrScannerScreen');
  // Going back must land on Home and stay there; were the parameter still true, the scanner could
  // be asked for again.
  act(() => ref.goBack());
  expect(route()).toBe('Home');
  expect(ref.getCurrentRoute()?.params).toEqual({ isSyncing: false });
});

test('an action sheet entry runs 200 ms after the sheet closes', () => {
  jest.useFakeTimers();
  const { route } = renderDashboard(withPortfolio());
  fireEvent.press(screen.getByTestId('floating-action-button'));
  fireEvent.press(screen.getByTestId('action-receive'));
  expect(screen.queryByTestId('dashboard-actions-sheet')).toBeNull();
  // At 199 ms the sheet is already gone but the route is unchanged; the next millisecond completes
  // the 200 and navigates.
  act(() => jest.advanceTimersByTime(SHEET_ENTRY_DELAY - 1));
  expect(route()).toBe('Home');
  act(() => jest.advanceTimersByTime(1));
  expect(route()).toBe('ModalStack');
});

test('the eye masks every amount and the total press switches to BTC', () => {
  const store = withPortfolio();
  renderDashboard(store);
  fireEvent.press(screen.getByTestId('dashboard-total'));
  expect(store.getState().settings.isBtcOnDashboard).toBe(true);
  fireEvent.press(screen.getByTestId('header-eye-shown'));
  expect(store.getState().ui.isBalanceShown).toBe(false);
  expect(screen.getByTestId('dashboard-total')).toHaveTextContent(/••••/);
});

test('a press on the Home tab while Home is shown scrolls the list back to its first row', () => {
  // The spy sits on the prototype because the list instance is out of the test's reach, and its
  // empty body keeps the real scroll from running.
  const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
  renderDashboard(withPortfolio(), undefined, { inTabs: true });
  fireEvent.press(screen.getByTestId('tab-Home'));
  expect(scroll).toHaveBeenCalledWith({ sectionIndex: 0, itemIndex: 0, animated: true, viewPosition: 0 });
  scroll.mockRestore();
});

test('a portfolio whose stored data could not be read is named, with a sync in place of its total and rows', () => {
  const store = withPortfolio();
  // The store still holds the accounts of S1, so the missing rows below prove that the unreadable
  // mark wins over existing data.
  store.dispatch(setUnreadableData({ list: false, syncIDs: ['S1'] }));
  const { route } = renderDashboard(store);
  expect(screen.getByText("Wallet 1 couldn't be read")).toBeTruthy();
  expect(
    screen.getByText('Its data on this phone is damaged. Please scan your TAVO again to restore it.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('dashboard-total')).toBeNull();
  expect(screen.queryByTestId(`asset-row-${BTC}`)).toBeNull();
  expect(screen.queryByText('There are no accounts to show')).toBeNull();
  fireEvent.press(screen.getByText('Sync again'));
  expect(route()).toBe('BcQrScannerScreen');
});

test.each([
  ['a coin that failed to sync', true],
  ['every coin synced', false],
])('with %s, the list ends on the note that accounts are missing: %p', (_case, failed) => {
  const store = portfolioStore({
    coins: [
      coin(BTC, 'Bitcoin', 'BTC'),
      coin(ETH, 'Ethereum', 'ETH', failed ? { syncError: { id: ETH, category: 'coin', actions: [] } as never } : {}),
    ],
    accounts: [account('S1', BTC, 1), account('S1', ETH, 1)],
  });
  store.dispatch(setTermsDateAccepted(1_800_000_000));
  renderDashboard(store);
  expect(screen.queryAllByText('We notice some accounts are missing. Please sync again.')).toHaveLength(failed ? 1 : 0);
});

test("a failed scan of the dashboard's scanner shows its error, translated, in an error toast", () => {
  renderDashboard(withPortfolio());
  // The message is a translation key, not a sentence, and the toast must show its translation. The
  // call is wrapped in act because it updates the toast host's state.
  act(() => mockScanner.onError!(new Error('error.QR_error.invalid_type')));
  expect(screen.getByText('Wrong QR type.')).toBeTruthy();
});
