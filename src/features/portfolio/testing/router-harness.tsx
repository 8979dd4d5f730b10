// Test support for the portfolio views' hook tests: a store over the stand-in
// fixture portfolio (every service pointed at a stand-in in this process), and
// a navigation tree with the root routes and the modal stack in which a hook
// runs as the screen of one route, so tests assert the routes and params it opens.
import type { ComponentType, ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  ACCOUNTS,
  ADDRESS,
  COIN,
  COINS,
  FIXTURE_SYNC_ID,
  WALLETS,
} from '../../../../stand-in/services/backend-fixtures';
import i18n, { changeLanguage } from '@/i18n';
import type { Account, Coin } from '@/domain/records';
import { bindApiClientStore, setCustomClientUrl } from '@/services/rest/api-client';
import { makeServiceStore, useStandInSuite } from '@/services/testing/service-stores';
import type { Harness } from '@/services/testing/stand-in-harness';
import type { AppStore, RootState } from '@/state/store';
import { AppToastProvider } from '@/ui/toast-host';
import { TEST_SAFE_AREA } from '@/test-utils/render';
import { useHttpFetch } from '@/test-utils/http-fetch';

export { ADDRESS, COIN, FIXTURE_SYNC_ID };

/** The stand-in for the file, with a real fetch to reach it. */
export function useStandInForHooks(): () => Harness {
  useHttpFetch();
  const harness = useStandInSuite();
  afterEach(() => bindApiClientStore(null));
  return harness;
}

const tokenWalletID = (contract: string, walletID: string) => walletID.replace('kolvex://', `kolvex://${contract}@`);
export const ETH_WALLET_ID = WALLETS[1].ID;
export const USDT_WALLET_ID = tokenWalletID('0xdac17f958d2ee523a2206206994597c13d831ec7', ETH_WALLET_ID);

/** A fixture account of the stand-in, with the balance given in the coin's base units ("0" for none). */
export function fixtureAccount(index: number, balance?: string, extra: Partial<Account> = {}): Account {
  const fixture = ACCOUNTS[index];
  return {
    ID: fixture.ID,
    walletID: fixture.walletID,
    coinID: fixture.coinID,
    path: fixture.path,
    index: fixture.index,
    address: fixture.address,
    publickey: fixture.publickey,
    balance: { balance: { value: balance ?? fixture.balance.value, factor: fixture.balance.factor } },
    history: [],
    hidden: false,
    ...extra,
  };
}

/** A USDT account on the Ethereum wallet at the index. */
export function tokenAccount(index: number, balance = '0', extra: Partial<Account> = {}): Account {
  return {
    ID: `${USDT_WALLET_ID}/0/${index}`,
    walletID: USDT_WALLET_ID,
    coinID: COIN.USDT,
    path: `0/${index}`,
    index,
    address: index === 0 ? ADDRESS.ETH_0 : `0x${String(index).repeat(40).slice(0, 40)}`,
    publickey: '',
    ercAddress: '0xdac17f958d2ee523a2206206994597c13d831ec7',
    balance: { balance: { value: balance, factor: -6 } },
    history: [],
    hidden: false,
    ...extra,
  };
}

const coinRecord = (id: string): Coin =>
  ({
    ...COINS[id],
    currencyUnits: { [COINS[id].symbol]: 0 },
    ...(id === COIN.USDT ? { parent: { name: 'Ethereum' } } : {}),
  }) as unknown as Coin;

export interface FixtureSetup {
  accounts: Account[];
  coins?: string[];
  settings?: Partial<RootState['settings']>;
  state?: Partial<RootState>;
}

/** A store over the stand-in whose active portfolio is the fixture device with the given accounts. */
export function fixtureStore(
  h: Harness,
  { accounts, coins = [COIN.BITCOIN, COIN.ETHEREUM, COIN.USDT], settings = {}, state = {} }: FixtureSetup,
): AppStore {
  const store = makeServiceStore(
    h,
    {
      portfolios: [{ name: 'Main', isActive: true, syncID: FIXTURE_SYNC_ID }],
      coins: Object.fromEntries(coins.map((id) => [id, coinRecord(id)])),
      wallets: Object.fromEntries(WALLETS.map((w) => [w.ID, { ...w }])),
      accounts: Object.fromEntries(accounts.map((a) => [a.ID, a])),
      ...state,
    } as unknown as Partial<RootState>,
    {
      fiatCurrency: { id: 'USD', name: 'currency.usd', symbol: '$' },
      swapsEnabled: true,
      onRampEnabled: true,
      ...settings,
    },
  );
  bindApiClientStore(store);
  setCustomClientUrl(h.backendUrl);
  return store;
}

export const MODAL_ROUTES = [
  'SelectCrypto',
  'ReceiveCrypto',
  'SendCrypto',
  'SelectRecipient',
  'SpeedUpTransaction',
  'SpeedInfoHelp',
  'VerifyTransaction',
  'Country',
  'SwapCrypto',
  'SelectCryptoForSwap',
  'SwapUnsupportedCountry',
  'CountryStateList',
  'OnrampSelectCountry',
  'OnrampSelectAsset',
  'OnrampEnterAmount',
  'OnrampUnsupportedCountry',
  'OnrampNotAvailable',
  'ExportPublicKeys',
  'CoinPriceGraph',
  'UIComponents',
  'TransactionDetails',
  'OnrampTxDetails',
  'InactiveAccounts',
  'CryptoBackedLoans',
  'FailedTxnHelp',
  'OnrampAddAsset',
  'OnrampSelectAccount',
  'OnrampCurrencyList',
  'OnrampSelectProvider',
  'OnrampPaymentMethod',
  'PrivateBanking',
] as const;

const Root = createNativeStackNavigator();
const Modal = createNativeStackNavigator();
const Blank = () => null;

export interface RenderedHook<T> {
  result: { current: T };
  navigation: ReturnType<typeof createNavigationContainerRef>;
  /** The focused route, as name and params. */
  route(): { name: string; params: unknown } | undefined;
}

export interface ScreenStart {
  /** The modal-stack route shown first, with its params. */
  name: (typeof MODAL_ROUTES)[number];
  params?: object;
}

/**
 * Renders real screens in the modal stack: `screens` gives the component of
 * some routes (the others stay blank), and the stack opens at `start`.
 */
export function renderModalScreens(
  store: AppStore,
  screens: Partial<Record<(typeof MODAL_ROUTES)[number], ComponentType>>,
  start: ScreenStart,
): Omit<RenderedHook<unknown>, 'result'> {
  const navigation = createNavigationContainerRef();
  function ModalStack() {
    return (
      <Modal.Navigator screenOptions={{ headerShown: false }} initialRouteName={start.name}>
        {MODAL_ROUTES.map((name) => (
          <Modal.Screen
            key={name}
            name={name}
            component={screens[name] ?? Blank}
            initialParams={name === start.name ? start.params : undefined}
          />
        ))}
      </Modal.Navigator>
    );
  }
  act(() => void changeLanguage('en'));
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <AppToastProvider>
            <NavigationContainer ref={navigation}>
              <Root.Navigator screenOptions={{ headerShown: false }} initialRouteName="ModalStack">
                <Root.Screen name="Home" component={Blank} />
                <Root.Screen name="ModalStack" component={ModalStack} />
                <Root.Screen name="ResultModal" component={Blank} />
              </Root.Navigator>
            </NavigationContainer>
          </AppToastProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  return {
    navigation,
    route: () => {
      const current = navigation.getCurrentRoute() as { name: string; params?: unknown } | undefined;
      return current ? { name: current.name, params: current.params } : undefined;
    },
  };
}

/**
 * Renders the hook as the screen of `at` ("Home" or "CoinDetails" on the root
 * stack, or a modal-stack route), drawing what it returns as `bottomSheet`.
 */
export function renderRouterHook<T>(
  useHook: () => T,
  store: AppStore,
  at = 'Home',
  startParams?: object,
): RenderedHook<T> {
  const result = {} as { current: T };
  const navigation = createNavigationContainerRef();
  function Probe() {
    const value = useHook();
    result.current = value;
    return ((value as { bottomSheet?: ReactNode })?.bottomSheet ?? null) as ReactNode;
  }
  const screenOf = (name: string) => (name === at ? Probe : Blank);
  function ModalStack() {
    return (
      <Modal.Navigator screenOptions={{ headerShown: false }}>
        {MODAL_ROUTES.map((name) => (
          <Modal.Screen key={name} name={name} component={screenOf(name)} />
        ))}
      </Modal.Navigator>
    );
  }
  act(() => void changeLanguage('en'));
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <AppToastProvider>
            <NavigationContainer ref={navigation}>
              <Root.Navigator screenOptions={{ headerShown: false }} initialRouteName={startParams ? at : undefined}>
                <Root.Screen name="Home" component={screenOf('Home')} />
                <Root.Screen name="ModalStack" component={ModalStack} />
                <Root.Screen name="CoinDetails" component={screenOf('CoinDetails')} />
                <Root.Screen name="AccountDetail" component={screenOf('AccountDetail')} initialParams={startParams} />
              </Root.Navigator>
            </NavigationContainer>
          </AppToastProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  return {
    result,
    navigation,
    route: () => {
      const current = navigation.getCurrentRoute() as { name: string; params?: unknown } | undefined;
      return current ? { name: current.name, params: current.params } : undefined;
    },
  };
}

/** Draws an element as the screen of `at` ("Home" unless given) in the same tree. */
export function renderInRoutes(ui: ReactNode, store: AppStore, at = 'Home'): RenderedHook<{ bottomSheet: ReactNode }> {
  return renderRouterHook(() => ({ bottomSheet: ui }), store, at);
}
