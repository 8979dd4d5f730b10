/*
 * Tests a risk notice together with the real warning screen it leads to. A modal stack nested in a
 * root stack holds both, and `openWarning` gets to the warning the way a user does, by pressing
 * the notice's link. From there the tests cover the way back, the title that depends on scrolling,
 * the highlighted texts and the link to the disclaimers page, which opens in a fake browser.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { TradingInvolvesRisksDisclaimer } from '@/device-link/signing/TradingInvolvesRisksDisclaimer';
import { ENV } from '@/domain/constants';
import { fakeBrowser } from '@/platform/browser/fake';
import { renderWithProviders } from '@/test-utils/render';

import { disclaimersUrl, TradingInvolvesRiskInfo } from './TradingInvolvesRiskInfo';

const Root = createNativeStackNavigator();
const Modal = createNativeStackNavigator();

/**
 * The route name "TradingInvolvesRiskInfo" has to stay as it is: the notice's link navigates to it
 * by name.
 */
function ModalStack() {
  return (
    <Modal.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Modal.Screen name="SwapCrypto">
        {() => <TradingInvolvesRisksDisclaimer text="fca.swap.smalldisclaimer.text" />}
      </Modal.Screen>
      <Modal.Screen name="TradingInvolvesRiskInfo" component={TradingInvolvesRiskInfo} />
    </Modal.Navigator>
  );
}

/** A notice on a screen of the modal stack, whose link leads to the real warning screen. */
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

/**
 * The scroll view's test id stands for the whole screen, so the same check serves for shown and
 * gone.
 */
const warningShown = () => screen.queryByTestId('risk-info-scroll') !== null;

/**
 * Fails at once if the link does not work, so that later checks are not blamed for it.
 */
function openWarning() {
  renderInModalStack();
  fireEvent.press(screen.getByTestId('trading-risks-learn-more'));
  expect(warningShown()).toBe(true);
}

/**
 * Sends the event by hand, since no real scrolling takes place in a test; the vertical offset is
 * the value the title depends on.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('risk-info-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('TradingInvolvesRisksDisclaimer', () => {
  test.each([
    ['en', /^Swap services are provided by Changelly.*risk\. +Learn more$/],
    ['nl', /^Swapdiensten worden aangeboden door Changelly.*Meer informatie$/],
  ] as const)('shows the translated notice of its key with the link after it (%s)', (language, text) => {
    renderInModalStack(language);
    expect(screen.getByTestId('trading-risks-disclaimer')).toHaveTextContent(text);
  });

  test('a tap on the text does nothing; "Learn more" opens the risk warning, whose Down goes back', () => {
    renderInModalStack();
    fireEvent.press(screen.getByText(/^Swap services are provided/));
    expect(warningShown()).toBe(false);
    fireEvent.press(screen.getByTestId('trading-risks-learn-more'));
    expect(warningShown()).toBe(true);
    // The notice must be back after this press, which shows that the warning was laid over it and
    // did not replace it.
    fireEvent.press(screen.getByTestId('top-bar-left'));
    expect(warningShown()).toBe(false);
    expect(screen.getByTestId('trading-risks-disclaimer')).toBeOnTheScreen();
  });
});

describe('TradingInvolvesRiskInfo', () => {
  test('the top bar title shows only once the content has scrolled past 40 points', () => {
    openWarning();
    const title = () => screen.queryByTestId('top-bar-title');
    // Accepts both a title element without text and no element at all, so the test does not depend
    // on how the bar leaves its title out.
    expect(title()?.props.children ?? '').toBe('');
    // 41 is the first whole number past the limit. Going back to exactly 40 must hide the title
    // again, which fixes the limit as "more than 40" in both directions.
    scrollTo(41);
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Trading involves risks');
    scrollTo(40);
    expect(title()?.props.children ?? '').toBe('');
  });

  test('shows both risk texts with their highlighted headings in bold', () => {
    openWarning();
    expect(screen.getByText('Volatility')).toHaveStyle({ fontFamily: 'SequelSans-BoldBody' });
    expect(screen.getByText('Collateral volatility')).toHaveStyle({ fontFamily: 'SequelSans-BoldBody' });
    expect(screen.getByText('Crypto Backed Loans Risks')).toBeOnTheScreen();
    // A tag the translation component did not recognise could end up on screen as plain text.
    expect(screen.queryByText(/<highlight>/)).toBeNull();
  });

  test('the link opens the disclaimers page of the website; a browser that cannot open leaves the screen as it is', async () => {
    // This works because `disclaimersUrl` reads `ENV.webUrl` as a default argument on each call,
    // and so sees the replaced value at the time of the press.
    jest.replaceProperty(ENV, 'webUrl', 'https://kolvex.example');
    openWarning();
    fireEvent.press(screen.getByTestId('risk-info-disclaimers'));
    expect(fakeBrowser.calls).toEqual([expect.objectContaining({ url: 'https://kolvex.example/disclaimers' })]);

    fakeBrowser.failWith(new Error('no browser'));
    // The press handler does not hand its promise back, so the test waits inside `act` to let the
    // rejection settle before it looks at the screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('risk-info-disclaimers'));
      await Promise.resolve();
    });
    expect(warningShown()).toBe(true);
  });

  test.each([
    ['https://kolvex.example', 'https://kolvex.example/disclaimers'],
    ['https://kolvex.example/', 'https://kolvex.example/disclaimers'],
  ])('the disclaimers page of %s is %s', (webUrl, url) => {
    expect(disclaimersUrl(webUrl)).toBe(url);
  });
});
