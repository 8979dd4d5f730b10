// The frame of a partner page: the risk notice above the top bar or below the
// sub-text, a tinted picture band, the texts and an info box, and one button
// at the foot.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_ANDROID_SIDE } from '@/domain/constants';
import { RichText } from '@/i18n';
import { HeaderIcon, Screen, Text, TextButton, theme, TopBar, type Drawing, type GlyphName } from '@/ui';
import { TradingInvolvesRisksDisclaimer } from '@/device-link/signing/TradingInvolvesRisksDisclaimer';

export interface InfoPromoScreenProps {
  leftIcon?: GlyphName;
  subtitle: string;
  title: string;
  subtext: string;
  /** Translation key of the risk notice. */
  disclaimer: string;
  /** Translation key of the info box's text; its highlight spans show in bold. */
  infoBoxText?: string;
  /** Fills the info box in place of `infoBoxText`. */
  content?: ReactNode;
  buttonText: string;
  onPressButton: () => void;
  onPressBack: () => void;
  SvgImage: Drawing;
  isDisclaimerOnTop?: boolean;
}

export const highlight = <Text size="s" color="grey" fontFamily="bold" />;

/** The top inset a partner page adds itself: Android's side (the web too) only. */
export function promoTopInset(top: number): number {
  return IS_ANDROID_SIDE ? top : 0;
}

export function InfoPromoScreen({
  leftIcon = HeaderIcon.Back,
  subtitle,
  title,
  subtext,
  disclaimer,
  infoBoxText,
  content,
  buttonText,
  onPressButton,
  onPressBack,
  SvgImage,
  isDisclaimerOnTop = false,
}: InfoPromoScreenProps) {
  const insets = useSafeAreaInsets();
  const topInset = promoTopInset(insets.top);
  return (
    <Screen>
      {isDisclaimerOnTop ? (
        <View style={[styles.tint, { paddingTop: topInset }]} testID="promo-notice-top">
          <TradingInvolvesRisksDisclaimer text={disclaimer} />
        </View>
      ) : null}
      <TopBar
        leftIcon={leftIcon}
        onPressLeftIcon={onPressBack}
        style={[styles.tint, { paddingTop: isDisclaimerOnTop ? 0 : topInset }]}
      />
      <ScrollView showsVerticalScrollIndicator={false} testID="promo-scroll">
        <View style={[styles.tint, styles.picture]}>
          <SvgImage width={160} height={160} />
        </View>
        <View style={styles.body}>
          <Text size="xs" style={styles.subtitle} testID="promo-subtitle">
            {subtitle}
          </Text>
          <Text size="h1">{title}</Text>
          <Text size="s" color="grey">
            {subtext}
          </Text>
          {isDisclaimerOnTop ? null : <TradingInvolvesRisksDisclaimer text={disclaimer} />}
          <View style={styles.infoBox} testID="promo-info-box">
            {content ??
              (infoBoxText ? (
                <Text size="s" color="grey">
                  <RichText i18nKey={infoBoxText} components={{ highlight }} />
                </Text>
              ) : null)}
          </View>
        </View>
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom + 16 }]}>
        <TextButton title={buttonText} onPress={onPressButton} testID="promo-button" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tint: { backgroundColor: theme.colors.greyWithOpacity12 },
  picture: { alignItems: 'center', paddingVertical: 20 },
  body: { marginHorizontal: 20, marginTop: 24, rowGap: 12, paddingBottom: 24 },
  subtitle: { color: theme.colors.yellowPrimary },
  infoBox: { borderRadius: 8, padding: 16, backgroundColor: theme.colors.greyWithOpacity12, rowGap: 16 },
  foot: { paddingHorizontal: 20, paddingTop: 12 },
});
