// The swap region gate: the user picks the country (and state) of residence on
// the way to the swap form. Every pick is stored at once, so the region
// changes even when the user leaves without Next. Next waits for the swaps
// service's country list to have answered, so that a served region pressed
// early never lands on the blocked page.
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { getStates } from '@/domain/countries';
import type { SwapCountryParams } from '@/navigation/routes';
import { useGetSupportedCountriesQuery } from '@/services/swaps/api';
import { useAppDispatch } from '@/state/hooks';
import { setRegion } from '@/state/settings-slice';
import type { AppDispatch } from '@/state/store';
import { HeaderIcon } from '@/ui';
import { useCountryAndStateSelectedInfo } from '../region';
import { CountrySelector } from './CountrySelector';

/** A country is chosen, and its state too where the countries table gives it states. */
export function isRegionComplete(country: string, state: string): boolean {
  return country !== '' && (getStates(country) === undefined || state !== '');
}

/**
 * The country and state rows of a region screen: each opens its picker, and
 * a pick is the region at once (a new country clears the state).
 */
export function regionPickers(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  dispatch: AppDispatch,
  country: string,
  state: string,
) {
  return {
    onCountryPress: () =>
      navigation.navigate('ModalStack', {
        screen: 'CountryList',
        params: {
          selectedCountry: country,
          onSelectCountry: (code: string) => dispatch(setRegion({ country: code, state: undefined })),
        },
      }),
    onStatePress: () =>
      navigation.navigate('ModalStack', {
        screen: 'CountryStateList',
        params: {
          selectedCountry: country,
          selectedState: state,
          onSelectState: (code: string) => dispatch(setRegion({ state: code })),
        },
      }),
  };
}

export function SwapSelectCountryScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ Country: SwapCountryParams }, 'Country'>>();
  const dispatch = useAppDispatch();
  const info = useCountryAndStateSelectedInfo();
  const { isSuccess, isError } = useGetSupportedCountriesQuery();
  const country = info.selectedCountryCode ?? '';
  const state = info.selectedStateCode ?? '';
  const canGoOn = isRegionComplete(country, state) && (isSuccess || isError);

  const onNext = () => {
    if (!info.isSupportedRegion) {
      navigation.navigate('ModalStack', { screen: 'SwapUnsupportedCountry', params: { redirectTo: 'Home' } });
      return;
    }
    navigation.navigate('ModalStack', {
      screen: 'SwapCrypto',
      params: {
        senderAccountID: params?.senderAccountID,
        senderCoinID: params?.senderCoinID,
        leftIcon: HeaderIcon.Back,
      },
    });
  };

  return (
    <CountrySelector
      navigation={navigation}
      title="onramp.selectcountry.title"
      subtitle="onramp.selectcountry.subtitle"
      buttonTitle="button.next"
      buttonMode={canGoOn ? 'primary' : 'disabled'}
      selectedCountryCode={country}
      selectedStateCode={state}
      {...regionPickers(navigation, dispatch, country, state)}
      onButtonPress={onNext}
    />
  );
}
