// The end of a swap: the deposit is out, the provider is processing, and the
// user is asked to keep the swap's id for the provider's support.
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { RichText } from '@/i18n';
import { CopyText, Icons, SafeAreaView, SCREEN_WIDTH, Screen, Text, TextButton, theme } from '@/ui';

/**
 * Side of the square picture, worked out once when the module loads. On a screen 390 wide it is
 * 290, which leaves 50 on each side of the centred picture; 20 of that is the scroll content's own
 * padding.
 */
const PICTURE_SIDE = SCREEN_WIDTH - 100;

/** The provider's marks with "Provided by"; the information screens end with it too. */
export function ProvidedByChangelly() {
  // The caption is the one translated part; the two marks are pictures with fixed sizes and look
  // the same in each language.
  const { t } = useTranslation();
  return (
    <View style={styles.provider} testID="provided-by">
      <Icons.ChangellyRocket width={32} height={32} />
      <View style={styles.providerColumn}>
        <Text size="xs" color="grey">
          {t('swap.terms.provided_by')}
        </Text>
        <Icons.ChangellyTextLogo width={80} height={14} />
      </View>
    </View>
  );
}

/**
 * Shows the id passed by the route and leads back to the wallet. The footer stands outside the
 * ScrollView, so the button stays in view however far the texts above it scroll.
 */
export function SwapSuccess() {
  const { t } = useTranslation();
  // The loose param list is enough here, because the navigation object is used just to dispatch
  // popTo. The compiler therefore does not check the route names inside that action.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<ModalStackParamList, 'SwapSuccess'>>();
  // An id of abc123 gives "#abc123". Without params or without an id the label is a bare "#", not
  // "#undefined". The same string goes to CopyText as its text and as its label.
  const swapLabel = `#${params?.swapID ?? ''}`;
  return (
    <Screen>
      <SafeAreaView edges={['top']} />
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <Icons.TransactionSent width={PICTURE_SIDE} height={PICTURE_SIDE} />
        </View>
        <Text size="h1" style={styles.center} testID="swap-success-title">
          {t('swap.success.processing')}
        </Text>
        <Text size="m" color="grey" style={[styles.center, styles.gap]}>
          {t('swap.success.yourfunds')}
        </Text>
        <View style={styles.box}>
          <Text size="s">{t('swap.success.takenote')}</Text>
          <Text size="s" color="grey" style={styles.gap}>
            {t('swap.success.changellysupport')} <RichText i18nKey="swap.success.changellysupportlink" />
          </Text>
          <CopyText
            text={swapLabel}
            labelCopy={swapLabel}
            hasCopyIcon
            size="s"
            style={styles.pill}
            textStyle={styles.pillText}
            testID="swap-success-id"
          />
        </View>
        <ProvidedByChangelly />
      </ScrollView>
      <View style={styles.footer}>
        <TextButton
          title={t('button.backtowallet')}
          // Back down to the home tab already in the stack: navigating would push a second one.
          onPress={() => navigation.dispatch(StackActions.popTo('HomeTab', { screen: 'Home', params: {} }))}
          testID="swap-success-back"
        />
        <SafeAreaView edges={['bottom']} />
      </View>
    </Screen>
  );
}

/**
 * Used by both components above. The provider's top margin of 24 is part of the block itself, so
 * it comes along on other screens that render it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  picture: { alignItems: 'center', marginVertical: 20 },
  center: { textAlign: 'center' },
  gap: { marginTop: 8 },
  box: { backgroundColor: theme.colors.darkBlue, borderRadius: 8, padding: 16, marginTop: 24 },
  pill: {
    marginTop: 12,
    alignSelf: 'flex-start',
    backgroundColor: theme.colors.black,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: theme.colors.pureWhite },
  provider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  providerColumn: { marginLeft: 8 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
