// Which version of the app runs, and the support ID (the active portfolio's
// sync id) with a control that copies both on one line. Debug builds add the
// running over-the-air update, each value only when the service reports it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { LayoutAnimationConfig } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { APP_VERSION, ENV, type EnvConfig } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { getRunningUpdate, type RunningUpdate } from '@/platform/updates';
import { useAppSelector } from '@/state/hooks';
import { selectSyncID } from '@/state/portfolios-selectors';
import { CallToAction, CopyText, HeaderIcon, HeaderTitle, Icons, Screen, Text, TopBar } from '@/ui';
import { NewsletterPicture } from '../promo/NewsletterPicture';

/**
 * One labelled row. `label` is a translation key, which `Item` translates, and it also serves as
 * the React key in the list, so two items must not share one. `value` is shown as it stands.
 */
export interface AboutItem {
  label: string;
  value: string;
}

/** The update items a build shows: only in debug builds, and only those the service reports. */
export function updateItems(update: RunningUpdate, env: Pick<EnvConfig, 'isShowDebugInfo'> = ENV): AboutItem[] {
  // With the flag off the list is empty whatever the update holds. `env` is a parameter so that a
  // caller can pass its own flag in place of the build's.
  if (!env.isShowDebugInfo) return [];
  // The order here is the order of the rows on the screen.
  const items: Array<[string, string | null]> = [
    ['settings.about.updateid', update.updateId],
    ['settings.about.channel', update.channel],
    ['settings.about.runtimeversion', update.runtimeVersion],
  ];
  // An empty array adds nothing, so this filters and maps in one pass. Null and the empty string
  // are both dropped: with a null update ID, channel "beta" and runtime version "7", two items
  // remain, channel first.
  return items.flatMap(([label, value]) => (value ? [{ label, value }] : []));
}

/**
 * Expects a translation key, not finished text, because it calls `t` on the label itself. The
 * children are drawn as given, so callers translate their own content.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.item}>
      <Text size="s" color="grey">
        {t(label)}
      </Text>
      {children}
    </View>
  );
}

export function AboutApp() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Without a sync ID the support row shows empty text, and the copied line is still built, with
  // nothing in the ID's place.
  const syncID = useAppSelector(selectSyncID) ?? '';
  // Both halves come from translations, so the copied text follows the app's language and differs
  // from the bare values shown in the rows.
  const copiedLine = `${t('settings.versionid', { version: APP_VERSION })} ${t('settings.supportid', { supportid: syncID })}`;
  // The catch swallows a rejected promise, so a browser that fails to open leaves the screen as it
  // is and raises no unhandled rejection.
  const openNewsletter = () => void openBrowser(ENV.newsletterUrl).catch(() => undefined);

  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      <HeaderTitle style={styles.title}>{t('settings.about.title')}</HeaderTitle>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 10 }]} testID="about-scroll">
        <Item label="settings.about.version">
          <Text size="m" testID="about-version">{`v${APP_VERSION}`}</Text>
        </Item>
        <Item label="settings.about.supportid">
          <Text size="m" testID="about-supportid">
            {syncID}
          </Text>
          {/* The label fades between its texts after a tap, not when the screen first shows. */}
          <LayoutAnimationConfig skipEntering>
            <CopyText
              text={copiedLine}
              size="m"
              labelCopy="settings.about.copyversionandsupportid"
              doShowCopyAlert
              hasHapticFeedback
              style={styles.copy}
              testID="about-copy"
            />
          </LayoutAnimationConfig>
        </Item>
        {updateItems(getRunningUpdate()).map((item) => (
          <Item key={item.label} label={item.label}>
            <Text size="m">{item.value}</Text>
          </Item>
        ))}
        <Item label="settings.about.more">
          <CallToAction
            Icon={<NewsletterPicture />}
            label={t('subscribe.title')}
            subtext={t('subscribe.text')}
            link={t('subscribe.cta')}
            onPressLink={openNewsletter}
            style={styles.card}
            testID="about-newsletter"
          />
        </Item>
        <View style={styles.logo}>
          <Icons.Logo />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `rowGap` does the spacing between items, so debug rows that are left out leave no hole.
 * `alignSelf` keeps the copy control at its own width instead of stretching across the column.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, marginBottom: 16 },
  content: { paddingHorizontal: 20, rowGap: 24 },
  item: { rowGap: 4 },
  copy: { alignSelf: 'flex-start', marginLeft: -8 },
  card: { marginTop: 8 },
  logo: { alignItems: 'center', marginTop: 16 },
});
