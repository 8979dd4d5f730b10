// The quick dev settings bar of debug builds: a thin strip above every screen
// with a yellow bar that shows the active portfolio's QR protocol and the
// services' environment, and opens into switches for both. Its flag is read
// once, when the bar mounts; the settings' debug switch writes it and reloads.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { allowsServerUrlSwitch, type EnvironmentName } from '@/domain/constants';
import { getFromKeyValueStore } from '@/storage/key-value';
import { QUICK_DEV_SETTINGS_VISIBILITY_STORAGE_KEY } from '@/storage/storage-keys';
import { useAppSelector } from '@/state/hooks';
import { Text } from '@/ui';
import { theme } from '@/ui/theme';
import { navigationRef } from '@/navigation/navigationRef';
import { SERVER_NAMES, useQuickDevSettings } from './debug-tools';

/**
 * The first item of each pair is the value compared with the current environment and passed to
 * switchEnvironment; the second is display text only. The array's order is the order of the rows.
 */
const NETWORK_ROWS: ReadonlyArray<[EnvironmentName, string]> = [
  ['development', 'Development'],
  ['staging', 'Staging'],
  ['production', 'Production'],
];

/** The wrapped content alone until the flag has been read, and while it is off. */
export function QuickDevSettings({ children }: { children: ReactNode }) {
  // Starts as false, so the first render shows the content without waiting for storage.
  const [enabled, setEnabled] = useState(false);
  // The empty dependency list gives one read per mount. A value written to storage later has no
  // effect on a bar that is already mounted.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a read that finishes after
    // unmounting no longer sets state.
    let live = true;
    // Only a stored boolean true turns the bar on; a missing value or one of another type leaves
    // it off. The second callback absorbs a failed read, which then counts as off instead of
    // surfacing as an unhandled rejection.
    getFromKeyValueStore<boolean>(QUICK_DEV_SETTINGS_VISIBILITY_STORAGE_KEY).then(
      (stored) => live && setEnabled(stored === true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // The fragment adds no native view, so with the flag off the layout is that of the children
  // alone. When the flag turns on, the root changes from a fragment to a View and React mounts the
  // children anew.
  if (!enabled) return <>{children}</>;
  // The strip takes up 10 units of layout and pushes the content down, while the panel is
  // positioned absolutely and takes up none. The panel comes after the content and has a high
  // zIndex, so it draws over it.
  return (
    <View style={styles.root}>
      <View style={styles.strip} />
      <View style={styles.root}>{children}</View>
      <QuickDevPanel />
    </View>
  );
}

/**
 * Holds only whether it is open; the protocol and environment come from useQuickDevSettings and
 * the URLs from the store. Because it floats, opening it covers the screen below rather than
 * moving it.
 */
function QuickDevPanel() {
  // The top inset keeps the bar clear of the status bar or a notch, since an absolutely positioned
  // view gets no such offset by itself.
  const insets = useSafeAreaInsets();
  const [expanded, setExpanded] = useState(false);
  const settings = useQuickDevSettings();
  const serverUrls = useAppSelector((state) => state.settings.serverUrls);

  // Closes the panel first, because it floats above the content and would otherwise cover the URL
  // screen it opens. The navigation ref can be used only once its container is mounted; before
  // that, the tap just closes the panel.
  const goToSettings = () => {
    setExpanded(false);
    if (navigationRef.isReady()) navigationRef.navigate('ModalStack', { screen: 'UrlChanger' });
  };

  return (
    <View style={[styles.panel, { top: insets.top }]} testID="quick-dev-settings">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        style={styles.bar}
        accessibilityRole="button"
        testID="quick-dev-settings-bar"
      >
        <Text size="xs" fontFamily="medium" style={styles.barText} numberOfLines={1}>
          {`QR: ${settings.protocolLabel}  •  ${settings.environmentLabel}`}
        </Text>
        <Text size="xs" style={styles.barText}>
          {expanded ? '▲' : '▼'}
        </Text>
      </Pressable>
      {expanded ? (
        <View style={styles.body} testID="quick-dev-settings-panel">
          <Text size="s" fontFamily="medium" style={styles.heading}>
            QR Protocol
          </Text>
          <View style={styles.buttons}>
            {(['legacy', 'universal'] as const).map((protocol) => {
              // True when both sides agree. With isLegacy true, 'legacy' gives true === true and
              // is active, while 'universal' gives true === false and is not; with isLegacy false
              // the two results swap. Exactly one button is therefore highlighted for a boolean
              // isLegacy.
              const active = settings.isLegacy === (protocol === 'legacy');
              // Both buttons share one handler, and neither tells it which protocol its label
              // names.
              return (
                <Pressable
                  key={protocol}
                  onPress={settings.toggleProtocol}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  style={[styles.protocolButton, active && styles.highlight]}
                  testID={`quick-dev-protocol-${protocol}`}
                >
                  <Text size="xs" fontFamily="medium" style={active ? styles.onHighlight : undefined}>
                    {protocol.toUpperCase()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text size="s" fontFamily="medium" style={styles.heading}>
            Network
          </Text>
          {NETWORK_ROWS.map(([env, label]) => {
            // At most one row is marked, and a current environment outside these three leaves them
            // all unmarked.
            const marked = settings.currentEnvironment === env;
            return (
              <Pressable
                key={env}
                onPress={() => settings.switchEnvironment(env)}
                accessibilityRole="radio"
                accessibilityState={{ selected: marked }}
                style={[styles.networkRow, marked && styles.highlightRow]}
                testID={`quick-dev-network-${env}`}
              >
                <View style={[styles.radio, marked && styles.radioMarked]} />
                <Text size="xs" style={marked ? styles.marked : undefined}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
          <Text size="s" fontFamily="medium" style={styles.heading}>
            Active URLs
          </Text>
          {SERVER_NAMES.map((server) => (
            <Text key={server} size="xxs" color="grey" testID={`quick-dev-url-${server}`}>
              {`${server}: ${serverUrls[server]}`}
            </Text>
          ))}
          {allowsServerUrlSwitch() ? (
            <Pressable
              onPress={goToSettings}
              accessibilityRole="button"
              style={styles.settingsButton}
              testID="quick-dev-go-to-settings"
            >
              <Text size="xs" fontFamily="medium">
                ⚙ Go to Settings
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * root is used twice, for the outer frame and for the content's wrapper, and flex: 1 is what lets
 * the content fill the space left under the strip. The radio's radius of 7 is half its width of
 * 14, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { height: 10, backgroundColor: theme.colors.yellowPrimary },
  panel: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: theme.colors.yellowPrimary,
  },
  barText: { color: theme.colors.black },
  body: { padding: 12, backgroundColor: theme.colors.darkBlue, rowGap: 4 },
  heading: { marginTop: 8 },
  buttons: { flexDirection: 'row', columnGap: 8 },
  protocolButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.grey,
  },
  highlight: { backgroundColor: theme.colors.yellowPrimary, borderColor: theme.colors.yellowPrimary },
  onHighlight: { color: theme.colors.black },
  networkRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingVertical: 6, paddingHorizontal: 4 },
  highlightRow: { backgroundColor: theme.colors.whiteWithOpacity1, borderRadius: 6 },
  radio: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: theme.colors.grey },
  radioMarked: { borderColor: theme.colors.yellowPrimary, backgroundColor: theme.colors.yellowPrimary },
  marked: { color: theme.colors.yellowPrimary },
  settingsButton: {
    marginTop: 12,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: theme.colors.whiteWithOpacity1,
  },
});
