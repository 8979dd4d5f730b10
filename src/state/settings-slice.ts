// The user's and the app's settings: language and fiat currency with the
// offered lists, hidden coins and notification types, the versions in use
// and the remote ones, the service base URLs, remote flags, region and the
// auto-logout delay.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ENV, type ServerName } from '@/domain/constants';
import {
  loadPortfolioFromStorage,
  setCurrentlyUsedVersionQR,
  setCurrentlyUsedVersionTavoFirmware,
} from './shared-actions';

export interface LanguageOption {
  id: string;
  name: string;
}

export interface FiatCurrencyOption {
  id: string;
  /** May be a translation key ("currency.usd"). */
  name: string;
  symbol: string;
}

/**
 * The build's defaults leave isCustom out; setCustomUrl sets it to true.
 */
export type ServerUrls = Record<ServerName, string> & { isCustom?: boolean };

export interface Region {
  /** Two-letter country code. */
  country: string | null;
  /**
   * Absent, not null, when no state is chosen: setRegion deletes the key and setRegionCountry
   * builds a region without it.
   */
  state?: string;
}

/**
 * These strings are what logoutTimeout holds and what the duration table of the selectors is keyed
 * by.
 */
export enum AUTO_LOGOUT_TIMEOUT {
  ONE_MINUTE = '1minute',
  TWO_MINUTES = '2minutes',
  FIVE_MINUTES = '5minutes',
  TEN_MINUTES = '10minutes',
}

export interface SettingsState {
  selectedLanguageID: string;
  /**
   * Kept apart from selectedLanguageID, so an answer can change the default without touching the
   * language in use.
   */
  defaultLanguageID: string | null;
  defaultFiatCurrencyID: string | null;
  languages: LanguageOption[];
  fiatCurrencies: FiatCurrencyOption[];
  /**
   * Coin ids. Replaced whenever a portfolio is loaded from storage, whereas
   * hiddenNotificationTypes is left as it is then.
   */
  hiddenCoins: string[];
  hiddenNotificationTypes: string[];
  /**
   * The whole option, so its symbol can be read without searching fiatCurrencies. Null means none
   * is selected, which lets an answer or a failed request fill it.
   */
  fiatCurrency: FiatCurrencyOption | null;
  latestVersionTAVO: string;
  /** The active portfolio's; a stored portfolio record without one leaves it unset. */
  currentlyUsedVersionTavoFirmware: string | undefined;
  currentlyUsedVersionQR: number | undefined;
  minimumPelmarAppVersion: string | null;
  isBtcOnDashboard: boolean;
  cameraPermission: string;
  serverUrls: ServerUrls;
  swapsEnabled: boolean;
  onRampEnabled: boolean;
  region: Region;
  /**
   * Set by setRegionCountry; a later setRegion leaves it true.
   */
  isRegionCountryFromStorefront: boolean;
  /**
   * Wider than the enum, so an unknown string can be held; selectLogoutTimeoutDuration then counts
   * it as two minutes.
   */
  logoutTimeout: AUTO_LOGOUT_TIMEOUT | string;
  autoLogoutEnabled: boolean;
  privacyOverlayEnabled: boolean;
}

/** The build's service base URLs; an unset one gives "". */
export function defaultServerUrls(env = ENV): ServerUrls {
  return {
    pelmarBackendApi: env.api.url || '',
    onrampApi: env.onRamp.api.newUrl || '',
    swapsApi: env.swaps.url || '',
    portfolioApi: env.portfolio.url || '',
  };
}

/**
 * Built once when the module loads, so serverUrls takes ENV as it is then. As "en" is already
 * selected but fiatCurrency is null, a first languages answer leaves the language alone, while a
 * first currencies answer can pick the currency.
 */
export const settingsInitialState: SettingsState = {
  selectedLanguageID: 'en',
  defaultLanguageID: null,
  defaultFiatCurrencyID: null,
  languages: [],
  fiatCurrencies: [],
  hiddenCoins: [],
  hiddenNotificationTypes: [],
  fiatCurrency: null,
  latestVersionTAVO: '1.0.0',
  currentlyUsedVersionTavoFirmware: '1.0.0',
  currentlyUsedVersionQR: 2,
  minimumPelmarAppVersion: null,
  isBtcOnDashboard: false,
  cameraPermission: 'Camera permission not set',
  serverUrls: defaultServerUrls(),
  swapsEnabled: false,
  onRampEnabled: false,
  region: { country: null },
  isRegionCountryFromStorefront: false,
  logoutTimeout: AUTO_LOGOUT_TIMEOUT.TWO_MINUTES,
  autoLogoutEnabled: true,
  privacyOverlayEnabled: true,
};

/** The languages service's answer. */
export interface LanguagesAnswer {
  defaultLanguageId: string;
  languages: LanguageOption[];
}

/** The currencies service's answer. */
export interface CurrenciesAnswer {
  defaultFiatCurrencyId: string;
  fiatCurrencies: FiatCurrencyOption[];
}

/**
 * Copied with a spread wherever it enters the state, so the state and this constant don't share an
 * object.
 */
const FALLBACK_LANGUAGE: LanguageOption = { id: 'en', name: 'English' };
const FALLBACK_CURRENCY: FiatCurrencyOption = { id: 'USD', name: 'currency.usd', symbol: 'USD' };

// How the slice takes in the languages and currencies answers. The market-data
// client calls these from its request cache's answer handlers.
export function applyLanguagesAnswer(state: SettingsState, answer: LanguagesAnswer): void {
  // Fills the selection only when there is none: with "en" selected, an answer with default "fr"
  // changes the default and the list but not the language in use.
  if (!state.selectedLanguageID) state.selectedLanguageID = answer.defaultLanguageId;
  state.defaultLanguageID = answer.defaultLanguageId;
  state.languages = answer.languages;
}

/**
 * Writes into the state it is given and returns nothing, so a caller has to pass an Immer draft,
 * as the reducers below do.
 */
export function applyLanguagesFailure(state: SettingsState): void {
  // With a language selected, a failed request must not wipe the list of an earlier answer.
  // Leaving before any write also keeps the settings object the same, so its readers see no
  // change.
  if (state.selectedLanguageID) return;
  state.defaultLanguageID = FALLBACK_LANGUAGE.id;
  state.selectedLanguageID = FALLBACK_LANGUAGE.id;
  state.languages = [{ ...FALLBACK_LANGUAGE }];
}

export function applyCurrenciesAnswer(state: SettingsState, answer: CurrenciesAnswer): void {
  if (!state.fiatCurrency) {
    // A default that is not in the list gives null, not undefined, and leaves the selection open
    // for a later answer: "GBP" with only EUR and USD offered selects nothing.
    state.fiatCurrency = answer.fiatCurrencies.find((c) => c.id === answer.defaultFiatCurrencyId) ?? null;
  }
  state.defaultFiatCurrencyID = answer.defaultFiatCurrencyId;
  state.fiatCurrencies = answer.fiatCurrencies;
}

export function applyCurrenciesFailure(state: SettingsState): void {
  // A selected currency stays, together with the default and the list that came with it.
  if (state.fiatCurrency) return;
  state.defaultFiatCurrencyID = FALLBACK_CURRENCY.id;
  state.fiatCurrency = { ...FALLBACK_CURRENCY };
  // The list is set along with the selection, so the selected currency is among those offered.
  // Each gets its own copy of the fallback.
  state.fiatCurrencies = [{ ...FALLBACK_CURRENCY }];
}

/**
 * Edits the list in place, which works because the callers pass part of an Immer draft. The order
 * of the rest is kept and a new value goes last: ["a", "b"] toggled with "b" gives ["a"], toggled
 * with "c" gives ["a", "b", "c"].
 */
function toggle(list: string[], value: string): void {
  const index = list.indexOf(value);
  if (index >= 0) list.splice(index, 1);
  else list.push(value);
}

/**
 * The reducers assign to an Immer draft, so the previous state stays intact, and an action that
 * changes nothing returns the same object.
 */
export const settingsSlice = createSlice({
  name: 'settings',
  initialState: settingsInitialState,
  reducers: {
    selectLanguage(state, action: PayloadAction<string>) {
      state.selectedLanguageID = action.payload;
    },
    setDefaultLanguageID(state, action: PayloadAction<string | null>) {
      state.defaultLanguageID = action.payload;
    },
    setLanguages(state, action: PayloadAction<LanguageOption[]>) {
      state.languages = action.payload;
    },
    setFiatCurrency(state, action: PayloadAction<FiatCurrencyOption | null>) {
      state.fiatCurrency = action.payload;
    },
    setFiatCurrencies(state, action: PayloadAction<FiatCurrencyOption[]>) {
      state.fiatCurrencies = action.payload;
    },
    setDefaultFiatCurrencyID(state, action: PayloadAction<string | null>) {
      state.defaultFiatCurrencyID = action.payload;
    },
    toggleCoinVisibility(state, action: PayloadAction<string>) {
      toggle(state.hiddenCoins, action.payload);
    },
    toggleNotificationTypeVisibility(state, action: PayloadAction<string>) {
      toggle(state.hiddenNotificationTypes, action.payload);
    },
    // The payload lists the hidden types, not the shown ones, and replaces whatever the toggle
    // above built up.
    setNotificationTypes(state, action: PayloadAction<string[]>) {
      state.hiddenNotificationTypes = action.payload;
    },
    /** Sets the value given; it does not flip it. */
    toggleIsBTCOnDashboard(state, action: PayloadAction<boolean>) {
      state.isBtcOnDashboard = action.payload;
    },
    setCameraPermission(state, action: PayloadAction<string>) {
      state.cameraPermission = action.payload;
    },
    setCustomUrl(state, action: PayloadAction<ServerUrls>) {
      // Replaces the whole map, so the payload has to carry the URL of each service, changed or
      // not. isCustom comes after the spread, so it wins over a value in the payload.
      state.serverUrls = { ...action.payload, isCustom: true };
    },
    setSwapsEnabled(state, action: PayloadAction<boolean>) {
      state.swapsEnabled = action.payload;
    },
    setOnRampEnabled(state, action: PayloadAction<boolean>) {
      state.onRampEnabled = action.payload;
    },
    setLatestVersionTAVO(state, action: PayloadAction<string>) {
      state.latestVersionTAVO = action.payload;
    },
    setMinimumPelmarAppVersion(state, action: PayloadAction<string | null>) {
      state.minimumPelmarAppVersion = action.payload;
    },
    /** Lays the given keys over the region; a key given without a value clears that field. */
    setRegion(state, action: PayloadAction<{ country?: string | null; state?: string | null }>) {
      const payload = action.payload;
      // The "in" test tells a key left out from one given as undefined: { state: "CA" } keeps the
      // country, { country: undefined } sets it to null. A country given alone keeps the state,
      // unlike in setRegionCountry.
      if ('country' in payload) state.region.country = payload.country ?? null;
      if ('state' in payload) {
        // The loose comparison catches both null and undefined.
        if (payload.state == null) delete state.region.state;
        else state.region.state = payload.state;
      }
    },
    /** The storefront's country; a new country drops the chosen state. */
    setRegionCountry(state, action: PayloadAction<string>) {
      // The same country again keeps the state: US with CA stays as it is when "US" comes in,
      // while "NL" leaves just { country: "NL" }.
      if (state.region.country !== action.payload) state.region = { country: action.payload };
      // Outside the condition, so a storefront that confirms the current country is recorded too.
      state.isRegionCountryFromStorefront = true;
    },
    setAutoLogout(state, action: PayloadAction<AUTO_LOGOUT_TIMEOUT>) {
      state.logoutTimeout = action.payload;
    },
    setAutoLogoutEnabled(state, action: PayloadAction<boolean>) {
      state.autoLogoutEnabled = action.payload;
    },
    setPrivacyOverlayEnabled(state, action: PayloadAction<boolean>) {
      state.privacyOverlayEnabled = action.payload;
    },
    // This and the three reducers after it wrap the apply functions as actions, for callers that
    // dispatch and hold no draft.
    languagesAnswered(state, action: PayloadAction<LanguagesAnswer>) {
      applyLanguagesAnswer(state, action.payload);
    },
    languagesRequestFailed(state) {
      applyLanguagesFailure(state);
    },
    currenciesAnswered(state, action: PayloadAction<CurrenciesAnswer>) {
      applyCurrenciesAnswer(state, action.payload);
    },
    currenciesRequestFailed(state) {
      applyCurrenciesFailure(state);
    },
  },
  // These actions are created in shared-actions, so they are handled here but are not among
  // settingsSlice.actions.
  extraReducers: (builder) => {
    builder
      .addCase(setCurrentlyUsedVersionTavoFirmware, (state, action) => {
        state.currentlyUsedVersionTavoFirmware = action.payload;
      })
      .addCase(setCurrentlyUsedVersionQR, (state, action) => {
        state.currentlyUsedVersionQR = action.payload;
      })
      .addCase(loadPortfolioFromStorage, (state, action) => {
        // The stored record may have no settings at all, hence the optional chaining on each read
        // below.
        const stored = action.payload.settings;
        // No fallback for the two versions: a missing one becomes undefined, so the value of the
        // portfolio used before does not linger.
        state.currentlyUsedVersionQR = stored?.currentlyUsedVersionQR;
        state.currentlyUsedVersionTavoFirmware = stored?.currentlyUsedVersionTavoFirmware;
        // Falls back to a list, since toggle calls indexOf on it and would throw on undefined.
        state.hiddenCoins = stored?.hiddenCoins ?? [];
      });
  },
});

export const {
  selectLanguage,
  setDefaultLanguageID,
  setLanguages,
  setFiatCurrency,
  setFiatCurrencies,
  setDefaultFiatCurrencyID,
  toggleCoinVisibility,
  toggleNotificationTypeVisibility,
  setNotificationTypes,
  toggleIsBTCOnDashboard,
  setCameraPermission,
  setCustomUrl,
  setSwapsEnabled,
  setOnRampEnabled,
  setLatestVersionTAVO,
  setMinimumPelmarAppVersion,
  setRegion,
  setRegionCountry,
  setAutoLogout,
  setAutoLogoutEnabled,
  setPrivacyOverlayEnabled,
  languagesAnswered,
  languagesRequestFailed,
  currenciesAnswered,
  currenciesRequestFailed,
} = settingsSlice.actions;
