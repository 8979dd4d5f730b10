/*
 * Runs the portfolio operations against a real app store and a freshly opened vault, with only
 * navigation and the backend's coin request replaced. Each test builds its portfolios through one
 * helper, waits for the vault records to be written, calls an operation with the helper's context
 * and then reads the outcome back from the store. Listed portfolios and stored records are set
 * separately, because switching depends on the record and not on the store's entry.
 */
import { fakeCrashReport } from '@/platform/crash-report/fake';
import type { Account, Coin, Wallet } from '@/domain/records';
import { pelmarBackendApi } from '@/services/backend/api';
import { setAccounts } from '@/state/accounts-slice';
import { setCoins } from '@/state/coins-slice';
import { setPortfoliosState } from '@/state/portfolios-slice';
import { createAppStore } from '@/state/store';
import { setWallets } from '@/state/wallets-slice';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import { openVault, storeVaultValue } from '@/storage/vault';
import { addAssetToPortfolio, switchPortfolio, unsyncPortfolio, type PortfolioContext } from './portfolio-management';
import type { AppNavigation } from './navigation';

const ETH = 'ethereum.secp256k1';
const TOKEN = `0xdac17f958d2ee523a2206206994597c13d831ec7@${ETH}`;

/**
 * The first of `syncIDs` starts active. `stored` names the portfolios that also get a vault
 * record; leaving one out makes a switch to it fail. The writes start here but are not awaited, so
 * a test that switches or unsyncs must await `ready` first.
 */
function setup(syncIDs: string[], stored: string[] = syncIDs) {
  const store = createAppStore();
  store.dispatch(
    setPortfoliosState(syncIDs.map((syncID, i) => ({ name: `Wallet ${i + 1}`, isActive: i === 0, syncID }))),
  );
  const navigation: AppNavigation & { resets: unknown[] } = {
    resets: [],
    navigate: jest.fn(),
    goBack: jest.fn(),
    // Keeps each reset state in order, so a test can compare the whole navigation outcome, and an
    // empty list means the user stayed on the same screen.
    reset(state) {
      navigation.resets.push(state);
    },
  };
  const context: PortfolioContext = { dispatch: store.dispatch, getState: store.getState, navigation };
  return {
    store,
    context,
    navigation,
    active: () =>
      store
        .getState()
        .portfolios.filter((p) => p.isActive)
        .map((p) => p.syncID),
    listed: () => store.getState().portfolios.map((p) => p.syncID),
    ready: Promise.all(
      stored.map((id) =>
        storeVaultValue(id, { settings: { currentlyUsedVersionQR: 2, hiddenCoins: [`hidden-${id}`] } }),
      ),
    ),
  };
}

// Storage is renewed before the vault opens, so records of an earlier test cannot make a switch
// succeed.
beforeEach(async () => {
  await freshStorageProcess();
  await openVault();
});

describe('switch and unsync', () => {
  test('switching loads the stored record and empties the swap cache; a portfolio without one changes nothing', async () => {
    const s = setup(['AAAA0001', 'BBBB0002'], ['BBBB0002']);
    await s.ready;
    const dispatched: string[] = [];
    const context = {
      ...s.context,
      dispatch: ((action: { type: string }) => (
        dispatched.push(action.type),
        s.store.dispatch(action as never)
      )) as never,
    };
    expect(await switchPortfolio(context, 'BBBB0002')).toBe(true);
    expect(s.active()).toEqual(['BBBB0002']);
    expect(s.store.getState().settings.hiddenCoins).toEqual(['hidden-BBBB0002']);
    // The order matters here: the new portfolio is loaded first, and the swap cache is emptied
    // after it.
    expect(dispatched).toEqual(['portfolio/loadFromStorage', 'swapsApi/resetApiState']);

    // AAAA0001 is listed but has no vault record, so the switch gives false before dispatching,
    // BBBB0002 stays active and the failure is reported once.
    expect(await switchPortfolio(s.context, 'AAAA0001')).toBe(false);
    expect(s.active()).toEqual(['BBBB0002']);
    expect(fakeCrashReport.state.messages.map((m) => m.message)).toEqual(['portfolio.switch.notFound']);
  });

  test('unsyncing the only portfolio empties the store and resets to Welcome with the unsynced message', async () => {
    const s = setup(['AAAA0001']);
    await s.ready;
    await unsyncPortfolio(s.context, 'AAAA0001');
    expect(s.listed()).toEqual([]);
    // With no other portfolio to switch to, the unsync takes the path that resets everything, the
    // only one that navigates.
    expect(s.navigation.resets).toEqual([
      {
        index: 0,
        routes: [{ name: 'Welcome', params: { message: 'Your PELMAR has been unsynced.', mode: 'success' } }],
      },
    ]);
  });

  // Each row gives the portfolio to remove, the ids left in the list and the active one. Removing
  // AAAA0001 first switches to BBBB0002, the first other id in list order; removing CCCC0003 skips
  // the switch, so AAAA0001 stays active.
  test.each([
    [
      'the active one of three: the first other becomes active, then it goes',
      'AAAA0001',
      ['BBBB0002', 'CCCC0003'],
      ['BBBB0002'],
    ],
    ['one that is not active: only its entry goes', 'CCCC0003', ['AAAA0001', 'BBBB0002'], ['AAAA0001']],
  ])('unsyncing %s', async (_name, target, listed, active) => {
    const s = setup(['AAAA0001', 'BBBB0002', 'CCCC0003']);
    await s.ready;
    await unsyncPortfolio(s.context, target);
    expect([s.listed(), s.active()]).toEqual([listed, active]);
    expect(s.navigation.resets).toEqual([]);
  });

  test('unsyncing the active one when the other has no stored record still leaves one active', async () => {
    // BBBB0002 has no record, so the switch changes nothing and AAAA0001 is still active
    // afterwards. The unsync then loads a bare `{ syncID }` for BBBB0002 before it removes
    // AAAA0001.
    const s = setup(['AAAA0001', 'BBBB0002'], ['AAAA0001']);
    await s.ready;
    await unsyncPortfolio(s.context, 'AAAA0001');
    expect([s.listed(), s.active()]).toEqual([['BBBB0002'], ['BBBB0002']]);
  });
});

describe('adding a bought token', () => {
  const S = 'AAAA0001';
  const walletID = `kolvex://${ETH}/${S}/44h/60h/0h`;
  // The parent accounts carry a balance, a history and an ENS name on purpose: a token account
  // starts as a copy of its parent, and these are the values that must not come along.
  const parent = (n: number): Account =>
    ({
      ID: `${walletID}/0/${n}`,
      walletID,
      coinID: ETH,
      path: `/0/${n}`,
      index: n,
      address: `0x${n}`,
      publickey: `pk${n}`,
      balance: { balance: { value: '5', factor: 0 } },
      history: [{ tx: 1 }],
      hidden: n === 2,
      ensName: 'me.eth',
      isErc: false,
    }) as Account;

  // Adding a token needs the chain's coin, its accounts and the wallet that the first account
  // points to; lacking the coin or the wallet, it throws before asking the backend.
  function withEthereum() {
    const s = setup([S]);
    s.store.dispatch(
      setCoins({
        [ETH]: {
          ID: ETH,
          path: `kolvex://${ETH}/44h/60h`,
          symbol: 'ETH',
          name: 'Ethereum',
          baseDecimals: 18,
          currencyUnits: {},
          features: {},
        } as Coin,
      }),
    );
    s.store.dispatch(
      setWallets({
        [walletID]: {
          ID: walletID,
          coinID: ETH,
          path: `kolvex://${ETH}/44h/60h/0h`,
          xpub: 'xpub-eth',
          walletIndex: 0,
        } as Wallet,
      }),
    );
    s.store.dispatch(setAccounts(Object.fromEntries([0, 1, 2].map((n) => [parent(n).ID, parent(n)]))));
    return s;
  }

  test('one token wallet, a zero-balance account per chosen address and the token coin under the chain path', async () => {
    const s = withEthereum();
    // Stands in for a dispatched query: `initiate` returns a thunk, and dispatching that gives the
    // object whose `unwrap` is awaited and whose `unsubscribe` is called at the end. The answer
    // wraps the coin in `data`, which the code unpacks.
    const info = jest.spyOn(pelmarBackendApi.endpoints.getCoinInfo, 'initiate').mockImplementation((() => () => ({
      unwrap: async () => ({ data: { name: 'Tether USD', symbol: 'USDT', isToken: true, tokenId: '0xdac1' } }),
      unsubscribe: jest.fn(),
    })) as never);
    await addAssetToPortfolio(s.context, s.store.getState(), TOKEN, ['0x0', '0x2']);
    expect(info).toHaveBeenCalledWith({ coin: ETH, erctoken: '0xdac17f958d2ee523a2206206994597c13d831ec7' });
    // Only the coin part of the parent's id is replaced by the token id; the sync id and
    // derivation path after it stay. The wallet's `path` and `xpub` are the parent's, unchanged.
    const tokenWallet = `kolvex://${TOKEN}/${S}/44h/60h/0h`;
    const state = s.store.getState();
    expect(state.wallets[tokenWallet]).toMatchObject({
      coinID: TOKEN,
      path: `kolvex://${ETH}/44h/60h/0h`,
      xpub: 'xpub-eth',
    });
    const added = Object.values(state.accounts).filter((a) => a.coinID === TOKEN);
    // Address 0x1 was not chosen, so index 1 is absent. `in` checks that the ENS name's key itself
    // is gone, not merely set to undefined.
    expect(added.map((a) => [a.ID, a.walletID, a.balance, a.history, a.isErc, 'ensName' in a])).toEqual([
      [`${tokenWallet}/0/0`, tokenWallet, { balance: { value: '0', factor: 0 } }, [], false, false],
      [`${tokenWallet}/0/2`, tokenWallet, { balance: { value: '0', factor: 0 } }, [], false, false],
    ]);
    expect(state.coins[TOKEN]).toMatchObject({
      ID: TOKEN,
      coinIdentifier: TOKEN,
      path: `kolvex://${ETH}/44h/60h`,
      symbol: 'USDT',
    });
    info.mockRestore();
  });

  test.each([
    ['a token id without "@"', ETH, `${ETH} is not a tokenID`],
    [
      'a token whose chain the portfolio lacks',
      '0xabc@137.ethereum.secp256k1',
      'could not add 0xabc@137.ethereum.secp256k1 with no 137.ethereum.secp256k1 in the wallet',
    ],
  ])('%s fails and adds nothing', async (_name, tokenID, message) => {
    const s = withEthereum();
    const before = s.store.getState();
    await expect(addAssetToPortfolio(s.context, before, tokenID, ['0x0'])).rejects.toThrow(message);
    // `toBe` compares identity: the very same state object shows that no action changed anything
    // before the error.
    expect(s.store.getState()).toBe(before);
  });
});
