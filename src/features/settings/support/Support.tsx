// The support sheet's content: the community channel, the contact form,
// e-mail and the help centre. Choosing an entry starts it without waiting and
// calls onSelect at once, so the caller's sheet closes while a page or the
// mail app is still opening; a failure to open is not reported.
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ENV, KOLVEX_DISCORD_CHANNEL } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { openUrl } from '@/platform/browser';
import { ActionBlock, Icons, ListItemWrapper, SafeAreaView, Text, type IconKey } from '@/ui';

interface Entry {
  label: string;
  icon: IconKey | 'launch';
  testID: string;
  action: () => Promise<void> | void;
}

function SupportRow({ entry, onSelect }: { entry: Entry; onSelect: () => void }) {
  const { t } = useTranslation();
  const onPress = () => {
    try {
      void Promise.resolve(entry.action()).catch(() => undefined);
    } catch {
      // Nothing to tell the user: the sheet closes all the same.
    }
    onSelect();
  };
  return (
    <ListItemWrapper onPress={onPress} testID={entry.testID} style={styles.row}>
      <ActionBlock
        label={t(entry.label)}
        icon={entry.icon === 'launch' ? 'launch' : Icons[entry.icon]}
        isRightAligned
      />
    </ListItemWrapper>
  );
}

export function Support({ onSelect = () => undefined }: { onSelect?: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const channels: Entry[] = [
    {
      label: 'settings.support.support.discord',
      icon: 'Discord',
      testID: 'support-sheet-discord',
      action: () => openBrowser(KOLVEX_DISCORD_CHANNEL),
    },
    {
      label: 'settings.support.support.contactform',
      icon: 'ContactForm',
      testID: 'support-sheet-contactform',
      action: () => navigation.navigate('Support'),
    },
    {
      label: 'settings.support.support.email',
      icon: 'Email',
      testID: 'support-sheet-email',
      action: () => openUrl(`mailto:${ENV.supportEmail}`),
    },
  ];
  const faq: Entry = {
    label: 'info.faq.link',
    icon: 'launch',
    testID: 'support-sheet-faq',
    action: () => openBrowser(ENV.helpCenterUrl),
  };
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="support-sheet">
      <Text size="h2">{t('settings.support.support.title')}</Text>
      <Text color="grey" style={styles.subtitle}>
        {t('settings.support.support.subtitle')}
      </Text>
      {channels.map((entry) => (
        <SupportRow key={entry.testID} entry={entry} onSelect={onSelect} />
      ))}
      <View style={styles.faq}>
        <Text size="h2">{t('info.faq.label')}</Text>
        <Text color="grey" style={styles.subtitle}>
          {t('info.faq.text')}
        </Text>
        <SupportRow entry={faq} onSelect={onSelect} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { minHeight: 52 },
  subtitle: { marginTop: 8, marginBottom: 16 },
  faq: { marginTop: 16 },
});
