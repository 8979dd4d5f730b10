// The swap verdict for the user's region of residence: the store's region set
// against the swaps service's country list. "GB" is never a swap region, and
// a country the list does not hold (or a list not yet loaded) is an error.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { getStates } from '@/domain/countries';
import { useGetSupportedCountriesQuery, selectCachedSwapCountries } from '@/services/swaps/api';
import { setRegion, type Region } from '@/state/settings-slice';
import { useAppSelector } from '@/state/hooks';
import type { AppDispatch, RootState } from '@/state/store';
import { useMemo } from 'react';

export interface SwapCountryEntry {
  code: string;
  states?: ReadonlyArray<{ code: string }>;
}

export interface SwapRegionInfo {
  selectedCountryCode: string | null | undefined;
  selectedStateCode: string | null | undefined;
  currentCountry: SwapCountryEntry | undefined;
  isSupportedRegion: boolean;
  isStateMissing: boolean;
  isSupportedState: boolean;
  countryError: boolean;
  stateError: boolean;
}

/** The part of the store the region helpers read and change. */
export interface RegionStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

const NEVER_SUPPORTED = 'GB';

const isSet = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** A country is chosen, the app's table gives it states, and no state is chosen. */
export function isRegionStateMissing(region: Partial<Region> | null | undefined): boolean {
  return isSet(region?.country) && getStates(region.country) !== undefined && !isSet(region?.state);
}

function asCountryList(list: unknown): SwapCountryEntry[] | undefined {
  return Array.isArray(list) ? (list as SwapCountryEntry[]) : undefined;
}

export function getSwapRegionInfo(region: Partial<Region>, swapCountries?: unknown): SwapRegionInfo {
  const country = region.country;
  const state = region.state;
  const list = asCountryList(swapCountries);
  const currentCountry = isSet(country) ? list?.find((entry) => entry?.code === country) : undefined;
  const states = currentCountry?.states;
  const hasStates = Array.isArray(states) && states.length > 0;
  const isSupportedState = hasStates ? states.some((entry) => entry?.code === state) : true;
  const countryError = currentCountry === undefined;
  const stateError = hasStates && !isSupportedState;
  return {
    selectedCountryCode: country,
    selectedStateCode: state,
    currentCountry,
    isSupportedRegion: !countryError && !stateError && country !== NEVER_SUPPORTED,
    isStateMissing: isRegionStateMissing(region),
    isSupportedState,
    countryError,
    stateError,
  };
}

/** The verdict from the country list the request cache already holds; starts no request. */
export function selectSwapRegionInfo(state: RootState): SwapRegionInfo {
  return getSwapRegionInfo(state.settings.region, selectCachedSwapCountries(state).data);
}

/** The verdict inside a screen, which keeps the swaps service's country list requested. */
export function useCountryAndStateSelectedInfo(): SwapRegionInfo {
  const region = useAppSelector((state) => state.settings.region);
  const { data } = useGetSupportedCountriesQuery();
  return useMemo(() => getSwapRegionInfo(region, data), [region, data]);
}

/**
 * Opens the state picker for the stored country. The pick is stored as the
 * region's state, then `then` runs, so an entry that needed it resumes.
 */
export function navigateToStatePicker(
  navigation: NavigationProp<ParamListBase>,
  store: RegionStore,
  then?: () => void,
): void {
  const { country, state } = store.getState().settings.region;
  navigation.navigate('ModalStack', {
    screen: 'CountryStateList',
    params: {
      selectedCountry: country ?? '',
      selectedState: state ?? '',
      onSelectState: (code: string) => {
        store.dispatch(setRegion({ state: code }));
        then?.();
      },
    },
  });
}
