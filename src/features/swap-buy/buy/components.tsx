// Small parts of the buy screens: the amount field with its floating label
// and suffix, the card that leads to an offer, and the sheet that explains an
// asset whose accounts are all hidden.
import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { LinearTransition, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { Glyph, Text, TextButton, TextInputBase, theme } from '@/ui';

/**
 * Milliseconds for the move between resting and raised. The label and the suffix both read the one
 * `progress` value, so this sets the pace of both.
 */
const LABEL_MS = 200;
/**
 * Built once at module level, so every render hands the wrapper of `RightContent` the same
 * transition. It takes 300 ms to glide when the layout around it shifts.
 */
const RIGHT_LAYOUT = LinearTransition.duration(300);
/**
 * The clear glyph is drawn at size 18, so 12 more on each side makes a touch target of about 42 by
 * 42.
 */
const CLEAR_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * `style` is left out because the field sizes the input itself: 13 per character plus 12, so
 * "1234" gives 4 * 13 + 12 = 64, and an empty value gives the minimum of 12. Props not named here
 * reach the input through `rest`.
 */
export interface AdvancedTextInputProps extends Omit<TextInputProps, 'style'> {
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  suffix?: string;
  suffixStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Laid over `containerStyle` while the field has focus, so it needs to hold only what differs.
   * Without it `containerStyle` is applied a second time, which changes nothing.
   */
  focusedContainerStyle?: StyleProp<ViewStyle>;
  /**
   * A component type, not an element. Pass one with a stable identity: a function created inside
   * the parent's render is a new type each time, and React would remount the content.
   */
  RightContent?: ComponentType | null;
  ref?: Ref<NativeTextInput>;
}

/**
 * A single-line field whose placeholder floats up as its label once the
 * field has focus or text; the suffix follows the typed text.
 */
export function AdvancedTextInput({
  value = '',
  placeholder,
  onChangeText,
  onFocus,
  onBlur,
  suffix,
  suffixStyle,
  containerStyle,
  focusedContainerStyle,
  RightContent,
  ref,
  testID,
  ...rest
}: AdvancedTextInputProps) {
  // Kept beside the caller's ref so that a press anywhere on the container can focus the input,
  // which may be only 12 wide when empty.
  const input = useRef<NativeTextInput | null>(null);
  const [focused, setFocused] = useState(false);
  // An absent `value` defaults to '' and so counts as empty. The field holds no text of its own:
  // what is typed stays only if the parent passes it back as `value`.
  const raised = focused || value !== '';
  // Starts at the end that fits the first render, so a field mounted with text shows its label
  // already raised instead of animating up.
  const progress = useSharedValue(raised ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(raised ? 1 : 0, { duration: LABEL_MS });
  }, [raised, progress]);
  // At progress 0 the label sits 12 lower at scale 1.15, the size of a placeholder; halfway it is
  // 6 lower at 1.075; at 1 it rests in place at scale 1.
  const labelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * 12 }, { scale: 1 + 0.15 * (1 - progress.value) }],
  }));
  // Only the opacity changes, so a hidden suffix still takes up its width and nothing jumps when
  // it appears.
  const suffixFade = useAnimatedStyle(() => ({ opacity: progress.value }));

  // Serves the inner ref and the caller's, whether that is a function or an object. React passes
  // null on unmount, which clears both.
  const setRef = (node: NativeTextInput | null) => {
    input.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as { current: NativeTextInput | null }).current = node;
  };

  return (
    <Pressable
      onPress={() => input.current?.focus()}
      style={[styles.container, containerStyle, focused && (focusedContainerStyle ?? containerStyle)]}
      testID={testID && `${testID}-container`}
    >
      <View style={styles.field}>
        {placeholder ? (
          <Animated.View style={[styles.label, labelStyle]} pointerEvents="none">
            <Text size="s" color="grey" numberOfLines={1}>
              {placeholder}
            </Text>
          </Animated.View>
        ) : null}
        <View style={styles.line}>
          <TextInputBase
            {...rest}
            ref={setRef}
            value={value}
            onChangeText={onChangeText}
            onFocus={(event) => {
              // The handlers are taken out of `rest` and called from here, so the label follows
              // focus and the caller still hears of it.
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              // Blurring lowers the label only when the value is empty, since text alone keeps
              // `raised` true.
              setFocused(false);
              onBlur?.(event);
            }}
            style={[styles.input, { width: Math.max(12, value.length * 13 + 12) }]}
            testID={testID}
          />
          {suffix ? (
            <Animated.View style={suffixFade} pointerEvents="none">
              <Text size="h3" style={[styles.suffix, suffixStyle]} testID={testID && `${testID}-suffix`}>
                {suffix}
              </Text>
            </Animated.View>
          ) : null}
          {value !== '' ? (
            <Pressable
              onPress={() => onChangeText?.('')}
              hitSlop={CLEAR_SLOP}
              accessibilityRole="button"
              style={styles.clear}
              testID={testID && `${testID}-clear`}
            >
              <Glyph name="cancel" size={18} color={theme.colors.grey} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {RightContent ? (
        <Animated.View layout={RIGHT_LAYOUT}>
          <RightContent />
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

export interface InfoMessageWithActionProps {
  title?: string;
  message?: string;
  /**
   * Without a handler the card still renders as a button, and a press does nothing.
   */
  onPressAction?: () => void;
  testID?: string;
}

/** A card that leads somewhere: its texts at the left, a chevron in a blue circle at the right. */
export function InfoMessageWithAction({ title, message, onPressAction, testID }: InfoMessageWithActionProps) {
  // The whole card is the press target; the chevron has no handler of its own.
  return (
    <Pressable onPress={onPressAction} style={styles.card} accessibilityRole="button" testID={testID}>
      <View style={styles.cardTexts}>
        {title ? <Text size="xs">{title}</Text> : null}
        {message ? (
          <Text size="xs" color="grey">
            {message}
          </Text>
        ) : null}
      </View>
      <View style={styles.chevron}>
        <Glyph name="chevron-right" size={18} color={theme.colors.pureWhite} />
      </View>
    </Pressable>
  );
}

/** The body of the sheet for an asset whose accounts are all hidden; its owner dismisses the sheet. */
export function AssetsHiddenBottomSheet({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  // The bottom inset is added to a fixed 20, so an inset of 34 gives 54 below the button and keeps
  // it clear of the system's home indicator.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="assets-hidden-sheet">
      <Text size="h2">{t('dashboard.assetshidden.error.title')}</Text>
      <Text size="s" color="grey" style={styles.sheetText}>
        {t('dashboard.assetshidden.error.text')}
      </Text>
      <TextButton title={t('button.gotit')} onPress={onPress} testID="assets-hidden-gotit" />
    </View>
  );
}

/**
 * Some values depend on each other: the chevron's radius of 14 is half its side of 28, which makes
 * the circle; the label's left `transformOrigin` keeps its left edge still while it scales; and
 * the input's 70% limit leaves room on the line for the suffix and the clear button.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.greyWithOpacity2,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  field: { flex: 1, justifyContent: 'center', minWidth: 0 },
  label: { transformOrigin: 'left', alignSelf: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  input: { fontSize: 22, lineHeight: 28, minWidth: 12, maxWidth: '70%' },
  suffix: { marginLeft: 6 },
  clear: { marginLeft: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: theme.colors.greyWithOpacity1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    columnGap: 12,
  },
  cardTexts: { flex: 1, rowGap: 2 },
  chevron: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: theme.colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { paddingHorizontal: 20, paddingTop: 4, rowGap: 12 },
  sheetText: { marginBottom: 12 },
});
