// The asset search over the fixture portfolio: what it lists, the sections,
// the empty view, and where a result and a loss of focus lead.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtureAccount, fixtureStore, renderRouterHook, useStandInForHooks } from '../testing/router-harness';
import { SearchCrypto } from './SearchCrypto';

const harness = useStandInForHooks();

function open() {
  const store = fixtureStore(harness(), {
    accounts: [fixtureAccount(0), fixtureAccount(1), fixtureAccount(2), fixtureAccount(3, undefined, { hidden: true })],
  });
  const hook = renderRouterHook(() => ({ bottomSheet: <SearchCrypto /> }), store, 'CoinDetails');
  act(() => (hook.navigation.navigate as (name: string) => void)('CoinDetails'));
  return { store, hook };
}

test('lists every visible coin and, under "Accounts", every visible account', () => {
  open();
  expect(screen.getByText('Accounts')).toBeTruthy();
  expect(screen.getByText('Bitcoin #1')).toBeTruthy();
  expect(screen.getByText('Bitcoin #2')).toBeTruthy();
  expect(screen.getByText('Ethereum #1')).toBeTruthy();
  expect(screen.queryByText('Ethereum #2')).toBeNull();
});
