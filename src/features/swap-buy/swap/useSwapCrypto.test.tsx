/*
 * Runs the swap form hook against a real store and real transaction models, with the network side
 * replaced by answers the tests control. Contract address and pair requests are held as open
 * promises, so a test decides when, and in which order, they settle. The quote is a plain variable
 * read at render, and the arguments and options of each quote call are recorded. `setup` renders
 * the hook, and `validForm` builds on it to reach a form that may ask for a quote. The shared
 * variables are reset before each test, and fake timers drive the settling and fee delays.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  createTokenOrCoinTransactionModel,
  type CoinTransactionModel,
  type TransactionOperations,
} from '@/device-link/transactions/model-core';
import { accounts, BTC, ETH, sourceOf, txStore, XRP } from '@/device-link/transactions/test-fixtures';
import { swapsApi } from '@/services/swaps/api';
import { SwapRateType } from '@/services/swaps/types';
import { FIXED_QUOTE_REPEAT_MS, hasUsableRate, useSwapCrypto } from './useSwapCrypto';

/**
 * One open request: what was asked, and the two functions that settle its promise.
 */
type Held = { args: unknown; resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when they are named this way.
 */
let mockFocused = true;
const mockSetParams = jest.fn();
const mockContract: Held[] = [];
const mockPairs: Held[] = [];
/**
 * Reassigned by tests. The hook sees a new value at its next render, so a change here is followed
 * by a rerender.
 */
let mockQuote: { data?: Record<string, unknown>; error?: unknown; isFetching: boolean } = { isFetching: false };
const mockQuoteCalls: Array<{ args: Record<string, unknown>; options: Record<string, unknown> }> = [];
const mockLog = jest.fn();
const mockModels = new Map<string, CoinTransactionModel>();
let mockStore: ReturnType<typeof txStore>;

function mockHeld(list: Held[], args: unknown) {
  // The promise executor runs synchronously, so `answer` is set before it is spread into the list.
  let answer!: Pick<Held, 'resolve' | 'reject'>;
  const promise = new Promise((resolve, reject) => (answer = { resolve, reject }));
  list.push({ ...answer, args });
  return promise;
}

jest.mock('@react-navigation/native', () => ({
  useIsFocused: () => mockFocused,
  useNavigation: () => ({ navigate: jest.fn(), setParams: mockSetParams }),
}));
jest.mock('@/monitoring', () => ({
  ...jest.requireActual('@/monitoring'),
  // Wrapped in a function so `mockLog` is read at the call. The factory may run while the
  // constants above are not yet initialised.
  logEvent: (...args: unknown[]) => mockLog(...args),
}));
jest.mock('@/services/swaps/api', () => ({
  ...jest.requireActual('@/services/swaps/api'),
  useGetSupportedCurrenciesQuery: () => ({ data: undefined }),
  // Gives a new trigger function at each render. If the hook's effect depended on the trigger, it
  // would ask again each time and the request counts below would fail.
  useLazyGetContractAddressQuery: () => [(args: unknown) => ({ unwrap: () => mockHeld(mockContract, args) })],
  useGetExchangeRateQuery: (args: Record<string, unknown>, options: Record<string, unknown>) => {
    // Recorded at each render, skipped or not, so a test that wants real requests has to filter on
    // `options.skip`.
    mockQuoteCalls.push({ args, options });
    return options.skip ? { isFetching: false } : mockQuote;
  },
}));
jest.mock('@/device-link/transactions/model', () => ({
  // Looks up what `setup` built, so a model keeps its identity between renders.
  useTokenOrCoinTransactionModel: ({ accountID }: { accountID: string }) => mockModels.get(accountID),
}));

/**
 * The same fee for each estimate, whatever the amount.
 */
const feeAnswer = {
  fee: { fee: { value: '0.001', factor: 0 }, extra: {} },
  extra: { min: {}, recommended: {}, max: {} },
};

function setup(sender: string, receiver: string, rateType: SwapRateType = SwapRateType.FIXED) {
  mockStore = txStore();
  // Only the fee estimate gives a useful answer. Preparing and sending are bare mocks, since the
  // form itself doesn't get that far.
  const operations = {
    useEstimateFee: () => [() => ({ unwrap: async () => feeAnswer }), {}],
    usePrepareTx: () => [jest.fn(), { isLoading: false }],
    useSendTx: () => [jest.fn(), { isLoading: false }],
    onPrepareTxSuccess: () => undefined,
  } as unknown as TransactionOperations;
  // Each fixture account gets its model from the store's state at this moment. A later dispatch
  // changes the store but not these models.
  for (const account of Object.values(accounts)) {
    mockModels.set(
      account.ID,
      createTokenOrCoinTransactionModel(
        sourceOf(mockStore.getState(), account.ID),
        { accountID: account.ID },
        operations,
      ),
    );
  }
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={mockStore}>{children}</Provider>;
  const hook = renderHook(
    (props: { sender: string; receiver: string; rateType: string }) =>
      useSwapCrypto(props.sender, props.receiver, props.rateType),
    {
      wrapper,
      initialProps: { sender, receiver, rateType },
    },
  );
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // `form` is a function because `result.current` is replaced at each render. A form object kept
  // from before an action would show old values.
  return { hook, wait, form: () => hook.result.current };
}

/**
 * The call of the latest render, thus what the hook wants now.
 */
const lastQuote = () => mockQuoteCalls[mockQuoteCalls.length - 1];

/** The contract address answered, an amount typed and its fee estimated: a valid form. */
async function validForm(sender = accounts.eth.ID, receiver = accounts.btc.ID, rateType = SwapRateType.FIXED) {
  const view = setup(sender, receiver, rateType);
  // Answers the newest request and lets its promise settle inside `act`, so the recipient is in
  // the form before the amount is typed.
  await act(async () => mockContract[mockContract.length - 1].resolve('0xcontract'));
  act(() => view.form().setAmountFrom('0.5'));
  // The async `act` also waits for the promise of the fee answer, which the synchronous `wait`
  // does not.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  return view;
}

beforeEach(() => {
  // Mirrors the shape the hook relies on: `initiate` returns a thunk, and dispatching it gives an
  // object with `unwrap`.
  jest
    .spyOn(swapsApi.endpoints.getSwapPair, 'initiate')
    .mockImplementation(((args: unknown) => () => ({ unwrap: () => mockHeld(mockPairs, args) })) as never);
  jest.useFakeTimers();
  mockFocused = true;
  // Emptied in place, since the mock factories keep pointing at these same arrays.
  mockContract.length = 0;
  mockPairs.length = 0;
  mockQuoteCalls.length = 0;
  mockQuote = { isFetching: false };
  // Clears recorded calls but keeps implementations, so the spy set just above stays active.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('deposit recipient', () => {
  test('the contract address of the sender becomes the recipient; a new record clears it and asks again', async () => {
    const { form } = setup(accounts.eth.ID, accounts.btc.ID);
    // Exactly one request on mount, although the hook may render several times.
    expect(mockContract.map((c) => c.args)).toEqual([{ addressFrom: accounts.eth.address, coinFrom: ETH }]);
    await act(async () => mockContract[0].resolve('0xcontract'));
    expect(form().sendCryptoForm.state.recipient).toBe('0xcontract');
    // Any update of the sender's record (here a new balance) asks again, with the recipient cleared meanwhile.
    act(() => {
      mockStore.dispatch({
        type: 'accounts/addOrEditAccount',
        payload: { ...accounts.eth, balance: { balance: { value: '3', factor: 0 } } },
      });
    });
    expect(mockContract).toHaveLength(2);
    expect(form().sendCryptoForm.state.recipient).toBe('');
    await act(async () => mockContract[1].resolve('0xcontract2'));
    expect(form().sendCryptoForm.state.recipient).toBe('0xcontract2');
  });

  test('an answer for an earlier sender is dropped; only the latest request sets the recipient', async () => {
    const { hook, form } = setup(accounts.eth.ID, accounts.btc.ID);
    hook.rerender({ sender: accounts.xrp.ID, receiver: accounts.btc.ID, rateType: 'fixed' });
    expect(mockContract.map((c) => (c.args as { coinFrom: string }).coinFrom)).toEqual([ETH, XRP]);
    // Answered in reverse order: the newer request first, then the older one. The late '0xstale'
    // must not overwrite the XRP deposit address.
    await act(async () => mockContract[1].resolve('rXrpDeposit'));
    await act(async () => mockContract[0].resolve('0xstale'));
    expect(form().sendCryptoForm.state.recipient).toBe('rXrpDeposit');
  });

  test('a failed contract address is logged and leaves the form without a recipient or a quote', async () => {
    const { form } = setup(accounts.eth.ID, accounts.btc.ID);
    await act(async () => mockContract[0].reject({ status: 500 }));
    expect(mockLog).toHaveBeenCalledWith('error while getContractAddress for swaps', { status: 500 });
    expect(form().sendCryptoForm.state.recipient).toBe('');
    // Without a recipient the form isn't valid, and that alone keeps the quote skipped.
    expect(lastQuote().options.skip).toBe(true);
  });
});

describe('quote', () => {
  test('asked once the form is valid, with the arguments settled 500 ms, fresh on each change, every 30 s for fixed', async () => {
    const { wait, form } = await validForm();
    wait(500);
    expect(lastQuote().args.amountFrom).toBe('0.5');
    // A new amount is not passed on before it has stood 500 ms.
    act(() => form().setAmountFrom('0.7'));
    // Checks both sides of the limit: after 499 ms the old '0.5' still stands, and 1 ms later
    // '0.7' is passed on.
    wait(499);
    expect(lastQuote().args.amountFrom).toBe('0.5');
    wait(1);
    expect(lastQuote().args).toEqual({ from: ETH, to: BTC, amountFrom: '0.7', rateType: 'fixed' });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(lastQuote().options).toEqual({
      skip: false,
      refetchOnMountOrArgChange: true,
      pollingInterval: FIXED_QUOTE_REPEAT_MS,
    });
  });

  test('never asked for without an amount, also while the typed amount settles', async () => {
    const { wait, form } = await validForm();
    expect(form().sendCryptoForm.isValid).toBe(true);
    wait(500);
    act(() => form().setAmountFrom(''));
    wait(500);
    // Looks at the requests that really went out. Skipped renders may carry an empty amount and
    // don't count.
    const asked = mockQuoteCalls.filter((call) => call.options.skip === false).map((call) => call.args.amountFrom);
    expect(asked).toContain('0.5');
    expect(asked).not.toContain('');
  });

  test('a floating rate is not repeated', async () => {
    await validForm(accounts.eth.ID, accounts.btc.ID, SwapRateType.FLOATING);
    expect(lastQuote().options.pollingInterval).toBe(0);
  });

  test.each([
    ['the screen loses the focus', () => (mockFocused = false), false],
    ['no receiver is chosen', () => undefined, true],
  ])('skipped while %s, and then the form holds no quote', async (_name, change, clearReceiver) => {
    // The quote stays available in the mock throughout, so a rate that disappears below is due to
    // the skip alone.
    mockQuote = { data: { rate: '0.04', amountTo: '0.02', expiredAt: 1, rateId: 'r1' }, isFetching: false };
    const { hook, form, wait } = await validForm();
    wait(500);
    expect(form().rate).toBe('0.04');
    change();
    hook.rerender({ sender: accounts.eth.ID, receiver: clearReceiver ? '' : accounts.btc.ID, rateType: 'fixed' });
    expect(lastQuote().options.skip).toBe(true);
    expect(form().rate).toBeUndefined();
    // With no quote the receiving amount falls back to '0' instead of keeping 0.02.
    expect(form().cryptoAmountTo.asString).toBe('0');
    expect(form().canContinue).toBe(false);
  });

  test('with a usable quote "Review swap" may go on; a rate of 0 or a quote error stops it', async () => {
    mockQuote = { data: { rate: '0.04', amountTo: '0.02', expiredAt: 1, rateId: 'r1' }, isFetching: false };
    const { hook, form, wait } = await validForm();
    wait(500);
    expect(form().canContinue).toBe(true);
    expect(form().cryptoAmountTo.asString).toBe('0.02');
    // The number 0 here, not a missing rate: the quote arrived, but there is nothing to review.
    mockQuote = { data: { rate: 0, amountTo: '0', expiredAt: 2 }, isFetching: false };
    hook.rerender({ sender: accounts.eth.ID, receiver: accounts.btc.ID, rateType: 'fixed' });
    expect(form().canContinue).toBe(false);
    mockQuote = { error: { status: 422, data: { message: 'Minimum amount is 1 ETH' } }, isFetching: false };
    hook.rerender({ sender: accounts.eth.ID, receiver: accounts.btc.ID, rateType: 'fixed' });
    expect(form().errorMessage).toBe('Minimum amount is 1 ETH');
    expect(form().canContinue).toBe(false);
    // The third argument is the log level, which the hook leaves undefined for quote errors.
    expect(mockLog).toHaveBeenCalledWith('exchange rate', mockQuote.error, undefined);
  });

  test.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['0.04', true],
  ])('rate %p is usable: %p', (rate, usable) => {
    expect(hasUsableRate(rate)).toBe(usable);
  });
});

test('a share of the balance is trimmed to 8 decimals', async () => {
  const { form } = await validForm();
  act(() => mockStore.dispatch({ type: 'noop' }));
  act(() => form().selectPercentage(0.25));
  // 2 ETH × 0.25
  expect(form().amountFrom).toBe('0.5');
  const { form: xrpForm } = setup(accounts.xrp.ID, accounts.btc.ID);
  expect(
    xrpForm()
      .cryptoBalanceFrom.multiply(1 / 3)
      .trim(8).asString,
  ).toMatch(/^\d+\.\d{1,8}$/);
  act(() => xrpForm().selectPercentage(1 / 3));
  // The product is cut to eight decimals, so the field must read exactly 8.33333333.
  expect(xrpForm().amountFrom).toMatch(/^8\.3{8}$/);
});

describe('direction switch', () => {
  test.each([
    ['the pairs hold the old sender', { pairs: [ETH, XRP] }, accounts.eth.ID],
    ['the pairs do not hold it', { pairs: [XRP] }, ''],
  ])('when %s the old sender becomes the receiver, else none', async (_name, answer, receiver) => {
    const { form } = setup(accounts.eth.ID, accounts.btc.ID);
    // `switchAccounts` waits for the held pairs answer, so its promise is kept here and awaited
    // only after the test has settled that answer. Awaiting it at once would never end.
    let done!: Promise<void>;
    act(() => {
      done = form().switchAccounts();
    });
    // The current receiver is asked about as `from`, because it is about to become the sender.
    expect(mockPairs[0].args).toEqual({ from: BTC, rateType: 'fixed' });
    await act(async () => {
      mockPairs[0].resolve(answer);
      await done;
    });
    expect(mockSetParams).toHaveBeenCalledWith({ senderAccountID: accounts.btc.ID, receiverAccountID: receiver });
  });

  test('a failed pairs request is logged as an error and switches without a receiver', async () => {
    const { form } = setup(accounts.eth.ID, accounts.btc.ID);
    let done!: Promise<void>;
    act(() => {
      done = form().switchAccounts();
    });
    await act(async () => {
      mockPairs[0].reject({ status: 500 });
      await done;
    });
    expect(mockLog).toHaveBeenCalledWith('error while getSwapPair for swaps', { status: 500 }, 'error');
    // The switch goes through all the same. Only the receiver is left empty, as when the pair
    // isn't offered.
    expect(mockSetParams).toHaveBeenCalledWith({ senderAccountID: accounts.btc.ID, receiverAccountID: '' });
  });
});
