/*
 * Renders CoinName with small hand-made coins and checks the account number, the chain tag and
 * where the caller's style lands. Each test builds its coin from one Bitcoin record with a few
 * fields replaced, then reads the rendered tree by text or test id.
 */
import { screen } from '@testing-library/react-native';

import type { Coin } from '@/domain/records';
import { renderWithProviders } from '@/test-utils/render';
import { styleOf } from '@/test-utils/style';

import { CoinName } from './CoinName';

const coin = (fields: Partial<Coin>): Coin =>
  ({
    ID: 'segwit.bitcoin.secp256k1',
    path: '',
    symbol: 'BTC',
    name: 'Bitcoin',
    baseDecimals: 8,
    currencyUnits: {},
    features: {},
    ...fields,
  }) as Coin;

describe('CoinName', () => {
  it('shows "#1" for account index 0, and no number without an index', () => {
    // Index 0 is falsy, so a plain truthiness test on the index would drop the number here; the
    // number shown is the index plus one.
    const { rerender } = renderWithProviders(<CoinName coin={coin({})} accountIndex={0} size="m" />);
    expect(screen.getByText('#1')).toBeOnTheScreen();
    expect(styleOf(screen.getByText('#1')).fontSize).toBe(16);
    rerender(<CoinName coin={coin({})} size="m" />);
    expect(screen.queryByText(/#/)).toBeNull();
    expect(screen.queryByTestId('chain-tag')).toBeNull();
  });

  it('tags a token with its parent chain, and a token of a known chain with that chain label', () => {
    const { rerender } = renderWithProviders(
      <CoinName
        coin={coin({ name: 'Tether', isToken: true, ID: 'usdt.ethereum', parent: { name: 'Ethereum' } })}
        accountIndex={2}
      />,
    );
    expect(screen.getByTestId('chain-tag')).toHaveTextContent('Ethereum');
    expect(screen.getByText('#3')).toBeOnTheScreen();
    // The parent is named just "BNB" while the tag must read "BNB Smart Chain", so the parent name
    // alone cannot pass this case.
    rerender(
      <CoinName
        coin={coin({ name: 'Cake', isToken: true, ID: '0xabc.56.ethereum.secp256k1', parent: { name: 'BNB' } })}
      />,
    );
    expect(screen.getByTestId('chain-tag')).toHaveTextContent('BNB Smart Chain');
  });

  it('keeps the caller style on the name only', () => {
    renderWithProviders(<CoinName coin={coin({})} accountIndex={1} style={{ color: 'red' }} />);
    expect(styleOf(screen.getByText(/Bitcoin/)).color).toBe('red');
    expect(styleOf(screen.getByText('#2')).color).not.toBe('red');
  });
});
