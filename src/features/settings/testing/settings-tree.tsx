// Test support for the settings screens: a tree shaped as the app's (a start
// screen, the modal stack and the root "Support" route) over the test's store,
// with the named screen opened from the start so that going back has somewhere to go.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import i18n, { changeLanguage } from '@/i18n';
import type { AppStore } from '@/state/store';
import { TEST_SAFE_AREA } from '@/test-utils/render';
import { AppToastProvider } from '@/ui/toast-host';

const Root = createNativeStackNavigator();
const Modal = createNativeStackNavigator();

export const settingsNavigation = createNavigationContainerRef<ParamListBase>();

function At() {
  return <Text>elsewhere</Text>;
}

const OTHER_MODAL_ROUTES = [
  'SelectCountry',
  'CountryList',
  'CountryStateList',
  'FiatCurrency',
  'AutoLogout',
  'Wallets',
  'ChangePasscode',
  'ChangeName',
  'ChangeAvatar',
  'ExportPublicKeys',
  'Accounts',
  'NFTs',
];

/** The focused route's name. */
export const currentRouteName = () => settingsNavigation.getCurrentRoute()?.name;

/**
 * Draws `Start` as the first root screen; with `modal` given, opens that
 * screen of the modal stack over it.
 */
export function renderSettingsTree(
  store: AppStore,
  Start: ComponentType = At,
  modal?: { name: string; component: ComponentType; params?: object },
) {
  act(() => void changeLanguage('en'));
  function ModalStack() {
    return (
      <Modal.Navigator screenOptions={{ headerShown: false }}>
        {modal ? <Modal.Screen name={modal.name} component={modal.component} /> : null}
        {OTHER_MODAL_ROUTES.filter((name) => name !== modal?.name).map((name) => (
          <Modal.Screen key={name} name={name} component={At} />
        ))}
      </Modal.Navigator>
    );
  }
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <AppToastProvider>
            <NavigationContainer ref={settingsNavigation}>
              <Root.Navigator screenOptions={{ headerShown: false }}>
                <Root.Screen name="Start" component={Start} />
                <Root.Screen name="ModalStack" component={ModalStack} />
                <Root.Screen name="Support" component={At} />
                <Root.Screen name="HomeTab" component={At} />
              </Root.Navigator>
            </NavigationContainer>
          </AppToastProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  if (modal) act(() => settingsNavigation.navigate('ModalStack', { screen: modal.name, params: modal.params }));
}
