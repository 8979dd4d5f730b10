// The root component. Loading this module creates the store and the
// translation instance (through their modules) and runs the one-time set-up;
// the component waits for attestation and the fonts, then mounts the
// providers around the app tree.
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import i18n from '@/i18n';
import { store } from '@/state/store';
import { useAppFonts } from '@/ui/fonts';
import { AppToastProvider } from '@/ui/toast-host';
import App from './App';
import { initialConfig } from './startup/initial-config';
import { useApp } from './startup/useApp';

initialConfig();

export function AppContainer() {
  const { isAppReady } = useApp();
  const [fontsLoaded, fontError] = useAppFonts();
  // Until then the held splash screen is all the user sees.
  if (!isAppReady || (!fontsLoaded && !fontError)) return null;
  return (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider>
          <AppToastProvider>
            <App />
          </AppToastProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>
  );
}

export default AppContainer;
