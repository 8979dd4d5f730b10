// The pages that tell the user swapping or buying is not offered in their
// region, or not for one asset, drawn by one template. Their button goes to
// the home tab when opened with redirectTo "Home", else back; the buy pages
// take part in the buy flow while they show.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { UnsupportedRegionParams } from '@/navigation/routes';
import { RichText } from '@/i18n';
import {
  HeaderIcon,
  HeaderSubtitle,
  HeaderTitle,
  Icons,
  SafeAreaView,
  SCREEN_WIDTH,
  Screen,
  Text,
  TextButton,
  TopBar,
  type Drawing,
  type GlyphName,
} from '@/ui';
import { useFlowParticipation } from '../buy-data';

/** The picture's side: the screen width, read once at load, less 90. */
export const BLOCKED_PICTURE_SIDE = SCREEN_WIDTH - 90;

/**
 * The subtitle is a ReactNode because the swap page passes a RichText element where the buy pages
 * pass a plain translated string. imageSource is a component, not an image file: the template
 * renders it and hands it a width and a height.
 */
export interface TobBarTitleTextIconButtonScreenProps {
  title: string;
  subtitle: ReactNode;
  imageSource: Drawing;
  buttonText: string;
  onButtonPress: () => void;
  onBackPress: () => void;
  leftIcon: GlyphName;
}

export function TobBarTitleTextIconButtonScreen({
  title,
  subtitle,
  imageSource: Picture,
  buttonText,
  onButtonPress,
  onBackPress,
  leftIcon,
}: TobBarTitleTextIconButtonScreenProps) {
  return (
    <Screen presentation="modal">
      <TopBar leftIcon={leftIcon} onPressLeftIcon={onBackPress} />
      <View style={styles.texts}>
        <HeaderTitle testID="blocked-title">{title}</HeaderTitle>
        <HeaderSubtitle style={styles.subtitle} testID="blocked-subtitle">
          {subtitle}
        </HeaderSubtitle>
      </View>
      <View style={styles.pictureArea}>
        <View testID="blocked-picture" style={{ width: BLOCKED_PICTURE_SIDE, height: BLOCKED_PICTURE_SIDE }}>
          <Picture width={BLOCKED_PICTURE_SIDE} height={BLOCKED_PICTURE_SIDE} />
        </View>
      </View>
      <View style={styles.footer}>
        <TextButton title={buttonText} onPress={onButtonPress} testID="blocked-button" />
        <SafeAreaView edges={['bottom']} />
      </View>
    </Screen>
  );
}

/**
 * Builds what the three pages share from the route params and the navigation object. Each page
 * spreads `common` into the template and adds only its title and subtitle, so a change here
 * reaches all three.
 */
function useBlockedScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A page opened without params has `params` undefined; the default keeps the reads below from
  // throwing.
  const { params = {} } = useRoute() as { params?: UnsupportedRegionParams };
  const common = {
    imageSource: Icons.NotAvailable_Region,
    buttonText: t('button.gotit'),
    leftIcon: (params.leftIcon ?? HeaderIcon.Back) as GlyphName,
    // The top bar icon goes back whatever redirectTo says; params.leftIcon changes the glyph only,
    // not the action.
    onBackPress: () => navigation.goBack(),
    onButtonPress: () => {
      // HomeTab holds a navigator of its own, so the target screen is named inside it. Any other
      // redirectTo, or none, falls to goBack.
      if (params.redirectTo === 'Home') navigation.navigate('HomeTab', { screen: 'Home', params: {} });
      else navigation.goBack();
    },
  };
  return { t, params, common };
}

/**
 * A type guard, so that in the true branch coinName can be passed to the translation as a string.
 * An empty name counts as no name and gets the general wording.
 */
const hasName = (name: string | undefined): name is string => typeof name === 'string' && name !== '';

const highlight = <Text size="s" color="grey" fontFamily="bold" />;

/**
 * A coin name changes the title, while the subtitle keeps one key in both cases. With coinName
 * "Polygon" the English title reads "Swapping Polygon is not available in your region"; without
 * it, "Swapping is not available in your region".
 */
export function SwapUnsupportedCountry() {
  const { t, params, common } = useBlockedScreen();
  const coinName = params.coinName;
  return (
    <TobBarTitleTextIconButtonScreen
      {...common}
      title={
        hasName(coinName)
          ? t('swap.countrynotavailableasset.title', { asset: coinName })
          : t('fca.swap.blockedscreen.title')
      }
      // For an asset the highlighted parts stand as plain text.
      subtitle={
        <RichText i18nKey="fca.swap.blockedscreen.subtitle" components={hasName(coinName) ? {} : { highlight }} />
      }
    />
  );
}

/**
 * Both texts switch together on the coin name. The title fills a placeholder called `asset` and
 * the subtitle one called `Coin`; i18next matches these names exactly, case included, so they must
 * agree with the translation tables.
 */
export function OnrampUnsupportedCountry() {
  useFlowParticipation();
  const { t, params, common } = useBlockedScreen();
  const coinName = params.coinName;
  return (
    <TobBarTitleTextIconButtonScreen
      {...common}
      title={
        hasName(coinName)
          ? t('onramp.countrynotavailableasset.title', { asset: coinName })
          : t('fca.onramp.blockedscreen.title')
      }
      subtitle={
        hasName(coinName)
          ? t('fca.onramp.blockedscreen.subtitle.asset', { Coin: coinName })
          : t('fca.onramp.blockedscreen.subtitle.general')
      }
    />
  );
}

/**
 * There is no general wording here: both texts are the ones for an asset, so the caller is
 * expected to pass coinName.
 */
export function OnrampNotAvailable() {
  useFlowParticipation();
  const { t, params, common } = useBlockedScreen();
  const asset = params.coinName ?? '';
  return (
    <TobBarTitleTextIconButtonScreen
      {...common}
      title={t('onramp.countrynotavailableasset.title', { asset })}
      subtitle={t('onramp.countrynotavailableasset.subtitle', { asset })}
    />
  );
}

/**
 * pictureArea takes the height left between the texts and the footer, which keeps the button at
 * the bottom of the screen.
 */
const styles = StyleSheet.create({
  texts: { paddingHorizontal: 20 },
  subtitle: { marginTop: 20 },
  pictureArea: { flex: 1, alignItems: 'center', paddingTop: 50, paddingBottom: 16 },
  footer: { paddingHorizontal: 20, paddingBottom: 10 },
});
