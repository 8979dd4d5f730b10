// The payment method of the purchase, fastest first; a pick goes back to the
// quotes, which are asked again for the providers of that method.
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { capitalize } from '@/domain/transaction-display';
import { useScreenSpan } from '@/monitoring/screen-span';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setPaymentMethod } from '@/state/onramp-slice';
import {
  CurrencyIcon,
  HeaderIcon,
  HeaderTitle,
  ListItemWrapper,
  Screen,
  Text,
  theme,
  TopBar,
  useScrollHeader,
  type GlyphName,
} from '@/ui';
import { imageHostUrl, selectSortedPaymentMethods, useFlowParticipation, type PaymentMethodOption } from '../buy-data';

/**
 * Lists the payment methods in the order the selector gives, marks the one already chosen and
 * writes a new pick to the onramp slice before leaving. The choice travels through the store
 * alone: no navigation parameter or callback carries it back. A method's displayId is its identity
 * throughout, as list key, stored value and mark of the selected row, while its id serves only to
 * build the logo address.
 */
const keyOf = (method: PaymentMethodOption) => method.displayId;

export function OnrampPaymentMethod() {
  useFlowParticipation();
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const methods = useAppSelector(selectSortedPaymentMethods);
  // With nothing chosen yet this equals no displayId, so every row is drawn unselected and the
  // span reports 'none'.
  const current = useAppSelector((state) => state.onramp.paymentMethod);
  const [onScroll, title] = useScrollHeader('', t('onramp.paywith.title'));
  useScreenSpan('Payment Method', 'onramp_payment', {
    'onramp.payment_method_count': methods.length,
    'onramp.payment_method': current ?? 'none',
  });

  // The list's scroll events feed the header hook, whose title goes to the top bar. A processing
  // time that is not a string becomes an empty second line, so capitalize is handed a string in
  // either case.
  return (
    <Screen presentation="modal">
      <TopBar title={title} leftIcon={HeaderIcon.Down as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
      <FlatList
        data={methods}
        keyExtractor={keyOf}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<HeaderTitle style={styles.title}>{t('onramp.paywith.title')}</HeaderTitle>}
        renderItem={({ item }) => (
          <View style={[styles.row, item.displayId === current ? styles.selected : styles.transparent]}>
            <ListItemWrapper
              onPress={() => {
                // Stored before going back, so the screen beneath already finds the new method in
                // the store when it shows again. OnrampSelectProvider also passes this value as
                // the reset key of its countdown.
                dispatch(setPaymentMethod(item.displayId));
                navigation.goBack();
              }}
              testID={`onramp-method-${item.displayId}`}
            >
              <View style={styles.method}>
                <CurrencyIcon
                  logoUrl={{ svg: imageHostUrl('payment-methods', item.id) }}
                  size={32}
                  iconStyle={styles.square}
                />
                <View style={styles.texts}>
                  <Text size="m" numberOfLines={1}>
                    {item.name}
                  </Text>
                  <Text size="xs" color="grey" numberOfLines={1}>
                    {capitalize(typeof item.processingTime === 'string' ? item.processingTime : '')}
                  </Text>
                </View>
              </View>
            </ListItemWrapper>
          </View>
        )}
      />
    </Screen>
  );
}

/**
 * The border is 1 wide on every row and merely transparent on the unselected ones, so a change of
 * selection recolours a row without moving its content.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40, rowGap: 8 },
  title: { marginBottom: 12 },
  row: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 12 },
  selected: { borderColor: theme.colors.blue, backgroundColor: theme.colors.blueWithOpacity1 },
  transparent: { borderColor: 'transparent' },
  method: { flexDirection: 'row', alignItems: 'center', columnGap: 12, flex: 1, minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
  square: { borderRadius: 0 },
});
