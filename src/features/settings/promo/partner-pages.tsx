// The partner pages: crypto-backed loans (behind a leaving-the-app sheet) and
// private trading, both on the promotion frame.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { ModalStackParamList } from '@/navigation/routes';
import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { RichText } from '@/i18n';
import {
  BottomSheetModal,
  Glyph,
  HeaderIcon,
  Icons,
  Text,
  TextButton,
  theme,
  type BottomSheetHandleRef,
  type Drawing,
  type GlyphName,
} from '@/ui';
import { highlight, InfoPromoScreen } from './InfoPromoScreen';

/**
 * A highlight span brings its own size, so it has to match the text around it: `m` for the loan
 * points here, while the sheet uses the imported `highlight` in `s`.
 */
const bodyHighlight = <Text size="m" color="grey" fontFamily="bold" />;

/** The route's `leftIcon`, else Back. */
function useLeftIcon(route: 'CryptoBackedLoans' | 'PrivateBanking'): GlyphName {
  // The `route` argument serves the types only. The params come from the screen that calls the
  // hook, so passing another name would not read another route.
  const { params } = useRoute<RouteProp<ModalStackParamList, typeof route>>();
  // A route opened without params and one opened with `{}` both give Back; `{ leftIcon:
  // HeaderIcon.Down }` gives Down. The cast checks nothing at run time, so callers must pass a
  // real glyph name.
  return ((params as { leftIcon?: string } | undefined)?.leftIcon ?? HeaderIcon.Back) as GlyphName;
}

/** Upper case by the rules of the language shown. */
export function useUpperCase(): (text: string) => string {
  const { i18n } = useTranslation();
  // The language matters for some letters: in Turkish "i" becomes "İ", where plain `toUpperCase`
  // gives "I".
  return (text) => text.toLocaleUpperCase(i18n.language);
}

/**
 * An entry has either a glyph or a drawing. `key` is both the translation key and the React key,
 * so it must be unique.
 */
const LOAN_POINTS: Array<{ glyph?: GlyphName; Icon?: Drawing; key: string }> = [
  { glyph: 'schedule', key: 'archlending.usp1' },
  { glyph: 'accessibility', key: 'archlending.usp2' },
  { Icon: Icons.Shield, key: 'archlending.usp3' },
];

/**
 * Passed to the frame as `content`, which takes the place of `infoBoxText` in the info box. The
 * drawing is tried first; `glyph!` relies on each entry without an `Icon` having a glyph.
 */
function LoanPoints() {
  return (
    <View style={styles.points}>
      {LOAN_POINTS.map(({ glyph, Icon, key }) => (
        <View key={key} style={styles.point} testID="loan-point">
          {Icon ? <Icon width={24} height={24} /> : <Glyph name={glyph!} size={24} color={theme.colors.blue} />}
          <Text size="m" color="grey" style={styles.pointText}>
            <RichText i18nKey={key} components={{ highlight: bodyHighlight }} />
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The sheet before the lending partner's page: its button closes it, then opens the page. */
export function LeavingPelmar({ onPress }: { onPress: () => void }) {
  // The sheet's content does no closing or opening of its own; both happen in the `onPress` it is
  // given.
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="leaving-pelmar">
      <Text size="h2">{t('archlending.leaveapp.title')}</Text>
      <Text size="s" color="grey">
        <RichText i18nKey="archlending.leaveapp.text" components={{ highlight }} />
      </Text>
      <TextButton
        title={t('button.understandancontinue')}
        onPress={onPress}
        style={styles.sheetButton}
        testID="leaving-pelmar-continue"
      />
    </View>
  );
}

/**
 * "Get started" only presents the sheet. The partner's page opens from the sheet's own button, so
 * the user sees the leaving notice first.
 */
export function CryptoBackedLoans() {
  const { t } = useTranslation();
  const upper = useUpperCase();
  const navigation = useNavigation();
  const leftIcon = useLeftIcon('CryptoBackedLoans');
  // Empty until the sheet has mounted, hence the optional calls on `current`.
  const sheet = useRef<BottomSheetHandleRef>(null);
  // The sheet is dismissed first, so that it does not still cover this page when the user returns
  // from the browser. The tests see a call with `true` recorded as kind `auth`, not `inApp`.
  const onContinue = () => {
    sheet.current?.dismiss();
    void openBrowser(ENV.lendingUrl, true);
  };
  return (
    <>
      <InfoPromoScreen
        leftIcon={leftIcon}
        subtitle={upper(t('archlending.subtitle'))}
        title={t('archlending.title')}
        subtext={t('archlending.subtext')}
        disclaimer="fca.archlending.smalldisclaimer.text"
        isDisclaimerOnTop
        content={<LoanPoints />}
        SvgImage={Icons.LendingPromo}
        buttonText={t('button.getstarted')}
        onPressButton={() => sheet.current?.present()}
        onPressBack={() => navigation.goBack()}
      />
      <BottomSheetModal ref={sheet}>
        <LeavingPelmar onPress={onContinue} />
      </BottomSheetModal>
    </>
  );
}

/**
 * No sheet stands in between here: the button goes straight to the browser. As `isDisclaimerOnTop`
 * is left out, the notice appears below the sub-text, and the info box is filled from a
 * translation key.
 */
export function PrivateBanking() {
  const { t } = useTranslation();
  const upper = useUpperCase();
  const navigation = useNavigation();
  const leftIcon = useLeftIcon('PrivateBanking');
  return (
    <InfoPromoScreen
      leftIcon={leftIcon}
      subtitle={upper(t('privatebanking.subtitle'))}
      title={t('privatebanking.title')}
      subtext={t('privatebanking.subtext')}
      disclaimer="fca.tradingbtcdirect.smalldisclaimer.text"
      infoBoxText="privatebanking.text"
      SvgImage={Icons.PrivateTradingPromo}
      buttonText={t('button.getstarted')}
      onPressButton={() => void openBrowser(ENV.privateTradingUrl, true)}
      onPressBack={() => navigation.goBack()}
    />
  );
}

/**
 * `pointText` takes the width left beside the icon, so long points wrap within the box.
 */
const styles = StyleSheet.create({
  points: { rowGap: 16 },
  point: { flexDirection: 'row', columnGap: 12, alignItems: 'flex-start' },
  pointText: { flex: 1 },
  sheet: { paddingHorizontal: 20, paddingTop: 8, rowGap: 12 },
  sheetButton: { marginTop: 12 },
});
