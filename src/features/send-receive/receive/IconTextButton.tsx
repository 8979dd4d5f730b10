// A text button with a glyph before its title, the glyph coloured to match
// the button's mode.
import { StyleSheet } from 'react-native';
import { Glyph, TextButton, theme, type GlyphName, type TextButtonProps } from '@/ui';

export type IconTextButtonProps = TextButtonProps & { iconName: GlyphName };

/**
 * Modes other than these two, and a missing mode, end at black.
 */
export function iconColorOf(mode: TextButtonProps['mode']): string {
  if (mode === 'secondary') return theme.colors.pureWhite;
  if (mode === 'success') return theme.colors.greenPrimary;
  return theme.colors.black;
}

/**
 * `mode` is taken out of the rest because it is needed twice, for the button and for the glyph's
 * colour. LeftChildren comes after the spread, so the glyph replaces one passed by the caller.
 */
export function IconTextButton({ iconName, mode, ...rest }: IconTextButtonProps) {
  return (
    <TextButton
      {...rest}
      mode={mode}
      LeftChildren={
        <Glyph
          name={iconName}
          size={24}
          color={iconColorOf(mode)}
          style={styles.icon}
          testID={rest.testID ? `${rest.testID}-icon` : undefined}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
});
