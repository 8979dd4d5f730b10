/*
 * Renders the swap notice inside a modal stack nested in a root stack, then checks its translated
 * text and its link. The warning screen is replaced by a stub that prints its route name, so these
 * tests show where the link leads and nothing about the warning itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';
import { NavigationContainer, NavigationIndependentTree, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { renderWithProviders } from '@/test-utils/render';

import { TradingInvolvesRisksDisclaimer } from './TradingInvolvesRisksDisclaimer';

const Root = createNativeStackNavigator();
const Modal = createNativeStackNavigator();

/**
 * Printing the route name proves which route was opened, not just that some screen was.
 */
function Shown() {
  return <RNText testID="shown-route">{useRoute().name}</RNText>;
}

/**
 * The notice and the warning are sibling routes of the inner stack, where the link finds its
 * target by name.
 */
function ModalStack() {
  return (
    <Modal.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Modal.Screen name="SwapCrypto">{() => <TradingInvolvesRisksDisclaimer text="fca.swap.smalldisclaimer.text" />}</Modal.Screen>
      <Modal.Screen name="TradingInvolvesRiskInfo" component={Shown} />
    </Modal.Navigator>
  );
}

function renderInModalStack(language: 'en' | 'nl' = 'en') {
  renderWithProviders(
    <NavigationIndependentTree>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="ModalStack" component={ModalStack} />
        </Root.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
    { language },
  );
}

describe('TradingInvolvesRisksDisclaimer', () => {
  test.each([
    ['en', /^Swap services are provided by Changelly.*risk\. +Learn more$/],
    ['nl', /^Swapdiensten worden aangeboden door Changelly.*Meer informatie$/],
  ] as const)('shows the translated notice of its key with the link after it (%s)', (language, text) => {
    // The patterns are anchored at both ends, so the notice must begin with the translated
    // sentence and nothing may follow the link.
    renderInModalStack(language);
    expect(screen.getByTestId('trading-risks-disclaimer')).toHaveTextContent(text);
  });

  test('a tap on the text does nothing; "Learn more" opens the risk warning of the modal stack', () => {
    renderInModalStack();
    // The sentence is pressed first, while the stub is still absent; pressed after the link it
    // could prove nothing.
    fireEvent.press(screen.getByText(/^Swap services are provided/));
    expect(screen.queryByTestId('shown-route')).toBeNull();
    fireEvent.press(screen.getByTestId('trading-risks-learn-more'));
    expect(screen.getByTestId('shown-route')).toHaveTextContent('TradingInvolvesRiskInfo');
  });
});
