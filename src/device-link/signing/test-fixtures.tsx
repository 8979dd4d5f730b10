// The signing tests' fixtures: a device payload, verify records of the test
// store's bitcoin account, a navigator with stand-ins for the routes the
// verify screens open, and a scripted backend answer.
import { Pressable, Text as RNText, View } from 'react-native';
import { NavigationContainer, NavigationIndependentTree, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { accounts, txStore } from '@/device-link/transactions/test-fixtures';
import type { SignPayload, SwapTransactionVerify, TransactionVerify } from '@/domain/transactions';
import type { BcQrScannerParams } from '@/device-link/scanner';
import { renderWithProviders } from '@/test-utils/render';

export const REQUEST_ID = '9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d';
const BTC_PATH = 'kolvex://segwit.bitcoin.secp256k1/84h/0h/0h/0/0';

/** A device payload of QR version 2 with `n` signing payloads (more payloads, more frames). */
export function devicePayload(n = 1, requestId = REQUEST_ID): SignPayload {
  const signingPayloads = Array.from({ length: n }, (_, i) => ({
    curve: 'secp256k1',
    hashAlgorithm: 'sha256d',
    digest: (i + 1).toString(16).padStart(2, '0').repeat(32),
    derivation: { path: BTC_PATH },
  }));
  return {
    path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h',
    parameters: { xpub: 'zpub-test' },
    transactions: [
      {
        from: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
        to: 'bc1qnjg0jd8228aq7egyzacy8cys3knf9xvrerkf9g',
        value: { value: '1', factor: -3 },
        fee: { fee: { value: '2', factor: -5 } },
        signingPayloads,
      },
    ],
    requestId,
  };
}

export function verifyRecord(fields: Partial<TransactionVerify> = {}): TransactionVerify {
  return {
    isNft: false,
    coinIdentifier: accounts.btc.coinID,
    amount: { value: { value: '1', factor: -3 } },
    fee: { value: { value: '2', factor: -5 }, text: { title: 'Fee' } },
    receiver: { address: 'bc1qnjg0jd8228aq7egyzacy8cys3knf9xvrerkf9g', name: '' },
    sender: { address: accounts.btc.address, name: 'Bitcoin #1' },
    payload: devicePayload(),
    serializedTransaction: '{"from":"a","to":"b"}',
    accountID: accounts.btc.ID,
    qrVersion: 2,
    ...fields,
  };
}

export function swapRecord(fields: Partial<SwapTransactionVerify> = {}): SwapTransactionVerify {
  const { fee: _fee, ...base } = verifyRecord();
  return {
    ...base,
    fee: { value: '2', factor: -5 },
    swapTxID: 'swap-1',
    payTill: Date.now() + 60_000,
    amountFrom: '0.001',
    amountTo: '0.02',
    providerAddress: base.receiver.address,
    providerName: 'Provider',
    rateType: 'fixed',
    rate: '20',
    senderAccountID: accounts.btc.ID,
    receiverAccountID: accounts.eth.ID,
    ...fields,
  };
}

/** The params the scanner was last opened with. */
export const scanner: { params?: BcQrScannerParams } = {};

function ScannerStandIn() {
  const { params } = useRoute();
  scanner.params = params as BcQrScannerParams;
  const navigation = useNavigation();
  return (
    <View testID="scanner">
      <Pressable testID="scanner-close" onPress={() => navigation.goBack()} />
    </View>
  );
}

function RouteStandIn() {
  const route = useRoute();
  const params = (route.params ?? {}) as { customAction?: () => void };
  return (
    <View>
      <RNText testID={`route-${route.name}`}>{JSON.stringify(params)}</RNText>
      <Pressable testID={`action-${route.name}`} onPress={() => params.customAction?.()} />
    </View>
  );
}

const Stack = createNativeStackNavigator();

export interface StackEntry {
  name: string;
  params?: object;
}

/**
 * Opens the verify screen at the top of a stack that holds every route it
 * leads to, above `below` (by default one unrelated screen).
 */
export function renderVerify(
  Screen: ComponentType,
  params: object,
  store = txStore(),
  below: StackEntry[] = [{ name: 'Previous' }],
) {
  scanner.params = undefined;
  const routes = [
    'Previous',
    'SendCrypto',
    'SwapCrypto',
    'ResultModal',
    'SwapSuccess',
    'HowToSignHelp',
    'FeesHelp',
    'SwapTemporaryAddress',
  ];
  renderWithProviders(
    <NavigationIndependentTree>
      <NavigationContainer initialState={{ routes: [...below, { name: 'Verify', params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteStandIn} />
          ))}
          <Stack.Screen name="Verify" component={Screen} />
          <Stack.Screen name="BcQrScannerScreen" component={ScannerStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
    { store },
  );
  return store;
}

/** The params of a stand-in route once it is shown. */
export function shownParams(route: string): Record<string, unknown> {
  return JSON.parse(String(screen.getByTestId(`route-${route}`).props.children)) as Record<string, unknown>;
}

/**
 * Presses the result page's own action ("start again") and gives the params
 * of the one screen of `route` it went back to; the screens above it are gone.
 */
export function startAgain(route: string): Record<string, unknown> {
  fireEvent.press(screen.getByTestId('action-ResultModal'));
  expect(screen.queryByTestId('route-ResultModal')).toBeNull();
  expect(screen.queryByTestId('verify-next')).toBeNull();
  expect(screen.getAllByTestId(`route-${route}`)).toHaveLength(1);
  return shownParams(route);
}

/** Presses "next", then has the scanner read the answer and close. */
export async function scanAnswer(answer: unknown) {
  fireEvent.press(screen.getByTestId('verify-next'));
  const params = scanner.params!;
  await act(async () => {
    params.onScan?.();
    fireEvent.press(screen.getByTestId('scanner-close'));
    params.onSuccess(answer);
  });
}

export interface ScriptedFetch {
  calls: Array<{ url: string; body: unknown }>;
  release: () => void;
}

type Answer = [status: number, body: unknown];

/** Answers each request by its address; with `hold`, only once released. */
export function scriptFetch(answer: (url: string) => Answer, { hold = false } = {}): ScriptedFetch {
  const calls: ScriptedFetch['calls'] = [];
  let release: () => void = () => undefined;
  const gate = hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  globalThis.fetch = jest.fn(async (url: unknown, init?: { body?: string }) => {
    calls.push({ url: String(url), body: init?.body ? (JSON.parse(init.body) as unknown) : undefined });
    await gate;
    const [status, body] = answer(String(url));
    return { status, ok: status < 300, text: async () => JSON.stringify(body) } as unknown as Response;
  }) as typeof fetch;
  return { calls, release: () => release() };
}
