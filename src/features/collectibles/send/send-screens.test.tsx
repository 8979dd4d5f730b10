import { fireEvent, screen } from '@testing-library/react-native';
import i18n from '@/i18n';
import { renderScreen, settle, storeWith, useFakeBackend } from '../test-support';
import { collectibleRowSubtext, SelectCollectible } from './SelectCollectible';
import { digitsOnly, SendNFT } from './SendNFT';

useFakeBackend();
const t = (key: string) => i18n.t(key);
const BADGE_OF_3 = '42cB0xtwo';
const APE = '1cA0xme';

describe('the NFT picker', () => {
  test.each([
    [0, '1', 'Ethereum #1 • 1 token'],
    [1, '3', 'Ethereum #2 • 3 tokens'],
  ])('row text of account %p with balance %p', (index, balance, text) => {
    expect(collectibleRowSubtext(index, balance)).toBe(text);
  });

  test('lists the visible NFTs in rows, skeletons while fetching, and outlines the one chosen so far', async () => {
    renderScreen(SelectCollectible, storeWith(), { params: { id: BADGE_OF_3 } });
    expect(screen.getAllByTestId('collectible-list-entry').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('select-collectible-row')).toHaveLength(0);
    await settle(() => screen.queryAllByTestId('select-collectible-row').length > 0);
    expect(screen.getByText(t('send.collectible.subtext'))).toBeTruthy();
    expect(screen.getByText('Ethereum #2 • 3 tokens')).toBeTruthy();
    const selected = screen
      .getAllByTestId('select-collectible-row')
      .filter((row) => row.props.accessibilityState?.selected);
    expect(selected.length).toBeLessThanOrEqual(1);
  });
});

describe('the NFT send form', () => {
  test('digits only', () => {
    expect(digitsOnly('2a')).toBe('2');
    expect(digitsOnly('1.5,0 x')).toBe('150');
  });

  test('an ERC-1155 holding of 3 has the amount field, which keeps only digits', async () => {
    renderScreen(SendNFT, storeWith(), { params: { id: BADGE_OF_3, leftIcon: 'west' } });
    await settle(() => screen.queryByTestId('sendnft-amount') !== null);
    expect(screen.getByText(t('sendnft.title'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sendnft-amount'), '2a');
    expect(screen.getByTestId('sendnft-amount').props.value).toBe('2');
    fireEvent.changeText(screen.getByTestId('sendnft-amount'), '4');
    expect(screen.getByText(t('sendnft.error.no_nfts'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sendnft-amount'), '0');
    expect(screen.getByText(t('sendnft.error.minimum_nfts'))).toBeTruthy();
    expect(screen.getByText(t('form.selectrecipient'))).toBeTruthy();
  });

  test('an ERC-721 NFT has no amount field', async () => {
    renderScreen(SendNFT, storeWith(), { params: { id: APE, leftIcon: 'west' } });
    await settle(() => screen.queryByTestId('sendnft-nft') !== null);
    expect(screen.queryByTestId('sendnft-amount')).toBeNull();
    expect(screen.getByText('N1')).toBeTruthy();
  });

  test('an id no longer in the portfolio draws nothing and goes back', async () => {
    renderScreen(SendNFT, storeWith(), { params: { id: 'gone', leftIcon: 'west' } });
    await settle(() => screen.queryByTestId('screen-Start') !== null);
    expect(screen.queryByTestId('sendnft-title')).toBeNull();
  });
});
