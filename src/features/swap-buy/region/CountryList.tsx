// The two pickers of the region of residence, both over the kit's list
// screen: countries and the states of one country, each listed under its name
// in the current language, sorted and searched on that name. They hand the
// pick back only through the callback of their params.
import { useMemo } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { countryList, getStates } from '@/domain/countries';
import type { CountryListParams, CountryStateListParams } from '@/navigation/routes';
import { SelectFromList } from '@/ui';

export interface NamedRegion {
  code: string;
  label: string;
}

/** The entries under their translated names, ordered by them with the language's own collation. */
export function translatedAndSorted(
  entries: Iterable<{ code: string; name: string }>,
  t: (key: string) => string,
  language: string,
): NamedRegion[] {
  const collator = new Intl.Collator(language);
  return [...entries]
    .map(({ code, name }) => ({ code, label: t(name) }))
    .sort((a, b) => collator.compare(a.label, b.label));
}

const keyOf = (item: NamedRegion) => item.code;
const nameOf = (item: NamedRegion) => item.label;
const searchOf = (item: NamedRegion) => item.label.toLowerCase();

export function CountryList() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ CountryList: CountryListParams }, 'CountryList'>>();
  const items = useMemo(() => translatedAndSorted(countryList, t, i18n.language), [t, i18n.language]);
  return (
    <SelectFromList
      title="countries.title"
      listItems={items}
      selectedOptionKey={params?.selectedCountry ?? ''}
      keyExtractor={keyOf}
      nameExtractor={nameOf}
      selectSearchString={searchOf}
      onPressItem={(item) => {
        params?.onSelectCountry(item.code);
        navigation.goBack();
      }}
    />
  );
}

export function CountryStateList() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ CountryStateList: CountryStateListParams }, 'CountryStateList'>>();
  const country = params?.selectedCountry ?? '';
  // A country without states gives an empty list, which shows the list's empty state.
  const items = useMemo(
    () => translatedAndSorted(getStates(country)?.values() ?? [], t, i18n.language),
    [country, t, i18n.language],
  );
  return (
    <SelectFromList
      title="states.title"
      listItems={items}
      selectedOptionKey={params?.selectedState ?? ''}
      keyExtractor={keyOf}
      nameExtractor={nameOf}
      selectSearchString={searchOf}
      onPressItem={(item) => {
        // Back first, so a callback that navigates onward does so from the screen below.
        navigation.goBack();
        params?.onSelectState(item.code);
      }}
    />
  );
}
