// The tour of the app the welcome card leads to: the newsletter card, three
// feature pictures, and a list of what else the app does. The swap row
// follows the remote flag and the region rules while the page is open.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { useRegionActionsVisibility } from '@/features/swap-buy/buy-data';
import { selectSwapEnabled } from '@/state/settings-selectors';
import { useAppSelector } from '@/state/hooks';
import { NewsletterPicture } from './NewsletterPicture';
import {
  CallToAction,
  Glyph,
  HeaderIcon,
  HeaderTitle,
  Icons,
  Screen,
  SCREEN_WIDTH,
  Text,
  TextButton,
  theme,
  TopBar,
  useScrollHeader,
  type Drawing,
  type GlyphName,
} from '@/ui';

/**
 * Each `key` completes `welcome.<key>.title` and `welcome.<key>.text` and also names the picture's
 * test id, so a new entry needs both translations as well as an image. The array order is the
 * order on the page.
 */
const FEATURES = [
  { source: require('./assets/crypto_at_reach.png') as number, key: 'withinreach' },
  { source: require('./assets/make_transactions.png') as number, key: 'maketransactions' },
  { source: require('./assets/track_portfolio.png') as number, key: 'portfolio' },
];

/**
 * The 40 matches the 20 of padding on both sides of `styles.padded`. On a screen 375 wide the box
 * is 335 by 215, and `contain` fits the whole picture inside it. The size is worked out once, when
 * the module loads.
 */
const featurePicture = { width: SCREEN_WIDTH - 40, height: SCREEN_WIDTH - 160 };

/**
 * A row must carry either `glyph` or `Icon`. The type does not enforce this: rendering tries
 * `Icon` first and then asserts that `glyph` is set, so a row with neither would pass undefined as
 * the glyph's name.
 */
interface Row {
  key: string;
  glyph?: GlyphName;
  Icon?: Drawing;
}

export function DiscoverPelmar() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const [onScroll, title] = useScrollHeader('', t('welcomemessage.cta'));
  const swapsEnabled = useAppSelector(selectSwapEnabled);
  // Both conditions are read through hooks before they are combined, so the hooks run on every
  // render whatever the flag says. Moving this call behind `swapsEnabled &&` would break the rules
  // of hooks.
  const { showSwap } = useRegionActionsVisibility();
  // Rebuilt on each render, so a change in either condition adds or removes the swap row at once.
  // It takes the second place, giving four rows instead of three.
  const rows: Row[] = [
    { key: 'multiplewallets', glyph: 'wallet' },
    ...(swapsEnabled && showSwap ? [{ key: 'swap', Icon: Icons.BitcoinExchange }] : []),
    { key: 'onramp', glyph: 'credit-card' },
    { key: 'nfts', glyph: 'crop-original' },
  ];
  // The row list sits outside the padded views so that its tinted band can run the full width. The
  // last view adds the bottom inset inside the scroll area, which lets the final button scroll
  // clear of the system bar. Browser promises are dropped with `void`, so the page does not wait
  // for them.
  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} title={title} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="discover-scroll"
      >
        <View style={styles.padded}>
          <HeaderTitle>{t('welcomemessage.cta')}</HeaderTitle>
          <CallToAction
            testID="discover-newsletter"
            Icon={<NewsletterPicture />}
            label={t('subscribe.title')}
            subtext={t('subscribe.text')}
            link={t('subscribe.cta')}
            onPressLink={() => void openBrowser(ENV.newsletterUrl)}
            style={styles.card}
          />
          <Text size="h2">{t('welcome.manageyourcrypto.title')}</Text>
          {FEATURES.map(({ source, key }) => (
            <View key={key} style={styles.feature}>
              <Image source={source} style={featurePicture} resizeMode="contain" testID={`discover-picture-${key}`} />
              <Text size="h1s">{t(`welcome.${key}.title`)}</Text>
              <Text color="grey">{t(`welcome.${key}.text`)}</Text>
            </View>
          ))}
          <Text size="h2">{t('welcome.andmuchmore.title')}</Text>
        </View>
        <View style={styles.more}>
          {rows.map(({ key, glyph, Icon }) => (
            <View key={key} style={styles.row} testID={`discover-row-${key}`}>
              {Icon ? <Icon width={24} height={24} /> : <Glyph name={glyph!} size={24} color={theme.colors.orange} />}
              <View style={styles.rowTexts}>
                <Text size="m">{t(`welcome.${key}.title`)}</Text>
                <Text color="grey">{t(`welcome.${key}.text`)}</Text>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.padded}>
          <TextButton
            mode="secondary"
            title={t('button.visitkolvex')}
            onPress={() => void openBrowser(ENV.webUrl)}
            style={styles.visit}
            testID="discover-visit"
          />
        </View>
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </Screen>
  );
}

/**
 * `more` repeats the horizontal padding of 20 because it stands beside `padded`, not in it.
 * `rowTexts` takes the width left by the icon and the gap, 375 - 40 - 24 - 16 = 295 on a screen
 * 375 wide, so long texts wrap instead of running off the edge.
 */
const styles = StyleSheet.create({
  padded: { paddingHorizontal: 20 },
  card: { marginTop: 16 },
  feature: { rowGap: 8, marginBottom: 24 },
  more: { backgroundColor: theme.colors.greyWithOpacity1, paddingHorizontal: 20, paddingVertical: 8 },
  row: { flexDirection: 'row', columnGap: 16, paddingVertical: 16, alignItems: 'flex-start' },
  rowTexts: { flex: 1, rowGap: 4 },
  visit: { marginTop: 24 },
});
