/*
 * Pins down how `Text` turns its props into native styles, and which nodes `canRenderInText`
 * accepts. Most cases render a text, find it by its content and check its style through `styleOf`;
 * others call the helpers directly. Fonts, sizes and some colours are written as literals, so a
 * change to those theme or scale values fails here even when the logic is intact.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { styleOf } from '@/test-utils/style';

import { canRenderInText, getAllTextStyles, Text, type TextColor, type TextSize } from './Text';
import { theme } from './theme';

describe('Text', () => {
  // `toEqual` checks the whole style, so an additional key with a defined value fails as well. The
  // 14/20 pair comes from the default size "s".
  it('draws 14/20 white roman body text aligned left when given nothing', () => {
    render(<Text>plain</Text>);
    expect(styleOf(screen.getByText('plain'))).toEqual({
      fontFamily: 'SequelSans-RomanBody',
      color: '#FFFFFF',
      fontSize: 14,
      lineHeight: 20,
      textAlign: 'left',
    });
  });

  // The parameter type is wider than `TextColor` so that a name outside the union, "purple", can
  // reach the white fallback.
  it.each<[string, TextColor | string | undefined, string]>([
    ['an unknown name', 'purple', theme.colors.pureWhite],
    ['no name', undefined, theme.colors.pureWhite],
    ['greyMedium', 'greyMedium', theme.colors.grey],
    ['grey', 'grey', theme.colors.grey],
    ['greyLight', 'greyLight', theme.colors.greyWithOpacity4],
    ['green', 'green', theme.colors.greenPrimary],
    ['black', 'black', '#090F15'],
  ])('maps %s to its colour', (_, color, expected) => {
    render(<Text color={color as TextColor}>c</Text>);
    expect(styleOf(screen.getByText('c')).color).toBe(expected);
  });

  // An explicit role wins over the size, as "bold" at h1 shows. "light" is not explicit, so the
  // size decides: h2 gives the head face, m the roman one. The sizes h1m and h1s are not head
  // sizes despite their prefix.
  it.each<[string | undefined, TextSize, string]>([
    ['light', 'h2', 'SequelSans-MediumHead'],
    ['light', 'm', 'SequelSans-RomanBody'],
    [undefined, 'h1', 'SequelSans-MediumHead'],
    [undefined, 'h3', 'SequelSans-MediumHead'],
    [undefined, 'h1m', 'SequelSans-RomanBody'],
    [undefined, 'h1s', 'SequelSans-RomanBody'],
    ['bold', 'h1', 'SequelSans-BoldBody'],
    ['semiBoldHead', 's', 'SequelSans-SemiBoldHead'],
    ['medium', 'h2', 'SequelSans-MediumBody'],
  ])('face rule: role %s at size %s draws %s', (fontFamily, size, face) => {
    render(
      <Text fontFamily={fontFamily as never} size={size}>
        f
      </Text>,
    );
    expect(styleOf(screen.getByText('f')).fontFamily).toBe(face);
  });

  // The h3 entry has no `fontSize`, so the key must stay undefined for the platform default to
  // apply.
  it('keeps the platform font size for h3 with its line height and paddings', () => {
    render(<Text size="h3">h3</Text>);
    const style = styleOf(screen.getByText('h3'));
    expect(style.fontSize).toBeUndefined();
    expect(style).toMatchObject({ lineHeight: 24, paddingTop: 32, paddingBottom: 16 });
  });

  // The reset entry is last in the composed list, so its undefined values replace both the size's
  // and the caller's: 40 and 5 vanish. `marginTop` and `fontSize` are not among its keys and
  // survive.
  it('resetHeight removes line height and vertical paddings, the caller’s own included', () => {
    render(
      <Text size="h2" resetHeight style={{ paddingTop: 5, lineHeight: 40, marginTop: 3 }}>
        reset
      </Text>,
    );
    const style = styleOf(screen.getByText('reset'));
    expect(style.fontSize).toBe(18);
    expect(style.lineHeight).toBeUndefined();
    expect(style.paddingTop).toBeUndefined();
    expect(style.paddingBottom).toBeUndefined();
    expect(style.marginTop).toBe(3);
  });

  it('lays the caller’s style over the kit’s and passes other text props through', () => {
    render(
      <Text size="tab" align="center" numberOfLines={2} style={{ color: 'red' }}>
        Tab label
      </Text>,
    );
    const text = screen.getByText('Tab label');
    expect(styleOf(text)).toMatchObject({
      color: 'red',
      textTransform: 'uppercase',
      fontSize: 12,
      textAlign: 'center',
    });
    expect(text.props.numberOfLines).toBe(2);
  });

  // Order is the contract here, since later entries win when styles are flattened. An unknown size
  // leaves `undefined` at index 2 instead of shortening the list, so alignment and `extra` keep
  // their places.
  it('gives the five style entries in order for other text views', () => {
    const extra = { opacity: 0.5 };
    expect(getAllTextStyles(undefined, 'xs', 'blue', undefined, extra)).toEqual([
      { fontFamily: 'SequelSans-RomanBody' },
      { color: theme.colors.blue },
      { fontSize: 13, lineHeight: 16 },
      { textAlign: 'left' },
      extra,
    ]);
    expect(getAllTextStyles(undefined, 'nope' as TextSize, undefined, 'right')[2]).toBeUndefined();
  });
});

// The check is on type, not truthiness, so the empty string passes while 5 fails. Elements pass
// only if their type is this very `Text` component.
describe('canRenderInText', () => {
  it.each<[string, unknown, boolean]>([
    ['the empty text is', '', true],
    ['a Text element is', <Text key="t">x</Text>, true],
    ['a number is not', 5, false],
    ['an image element is not', <Image key="i" source={{ uri: 'x' }} />, false],
    ['nothing is not', undefined, false],
  ])('%s', (_, node, expected) => {
    expect(canRenderInText(node)).toBe(expected);
  });
});
