// The full warning about the risks of trading crypto and of crypto-backed
// loans, opened from every trading risk notice.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { RichText } from '@/i18n';
import {
  ActionLink,
  HeaderIcon,
  HeaderSubtitle,
  HeaderTitle,
  SafeAreaView,
  Screen,
  Text,
  theme,
  TopBar,
  useScrollHeader,
} from '@/ui';

/** The maker's page of disclaimers, on its website. */
export function disclaimersUrl(webUrl: string = ENV.webUrl): string {
  return `${webUrl.replace(/\/+$/, '')}/disclaimers`;
}

/**
 * The translated text marks its headings with a `highlight` tag, which the key in `components`
 * must match by name. The bold element repeats size and colour, so that a heading differs from the
 * text around it in weight alone.
 */
function RiskBox({ i18nKey }: { i18nKey: string }) {
  return (
    <View style={styles.box}>
      <Text size="s" color="grey">
        <RichText i18nKey={i18nKey} components={{ highlight: <Text size="s" color="grey" fontFamily="bold" /> }} />
      </Text>
    </View>
  );
}

export function TradingInvolvesRiskInfo() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The top bar starts without a title because the large one is on screen. Once the content has
  // scrolled past 40 points the bar takes over the title, which works only while `onScroll` is
  // wired to the scroll view below.
  const [onScroll, title] = useScrollHeader('', t('fca.general.warningscreen.title'));
  return (
    <Screen presentation="modal">
      <TopBar title={title} leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID="risk-info-scroll"
      >
        <HeaderTitle>{t('fca.general.warningscreen.title')}</HeaderTitle>
        <HeaderSubtitle>{t('fca.general.warningscreen.subtitle')}</HeaderSubtitle>
        <ActionLink
          title={t('fca.general.warningscreen.cta')}
          size="s"
          textAlign="left"
          style={styles.link}
          testID="risk-info-disclaimers"
          // Nothing to tell the user when the page cannot open: the screen stays as it is.
          onPress={() => void openBrowser(disclaimersUrl(), true).catch(() => undefined)}
        />
        <RiskBox i18nKey="fca.general.warningscreen.text" />
        <Text size="h2" style={styles.heading}>
          {t('fca.general.warningscreen.loans.title')}
        </Text>
        <RiskBox i18nKey="fca.general.warningscreen.loans.text" />
        <SafeAreaView edges={['bottom']} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The row gap of 12 and the heading's own margin of 12 leave 24 points above the loans part,
 * setting it off from the first box.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, rowGap: 12 },
  link: { paddingHorizontal: 0 },
  box: { borderRadius: 12, padding: 16, backgroundColor: theme.colors.greyWithOpacity12 },
  heading: { marginTop: 12 },
});
