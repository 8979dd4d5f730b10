// Test support: a real send form over the transaction fixtures' store, whose
// fee estimate is answered by the stand-in's fee logic, in a modal-like stack
// that holds the fee editors and their help page.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  createTokenOrCoinTransactionModel,
  type SendFormAction,
  type TransactionOperations,
  type TransactionRequestModel,
} from '@/device-link/transactions';
import { sourceOf, txStore } from '@/device-link/transactions/test-fixtures';
import i18n from '@/i18n';
import { TEST_SAFE_AREA } from '@/test-utils/render';

import { feeEstimate } from '../../../stand-in/services/backend';
import { SendCryptoAdvancedSpeed } from './fees/SendCryptoAdvancedSpeed';
import { SendCryptoBasicAdvancedSpeed } from './fees/SendCryptoBasicAdvancedSpeed';
import { SendCryptoPsbtAdvancedSpeed } from './fees/SendCryptoPsbtAdvancedSpeed';
import { SendCryptoSimpleSpeed } from './fees/SendCryptoSimpleSpeed';
import { useSendCryptoExtended, type ExtendedSendForm } from './send/useSendCryptoExtended';

const Stack = createNativeStackNavigator();
const Empty = () => null;

export interface SpeedFormOptions {
  onSelect?: () => void;
  /** The coin id the stand-in answers for; the account's coin when not given. */
  feeCoin?: string;
  /** The estimate's answer; the stand-in's fee logic when not given. */
  answer?: typeof feeEstimate;
}

/** A form for the account with the speed list drawn over it; the estimate answers when `answerAll` is awaited. */
export function renderSpeedForm(
  accountID: string,
  { onSelect, feeCoin, answer: answerOf = feeEstimate }: SpeedFormOptions = {},
) {
  const store = txStore();
  const sent: TransactionRequestModel[] = [];
  const pending: Array<{ request: TransactionRequestModel; answer: (fail?: boolean) => void }> = [];
  const estimate = (request: TransactionRequestModel) => {
    sent.push(request);
    const promise = new Promise((resolve, reject) => {
      pending.push({
        request,
        answer: (fail) => {
          const coinID = feeCoin ?? request.coinIdentifier;
          const result = answerOf(coinID, request);
          if (fail || 'problem' in result) reject({ status: 400, data: { errors: [] } });
          else resolve(result.data);
        },
      });
    });
    return { unwrap: () => promise };
  };
  const operations = {
    useEstimateFee: () => [estimate, {}],
    usePrepareTx: () => [jest.fn(), { isLoading: false }],
    useSendTx: () => [jest.fn(), { isLoading: false }],
    onPrepareTxSuccess: jest.fn(),
  } as unknown as TransactionOperations;
  const model = createTokenOrCoinTransactionModel(sourceOf(store.getState(), accountID), { accountID }, operations);
  const result: { current: ExtendedSendForm | null } = { current: null };
  function Form() {
    const form = useSendCryptoExtended(model);
    result.current = form;
    return <SendCryptoSimpleSpeed data={form} onSelect={onSelect} />;
  }
  const nav = createNavigationContainerRef();
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer ref={nav}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Form" component={Form} />
              <Stack.Screen name="SendCryptoAdvancedSpeed" component={SendCryptoAdvancedSpeed} />
              <Stack.Screen name="SendCryptoPsbtAdvancedSpeed" component={SendCryptoPsbtAdvancedSpeed} />
              <Stack.Screen name="SendCryptoBasicAdvancedSpeed" component={SendCryptoBasicAdvancedSpeed} />
              <Stack.Screen name="AdvancedFeeHelp" component={Empty} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  const form = () => result.current as ExtendedSendForm;
  return {
    ...view,
    store,
    nav,
    sent,
    form,
    routeName: () => (nav.getCurrentRoute() as { name: string } | undefined)?.name,
    dispatch: (action: SendFormAction) => act(() => form().dispatch(action)),
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    /** Answers every waiting estimate (or fails them). */
    answerAll: async (fail = false) => {
      for (const entry of pending.splice(0)) await act(async () => entry.answer(fail));
    },
    /** Fills recipient and amount and lets the first estimate answer. */
    estimate: async (amount = '0.01') => {
      act(() => form().dispatch({ payload: { recipient: 'recipient', amount } }));
      act(() => jest.advanceTimersByTime(300));
      for (const entry of pending.splice(0)) await act(async () => entry.answer());
    },
  };
}
