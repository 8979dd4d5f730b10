// Opens the promotion screens in a real native stack and checks where a press leads: to another
// page, back, or to an address recorded by the fake browser. Each test starts with `renderStack`,
// which mounts an opener screen and presses it, so the screen under test has its params and
// something to go back to. The store it returns lets a test change state while the page is open.
// Jest moves this mock above the imports, so the screens load the replaced sheet; the factory
// therefore requires its module itself and uses no imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { ENV } from '@/domain/constants';
import { fakeBrowser } from '@/platform/browser/fake';
import { setSwapsEnabled } from '@/state/settings-slice';
import { renderWithProviders } from '@/test-utils/render';
import { HeaderIcon } from '@/ui';

import { DiscoverPelmar } from './DiscoverPelmar';
import { DoMoreWithYourCrypto } from './DoMoreWithYourCrypto';
import { CryptoBackedLoans, PrivateBanking } from './partner-pages';

const Stack = createNativeStackNavigator();

/** The modal stack's promotion routes, opened by a press from a first screen with the params given. */
function renderStack(first: string, params?: object, language: 'en' | 'nl' = 'en') {
  // Takes the target and its params from the enclosing call. Starting directly on the target would
  // leave `goBack` with no screen to return to.
  function Opener({ navigation }: { navigation: { navigate(name: string, params?: object): void } }) {
    return (
      <Pressable onPress={() => navigation.navigate(first, params)}>
        <Text>opener</Text>
      </Pressable>
    );
  }
  // The independent tree allows a navigation container here even if one already surrounds it;
  // nesting them otherwise throws. The risk route is registered with a plain text, so the notice's
  // target exists in this stack.
  const result = renderWithProviders(
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="DoMoreWithYourCrypto" component={DoMoreWithYourCrypto} />
          <Stack.Screen name="CryptoBackedLoans" component={CryptoBackedLoans} />
          <Stack.Screen name="PrivateBanking" component={PrivateBanking} />
          <Stack.Screen name="DiscoverPelmar" component={DiscoverPelmar} />
          <Stack.Screen name="TradingInvolvesRiskInfo">{() => <Text>risk info</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
    { language },
  );
  // The press happens before returning, so callers begin on the requested route.
  fireEvent.press(screen.getByText('opener'));
  return result;
}

/**
 * A function, because the button must be looked up again after each navigation.
 */
const leftGlyph = () => screen.getByTestId('top-bar-left');

describe('the partner pages', () => {
  // Missing params and an empty object are separate cases, since the page has to fall back to Back
  // for both.
  test.each([
    ['CryptoBackedLoans', undefined, HeaderIcon.Back],
    ['CryptoBackedLoans', {}, HeaderIcon.Back],
    ['CryptoBackedLoans', { leftIcon: HeaderIcon.Down }, HeaderIcon.Down],
    ['PrivateBanking', {}, HeaderIcon.Back],
    ['PrivateBanking', { leftIcon: HeaderIcon.Down }, HeaderIcon.Down],
  ])('%s with params %j shows %s, which goes back', (route, params, glyph) => {
    renderStack(route, params);
    // A glyph has no text to search for, so it is found by its `name` prop inside the button.
    expect(within(leftGlyph()).UNSAFE_getByProps({ name: glyph })).toBeTruthy();
    fireEvent.press(leftGlyph());
    expect(screen.getByText('opener')).toBeTruthy();
  });

  // The translations read "For US Customers only" and "For EU Customers only", as the hub's tags
  // below show; the capitals come from the page.
  test.each([
    ['en', 'CryptoBackedLoans', 'FOR US CUSTOMERS ONLY'],
    ['en', 'PrivateBanking', 'FOR EU CUSTOMERS ONLY'],
  ] as const)('the subtitle is upper-cased (%s %s)', (language, route, subtitle) => {
    renderStack(route, undefined, language);
    expect(screen.getByTestId('promo-subtitle')).toHaveTextContent(subtitle);
  });

  test('lending: the notice stands on top; "Get started" opens only the sheet, its button closes it and opens the page', async () => {
    renderStack('CryptoBackedLoans');
    expect(screen.getByTestId('promo-notice-top')).toHaveTextContent(/^Not available to EU or UK residents/);
    expect(screen.getAllByTestId('loan-point')).toHaveLength(3);
    fireEvent.press(screen.getByText('Get started'));
    expect(screen.getByText('You are now leaving the PELMAR app')).toBeTruthy();
    // Still empty after "Get started": that press has shown the sheet and opened nothing.
    expect(fakeBrowser.calls).toEqual([]);
    // The press handler does not return the browser's promise, so the awaited `act` lets it settle
    // before the calls are read.
    await act(async () => {
      fireEvent.press(screen.getByText('I understand and wish to continue'));
    });
    expect(fakeBrowser.calls).toEqual([expect.objectContaining({ kind: 'auth', url: ENV.lendingUrl })]);
  });

  test('private trading: the notice below the sub-text, the highlighted points, and the partner page in the auth form', async () => {
    renderStack('PrivateBanking');
    // `queryBy` gives null for something absent, where `getBy` would throw before the expectation
    // ran.
    expect(screen.queryByTestId('promo-notice-top')).toBeNull();
    expect(screen.getByTestId('promo-info-box')).toHaveTextContent(/Personal account manager/);
    await act(async () => {
      fireEvent.press(screen.getByText('Get started'));
    });
    // One press is enough here, as no sheet stands between the button and the partner's page.
    expect(fakeBrowser.calls).toEqual([expect.objectContaining({ kind: 'auth', url: ENV.privateTradingUrl })]);
  });
});

describe('the hub', () => {
  test('card tags are not upper-cased; the private-trading card opens its page with Back', () => {
    renderStack('DoMoreWithYourCrypto');
    expect(screen.getByText('For EU Customers only')).toBeTruthy();
    expect(screen.getByText('For US Customers only')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-private-banking'));
    expect(screen.getByText('Private Trading by BTC Direct', { exact: false })).toBeTruthy();
    expect(within(leftGlyph()).UNSAFE_getByProps({ name: HeaderIcon.Back })).toBeTruthy();
  });

  test.each([
    [true, 'Discover Crypto Backed Loans', true],
    [false, null, false],
  ])('lending enabled %s: link %s, a press leads on %s', (enabled, link, leads) => {
    // Set before rendering, because the hub reads the flag while it renders.
    jest.replaceProperty(ENV.featureFlagEnabled, 'lendingEnabled', enabled);
    renderStack('DoMoreWithYourCrypto');
    expect(screen.queryAllByText('Discover Crypto Backed Loans')).toHaveLength(link === null ? 0 : 1);
    fireEvent.press(screen.getByTestId('more-lending'));
    // Among this stack's pages only the lending page puts its notice on top, so finding that
    // notice proves the card led there. With the flag off the press finds no handler and the hub
    // stays.
    expect(screen.queryByTestId('promo-notice-top') !== null).toBe(leads);
  });
});

describe('DiscoverPelmar', () => {
  test('the swap row joins as the second row when the flag turns on while the page is open', () => {
    const { store } = renderStack('DiscoverPelmar');
    // Queries again on each call, so the second expectation sees the rows after the update, in
    // page order.
    const rows = () => screen.getAllByTestId(/^discover-row-/).map((row) => row.props.testID);
    expect(rows()).toEqual(['discover-row-multiplewallets', 'discover-row-onramp', 'discover-row-nfts']);
    // `act` finishes the render caused by the dispatch before the rows are read again.
    act(() => {
      store.dispatch(setSwapsEnabled(true));
    });
    expect(rows()).toEqual([
      'discover-row-multiplewallets',
      'discover-row-swap',
      'discover-row-onramp',
      'discover-row-nfts',
    ]);
  });

  test('the newsletter card and the maker’s page open in the in-app browser', async () => {
    renderStack('DiscoverPelmar');
    await act(async () => {
      fireEvent.press(screen.getByTestId('discover-newsletter'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('discover-visit'));
    });
    // Not every kind of recorded call has a `url`, hence the `in` check. The whole list is
    // compared, so the order of the two presses counts and an extra call would fail.
    expect(fakeBrowser.calls.map((call) => ('url' in call ? [call.kind, call.url] : [call.kind]))).toEqual([
      ['inApp', ENV.newsletterUrl],
      ['inApp', ENV.webUrl],
    ]);
  });
});
