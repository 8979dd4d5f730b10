// Renders the app tree as the container mounts it, over a store of the test's own.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import i18n from '@/i18n';
import { createAppStore, type AppStore } from '@/state/store';
import { TEST_SAFE_AREA } from '@/test-utils/render';
import { AppToastProvider } from '@/ui/toast-host';
import App from '../App';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { ROOT_SCREENS } from '../navigation/RootStackNavigator';

export function renderApp(store: AppStore = createAppStore()) {
  const utils = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <AppToastProvider>
            <App />
          </AppToastProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  return { store, ...utils };
}

/**
 * Keeps the app on its first route: "Auth" shows its placeholder instead of
 * running the start-up sequence, for tests of the tree around the routes.
 * Gives the function that puts the start-up screen back.
 */
export function holdOnFirstRoute(): () => void {
  const saved = ROOT_SCREENS.Auth;
  ROOT_SCREENS.Auth = () => PlaceholderScreen;
  return () => {
    ROOT_SCREENS.Auth = saved;
  };
}
