/*
 * Checks that the render helper supplies what a screen reads: translations, store, safe-area
 * insets and navigation. One probe component takes a value from each through hooks and prints them
 * as a single text, so one assertion covers all four.
 */
import { screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import i18n from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import { createAppStore } from '@/state/store';
import { uiInitialState } from '@/state/ui-slice';
import { Text } from '@/ui/Text';

import { renderWithProviders, TEST_SAFE_AREA } from './render';

/**
 * With the default state in English the text is the cancel label followed by "|true|47|false".
 */
function Probe() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const shown = useAppSelector((state) => state.ui.isBalanceShown);
  return (
    <Text testID="probe">
      {[t('form.search.cancel'), String(shown), String(insets.top), String(navigation.canGoBack())].join('|')}
    </Text>
  );
}

describe('renderWithProviders', () => {
  it.each(['en', 'es', 'fr', 'nl'] as const)(
    'renders a screen with store, safe area and navigation in %s',
    (language) => {
      renderWithProviders(<Probe />, { language });
      // getFixedT is bound to the language it is given, so the expected label doesn't depend on
      // the one active in i18n.
      const cancel = i18n.getFixedT(language)('form.search.cancel');
      // The last part is false because the helper's stack holds a single screen, with nothing to
      // go back to.
      expect(screen.getByTestId('probe')).toHaveTextContent(`${cancel}|true|${TEST_SAFE_AREA.insets.top}|false`);
    },
  );

  it('takes a preloaded state or a store of the test’s own', () => {
    // The spread keeps the other ui fields at their initial values while one flag is flipped.
    renderWithProviders(<Probe />, { preloadedState: { ui: { ...uiInitialState, isBalanceShown: false } } });
    expect(screen.getByTestId('probe')).toHaveTextContent(/\|false\|47\|/);
    const store = createAppStore();
    const result = renderWithProviders(<Probe />, { store });
    expect(result.store).toBe(store);
  });
});
