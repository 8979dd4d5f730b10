/*
 * Mounts the form hook and its send-all helpers together on a real store, so that a helper's
 * dispatch passes through the form's own reducer and the tests read the resulting state. A mock
 * sheet records whether the choice was asked for and closed. A second group renders the sheet
 * content alone and checks its wording for each kind of coin and which callback each button calls.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { renderWithProviders } from '@/test-utils/render';
import { account, coin, cv } from '@/state/test-utils/portfolio-fixtures';
import { createTokenOrCoinTransactionModel, type TransactionOperations } from './model-core';
import { useSendCrypto } from './send-form';
import { useSendCryptoHelpers } from './send-all';
import { SendAllReserveBalance } from './SendAllReserveBalance';
import { accounts, sourceOf, txStore } from './test-fixtures';

const DOT = 'polkadot.sr25519';
const dot = coin(DOT, 'Polkadot', 'DOT', { features: { haveReserveBalance: true }, reserveBalance: '1' });
const dotAccount = account('S1', DOT, 0, { balance: { balance: cv('3') } });

const operations = {
  // This estimate never settles, so the fee in the form changes only where a test dispatches one.
  useEstimateFee: () => [jest.fn(() => ({ unwrap: () => new Promise(() => undefined) })), {}],
  usePrepareTx: () => [jest.fn(), { isLoading: false }],
  useSendTx: () => [jest.fn(), { isLoading: false }],
  onPrepareTxSuccess: () => undefined,
} as unknown as TransactionOperations;

function form(accountID: string) {
  const store = txStore();
  const model = createTokenOrCoinTransactionModel(sourceOf(store.getState(), accountID), { accountID }, operations);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(
    () => {
      const sendCrypto = useSendCrypto(model);
      return { sendCrypto, helpers: useSendCryptoHelpers(sendCrypto) };
    },
    { wrapper },
  );
  const sheet = { present: jest.fn(), dismiss: jest.fn() };
  // The hook's own sheet element is not rendered here, so the ref is filled by hand; left null,
  // the optional calls in the helpers would do nothing and the mocks would record nothing.
  hook.result.current.helpers.sheetRef.current = sheet;
  return { hook, sheet, state: () => hook.result.current.sendCrypto.state };
}

describe('the send-all action', () => {
  test('on a coin without a reserve it sets "sendAll" at once and opens no sheet', () => {
    const { hook, sheet, state } = form(accounts.eth.ID);
    act(() => hook.result.current.helpers.addSendAll());
    expect(sheet.present).not.toHaveBeenCalled();
    // No fee is known yet, so send-all takes the whole balance: 2 - 0 = 2.
    expect(state()).toMatchObject({ sendAll: 'sendAll', amount: '2' });
  });

  test('on a reserve coin it opens the sheet; the first choice keeps the reserve, the second empties the account', () => {
    const { hook, sheet, state } = form(accounts.xrp.ID);
    // The fee is set first because both amounts depend on it. With 0.1 the choices give 23.9 and
    // 24.9, which differ by the reserve of 1 XRP.
    act(() => hook.result.current.sendCrypto.dispatch({ payload: { fee: { value: '0.1', factor: 0 } } }));
    act(() => hook.result.current.helpers.addSendAll());
    expect(sheet.present).toHaveBeenCalledTimes(1);
    expect(state().sendAll).toBeNull();
    act(() => hook.result.current.helpers.onSendAll());
    expect(state()).toMatchObject({ sendAll: 'sendAll', amount: '23.9', amountError: null, feeError: null });
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.helpers.onSendAllAndReserve());
    expect(state()).toMatchObject({ sendAll: 'sendAllAndReserve', amount: '24.9' });
  });

  test('closing the sheet without a choice leaves the amount as it was', () => {
    const { hook, state } = form(accounts.xrp.ID);
    act(() => hook.result.current.sendCrypto.dispatch({ payload: { amount: '5' } }));
    // Opening the sheet dispatches nothing, so the typed amount stays until one of the two choices
    // is made.
    act(() => hook.result.current.helpers.addSendAll());
    expect(state()).toMatchObject({ amount: '5', sendAll: null });
  });
});

describe('the sheet content', () => {
  test.each([
    ['XRP', accounts.xrp.ID, 'closes it on the network', '"account deletion"', '1 XRP'],
    ['Stellar', accounts.xlm.ID, 'closes it on the network', '"account merge"', '1 XLM'],
    ['another reserve coin', dotAccount.ID, '', '', '1 DOT'],
  ])('%s', (_name, accountID, closing, operation, reserve) => {
    const store = txStore({ accounts: [dotAccount], coins: [dot] });
    const onSendAll = jest.fn();
    const onSendAllAndReserve = jest.fn();
    const view = renderWithProviders(
      <SendAllReserveBalance accountID={accountID} onSendAll={onSendAll} onSendAllAndReserve={onSendAllAndReserve} />,
      { store },
    );
    // A text with inserted values has an array as its children; flattening and joining it gives
    // one string to search.
    const description = [view.getByText(new RegExp(reserve)).props.children].flat().join('');
    expect(description.includes('closes it on the network')).toBe(closing !== '');
    expect(description).toContain(operation);
    fireEvent.press(view.getByText('Keep min. balance on account'));
    // The button that keeps the minimum calls onSendAll, whose amount leaves the reserve out; the
    // other one sends the reserve too.
    expect(onSendAll).toHaveBeenCalledTimes(1);
    fireEvent.press(view.getByTestId('sendAllWithReserve'));
    expect(onSendAllAndReserve).toHaveBeenCalledTimes(1);
  });
});
