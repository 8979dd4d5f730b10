/*
 * Draws a label that copies its text when tapped and changes look while the copy hook reports it
 * as copied. That one flag picks the label and colour, hides the glyph and disables the press.
 * Because the label's text changes with it, AnimatedText fades between the two.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AnimatedPressable } from './AnimatedPressable';
import { AnimatedText } from './AnimatedText';
import { useCopyTextToClipboard } from './hooks/useCopyTextToClipboard';
import { Glyph } from './icons';
import type { TextSize } from './Text';
import { theme } from './theme';

export interface CopyTextProps {
  text: string;
  size?: TextSize;
  /**
   * Both labels are translation keys, passed through t before they are drawn.
   */
  labelCopy?: string;
  labelCopied?: string;
  hasCopyIcon?: boolean;
  doShowCopyAlert?: boolean;
  alertTitle?: string;
  hasHapticFeedback?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Laid last on the label, so a colour given here replaces both the blue and the green.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A tap-to-copy label that reads "Copied" in green for two seconds; it cannot be tapped meanwhile. */
export function CopyText({
  text,
  size = 'xs',
  labelCopy = 'receive.share.copy',
  labelCopied = 'receive.share.copied',
  hasCopyIcon = false,
  doShowCopyAlert = false,
  alertTitle,
  hasHapticFeedback = false,
  style,
  textStyle,
  testID,
}: CopyTextProps) {
  const { t } = useTranslation();
  const [copy, isCopied] = useCopyTextToClipboard(text, {
    showCopyAlert: doShowCopyAlert,
    hasHapticFeedback,
    alertTitle,
  });
  // Once copied the glyph goes, and the label's left padding returns from 4 to 8.
  const showsGlyph = hasCopyIcon && !isCopied;
  // With activeOpacity 1 a press only shrinks the label, leaving the fade to the text change.
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      activeOpacity={1}
      disabled={isCopied}
      onPress={() => void copy()}
      style={[hasCopyIcon ? styles.row : undefined, style]}
    >
      {showsGlyph ? (
        <Glyph name="copy-all" size={16} color={theme.colors.blue} style={styles.glyph} testID="copy-glyph" />
      ) : null}
      <AnimatedText
        size={size}
        style={[isCopied ? styles.copied : styles.copy, showsGlyph ? styles.besideGlyph : undefined, textStyle]}
      >
        {t(isCopied ? labelCopied : labelCopy)}
      </AnimatedText>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  glyph: { marginLeft: 8 },
  copy: { color: theme.colors.blue, padding: 8 },
  copied: { color: theme.colors.greenPrimary, padding: 8 },
  besideGlyph: { paddingLeft: 4 },
});
