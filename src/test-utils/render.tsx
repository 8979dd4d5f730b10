// One render helper for component and screen tests: the store, the
// translations in a chosen language, the safe area, the toast host and a
// navigation container, nested as the app nests them.
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import i18n, { changeLanguage, type TableLanguage } from '@/i18n';
import { createAppStore, type AppStore, type RootState } from '@/state/store';
import { AppToastProvider } from '@/ui/toast-host';

/** The window and insets every rendered tree sees: a phone with a notch and a home indicator. */
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

export interface RenderWithProvidersOptions {
  /** The language texts render in; English when not given. */
  language?: TableLanguage;
  /** A store of the test's own; else a new one from preloadedState. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
}

const Stack = createNativeStackNavigator();

/** The app's providers around a tree that brings its own navigation container. */
export function TestProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <AppToastProvider>{children}</AppToastProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>
  );
}

// Glyphs draw at once, as in the app, which loads their font before the first screen.
void MaterialIcons.loadFont();

export function renderWithProviders(
  ui: ReactElement,
  { language = 'en', store, preloadedState }: RenderWithProvidersOptions = {},
) {
  const appStore = store ?? createAppStore(preloadedState);
  // A tree still mounted from earlier in the test re-renders in the new language.
  act(() => void changeLanguage(language));
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={appStore}>
        <I18nextProvider i18n={i18n}>
          <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
            <AppToastProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Test">{() => children}</Stack.Screen>
                </Stack.Navigator>
              </NavigationContainer>
            </AppToastProvider>
          </SafeAreaProvider>
        </I18nextProvider>
      </Provider>
    );
  }
  return { store: appStore, ...render(ui, { wrapper: Wrapper }) };
}
