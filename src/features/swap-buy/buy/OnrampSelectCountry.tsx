// The buy flow's country of residence. The region picked here is the app's
// one region, shared with the swap gate and the settings, and stored at once;
// Next goes on to the asset list, or straight to the amount when the flow
// came from a coin or an account.
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { OnrampSelectCountryParams } from '@/navigation/routes';
import { useSelectCryptoToBuy } from '@/features/portfolio/routers/buy-router';
import { useScreenSpan } from '@/monitoring/screen-span';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useFlowParticipation, useSupportedCountryToBuy } from '../buy-data';
import { CountrySelector } from '../region/CountrySelector';
import { isRegionComplete, regionPickers } from '../region/SwapSelectCountryScreen';

export function OnrampSelectCountry() {
  useFlowParticipation();
  useScreenSpan('Select Country', 'onramp_country', {});
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute() as { params?: OnrampSelectCountryParams };
  const dispatch = useAppDispatch();
  const { proceedToBuy } = useSelectCryptoToBuy();
  const region = useSupportedCountryToBuy();
  const coinName = useAppSelector((state) => (params?.coinID ? state.coins[params.coinID]?.name : undefined));
  const country = region.selectedCountryCode ?? '';
  const state = region.selectedStateCode ?? '';

  const onNext = () => {
    if (region.countryError || region.stateError) {
      navigation.navigate('ModalStack', {
        screen: 'OnrampUnsupportedCountry',
        params: coinName === undefined ? { redirectTo: 'Home' } : { redirectTo: 'Home', coinName },
      });
      return;
    }
    if (params?.coinID && params.accountAddress) {
      proceedToBuy(params.coinID, params.accountAddress);
      return;
    }
    navigation.navigate('ModalStack', { screen: 'OnrampSelectAsset', params: {} });
  };

  return (
    <CountrySelector
      navigation={navigation}
      title="onramp.selectcountry.title"
      subtitle="onramp.selectcountry.subtitle"
      buttonTitle="button.next"
      buttonMode={isRegionComplete(country, state) ? 'primary' : 'disabled'}
      selectedCountryCode={country}
      selectedStateCode={state}
      {...regionPickers(navigation, dispatch, country, state)}
      onButtonPress={onNext}
    />
  );
}
