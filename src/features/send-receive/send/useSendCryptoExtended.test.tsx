/*
 * Runs the send form's hook inside a real store, translations and navigation, with the network
 * operations of its transaction model replaced by hand-driven ones. setup() mounts the hook in a
 * small host screen and gives back helpers that share the logs and the queue of open fee requests.
 * A test that needs a fee dispatches a change, lets 300 ms of fake time pass so that the request
 * goes out, and then answers it with answerAll(). form() reads the result of the latest render, so
 * it has to be called again after each step. The cases cover mounting, the slice's lifetime, fee
 * names, coin and fiat entry, and the prepare handlers.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CryptoAmount, FiatAmount } from '@/domain/amounts';
import {
  createTokenOrCoinTransactionModel,
  TxType,
  type CoinTransactionModel,
  type SendFormAction,
  type TransactionOperations,
  type TransactionRequestModel,
} from '@/device-link/transactions';
import { accounts, BTC, coins, ETH, sourceOf } from '@/device-link/transactions/test-fixtures';
import type { TransactionDetailsEntry } from '@/features/portfolio/account/transaction-details-entry';
import i18n from '@/i18n';
import { fakeAlert } from '@/platform/alert/fake';
import { setRecipient } from '@/state/send-crypto-slice';
import { account, coin, cv, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import { setBalanceVisibility } from '@/state/ui-slice';

import {
  feeSpeedOptionOf,
  fiatEntryText,
  showPrepareErrorEntries,
  useSendCryptoExtended,
  type ExtendedSendForm,
} from './useSendCryptoExtended';

// A coin of 6 decimals priced at 4 dollars.
const SIX = 'six.secp256k1';
/**
 * Few decimals and a round price make the conversions easy to follow: 10 dollars are 2.5 of this
 * coin, and the smallest step is 0.000001.
 */
const sixCoin = coin(SIX, 'Six', 'SIX', { baseDecimals: 6, currencyUnits: { SIX: 0, micro: -6 } });
const sixAccount = account('S1', SIX, 0, { balance: { balance: cv('100') } });

/**
 * Built anew for each setup() call, so what one test dispatches does not reach the next.
 */
function store() {
  return portfolioStore({
    coins: [...Object.values(coins), sixCoin],
    accounts: [...Object.values(accounts), sixAccount],
    prices: { [BTC]: { usd: 50000 }, [ETH]: { usd: 2000 }, [SIX]: { usd: 4 } },
  });
}

/** The stand-in's fee route: three levels in the coin's units, the recommended one chosen. */
function standInFee(request: TransactionRequestModel) {
  // Levels are given in millionths of the coin: '21' with factor -6 is 0.000021.
  const level = (value: string) => ({ fee: { value, factor: -6 }, extra: { gas: 21000 } });
  // A request that names a fee is answered with 50, which equals none of the three levels 15, 21
  // and 40. That is how the tests get a fee that counts as advanced. Other requests get the
  // recommended level.
  const chosen = request.fee ? { fee: { value: '50', factor: -6 }, extra: request.fee.extra } : level('21');
  return { fee: chosen, extra: { min: level('15'), recommended: level('21'), max: level('40') } };
}

/**
 * What a test can vary: the sender, the transaction being replaced and the mode. The transaction
 * goes to the hook, while txType goes into the model.
 */
interface Setup {
  accountID: string;
  transaction?: TransactionDetailsEntry;
  txType?: TxType;
}

const Stack = createNativeStackNavigator();
const Empty = () => null;

function setup({ accountID, transaction, txType }: Setup) {
  const appStore = store();
  const log: string[] = [];
  // Taken before the spy replaces the method. Calling appStore.dispatch inside the mock would call
  // the mock again without end.
  const realDispatch = appStore.dispatch;
  jest.spyOn(appStore, 'dispatch').mockImplementation(((action: { type: string }) => {
    // Logged before the action is passed on, so an action dispatched in response to it comes later
    // in the list. Model calls are written to the same list, which makes the order of the two
    // comparable.
    log.push(action.type);
    return realDispatch(action as never);
  }) as never);
  const sent: TransactionRequestModel[] = [];
  // One entry for each open fee request. Nothing is answered until a test calls answerAll(), so
  // the state before an answer can be examined.
  const pending: Array<() => Promise<void>> = [];
  const estimate = jest.fn((request: TransactionRequestModel) => {
    sent.push(request);
    // The promise runs its callback at once, so resolve is set before the next line uses it. The
    // exclamation mark tells TypeScript so.
    let resolve!: (value: unknown) => void;
    const promise = new Promise((r) => (resolve = r));
    // An async function, so that act() awaits it and the updates that follow the answer are
    // applied before the test goes on.
    pending.push(async () => resolve(standInFee(request)));
    return { unwrap: () => promise };
  });
  // The receiver 'them' differs on purpose from the addresses the tests put into the slice, so a
  // result shows which of the two sources it was taken from.
  const prepared = { from: 'me', to: 'them', value: cv('1'), fee: { fee: cv('0.001') }, extra: {} };
  const onPrepareTxSuccess = jest.fn();
  const operations = {
    useEstimateFee: () => [estimate, {}],
    // The prepare answers at once with the transaction as a JSON string, so tests of the success
    // handler need neither timers nor answerAll().
    usePrepareTx: () => [
      () => ({ unwrap: async () => ({ serializedTransaction: JSON.stringify(prepared), serverSignature: 's' }) }),
      { isLoading: false },
    ],
    useSendTx: () => [jest.fn(), { isLoading: false }],
    onPrepareTxSuccess,
  } as unknown as TransactionOperations;
  // The real model for the account's coin, so amounts and fees are computed by production code.
  // Only the operations handed to it are fakes.
  const base = createTokenOrCoinTransactionModel(
    sourceOf(appStore.getState(), accountID),
    { accountID, txType },
    operations,
  );
  const amountsGiven: unknown[] = [];
  const model: CoinTransactionModel = {
    ...base,
    // Records what the hook passes on as the amount. In fiat entry this differs from the text in
    // the field, and it is the one place where the converted coin amount can be seen.
    cryptoAmountFactory: (value) => {
      amountsGiven.push(value);
      return base.cryptoAmountFactory(value);
    },
    requestModel: (form) => {
      // Marks the moment the request is built, which comes before it is sent: sent is filled only
      // once the delay has passed.
      log.push('estimate');
      return base.requestModel(form);
    },
  };
  const result: { current: ExtendedSendForm | null } = { current: null };
  // Writes the hook's latest result out on each render and shows nothing itself.
  function Host() {
    result.current = useSendCryptoExtended(model, transaction);
    return null;
  }
  const nav = createNavigationContainerRef();
  // The stack starts with Host on top of Home. Without a screen below it, goBack() could not
  // remove the host, and the slice's reset would have nothing to trigger it.
  render(
    <Provider store={appStore}>
      <I18nextProvider i18n={i18n}>
        <NavigationContainer ref={nav} initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Host' }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Empty} />
            <Stack.Screen name="Host" component={Host} />
            <Stack.Screen name="Other" component={Empty} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nextProvider>
    </Provider>,
  );
  // Reads the holder at the time of the call. A form kept in a variable would go on showing an
  // older render.
  const form = () => result.current as ExtendedSendForm;
  return {
    store: appStore,
    log,
    sent,
    nav,
    onPrepareTxSuccess,
    amountsGiven,
    form,
    dispatch: (action: SendFormAction) => act(() => form().dispatch(action)),
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    // splice(0) empties the queue before the first answer, so a request is resolved once, and one
    // sent while answering waits for the next call.
    answerAll: async () => {
      for (const answer of pending.splice(0)) await act(answer);
    },
  };
}

/**
 * The value is 1500000 × 10^-6, so the field should read 1.5. The destination tag is the number 0,
 * which a plain truthiness check would lose; the form must show it as '0'.
 */
const edited: TransactionDetailsEntry = {
  txhash: '0xpending',
  from: accounts.xrp.address,
  to: 'rRecipient',
  status: 'pending',
  timestamp: 1,
  value: { value: '1500000', factor: -6 },
  extra: { transferMessage: 'rent', destinationTag: 0 },
};

beforeEach(() => {
  // The estimate waits before it is sent, and fake timers let the tests step over that wait
  // exactly.
  jest.useFakeTimers();
  fakeAlert.reset();
});
afterEach(() => jest.useRealTimers());

describe('mount and the sendCrypto slice', () => {
  test('an edit: recipient without ENS name, then the estimate, then the sender; the fields of the replaced transaction', () => {
    const s = setup({ accountID: accounts.xrp.ID, transaction: edited, txType: TxType.EDIT });
    // Other actions dispatched during mounting are dropped, so the comparison depends on these
    // three kinds alone.
    const mount = s.log.filter((entry) =>
      ['sendCrypto/setRecipient', 'estimate', 'sendCrypto/setSelectedAccountID'].includes(entry),
    );
    // Just the first three are compared, because later renders may add further entries of the same
    // kinds.
    expect(mount.slice(0, 3)).toEqual(['sendCrypto/setRecipient', 'estimate', 'sendCrypto/setSelectedAccountID']);
    expect(s.store.getState().sendCrypto).toEqual({
      accountID: accounts.xrp.ID,
      recipientAddress: 'rRecipient',
      ensName: '',
    });
    expect(s.form().state).toMatchObject({
      amount: '1.5',
      recipient: 'rRecipient',
      transferMessage: 'rent',
      destinationTag: '0',
    });
    // Several changes during mounting must end in a single request once the 300 ms are over.
    s.wait(300);
    expect(s.sent).toHaveLength(1);
  });

  test('a cancel starts at "0" whatever the value; a new send starts empty with no estimate', () => {
    // The replaced transaction is worth 1.5, yet a cancel moves nothing and so starts at '0'.
    const cancel = setup({ accountID: accounts.xrp.ID, transaction: edited, txType: TxType.CANCEL });
    expect(cancel.form().state.amount).toBe('0');
    const fresh = setup({ accountID: accounts.eth.ID });
    expect(fresh.form().state).toMatchObject({ amount: '', recipient: '', transferMessage: '', destinationTag: '' });
    // Far longer than the 300 ms after which an estimate would go out, so the empty list means
    // none was planned.
    fresh.wait(1000);
    expect(fresh.sent).toHaveLength(0);
  });

  test("the slice's address reaches the form only when it is not empty; the ENS name becomes the recipient name", () => {
    const s = setup({ accountID: accounts.eth.ID });
    act(() => {
      s.store.dispatch(setRecipient({ address: '0xbob', ensName: 'bob.eth' }));
    });
    expect(s.form().state.recipient).toBe('0xbob');
    expect(s.form()).toMatchObject({ selectedRecipientName: 'bob.eth', recipientEnsName: 'bob.eth' });
    act(() => {
      // An empty address in the slice must not wipe what the form already holds.
      s.store.dispatch(setRecipient({ address: '' }));
    });
    expect(s.form().state.recipient).toBe('0xbob');
  });

  test('the slice is reset when the screen is removed, not when a screen is pushed on top', () => {
    const s = setup({ accountID: accounts.eth.ID });
    act(() => {
      s.store.dispatch(setRecipient({ address: '0xbob', ensName: 'bob.eth' }));
    });
    // A pushed screen leaves Host mounted underneath, as happens when the recipient screen is
    // opened. Resetting at that point would lose the recipient on the way back.
    act(() => s.nav.dispatch(StackActions.push('Other')));
    act(() => s.nav.goBack());
    expect(s.store.getState().sendCrypto).toEqual({
      accountID: accounts.eth.ID,
      recipientAddress: '0xbob',
      ensName: 'bob.eth',
    });
    // This second step back leaves Other behind for good and takes Host itself off the stack,
    // which is when the slice returns to its starting values.
    act(() => s.nav.goBack());
    expect(s.store.getState().sendCrypto).toEqual({ accountID: '', recipientAddress: null, ensName: '' });
  });
});

// Several flags can be true at once, so the rows fix their priority: fixed, medium, fast, slow,
// advanced. With none set the name falls back to medium.
describe('fee speed and texts', () => {
  test.each([
    [{ isFixed: true, isMedium: true, isFast: true, isSlow: true, isAdvanced: true }, 'speed.fixed.title'],
    [{ isFixed: false, isMedium: true, isFast: true, isSlow: true, isAdvanced: true }, 'speed.medium'],
    [{ isFixed: false, isMedium: false, isFast: true, isSlow: true, isAdvanced: true }, 'speed.fast'],
    [{ isFixed: false, isMedium: false, isFast: false, isSlow: true, isAdvanced: true }, 'speed.slow'],
    [{ isFixed: false, isMedium: false, isFast: false, isSlow: false, isAdvanced: true }, 'speed.advanced'],
    [{ isFixed: false, isMedium: false, isFast: false, isSlow: false, isAdvanced: false }, 'speed.medium'],
  ])('flags %j give %s', (flags, key) => {
    expect(feeSpeedOptionOf(flags)).toBe(key);
  });

  test('medium before the first answer, then each level and an advanced fee by its name', async () => {
    const s = setup({ accountID: accounts.eth.ID });
    expect(s.form().feeSpeedOption).toBe('speed.medium');
    expect(s.form().fee.isAdvanced).toBe(false);
    s.dispatch({ payload: { recipient: '0xbob', amount: '0.1' } });
    s.wait(300);
    await s.answerAll();
    expect(s.form().feeSpeedOption).toBe('speed.medium');
    // 15 is the lowest level of the last answer, so the name changes to slow at once, without a
    // new request.
    s.dispatch({ payload: { fee: { value: '15', factor: -6 } } });
    expect(s.form().feeSpeedOption).toBe('speed.slow');
    s.dispatch({ payload: { fee: { value: '40', factor: -6 } } });
    expect(s.form().feeSpeedOption).toBe('speed.fast');
    s.dispatch({ payload: { advancedFeeOptions: { gas: 30000 } } });
    s.wait(300);
    await s.answerAll();
    expect(s.form().feeSpeedOption).toBe('speed.advanced');
    expect(s.form().fee.advancedFee?.asString).toBe('0.00005');
  });

  test.each([
    [
      accounts.eth.ID,
      'Max fee',
      'These are the maximum fees you may pay. The higher the fee, the faster your transaction is executed.',
    ],
    [
      accounts.btc.ID,
      'Fees',
      'These are the fees you actually pay. The higher the fee, the faster your transaction is executed.',
    ],
  ])('fee texts of %s', (accountID, title, subtext) => {
    // Read right after mounting, so the texts depend on the coin and not on an estimate.
    expect(setup({ accountID }).form().fee.texts).toEqual({ title, subtext });
  });
});

describe('entry currency', () => {
  // Renders one element in a tree of its own, with the same store so that its selectors work. From
  // then on screen refers to this tree, while form() still reads the host. Null stands for an
  // element that renders nothing.
  function shown(element: ReactNode, s: ReturnType<typeof setup>) {
    render(<Provider store={s.store}>{element}</Provider>);
    return screen.toJSON() ? screen.root : null;
  }

  test('the fee in the coin with 8 decimals over its fiat value with 2, swapped in fiat entry, shown while balances are hidden', () => {
    const s = setup({ accountID: accounts.eth.ID });
    act(() => {
      // Hides balances first, to show that the fee stays readable when they are masked.
      s.store.dispatch(setBalanceVisibility(false));
    });
    // 123456789 × 10^-16 is 0.0000000123 ETH, cut to 0.00000001 at eight decimals. At 2000 dollars
    // it is worth about 0.00002, which is shown as less than a cent.
    s.dispatch({ payload: { fee: { value: '123456789', factor: -16 } } });
    const coinEntry = s.form().fee;
    expect(coinEntry.currentSelectedFee).toBeInstanceOf(CryptoAmount);
    expect(shown(coinEntry.selectedFeeDisplayValue, s)).toHaveTextContent('0.00000001 ETH');
    expect(shown(coinEntry.selectedFeeDisplaySubvalue, s)).toHaveTextContent('<0.01 $');
    act(() => s.form().toggleCurrency());
    const fiatEntry = s.form().fee;
    expect(fiatEntry.currentSelectedFee).toBeInstanceOf(FiatAmount);
    expect(shown(fiatEntry.selectedFeeDisplaySubvalue, s)).toHaveTextContent('0.00000001 ETH');
  });

  test('no sub-value for a fee that is not a number', () => {
    const s = setup({ accountID: accounts.eth.ID });
    // 'x' cannot be parsed as a number, so there is no fiat value to put under the fee.
    s.dispatch({ payload: { fee: { value: 'x', factor: 0 } } });
    expect(s.form().fee.selectedFeeDisplaySubvalue).toBeUndefined();
  });

  test("fiat entry hands the form the coin amount with the coin's decimals, half up; the field keeps the typed text", () => {
    const s = setup({ accountID: sixAccount.ID });
    act(() => s.form().toggleCurrency());
    s.dispatch({ payload: { amount: '10' } });
    // 10 dollars at 4 per coin are 2.5, written out with the coin's six decimals.
    expect(s.amountsGiven.at(-1)).toBe('2.500000');
    expect(s.form().state.amount).toBe('10');
    // 0.000002 / 4 is 0.0000005, exactly half of the smallest step, and is rounded up to 0.000001.
    // The typed comma becomes a point, but the field keeps the fiat figure.
    s.dispatch({ payload: { amount: '0,000002' } });
    expect(s.amountsGiven.at(-1)).toBe('0.000001');
    expect(s.form().state.amount).toBe('0.000002');
  });

  test('coin entry hands the form the normalised text', () => {
    const s = setup({ accountID: accounts.eth.ID });
    // In coin entry the field and the model get the same text, with the comma turned into a point.
    s.dispatch({ payload: { amount: '1,5' } });
    expect(s.form().state.amount).toBe('1.5');
    expect(s.amountsGiven.at(-1)).toBe('1.5');
  });

  test('during send-all the field shows the send-all amount in the entry currency', () => {
    const s = setup({ accountID: accounts.eth.ID });
    s.dispatch({ payload: { fee: { value: '0.5', factor: 0 } } });
    s.dispatch({ payload: { sendAll: 'sendAll' } });
    expect(s.form().state.amount).toBe('1.5');
    act(() => s.form().toggleCurrency());
    // The field holds the converted send-all amount: 1.5 ETH × 2000 is 3000.
    expect(s.form().state.amount).toBe('3000');
    // Typing an amount ends send-all, so the flag is cleared in the same step.
    s.dispatch({ payload: { amount: '20' } });
    expect(s.form().state).toMatchObject({ amount: '20', sendAll: null });
  });

  // At 2000 dollars, 0.000002 ETH is 0.004 and still shows as one cent, 0.00625 is 12.5 without a
  // trailing zero, and 0.0012345 is 2.469, shown as 2.47. Zero gives an empty field.
  test.each([
    ['0.000002', '0.01'],
    ['0.00625', '12.5'],
    ['0.0012345', '2.47'],
    ['', ''],
    ['0', ''],
  ])('switching to fiat with %p shows %p, and back shows the coin text', (amount, fiat) => {
    const s = setup({ accountID: accounts.eth.ID });
    s.dispatch({ payload: { amount } });
    act(() => s.form().toggleCurrency());
    expect(s.form().state).toMatchObject({ amount: fiat, isFiatView: true });
    act(() => s.form().toggleCurrency());
    // The coin text comes back as it was typed. Converting 2.47 dollars back would give 0.001235
    // instead of 0.0012345. A zero is the exception and returns as an empty field.
    expect(s.form().state.amount).toBe(amount === '0' ? '' : amount);
  });

  // Values that cannot be entered, not a number or negative, become an empty text. Others are
  // rounded half up to cents, so 12.505 becomes 12.51.
  test('the fiat text of an amount', () => {
    expect(fiatEntryText(new FiatAmount('NaN'))).toBe('');
    expect(fiatEntryText(new FiatAmount('-3'))).toBe('');
    expect(fiatEntryText(new FiatAmount('12.505'))).toBe('12.51');
  });
});

describe('prepare handlers', () => {
  test("the default success handler adds the fee title and the recipient's names", async () => {
    const s = setup({ accountID: accounts.eth.ID });
    act(() => {
      s.store.dispatch(setRecipient({ address: '0xbob', ensName: 'bob.eth' }));
    });
    await act(() => s.form().transaction.prepareTransaction());
    expect(s.onPrepareTxSuccess).toHaveBeenCalledTimes(1);
    // The address comes from the prepared transaction, while both names come from the slice.
    expect(s.onPrepareTxSuccess.mock.calls[0][0]).toMatchObject({
      fee: { value: cv('0.001'), text: { title: 'Max fee' } },
      receiver: { address: 'them', name: 'bob.eth', ensName: 'bob.eth' },
    });
  });

  test('without an ENS name the record has none and the name is the address', async () => {
    const s = setup({ accountID: accounts.eth.ID });
    act(() => {
      s.store.dispatch(setRecipient({ address: '0xbob' }));
    });
    await act(() => s.form().transaction.prepareTransaction());
    const receiver = s.onPrepareTxSuccess.mock.calls[0][0].receiver;
    // With no ENS name, the name is the address the user chose, '0xbob', and not the 'them' of the
    // prepared transaction. The ensName field carries no value.
    expect(receiver).toEqual({ address: 'them', name: '0xbob' });
  });

  test('the default error handler raises one alert per "alert" entry and none for "manual"', () => {
    showPrepareErrorEntries([
      { type: 'alert', message: 'error.sender_address' },
      { type: 'manual', message: 'error.field_error', formFieldName: 'recipient' },
      { type: 'alert', message: 'The node refused it' },
    ]);
    // A translation key is shown as its text, while a message that is no key, like the node's own,
    // appears unchanged. The 'manual' entry belongs to a form field and raises no alert.
    expect(fakeAlert.alerts.map((a) => [a.title, a.message, a.buttons.length])).toEqual([
      ['Something went wrong...', i18n.t('error.sender_address'), 1],
      ['Something went wrong...', 'The node refused it', 1],
    ]);
    fakeAlert.reset();
    showPrepareErrorEntries([{ type: 'manual', message: 'error.field_error' }]);
    expect(fakeAlert.alerts).toEqual([]);
  });
});
