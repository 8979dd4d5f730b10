// Build facts for whoever tests a debug or beta build: what was built, which
// backend it talks to now, and which over-the-air update it runs. Callers
// show it only while the build shows debug information.
import { StyleSheet, View } from 'react-native';
import { APP_BUILD_NUMBER, APP_VERSION, ENV } from '@/domain/constants';
import { getRunningUpdate } from '@/platform/updates';
import { useAppSelector } from '@/state/hooks';
import { Text, type TextSize } from './Text';
import { theme } from './theme';

const NOT_AVAILABLE = 'N/A';

interface Line {
  label: string;
  value: string;
  size?: TextSize;
}

/** The box's lines, in order; labels are debug-only English. */
export function debugInformationLines(backendUrl: string): Line[] {
  const update = getRunningUpdate();
  return [
    { label: 'BUILD TYPE: ', value: ENV.sentry.environment, size: 'xs' },
    { label: 'VERSION: ', value: APP_VERSION },
    { label: 'BUILD NUMBER: ', value: APP_BUILD_NUMBER },
    { label: 'BASE_URL: ', value: backendUrl, size: 'xs' },
    { label: 'UPDATE ID: ', value: update.updateId ?? NOT_AVAILABLE, size: 'xs' },
    { label: 'CHANNEL: ', value: update.channel ?? NOT_AVAILABLE, size: 'xs' },
    { label: 'RUNTIME: ', value: update.runtimeVersion ?? NOT_AVAILABLE, size: 'xs' },
  ];
}

export function DebugInformation() {
  const backendUrl = useAppSelector((state) => state.settings.serverUrls.pelmarBackendApi) ?? '';
  return (
    <View style={styles.box} testID="debug-information">
      {debugInformationLines(backendUrl).map((line) => (
        <Text key={line.label} size={line.size ?? 's'}>
          {line.label}
          {line.value}
        </Text>
      ))}
      <Text size="s" color="grey" style={styles.note}>
        DEBUG values (v3). These will not be shown for production builds
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, borderColor: theme.colors.yellowPrimary, borderRadius: 8, padding: 12, marginTop: 20 },
  note: { marginTop: 8 },
});
