/*
 * Drives the form hook with fake time and a fee endpoint whose answers each test gives by hand, so
 * the debounce, the order of answers and the resulting state can be checked step by step. The
 * setup records every estimate request with the means to settle it; a test dispatches a change,
 * moves the clock and then answers a request by its index. Two smaller groups check how estimate
 * failures are shown and how typed amounts and incomplete fee answers are read.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fakeAlert } from '@/platform/alert/fake';
import type { TransactionRequestModel } from '@/domain/transactions';
import { createTokenOrCoinTransactionModel, type TransactionOperations } from './model-core';
import { formatAmountInput, readEstimateFeeResponse } from './form-helpers';
import { useDisplayEstimateFeeError, useSendCrypto, type SendFormAction } from './send-form';
import { accounts, sourceOf, txStore } from './test-fixtures';

type Answer = { resolve: (data: unknown) => void; reject: (error: unknown) => void; request: TransactionRequestModel };

function setup(accountID: string) {
  const store = txStore();
  const sent: Answer[] = [];
  const trigger = jest.fn((request: TransactionRequestModel) => {
    let answer!: Pick<Answer, 'resolve' | 'reject'>;
    // The Promise constructor runs its callback synchronously, so answer is set before the next
    // line spreads it.
    const promise = new Promise((resolve, reject) => (answer = { resolve, reject }));
    sent.push({ ...answer, request });
    return { unwrap: () => promise };
  });
  const operations = {
    useEstimateFee: () => [trigger, {}],
    usePrepareTx: () => [jest.fn(), { isLoading: false }],
    useSendTx: () => [jest.fn(), { isLoading: false }],
    onPrepareTxSuccess: () => undefined,
  } as unknown as TransactionOperations;
  const model = createTokenOrCoinTransactionModel(sourceOf(store.getState(), accountID), { accountID }, operations);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useSendCrypto(model), { wrapper });
  const dispatch = (action: SendFormAction) => act(() => hook.result.current.dispatch(action));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // The async act lets the promise callbacks of the hook run before the test goes on, so the state
  // read afterwards includes the answer.
  const answer = async (index: number, data: unknown) => {
    await act(async () => sent[index].resolve(data));
  };
  return { store, sent, hook, dispatch, wait, answer, state: () => hook.result.current.state };
}

/**
 * The three presets stay 0.01, 0.02 and 0.03, so the chosen fee decides the speed: an answer of
 * 0.02 reads as medium and 0.03 as fast. A null fee stands for an answer that has presets but no
 * fee.
 */
const feeAnswer = (fee: string | null, extra: Record<string, unknown> = {}) => ({
  fee: { fee: fee === null ? null : { value: fee, factor: 0 }, extra },
  extra: {
    min: { fee: { value: '0.01', factor: 0 } },
    recommended: { fee: { value: '0.02', factor: 0 } },
    max: { fee: { value: '0.03', factor: 0 } },
  },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fee estimate', () => {
  test('five quick changes lead to one estimate, 300 ms after the last, with the last state', () => {
    const form = setup(accounts.eth.ID);
    form.dispatch({ payload: { recipient: '0xabc' } });
    // Each change restarts the wait. The last one comes at 400 ms and the loop ends at 500 ms, so
    // 100 ms have passed since it; the further 200 ms complete the 300.
    for (const amount of ['0.1', '0.2', '0.3', '0.4', '0.5']) {
      form.dispatch({ payload: { amount } });
      form.wait(100);
    }
    expect(form.sent).toHaveLength(0);
    form.wait(200);
    expect(form.sent).toHaveLength(1);
    expect(form.sent[0].request).toMatchObject({ to: '0xabc', value: { value: '0.5', factor: 0 } });
    expect(form.sent[0].request).not.toHaveProperty('fee');
  });

  test.each([
    ['without a recipient', { amount: '0.1' }],
    ['with an amount above the balance', { recipient: 'x', amount: '5' }],
  ])('no estimate %s', (_name, payload) => {
    const form = setup(accounts.eth.ID);
    form.dispatch({ payload });
    form.wait(1000);
    expect(form.sent).toHaveLength(0);
  });

  test('a tag message blocks the estimate; a send-all of an amount above the balance does not', () => {
    const form = setup(accounts.xrp.ID);
    form.dispatch({ payload: { recipient: 'r1', amount: '0.1', destinationTag: 'abc' } });
    form.wait(400);
    expect(form.sent).toHaveLength(0);
    expect(form.state().destinationTagError).toBe('error.destination_tag_number');
    form.dispatch({ payload: { destinationTag: '', amount: '500' } });
    form.wait(400);
    expect(form.sent).toHaveLength(0);
    // Send-all replaces the amount of 500 by one taken from the balance and passes over the
    // blocked check, so this change alone lets the estimate go.
    form.dispatch({ payload: { sendAll: 'sendAll' } });
    form.wait(300);
    expect(form.sent).toHaveLength(1);
    expect(form.sent[0].request.extra).toMatchObject({ sendAll: true, sendAllAndReserve: false });
  });

  test('a fee from the speed sheet asks for no estimate and checks the amount again', () => {
    const form = setup(accounts.eth.ID);
    form.dispatch({ payload: { recipient: 'x', amount: '1.5' } });
    form.wait(300);
    // The balance of 2 covers 1.5, but not 1.5 + 0.6 = 2.1, so the message appears although only
    // the fee changed. The one request counted is the earlier one for the amount.
    form.dispatch({ payload: { fee: { value: '0.6', factor: 0 } } });
    form.wait(1000);
    expect(form.sent).toHaveLength(1);
    expect(form.state().amountError).toBe('error.no_funds');
    expect(form.state().cryptoFee.asString).toBe('0.6');
  });

  test('with send-all each fee answer recomputes the amount; typing an amount clears the send-all', async () => {
    const form = setup(accounts.eth.ID);
    form.dispatch({ payload: { recipient: 'x', sendAll: 'sendAll' } });
    expect(form.state().amount).toBe('2');
    form.wait(300);
    await form.answer(0, feeAnswer('0.25'));
    expect(form.state().amount).toBe('1.75');
    expect(form.hook.result.current.fee.feeResponse.isSuccess).toBe(true);
    form.dispatch({ payload: { amount: '1' } });
    expect(form.state().sendAll).toBeNull();
  });

  test('an answer with a null fee keeps the previous fee', async () => {
    const form = setup(accounts.eth.ID);
    form.dispatch({ payload: { recipient: 'x', amount: '0.1' } });
    form.wait(300);
    await form.answer(0, feeAnswer('0.02'));
    form.dispatch({ payload: { amount: '0.2' } });
    form.wait(300);
    // A null fee leaves the stored 0.02 in place, which still equals the recommended preset, so
    // the form stays medium and valid.
    await form.answer(1, feeAnswer(null));
    expect(form.state().cryptoFee.asString).toBe('0.02');
    expect(form.hook.result.current.fee.isMedium).toBe(true);
    expect(form.hook.result.current.isValid).toBe(true);
  });

  test('an answer that comes after a newer request was sent never overwrites the newer result', async () => {
    const form = setup(accounts.eth.ID);
    form.dispatch({ payload: { recipient: 'x', amount: '0.1' } });
    form.wait(300);
    form.dispatch({ payload: { amount: '0.2' } });
    form.wait(300);
    expect(form.sent).toHaveLength(2);
    // The second request is answered first. The late answer to the first then carries an outdated
    // number and is dropped, so the fee stays 0.03.
    await form.answer(1, feeAnswer('0.03'));
    await form.answer(0, feeAnswer('0.01'));
    expect(form.state().cryptoFee.asString).toBe('0.03');
    expect(form.hook.result.current.fee.isFast).toBe(true);
  });

  test('advanced options go out with a fee of 0 and come back as the advanced fee, without the nonce; other changes drop them', async () => {
    const form = setup(accounts.eth.ID);
    form.dispatch({ payload: { recipient: 'x', amount: '0.1' } });
    form.wait(300);
    const options = { gas: 21000, maxFeePerGas: { value: '40', factor: -9 } };
    form.dispatch({ payload: { advancedFeeOptions: options } });
    form.wait(300);
    expect(form.sent[1].request.fee).toEqual({ extra: options, fee: { value: '0', factor: 0 } });
    // The backend may correct the options: its gas of 22000 replaces 21000, while the nonce of 7
    // is left out of the state.
    await form.answer(1, feeAnswer('0.004', { ...options, gas: 22000, nonce: 7 }));
    expect(form.state().advancedFeeOptions).toEqual({ ...options, gas: 22000 });
    expect(form.state().advancedFee).toEqual({ value: '0.004', factor: 0 });
    expect(form.hook.result.current.fee.isAdvanced).toBe(true);
    // Neither a fee nor an advanced field is in this change, so the advanced pair is cleared.
    form.dispatch({ payload: { transferMessage: '' } });
    expect(form.state()).toMatchObject({ advancedFeeOptions: null, advancedFee: null });
  });
});

describe('estimate failures', () => {
  // Mounts only the reporting hook with a given error and returns the store, in which a toast
  // shows up as ui.alertMessage; alerts go to fakeAlert instead.
  function display(error: unknown) {
    const store = txStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useDisplayEstimateFeeError(error), { wrapper });
    return store;
  }

  test('a "BalanceError" shows the backend alert', () => {
    const store = display({
      status: 400,
      data: { errors: [{ code: 'BalanceError', title: 'Low', detail: 'Too little' }] },
    });
    expect(fakeAlert.last).toMatchObject({ title: 'Low', message: 'Too little' });
    expect(store.getState().ui.alertMessage).toBeNull();
  });

  test('a network failure shows the estimate toast', () => {
    const store = display({ status: 'FETCH_ERROR', error: 'offline' });
    expect(fakeAlert.alerts).toEqual([]);
    expect(store.getState().ui.alertMessage).toEqual({ title: 'error.estimate_fee', mode: 'error' });
  });
});

describe('helpers', () => {
  test.each([
    [' 1,5 ', '1.5'],
    ['..5', '0.5'],
    ['00.5', '0.5'],
    ['0005', '05'],
    ['1.2.3', '1.23'],
    ['1.2.3.4', '1.2.34'],
    ['.5', '0.5'],
  ])('formatAmountInput(%p) is %p', (text, expected) => {
    expect(formatAmountInput(text)).toBe(expected);
  });

  test('a fee answer reads missing parts as their defaults', () => {
    // The reader fills each gap, so the hook can reach into fee and extra without testing for
    // their presence.
    const empty = { fee: null, extra: {} };
    expect(readEstimateFeeResponse(undefined)).toEqual({
      fee: empty,
      extra: { min: empty, max: empty, recommended: empty },
    });
    expect(readEstimateFeeResponse({ fee: { fee: { value: '1', factor: -2 } }, extra: null })).toEqual({
      fee: { fee: { value: '1', factor: -2 }, extra: {} },
      extra: { min: empty, max: empty, recommended: empty },
    });
  });
});
