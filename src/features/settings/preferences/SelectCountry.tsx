// The country and state of residence. Picks go into a pending selection that
// only Save stores; leaving by the Down icon drops it.
import { useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { CountrySelector } from '@/features/swap-buy/region/CountrySelector';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setRegion } from '@/state/settings-slice';
import { canSaveRegion, type PendingRegion } from './preference-rules';

export function SelectCountry() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.settings.region);
  // Copied from the store once, on mount; later changes there do not reach the selection. A
  // missing code becomes an empty string, just as canSaveRegion reads it, so an untouched
  // selection counts as unchanged.
  const [pending, setPending] = useState<PendingRegion>(() => ({
    country: stored.country ?? '',
    state: stored.state ?? '',
  }));

  return (
    <CountrySelector
      navigation={navigation}
      title="settings.countryofresidence.title"
      subtitle="settings.countryofresidence.subtitle"
      buttonTitle="button.save"
      buttonMode={canSaveRegion(pending, stored) ? 'primary' : 'disabled'}
      selectedCountryCode={pending.country}
      selectedStateCode={pending.state}
      showClearButton={pending.country !== ''}
      onClearPress={() => setPending({ country: '', state: '' })}
      onCountryPress={() =>
        navigation.navigate('ModalStack', {
          screen: 'CountryList',
          params: {
            selectedCountry: pending.country,
            // A new country drops the state, which belonged to the old one. From FR to US gives US
            // with no state, and Save stays disabled until a state is picked.
            onSelectCountry: (code: string) => setPending({ country: code, state: '' }),
          },
        })
      }
      onStatePress={() =>
        navigation.navigate('ModalStack', {
          screen: 'CountryStateList',
          params: {
            selectedCountry: pending.country,
            selectedState: pending.state,
            // Updates from the current value, because the state list holds this callback as a
            // route parameter and may call it after a later render; the country is kept.
            onSelectState: (code: string) => setPending((current) => ({ ...current, state: code })),
          },
        })
      }
      onButtonPress={() => {
        // After a clear this stores two empty strings, not an absent region.
        dispatch(setRegion({ country: pending.country, state: pending.state }));
        navigation.goBack();
      }}
    />
  );
}
