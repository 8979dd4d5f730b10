// The service URL changer of debug builds: a selection of one base URL per
// service, picked by environment, from each service's list or typed in, and
// applied only on Confirm, which unsyncs the app. The environment buttons
// reset the service caches at once; requests keep the live URLs until Confirm.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useUnsyncAllPortfolios } from '@/device-link/portfolio/portfolio-management';
import type { EnvironmentName } from '@/domain/constants';
import { ENVIRONMENT_URLS, EXTRA_SERVICE_URLS } from '@/services/environments';
import type { ServerName } from '@/services/request-layer';
import { setCustomClientUrl } from '@/services/rest/api-client';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setCustomUrl, type ServerUrls } from '@/state/settings-slice';
import { HeaderIcon, RoundButton, Screen, Text, TextButton, TextInputBase, TopBar } from '@/ui';
import type { GlyphName } from '@/ui/icons';
import { theme } from '@/ui/theme';
import { isServiceUrl, resetServiceCaches, SERVER_NAMES, selectionIsEnvironment } from './debug-tools';
import { describeForLog } from '@/monitoring';

/**
 * One URL for each service. Unlike the store's ServerUrls, it has no isCustom flag.
 */
type Selection = Record<ServerName, string>;

/**
 * env is the key into ENVIRONMENT_URLS and part of each button's test id; title is only the text
 * shown.
 */
const ENVIRONMENT_BUTTONS: ReadonlyArray<{ env: EnvironmentName; title: string; icon: GlyphName }> = [
  { env: 'development', title: 'Dev', icon: 'developer-mode' },
  { env: 'staging', title: 'Staging', icon: 'science' },
  { env: 'production', title: 'Prod', icon: 'verified' },
];

/** The choices of one service: production, staging, then its extra URLs. */
function choicesOf(server: ServerName): Array<{ name: string; url: string }> {
  // Names become React keys and test ids, so they must be unique within one service: an extra URL
  // may not be called 'production' or 'staging'. A service without extras adds nothing.
  // Development URLs are not listed here, but the Dev button selects them.
  return [
    { name: 'production', url: ENVIRONMENT_URLS.production[server] },
    { name: 'staging', url: ENVIRONMENT_URLS.staging[server] },
    ...(EXTRA_SERVICE_URLS[server] ?? []),
  ];
}

/**
 * Keeps a draft of the URLs apart from the live ones. select and selectEnvironment change the
 * draft, and confirm alone writes it to the client and the store, so leaving the screen without
 * confirming discards it.
 */
export function useUrlChanger() {
  const dispatch = useAppDispatch();
  const live = useAppSelector((state) => state.settings.serverUrls);
  const [unsyncAll] = useUnsyncAllPortfolios();
  // The initialiser runs once, on the first render. Later changes to the live URLs do not reach a
  // draft that is already open.
  const [selection, setSelection] = useState<Selection>(() => {
    // Takes the flag out, so that the rest holds only service URLs and fits Selection.
    const { isCustom: _isCustom, ...urls } = live;
    return { ...urls };
  });

  // Returns whether the URL was accepted. A refused one leaves the draft as it was, with a warning
  // on the console.
  const select = (server: ServerName, url: string): boolean => {
    // Listed choices and typed text both pass through this check, so neither path can put a URL
    // into the draft that isServiceUrl refuses.
    if (!isServiceUrl(url)) {
      console.warn('Invalid URL');
      return false;
    }
    // Replaces one service's entry and keeps the others. Building on the current state rather than
    // on the rendered one means two quick picks for different services both survive.
    setSelection((current) => ({ ...current, [server]: url }));
    return true;
  };

  const selectEnvironment = (env: EnvironmentName) => {
    // Replaces the whole draft, including URLs picked one by one before. The copy keeps the shared
    // ENVIRONMENT_URLS table from becoming the state object itself.
    setSelection({ ...ENVIRONMENT_URLS[env] });
    resetServiceCaches(dispatch);
  };

  // The order matters: the new URLs are set on the client and in the store before the unsync
  // begins. A throw in one step skips the steps after it, so the app is not unsynced when setting
  // the URLs failed.
  const confirm = () => {
    try {
      // An empty URL is passed over here, leaving the client's present one in place.
      if (selection.pelmarBackendApi) setCustomClientUrl(selection.pelmarBackendApi);
      // The cast is needed because the draft has no isCustom flag, which was removed when the
      // draft was made.
      dispatch(setCustomUrl({ ...selection } as ServerUrls));
      unsyncAll();
    } catch (error) {
      // The error ends here as a warning, so the press handler does not throw and the screen stays
      // usable with its draft intact.
      console.warn('Error while confirming urls', describeForLog(error));
    }
  };

  return { selection, select, selectEnvironment, confirm };
}

/**
 * Shows the draft at the top, then the environment buttons, then one block per service. All three
 * read the same selection, so a pick in one place shows at once in the others.
 */
export function UrlChanger() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { selection, select, selectEnvironment, confirm } = useUrlChanger();
  // Holds raw field text, apart from the draft: typing alone selects nothing until Set is pressed.
  // A service whose field was never touched has no entry, and its input shows an empty string.
  const [typed, setTyped] = useState<Partial<Record<ServerName, string>>>({});

  return (
    <Screen presentation="modal">
      <TopBar title="Change urls" leftIcon={HeaderIcon.Back} onPressLeftIcon={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        testID="url-changer"
      >
        <Text size="s" fontFamily="medium">
          Selection:
        </Text>
        {SERVER_NAMES.map((server) => (
          <Text key={server} size="xxs" color="grey" testID={`url-changer-selected-${server}`}>
            {selection[server]}
          </Text>
        ))}
        <View style={styles.environments}>
          {ENVIRONMENT_BUTTONS.map(({ env, title, icon }) => {
            // Worked out from the draft at each render, not remembered from the last button press,
            // so it also responds to URLs picked one at a time.
            const highlighted = selectionIsEnvironment(selection, env);
            return (
              <View
                key={env}
                accessibilityState={{ selected: highlighted }}
                aria-selected={highlighted}
                testID={`url-changer-env-${env}`}
                style={highlighted ? styles.highlightedButton : undefined}
              >
                <RoundButton
                  title={title}
                  icon={icon}
                  mode={highlighted ? 'primary' : 'secondary'}
                  color={highlighted ? theme.colors.yellowPrimary : theme.colors.pureWhite}
                  onPress={() => selectEnvironment(env)}
                />
              </View>
            );
          })}
        </View>
        {SERVER_NAMES.map((server) => {
          // The trimmed text is used for the comparison and for Set, while the input goes on
          // showing what was typed. A field of spaces alone trims to '' and counts as empty.
          const text = (typed[server] ?? '').trim();
          return (
            <View key={server} style={styles.block} testID={`url-changer-block-${server}`}>
              <Text size="s" fontFamily="medium">
                {server}
              </Text>
              {choicesOf(server).map((choice) => {
                // Compares URLs, not names. Two choices with the same URL are therefore both
                // marked, and typing a listed URL and pressing Set marks that choice as well.
                const chosen = selection[server] === choice.url;
                // A chosen entry is disabled, since pressing it would only select the same URL
                // again.
                return (
                  <Pressable
                    key={choice.name}
                    disabled={chosen}
                    onPress={() => select(server, choice.url)}
                    accessibilityState={{ selected: chosen, disabled: chosen }}
                    style={[styles.choice, chosen && styles.chosen]}
                    testID={`url-changer-choice-${server}-${choice.name}`}
                  >
                    <Text size="xxs" style={chosen ? styles.chosenText : undefined}>
                      {`${choice.name}: ${choice.url}`}
                    </Text>
                  </Pressable>
                );
              })}
              <View style={styles.customRow}>
                <TextInputBase
                  value={typed[server] ?? ''}
                  onChangeText={(value) => setTyped((current) => ({ ...current, [server]: value }))}
                  placeholder="Custom URL..."
                  placeholderTextColor={theme.colors.grey}
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType="url"
                  accessibilityState={{ selected: text !== '' && text === selection[server] }}
                  style={[styles.input, text !== '' && text === selection[server] && styles.inputChosen]}
                  testID={`url-changer-input-${server}`}
                />
                <TextButton
                  title="Set"
                  size="s"
                  mode="secondary"
                  onPress={() => {
                    // An empty field is ignored here, before the check in select could warn about
                    // it. The text stays in the field after Set, and the input takes its chosen
                    // colours once it equals the selected URL.
                    if (text !== '') select(server, text);
                  }}
                  style={styles.set}
                  testID={`url-changer-set-${server}`}
                />
              </View>
            </View>
          );
        })}
        <Text size="s" style={styles.note}>
          Confirming the new url(s) wil clear the app.
        </Text>
        <View style={styles.actions}>
          <TextButton
            title="Cancel"
            mode="secondary"
            onPress={() => navigation.goBack()}
            style={styles.action}
            testID="url-changer-cancel"
          />
          <TextButton title="Confirm" onPress={confirm} style={styles.action} testID="url-changer-confirm" />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The screen is exported both by name and as the default, so a rename has to cover both kinds of
 * import.
 */
export default UrlChanger;

/**
 * In the custom row the input takes the free width, and minWidth: 0 lets it shrink on a narrow
 * screen, while the Set button keeps at least 64. The two action buttons share their row equally
 * through flex: 1.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, rowGap: 4 },
  environments: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 16 },
  highlightedButton: { borderBottomWidth: 2, borderBottomColor: theme.colors.yellowPrimary },
  block: { marginTop: 16, rowGap: 4 },
  choice: { paddingVertical: 8, paddingHorizontal: 8, borderRadius: 6, backgroundColor: theme.colors.darkBlue },
  chosen: { backgroundColor: theme.colors.yellowPrimary },
  chosenText: { color: theme.colors.black },
  customRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.grey,
    color: theme.colors.pureWhite,
  },
  inputChosen: { borderColor: theme.colors.yellowPrimary, color: theme.colors.yellowPrimary },
  set: { minWidth: 64 },
  note: { marginTop: 24, color: theme.colors.greenPrimary },
  actions: { flexDirection: 'row', columnGap: 12, marginTop: 12 },
  action: { flex: 1 },
});
