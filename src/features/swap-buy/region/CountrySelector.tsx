// The form body of every country-of-residence screen (the swap gate, the buy
// country screen, the settings): a country row, a state row for a country
// that has states, an optional clear link and a button. It keeps no state:
// what it shows and what its button may do come from its props.
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { getCountryName, getStateName, getStates } from '@/domain/countries';
import {
  Glyph,
  HeaderIcon,
  HeaderSubtitle,
  HeaderTitle,
  listItemStyle,
  SafeAreaView,
  Screen,
  Text,
  TextButton,
  theme,
  TopBar,
  type TextButtonMode,
} from '@/ui';

/**
 * Both animations are built once at module level, so every render reuses the same objects. They
 * play for 300 ms as the state row mounts or unmounts.
 */
const FADE_IN = FadeIn.duration(300);
const FADE_OUT = FadeOut.duration(300);

export interface DropdownListItemProps {
  label: string;
  /**
   * Shown as given, so it must already be translated; an empty string means nothing is chosen.
   */
  value: string;
  onPress: () => void;
  /**
   * Also the stem of the inner ids: "country-row" gives "country-row-label" and, only while there
   * is a value, "country-row-value".
   */
  testID?: string;
}

/** A bordered row with a grey label over its value; an empty value leaves the label as the placeholder. */
export function DropdownListItem({ label, value, onPress, testID }: DropdownListItemProps) {
  // Drives both the label size and the second line: with "" the label is drawn at "m" and stands
  // alone, otherwise it shrinks to "s" above the value.
  const hasValue = value !== '';
  return (
    <Pressable
      onPress={onPress}
      style={[listItemStyle.default, listItemStyle.border, styles.row]}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.texts}>
        <Text size={hasValue ? 's' : 'm'} color="grey" numberOfLines={1} testID={testID && `${testID}-label`}>
          {label}
        </Text>
        {hasValue ? (
          <Text size="m" numberOfLines={1} ellipsizeMode="tail" testID={testID && `${testID}-value`}>
            {value}
          </Text>
        ) : null}
      </View>
      <Glyph name="keyboard-arrow-down" size={24} color={theme.colors.pureWhite} />
    </Pressable>
  );
}

export interface CountrySelectorProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  /**
   * An empty string stands for no choice, so callers turn null or undefined into "" first, as the
   * swap gate does.
   */
  selectedCountryCode: string;
  selectedStateCode: string;
  onCountryPress: () => void;
  /**
   * Left out, the state row stays hidden even for a country that has states.
   */
  onStatePress?: () => void;
  /**
   * The clear link needs this and showClearButton together; either one alone shows nothing.
   */
  onClearPress?: () => void;
  onButtonPress: () => void;
  /** Translation key. */
  buttonTitle: string;
  /**
   * The handler is passed to the button in every mode, so a caller that is not ready says so here,
   * as the swap gate does with "disabled".
   */
  buttonMode: TextButtonMode;
  /** Translation keys. */
  title: string;
  subtitle: string;
  showClearButton?: boolean;
}

/**
 * A press only calls back to the caller; the rows change when new codes arrive as props. The
 * caller passes translation keys, and the texts are translated here before they reach the rows and
 * the button.
 */
export function CountrySelector({
  navigation,
  selectedCountryCode,
  selectedStateCode,
  onCountryPress,
  onStatePress,
  onClearPress,
  onButtonPress,
  buttonTitle,
  buttonMode,
  title,
  subtitle,
  showClearButton = false,
}: CountrySelectorProps) {
  const { t } = useTranslation();
  // The test is for undefined, not for size, so a country whose states collection exists but is
  // empty would still get the row.
  const showState = getStates(selectedCountryCode) !== undefined && onStatePress !== undefined;
  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      <View style={styles.content}>
        <HeaderTitle>{t(title)}</HeaderTitle>
        <HeaderSubtitle style={styles.subtitle}>{t(subtitle)}</HeaderSubtitle>
        <DropdownListItem
          label={t('settings.countryofresidence.placeholder')}
          value={t(getCountryName(selectedCountryCode))}
          onPress={onCountryPress}
          testID="country-row"
        />
        {showState ? (
          <Animated.View entering={FADE_IN} exiting={FADE_OUT} style={styles.stateRow}>
            <DropdownListItem
              label={t('states.title')}
              value={t(getStateName(selectedCountryCode, selectedStateCode))}
              onPress={onStatePress}
              testID="state-row"
            />
          </Animated.View>
        ) : null}
        {showClearButton && onClearPress ? (
          <Text size="s" color="red" align="right" style={styles.clear} onPress={onClearPress} testID="country-clear">
            {t('settings.countryofresidence.clear')}
          </Text>
        ) : null}
      </View>
      <View style={styles.footer}>
        <TextButton title={t(buttonTitle)} mode={buttonMode} onPress={onButtonPress} testID="country-button" />
        <SafeAreaView edges={['bottom']} />
      </View>
    </Screen>
  );
}

/**
 * The content takes the free height, which keeps the footer at the bottom. The minimum row height
 * stops a row without a value from collapsing to its single label line.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  subtitle: { marginTop: 8, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 16, minHeight: 76 },
  texts: { flex: 1, rowGap: 4 },
  stateRow: { marginTop: 20 },
  clear: { marginTop: 12, textDecorationLine: 'underline' },
  footer: { paddingHorizontal: 20, paddingBottom: 10 },
});
