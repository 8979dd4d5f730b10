// What can be bought where: the onramp service's catalogue in the onramp
// slice, narrowed to the settings region and to the coin being bought. Pure
// selectors and hooks; nothing here dispatches.
import { createSelector } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { countryCodeToCountry, getStates } from '@/domain/countries';
import { IS_ANDROID_SIDE } from '@/domain/platform-side';
import { useProvidersToAssetsQuery } from '@/services/onramp/api';
import { useAppSelector } from '@/state/hooks';
import type { OnrampAsset, OnrampCountryEntry, OnrampPaymentMethod } from '@/state/onramp-slice';
import { selectOnRampEnabled } from '@/state/settings-selectors';
import type { Region } from '@/state/settings-slice';
import type { RootState } from '@/state/store';
import { useCountryAndStateSelectedInfo } from './region';

export interface OnrampRegionData {
  countries: OnrampCountryEntry[];
  assets: OnrampAsset[];
  providers: Set<string>;
}

export interface OnrampCurrencyOption {
  code: string;
  min: number;
  max: number;
  paymentMethods: OnrampPaymentMethod[];
}

const isSet = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

const selectRegion = (state: RootState): Region => state.settings.region;
const selectCountryEntries = (state: RootState) => state.onramp.providersToCountriesAndCurrencies;
const selectAssetRows = (state: RootState) => state.onramp.providersToAssets;
const selectOnrampCoinID = (state: RootState) => state.onramp.coinID;

/** An entry without states serves the whole country; one with states, the region's state or a region without one. */
function entryServesRegion(entry: OnrampCountryEntry, region: Region): boolean {
  if (entry.code !== region.country) return false;
  const states = entry.states;
  if (!Array.isArray(states) || states.length === 0) return true;
  return !isSet(region.state) || states.some((s) => s.code === region.state);
}

export const selectDataForRegion = createSelector(
  [selectCountryEntries, selectAssetRows, selectRegion],
  (entries, assets, region): OnrampRegionData => {
    const countries = entries.filter((entry) => entryServesRegion(entry, region));
    const providers = new Set(countries.map((entry) => entry.provider));
    return { countries, assets: assets.filter((asset) => providers.has(asset.provider)), providers };
  },
);

export const selectCoinsToBuyInRegion = createSelector(
  [selectDataForRegion],
  ({ assets }) => new Set(assets.map((asset) => asset.displayUrl)),
);

export const selectDataForRegionAndAsset = createSelector(
  [selectDataForRegion, selectOnrampCoinID],
  (region, coinID): OnrampRegionData => {
    const assets = region.assets.filter((asset) => asset.displayUrl === coinID);
    const providers = new Set(assets.map((asset) => asset.provider));
    return { countries: region.countries.filter((entry) => providers.has(entry.provider)), assets, providers };
  },
);

/** The region's currencies for the coin, one per code: the lowest minimum and the highest maximum, in first-seen order. */
export const selectCurrencies = createSelector([selectDataForRegionAndAsset], ({ countries }): OnrampCurrencyOption[] => {
  const byCode = new Map<string, OnrampCurrencyOption>();
  for (const entry of countries) {
    for (const currency of entry.currencies ?? []) {
      const known = byCode.get(currency.code);
      if (!known) {
        byCode.set(currency.code, { code: currency.code, min: currency.min, max: currency.max, paymentMethods: currency.paymentMethods });
        continue;
      }
      if (currency.min < known.min) known.min = currency.min;
      if (currency.max > known.max) known.max = currency.max;
    }
  }
  return [...byCode.values()];
});

export const selectIsCountrySelected = (state: RootState): boolean => {
  const { country, state: regionState } = state.settings.region;
  if (!isSet(country) || !countryCodeToCountry.has(country)) return false;
  return isSet(regionState) || getStates(country) === undefined;
};

const NO_COINS: readonly string[] = Object.freeze([]);

/** Every coin id of every provider's assets (legacy ids too), once each; empty while buying is off. */
export function useSupportedCoinsToBuy() {
  const enabled = useAppSelector(selectOnRampEnabled);
  const query = useProvidersToAssetsQuery(undefined, { skip: !enabled });
  const rows = useAppSelector(selectAssetRows);
  const supportedCoins = useMemo(() => {
    if (!enabled || rows.length === 0) return NO_COINS;
    const ids = new Set<string>();
    for (const row of rows) {
      ids.add(row.coinUrl);
      if (isSet(row.legacyCoinUrl)) ids.add(row.legacyCoinUrl);
    }
    return [...ids];
  }, [enabled, rows]);
  return { ...query, supportedCoins };
}

export interface SupportedCountryToBuy {
  selectedCountryCode: string | null | undefined;
  selectedStateCode: string | undefined;
  countryError: string | false;
  stateError: string | false;
  isSupportedRegion: boolean;
}

export function useSupportedCountryToBuy(): SupportedCountryToBuy {
  const region = useAppSelector(selectRegion);
  const { providers } = useAppSelector(selectDataForRegion);
  return useMemo(() => {
    const none = providers.size === 0;
    const countryError = none && isSet(region.country) ? 'Buying crypto is not supported in your country' : false;
    const stateError = none && isSet(region.state) ? 'Buying crypto is not supported in your state' : false;
    return {
      selectedCountryCode: region.country,
      selectedStateCode: region.state,
      countryError,
      stateError,
      isSupportedRegion: (isSet(region.country) || isSet(region.state)) && !countryError && !stateError,
    };
  }, [region, providers]);
}

/** Whether the swap and buy actions show; the caller adds the remote feature flags. */
export function useRegionActionsVisibility(): { showSwap: boolean; showBuy: boolean } {
  const swap = useCountryAndStateSelectedInfo();
  const { countryError } = useSupportedCountryToBuy();
  const showSwap =
    IS_ANDROID_SIDE ||
    swap.isSupportedRegion ||
    (swap.isStateMissing && !swap.countryError) ||
    !isSet(swap.selectedCountryCode);
  return { showSwap, showBuy: !countryError };
}
