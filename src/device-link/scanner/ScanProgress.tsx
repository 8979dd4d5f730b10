import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SCREEN_WIDTH, Text } from '@/ui';
import { ProgressBar } from '@/ui/placeholders/ProgressBar';

/** The progress under the scan window: a hint before the first part, then the bar with the percentage or a refocus hint. */
export function ScanProgress({ progress, focused }: { progress: number; focused: boolean }) {
  const { t } = useTranslation();
  if (progress <= 0) {
    return (
      <Text align="center" testID="scan-hint">
        {t('qrcodescanner.placeinsquare')}
      </Text>
    );
  }
  return (
    <View testID="scan-progress">
      <ProgressBar progress={progress} padding={SCREEN_WIDTH * 0.15} color={focused ? 'green' : 'white'}>
        {focused ? (
          <Text align="center" color="green" style={styles.under} testID="scan-percent">
            {`${Math.round(progress * 100)}%`}
          </Text>
        ) : (
          <Text align="center" style={styles.under} testID="scan-hint">
            {t('qrcodescanner.refocuscamera')}
          </Text>
        )}
      </ProgressBar>
    </View>
  );
}

const styles = StyleSheet.create({
  under: { marginTop: 12 },
});
