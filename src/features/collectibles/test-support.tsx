// Shared by the collectibles' hook and screen tests: a store holding one
// active portfolio with Ethereum and Polygon accounts, and a backend whose
// discover answers come from a table, can fail per coin, and can be held.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import i18n from '@/i18n';
import type { RootState } from '@/state/root-reducer';
import { createAppStore } from '@/state/store';
import { TEST_SAFE_AREA } from '@/test-utils/render';
import { BottomSheetHost } from '@/ui/sheet/BottomSheetModal';
import { AppToastProvider } from '@/ui/toast-host';

/**
 * The address decides which NFTs count as the account's own, as it is matched with ownerAddress in
 * the answers below; the remaining fields are fillers that tests can ignore.
 */
export const account = (ID: string, coinID: string, address: string, index = 0) => ({
  ID,
  walletID: 'w',
  coinID,
  path: 'p',
  index,
  address,
  publickey: 'k',
  balance: { balance: { value: '0', factor: 0 } },
  history: [],
  hidden: false,
});
const coin = (ID: string, name: string, supportsNFTs: boolean) => ({
  ID,
  name,
  symbol: ID,
  features: { supportsNFTs },
});

export const png = (name: string) => ({
  url: `https://m/${name}.png`,
  mimeType: 'image/png',
  representation: 'preview',
});
/**
 * The extra fields are spread last, so they can replace any default, as the erc1155 items below do
 * with nftContractType.
 */
export const nft = (nftId: string, collectionId: string, ownerAddress: string, extra: object = {}) => ({
  nftId,
  collectionId,
  ownerAddress,
  name: `N${nftId}`,
  blockchain: 'ethereum',
  nftContractType: 'erc721',
  contents: [png(nftId)],
  ...extra,
});

/** What the backend holds per coin; tests may change it. */
export const answers: Record<string, unknown> = {};

export function defaultAnswers(): void {
  // The table is emptied in place because tests import this very object; a new object would leave
  // them holding the old one. It also drops coins that an earlier test added.
  for (const key of Object.keys(answers)) delete answers[key];
  // Token 42 appears twice in Beta, under two owners with balances 2 and 3, so code that merges or
  // separates holders has something to work on. Beta is listed before alpha, so sorting by name
  // gives another order than the answer's. Alpha's five items fill one grid row of three and one
  // of two.
  answers.eth = {
    data: {
      collections: [
        {
          collectionId: 'cB',
          collectionName: 'Beta',
          contents: [],
          nfts: [
            nft('42', 'cB', '0xme', { balance: '2', nftContractType: 'erc1155' }),
            nft('42', 'cB', '0xtwo', { balance: '3', nftContractType: 'erc1155' }),
          ],
        },
        {
          collectionId: 'cA',
          collectionName: 'alpha',
          contents: [],
          nfts: ['1', '2', '3', '4', '5'].map((id) => nft(id, 'cA', '0xme')),
        },
      ],
    },
  };
  answers.pol = {
    data: {
      collections: [{ collectionId: 'cP', collectionName: 'Poly', contents: [], nfts: [nft('9', 'cP', '0xme')] }],
    },
  };
}

export const backend = {
  failing: new Set<string>(),
  asked: [] as string[],
  holding: false,
  held: [] as Array<() => void>,
  // Answers the requests held so far. The list is emptied and holding is switched off before the
  // first callback runs, so a request made in response is answered at once instead of being held
  // again.
  release() {
    const now = this.held.splice(0);
    this.holding = false;
    for (const run of now) run();
  },
};

/**
 * Read when the module loads, before a test replaces it, so afterEach can put the real one back.
 */
const realFetch = global.fetch;

/** Installs the table-driven backend for each test of the file. */
export function useFakeBackend(): void {
  // Registers hooks, so useFakeBackend has to be called while the test file is being set up, not
  // inside a test. Every field of backend is renewed here, which keeps failures, the log and held
  // requests from leaking into the next test.
  beforeEach(() => {
    defaultAnswers();
    backend.failing = new Set();
    backend.asked = [];
    backend.holding = false;
    backend.held = [];
    global.fetch = jest.fn((input: unknown) => {
      const url = String(input instanceof Request ? input.url : input);
      // The coin is the path segment between "nfts/" and "/discover": a URL ending in
      // "nfts/eth/discover" gives "eth". It is logged before the answer is made, so held and
      // failing requests are in asked too.
      const coinID = /nfts\/([^/]+)\/discover/.exec(url)?.[1] ?? '';
      backend.asked.push(coinID);
      // Built when called, not when the request arrives: for a held request, changes to failing or
      // answers made before release() still take effect.
      const answer = () => {
        const status = backend.failing.has(coinID) ? 500 : 200;
        const body = status === 200 ? answers[coinID] : { errors: [] };
        return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
      };
      if (!backend.holding) return Promise.resolve(answer());
      // The promise stays open until release() runs the stored callback, which lets a test look at
      // the loading state for as long as it needs.
      return new Promise<Response>((resolve) => backend.held.push(() => resolve(answer())));
    }) as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });
}

/**
 * Each key repeats the account's ID. S1 has two Ethereum accounts with different addresses, while
 * S2's account shares the address 0xme with S1, so a mix-up of portfolios does not show in the
 * address alone. Bitcoin is there as the coin without NFT support.
 */
export const ALL_ACCOUNTS = {
  'kolvex://eth/S1/0': account('kolvex://eth/S1/0', 'eth', '0xme'),
  'kolvex://eth/S1/1': account('kolvex://eth/S1/1', 'eth', '0xtwo', 1),
  'kolvex://pol/S1/0': account('kolvex://pol/S1/0', 'pol', '0xme'),
  'kolvex://btc/S1/0': account('kolvex://btc/S1/0', 'btc', 'bc1'),
  'kolvex://eth/S2/0': account('kolvex://eth/S2/0', 'eth', '0xme'),
};

/**
 * The extra state is spread last and replaces whole slices: passing coins there drops the three
 * coins set here instead of adding to them.
 */
export function storeWith(accounts: Record<string, ReturnType<typeof account>> = ALL_ACCOUNTS, extra: object = {}) {
  return createAppStore({
    portfolios: [
      { syncID: 'S1', name: 'One', isActive: true },
      { syncID: 'S2', name: 'Two', isActive: false },
    ],
    coins: {
      eth: coin('eth', 'Ethereum', true),
      pol: coin('pol', 'Polygon', true),
      btc: coin('btc', 'Bitcoin', false),
    },
    accounts,
    ...extra,
  } as unknown as Partial<RootState>);
}

export type TestStore = ReturnType<typeof storeWith>;

const Stack = createNativeStackNavigator();
/**
 * One ref for the whole module: it points at the container of the latest render, which is what
 * currentRoute() reads.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Stands in for a destination: the route name is in the testID and the params are printed as JSON,
 * so a test can check both where a press led and what it carried.
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** Renders a screen as the route "Screen", with "Collectible" and "ModalStack" beside it. */
export function renderScreen(
  screen: (props: object) => ReactElement | null,
  store: TestStore,
  { params, Collectible }: { params?: object; Collectible?: (props: object) => ReactElement | null } = {},
) {
  const tree = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <AppToastProvider>
            <NavigationContainer ref={navigationRef}>
              <BottomSheetHost>
                <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Start">
                  <Stack.Screen name="Start" component={Named} />
                  <Stack.Screen name="Screen" component={screen} />
                  <Stack.Screen name="Collectible" component={Collectible ?? Named} />
                  <Stack.Screen name="ModalStack" component={Named} />
                </Stack.Navigator>
              </BottomSheetHost>
            </NavigationContainer>
          </AppToastProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  // The screen is reached by navigating from "Start", not as the initial route, so going back from
  // it has somewhere to land.
  act(() => navigationRef.navigate('Screen', params as never));
  return tree;
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** Lets answered requests land, inside act, until `done` holds (a few rounds at most). */
export async function settle(done: () => boolean = () => true): Promise<void> {
  // Each round waits for one zero-delay timer inside act, which lets resolved promises and the
  // state updates they cause run. The condition is checked after the wait, so at least one round
  // passes even with the default `done`. The wait needs real timers.
  for (let round = 0; round < 20; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (done()) return;
  }
  // Reached after 20 rounds without success, so a stuck condition fails here by name and not in a
  // later assertion.
  throw new Error('did not settle');
}
