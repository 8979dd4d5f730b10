/*
 * Drives useCreateSwapTx from the press to the verify screen, with navigation, the create request,
 * the prepare step, alerts and logs all mocked. A press first creates the swap; the deposit
 * address and memo of the answer go into the coin model's request, which is prepared, and the
 * prepared transaction is then handed to VerifySwapTransaction. The tests check what passes
 * between these steps and where the chain stops on a failure. The mocks are shared, so beforeEach
 * clears them, and each test that presses sets its own create answer first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { CryptoAmount } from '@/domain/amounts';
import type { CoinTransactionModel } from '@/device-link/transactions/model-core';
import type { PrepareOptions } from '@/device-link/transactions/prepare';
import type { TransactionVerify } from '@/domain/transactions';
import { SwapRateType } from '@/services/swaps/types';
import { MEMO_NOT_SUPPORTED, onSwapPrepareApiError, useCreateSwapTx } from './useCreateSwapTx';

const mockNavigate = jest.fn();
const mockCreate = jest.fn();
const mockPrepare = jest.fn();
const mockAlert = jest.fn();
const mockLog = jest.fn();

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('@/services/swaps/api', () => ({ useCreateTransactionMutation: () => [mockCreate] }));
jest.mock('@/device-link/transactions/prepare', () => ({
  useTransaction: () => ({ prepareTransaction: mockPrepare }),
}));
jest.mock('@/domain/helpers', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/monitoring', () => ({
  logEvent: (...args: unknown[]) => mockLog(...args),
  // Runs the traced function at once and returns its result, so the hook's awaits behave as they
  // would without tracing.
  traceCall: (_name: string, _op: string, run: () => unknown) => run(),
}));
// Selectors run over this fixed state. The two accounts supply the addresses of the create
// request: eth's is where the swap pays out, btc's is where a refund goes.
jest.mock('@/state/hooks', () => ({
  useAppSelector: (select: (state: unknown) => unknown) =>
    select({
      accounts: {
        btc: { ID: 'btc', coinID: 'bitcoin', address: 'bc1qsender' },
        eth: { ID: 'eth', coinID: 'ethereum', address: '0xreceiver' },
      },
    }),
}));

/**
 * The provider address here differs from the one in PREPARED, so the first test can tell which of
 * the two reaches the screen.
 */
const CREATED = {
  address: 'deposit-1',
  id: 'swap-1',
  payTill: 123,
  rate: '19.9',
  providerName: 'Changelly',
  providerAddress: 'from-create',
};
const PREPARED: TransactionVerify = {
  isNft: false,
  coinIdentifier: 'bitcoin',
  amount: { value: { value: '100000', factor: -8 } },
  fee: { value: { value: '200', factor: -8 } },
  receiver: { address: 'deposit-1-as-prepared' },
  sender: { address: 'bc1qsender', name: 'Bitcoin #1' },
  payload: {},
  serializedTransaction: '{}',
  accountID: 'btc',
  qrVersion: 1,
} as unknown as TransactionVerify;

/**
 * requestModel wraps the form it gets, and tests read that form back from its first call. Without
 * arguments the coin carries no memo of either kind.
 */
function model(memo: { hasDestinationTag?: boolean; hasMessage?: boolean } = {}) {
  return {
    hasDestinationTag: memo.hasDestinationTag ?? false,
    hasMessage: memo.hasMessage ?? false,
    requestModel: jest.fn((form: object) => ({ built: form })),
  } as unknown as CoinTransactionModel & { requestModel: jest.Mock };
}

/** A create answer the test releases. */
function heldCreate(answer: object = CREATED) {
  // The empty function only satisfies the compiler. A promise runs its executor synchronously, so
  // release is the real one before heldCreate returns.
  let release: () => void = () => undefined;
  const promise = new Promise((resolve) => {
    release = () => resolve(answer);
  });
  mockCreate.mockImplementation(() => ({ unwrap: () => promise }));
  return () => release();
}

/**
 * Only the expected amount is a prop, so a test can change it with rerender while the other
 * arguments keep their values.
 */
function render(coinTransaction = model(), rateId = 'rate-1', amountTo = '0.0199') {
  return renderHook(
    ({ to }: { to: string }) =>
      useCreateSwapTx(
        new CryptoAmount('0.001'),
        rateId,
        'btc',
        'eth',
        SwapRateType.FIXED,
        coinTransaction,
        null,
        new CryptoAmount(to),
        new CryptoAmount('0.000002'),
      ),
    { initialProps: { to: amountTo } },
  );
}

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so prepare is set again below: by
  // default it succeeds and reports PREPARED.
  jest.clearAllMocks();
  mockPrepare.mockImplementation(async (options: PrepareOptions) => {
    await options.onSuccess(PREPARED);
  });
});

test('two presses in one frame create one swap; the verify screen gets the prepared fee and address and the form as it was at the press', async () => {
  const release = heldCreate();
  const coinTransaction = model();
  const { result, rerender } = render(coinTransaction);
  let first!: Promise<void>;
  await act(async () => {
    // Both calls use the same function from the same render, with no render between them. A
    // loading flag held in state would still read false for the second call, so the hook's guard
    // has to take effect immediately.
    first = result.current[0]();
    void result.current[0]();
  });
  expect(mockCreate).toHaveBeenCalledTimes(1);
  expect(mockCreate).toHaveBeenCalledWith({
    amountFrom: '0.001',
    from: 'bitcoin',
    to: 'ethereum',
    address: '0xreceiver',
    refundAddress: 'bc1qsender',
    rateId: 'rate-1',
    rateType: 'fixed',
  });
  expect(result.current[1].isLoading).toBe(true);
  // The expected amount moves after the press; the screen gets the one of the press.
  rerender({ to: '0.5' });
  await act(async () => {
    release();
    await first;
  });
  expect(coinTransaction.requestModel).toHaveBeenCalledWith(
    expect.objectContaining({ recipient: 'deposit-1', sendAll: null, cryptoAmount: expect.any(CryptoAmount) }),
  );
  // Three sources meet here: the id, deadline, rate and provider name from the create answer, the
  // fee and address from the prepared transaction, and the amounts from the press. amountTo is
  // therefore 0.0199, although the hook has since been rendered with 0.5.
  expect(mockNavigate).toHaveBeenCalledWith('VerifySwapTransaction', {
    transactionVerify: expect.objectContaining({
      swapTxID: 'swap-1',
      payTill: 123,
      amountFrom: '0.001',
      amountTo: '0.0199',
      providerAddress: 'deposit-1-as-prepared',
      providerName: 'Changelly',
      fee: { value: '200', factor: -8 },
      rate: '19.9',
      rateType: 'fixed',
      senderAccountID: 'btc',
      receiverAccountID: 'eth',
    }),
  });
  expect(result.current[1].isLoading).toBe(false);
});

// The first row has both flags set, and the destination tag wins. The last row has no memo, so a
// coin without a memo field goes through.
test.each([
  ['a destination tag', { hasDestinationTag: true, hasMessage: true }, '42', { destinationTag: '42' }],
  ['a transfer message', { hasMessage: true }, '42', { transferMessage: '42' }],
  ['neither, without a memo', {}, undefined, {}],
])('a coin taking %s carries the memo in its field', async (_name, memo, payinExtraId, fields) => {
  // Released straight away: the answer is already settled when the press asks for it.
  heldCreate({ ...CREATED, payinExtraId })();
  const coinTransaction = model(memo);
  const { result } = render(coinTransaction);
  await act(() => result.current[0]());
  const form = coinTransaction.requestModel.mock.calls[0][0];
  expect(form).toMatchObject(fields);
  // Only the coin's own memo field is set.
  expect(['destinationTag', 'transferMessage'].filter((key) => key in form)).toEqual(Object.keys(fields));
  expect(mockNavigate).toHaveBeenCalledTimes(1);
});

test('a memo the coin cannot carry: the fixed alert, no prepare, and a later press runs again', async () => {
  mockCreate.mockImplementation(() => ({ unwrap: async () => ({ ...CREATED, payinExtraId: '7' }) }));
  const { result } = render(model());
  await act(() => result.current[0]());
  expect(mockAlert).toHaveBeenCalledWith('Something went wrong...', MEMO_NOT_SUPPORTED);
  expect(mockLog).toHaveBeenCalledWith('error while createSwapTx for swaps', MEMO_NOT_SUPPORTED);
  expect(mockPrepare).not.toHaveBeenCalled();
  // The second press proves that the failure cleared the guard; were it still set, create would
  // have been called once.
  await act(() => result.current[0]());
  expect(mockCreate).toHaveBeenCalledTimes(2);
});

test('a refused creation shows its message, logs both events and clears the mark; a floating quote sends an empty rate id', async () => {
  // The refusal has the shape of a failed request, with the message under data. The user sees that
  // message, while the second log event receives the whole object.
  const refusal = { status: 422, data: { message: 'Minimum amount is 0.00015625 BTC' } };
  mockCreate.mockImplementation(() => ({ unwrap: () => Promise.reject(refusal) }));
  const { result } = render(model(), '');
  await act(() => result.current[0]());
  expect(mockCreate.mock.calls[0][0].rateId).toBe('');
  expect(mockAlert).toHaveBeenCalledWith('Something went wrong...', 'Minimum amount is 0.00015625 BTC');
  expect(mockLog).toHaveBeenCalledWith('error while createSwapTx for swaps', 'Minimum amount is 0.00015625 BTC');
  expect(mockLog).toHaveBeenCalledWith('swaps.createUnsignedTx', refusal, 'error');
  expect(mockPrepare).not.toHaveBeenCalled();
  expect(result.current[1].isLoading).toBe(false);
});

test.each([
  [
    'the first form error, translated',
    [{ message: 'error.something_wrong' }, { message: 'other' }],
    'Something went wrong...',
  ],
  [
    'the field error, translated, for an empty list',
    [],
    'We encountered some issues while preparing this transaction, please make sure all fields are correctly filled in.',
  ],
])('prepare failing with form errors shows %s', (_name, errors, expected) => {
  // The handler is called directly, without rendering the hook. Of several errors only the first
  // is shown, translated from its key; an empty list falls back to the general field text. The
  // double space in the logged name is part of the string and has to match.
  onSwapPrepareApiError(errors);
  expect(mockLog).toHaveBeenCalledWith('error while  prepareTransaction for swaps', errors);
  expect(mockAlert).toHaveBeenCalledWith('Something went wrong...', expected);
});
