/*
 * These tests render `ResultModal` inside a real navigation stack and a real store, with fakes for
 * the browser and the haptics. `renderResult` starts on a "Verify" screen and navigates to the
 * page, so that going back has a place to land. `TABLE` holds the expected texts, buttons and
 * outcomes by type; one test runs each row, presses the buttons and lets `expectOutcome` read the
 * root routes, the sheet or the mock. The later tests cover the explorer link, the size of the
 * description and the support sheet. The helpers share one navigation ref, so they read the
 * container that was mounted last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';
import i18n, { t } from '@/i18n';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { createAppStore } from '@/state/store';
import { TEST_SAFE_AREA } from '@/test-utils/render';
import { BottomSheetHost } from '@/ui';
import type { ResultModalParams } from '@/navigation/routes';
import { explorerUrl, ResultModal } from './ResultModal';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself: an
// imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

const SYNC_ID = 'a1b2c3d4';
/**
 * The sync id inside the account id is the one `preloaded` gives to the active portfolio. Building
 * both from `SYNC_ID` keeps the account and its wallet matched.
 */
const ACCOUNT_ID = `kolvex://segwit.bitcoin.secp256k1/${SYNC_ID}/84h/0h/0h`;

/**
 * Just enough state to lead from the account to its coin; `as never` lets this partial state pass
 * as the full one. Without a template the key is left out of the coin altogether, not set to
 * undefined.
 */
function preloaded(template?: string) {
  return {
    portfolios: [{ name: 'Wallet 1', isActive: true, syncID: SYNC_ID }],
    accounts: { [ACCOUNT_ID]: { ID: ACCOUNT_ID, coinID: 'btc', walletID: 'w', address: 'bc1q', path: 'p' } },
    coins: {
      btc: { ID: 'btc', symbol: 'BTC', name: 'Bitcoin', ...(template ? { transactionURLTemplate: template } : {}) },
    },
  } as never;
}

/**
 * Stands in for each screen around the page: the outcomes depend on route names and params, not on
 * what those screens show.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

function renderResult(params: ResultModalParams, template?: string) {
  const store = createAppStore(preloaded(template));
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer ref={ref}>
            <BottomSheetHost>
              <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Verify">
                <Stack.Screen name="Verify" component={Named} />
                <Stack.Screen name="HomeTab" component={Named} />
                <Stack.Screen name="Support" component={Named} />
                <Stack.Screen name="ResultModal" component={ResultModal} />
              </Stack.Navigator>
            </BottomSheetHost>
          </NavigationContainer>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  // Navigation has to wait until the container is mounted, because the ref is not attached before
  // that. `act` flushes the update, so queries right after this call already find the page.
  act(() => ref.navigate('ResultModal', params as never));
}

/**
 * Drops the generated route keys, which differ from run to run, so that whole route lists can be
 * compared with `toEqual`.
 */
const rootRoutes = () =>
  (ref.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
const home = [{ name: 'HomeTab', params: { screen: 'Home' } }];

type Outcome = 'home' | 'back' | 'sheet' | 'sync' | 'custom';

// type, params, title, description, primary, secondary (null: none), primary outcome, secondary outcome
const TABLE: Array<
  [string, Partial<ResultModalParams>, string, string, string, string | null, Outcome, Outcome | null]
> = [
  [
    'sync_failed',
    { description: 'Scan failed' },
    'crash.title',
    'Scan failed',
    'button.goback',
    'button.contactsupport',
    'back',
    'sheet',
  ],
  [
    'transaction_failed',
    {},
    'send.error.title',
    t('send.error.text'),
    'button.backtowallet',
    'button.contactsupport',
    'home',
    'sheet',
  ],
  [
    'transaction_failed',
    { description: 'Bad fee' },
    'send.error.title',
    'Bad fee',
    'button.backtowallet',
    'button.contactsupport',
    'home',
    'sheet',
  ],
  [
    'transaction_timeout',
    { description: 'ignored' },
    'solana.timeout.title',
    t('error.solana.time_out'),
    'button.startagain',
    'button.backtowallet',
    'back',
    'home',
  ],
  [
    'transaction_timeout',
    { customAction: jest.fn() },
    'solana.timeout.title',
    t('error.solana.time_out'),
    'button.startagain',
    'button.backtowallet',
    'custom',
    'home',
  ],
  [
    'sync_qr_in_sign_flow',
    {},
    'error.QR_error.sync_qr_in_sign_flow.title',
    t('error.QR_error.sync_qr_in_sign_flow.message'),
    'error.QR_error.sync_qr_in_sign_flow.cta_sync',
    'error.QR_error.sync_qr_in_sign_flow.cta_rescan',
    'sync',
    'back',
  ],
  [
    'message_sent',
    { description: 'ignored' },
    'support.contact.sent.title',
    t('support.contact.sent.text'),
    'button.goback',
    null,
    'back',
    null,
  ],
  ['onramp_success', {}, 'send.sent.title', t('onramp.sent.text'), 'button.backtowallet', null, 'home', null],
  [
    'onramp_failed',
    {},
    'onramp.apierror.title',
    t('send.error.text'),
    'button.backtowallet',
    'button.contactsupport',
    'home',
    'sheet',
  ],
  [
    'onramp_failed',
    { description: 'Card declined' },
    'onramp.apierror.title',
    `Card declined\n\n ${t('onramp.apierror.subtext')}`,
    'button.backtowallet',
    'button.contactsupport',
    'home',
    'sheet',
  ],
  [
    'transaction_sent',
    { transactionId: '0xabc' },
    'send.sent.title',
    t('send.sent.text'),
    'button.backtowallet',
    null,
    'home',
    null,
  ],
];

/**
 * Checks what a press led to. The route lists are compared in full: after "home" a "Verify" left
 * underneath fails the check, and after "back" so does a "ResultModal" still on top.
 */
function expectOutcome(outcome: Outcome, params: Partial<ResultModalParams>) {
  switch (outcome) {
    case 'home':
      return expect(rootRoutes()).toEqual(home);
    case 'sync':
      return expect(rootRoutes()).toEqual([
        { name: 'HomeTab', params: { screen: 'Home', params: { isSyncing: true } } },
      ]);
    case 'back':
      return expect(rootRoutes().map((route) => route.name)).toEqual(['Verify']);
    // A custom action takes the place of going back, so the page must still be the current route.
    // The mock is made once, with `TABLE`; its count of 1 holds because its row presses the
    // primary button once and its secondary button leads home.
    case 'custom':
      expect(params.customAction).toHaveBeenCalledTimes(1);
      return expect(ref.getCurrentRoute()?.name).toBe('ResultModal');
    case 'sheet':
      return expect(screen.getByTestId('support-sheet')).toBeTruthy();
  }
}

describe('ResultModal', () => {
  // Titles and button texts are translation keys, but the description is the final text, since
  // some rows pass it in as plain words. `%#` adds the row's index to the name and tells rows of
  // the same type apart.
  test.each(TABLE)('%s (case %#)', (type, extra, title, description, primary, secondary, onPrimary, onSecondary) => {
    const params = { type, ...extra } as ResultModalParams;
    // No template is passed and no row names an account, so "transaction_sent" has one button here
    // even though it has a transaction id.
    renderResult(params);
    expect(screen.getByText(t(title))).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByTestId('result-primary')).toHaveTextContent(t(primary));
    // `queryAllBy` gives an empty list instead of throwing, so one check serves pages with and
    // without a second button, and the loop below then runs once or not at all.
    const secondaries = screen.queryAllByTestId('result-secondary');
    expect(secondaries).toHaveLength(secondary ? 1 : 0);
    for (const button of secondaries) expect(button).toHaveTextContent(t(secondary!));
    // The whole list is compared: exactly one soft pulse for the two success types, and none for
    // the others, "message_sent" included.
    expect(fakeHaptics.pulses).toEqual(type === 'transaction_sent' || type === 'onramp_success' ? ['soft'] : []);
    fireEvent.press(screen.getByTestId('result-primary'));
    expectOutcome(onPrimary, params);
    if (secondary && onSecondary) {
      // The primary press may have left the page, by a reset or by going back, so the second
      // button gets a fresh store and a fresh page.
      renderResult(params);
      fireEvent.press(screen.getAllByTestId('result-secondary').at(-1)!);
      expectOutcome(onSecondary, params);
    }
  });

  test.each<[string, Partial<ResultModalParams>, string, number]>([
    ['without a description: the error text at the usual size', {}, t('send.error.text'), 16],
    [
      'with one: it and the hint below, small',
      { description: 'Card declined' },
      `Card declined\n\n ${t('onramp.apierror.subtext')}`,
      14,
    ],
    [
      'with an empty one: the breaks and the hint, small',
      { description: '' },
      `\n\n ${t('onramp.apierror.subtext')}`,
      14,
    ],
  ])('"onramp_failed" %s', (_, extra, text, fontSize) => {
    renderResult({ type: 'onramp_failed', ...extra } as ResultModalParams);
    const description = screen.getByTestId('result-description');
    // Reads the raw children because text queries collapse white space by default. This way the
    // two line breaks and the space before the hint are part of the comparison.
    expect(description.props.children).toBe(text);
    expect(description).toHaveStyle({ fontSize });
  });

  test('"transaction_sent" shows the transaction id; with a template the explorer button opens the first "<txhash>" replaced', () => {
    renderResult(
      { type: 'transaction_sent', accountID: ACCOUNT_ID, transactionId: '0xabc' },
      'https://explorer.example/tx/<txhash>?again=<txhash>',
    );
    // A partial match, so the element may show other text around the id.
    expect(screen.getByTestId('result-transaction')).toHaveTextContent('0xabc', { exact: false });
    expect(screen.getByTestId('result-secondary')).toHaveTextContent(t('button.viewonexplorer'));
    fireEvent.press(screen.getByTestId('result-secondary'));
    // The template has the mark twice: the first becomes "0xabc" and the one after "again=" stays
    // as it is. The call is read straight after the press, so the browser must be asked without a
    // delay.
    expect(fakeBrowser.calls[0]).toMatchObject({
      kind: 'inApp',
      url: 'https://explorer.example/tx/0xabc?again=<txhash>',
    });
  });

  test.each([
    ['without', undefined],
    ['with an empty', ''],
  ])(
    '"transaction_sent" %s transaction id offers no explorer button, whatever the template',
    (_case, transactionId) => {
      // Account and template are both in place, so the missing id alone must hide the button.
      // Filling the template would still give an address, one that ends in "/tx/".
      renderResult(
        { type: 'transaction_sent', accountID: ACCOUNT_ID, transactionId },
        'https://explorer.example/tx/<txhash>',
      );
      expect(screen.queryByTestId('result-secondary')).toBeNull();
      expect(screen.getByTestId('result-primary')).toHaveTextContent(t('button.backtowallet'));
    },
  );

  test('the explorer link without a transaction id replaces the mark by nothing; an id that looks like a pattern stays as it is', () => {
    expect(explorerUrl('https://x.example/tx/<txhash>', undefined)).toBe('https://x.example/tx/');
    // In a replacement string "$&" would insert the matched mark. Encoding turns "$" into "%24"
    // and "&" into "%26", which leaves "%24%26%241".
    expect(explorerUrl('https://x.example/tx/<txhash>', '$&$1')).toBe('https://x.example/tx/%24%26%241');
  });

  test.each([
    ['plain http', 'http://explorer.example/tx/<txhash>'],
    ['a script', 'javascript:alert(1)//<txhash>'],
    ['an app link', 'intent://tx/<txhash>#Intent;end'],
  ])('an explorer template over %s from the server shows no explorer button and opens nothing', (_case, template) => {
    // Account, id and mark are all present, as in the test where the button does appear, so it is
    // the scheme that keeps it away. The id itself must still be shown.
    renderResult({ type: 'transaction_sent', accountID: ACCOUNT_ID, transactionId: '0xabc' }, template);
    expect(screen.queryByTestId('result-secondary')).toBeNull();
    expect(screen.getByTestId('result-transaction')).toHaveTextContent('0xabc', { exact: false });
    // An earlier test records a browser call, so this check also relies on the fake's list being
    // emptied between tests.
    expect(fakeBrowser.calls).toEqual([]);
  });

  test('without an account or a template there is one button only', () => {
    // The account leads to its coin, but the coin has no template. The "transaction_sent" row of
    // `TABLE` covers the page with neither.
    renderResult({ type: 'transaction_sent', accountID: ACCOUNT_ID, transactionId: '0xabc' });
    expect(screen.queryByTestId('result-secondary')).toBeNull();
    expect(screen.getByTestId('result-transaction')).toBeTruthy();
  });

  test('a type outside the eight renders an empty page', () => {
    // The cast gets a type past the compiler that `resultVariant` answers with null, as a route
    // param could at run time.
    renderResult({ type: 'unknown' as never });
    expect(screen.queryByTestId('result-primary')).toBeNull();
  });

  test("choosing the sheet's entry closes the sheet and opens the contact form over the result page", () => {
    renderResult({ type: 'sync_failed', description: 'x' });
    fireEvent.press(screen.getByTestId('result-secondary'));
    fireEvent.press(screen.getByTestId('support-sheet-contactform'));
    // "Support" is pushed on top and the result page stays mounted below it. The sheet therefore
    // does not go away by unmounting; it closes because the page dismisses it when an entry is
    // chosen.
    expect(rootRoutes().map((route) => route.name)).toEqual(['Verify', 'ResultModal', 'Support']);
    expect(screen.queryByTestId('support-sheet')).toBeNull();
  });
});
