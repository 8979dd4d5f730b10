/*
 * Checks the two payload schemas, the URI builders and the version 1 to version 2 converter that
 * joins them. The schema cases start from a small valid payload, change one or more spots in place
 * and look at the returned error. The URI cases pin exact strings for single inputs, and the
 * converter cases then expect the same strings inside whole payloads. The last case closes the
 * loop by passing a converted payload to the version 2 validator.
 */
import { BIP44Map } from './bip44-map';
import { convertSyncPayload, createAccountURI, createCoinURI, createWalletURI, INDEX_FIX_WARNING } from './convert';
import { validateSyncPayloadV1, validateSyncPayloadV2, type SyncPayloadV1 } from '@/domain/sync-payload-schemas';

/**
 * A function and not a constant, because the edits change the payload in place; a shared object
 * would carry one case's change into the next.
 */
const v1 = (): Record<string, any> => ({
  sync_id: '0a1b2c3d',
  language: 'fr',
  coins: [
    {
      BIP44: 0,
      name: 'Bitcoin',
      wallets: [{ wallet_index: 0, xpub: 'xpub6Cat', accounts: [{ index: 0, publickey: '02aa', address: 'bc1q' }] }],
    },
  ],
});

/**
 * Its paths are what the converter builds for coin 0, wallet 0 and account 0, which is why the
 * wallet path is empty.
 */
const v2 = (): Record<string, any> => ({
  sync_id: '0a1b2c3d',
  coins: [
    {
      path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h',
      parameters: { name: 'Bitcoin', token: false },
      wallets: [
        {
          path: '',
          parameters: { xpub: 'xpub6Cat' },
          accounts: [{ path: '/0/0', parameters: { index: 0, publickey: '02aa' } }],
        },
      ],
    },
  ],
});

/**
 * Changes the payload in place. What the arrow functions return, such as the result of a delete,
 * is ignored.
 */
type Edit = (payload: Record<string, any>) => void;

describe('sync payload schemas', () => {
  test.each<[string, Edit]>([
    ['an empty wallet xpub', (p) => (p.coins[0].wallets[0].xpub = '')],
    ['a wallet without accounts', (p) => delete p.coins[0].wallets[0].accounts],
    [
      'extra keys at every level',
      (p) => ((p.extra = 1), (p.coins[0].x = 'y'), (p.coins[0].wallets[0].accounts[0].z = [1])),
    ],
    ['no language', (p) => delete p.language],
  ])('version 1 passes with %s', (_, edit) => {
    const payload = v1();
    edit(payload);
    expect(validateSyncPayloadV1(payload).error).toBeUndefined();
  });

  // The third column is text the error message must contain. It may be just the end of the key
  // path, as in accounts.0.publickey.
  test.each<[string, Edit, string]>([
    ['an empty sync_id', (p) => (p.sync_id = ''), 'sync_id'],
    ['BIP44 as text', (p) => (p.coins[0].BIP44 = '60'), 'coins.0.BIP44'],
    ['an empty coin list', (p) => (p.coins = []), 'coins'],
    ['a coin without wallets', (p) => (p.coins[0].wallets = []), 'coins.0.wallets'],
    ['a null name', (p) => (p.coins[0].name = null), 'coins.0.name'],
    ['an index as text', (p) => (p.coins[0].wallets[0].accounts[0].index = '0'), 'coins.0.wallets.0.accounts.0.index'],
    [
      'hidden as text',
      (p) => (p.coins[0].wallets[0].accounts[0].hidden = 'true'),
      'coins.0.wallets.0.accounts.0.hidden',
    ],
    ['an empty public key', (p) => (p.coins[0].wallets[0].accounts[0].publickey = ''), 'accounts.0.publickey'],
  ])('version 1 fails with %s, naming the key path', (_, edit, path) => {
    const payload = v1();
    edit(payload);
    const { error } = validateSyncPayloadV1(payload);
    expect(error).toBeInstanceOf(Error);
    expect(error!.message).toContain(path);
  });

  test('the first failure is reported and nothing is changed', () => {
    const payload = v1();
    // Both sync_id and coins are now of the wrong type, so a validator that gathered all failures
    // would name coins too.
    payload.sync_id = 7;
    payload.coins = 'none';
    const before = JSON.stringify(payload);
    const { error, value } = validateSyncPayloadV1(payload);
    expect(error!.message).toContain('"sync_id"');
    expect(error!.message).not.toContain('coins');
    // The validator hands back the same object even on failure, and the JSON comparison shows that
    // it did not alter it.
    expect(value).toBe(payload);
    expect(JSON.stringify(payload)).toBe(before);
  });

  // The rows are not all arrays, so Jest passes each one as a single argument and [] arrives as
  // the payload itself.
  test.each([null, undefined, 'text', 3, []])('a payload of %p fails both versions', (data) => {
    expect(validateSyncPayloadV1(data).error).toBeDefined();
    expect(validateSyncPayloadV2(data).error).toBeDefined();
  });

  // The added change is a number and so passes, whereas the case table below has it fail as text.
  // The comparison at the end would catch a validator that strips keys it does not know.
  test('version 2 with master_fingerprint and extra parameter keys passes and keeps them', () => {
    const payload = v2();
    payload.master_fingerprint = '73c5da0a';
    payload.coins[0].parameters.chainId = 1;
    payload.coins[0].wallets[0].parameters.label = 'main';
    payload.coins[0].wallets[0].accounts[0].parameters.change = 0;
    payload.coins[0].wallets[0].accounts[0].parameters.extra = { a: 1 };
    const { error, value } = validateSyncPayloadV2(payload);
    expect(error).toBeUndefined();
    expect(value).toEqual(payload);
  });

  // A null in the third column marks a payload that must pass; a string is the part of the key
  // path that the error must name. The two runs below split the table on it. An empty path is
  // allowed for a wallet but not for an account.
  const v2Cases: Array<[string, Edit, string | null]> = [
    ['an empty wallet path', (p) => (p.coins[0].wallets[0].path = ''), null],
    ['no coin parameters', (p) => delete p.coins[0].parameters, null],
    ['a missing wallet path', (p) => delete p.coins[0].wallets[0].path, 'coins.0.wallets.0.path'],
    ['an empty sync_id', (p) => (p.sync_id = ''), 'sync_id'],
    ['token as text', (p) => (p.coins[0].parameters.token = 'false'), 'coins.0.parameters.token'],
    ['no account parameters', (p) => delete p.coins[0].wallets[0].accounts[0].parameters, 'accounts.0.parameters'],
    ['an empty account path', (p) => (p.coins[0].wallets[0].accounts[0].path = ''), 'accounts.0.path'],
    ['change as text', (p) => (p.coins[0].wallets[0].accounts[0].parameters.change = '1'), 'parameters.change'],
  ];

  test.each(v2Cases.filter(([, , failingPath]) => failingPath === null))('version 2 with %s passes', (_, edit) => {
    const payload = v2();
    edit(payload);
    expect(validateSyncPayloadV2(payload).error).toBeUndefined();
  });

  test.each(v2Cases.filter(([, , failingPath]) => failingPath !== null))(
    'version 2 with %s fails at %s',
    (_, edit, failingPath) => {
      const payload = v2();
      edit(payload);
      expect(validateSyncPayloadV2(payload).error?.message).toContain(failingPath);
    },
  );
});

describe('URIs of a converted payload', () => {
  test('coin URIs, with a token address as user information', () => {
    expect(createCoinURI('60')).toBe('kolvex://ethereum.secp256k1/44h/60h');
    // An empty token address counts as no token, so the plain coin URL comes back.
    expect(createCoinURI('60', '')).toBe('kolvex://ethereum.secp256k1/44h/60h');
    expect(createCoinURI('60', '0xdac17f958d2ee523a2206206994597c13d831ec7')).toBe(
      'kolvex://0xdac17f958d2ee523a2206206994597c13d831ec7@ethereum.secp256k1/44h/60h',
    );
    expect(createCoinURI('9')).toBe('');
    // A plain object inherits a "constructor" property, so this holds only while the lookup
    // accepts the map's own keys alone.
    expect(createCoinURI('constructor')).toBe('');
  });

  test.each<[string | undefined, unknown, string]>([
    ['xpub6C', 2, '/2h'],
    ['xpub6C', 0, ''],
    ['xpub6C', undefined, ''],
    ['xpub6C', '3', ''],
    ['xpub6C', NaN, ''],
    ['', 1, ''],
    [undefined, 1, ''],
  ])('wallet URI of xpub %p and index %p is %p', (xpub, index, path) => {
    // The cast lets the text and undefined indexes past the type check. The text '3' gives an
    // empty path because only real numbers are accepted.
    expect(createWalletURI(xpub, index as number)).toBe(path);
  });

  // Coins whose identity ends in ed25519 fill the index into their own derivation path, less the
  // two coin levels: for 508, 44h/508h/0h/0h/accounth becomes /0h/0h/2h. Other listed coins get
  // /0/ and the index, and that includes 888, which uses secp256r1.
  test.each([
    ['0', '/0/2'],
    ['60', '/0/2'],
    ['888', '/0/2'],
    ['148', '/2h'],
    ['457', '/2h/0h/0h'],
    ['501', '/2h/0h'],
    ['508', '/0h/0h/2h'],
    ['1729', '/0h/0h/2h'],
    ['9', ''],
  ])('account URI of index 2 on BIP-44 %s is %p', (bip44, path) => {
    expect(createAccountURI(2, bip44)).toBe(path);
  });

  test('the coin table names 18 coins by their BIP-44 numbers', () => {
    // Two entries with the same number would collapse into one key, so the count also catches a
    // duplicate.
    expect(Object.keys(BIP44Map)).toHaveLength(18);
    expect(BIP44Map['148']['Coin Url']).toBe('kolvex://stellar.ed25519/44h/148h');
    expect(BIP44Map['9000']).toMatchObject({ Ticker: 'AVAX', 'Coin Url': 'kolvex://x.avalanche.secp256k1/44h/9000h' });
    expect(BIP44Map['1729']['Coin Identity']).toBe('tz1.tezos.ed25519');
  });
});

describe('convertSyncPayload', () => {
  // The spy keeps the converter's index warning out of the test output and lets the cases check
  // whether it was given. It is set up and restored around each case, so calls do not add up.
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('keeps top-level keys, drops unlisted coins and moves the rest into parameters', () => {
    // Coin 9 is not listed and must vanish without a warning. The unknown keys extra, x and note
    // show that each level carries over what it does not use itself.
    const payload = {
      sync_id: 'abc',
      language: 'nl',
      extra: true,
      coins: [
        { BIP44: 9, wallets: [{ wallet_index: 0 }] },
        {
          BIP44: 60,
          name: 'Tether',
          token_address: '0xdac1',
          x: 1,
          wallets: [
            { wallet_index: 1, xpub: 'xpub6E', note: 'n', accounts: [{ index: 0, publickey: '03bb', hidden: true }] },
          ],
        },
      ],
    } as SyncPayloadV1;
    const before = JSON.stringify(payload);
    expect(convertSyncPayload(payload)).toEqual({
      sync_id: 'abc',
      language: 'nl',
      extra: true,
      coins: [
        {
          path: 'kolvex://0xdac1@ethereum.secp256k1/44h/60h',
          parameters: { BIP44: 60, name: 'Tether', token_address: '0xdac1', x: 1 },
          wallets: [
            {
              path: '/1h',
              parameters: { wallet_index: 1, xpub: 'xpub6E', note: 'n' },
              accounts: [{ path: '/0/0', parameters: { index: 0, publickey: '03bb', hidden: true } }],
            },
          ],
        },
      ],
    });
    expect(JSON.stringify(payload)).toBe(before);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a payload of unlisted coins only converts to an empty coin list', () => {
    const payload = { sync_id: 'abc', coins: [{ BIP44: 9, wallets: [{ wallet_index: 0 }] }] } as SyncPayloadV1;
    expect(convertSyncPayload(payload).coins).toEqual([]);
  });

  // Indexes are renumbered by position only when a wallet has a repeated one: 0, 0, 1 becomes 0,
  // 1, 2. The gap in 3, 5 is no reason to renumber, and a single account is left alone.
  test.each([
    [[0, 0, 1], [0, 1, 2], true],
    [[3, 5], [3, 5], false],
    [[4], [4], false],
  ])('account indexes %p become %p', (indexes, expected, warned) => {
    const payload = {
      sync_id: 'abc',
      coins: [
        {
          BIP44: 0,
          wallets: [
            { wallet_index: 2, xpub: 'xpub6F', accounts: indexes.map((index) => ({ index, publickey: `02${index}` })) },
          ],
        },
      ],
    } as SyncPayloadV1;
    const accounts = convertSyncPayload(payload).coins[0].wallets[0].accounts!;
    expect(accounts.map((a) => a.parameters.index)).toEqual(expected);
    expect(accounts.map((a) => a.path)).toEqual(expected.map((i) => `/0/${i}`));
    // The public keys are built from the original indexes, so this shows that renumbering changes
    // neither the keys nor their order.
    expect(accounts.map((a) => a.parameters.publickey)).toEqual(indexes.map((i) => `02${i}`));
    // The warning carries the wallet's path, /2h for wallet 2 with an xpub, and is given once for
    // the wallet, not once per account.
    expect(warn.mock.calls).toEqual(warned ? [[INDEX_FIX_WARNING, '/2h']] : []);
    // Renumbering works on copies, so the input keeps its repeated indexes.
    expect(payload.coins[0].wallets[0].accounts!.map((a) => a.index)).toEqual(indexes);
  });

  // The first wallet has an empty xpub, which gives an empty path but still keeps its account. The
  // second has no accounts key, and the converter turns that into an empty list.
  test('a wallet without accounts converts to none; ed25519 coins take their own account paths', () => {
    const payload = {
      sync_id: 'abc',
      coins: [
        { BIP44: 501, wallets: [{ wallet_index: 0, xpub: '', accounts: [{ index: 2, publickey: 'aa' }] }] },
        { BIP44: 0, wallets: [{ wallet_index: 0, xpub: 'xpub6G' }] },
      ],
    } as SyncPayloadV1;
    const out = convertSyncPayload(payload);
    expect(out.coins[0].wallets[0]).toEqual({
      path: '',
      parameters: { wallet_index: 0, xpub: '' },
      accounts: [{ path: '/2h/0h', parameters: { index: 2, publickey: 'aa' } }],
    });
    expect(out.coins[1].wallets[0]).toEqual({
      path: '',
      parameters: { wallet_index: 0, xpub: 'xpub6G' },
      accounts: [],
    });
  });

  // The sample's wallet 0 converts to an empty path, so this relies on the version 2 schema
  // accepting one.
  test('a converted payload passes the version 2 schema', () => {
    const payload = v1() as SyncPayloadV1;
    expect(validateSyncPayloadV2(convertSyncPayload(payload)).error).toBeUndefined();
  });
});
