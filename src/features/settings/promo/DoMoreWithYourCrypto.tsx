// The hub behind Home's "more": one card for each partner service, under the
// trading and lending risk notice. The lending card leads on only while the
// build enables lending.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { ModalStackParamList } from '@/navigation/routes';
import { ENV } from '@/domain/constants';
import { CallToAction, HeaderIcon, HeaderSubtitle, HeaderTitle, Screen, TopBar, useScrollHeader } from '@/ui';
import { TradingInvolvesRisksDisclaimer } from '@/device-link/signing/TradingInvolvesRisksDisclaimer';

const PRIVATE_BANKING: number = require('./assets/privateBanking.png');
const LOANS: number = require('./assets/loans.png');

/**
 * Both cards send `HeaderIcon.Back` along, because the partner page opens from this hub and its
 * left button returns here; the hub itself shows `Down`.
 */
export function DoMoreWithYourCrypto() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The type argument makes the compiler check the route names and params passed to `navigate`
  // below.
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  const [onScroll, title] = useScrollHeader('', t('moreaction.title'));
  // Comes from the build's configuration, not from the store, so no state change renders the hub
  // again for it. The value decides the link text and the press handler together: when it is false
  // the lending card still shows its picture, tag and texts, but has no link and leads nowhere.
  const lendingEnabled = ENV.featureFlagEnabled.lendingEnabled;
  // The notice takes a translation key, while the cards take texts already translated. The tags
  // are shown as translated; the partner pages put the same two keys in upper case for their
  // subtitles.
  return (
    <Screen presentation="modal">
      <TradingInvolvesRisksDisclaimer text="fca.tradingandlending.smalldisclaimer.text" />
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} title={title} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID="more-scroll"
      >
        <HeaderTitle>{t('moreaction.title')}</HeaderTitle>
        <HeaderSubtitle>{t('moreaction.subtext')}</HeaderSubtitle>
        <CallToAction
          testID="more-private-banking"
          Icon={<Image source={PRIVATE_BANKING} style={styles.picture} />}
          tag={t('privatebanking.subtitle')}
          label={t('learncard.privatebanking.title')}
          subtext={t('learncard.privatebanking.text')}
          link={t('button.discoverprivatebanking')}
          onPressLink={() => navigation.navigate('PrivateBanking', { leftIcon: HeaderIcon.Back })}
          style={styles.card}
        />
        <CallToAction
          testID="more-lending"
          Icon={<Image source={LOANS} style={styles.picture} />}
          tag={t('archlending.subtitle')}
          label={t('learncard.archlending.title')}
          subtext={t('learncard.archlending.subtext')}
          link={lendingEnabled ? t('button.discoverarchlending') : undefined}
          onPressLink={
            lendingEnabled ? () => navigation.navigate('CryptoBackedLoans', { leftIcon: HeaderIcon.Back }) : undefined
          }
          style={styles.card}
        />
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The gap and the card's margin add up: 8 + 16 leaves 24 above each card.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20, rowGap: 8 },
  picture: { width: 48, height: 48 },
  card: { marginTop: 16 },
});
