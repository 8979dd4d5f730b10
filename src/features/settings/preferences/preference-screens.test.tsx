// The preference screens drawn over the modal stack: what each lists, what a
// pick stores and that the screen closes; the country screen stores only on Save.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import i18n from '@/i18n';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { fakeUpdates } from '@/platform/updates/fake';
import { createAppStore } from '@/state/store';
import { renderWithProviders } from '@/test-utils/render';
import { DebugActions } from '../tab/DebugActions';
import { currentRouteName, renderSettingsTree, settingsNavigation } from '../testing/settings-tree';
import { AutoLogout } from './AutoLogout';
import { FiatCurrency } from './FiatCurrency';
import { Language } from './Language';
import { SelectCountry } from './SelectCountry';

/**
 * Counts the check marks on the whole screen; the query form returns an empty list where the get
 * form would throw, so zero can be asserted.
 */
const checked = () => screen.queryAllByTestId('selected-check').length;

describe('AutoLogout', () => {
  test('the stored choice is checked; a pick is stored and closes the screen', () => {
    const store = createAppStore();
    renderSettingsTree(store, undefined, { name: 'AutoLogout', component: AutoLogout });
    // Looks inside the one row, so a check mark on another row would not satisfy it. The store is
    // untouched here, so this also fixes two minutes as the default.
    expect(within(screen.getByTestId('autologout-2minutes')).getByTestId('selected-check')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('autologout-10minutes'));
    expect(store.getState().settings.logoutTimeout).toBe('10minutes');
    // Start is the route beneath the opened screen, so seeing it as the current one proves that
    // the pick closed the screen.
    expect(currentRouteName()).toBe('Start');
  });

  test('a stored timeout outside the four checks no row', () => {
    // The given settings stand in for the whole slice, so the defaults are spread in first and
    // only the timeout differs.
    const store = createAppStore({ settings: { ...createAppStore().getState().settings, logoutTimeout: '7minutes' } });
    renderSettingsTree(store, undefined, { name: 'AutoLogout', component: AutoLogout });
    expect(checked()).toBe(0);
  });
});

describe('FiatCurrency', () => {
  // Listed in neither group order nor name order, so the expected result can only come from
  // grouping and sorting.
  const currencies = [
    { id: 'USD', name: 'currency.usd', symbol: '$' },
    { id: 'CHF', name: 'currency.chf', symbol: 'CHF' },
    { id: 'EUR', name: 'currency.euro', symbol: '€' },
  ];

  test('both groups with the divider; a pick stores the record and the id, and closes', async () => {
    const base = createAppStore().getState().settings;
    const store = createAppStore({ settings: { ...base, fiatCurrencies: currencies, fiatCurrency: currencies[0] } });
    renderSettingsTree(store, undefined, { name: 'FiatCurrency', component: FiatCurrency });
    expect(screen.getByTestId('fiat-divider')).toBeOnTheScreen();
    // Matches come back in drawing order. Euro sorts before United States Dollar in the first
    // group; Swiss Franc follows both, although S comes before U, because CHF is in the second
    // group.
    expect(screen.getAllByText(/^(Euro|United States Dollar|Swiss Franc)$/).map((node) => node.props.children)).toEqual(
      ['Euro', 'United States Dollar', 'Swiss Franc'],
    );
    // The asynchronous act lets the unawaited storage write settle before the entries are read.
    await act(async () => fireEvent.press(screen.getByTestId('fiat-EUR')));
    expect(store.getState().settings.fiatCurrency).toEqual(currencies[2]);
    // The inner quotes belong to the stored value: the id is kept as JSON text.
    expect(fakeKeyValue.entries.get('fiatCurrencyId')).toBe('"EUR"');
    expect(currentRouteName()).toBe('Start');
  });

  test('one group shows no divider', () => {
    const base = createAppStore().getState().settings;
    // CHF is not a priority currency, so the first group is empty.
    const store = createAppStore({ settings: { ...base, fiatCurrencies: [currencies[1]] } });
    renderSettingsTree(store, undefined, { name: 'FiatCurrency', component: FiatCurrency });
    expect(screen.queryByTestId('fiat-divider')).toBeNull();
  });
});

describe('Language', () => {
  test('names untranslated; a pick stores the id, switches the texts and closes', () => {
    const base = createAppStore().getState().settings;
    const languages = [
      { id: 'en', name: 'English' },
      { id: 'nl', name: 'Nederlands' },
    ];
    const store = createAppStore({ settings: { ...base, languages } });
    renderSettingsTree(store, undefined, { name: 'Language', component: Language });
    fireEvent.press(screen.getByText('Nederlands'));
    // Checked right after the press with no wait, so the switch to nl has to finish within the
    // press itself.
    expect(store.getState().settings.selectedLanguageID).toBe('nl');
    expect(i18n.language).toBe('nl');
    expect(currentRouteName()).toBe('Start');
  });

  test('with no languages from the service the list holds English alone', () => {
    renderSettingsTree(createAppStore(), undefined, { name: 'Language', component: Language });
    expect(screen.getByTestId('language-en')).toBeOnTheScreen();
  });
});

describe('SelectCountry', () => {
  test('picks stay pending until Save; clear then Save stores an empty region', () => {
    const base = createAppStore().getState().settings;
    // A region without a state: the screen reads the missing field as an empty string, so the
    // selection starts out unchanged.
    const store = createAppStore({ settings: { ...base, region: { country: 'FR' } } });
    renderSettingsTree(store, undefined, { name: 'SelectCountry', component: SelectCountry });
    const save = () => screen.getByText('Save');
    // Nothing has changed yet, so Save is disabled and the press must leave the screen open.
    fireEvent.press(save());
    expect(currentRouteName()).toBe('SelectCountry');
    fireEvent.press(screen.getByTestId('country-row'));
    // The list's callback is taken from its route parameters and called directly, in place of a
    // tap on a country there.
    const params = settingsNavigation.getCurrentRoute()?.params as { onSelectCountry: (code: string) => void };
    act(() => settingsNavigation.goBack());
    // Works after the list has closed, because the pending selection lives in SelectCountry, which
    // is still mounted beneath.
    act(() => params.onSelectCountry('US'));
    expect(store.getState().settings.region).toEqual({ country: 'FR' });
    // The selection is now US without a state: changed, but not whole, so Save still does nothing.
    fireEvent.press(save());
    expect(currentRouteName()).toBe('SelectCountry');
    fireEvent.press(screen.getByTestId('country-clear'));
    // An empty country counts as whole and differs from the stored FR, so this time Save goes
    // through.
    fireEvent.press(save());
    expect(store.getState().settings.region).toEqual({ country: '', state: '' });
    expect(currentRouteName()).toBe('Start');
  });
});

describe('DebugActions', () => {
  // The fake's reload count is shared by the tests of this file, so it is cleared for the count of
  // one below to hold.
  beforeEach(() => fakeUpdates.reset());

  test('on until the flag is read, then the stored value; a toggle stores it and then reloads', async () => {
    renderWithProviders(<DebugActions />);
    expect(screen.getByTestId('settings-debug-switch').props.on).toBe(true);
    // An empty asynchronous act gives the pending read of the flag time to finish; the switch then
    // moves from its initial on to off.
    await act(async () => undefined);
    expect(screen.getByTestId('settings-debug-switch').props.on).toBe(false);
    await act(async () => fireEvent(screen.getByTestId('settings-debug-switch'), 'valueChange', true));
    expect(fakeKeyValue.entries.get('showQuickDevSettings')).toBe('true');
    expect(fakeUpdates.reloadCount).toBe(1);
  });
});
