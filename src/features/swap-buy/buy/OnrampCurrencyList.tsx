// The purchase currency, among those the region's providers take for the asset.
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setCurrency } from '@/state/onramp-slice';
import { EmptyState, Icons, SelectFromList } from '@/ui';
import { selectCurrencies, type OnrampCurrencyOption } from '../buy-data';

/**
 * Both functions live outside the component, so the list gets the same references on every render.
 * The code serves as key and as visible name, which works because selectCurrencies merges
 * providers into one option per code.
 */
const codeOf = (option: OnrampCurrencyOption) => option.code;
const searchOf = (option: OnrampCurrencyOption) => option.code.toLowerCase();

export function OnrampCurrencyList() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const currencies = useAppSelector(selectCurrencies);
  // With no currency stored yet, the empty key matches no code and no row is marked.
  const selected = useAppSelector((state) => state.onramp.currency) ?? '';
  return (
    <SelectFromList
      title="currency.search.title"
      listItems={currencies}
      selectedOptionKey={selected}
      keyExtractor={codeOf}
      nameExtractor={codeOf}
      selectSearchString={searchOf}
      onPressItem={(option) => {
        // The choice is stored before going back, so the amount screen, which reads the currency
        // from the same slice, already finds the new one.
        dispatch(setCurrency(option.code));
        navigation.goBack();
      }}
      ListEmptyCompoent={
        <EmptyState
          Icon={Icons.NoResult}
          isIconAtBottom
          title={t('currency.search.empty.title')}
          description={t('currency.search.empty.subtext')}
        />
      }
    />
  );
}
