// Runs the balance requests, the derivation of a new account and the update of coin information
// through the real REST client against the harness's HTTP backend. A test may script an answer for
// a path, then calls the function and checks its result, the requests the backend received and
// what was logged. Client address and store are bound before each test, since the functions take
// neither as an argument. The animation library is mocked because the import chain reaches it and
// only `LinearTransition.duration` is needed here.
jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import { fakeCrashReport } from '@/platform/crash-report/fake';
import type { Account, Coin, Wallet } from '@/domain/records';
import { ACCOUNTS, ADDRESS, COIN, COINS, WALLET_IDS, WALLETS, XPUB } from '../../stand-in/services/backend-fixtures';
import { backendPath, received, script } from '@/services/testing/stand-in-harness';
import { makeServiceStore, useStandInSuite } from '@/services/testing/service-stores';
import { bindApiClientStore, setCustomClientUrl } from '@/services/rest/api-client';
import { createNewAccount, updateCoinInfos } from '@/state/accounts-domain';
import { batchUpdateAccountBalances, updateAccountBalances } from './balance-updates';

const harness = useStandInSuite();
beforeEach(() => {
  setCustomClientUrl(harness().backendUrl);
  bindApiClientStore(makeServiceStore(harness()));
});
// Unbinds the store, so the client does not hold on to one after the suite is done.
afterAll(() => bindApiClientStore(null));

/**
 * The casts switch off type checking between fixtures and record types, so a fixture that no
 * longer fits shows up only when a test runs.
 */
const accounts = ACCOUNTS as unknown as Account[];
const wallets = WALLETS as unknown as Wallet[];
const coins = COINS as unknown as Record<string, Coin>;
const btcAccounts = accounts.filter((a) => a.coinID === COIN.BITCOIN);
/**
 * Log entries are found by the start of their message, which is the label given to `logEvent`;
 * rewording a label breaks these lookups.
 */
const events = (prefix: string) => fakeCrashReport.state.breadcrumbs.filter((b) => b.message?.startsWith(prefix));

describe('updateAccountBalances', () => {
  test('one request for the addresses; each row goes to the account of its address', async () => {
    const rows = await updateAccountBalances(btcAccounts, COIN.BITCOIN);
    // The fixture's amount sits one level deeper in the update, beside `extra`, because each row
    // is wrapped as { balance, extra }.
    expect(rows).toEqual(
      btcAccounts.map((a) => ({
        id: a.ID,
        balance: { balance: (a as { balance: unknown }).balance, extra: { confirmed: true } },
      })),
    );
    const [request] = await received(harness(), backendPath(`currencies/${COIN.BITCOIN}/accounts/balances`));
    expect(request.query).toEqual({ 'addresses[]': btcAccounts.map((a) => a.address) });
  });

  // The address map is filled in account order, so the twin overwrites the first account's id. The
  // backend still answers one row per address asked, and both rows land on the twin.
  test('two accounts with one address: it is asked twice and only the later account is updated', async () => {
    const twin = { ...btcAccounts[0], ID: `${btcAccounts[0].ID}-twin` };
    const rows = await updateAccountBalances([btcAccounts[0], twin], COIN.BITCOIN);
    expect(rows?.map((r) => r.id)).toEqual([twin.ID, twin.ID]);
    const [request] = await received(harness(), backendPath(`currencies/${COIN.BITCOIN}/accounts/balances`));
    expect(request.query).toEqual({ 'addresses[]': [ADDRESS.BTC_0, ADDRESS.BTC_0] });
  });

  test('no accounts: [] without a request; a failure: null, logged as a warning; no rows: absent', async () => {
    await expect(updateAccountBalances([], COIN.BITCOIN)).resolves.toEqual([]);
    // Without a path the harness lists all received requests, so this shows that nothing was sent
    // at all.
    expect(await received(harness())).toEqual([]);
    await expect(updateAccountBalances(btcAccounts, 'nocoin.secp256k1')).resolves.toBeNull();
    // The label carries the coin id, which tells this failure from those of other coins; the level
    // passed as "warn" is recorded as "warning".
    expect(events('wallet.updateAccountBalances, coin nocoin.secp256k1').map((b) => b.level)).toEqual(['warning']);
    // A successful answer with no rows in it gives undefined, not null, so callers can tell it
    // from a failed request.
    await script(harness(), {
      path: backendPath(`currencies/${COIN.BITCOIN}/accounts/balances`),
      status: 200,
      body: {},
      times: 1,
    });
    await expect(updateAccountBalances(btcAccounts, COIN.BITCOIN)).resolves.toBeUndefined();
  });
});

describe('batchUpdateAccountBalances', () => {
  test('one list per wallet that answered, in wallet order; a wallet whose coin is missing is logged and left out', async () => {
    // Its coin is not among `coins`, so the lookup throws inside that wallet's own try block and
    // the others carry on.
    const orphan = {
      ...wallets[0],
      ID: 'kolvex://dogecoin.secp256k1/5f3a9c21/44h/3h/0h',
      coinID: 'dogecoin.secp256k1',
    } as Wallet;
    // Keeps a known coin but has an ID that no account refers to, so it answers [] without a
    // request and still counts as answered.
    const empty = { ...wallets[0], ID: 'kolvex://segwit.bitcoin.secp256k1/5f3a9c21/84h/0h/9h' } as Wallet;
    const result = await batchUpdateAccountBalances(coins, [orphan, ...wallets, empty], accounts);
    // The orphan comes first in the input yet leaves no gap: failed wallets are filtered out and
    // the rest keep their order, whichever request finishes first.
    expect(result.map((rows) => rows.map((r) => r.id))).toEqual([
      ...wallets.map((w) => accounts.filter((a) => a.walletID === w.ID).map((a) => a.ID)),
      [],
    ]);
    expect(events('wallet.batchUpdateAccountBalances').map((b) => b.message)).toEqual([
      'wallet.batchUpdateAccountBalances, wallet kolvex://dogecoin.secp256k1/5f3a9c21/44h/3h/0h of coin dogecoin.secp256k1',
    ]);
  });

  test('every wallet failing rejects; no wallets answer []', async () => {
    // The `:coin` part matches any coin, so all wallets fail. Each needs at least one account for
    // this: a wallet without accounts would answer [] and the batch would not reject.
    await script(harness(), { path: backendPath('currencies/:coin/accounts/balances'), status: 503, body: {} });
    await expect(batchUpdateAccountBalances(coins, wallets, accounts)).rejects.toThrow(
      `batchUpdateAccountBalances: all ${wallets.length} wallet balance fetch(es) failed`,
    );
    // An empty wallet list resolves even while the 503 is scripted, because the rejection requires
    // at least one wallet.
    await expect(batchUpdateAccountBalances(coins, [], accounts)).resolves.toEqual([]);
  });
});

describe('account derivation and coin information', () => {
  test('a new account is derived at the path from the xpub; a failed derivation gives null', async () => {
    const derivation = backendPath(`currencies/${COIN.BITCOIN}/accounts/addresses`);
    await script(harness(), {
      path: derivation,
      status: 200,
      body: { data: [{ path: '/0/3', index: 3, address: 'bc1qnew3', publickey: 'pk3' }] },
      times: 1,
    });
    const wallet = wallets.find((w) => w.ID === WALLET_IDS.BTC)!;
    const account = await createNewAccount(wallet, coins[COIN.BITCOIN], '/0/3');
    // The account ID is the wallet ID followed by the path, and a new account starts with a zero
    // balance instead of a missing one.
    expect(account).toMatchObject({
      ID: `${WALLET_IDS.BTC}/0/3`,
      index: 3,
      address: 'bc1qnew3',
      balance: { balance: { value: '0', factor: 0 } },
    });
    const [asked] = await received(harness(), derivation);
    // The paths go out as a list, even for a single account.
    expect(asked.body).toEqual({ xpub: XPUB.BTC, paths: ['/0/3'] });

    // The spies keep the expected messages out of the test output and record them for the checks
    // below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      createNewAccount(wallet, { ...coins[COIN.BITCOIN], ID: 'nocoin.secp256k1' }, '/0/4'),
    ).resolves.toBeNull();
    // The wallet is named by its coin: the xpub stays out of the console.
    expect(warn).toHaveBeenCalledWith(`Something went wrong deriving address for ${COIN.BITCOIN} > /0/4`);
    // Both consoles are searched, since the key must not slip out through the error output either.
    expect(JSON.stringify([...warn.mock.calls, ...error.mock.calls])).not.toContain(XPUB.BTC);
    warn.mockRestore();
    error.mockRestore();
  });

  test('coin information is laid over each coin; a coin that fails stays as it was', async () => {
    await script(harness(), {
      path: backendPath(`currencies/${COIN.ETHEREUM}`),
      status: 200,
      body: { name: 'Ether', chainName: 'Ethereum' },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Its `ID` differs from the coin named in its path, so the warning below shows that the
    // message uses the `ID`.
    const broken = { ...coins[COIN.BITCOIN], ID: 'broken', path: 'kolvex://nocoin.secp256k1/0h' } as Coin;
    const result = await updateCoinInfos([coins[COIN.ETHEREUM], broken, coins[COIN.USDT]]);
    expect(result[0]).toEqual({ ...coins[COIN.ETHEREUM], name: 'Ether', chainName: 'Ethereum' });
    // Checks identity, not equal content: a failed coin comes back as the very same object.
    expect(result[1]).toBe(broken);
    expect(warn).toHaveBeenCalledWith('Something went wrong updating coin info of: broken');
    // A token is asked under its own token id, with its contract address as erctoken.
    const tokenRequests = (await received(harness(), backendPath('currencies/'))).filter((r) => r.query.erctoken);
    // Paths are decoded before comparing, because the token id contains characters that may be
    // escaped in a URL; the contract address is the part before its "@".
    expect(tokenRequests.map((r) => [decodeURIComponent(r.path), r.query, r.status])).toEqual([
      [backendPath(`currencies/${COIN.USDT}`), { erctoken: COIN.USDT.split('@')[0] }, 200],
    ]);
    expect(result[2]).toMatchObject({ ID: COIN.USDT, data: coins[COIN.USDT] });
    warn.mockRestore();
  });
});
