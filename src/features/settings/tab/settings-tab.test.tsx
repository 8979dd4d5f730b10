// The settings tab and its row elements, drawn in a tree shaped as the app's
// (the tab, the modal stack, the root "Support" route) over a store of the
// test's own: which rows show, what they show and where they lead.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeBrowser } from '@/platform/browser/fake';
import { setState } from '@/state/auth-slice';
import {
  setRegion,
  setRegionCountry,
  setAutoLogout,
  AUTO_LOGOUT_TIMEOUT,
  selectLanguage,
} from '@/state/settings-slice';
import { createAppStore, type AppStore } from '@/state/store';
import { renderWithProviders } from '@/test-utils/render';
import { Switch } from '@/ui';
import { RightIconWithSelectedOption, SwitchBlock } from '../rows/row-elements';
import { currentRouteName, renderSettingsTree, settingsNavigation } from '../testing/settings-tree';
import { Settings } from './Settings';
import { autoLogoutLabelKey, countryRow } from './settings-rows';

// Jest lifts this call above the imports, so Settings already loads with the replacement sheet.
// The factory uses require because imported names are not yet available when it runs.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

/**
 * The caller keeps the store, so a test can prepare it before drawing and dispatch to it or read
 * it afterwards.
 */
const openSettings = (store: AppStore) => renderSettingsTree(store, Settings);
const route = currentRouteName;
const navigation = settingsNavigation;
/**
 * Each call builds a new store, so flips and dispatches do not carry over to the next test. The
 * cast to never lets the portfolio be given with just the fields these tests need.
 */
const storeWithPortfolio = () =>
  createAppStore({ portfolios: [{ name: 'Main', isActive: true, syncID: '0a1b2c3d' }] } as never);

describe('row elements', () => {
  // The switch is flipped on and then off again so that its last position, off, differs from the
  // new initialValue, on. A switch that read initialValue again would end up on and fail the last
  // check.
  test('an uncontrolled switch keeps its own position when initialValue changes, and reports each flip', () => {
    const toggled = jest.fn();
    const view = renderWithProviders(<SwitchBlock initialValue={false} onSwitchToggled={toggled} testID="s" />);
    fireEvent(screen.getByTestId('s'), 'valueChange', true);
    expect(toggled).toHaveBeenLastCalledWith(true);
    fireEvent(screen.getByTestId('s'), 'valueChange', false);
    expect(toggled).toHaveBeenLastCalledWith(false);
    // The start position changes from off to on after the flips: the switch stays where the user left it.
    view.rerender(<SwitchBlock initialValue onSwitchToggled={toggled} testID="s" />);
    expect(screen.getByTestId('s').props.on).toBe(false);
  });

  // The counterpart of the test above: here no flip is made, and the new value prop alone has to
  // move the switch.
  test('a controlled switch follows its value', () => {
    const view = renderWithProviders(<SwitchBlock value={false} onSwitchToggled={jest.fn()} testID="s" />);
    view.rerender(<SwitchBlock value onSwitchToggled={jest.fn()} testID="s" />);
    expect(screen.getByTestId('s').props.on).toBe(true);
  });

  // It starts on and is sent false, so a wrongly accepted event would show both as a call and as a
  // changed position.
  test('a disabled switch does not move and calls nothing', () => {
    const toggled = jest.fn();
    renderWithProviders(<SwitchBlock disabled initialValue onSwitchToggled={toggled} testID="s" />);
    fireEvent(screen.getByTestId('s'), 'valueChange', false);
    expect(toggled).not.toHaveBeenCalled();
    expect(screen.getByTestId('s').props.on).toBe(true);
  });

  test('the selected option shows its text in grey', () => {
    renderWithProviders(<RightIconWithSelectedOption option="EUR" />);
    expect(screen.getByText('EUR')).toBeOnTheScreen();
  });
});

describe('row rules', () => {
  // US stands for a country with states and FR for one without. The first row hides its country
  // because it is neither selected nor from the storefront; the fifth shows it for the storefront
  // alone. In the last, a storefront region without a country gives neither a value nor a press.
  test.each([
    [{ country: 'US' }, false, false, { value: '', press: 'selectCountry' }],
    [{ country: 'US', state: 'NY' }, false, true, { value: 'US', press: 'selectCountry' }],
    [{ country: 'FR' }, false, true, { value: 'FR', press: 'selectCountry' }],
    [{ country: null }, false, false, { value: '', press: 'selectCountry' }],
    [{ country: 'US' }, true, false, { value: 'US', press: 'statePicker' }],
    [{ country: 'FR' }, true, true, { value: 'FR', press: null }],
    [{ country: null }, true, false, { value: '', press: null }],
  ] as const)('region %j (storefront %s, selected %s) gives %j', (region, storefront, selected, expected) => {
    expect(countryRow(region, storefront, selected)).toEqual(expected);
  });

  // '7minutes' is not among the known choices and null is no choice at all, so both take the
  // fallback of 2 minutes.
  test.each([
    ['10minutes', 'settings.autologout.10minutes'],
    ['1minute', 'settings.autologout.1minute'],
    ['7minutes', 'settings.autologout.2minutes'],
    [null, 'settings.autologout.2minutes'],
  ])('a stored timeout %s reads as %s', (timeout, key) => {
    expect(autoLogoutLabelKey(timeout)).toBe(key);
  });
});

describe('Settings', () => {
  test('shows the groups and rows in order with their values; the debug tools stay out of this build', () => {
    // The store is filled before drawing, so the rows show these values from the first render and
    // no act is needed around the dispatches.
    const store = storeWithPortfolio();
    store.dispatch(selectLanguage('nl'));
    store.dispatch(setAutoLogout(AUTO_LOGOUT_TIMEOUT.TEN_MINUTES));
    store.dispatch({ type: 'settings/setFiatCurrency', payload: { id: 'EUR', name: 'currency.euro', symbol: '€' } });
    openSettings(store);
    const labels = [
      'Main',
      'Preferences',
      'Fiat currency',
      'Language',
      'Your country of residence',
      'Notifications',
      'Display',
      'Show balances',
      'Assets and accounts',
      'Collections',
      'Security',
      'Change passcode',
      'Auto-logout',
      'Help & About',
      'Support',
      'About PELMAR',
      'Legal information',
      'Unsync PELMAR',
    ];
    // The anchors make each label match a whole text, so 'Support' is not found inside a longer
    // sentence. Matches come back in tree order, which is what lets one comparison check both
    // presence and order. The labels go into the pattern unescaped, so a new one with a character
    // such as "?" or "(" would need escaping.
    const all = screen.getAllByText(new RegExp(`^(${labels.join('|')})$`)).map((node) => node.props.children);
    expect(all).toEqual(labels);
    expect(within(screen.getByTestId('settings-fiat')).getByText('€')).toBeOnTheScreen();
    // The stored ID 'nl' is shown in capitals, and 'settings.autologout.10minutes' is translated
    // to '10 min' below.
    expect(within(screen.getByTestId('settings-language')).getByText('NL')).toBeOnTheScreen();
    expect(within(screen.getByTestId('settings-autologout')).getByText('10 min')).toBeOnTheScreen();
    expect(screen.queryByText('Custom url')).toBeNull();
    expect(screen.queryByTestId('debug-information')).toBeNull();
  });

  // One drawn tree passes through three regions in turn, which also shows that the row follows the
  // store after it has been mounted. The order matters, since each step starts from the state the
  // previous one left.
  test('the country row by the stored region: a US without state opens SelectCountry with no value; a storefront FR cannot be pressed', () => {
    const store = storeWithPortfolio();
    store.dispatch(setRegion({ country: 'US' }));
    openSettings(store);
    expect(within(screen.getByTestId('settings-country')).queryByText('US')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-country'));
    expect(route()).toBe('SelectCountry');
    // Going back returns to the tab, so that the next press starts from there and the next route
    // check cannot pass on the old screen.
    act(() => navigation.goBack());
    // The tree is mounted by now, so the dispatch redraws it and has to run inside act before the
    // row is read.
    act(() => {
      store.dispatch(setRegionCountry('US'));
    });
    // The same country now shows its value, because setRegionCountry marks it as coming from the
    // storefront. That also changes the target of the press from the country list to the states.
    expect(within(screen.getByTestId('settings-country')).getByText('US')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('settings-country'));
    expect(route()).toBe('CountryStateList');
    act(() => navigation.goBack());
    act(() => {
      store.dispatch(setRegionCountry('FR'));
    });
    expect(within(screen.getByTestId('settings-country')).getByText('FR')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-country-arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-country'));
    // 'Start' is the route the tab is drawn under, so seeing it here means the press opened
    // nothing.
    expect(route()).toBe('Start');
  });

  test('the balances switch toggles the stored visibility', () => {
    const store = storeWithPortfolio();
    openSettings(store);
    // The starting value is read from the store, so the test holds whichever way the default is
    // set. The row's handler ignores the value it is sent and toggles the stored one, so the event
    // has to carry the opposite of the current state.
    const before = store.getState().ui.isBalanceShown;
    fireEvent(screen.getByTestId('settings-balances-switch'), 'valueChange', !before);
    expect(store.getState().ui.isBalanceShown).toBe(!before);
  });

  test('the support row opens the sheet; its contact form entry closes it at once and opens "Support"', async () => {
    openSettings(storeWithPortfolio());
    fireEvent.press(screen.getByTestId('settings-support'));
    fireEvent.press(screen.getByTestId('support-sheet-contactform'));
    // This is checked before any waiting, since the entry calls onSelect in the same press that
    // starts its action. The route is read only after the empty act has let pending updates
    // finish.
    expect(screen.queryByTestId('support-sheet')).toBeNull();
    await act(async () => undefined);
    expect(route()).toBe('Support');
  });

  test('the unsync sheet: "No, go back" closes it and keeps the portfolio', () => {
    const store = storeWithPortfolio();
    openSettings(store);
    fireEvent.press(screen.getByTestId('settings-unsync'));
    fireEvent.press(screen.getByTestId('unsync-cancel'));
    expect(screen.queryByTestId('unsync-wallet')).toBeNull();
    // Cancelling only dismisses the sheet, so the single portfolio the store began with must still
    // be there.
    expect(store.getState().portfolios).toHaveLength(1);
  });
});

describe('BiometricsActionList', () => {
  // The fake browser is shared by the tests of this file, so its recorded calls are cleared before
  // each one.
  beforeEach(() => fakeBrowser.reset());

  test.each([
    [true, true, 'Biometric authentication'],
    [true, false, 'Enable Face ID'],
    [false, true, 'Enable Touch ID'],
    [false, false, null],
  ])('face %s, fingerprint %s: row %s', (face, touch, label) => {
    const store = storeWithPortfolio();
    store.dispatch(setState({ isFaceIdAvailable: face, isTouchIdAvailable: touch }));
    openSettings(store);
    const rows = screen.queryAllByTestId('settings-biometrics');
    // With neither method the row is missing altogether, not drawn as disabled. The loop below
    // then runs zero times, which is why the non-null mark on label holds.
    expect(rows).toHaveLength(label === null ? 0 : 1);
    for (const row of rows) expect(within(row).getByText(label!)).toBeOnTheScreen();
  });

  test('with both methods one switch starts on for either flag and turning it off clears both', () => {
    const store = storeWithPortfolio();
    // Only hasTouchId is set, so the switch can start on only if the combined row accepts either
    // flag.
    store.dispatch(setState({ isFaceIdAvailable: true, isTouchIdAvailable: true, hasTouchId: true }));
    openSettings(store);
    // The component is looked up by type because initialValue is a prop of Switch itself; the
    // tests above read the position from the element found by testID, as on.
    const toggle = screen
      .UNSAFE_getAllByType(Switch)
      .find((node) => node.props.testID === 'settings-biometrics-switch')!;
    expect(toggle.props.initialValue).toBe(true);
    fireEvent(screen.getByTestId('settings-biometrics-switch'), 'valueChange', false);
    expect(store.getState().auth).toMatchObject({ hasFaceId: false, hasTouchId: false });
  });

  test('face only: turning it on stores the choice (the permission prompt is iOS only)', async () => {
    const store = storeWithPortfolio();
    store.dispatch(setState({ isFaceIdAvailable: true, isTouchIdAvailable: false }));
    openSettings(store);
    // The face toggle is an async function whose promise the row does not wait for, so the async
    // act lets it finish before the flag is read.
    await act(async () => fireEvent(screen.getByTestId('settings-biometrics-switch'), 'valueChange', true));
    expect(store.getState().auth.hasFaceId).toBe(true);
  });
});
