/*
 * Runs the hide hook against a real app store that holds one coin and one account, with the toast
 * hook replaced by a mock. One call of the returned function must both set the account's hidden
 * flag and show a toast with the right text.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import type { Coin } from '@/domain/records';
import i18n from '@/i18n';
import { createAccount } from '@/state/accounts-domain';
import { createAppStore } from '@/state/store';
import * as toastHost from '@/ui/toast-host';
import { useHideAccount } from './hide-account';

const CHAIN = 'ethereum.secp256k1';
const CHAIN_WALLET = `kolvex://5f3a9c21/${CHAIN}/44h/60h/0h`;
const COIN = { ID: CHAIN, path: `kolvex://${CHAIN}/44h/60h`, symbol: 'ETH', name: 'Ethereum' } as Coin;

/**
 * Supplies the real translations along with the store, so the test compares finished sentences and
 * not translation keys.
 */
function wrapperFor(store: ReturnType<typeof createAppStore>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
      </Provider>
    );
  };
}

test('hiding an account toggles it and shows the info toast with the coin name and number', () => {
  const show = jest.fn();
  // Must be set before the hook renders, since the hook takes its toast during rendering.
  jest.spyOn(toastHost, 'useToast').mockReturnValue({ show, hide: jest.fn() });
  // The index 2 counts from zero; the toast adds one and says #3.
  const hidden = createAccount(CHAIN, CHAIN_WALLET, '0/2', 2, '0xaddr2', 'pk2');
  const store = createAppStore({ coins: { [CHAIN]: COIN }, accounts: { [hidden.ID]: hidden } } as never);
  const { result } = renderHook(() => useHideAccount(hidden.ID), { wrapper: wrapperFor(store) });
  act(() => result.current[0]());
  expect(store.getState().accounts[hidden.ID].hidden).toBe(true);
  expect(show).toHaveBeenCalledWith('', {
    title: 'Ethereum #3 is now hidden',
    message: "You can unhide your account via 'Settings'.",
    mode: 'info',
  });
});
