/*
 * Renders the help page inside a real stack navigator with the app's own translations, once for a
 * fixed fee and once for a fee not yet estimated. Each case checks the title and the matching
 * explanation, then presses the top bar's left button and expects the page to be gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import i18n from '@/i18n';
import { TEST_SAFE_AREA } from '@/test-utils/render';

import { SpeedInfoHelp } from './SpeedInfoHelp';

const Stack = createNativeStackNavigator();
/**
 * Draws nothing, so any text that is found belongs to the help page.
 */
const Opener = () => null;

/**
 * Starts with the help page on top of another route, because going back needs a screen beneath it.
 * The parameters are placed in the initial state, as a navigation would pass them.
 */
function renderHelp(isFeeFixed: boolean) {
  render(
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <NavigationContainer
          initialState={{
            index: 1,
            routes: [{ name: 'Opener' }, { name: 'SpeedInfoHelp', params: { isFeeFixed, title: 'Max fee' } }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Opener" component={Opener} />
            <Stack.Screen name="SpeedInfoHelp" component={SpeedInfoHelp} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </I18nextProvider>,
  );
}

test.each([
  [true, 'This network does not support a custom speed or fee setting.'],
  [
    false,
    'Once you have selected a recipient and amount, you will be able to adjust the speed and fee of your transaction.',
  ],
])('a fixed fee %p explains itself on the learn page', (isFeeFixed, text) => {
  renderHelp(isFeeFixed);
  expect(screen.getByText('LEARN')).toBeOnTheScreen();
  expect(screen.getByText('Max fee')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByTestId('learn-cap')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('top-bar-left'));
  // queryByText returns null for a missing text, where getByText would throw before the assertion.
  expect(screen.queryByText(text)).toBeNull();
});
