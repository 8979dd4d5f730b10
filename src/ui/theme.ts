// The app's one dark look. Components take every colour and face from here.

const colors = {
  pureBlack: '#000000',
  opacityBackground: 'rgba(0, 0, 0, 0.7)',
  pureWhite: '#FFFFFF',
  whiteWithOpacity2: '#FFFFFF3A',
  whiteWithOpacity1: '#FFFFFF1A',
  blue: '#3197FF',
  blueWithOpacity8: '#3197FFCC',
  blueWithOpacity2: '#3197FF33',
  blueWithOpacity1: '#3197FF1A',
  darkBlue: '#131920',
  greenPrimary: '#06D6A0',
  greenPrimaryWithOpacity1: '#06D6A01A',
  greenPrimaryWithOpacity2: '#06D6A033',
  greenSecondary: '#06D6A0CC',
  red: '#FF595E',
  redWithOpacity1: '#FF595E1A',
  redWithOpacity8: '#FF595ECC',
  redWithOpacity2: '#FF595E33',
  blackWithOpacity8: '#090F15CC',
  blackWithOpacity6: '#090F1599',
  skeleton: '#212931',
  skeletonActive: '#49515b',
  grey: '#999EAB',
  greyWithOpacity05: '#999EAB0D',
  greyWithOpacity12: '#999EAB1F',
  greyWithOpacity6: '#999EAB99',
  greyWithOpacity4: '#999EAB66',
  greyWithOpacity2: '#999EAB33',
  greyWithOpacity1: '#999EAB1A',
  black: '#090F15',
  blackWithOpacity3: '#090F154D',
  blackWithOpacity4: '#090F1566',
  yellowPrimary: '#FDAB0E',
  orange: '#FF8A3D',
  yellowSecondary: '#FDAB0E99',
} as const;

/** Family names under which the font files are registered with the platform. */
const fonts = {
  light: 'SequelSans-LightBody',
  regular: 'SequelSans-RomanBody',
  medium: 'SequelSans-MediumBody',
  mediumHead: 'SequelSans-MediumHead',
  semiBoldHead: 'SequelSans-SemiBoldHead',
  bold: 'SequelSans-BoldBody',
} as const;

/**
 * `as const` keeps each value as a literal, read-only type for the compiler; nothing is frozen at
 * run time. Note that `black` is the near-black #090F15, while `pureBlack` is #000000.
 */
export const theme = { colors, fonts } as const;

/**
 * Derived from the keys, so a new colour joins the union by itself and a removed one turns its
 * uses into type errors.
 */
export type ThemeColor = keyof typeof colors;
/**
 * Holds the role, not the family: "bold" is a `FontRole`, and `theme.fonts.bold` gives the
 * registered name 'SequelSans-BoldBody'.
 */
export type FontRole = keyof typeof fonts;
