// The receive screen over a real store and navigation, with the stand-in
// answering the avatar of a resolved name.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { COIN_IDENTIFIER, ENV } from '@/domain/constants';
import type { Account, Coin } from '@/domain/records';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { theme } from '@/ui';
import { SCREEN_WIDTH } from '@/ui/layout';
import {
  ADDRESS,
  COIN,
  FIXTURE_SYNC_ID,
  fixtureAccount,
  fixtureStore,
  renderModalScreens,
  tokenAccount,
  useStandInForHooks,
} from '@/features/portfolio/testing/router-harness';
import { COINS } from '../../../../stand-in/services/backend-fixtures';
import ReceiveCryptoScreen, { RECEIVE_QR_SIZE } from './ReceiveCryptoScreen';
import { iconColorOf } from './IconTextButton';
import { tokenExplanationKey } from './token-explanation';

const harness = useStandInForHooks();

/**
 * The fixture lists two Bitcoin accounts first, so index 2 is the first Ethereum account.
 */
const BTC_1 = fixtureAccount(0);
const ETH_1 = fixtureAccount(2);

/** A coin of the active portfolio that the fixture does not hold, with one account. */
function extraCoin(id: string, coin: Partial<Coin>, account: Partial<Account> = {}): { coin: Coin; account: Account } {
  // FIXTURE_SYNC_ID puts the wallet in the active portfolio; with another value the screen would
  // find no account and show only its top bar.
  const walletID = `kolvex://${id}/${FIXTURE_SYNC_ID}/44h/0h/0h`;
  // The overrides are spread last and replace whole fields: a given `features` or `balance` is not
  // merged with the default. The casts let a test leave out the record fields it has no use for.
  return {
    coin: { ID: id, name: 'Extra', symbol: 'XTR', features: {}, currencyUnits: { XTR: 0 }, ...coin } as unknown as Coin,
    account: {
      ID: `${walletID}/0/0`,
      walletID,
      coinID: id,
      path: '0/0',
      index: 0,
      address: 'rExtraAddress000000000000000000001',
      publickey: '',
      balance: { balance: { value: '5', factor: 0 } },
      history: [],
      hidden: false,
      ...account,
    } as Account,
  };
}

/**
 * Renders the screen for `accountID`, which need not be among `accounts`; the last test relies on
 * that. The coins in the state are the three fixture coins, each cut down to a single unit under
 * its symbol, plus the extra ones. A coin from `extraCoin` has to be passed here too, or its
 * account has no coin and the screen stays empty.
 */
function open(accounts: Account[], accountID: string, extraCoins: Coin[] = []) {
  const store = fixtureStore(harness(), {
    accounts,
    state: {
      coins: Object.fromEntries([
        ...[COIN.BITCOIN, COIN.ETHEREUM, COIN.USDT].map((id) => [
          id,
          { ...COINS[id], currencyUnits: { [COINS[id].symbol]: 0 } },
        ]),
        ...extraCoins.map((coin) => [coin.ID, coin]),
      ]),
    } as never,
  });
  renderModalScreens(store, { ReceiveCrypto: ReceiveCryptoScreen }, { name: 'ReceiveCrypto', params: { accountID } });
  return store;
}

describe('layout', () => {
  test('title, account, QR of the address with the logo, address, buttons and explanation, in that order', () => {
    open([BTC_1], BTC_1.ID);
    expect(screen.getByTestId('receive-title')).toHaveTextContent('Receive BTC');
    expect(screen.getByTestId('receive-account-name')).toHaveTextContent('Bitcoin #1');
    // Checks what the QR library is given, as the drawn code does not show its value as text.
    const qr = screen.UNSAFE_getByType(QRCode).props;
    expect(qr).toMatchObject({ value: ADDRESS.BTC_0, ecl: 'H', size: SCREEN_WIDTH - 180, backgroundColor: 'white' });
    expect(RECEIVE_QR_SIZE).toBe(SCREEN_WIDTH - 180);
    expect(screen.getByTestId('receive-address')).toHaveTextContent(ADDRESS.BTC_0);
    expect(screen.getByTestId('receive-explanation')).toHaveTextContent(
      'Only use this account to receive BTC on the Bitcoin network. Currently, we only support Native Segwit BTC addresses.',
    );
    // Written in the expected order from top to bottom; the comparison below fails if two parts
    // change places.
    const order = ['receive-title', 'receive-card', 'receive-share', 'receive-copy', 'receive-explanation'];
    // Components pass their testID down, so one ID can sit on several nodes. A string type keeps
    // the host nodes only, and the search visits them in tree order.
    const all = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.props.testID === 'string' && order.includes(node.props.testID) && typeof node.type === 'string',
    );
    // The Set drops repeated IDs and keeps the first place of each.
    expect([...new Set(all.map((node) => node.props.testID))]).toEqual(order);
    expect(screen.queryByTestId('receive-reactivate-hint')).toBeNull();
    expect(screen.queryByTestId('bnb-sunset-warning')).toBeNull();
    expect(screen.queryByTestId('receive-ens-row')).toBeNull();
    expect(ReceiveCryptoScreen.displayName).toBe('withScreenConfiguredNavigation(ReceiveCrypto)');
  });

  test('an account with a resolved name shows the name row with its avatar from the backend', async () => {
    open([{ ...ETH_1, ensName: 'fixture.eth' }], ETH_1.ID);
    const row = screen.getByTestId('receive-ens-row');
    expect(within(row).getByText('fixture.eth')).toBeTruthy();
    // The avatar is fetched after the first render, so the check has to wait for it, while the
    // name is there at once.
    await waitFor(() => expect(within(row).getByTestId('avatar-circle')).toHaveStyle({ width: 20, height: 20 }));
  });

  test('a name without an avatar shows the name alone', async () => {
    open([{ ...ETH_1, ensName: 'friend.eth' }], ETH_1.ID);
    // Gives the avatar request time to finish on the real clock. Without the wait the missing
    // avatar would prove nothing, since it could not have arrived yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(within(screen.getByTestId('receive-ens-row')).getByText('friend.eth')).toBeTruthy();
    expect(screen.queryByTestId('avatar-circle')).toBeNull();
  });

  // The hint needs a balance below a usable reserve: 5 is below 10 and shows it, 50 is not. A
  // reserve of 0 can have no balance below it, and one that is not a number counts as no reserve.
  test.each([
    ['a balance below the reserve', '5', 10, true],
    ['a balance above the reserve', '50', 10, false],
    ['a reserve of 0', '5', 0, false],
    ['a reserve that is no number', '5', 'none', false],
  ])('reactivation hint with %s: %p', (_name, balance, reserve, shown) => {
    const xrp = extraCoin(
      COIN_IDENTIFIER.XRP,
      { name: 'XRP', symbol: 'XRP', features: { haveReserveBalance: true }, reserveBalance: reserve } as never,
      {
        balance: { balance: { value: balance, factor: 0 } },
      } as never,
    );
    open([xrp.account], xrp.account.ID, [xrp.coin]);
    expect(screen.queryByTestId('receive-reactivate-hint') !== null).toBe(shown);
    // Checks the whole sentence as well as the test ID, so the reserve and the symbol must both
    // have been filled in.
    expect(screen.queryAllByText('Deposit a minimum amount of 10 XRP to (re)activate your account.')).toHaveLength(
      shown ? 1 : 0,
    );
  });

  test('a BNB Beacon Chain account shows the sunset note, whose link opens the maker page', () => {
    // The screen reads the address from ENV at the moment of the press, so replacing it before the
    // press is enough.
    jest.replaceProperty(ENV, 'bnbNoticeUrl', 'https://maker.example/bnb');
    const bnb = extraCoin(COIN_IDENTIFIER.BNB, { name: 'BNB Beacon Chain', symbol: 'BNB' });
    open([bnb.account], bnb.account.ID, [bnb.coin]);
    expect(screen.getByTestId('bnb-sunset-warning')).toHaveTextContent(
      'Important! BNB Beacon Chain has been deprecated. You will NOT be able to broadcast BNB Beacon Chain transactions. Learn more',
    );
    fireEvent.press(screen.getByTestId('bnb-sunset-learn-more'));
    // The options are left open; what counts is one in-app opening of the configured page.
    expect(fakeBrowser.calls).toEqual([
      { kind: 'inApp', url: 'https://maker.example/bnb', options: expect.anything() },
    ]);
  });

  test('a Smart Chain account has no sunset note', () => {
    // Has the same symbol as the Beacon Chain coin and differs by ID, so a check by symbol would
    // fail here.
    const bsc = extraCoin(COIN_IDENTIFIER.BSC_NEW, { name: 'BNB Smart Chain', symbol: 'BNB' });
    open([bsc.account], bsc.account.ID, [bsc.coin]);
    expect(screen.queryByTestId('bnb-sunset-warning')).toBeNull();
  });

  test('a token shows its chain text with its own symbol', () => {
    // The amount is not part of the ID: the account made without one has the same ID as the
    // account in the store.
    open([ETH_1, tokenAccount(0, '150000000')], tokenAccount(0).ID);
    expect(screen.getByTestId('receive-title')).toHaveTextContent('Receive USDT');
    expect(screen.getByTestId('receive-explanation')).toHaveTextContent(
      /Only use this account to receive USDT on the Ethereum network/,
    );
  });
});

describe('Copy', () => {
  // The presses come at 0 and 1500 ms. At 3400 ms the title still reads "Copied", although the
  // first press alone would have ended at 2000, and at 3500, which is 1500 + 2000, it turns back.
  test('every press copies and shows the toast; "Copied" lasts until 2000 ms after the last press', async () => {
    jest.useFakeTimers();
    try {
      open([BTC_1], BTC_1.ID);
      // Copying is asynchronous; the async act lets it settle, so the title can be read straight
      // after.
      const copy = () => act(async () => fireEvent.press(screen.getByTestId('receive-copy')));
      // The pattern fits both "Copy" and "Copied", so one reader serves before and after the
      // press.
      const title = () => within(screen.getByTestId('receive-copy')).getByText(/^Cop/).props.children;
      expect(title()).toBe('Copy');
      await copy();
      expect(title()).toBe('Copied');
      expect(screen.getByTestId('receive-copy-icon').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ color: theme.colors.greenPrimary })]),
      );
      act(() => jest.advanceTimersByTime(1500));
      await copy();
      act(() => jest.advanceTimersByTime(1900));
      expect(title()).toBe('Copied');
      act(() => jest.advanceTimersByTime(100));
      expect(title()).toBe('Copy');
      expect(fakeClipboard.writes).toEqual([ADDRESS.BTC_0, ADDRESS.BTC_0]);
      // Each press adds a toast of its own. They count as hidden from accessibility, so the query
      // has to include hidden elements.
      expect(screen.getAllByText('Copied to clipboard', { includeHiddenElements: true })).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed check does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

// The last two modes have no branch of their own in `iconColorOf` and cover its fallback.
test.each([
  ['secondary', theme.colors.pureWhite],
  ['success', theme.colors.greenPrimary],
  ['primary', theme.colors.black],
  ['disabled', theme.colors.black],
] as const)('IconTextButton in mode %s draws its icon in %s', (mode, colour) => {
  expect(iconColorOf(mode)).toBe(colour);
});

/**
 * The key depends on the ID and the features alone, so the other coin fields are left out.
 */
const polygon = (features: Coin['features']) => ({ ID: '137.ethereum.secp256k1', features }) as Coin;
test.each([
  [
    'Polygon with NFTs and tokens',
    polygon({ supportsNFTs: true, supportsTokens: true } as Coin['features']),
    'helper.tokenexplanation.137-ethereum-secp256k1-with-NFT-and-tokens',
  ],
  [
    'Polygon without NFTs',
    polygon({ supportsNFTs: false, supportsTokens: true } as Coin['features']),
    'helper.tokenexplanation.137-ethereum-secp256k1',
  ],
  [
    'Polygon without tokens',
    polygon({ supportsNFTs: true } as Coin['features']),
    'helper.tokenexplanation.137-ethereum-secp256k1',
  ],
  ['Bitcoin', { ID: 'segwit.bitcoin.secp256k1' } as Coin, 'helper.tokenexplanation.segwit-bitcoin-secp256k1'],
  [
    'a token on Ethereum',
    { ID: '0xdac1@ethereum.secp256k1' } as Coin,
    'helper.tokenexplanation.token@ethereum-secp256k1',
  ],
  [
    'a token on Polygon',
    { ID: '0xabc@137.ethereum.secp256k1' } as Coin,
    'helper.tokenexplanation.token@137-ethereum-secp256k1',
  ],
  ['a coin without a text', { ID: 'unknown.chain.ed25519' } as Coin, 'helper.tokenexplanation.unknown-chain-ed25519'],
])('explanation key of %s', (_name, coin, key) => {
  expect(tokenExplanationKey(coin)).toBe(key);
});

test('a coin without a text of its own shows what the translation gives for a missing key', () => {
  // The translation gives back the key itself when it has no text, so an unsupported coin shows
  // the raw key instead of failing.
  const odd = extraCoin('unknown.chain.ed25519', { name: 'Odd', symbol: 'ODD' });
  open([odd.account], odd.account.ID, [odd.coin]);
  expect(screen.getByTestId('receive-explanation')).toHaveTextContent('helper.tokenexplanation.unknown-chain-ed25519');
});

test('an account that is not in the active portfolio leaves only the way back', () => {
  // The wallet part names no wallet of the active portfolio, so the lookup finds nothing although
  // another account is in the store.
  open([BTC_1], 'kolvex://segwit.bitcoin.secp256k1/elsewhere/0/0');
  expect(screen.getByTestId('top-bar-left')).toBeTruthy();
  expect(screen.queryByTestId('receive-qr')).toBeNull();
});
