// The forced-update screen: it cannot be dismissed and stays until the app
// runs at a version the remote configuration accepts.
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { canOpenUrl, openUrl } from '@/platform/browser';
import { logEvent } from '@/monitoring';
import { Icons, Screen, Text, TextButton } from '@/ui';
import { storeListingUrl } from './store-listing';

/** Opens the store listing when the system can; otherwise does nothing. */
export async function openStoreListing(url: string = storeListingUrl()): Promise<void> {
  if (!url) return;
  try {
    if (await canOpenUrl(url)) await openUrl(url);
  } catch (error) {
    logEvent('update.openStoreListing', error, 'warn');
  }
}

export function VersionError() {
  const { t } = useTranslation();
  return (
    <Screen>
      <View style={styles.column} testID="version-error">
        <Icons.Logo width={80} height={80} />
        <Text size="m" align="center" style={styles.title}>
          {t('update.new_version_available')}
        </Text>
        <Text align="center" style={styles.text}>
          {t('update.update_app')}
        </Text>
        <TextButton
          testID="version-error-update"
          mode="primary"
          title={t('button.update')}
          onPress={() => void openStoreListing()}
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { marginTop: 24 },
  text: { marginTop: 12, marginBottom: 32 },
  button: { width: '100%' },
});
