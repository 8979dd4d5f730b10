// The region pickers, the country selector, the swap region gate and the
// blocked-region pages, drawn in a navigation tree shaped as the app's (home
// tab, modal stack) over a store whose swaps service is the stand-in.
const mockJoin = jest.fn();
const mockLeave = jest.fn();
// Jest lifts this call above the imports, so the screens load with the replaced module. Its
// factory may refer to outer variables only when their names start with "mock", so the two names
// above must keep that prefix.
jest.mock('@/monitoring', () => ({
  ...jest.requireActual('@/monitoring'),
  // The arrow functions read mockJoin and mockLeave at call time. Passing the mocks directly would
  // read them while the factory runs, which can be before they are assigned.
  joinFlow: () => mockJoin(),
  leaveFlow: (flow: unknown) => mockLeave(flow),
}));

import type { ComponentType } from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import i18n, { changeLanguage, type TableLanguage } from '@/i18n';
import { script } from '@/services/testing/stand-in-harness';
import { setRegion } from '@/state/settings-slice';
import type { AppStore } from '@/state/store';
import { TEST_SAFE_AREA } from '@/test-utils/render';
import { Glyph, HeaderIcon, SCREEN_WIDTH } from '@/ui';
import { fixtureAccount, fixtureStore, useStandInForHooks } from '../../portfolio/testing/router-harness';
import {
  BLOCKED_PICTURE_SIDE,
  OnrampNotAvailable,
  OnrampUnsupportedCountry,
  SwapUnsupportedCountry,
} from './blocked-screens';
import { CountryList, CountryStateList } from './CountryList';
import { CountrySelector } from './CountrySelector';
import { SwapSelectCountryScreen } from './SwapSelectCountryScreen';

const harness = useStandInForHooks();
const SENDER = fixtureAccount(0);

const Root = createNativeStackNavigator();
const Modal = createNativeStackNavigator();
const Home = createNativeStackNavigator();
/**
 * Makes a placeholder screen that shows only its own name. The components are made once at load:
 * making them during a render would give React a new type each time and remount the screen.
 */
const named = (name: string) =>
  function Blank() {
    return <Text>{`at ${name}`}</Text>;
  };
const HomeScreen = named('Home');
const SwapCrypto = named('SwapCrypto');

/**
 * The keys are the route names the screens navigate to, so they must match the names used in the
 * code under test. SwapCrypto is a blank here because only arriving there, and with which params,
 * is checked.
 */
const MODAL: Record<string, ComponentType> = {
  Country: SwapSelectCountryScreen,
  CountryList,
  CountryStateList,
  SwapUnsupportedCountry,
  OnrampUnsupportedCountry,
  OnrampNotAvailable,
  SwapCrypto,
};

function HomeTab() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false }}>
      <Home.Screen name="Home" component={HomeScreen} />
    </Home.Navigator>
  );
}

function ModalStack() {
  return (
    <Modal.Navigator screenOptions={{ headerShown: false }}>
      {Object.entries(MODAL).map(([name, component]) => (
        <Modal.Screen key={name} name={name} component={component} />
      ))}
    </Modal.Navigator>
  );
}

/**
 * The ref lets a test navigate and read the current route from outside the components. It works
 * only once the container has mounted.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/** The focused route of the innermost navigator. */
function route(): { name: string; params?: unknown } | undefined {
  // Only name and params are kept, because React Navigation also puts a generated key on the
  // route, which would defeat an exact toEqual.
  const current = navigation.getCurrentRoute();
  return current && { name: current.name, params: current.params };
}

/** The glyph names of the top bar's buttons, left first. */
const topBarGlyphs = () =>
  within(screen.getByTestId('top-bar'))
    .UNSAFE_getAllByType(Glyph)
    .map((glyph) => glyph.props.name as string);

/** Renders the app's shape and opens the modal route; gives the store. */
function open(store: AppStore, screenName: string, params?: object, language: TableLanguage = 'en') {
  // Setting the language on each call stops a test in French or Dutch from leaking into the next.
  // `void` drops the returned promise, so act gets a synchronous callback and needs no await.
  act(() => void changeLanguage(language));
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer ref={navigation}>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="HomeTab" component={HomeTab} />
              <Root.Screen name="ModalStack" component={ModalStack} />
            </Root.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  // Navigation comes after the render because the ref needs a mounted container. The modal stack
  // is first entered here, so the named screen becomes its only route and going back from it
  // leaves for the home tab. Tests that need a modal screen underneath open SwapCrypto first and
  // navigate a second time.
  act(() => (navigation.navigate as (name: string, p: object) => void)('ModalStack', { screen: screenName, params }));
  return store;
}

/**
 * The default region has a null country, which stands for a user who has picked nothing yet. The
 * store holds one account, the sender the gate tests pass along.
 */
const storeWith = (region: { country: string | null; state?: string } = { country: null }) =>
  fixtureStore(harness(), { accounts: [SENDER], settings: { region } });

/**
 * Types into the picker's search field, then waits 150 ms of real time inside act, so list updates
 * due within that time are applied before the rows are read. Under fake timers the promise would
 * not resolve unless the clock was advanced.
 */
const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
};

/** The rows the list shows, as their labels. */
const rowLabels = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Array<{ label: string }>).map((item) => item.label);

// mockReset also removes return values, so the flow object set up in the last test cannot reach
// another one; mockClear would leave it in place.
afterEach(() => {
  mockJoin.mockReset();
  mockLeave.mockReset();
});

describe('country and state pickers', () => {
  // The rows fix the search rules: it runs on names in the current language, so "united" finds
  // nothing in French; it ignores case, so "roy" finds "Royaume-Uni"; and it respects accents, so
  // "cote" does not find "Côte d’Ivoire".
  test.each([
    [
      'en',
      'United',
      ['United Arab Emirates', 'United Kingdom', 'United States Minor Outlying Islands', 'United States of America'],
    ],
    ['en', 'cote', []],
    ['fr', 'roy', ['Royaume-Uni']],
    ['fr', 'united', []],
    ['fr', 'cote', []],
  ] as const)('in %s, "%s" finds %j on the translated names', async (language, query, expected) => {
    open(storeWith(), 'CountryList', { selectedCountry: '', onSelectCountry: jest.fn() }, language);
    await search(query);
    expect(rowLabels()).toEqual(expected);
    // Checks both directions at once: the empty state must show when no row is expected and must
    // be absent otherwise.
    expect(screen.queryByTestId('empty-state') !== null).toBe(expected.length === 0);
  });

  test('countries are sorted on their translated name: "Ivory Coast" in English, "Côte d’Ivoire" in French', async () => {
    open(storeWith(), 'CountryList', { selectedCountry: '', onSelectCountry: jest.fn() });
    // One letter is enough to show that a query matches the start of a name and not any place in
    // it: all eight results begin with I. "Ivory Coast" comes last, which places it by its English
    // name.
    await search('i');
    expect(rowLabels()).toEqual([
      'Iceland',
      'India',
      'Indonesia',
      'Ireland',
      'Isle of Man',
      'Israel',
      'Italy',
      'Ivory Coast',
    ]);
    // The first list is closed before the language changes, so the second one opens under French.
    act(() => navigation.goBack());
    act(() => void changeLanguage('fr'));
    act(() =>
      (navigation.navigate as (name: string, p: object) => void)('ModalStack', {
        screen: 'CountryList',
        params: { selectedCountry: '', onSelectCountry: jest.fn() },
      }),
    );
    await search('cô');
    expect(rowLabels()).toEqual(['Côte d’Ivoire']);
  });

  // Each callback records the route that has focus when it runs, which is how the order of calling
  // back and going back becomes visible. SwapCrypto lies underneath, so it is the screen that
  // shows after each pick.
  test('a country pick calls back first, then goes back; a state pick goes back first, then calls back', async () => {
    const order: string[] = [];
    const store = open(storeWith(), 'SwapCrypto');
    const countryCallback = (code: string) => order.push(`country ${code} at ${route()?.name}`);
    act(() =>
      (navigation.navigate as (name: string, p: object) => void)('ModalStack', {
        screen: 'CountryList',
        params: { selectedCountry: 'GB', onSelectCountry: countryCallback },
      }),
    );
    await search('united k');
    // GB was passed as selectedCountry, so the one row left by the search carries the check mark.
    expect(screen.getByTestId('selected-check')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('United Kingdom'));
    const stateCallback = (code: string) => order.push(`state ${code} at ${route()?.name}`);
    act(() =>
      (navigation.navigate as (name: string, p: object) => void)('ModalStack', {
        screen: 'CountryStateList',
        params: { selectedCountry: 'US', selectedState: '', onSelectState: stateCallback },
      }),
    );
    await search('new y');
    fireEvent.press(screen.getByText('New York'));
    // The country callback still sees CountryList in focus, while the state callback already sees
    // SwapCrypto. A caller that navigates inside its callback depends on this difference.
    expect(order).toEqual(['country GB at CountryList', 'state NY at SwapCrypto']);
    expect(route()?.name).toBe('SwapCrypto');
    // The pickers hand the code to their callback and write nothing to the store; storing the
    // region is up to whoever opened them.
    expect(store.getState().settings.region).toEqual({ country: null });
  });

  test('the 50 states of the United States are listed by name under "Your state"', () => {
    open(storeWith(), 'CountryStateList', { selectedCountry: 'US', selectedState: 'NY', onSelectState: jest.fn() });
    expect(screen.getByText('Your state')).toBeOnTheScreen();
    expect(rowLabels()).toHaveLength(50);
    expect(rowLabels().slice(0, 3)).toEqual(['Alabama', 'Alaska', 'Arizona']);
  });

  test('opened for a country without states, the state list shows its empty state', () => {
    open(storeWith(), 'CountryStateList', { selectedCountry: 'FR', selectedState: '', onSelectState: jest.fn() });
    expect(screen.getByTestId('empty-state')).toBeOnTheScreen();
  });
});

describe('CountrySelector', () => {
  // The text props are translation keys, not finished texts. The mocks are shared by the whole
  // block and the afterEach above does not reset them, so the counts of one in the French test
  // hold only while no other test here presses the country row or the main button.
  const props = {
    navigation: { goBack: jest.fn() },
    onCountryPress: jest.fn(),
    onButtonPress: jest.fn(),
    buttonTitle: 'button.next',
    buttonMode: 'primary' as const,
    title: 'onramp.selectcountry.title',
    subtitle: 'onramp.selectcountry.subtitle',
  };
  // Draws the selector with neither a store nor a navigator, which shows that it works from its
  // props alone. `extra` is spread last, so a test can override any default.
  const draw = (extra: Partial<Parameters<typeof CountrySelector>[0]>, language: TableLanguage = 'en') => {
    act(() => void changeLanguage(language));
    return render(
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <CountrySelector selectedCountryCode="" selectedStateCode="" {...props} {...extra} />
        </SafeAreaProvider>
      </I18nextProvider>,
    );
  };

  // With no state chosen the label takes the place of the value at size 16, whereas the country
  // row, which has a value, shows its label at 14.
  test('the United States without a state: an empty state row whose label stands as the placeholder in size m', () => {
    const onStatePress = jest.fn();
    draw({ selectedCountryCode: 'US', onStatePress });
    expect(screen.getByTestId('country-row-value')).toHaveTextContent('United States of America');
    expect(screen.getByTestId('state-row-label')).toHaveTextContent('Your state');
    expect(screen.queryByTestId('state-row-value')).toBeNull();
    expect(screen.getByTestId('state-row-label')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByTestId('country-row-label')).toHaveStyle({ fontSize: 14 });
    fireEvent.press(screen.getByTestId('state-row'));
    expect(onStatePress).toHaveBeenCalledTimes(1);
  });

  // The state row needs two things together, a country that has states and an onStatePress
  // handler. Each case leaves out one of them.
  test.each([
    ['a country without states', { selectedCountryCode: 'FR', onStatePress: jest.fn() }],
    ['no state action', { selectedCountryCode: 'US' }],
  ])('no state row for %s', (_name, extra) => {
    draw(extra);
    expect(screen.queryByTestId('state-row')).toBeNull();
  });

  test('in French, with the clear link: the texts are translated and each press reaches its prop', () => {
    const onClearPress = jest.fn();
    draw({ selectedCountryCode: 'GB', showClearButton: true, onClearPress }, 'fr');
    expect(screen.getByText('Votre pays de résidence')).toBeOnTheScreen();
    expect(screen.getByTestId('country-row-value')).toHaveTextContent('Royaume-Uni');
    fireEvent.press(screen.getByText('Effacer la sélection'));
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByTestId('country-row'));
    expect([onClearPress, props.onButtonPress, props.onCountryPress].map((fn) => fn.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  // Only the handler is given here; without showClearButton it does not bring up the link.
  test('no clear link unless asked for and handled', () => {
    draw({ selectedCountryCode: 'GB', onClearPress: jest.fn() });
    expect(screen.queryByTestId('country-clear')).toBeNull();
  });
});

describe('swap region gate', () => {
  const openGate = (region?: { country: string | null; state?: string }, language: TableLanguage = 'en') =>
    open(storeWith(region), 'Country', { senderAccountID: SENDER.ID, senderCoinID: SENDER.coinID }, language);
  const next = () => screen.getByTestId('country-button');
  // The key is the one RTK Query builds for an endpoint called without an argument. Until the
  // request exists the status is undefined, the match throws and waitFor tries again. A rejected
  // status counts as an answer too, so the failure test can use the same helper.
  const listLoaded = (store: AppStore) =>
    waitFor(() =>
      expect(store.getState().swapsApi.queries['getSupportedCountries(undefined)']?.status).toMatch(
        /fulfilled|rejected/,
      ),
    );

  // Goes through the real picker: open it from the country row, narrow the list, press the name.
  // The picker then goes back, so the gate has focus again when this returns.
  async function pickCountry(query: string, name: string) {
    fireEvent.press(screen.getByTestId('country-row'));
    await search(query);
    fireEvent.press(screen.getByText(name));
  }

  test('picking the United States stores it at once and keeps Next disabled until a state is picked; a new country drops the state', async () => {
    const store = openGate();
    await listLoaded(store);
    await pickCountry('united states of', 'United States of America');
    // toEqual treats a property set to undefined as absent, so this accepts `state: undefined` as
    // well as no state at all.
    expect(store.getState().settings.region).toEqual({ country: 'US' });
    expect(screen.getByTestId('state-row')).toBeOnTheScreen();
    // The press must have no effect: the United States has states and none is picked yet, so the
    // route stays on the gate.
    fireEvent.press(next());
    expect(route()?.name).toBe('Country');

    fireEvent.press(screen.getByTestId('state-row'));
    await search('new york');
    fireEvent.press(screen.getByText('New York'));
    expect(store.getState().settings.region).toEqual({ country: 'US', state: 'NY' });
    expect(screen.getByTestId('state-row-value')).toHaveTextContent('New York');

    // The new country replaces the whole region. Were NY kept beside NL, the stored pair would
    // name a state that does not belong to the country.
    await pickCountry('nether', 'Netherlands');
    expect(store.getState().settings.region).toEqual({ country: 'NL' });
    expect(screen.queryByTestId('state-row')).toBeNull();
  });

  // The expected params are exact, so an extra or missing one fails the test. The gate passes on
  // the sender ids it was opened with and adds the icon.
  test("a served region opens the swap form with the gate's sender ids and the Back icon", async () => {
    const store = openGate({ country: 'US', state: 'NY' });
    await listLoaded(store);
    fireEvent.press(next());
    expect(route()).toEqual({
      name: 'SwapCrypto',
      params: { senderAccountID: SENDER.ID, senderCoinID: SENDER.coinID, leftIcon: HeaderIcon.Back },
    });
  });

  // Three ways to be refused: GB is turned away even though it is in the service's list, FR is
  // missing from the list, and TX is missing from the states listed for the US. All three lead to
  // the same general page, since no coinName is passed.
  test.each([
    ['"GB", although the service lists it', { country: 'GB' }],
    ['a country the list lacks', { country: 'FR' }],
    ['a state the list lacks', { country: 'US', state: 'TX' }],
  ])('%s: the blocked page with redirectTo "Home", whose Got it goes to the home tab', async (_name, region) => {
    const store = openGate(region);
    await listLoaded(store);
    fireEvent.press(next());
    expect(route()).toEqual({ name: 'SwapUnsupportedCountry', params: { redirectTo: 'Home' } });
    expect(screen.getByText('Swapping is not available in your region')).toBeOnTheScreen();
    // Because of redirectTo "Home" the button leaves the modal stack for the home tab; a plain
    // goBack would return to the gate.
    fireEvent.press(screen.getByText('Got it'));
    expect(route()?.name).toBe('Home');
  });

  // The 503 is scripted before the gate opens, because the gate requests the list on opening. NL
  // is a served country, as the next test shows, so the blocked page here comes from the failure
  // alone.
  test('a list that failed to load: Next waits for the failure, then opens the blocked page', async () => {
    await script(harness(), {
      method: 'GET',
      path: '/swaps/v2/swaps/countries',
      status: 503,
      body: { message: 'down' },
    });
    const store = openGate({ country: 'NL' });
    // The request is still pending, so this press is ignored; a failure is acted on only once it
    // has arrived.
    fireEvent.press(next());
    expect(route()?.name).toBe('Country');
    await listLoaded(store);
    fireEvent.press(next());
    expect(route()?.name).toBe('SwapUnsupportedCountry');
  });

  // The same region and presses as in the failure test, but with a list that loads, so the second
  // press reaches the swap form.
  test('Next stays disabled until the list has answered, so a served region never lands on the blocked page', async () => {
    const store = openGate({ country: 'NL' });
    fireEvent.press(next());
    expect(route()?.name).toBe('Country');
    await listLoaded(store);
    fireEvent.press(next());
    expect(route()?.name).toBe('SwapCrypto');
  });

  test('in Spanish the form speaks Spanish, and a change of region elsewhere shows at once', async () => {
    const store = openGate({ country: 'GB' }, 'es');
    await listLoaded(store);
    expect(screen.getByTestId('country-row-value')).toHaveTextContent('Reino Unido');
    // The change is dispatched straight to the store, past the form, to show that the row reads
    // the stored region and keeps no copy from when it opened.
    act(() => {
      store.dispatch(setRegion({ country: 'DE' }));
    });
    expect(screen.getByTestId('country-row-value')).toHaveTextContent('Alemania');
  });

  // SwapCrypto is opened first so that the gate has a screen beneath it to return to.
  test('the Down icon goes back', async () => {
    const store = open(storeWith(), 'SwapCrypto');
    act(() =>
      (navigation.navigate as (name: string, p: object) => void)('ModalStack', {
        screen: 'Country',
        params: { senderAccountID: SENDER.ID },
      }),
    );
    await listLoaded(store);
    fireEvent.press(screen.getByTestId('top-bar-left'));
    expect(route()?.name).toBe('SwapCrypto');
  });
});

// The subtitle patterns are anchored at the start and check only the opening words. For Solana the
// two buy pages share the same title and the same opening.
describe('blocked-region pages', () => {
  test.each([
    ['SwapUnsupportedCountry', {}, 'Swapping is not available in your region', /^Due to local regulations/],
    [
      'SwapUnsupportedCountry',
      { coinName: 'Polygon' },
      'Swapping Polygon is not available in your region',
      /^Due to local regulations/,
    ],
    [
      'OnrampUnsupportedCountry',
      {},
      'Buying is not available in your region',
      /^Buying assets is currently not supported/,
    ],
    [
      'OnrampUnsupportedCountry',
      { coinName: 'Solana' },
      'Solana is not yet available for purchase',
      /^Solana is currently unavailable for purchase/,
    ],
    [
      'OnrampNotAvailable',
      { coinName: 'Solana' },
      'Solana is not yet available for purchase',
      /^Solana is currently unavailable for purchase/,
    ],
  ])('%s %j', (name, params, title, subtitle) => {
    open(storeWith(), name, params);
    expect(screen.getByTestId('blocked-title')).toHaveTextContent(title);
    expect(screen.getByTestId('blocked-subtitle')).toHaveTextContent(subtitle);
  });

  test('in Dutch, the swap page for an asset', () => {
    open(storeWith(), 'SwapUnsupportedCountry', { coinName: 'Polygon' }, 'nl');
    expect(screen.getByTestId('blocked-title')).toHaveTextContent(/Polygon/);
    expect(screen.getByText(i18n.t('button.gotit', { lng: 'nl' }))).toBeOnTheScreen();
  });

  test.each(['SwapUnsupportedCountry', 'OnrampUnsupportedCountry', 'OnrampNotAvailable'])(
    '%s without params: the Back icon, and Got it goes back; the picture is square, the screen width less 90',
    (name) => {
      open(storeWith(), 'SwapCrypto');
      // No params key is passed at all, which exercises the default for absent params in the
      // shared hook.
      act(() => (navigation.navigate as (n: string, p: object) => void)('ModalStack', { screen: name }));
      expect(topBarGlyphs()).toEqual([HeaderIcon.Back]);
      // 300 on a screen 390 wide, as the browser test measures.
      expect(BLOCKED_PICTURE_SIDE).toBe(SCREEN_WIDTH - 90);
      expect(screen.getByTestId('blocked-picture')).toHaveStyle({
        width: BLOCKED_PICTURE_SIDE,
        height: BLOCKED_PICTURE_SIDE,
      });
      fireEvent.press(screen.getByText('Got it'));
      expect(route()?.name).toBe('SwapCrypto');
    },
  );

  // Down replaces the glyph but not the action: the press still returns to the screen beneath.
  test('the left icon of the params is shown, and it goes back', () => {
    open(storeWith(), 'SwapCrypto');
    act(() =>
      (navigation.navigate as (n: string, p: object) => void)('ModalStack', {
        screen: 'OnrampNotAvailable',
        params: { leftIcon: HeaderIcon.Down, coinName: 'X' },
      }),
    );
    expect(topBarGlyphs()).toEqual([HeaderIcon.Down]);
    fireEvent.press(screen.getByTestId('top-bar-left'));
    expect(route()?.name).toBe('SwapCrypto');
  });

  test('the buy pages join the active flow while they show; the swap page does not', () => {
    const flow = { name: 'Onramp Buy' };
    // Both joins return this same object, so the last assertion can tell that leaving hands back
    // what joining gave.
    mockJoin.mockReturnValue(flow);
    open(storeWith(), 'SwapUnsupportedCountry');
    expect(mockJoin).not.toHaveBeenCalled();
    act(() =>
      (navigation.navigate as (n: string, p: object) => void)('ModalStack', { screen: 'OnrampUnsupportedCountry' }),
    );
    act(() =>
      (navigation.navigate as (n: string, p: object) => void)('ModalStack', {
        screen: 'OnrampNotAvailable',
        params: { coinName: 'X' },
      }),
    );
    // The second buy page is pushed over the first, which stays mounted, so both have joined by
    // now.
    expect(mockJoin).toHaveBeenCalledTimes(2);
    act(() => navigation.goBack());
    // Going back removes the top page only. A count of one also shows that the first page did not
    // leave when it was covered; otherwise there would be two calls.
    expect(mockLeave).toHaveBeenCalledTimes(1);
    expect(mockLeave).toHaveBeenCalledWith(flow);
  });
});
