// The full-screen page of "Welcome" and "WelcomeGetStarted": the splash clip
// behind everything, a centred title, text and learn-more link, and one main
// button at the bottom that can only be pressed while the phone is online.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { logEvent } from '@/monitoring';
import { BackgroundVideo } from '@/platform/video';
import { ActionLink, SafeAreaView, Screen, Text, TextButton, useNetworkConnected } from '@/ui';
import { SPLASH_CLIP } from './splash';

export interface TAVOPreviewProps {
  title: string;
  text: string;
  buttonTitle: string;
  onPress: () => void;
  /** Shown below the main button. */
  children?: ReactNode;
  testID?: string;
}

/** The maker's page of the device; a build without an https address for it opens nothing. */
function openDevicePage(): void {
  const url = ENV.devicePageUrl;
  if (!/^https:\/\//i.test(url)) return;
  openBrowser(url).catch((error: unknown) => logEvent('welcome.devicePage.failed', error, 'warn'));
}

export function TAVOPreview({ title, text, buttonTitle, onPress, children, testID }: TAVOPreviewProps) {
  const { t } = useTranslation();
  // Offline, and while the platform has not said yet, the button waits with a spinner.
  const isOnline = useNetworkConnected() === true;
  return (
    <Screen>
      <BackgroundVideo clip={SPLASH_CLIP} style={StyleSheet.absoluteFill} testID="welcome-video" />
      <SafeAreaView edges={['top', 'bottom']} style={styles.safeArea} testID={testID}>
        <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
          <View style={styles.centre}>
            <Text size="h1" align="center">
              {title}
            </Text>
            <Text size="m" color="grey" align="center" style={styles.text}>
              {text}
            </Text>
            <ActionLink
              title={t('start.link')}
              size="m"
              onPress={openDevicePage}
              style={styles.link}
              testID="welcome-device-link"
            />
          </View>
          <View style={styles.bottom}>
            <TextButton
              title={buttonTitle}
              onPress={onPress}
              mode={isOnline ? 'primary' : 'disabled'}
              isLoading={!isOnline}
              enableAnimation={false}
              testID="welcome-main-button"
            />
            {children}
          </View>
        </ScrollView>
      </SafeAreaView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: 'transparent' },
  column: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 20 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingTop: 40 },
  text: { marginTop: 12 },
  link: { marginTop: 12 },
  bottom: { paddingTop: 24 },
});
