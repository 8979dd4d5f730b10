/*
 * Checks the settings reducers and selectors through real stores: each test creates its own with
 * createAppStore, dispatches actions and reads the result back from the state or through a
 * selector. The order of dispatches within a test matters, because later steps build on the state
 * left by earlier ones. Where an action must change nothing, the settings object is compared by
 * identity, which is stricter than comparing its contents.
 */
import { createAppStore } from './store';
import { loadPortfolioFromStorage, removeAssets, resetAllPortfolios, resetPortfolio } from './shared-actions';
import {
  AUTO_LOGOUT_TIMEOUT,
  currenciesAnswered,
  currenciesRequestFailed,
  defaultServerUrls,
  languagesAnswered,
  languagesRequestFailed,
  selectLanguage,
  setAutoLogout,
  setCustomUrl,
  setFiatCurrencies,
  setFiatCurrency,
  setRegion,
  setRegionCountry,
  toggleCoinVisibility,
  toggleIsBTCOnDashboard,
  toggleNotificationTypeVisibility,
  settingsInitialState,
} from './settings-slice';
import {
  selectCustomUrlForService,
  selectFiatCurrencyIds,
  selectFiatCurrencySymbol,
  selectGetIsFiatCurrency,
  selectGetIsFiatSymbol,
  selectHiddenCoinsAsSet,
  selectLogoutTimeoutDuration,
} from './settings-selectors';
import { readEnv } from '@/domain/constants';

const EUR = { id: 'EUR', name: 'Euro', symbol: '€' };
/**
 * The symbol is "$", while the slice's own fallback for USD has "USD", so the two can't be
 * mistaken for each other in an assertion.
 */
const USD = { id: 'USD', name: 'currency.usd', symbol: '$' };

describe('settings slice', () => {
  test('starts from its initial values, service URLs from the build', () => {
    const settings = createAppStore().getState().settings;
    expect(settings).toMatchObject({
      selectedLanguageID: 'en',
      hiddenCoins: [],
      latestVersionTAVO: '1.0.0',
      currentlyUsedVersionQR: 2,
      cameraPermission: 'Camera permission not set',
      region: { country: null },
      logoutTimeout: '2minutes',
      autoLogoutEnabled: true,
      privacyOverlayEnabled: true,
    });
    // Tests for the key itself, as toMatchObject above ignores extra keys.
    expect('mode' in settings).toBe(false);
    // Only two of the four URLs are given, so the result shows both a URL passed through unchanged
    // and an unset one turned into "".
    const env = readEnv({ API_URL: 'https://api.example/api/', SWAPS_URL: 'https://swaps.example/' });
    expect(defaultServerUrls(env)).toEqual({
      pelmarBackendApi: 'https://api.example/api/',
      onrampApi: '',
      swapsApi: 'https://swaps.example/',
      portfolioApi: '',
    });
  });

  test('toggling a coin twice restores the list; the first toggle appends', () => {
    const s = createAppStore();
    s.dispatch(toggleCoinVisibility('a'));
    s.dispatch(toggleCoinVisibility('b'));
    expect(s.getState().settings.hiddenCoins).toEqual(['a', 'b']);
    // "b" is found at index 1 and cut out; "a" keeps its place.
    s.dispatch(toggleCoinVisibility('b'));
    expect(s.getState().settings.hiddenCoins).toEqual(['a']);
    s.dispatch(toggleNotificationTypeVisibility('news'));
    expect(s.getState().settings.hiddenNotificationTypes).toEqual(['news']);
    // The list in the state stays an array; the Set exists only in the selector's result.
    expect(selectHiddenCoinsAsSet(s.getState()).has('a')).toBe(true);
  });

  test('toggleIsBTCOnDashboard sets the value given', () => {
    const s = createAppStore();
    s.dispatch(toggleIsBTCOnDashboard(true));
    // Sent twice on purpose: a reducer that flipped the value would end at false.
    s.dispatch(toggleIsBTCOnDashboard(true));
    expect(s.getState().settings.isBtcOnDashboard).toBe(true);
  });

  test('region rules', () => {
    const s = createAppStore();
    s.dispatch(setRegion({ country: 'US', state: 'NY' }));
    // Only the state key is given, so the country stays US.
    s.dispatch(setRegion({ state: 'CA' }));
    expect(s.getState().settings.region).toEqual({ country: 'US', state: 'CA' });
    // The country is the one already set, so CA survives and only the storefront flag changes.
    s.dispatch(setRegionCountry('US'));
    expect(s.getState().settings.region).toEqual({ country: 'US', state: 'CA' });
    expect(s.getState().settings.isRegionCountryFromStorefront).toBe(true);
    // A different country replaces the region, and CA goes with it.
    s.dispatch(setRegionCountry('NL'));
    expect(s.getState().settings.region).toEqual({ country: 'NL' });
    s.dispatch(setRegion({ country: 'US', state: 'TX' }));
    // The state key is present though undefined, which clears TX. Left out altogether, TX would
    // have stayed beside FR.
    s.dispatch(setRegion({ country: 'FR', state: undefined }));
    expect(s.getState().settings.region).toEqual({ country: 'FR' });
  });

  test('setCustomUrl marks the map custom', () => {
    const s = createAppStore();
    // Starts from the full default map, because setCustomUrl replaces all the URLs and not just
    // the changed one.
    const urls = { ...defaultServerUrls(), pelmarBackendApi: 'https://dev.example/api/' };
    s.dispatch(setCustomUrl(urls));
    expect(s.getState().settings.serverUrls).toEqual({ ...urls, isCustom: true });
    expect(selectCustomUrlForService(s.getState(), 'pelmarBackendApi')).toBe('https://dev.example/api/');
  });

  test('a stored portfolio without hidden coins gives an empty list, not the previous one', () => {
    const s = createAppStore();
    s.dispatch(toggleCoinVisibility('old'));
    // The record has a QR version but neither hidden coins nor a firmware version, so one action
    // shows all three outcomes: 1 is taken over, the list becomes empty and the firmware version
    // becomes undefined instead of keeping "1.0.0".
    s.dispatch(loadPortfolioFromStorage({ syncID: 'S', settings: { currentlyUsedVersionQR: 1 } }));
    expect(s.getState().settings.hiddenCoins).toEqual([]);
    expect(s.getState().settings.currentlyUsedVersionQR).toBe(1);
    expect(s.getState().settings.currentlyUsedVersionTavoFirmware).toBeUndefined();
  });

  test('the reset and remove actions leave the settings alone', () => {
    const s = createAppStore();
    s.dispatch(toggleCoinVisibility('a'));
    // Taken after the toggle, so there is a hidden coin that the actions below could wrongly drop.
    const before = s.getState().settings;
    s.dispatch(resetAllPortfolios());
    s.dispatch(resetPortfolio('S'));
    // Names the hidden coin "a" itself: removing a coin's assets does not unhide it.
    s.dispatch(removeAssets({ accountIds: ['x'], coinIds: ['a'], walletIds: [] }));
    // toBe asks for the same object, so even an equal copy would fail.
    expect(s.getState().settings).toBe(before);
  });
});

describe('service answers', () => {
  test('languages answer fills the lists and keeps a selected language', () => {
    const s = createAppStore();
    // The store starts with "en" selected, so the answer's "fr" becomes the default but not the
    // selection.
    s.dispatch(languagesAnswered({ defaultLanguageId: 'fr', languages: [{ id: 'fr', name: 'Français' }] }));
    expect(s.getState().settings).toMatchObject({
      selectedLanguageID: 'en',
      defaultLanguageID: 'fr',
      languages: [{ id: 'fr', name: 'Français' }],
    });
  });

  test('languages answer and failure without a selected language', () => {
    const s = createAppStore();
    // Clears the preselected "en"; without this the answer would leave the selection alone.
    s.dispatch(selectLanguage(''));
    s.dispatch(languagesAnswered({ defaultLanguageId: 'nl', languages: [] }));
    expect(s.getState().settings.selectedLanguageID).toBe('nl');
    // Cleared again, because the answer has just selected "nl" and the failure handler returns at
    // once when a language is selected.
    s.dispatch(selectLanguage(''));
    s.dispatch(languagesRequestFailed());
    expect(s.getState().settings).toMatchObject({
      selectedLanguageID: 'en',
      defaultLanguageID: 'en',
      languages: [{ id: 'en', name: 'English' }],
    });
  });

  test('a failed languages request while a language is selected changes nothing', () => {
    const s = createAppStore();
    const before = s.getState().settings;
    s.dispatch(languagesRequestFailed());
    expect(s.getState().settings).toBe(before);
  });

  test('currencies answer selects the default when listed, else leaves none', () => {
    const s = createAppStore();
    // GBP is not in the offered list, so no currency gets selected, yet its id is still recorded
    // as the default.
    s.dispatch(currenciesAnswered({ defaultFiatCurrencyId: 'GBP', fiatCurrencies: [EUR, USD] }));
    expect(s.getState().settings.fiatCurrency).toBeNull();
    expect(s.getState().settings.defaultFiatCurrencyID).toBe('GBP');
    // The selection is still null after the first answer, so this one can fill it with EUR.
    s.dispatch(currenciesAnswered({ defaultFiatCurrencyId: 'EUR', fiatCurrencies: [EUR, USD] }));
    expect(s.getState().settings.fiatCurrency).toEqual(EUR);
    // EUR is selected by now, so a new default of USD does not replace it.
    s.dispatch(currenciesAnswered({ defaultFiatCurrencyId: 'USD', fiatCurrencies: [EUR, USD] }));
    expect(s.getState().settings.fiatCurrency).toEqual(EUR);
  });

  test('a failed currencies request falls back to USD only when none is selected', () => {
    const s = createAppStore();
    // The initial fiatCurrency is null, so the fallback fills the default, the selection and the
    // list together.
    s.dispatch(currenciesRequestFailed());
    const fallback = { id: 'USD', name: 'currency.usd', symbol: 'USD' };
    expect(s.getState().settings).toMatchObject({
      defaultFiatCurrencyID: 'USD',
      fiatCurrency: fallback,
      fiatCurrencies: [fallback],
    });
    // With EUR selected, the second failure has to leave the whole settings object as it was.
    s.dispatch(setFiatCurrency(EUR));
    const before = s.getState().settings;
    s.dispatch(currenciesRequestFailed());
    expect(s.getState().settings).toBe(before);
  });
});

describe('settings selectors', () => {
  // The last two rows are not in the duration table and give the default of two minutes.
  // "toString" is there because each plain object inherits a member of that name: a bare lookup
  // would return a function instead of a number.
  test.each([
    [AUTO_LOGOUT_TIMEOUT.ONE_MINUTE, 60_000],
    [AUTO_LOGOUT_TIMEOUT.TWO_MINUTES, 120_000],
    [AUTO_LOGOUT_TIMEOUT.FIVE_MINUTES, 300_000],
    [AUTO_LOGOUT_TIMEOUT.TEN_MINUTES, 600_000],
    ['3minutes', 120_000],
    ['toString', 120_000],
  ])('logout timeout %j is %j ms', (value, expected) => {
    const s = createAppStore();
    // The cast lets strings outside the enum through; the reducer stores what it is given.
    s.dispatch(setAutoLogout(value as AUTO_LOGOUT_TIMEOUT));
    expect(selectLogoutTimeoutDuration(s.getState())).toBe(expected);
  });

  test('fiat currency lookups', () => {
    const s = createAppStore();
    // No currency is selected yet, and optional chaining turns that null into undefined.
    expect(selectFiatCurrencySymbol(s.getState())).toBeUndefined();
    s.dispatch(setFiatCurrencies([EUR, USD]));
    s.dispatch(setFiatCurrency(EUR));
    const state = s.getState();
    expect(selectFiatCurrencySymbol(state)).toBe('€');
    expect(selectFiatCurrencyIds(state)).toEqual(['EUR', 'USD']);
    // Compares the two results by identity: the ids are computed once and reused while the
    // currency list stays the same.
    expect(selectFiatCurrencyIds(state)).toBe(selectFiatCurrencyIds(state));
    expect(selectGetIsFiatSymbol(state)('$')).toBe(true);
    expect(selectGetIsFiatSymbol(state)('£')).toBe(false);
    // This lookup goes by id, the one above by symbol.
    expect(selectGetIsFiatCurrency(state)('USD')).toBe(true);
    expect(selectGetIsFiatCurrency(state)('BTC')).toBe(false);
  });

  test('initial state is not shared between stores', () => {
    const a = createAppStore();
    a.dispatch(toggleCoinVisibility('x'));
    // The toggle's push went to a draft of the first store's state, so neither the exported
    // initial state nor a store created later sees "x".
    expect(settingsInitialState.hiddenCoins).toEqual([]);
    expect(createAppStore().getState().settings.hiddenCoins).toEqual([]);
  });
});
