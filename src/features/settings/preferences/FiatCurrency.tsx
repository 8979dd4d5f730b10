// The fiat currency of every amount: the five main currencies first, then the
// others, each group by translated name. The pick is stored at once.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { IS_ANDROID } from '@/domain/constants';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setFiatCurrency } from '@/state/settings-slice';
import { FIAT_CURRENCY_ID_STORAGE_KEY } from '@/storage/storage-keys';
import { setInKeyValueStore } from '@/storage/key-value';
import { HeaderTitle, SelectableListItem, theme, useScrollHeader } from '@/ui';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fiatCurrencyGroups, type FiatItem } from './preference-rules';
import { PreferenceScreen } from './PreferenceScreen';

export function FiatCurrency() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const currencies = useAppSelector((state) => state.settings.fiatCurrencies);
  // Undefined while no currency is stored; no row's id equals that, so the list then shows no
  // selection.
  const selectedID = useAppSelector((state) => state.settings.fiatCurrency?.id);
  const [onScroll, title] = useScrollHeader('', t('settings.fiatcurrency.title'));
  // The translate function is a dependency because labels and their order both come from it:
  // another language can sort the same currencies differently.
  const [first, rest] = useMemo(() => fiatCurrencyGroups(currencies, t), [currencies, t]);

  // Draws a row for either group. The id is the React key, so it must be unique within a group.
  const row = ({ currency, label }: FiatItem) => (
    <SelectableListItem
      key={currency.id}
      label={label}
      subLabel={currency.id}
      isSelected={currency.id === selectedID}
      testID={`fiat-${currency.id}`}
      onPress={() => {
        dispatch(setFiatCurrency(currency));
        // Only the id is written to storage, while the state gets the whole record. The write is
        // not awaited: if it fails, the error is swallowed, the screen still closes and the pick
        // holds in the state.
        void setInKeyValueStore(FIAT_CURRENCY_ID_STORAGE_KEY, currency.id).catch(() => undefined);
        navigation.goBack();
      }}
    />
  );

  // The divider needs rows on both sides: USD and CHF give one group each and a divider, CHF alone
  // leaves the first group empty and draws none.
  return (
    <PreferenceScreen title={title}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        style={IS_ANDROID ? { marginBottom: insets.bottom } : undefined}
        testID="fiat-list"
      >
        <HeaderTitle>{t('settings.fiatcurrency.title')}</HeaderTitle>
        {first.map(row)}
        {first.length > 0 && rest.length > 0 ? <View style={styles.divider} testID="fiat-divider" /> : null}
        {rest.map(row)}
      </ScrollView>
    </PreferenceScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: theme.colors.greyWithOpacity12 },
});
