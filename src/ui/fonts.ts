// The faces the theme names are registered under those names; the open
// Inter family stands in for them at the matching weights.
import { useFonts } from 'expo-font';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import { theme } from './theme';

// The glyph font of the icons loads with them, so no glyph pops in late.
export const FONT_FILES = {
  ...MaterialIcons.font,
  [theme.fonts.light]: Inter_300Light,
  [theme.fonts.regular]: Inter_400Regular,
  [theme.fonts.medium]: Inter_500Medium,
  [theme.fonts.mediumHead]: Inter_500Medium,
  [theme.fonts.semiBoldHead]: Inter_600SemiBold,
  [theme.fonts.bold]: Inter_700Bold,
};

/**
 * Loads the six faces and the glyph font. Gives [loaded, error]; the app container waits for
 * loaded (or an error, which leaves the platform face) before it draws text.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FILES);
}
