import { isValidElement, memo, useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { theme, type FontRole } from './theme';

export type TextSize = 'h1' | 'h1m' | 'h1s' | 'h2' | 'h3' | '32px' | '56px' | 'm' | 's' | 'xs' | 'xxs' | 'tab';
export type TextColor =
  'white' | 'black' | 'blue' | 'grey' | 'greyMedium' | 'greyLight' | 'red' | 'green' | 'greenSecondary';
export type TextAlign = 'left' | 'center' | 'right' | 'justify';

/** The size scale; "h3" keeps the platform's default font size. */
export const textStyles = StyleSheet.create({
  h1: { fontSize: 30, lineHeight: 36 },
  h1m: { fontSize: 20, lineHeight: 20 },
  h1s: { fontSize: 16, lineHeight: 20 },
  h2: { fontSize: 18, lineHeight: 24, paddingTop: 24, paddingBottom: 16 },
  h3: { lineHeight: 24, paddingTop: 32, paddingBottom: 16 },
  '32px': { fontSize: 32, lineHeight: 32 },
  '56px': { fontSize: 56, lineHeight: 56 },
  m: { fontSize: 16, lineHeight: 20 },
  s: { fontSize: 14, lineHeight: 20 },
  xs: { fontSize: 13, lineHeight: 16 },
  xxs: { fontSize: 12, lineHeight: 12 },
  tab: { fontSize: 12, lineHeight: 16, textTransform: 'uppercase' },
  noHeight: { lineHeight: undefined, paddingTop: undefined, paddingBottom: undefined },
});
export { textStyles as styles };

/**
 * For one long word (an address, a hash): phones break it anywhere once it
 * cannot fit a line, browsers only when told to.
 */
export const breakAnywhere: TextStyle = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : {};

const TEXT_COLORS: Record<TextColor, string> = {
  white: theme.colors.pureWhite,
  black: theme.colors.black,
  blue: theme.colors.blue,
  grey: theme.colors.grey,
  greyMedium: theme.colors.grey,
  greyLight: theme.colors.greyWithOpacity4,
  red: theme.colors.red,
  green: theme.colors.greenPrimary,
  greenSecondary: theme.colors.greenSecondary,
};

const EXPLICIT_FACES: readonly string[] = ['medium', 'regular', 'mediumHead', 'semiBoldHead', 'bold'];
const HEAD_SIZES: readonly string[] = ['h1', 'h2', 'h3'];

function has<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** The face a text of this role and size is drawn in ("light" is no explicit role). */
export function faceFor(fontFamily: FontRole | undefined, size: TextSize | undefined): string {
  if (fontFamily !== undefined && EXPLICIT_FACES.includes(fontFamily)) return theme.fonts[fontFamily];
  if (size !== undefined && HEAD_SIZES.includes(size)) return theme.fonts.mediumHead;
  return theme.fonts.regular;
}

/** The colour of a text colour name; an unknown name or none is white. */
export function textColor(color: TextColor | undefined): string {
  return has(TEXT_COLORS, color) ? TEXT_COLORS[color] : theme.colors.pureWhite;
}

/**
 * The ordered styles `Text` applies, for components that draw text through
 * another view: face, colour, size entry, alignment, then `extra`.
 */
export function getAllTextStyles(
  fontFamily: FontRole | undefined,
  size: TextSize | undefined,
  color: TextColor | undefined,
  align: TextAlign | undefined,
  extra?: StyleProp<TextStyle>,
): StyleProp<TextStyle>[] {
  return [
    { fontFamily: faceFor(fontFamily, size) },
    { color: textColor(color) },
    has(textStyles, size) ? textStyles[size] : undefined,
    { textAlign: align ?? 'left' },
    extra,
  ];
}

export type TextProps = Omit<NativeTextProps, 'style'> & {
  size?: TextSize;
  color?: TextColor;
  align?: TextAlign;
  fontFamily?: FontRole;
  /** Removes the line height and vertical paddings of the size, the caller's own included. */
  resetHeight?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

function TextView({ size = 's', color, align, fontFamily, resetHeight, style, ...rest }: TextProps) {
  const composed = useMemo(
    () => [...getAllTextStyles(fontFamily, size, color, align, style), resetHeight ? textStyles.noHeight : undefined],
    [fontFamily, size, color, align, style, resetHeight],
  );
  return <NativeText {...rest} style={composed} />;
}

/** Every visible text of the app goes through this component. */
export const Text = memo(TextView);

/** True for a text string or an element of `Text`: what a header can set inside its own text view. */
export function canRenderInText(node: unknown): boolean {
  return typeof node === 'string' || (isValidElement(node) && node.type === Text);
}
