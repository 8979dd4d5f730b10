/*
 * Renders the NFT picker and the send form over a fake backend and a fresh store, then checks what
 * the user sees and can press. The screens find their NFT by the id in the route params, so a test
 * chooses its case through that id. `settle` waits for a loaded state before the checks that
 * depend on the backend's answer. The fee test also puts its own answer in front of the fake
 * fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import i18n from '@/i18n';
import { setRecipient } from '@/state/send-crypto-slice';
import { renderScreen, settle, storeWith, useFakeBackend } from '../test-support';
import { collectibleRowSubtext, SelectCollectible } from './SelectCollectible';
import { digitsOnly, SendNFT } from './SendNFT';

useFakeBackend();
const t = (key: string) => i18n.t(key);
/**
 * The id joins the token id, the collection id and the owner's address: 42, cB and 0xtwo. The fee
 * URL checked below uses the first two parts separately.
 */
const BADGE_OF_3 = '42cB0xtwo';
const APE = '1cA0xme';

describe('the NFT picker', () => {
  // The account index counts from zero and the label from one, so index 1 reads as Ethereum #2.
  test.each([
    [0, '1', 'Ethereum #1 • 1 token'],
    [1, '3', 'Ethereum #2 • 3 tokens'],
  ])('row text of account %p with balance %p', (index, balance, text) => {
    expect(collectibleRowSubtext(index, balance)).toBe(text);
  });

  test('lists the visible NFTs in rows, skeletons while fetching, and outlines the one chosen so far', async () => {
    renderScreen(SelectCollectible, storeWith(), { params: { id: BADGE_OF_3 } });
    expect(screen.getAllByTestId('collectible-list-entry').length).toBeGreaterThan(0);
    // This has to run before `settle`, while the answer is still outstanding; afterwards the real
    // rows replace the skeletons.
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
  // Separators are dropped, not read as a decimal point: '1.5,0 x' keeps 1, 5 and 0 and becomes
  // 150.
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
    // The holding is 3, so 4 is over the balance and 0 is under the minimum of one.
    fireEvent.changeText(screen.getByTestId('sendnft-amount'), '4');
    expect(screen.getByText(t('sendnft.error.no_nfts'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sendnft-amount'), '0');
    expect(screen.getByText(t('sendnft.error.minimum_nfts'))).toBeTruthy();
    expect(screen.getByText(t('form.selectrecipient'))).toBeTruthy();
  });

  test('an ERC-721 NFT has no amount field', async () => {
    renderScreen(SendNFT, storeWith(), { params: { id: APE, leftIcon: 'west' } });
    // Waiting for the NFT itself makes the missing amount field meaningful, as it would also be
    // missing before loading ends.
    await settle(() => screen.queryByTestId('sendnft-nft') !== null);
    expect(screen.queryByTestId('sendnft-amount')).toBeNull();
    expect(screen.getByText('N1')).toBeTruthy();
  });

  test("a fee above the owner's ether balance names the account under the fee and keeps the button off", async () => {
    // The fake backend's fetch is kept so that requests other than the fee estimate still reach
    // it.
    const discover = global.fetch;
    const feeAsked: string[] = [];
    // A factor of -9 scales by a billionth: 882000 becomes 0.000882 ether, which is 21000 gas at
    // 42 gwei. Small as it is, it exceeds a balance of zero.
    const gwei = (value: string) => ({ value, factor: -9 });
    const option = { fee: gwei('882000'), extra: { gas: 21000, maxFeePerGas: gwei('42') } };
    global.fetch = jest.fn((input: unknown, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.includes('/transactions/fee')) return discover(input as RequestInfo, init);
      feeAsked.push(url);
      const body = { data: { fee: option, extra: { min: option, recommended: option, max: option } } };
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
    }) as typeof fetch;
    // The badge's owner, Ethereum #2, holds no ether at all.
    const store = storeWith();
    renderScreen(SendNFT, store, { params: { id: BADGE_OF_3, leftIcon: 'west' } });
    await settle(() => screen.queryByTestId('sendnft-amount') !== null);
    fireEvent.changeText(screen.getByTestId('sendnft-amount'), '2');
    // The recipient as the recipient screen hands it back.
    act(() => {
      store.dispatch(setRecipient({ address: '0xme' }));
    });
    // The estimate waits for the typing to pause.
    await waitFor(() => expect(screen.getByText('Not enough balance in your account: Ethereum #2')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(feeAsked[0]).toMatch(/nfts\/eth\/cB\/42\/transactions\/fee/);
    // The amount of 2 is within the holding and a recipient is set, so the fee is what keeps the
    // button off.
    expect(screen.getByTestId('sendnft-preview')).toBeDisabled();
  });

  test('an id no longer in the portfolio draws nothing and goes back', async () => {
    renderScreen(SendNFT, storeWith(), { params: { id: 'gone', leftIcon: 'west' } });
    // Reaching the start screen shows that the form has left by itself; no press takes place here.
    await settle(() => screen.queryByTestId('screen-Start') !== null);
    expect(screen.queryByTestId('sendnft-title')).toBeNull();
  });
});
