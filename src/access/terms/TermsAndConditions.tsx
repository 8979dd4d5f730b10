// Accepting the maker's terms: one body shared by the set-up wizard and the
// modal over the dashboard. The box starts unticked each time; Continue only
// works while it is ticked, and accepting records the moment in the store
// and the key-value store.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { setTermsDateAccepted } from '@/state/dashboard-slice';
import type { AppDispatch } from '@/state/store';
import { useAppDispatch } from '@/state/hooks';
import { setInKeyValueStore } from '@/storage/key-value';
import { TERMS_DATE_ACCEPTED_STORAGE_KEY } from '@/storage/storage-keys';
import { AnimatedPressable, Glyph, Icons, SafeAreaView, SCREEN_WIDTH, Screen, Text, TextButton, theme } from '@/ui';

/**
 * Trailing slashes are cut first so that the path is joined by exactly one: a base ending in
 * "host//" gives "host/terms", and so does one ending in "host". Slashes inside the address stay.
 * The default is read at each call, not once at load.
 */
export function termsUrl(webUrl: string = ENV.webUrl): string {
  return `${webUrl.replace(/\/+$/, '')}/terms`;
}

/** Stores the acceptance as whole Unix seconds; nothing waits for the key-value write. */
export function recordTermsAcceptance(dispatch: AppDispatch, now: number = Date.now()): number {
  // Rounds down, so a part of a second is dropped: 1999 ms becomes 1.
  const seconds = Math.floor(now / 1000);
  // The store comes first because a dispatch takes effect at once: code that runs after this
  // function already sees the new date, whatever becomes of the write below.
  dispatch(setTermsDateAccepted(seconds));
  // The empty catch keeps a failed write from surfacing as an unhandled rejection. The caller gets
  // the same return value either way, so it cannot tell from it whether the write succeeded.
  void setInKeyValueStore(TERMS_DATE_ACCEPTED_STORAGE_KEY, seconds).catch(() => undefined);
  return seconds;
}

/**
 * Controlled by its parent like any such box: `checked` is shown as given, and a press only calls
 * `onPress`, which may be left out.
 */
export interface CheckboxProps {
  checked?: boolean;
  onPress?: () => void;
  label?: ReactNode;
  dashed?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The corner radius follows the size, a quarter of it: 16 gives 4. The dashed border applies only
 * to the unticked look, since the ticked style draws no border at all. A label is rendered only
 * when it is truthy, so null or an empty string leaves out the wrapper and its left margin too.
 */
export function Checkbox({ checked = false, onPress, label, dashed = false, size = 16, style }: CheckboxProps) {
  return (
    <AnimatedPressable
      onPress={onPress}
      hitSlop={10}
      style={[styles.checkRow, style]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID="terms-checkbox"
    >
      <View
        style={[
          { width: size, height: size, borderRadius: size / 4 },
          checked ? styles.ticked : [styles.unticked, dashed ? styles.dashed : undefined],
        ]}
      >
        {checked ? <Glyph name="check" size={size} color={theme.colors.black} /> : null}
      </View>
      {label ? <View style={styles.label}>{label}</View> : null}
    </AnimatedPressable>
  );
}

/**
 * `title` and `subtitle` are translation keys, not finished text: the body passes both through
 * `t`. `onPress` belongs to the Continue button; ticking the box is not reported to the parent.
 */
export interface TermsAndConditionsProps {
  title: string;
  subtitle: string;
  onPress: () => void;
  bottomSheet?: boolean;
}

export function TermsAndConditions({ title, subtitle, onPress, bottomSheet = false }: TermsAndConditionsProps) {
  const { t } = useTranslation();
  // The tick lives in this component, so a new mount starts from false. It reaches Continue only
  // through the button's `mode`; the `onPress` handed in is passed on unchanged and knows nothing
  // of the tick.
  const [checked, setChecked] = useState(false);
  // Leaves 90 of the screen's width free around the square picture: a width of 390 gives a side of
  // 300.
  const side = SCREEN_WIDTH - 90;
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="terms-body">
        <View>
          <Text size="h1" style={bottomSheet ? styles.sheetTitle : undefined}>
            {t(title)}
          </Text>
          <Text color="grey" style={styles.subtitle}>
            {t(subtitle)}
          </Text>
        </View>
        <View style={styles.picture}>
          <Icons.TermsAndConditions width={side} height={side} />
        </View>
        <View>
          {/* The link stands beside the box's own label, so that pressing it leaves the box as it was. */}
          <View style={styles.checkRow}>
            <Checkbox
              checked={checked}
              onPress={() => setChecked((value) => !value)}
              label={<Text color="blue" numberOfLines={1}>{t('terms.cta')}</Text>}
            />
            <Text color="blue" numberOfLines={1} style={styles.link} onPress={() => void openBrowser(termsUrl())} testID="terms-link">
              {t('terms.checkbox')}
            </Text>
          </View>
          <TextButton
            title={t('button.continue')}
            mode={checked ? 'primary' : 'disabled'}
            onPress={onPress}
            style={styles.button}
            testID="terms-continue"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The modal over the dashboard while the terms are not (or no longer) accepted. */
export function DashboardTermsAndConditions() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Recording comes before leaving, so the store already holds the new date when the modal starts
  // to close. The key-value write may still be running then; it does not depend on this screen
  // staying mounted.
  const accept = () => {
    recordTermsAcceptance(dispatch);
    navigation.goBack();
  };
  return (
    <Screen presentation="modal">
      <TermsAndConditions title="terms.updated.title" subtitle="terms.updated.subtext" onPress={accept} bottomSheet />
    </Screen>
  );
}

/**
 * `content` grows to at least the height of the scroll view, which lets `space-between` push the
 * box and button to the bottom on tall screens while short ones scroll. `checkRow` serves twice:
 * inside the checkbox, and for the outer row that sets the link beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 20 },
  sheetTitle: { marginTop: 40 },
  subtitle: { marginTop: 12 },
  picture: { alignItems: 'center', marginVertical: 24 },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  ticked: { backgroundColor: theme.colors.blue, alignItems: 'center', justifyContent: 'center' },
  unticked: { backgroundColor: theme.colors.black, borderWidth: 1, borderColor: theme.colors.blue },
  dashed: { borderStyle: 'dashed' },
  label: { marginLeft: 8, flexShrink: 1 },
  link: { textDecorationLine: 'underline', flexShrink: 1, marginLeft: 4 },
  button: { marginTop: 20 },
});
