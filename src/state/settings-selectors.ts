/*
 * Reads the settings branch of the store. Plain selectors return a stored value as it is, while
 * those built with createSelector derive a list, a Set or a lookup function and keep it until
 * their input changes, so repeated reads give the same reference. The auto-logout choice is turned
 * from its stored string into milliseconds.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { ServerName } from '@/domain/constants';
import type { RootState } from './root-reducer';
import { AUTO_LOGOUT_TIMEOUT } from './settings-slice';

const selectSettings = (state: RootState) => state.settings;

export const selectCustomUrlForService = (state: RootState, service: ServerName): string =>
  state.settings.serverUrls[service];
export const selectLanguages = (state: RootState) => state.settings.languages;
export const selectDefaultLanguageID = (state: RootState) => state.settings.defaultLanguageID;
export const selectFiatCurrencies = (state: RootState) => state.settings.fiatCurrencies;
export const selectDefaultFiatCurrencyID = (state: RootState) => state.settings.defaultFiatCurrencyID;
export const selectFiatCurrency = (state: RootState) => state.settings.fiatCurrency;
export const selectFiatCurrencySymbol = (state: RootState): string | undefined => state.settings.fiatCurrency?.symbol;
export const selectSwapEnabled = (state: RootState) => state.settings.swapsEnabled;
export const selectOnRampEnabled = (state: RootState) => state.settings.onRampEnabled;

/**
 * Memoized because map builds a new array on each run; a stable array also lets
 * selectGetIsFiatCurrency keep its Set.
 */
export const selectFiatCurrencyIds = createSelector([selectFiatCurrencies], (list) => list.map((c) => c.id));

/**
 * Gives back a function, so one Set serves many lookups. It matches the symbol ("€"), not the id
 * ("EUR").
 */
export const selectGetIsFiatSymbol = createSelector([selectFiatCurrencies], (list) => {
  const symbols = new Set(list.map((c) => c.symbol));
  return (symbol: string) => symbols.has(symbol);
});

export const selectGetIsFiatCurrency = createSelector([selectFiatCurrencyIds], (ids) => {
  const known = new Set(ids);
  return (id: string) => known.has(id);
});

export const selectHiddenCoinsAsSet = createSelector(
  [(state: RootState) => selectSettings(state).hiddenCoins],
  (hidden) => new Set(hidden),
);

/**
 * Keyed by the enum's string values. A plain object also inherits names such as toString, which is
 * why the reader below checks for an own key before indexing.
 */
const LOGOUT_TIMEOUT_MS: Record<string, number> = {
  [AUTO_LOGOUT_TIMEOUT.ONE_MINUTE]: 60_000,
  [AUTO_LOGOUT_TIMEOUT.TWO_MINUTES]: 120_000,
  [AUTO_LOGOUT_TIMEOUT.FIVE_MINUTES]: 300_000,
  [AUTO_LOGOUT_TIMEOUT.TEN_MINUTES]: 600_000,
};

/** The idle time before auto-logout; 2 minutes for any unknown value. */
export const selectLogoutTimeoutDuration = (state: RootState): number =>
  Object.prototype.hasOwnProperty.call(LOGOUT_TIMEOUT_MS, state.settings.logoutTimeout)
    ? LOGOUT_TIMEOUT_MS[state.settings.logoutTimeout]
    : 120_000;
