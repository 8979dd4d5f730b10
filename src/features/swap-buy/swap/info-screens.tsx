// The screens that explain the swap provider: what can be swapped, where to
// get help, what the deposit address is, and the firmware notice before a
// swap's approval. Every page they open is a build setting.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import type { Coin } from '@/domain/records';
import { RichText } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import {
  ActionLink,
  CoinIcon,
  HeaderIcon,
  Icons,
  SafeAreaView,
  Screen,
  Text,
  TextButton,
  TopBar,
  theme,
  type GlyphName,
} from '@/ui';
import { useGetAccountInfosForSwaps } from '../swap-accounts';
import { ProvidedByChangelly } from './SwapSuccess';

/**
 * Takes the page and returns the press handler, so a caller writes onPress={open(url)}. The url is
 * read from ENV.swapPages while the component renders, not when the link is pressed, so a setting
 * changed after a render is used from the next render on. The void drops the promise of
 * openBrowser, and the handler returns nothing to the press event.
 */
const open = (url: string) => () => void openBrowser(url);

/**
 * The shell around the supported-coins, help and deposit-address pages: a modal with a close icon
 * on top, the children in the middle and the bottom inset last. The inset stands outside the
 * scrolling part, so it keeps its place while the content moves. LatestTavoVersionModal builds its
 * own frame, since it needs a back icon and a footer button that stays put below the scrolling
 * text.
 */
function InfoFrame({
  children,
  scrolls = true,
  testID,
}: {
  children: React.ReactNode;
  /**
   * With false the children sit in a plain column that fills the free height, so a child with flex
   * 1 can take the slack and push what follows to the bottom. Inside the ScrollView the content is
   * only as tall as its children, and such a spacer would have no height to take.
   */
  scrolls?: boolean;
  testID: string;
}) {
  const navigation = useNavigation();
  return (
    <Screen presentation="modal">
      <View style={styles.fill} testID={testID}>
        <TopBar leftIcon={HeaderIcon.Down as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
        {scrolls ? (
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.content, styles.fill]}>{children}</View>
        )}
        <SafeAreaView edges={['bottom']} style={styles.inset} />
      </View>
    </Screen>
  );
}

/** One grid cell: the coin's icon and its symbol, cut to fit. */
export function SupportedCoin({ item }: { item: Coin }) {
  // The testID carries the coin's ID, not its symbol; the tests use it to read which coins the
  // grid holds and in what order.
  return (
    <View style={styles.cell} testID={`supported-coin-${item.ID}`}>
      <CoinIcon coin={item} size={24} />
      <Text size="s" numberOfLines={1} style={styles.cellSymbol}>
        {item.symbol}
      </Text>
    </View>
  );
}

/**
 * Joins two sources: the ids that useGetAccountInfosForSwaps reports as swappable and the coin
 * records in the store, which supply the symbol and the icon. The texts and links do not depend on
 * either, so the page stays usable over an empty grid while the ids are missing, or when swaps are
 * switched off in the settings.
 */
export function SupportedCrypto() {
  const { t } = useTranslation();
  const { supportedCoinIds } = useGetAccountInfosForSwaps();
  const coins = useAppSelector((state) => state.coins);
  // Recomputed when the store's coins or the id list change by reference; other renders reuse the
  // same array.
  const supported = useMemo(() => {
    // A Set makes each lookup constant in time, so the work grows with the number of coins plus
    // the number of ids, not with their product.
    const ids = new Set(supportedCoinIds);
    // Filtering starts from the store, which has two effects: the order is that of the store's
    // record, and an id without a coin record there is dropped. With bitcoin, ethereum and polygon
    // in the store and the ids ethereum, bitcoin, the result is bitcoin, then ethereum.
    return Object.values(coins).filter((coin) => ids.has(coin.ID));
  }, [coins, supportedCoinIds]);
  return (
    <InfoFrame testID="route-SupportedCrypto">
      <Text size="h1">{t('swap.supportedcrypto.swapping')}</Text>
      <Text size="s" color="grey" style={styles.gap}>
        {t('swap.supportedcrypto.explanation')}
      </Text>
      <View style={[styles.headingRow, styles.section]}>
        <Text size="h2" style={styles.shrink}>
          {t('swap.supportedcrypto.howitworks')}
        </Text>
        <View style={styles.marks}>
          <Icons.ChangellyRocket width={24} height={24} />
          <Icons.ChangellyTextLogo width={80} height={14} />
        </View>
      </View>
      <Text size="s" color="grey" style={styles.gap}>
        {t('swap.supportedcrypto.howitworksdescription')}
      </Text>
      <ActionLink
        title={t('swap.supportedcrypto.learnmore')}
        textAlign="left"
        style={styles.link}
        onPress={open(ENV.swapPages.providerAboutUrl)}
        testID="supported-crypto-learn-more"
      />
      <Text size="h2" style={styles.section}>
        {t('swap.supportedcrypto.supportedcoins')}
      </Text>
      <View style={styles.grid} testID="supported-coins">
        {supported.map((coin) => (
          <SupportedCoin key={coin.symbol} item={coin} />
        ))}
      </View>
      <ActionLink
        title={t('swap.supportedcrypto.youcanswap')}
        size="m"
        textAlign="left"
        style={styles.link}
        onPress={open(ENV.swapPages.providerCoinsUrl)}
        testID="supported-crypto-all"
      />
    </InfoFrame>
  );
}

/** A text that opens the provider's support page. */
export function ChangellySupport({ style, text }: { style?: StyleProp<TextStyle>; text: string }) {
  // Rendered as a text with a press handler and not as a button, so the caller's text style
  // applies directly; SwapHelp uses that to centre the line. The link role tells screen readers
  // that it can be pressed.
  return (
    <Text
      size="s"
      color="blue"
      style={style}
      onPress={open(ENV.swapPages.providerSupportUrl)}
      accessibilityRole="link"
      testID="changelly-support"
    >
      {text}
    </Text>
  );
}

/**
 * Two ways to get help close the page: the FAQ through an ActionLink, and below the divider the
 * support page through ChangellySupport, whose label comes from here because that component holds
 * no text of its own.
 */
export function SwapHelp() {
  const { t } = useTranslation();
  return (
    <InfoFrame testID="route-SwapHelp">
      <Text size="h1">{t('swap.help.title')}</Text>
      <Text size="h2" style={styles.section}>
        {t('swap.help.keepsprocessed')}
      </Text>
      <Text size="s" color="grey" style={styles.gap}>
        {t('swap.help.keepsprocesseddescription')}
      </Text>
      <Text size="h2" style={styles.section}>
        {t('swap.help.gethelp')}
      </Text>
      <Text size="s" color="grey" style={styles.gap}>
        {t('swap.help.gethelpdescription')}
      </Text>
      <ActionLink
        title={t('swap.help.changellyfaq')}
        style={styles.section}
        onPress={open(ENV.swapPages.providerFaqUrl)}
        testID="swap-help-faq"
      />
      <View style={styles.divider} />
      <ChangellySupport text={t('swap.help.changellycontact')} style={styles.centredLink} />
      <ProvidedByChangelly />
    </InfoFrame>
  );
}

/**
 * Uses the frame without scrolling, because the empty flex view before ProvidedByChangelly takes
 * the remaining height and holds that mark at the bottom of the screen.
 */
export function SwapTemporaryAddress() {
  const { t } = useTranslation();
  return (
    <InfoFrame scrolls={false} testID="route-SwapTemporaryAddress">
      <Text size="h1">{t('swap.provider.title')}</Text>
      <Text size="s" color="grey" style={styles.gap}>
        {t('swap.provider.description')}
      </Text>
      <Text size="h2" style={styles.section}>
        {t('swap.provider.whyusechangelly')}
      </Text>
      <Text size="s" color="grey" style={styles.gap}>
        {t('swap.provider.whyusechangellydescription')}
      </Text>
      <View style={styles.fill} />
      <ProvidedByChangelly />
    </InfoFrame>
  );
}

/**
 * The element handed to RichText as "highlight" for both texts of the firmware notice. It has no
 * children of its own and sets only size and colour. React elements are immutable, so one at
 * module level can serve both places and every render.
 */
const white = <Text size="s" color="white" />;

/**
 * The notice has two ways out. The back icon just closes it, so the caller's next step does not
 * run; the button at the bottom closes it and then runs that step.
 */
export function LatestTavoVersionModal() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The next step arrives as a function in the route's params. Both the params and the function
  // may be absent, in which case the button does no more than close the notice.
  const onPressContinue = useRoute<RouteProp<ModalStackParamList, 'LatestTavoVersionModal'>>().params?.onPressContinue;
  return (
    <Screen presentation="modal">
      <View style={styles.fill} testID="route-LatestTavoVersionModal">
        <TopBar leftIcon={HeaderIcon.Back as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          <Text size="h1">{t('latestversion.title')}</Text>
          <Text size="s" color="grey" style={styles.gap}>
            {t('latestversion.swap.subtext')}
          </Text>
          <ActionLink
            title={t('button.learnmoreblindsigning')}
            textAlign="left"
            style={styles.link}
            onPress={open(ENV.swapPages.blindSigningUrl)}
            testID="latest-version-blind-signing"
          />
          <View style={styles.box}>
            <Text size="s" color="grey">
              <RichText i18nKey="swap.latestversion.text" components={{ highlight: white }} />
              <Text
                size="s"
                color="blue"
                onPress={open(ENV.swapPages.firmwareUpdateUrl)}
                accessibilityRole="link"
                testID="latest-version-firmware"
              >
                {` ${t('swap.latestversion.firmwareupdateguide')}.`}
              </Text>
            </Text>
          </View>
          <Text size="s" color="grey" align="center" style={styles.section}>
            <RichText i18nKey="latestversion.minimumversion" components={{ highlight: white }} />
          </Text>
        </ScrollView>
        <View style={styles.footer}>
          <TextButton
            title={t('button.understandancontinue')}
            onPress={() => {
              // Closing comes before the callback, so whatever onPressContinue opens follows after
              // the notice has been told to go. The screen test checks this order: its callback
              // expects goBack to have been called once already.
              navigation.goBack();
              onPressContinue?.();
            }}
            testID="latest-version-continue"
          />
        </View>
        <SafeAreaView edges={['bottom']} style={styles.inset} />
      </View>
    </Screen>
  );
}

/**
 * Shared by all the screens above. The grid shows three coins a row: 3 × 33.33% is 99.99%, which
 * fits, while 33.34% would add up to 100.02% and wrap the third cell. The cap on cellSymbol's
 * width leaves room for the icon and gives the single line a limit at which a long symbol is cut.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Only the inset's height, so the content above keeps the screen.
  inset: {},
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  gap: { marginTop: 8 },
  section: { marginTop: 24 },
  shrink: { flexShrink: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  marks: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  link: { paddingHorizontal: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  cell: { width: '33.33%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8, columnGap: 6 },
  cellSymbol: { maxWidth: '80%' },
  divider: { height: 1, backgroundColor: theme.colors.greyWithOpacity2, marginVertical: 16 },
  centredLink: { textAlign: 'center' },
  box: { backgroundColor: theme.colors.darkBlue, borderRadius: 8, padding: 16, marginTop: 16 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
