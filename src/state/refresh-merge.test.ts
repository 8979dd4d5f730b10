/*
 * Drives the merge through a real app store: documents are dispatched as a snapshot or a delta,
 * and the tests then read the slices and the breadcrumbs left in the fake crash report. A snapshot
 * may create records and a delta may not, so most tests seed a store with a snapshot first and
 * then send the document under test. Assertions with toBe check object identity, which shows that
 * the merge wrote nothing, while toEqual and toMatchObject check values. The crash report fake is
 * shared state outside the store, so tests that count events after seeding reset it in between.
 */
import { normalizeWireDoc, type RawWireDoc } from '@/domain/refresh-wire-doc';
import { SyncErrorAction, SyncErrorCategory, type SyncError } from '@/domain/records';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { applyBalanceDelta, applySyncSnapshot } from './refresh-merge';
import { setAccounts } from './accounts-slice';
import { createAppStore } from './store';

const SYNC = 'ABCD1234';
const COIN = 'segwit.bitcoin.secp256k1';
/**
 * Ids nest: the wallet id is the coin id plus sync id and path, and an account id appends its
 * index, so accountId(3) ends in "/84h/0h/3".
 */
const WALLET = `kolvex://${COIN}/${SYNC}/84h/0h`;
const accountId = (n: number) => `${WALLET}/${n}`;
/**
 * An amount is value times ten to the power of factor: cv('1', 2) and cv('100') are the same
 * amount, and cv('1', -8) is 0.00000001.
 */
const cv = (value: string, factor = 0) => ({ value, factor });

/**
 * Carries the four texts hasAccountIdentity asks for: address, walletID, coinID and path. Because
 * extra is spread last, a test can break the identity by overriding one of them with '' or
 * undefined. The balance equals the index, so account 0 holds 0 and account 1 holds 1.
 */
const accountRow = (n: number, extra: Record<string, unknown> = {}) => ({
  address: `bc1q${n}`,
  walletID: WALLET,
  coinID: COIN,
  path: `/${n}`,
  balance: { balance: cv(String(n)) },
  finishedAt: 1_700_000_000_000,
  ...extra,
});
/**
 * Path and symbol are what a coin needs to be created. There is no baseDecimals here, so
 * materializeCoin stores 0 unless a test passes its own.
 */
const coinRow = (extra: Record<string, unknown> = {}) => ({
  path: `kolvex://${COIN}/84h/0h`,
  symbol: 'BTC',
  finishedAt: 1_700_000_000_000,
  ...extra,
});
const walletRow = (extra: Record<string, unknown> = {}) => ({
  coinID: COIN,
  path: '/84h/0h',
  xpub: 'xpub1',
  finishedAt: 1_700_000_000_000,
  ...extra,
});

/**
 * Sends rows through the same normalization as wire documents. The default startedAt comes first,
 * so a raw document may override it.
 */
const doc = (raw: RawWireDoc) => normalizeWireDoc({ startedAt: 1, ...raw });

/** A store that already holds the records of one snapshot. */
function storeWith(raw: RawWireDoc = {}) {
  const store = createAppStore();
  // The raw maps are spread after the defaults and replace a whole map, not single rows:
  // storeWith({ accounts: { ... } }) with account 0 alone leaves no account 1, while the default
  // coin and wallet remain.
  store.dispatch(
    applySyncSnapshot(
      doc({
        accounts: { [accountId(0)]: accountRow(0), [accountId(1)]: accountRow(1) },
        coins: { [COIN]: coinRow() },
        wallets: { [WALLET]: walletRow() },
        ...raw,
      }),
    ),
  );
  return store;
}

/**
 * The prefix separates the merge's own events from the "accounts." events about refused balances.
 * Levels are read as the crash report holds them, so an event logged with 'warn' appears as
 * 'warning'.
 */
const events = (prefix = 'refresh.') =>
  fakeCrashReport.state.breadcrumbs
    .filter((crumb) => String(crumb.message).startsWith(prefix))
    .map(({ message, level, category, data }) => ({ message, level, category, data }));

describe('a snapshot creates records whose identity is complete', () => {
  test('complete rows become records with their defaults', () => {
    const store = createAppStore();
    store.dispatch(
      applySyncSnapshot(
        doc({
          accounts: { [accountId(0)]: accountRow(0, { balance: undefined, placeholder: true, custom: 'kept' }) },
          coins: { [COIN]: coinRow({ finishedAt: 1_700_000_000 }) },
          wallets: { [WALLET]: walletRow({ path: '' }) },
        }),
      ),
    );
    const { accounts, coins, wallets } = store.getState();
    // toEqual compares the whole record, so an unexpected extra field would fail. The unknown
    // field custom survives because materializeAccount spreads the row before it sets the
    // defaults, and the absent balance becomes zero.
    expect(accounts[accountId(0)]).toEqual({
      ...accountRow(0),
      ID: accountId(0),
      balance: { balance: { value: '0', factor: 0 } },
      publickey: '',
      index: 0,
      hidden: false,
      history: [],
      placeholder: true,
      custom: 'kept',
    });
    // The name falls back to the symbol, and finishedAt given in seconds, 1_700_000_000, is stored
    // as 1_700_000_000_000.
    expect(coins[COIN]).toMatchObject({
      ID: COIN,
      name: 'BTC',
      baseDecimals: 0,
      currencyUnits: {},
      features: {},
      finishedAt: 1_700_000_000_000,
    });
    // An empty path is a valid wallet identity, since hasWalletIdentity asks just for a string.
    // For accounts and coins an empty path means the row is dropped.
    expect(wallets[WALLET]).toMatchObject({ ID: WALLET, path: '', coinID: COIN, finishedAt: 1_700_000_000_000 });
  });

  // The placeholder check sits in applyAccountBalance, which runs for known accounts. Creation
  // goes through materializeAccount, which ignores the flag when it picks the balance, so 7 is
  // stored here.
  test('a placeholder row brings its balance when it creates the account', () => {
    const store = createAppStore();
    const balance = { balance: cv('7') };
    store.dispatch(
      applySyncSnapshot(doc({ accounts: { [accountId(3)]: accountRow(3, { balance, placeholder: true }) } })),
    );
    expect(store.getState().accounts[accountId(3)].balance).toEqual(balance);
  });

  test.each([
    ['an account without path', 'accounts', accountId(5), accountRow(5, { path: '' }), 'account'],
    ['an account without address', 'accounts', accountId(5), accountRow(5, { address: undefined }), 'account'],
    ['a coin without symbol', 'coins', 'x.secp256k1', coinRow({ symbol: '' }), 'coin'],
    ['a wallet without coin id', 'wallets', `${WALLET}x`, walletRow({ coinID: '' }), 'wallet'],
    ['a wallet whose path is no text', 'wallets', `${WALLET}x`, walletRow({ path: null }), 'wallet'],
  ] as const)('%s is dropped and logged', (_label, map, id, row, kind) => {
    const store = createAppStore();
    const before = store.getState()[map];
    store.dispatch(applySyncSnapshot(doc({ [map]: { [id]: row } })));
    // Identity, not equality: a dropped row is logged without touching the draft, so the reducer
    // hands back the very same map and selectors have nothing to recompute.
    expect(store.getState()[map]).toBe(before);
    // allowMaterialize is true because the action is a snapshot, which makes the reason
    // identityCheckFailed. The same row in a delta would be reported as unknownId.
    expect(events()).toEqual([
      {
        message: `refresh.delta.dropped.${kind}.identityCheckFailed`,
        level: 'info',
        category: 'refresh.delta',
        data: { id, allowMaterialize: true },
      },
    ]);
  });
});

describe('a delta updates known records only', () => {
  test('rows for unknown ids create nothing, even with a complete identity', () => {
    const store = createAppStore();
    const before = store.getState();
    // These rows would all pass the identity checks. What stops them is the action type:
    // mergeRefreshDocument allows creation when applySyncSnapshot matches, and this is a delta.
    store.dispatch(
      applyBalanceDelta(
        doc({
          accounts: { [accountId(9)]: accountRow(9) },
          coins: { [COIN]: coinRow() },
          wallets: { [WALLET]: walletRow() },
        }),
      ),
    );
    const after = store.getState();
    expect([after.accounts, after.coins, after.wallets]).toEqual([{}, {}, {}]);
    expect(after.accounts).toBe(before.accounts);
    // The list is compared in order, so it also fixes the order in which the slices handle the
    // action: coins, wallets, accounts.
    expect(events().map((e) => [e.message, e.data])).toEqual([
      ['refresh.delta.dropped.coin.unknownId', { id: COIN, allowMaterialize: false }],
      ['refresh.delta.dropped.wallet.unknownId', { id: WALLET, allowMaterialize: false }],
      ['refresh.delta.dropped.account.unknownId', { id: accountId(9), allowMaterialize: false }],
    ]);
  });

  test('a delta that changes one balance touches only that record', () => {
    const store = storeWith();
    const before = store.getState();
    const balance = { balance: cv('42') };
    // The row carries nothing but a balance. Absent fields are skipped by the merge, and the
    // missing error flag equals the stored false, so no other field is written.
    store.dispatch(applyBalanceDelta(doc({ accounts: { [accountId(1)]: { balance } } })));
    const after = store.getState();
    // The incoming balance object itself is stored, not a copy of it.
    expect(after.accounts[accountId(1)].balance).toBe(balance);
    // Account 0 is not in the document, so no draft of it is made and its object survives although
    // the map around it is new.
    expect(after.accounts[accountId(0)]).toBe(before.accounts[accountId(0)]);
    expect(after.coins).toBe(before.coins);
    expect(after.wallets).toBe(before.wallets);
  });
});

describe('identity is kept when nothing changes', () => {
  test('the same snapshot again leaves every slice and record the same object', () => {
    // The row with hasError, its error entry and the nested features and currencyUnits are here
    // because each is an object or flag that a careless merge would rewrite on every round.
    const raw = {
      accounts: { [accountId(0)]: accountRow(0), [accountId(1)]: accountRow(1, { hasError: true }) },
      coins: { [COIN]: coinRow({ features: { isEVM: false }, currencyUnits: { sat: -8 } }) },
      wallets: { [WALLET]: walletRow() },
      errors: [{ id: accountId(1), category: 'accounts', actions: SyncErrorAction.GENERATE_ACCOUNT }],
    };
    const store = createAppStore();
    store.dispatch(applySyncSnapshot(doc(raw)));
    const before = store.getState();
    // A fresh copy of the same document: equal values, no shared objects.
    store.dispatch(applySyncSnapshot(doc(JSON.parse(JSON.stringify(raw)))));
    // A delta with the same rows must be just as silent. This holds because nested values,
    // balances and error entries are compared by value; a comparison by reference would replace
    // them with their equal copies.
    store.dispatch(applyBalanceDelta(doc(JSON.parse(JSON.stringify(raw)))));
    const after = store.getState();
    expect(after.accounts).toBe(before.accounts);
    expect(after.coins).toBe(before.coins);
    expect(after.wallets).toBe(before.wallets);
  });

  test('a balance equal in value but written otherwise keeps the stored object', () => {
    // Stored as 1 at factor 2, which is 100. The delta sends 100 at factor 0, sameBalance finds
    // them equal, and the stored spelling stays.
    const store = storeWith({ accounts: { [accountId(0)]: accountRow(0, { balance: { balance: cv('1', 2) } }) } });
    const stored = store.getState().accounts[accountId(0)].balance;
    store.dispatch(applyBalanceDelta(doc({ accounts: { [accountId(0)]: { balance: { balance: cv('100') } } } })));
    expect(store.getState().accounts[accountId(0)].balance).toBe(stored);
  });
});

describe('balances of known accounts', () => {
  test('a placeholder row leaves the balance and sets the placeholder flag', () => {
    const store = storeWith();
    const stored = store.getState().accounts[accountId(0)].balance;
    // applyAccountBalance returns before it compares 5 with the stored 0, but applyIndicators
    // still runs afterwards and writes the flag. Balance and flag are thus handled independently.
    store.dispatch(
      applyBalanceDelta(doc({ accounts: { [accountId(0)]: { balance: { balance: cv('5') }, placeholder: true } } })),
    );
    const account = store.getState().accounts[accountId(0)];
    expect(account.balance).toBe(stored);
    expect(account.placeholder).toBe(true);
  });

  // Both values fail isRecord, so the merge leaves the balance before it reaches the validity
  // check that logs. An absent or null balance is ordinary input, not an invalid one.
  test.each([
    ['null', null],
    ['no record', 'lots'],
  ])('a row balance that is %s keeps the stored record', (_label, balance) => {
    const store = storeWith();
    const stored = store.getState().accounts[accountId(0)].balance;
    store.dispatch(applyBalanceDelta(doc({ accounts: { [accountId(0)]: { balance } } })));
    expect(store.getState().accounts[accountId(0)].balance).toBe(stored);
  });

  // A balance record is accepted or refused as a whole: in the last case the balance of 1 is fine,
  // but the bad usableBalance beside it keeps both from being stored.
  test.each([
    ['an exponent of 10^8', { balance: cv('1', 1e8) }],
    ['a value of 101 digits', { balance: cv('9'.repeat(101)) }],
    ['no amount', { extra: 'x' }],
    ['a bad usable balance', { balance: cv('1'), usableBalance: cv('1', 99) }],
  ])('a row balance with %s is not stored: a known account keeps its own, a new one starts at 0', (_label, balance) => {
    const store = storeWith();
    const stored = store.getState().accounts[accountId(0)].balance;
    fakeCrashReport.reset();
    store.dispatch(applyBalanceDelta(doc({ accounts: { [accountId(0)]: { balance } } })));
    expect(store.getState().accounts[accountId(0)].balance).toBe(stored);
    // Account 5 is new, so this takes the creation path. A bad balance does not cost the account
    // its record: the identity is complete, so it is created with a balance of zero.
    store.dispatch(applySyncSnapshot(doc({ accounts: { [accountId(5)]: accountRow(5, { balance }) } })));
    expect(store.getState().accounts[accountId(5)]).toMatchObject({ address: 'bc1q5', balance: { balance: cv('0') } });
    // The delta row has no coinID, so the logged one comes from the stored account; for the
    // snapshot it comes from the row. No amount appears in the data.
    expect(events('accounts.').map((e) => [e.message, e.level, e.data])).toEqual([
      ['accounts.balance.invalid', 'warning', { source: 'delta', coinID: COIN }],
      ['accounts.balance.invalid', 'warning', { source: 'snapshot', coinID: COIN }],
    ]);
  });

  test.each([
    ['below zero', cv('-133056')],
    ['below zero at factor -8', cv('-1', -8)],
    ['a tenth of a satoshi at factor 0', cv('0.000000001')],
    ['a tenth of a satoshi at factor -9', cv('1', -9)],
  ])('a row balance %s is refused in a delta and in a snapshot, with or without the coin row', (_label, bad) => {
    // With 8 base decimals the smallest unit is 10^-8. A value of 0.000000001 is 10^-9, or 0.1 of
    // that unit, and 1 at factor -9 is the same amount.
    const store = storeWith({ coins: { [COIN]: coinRow({ baseDecimals: 8 }) } });
    const stored = store.getState().accounts[accountId(0)].balance;
    fakeCrashReport.reset();
    store.dispatch(applyBalanceDelta(doc({ accounts: { [accountId(0)]: { balance: { balance: bad } } } })));
    // Here the main balance of 1 is valid and the bad amount sits in usableBalance, with the coin
    // row in the same document. The delta before it and the snapshot after it come without a coin
    // row.
    store.dispatch(
      applySyncSnapshot(
        doc({
          accounts: { [accountId(0)]: accountRow(0, { balance: { balance: cv('1'), usableBalance: bad } }) },
          coins: { [COIN]: coinRow({ baseDecimals: 8 }) },
        }),
      ),
    );
    expect(store.getState().accounts[accountId(0)].balance).toBe(stored);
    store.dispatch(
      applySyncSnapshot(doc({ accounts: { [accountId(5)]: accountRow(5, { balance: { balance: bad } }) } })),
    );
    expect(store.getState().accounts[accountId(5)].balance).toEqual({ balance: cv('0') });
    // One event for each of the three dispatches. objectContaining checks the coin id and leaves
    // the source open.
    expect(events('accounts.').map((e) => [e.message, e.data])).toEqual([
      ['accounts.balance.invalid', expect.objectContaining({ coinID: COIN })],
      ['accounts.balance.invalid', expect.objectContaining({ coinID: COIN })],
      ['accounts.balance.invalid', expect.objectContaining({ coinID: COIN })],
    ]);
  });

  test.each([
    ['one satoshi at factor 0', cv('0.00000001')],
    ['one satoshi at factor -8', cv('1', -8)],
    ['ten satoshi as 0.1 at factor -7', cv('0.1', -7)],
  ])('a row balance of %s is whole in satoshi and merged', (_label, good) => {
    const store = storeWith({ coins: { [COIN]: coinRow({ baseDecimals: 8 }) } });
    store.dispatch(applyBalanceDelta(doc({ accounts: { [accountId(0)]: { balance: { balance: good } } } })));
    // The amount keeps the value and factor it arrived with; nothing is rescaled to the coin's
    // decimals.
    expect(store.getState().accounts[accountId(0)].balance).toEqual({ balance: good });
  });

  test('a row balance without usable balance replaces a record that had one', () => {
    const store = storeWith({
      accounts: { [accountId(0)]: accountRow(0, { balance: { balance: cv('1'), usableBalance: cv('1') } }) },
    });
    // The main balance is 1 on both sides, so the missing usableBalance alone has to count as a
    // difference. The balance record is replaced, not merged field by field, otherwise the old
    // usableBalance would linger.
    store.dispatch(applyBalanceDelta(doc({ accounts: { [accountId(0)]: { balance: { balance: cv('1') } } } })));
    expect(store.getState().accounts[accountId(0)].balance).toEqual({ balance: cv('1') });
  });

  test('the merge never touches hidden, ensName, history or the id', () => {
    const store = storeWith();
    const account = store.getState().accounts[accountId(0)];
    // Sets the fields the merge must leave alone, by way of the slice's own action, so that the
    // snapshot below has something to overwrite.
    store.dispatch(setAccounts({ [accountId(0)]: { ...account, hidden: true, ensName: 'me.eth', history: [1] } }));
    store.dispatch(
      applySyncSnapshot(
        doc({
          accounts: {
            [accountId(0)]: { ...accountRow(0), hidden: false, ensName: '', history: [], ID: 'other', index: 4 },
          },
        }),
      ),
    );
    // index is in ACCOUNT_METADATA, so the 4 proves the row really was merged while hidden,
    // ensName, history and ID from the same row were ignored.
    expect(store.getState().accounts[accountId(0)]).toMatchObject({
      ID: accountId(0),
      hidden: true,
      ensName: 'me.eth',
      history: [1],
      index: 4,
    });
  });
});

describe('metadata of known records', () => {
  test('a coin keeps its path and coin identifier, and takes other changes, null included', () => {
    const store = storeWith({ coins: { [COIN]: coinRow({ coinIdentifier: 'a', name: 'Bitcoin', chainName: 'x' }) } });
    store.dispatch(
      applyBalanceDelta(
        doc({ coins: { [COIN]: { path: 'kolvex://moved/1h', coinIdentifier: 'b', name: 'BTC', chainName: null } } }),
      ),
    );
    // The row's keys are filtered by isCoinMetaKey before copying, which holds back path and
    // coinIdentifier. The null chainName is written because carries treats null as a value and
    // just undefined as absent.
    expect(store.getState().coins[COIN]).toMatchObject({
      path: `kolvex://${COIN}/84h/0h`,
      coinIdentifier: 'a',
      name: 'BTC',
      chainName: null,
    });
  });

  test('a wallet takes its identity fields and leaves others', () => {
    const store = storeWith();
    store.dispatch(
      applyBalanceDelta(doc({ wallets: { [WALLET]: { xpub: 'xpub2', walletIndex: 1, label: 'ignored' } } })),
    );
    expect(store.getState().wallets[WALLET]).toMatchObject({ xpub: 'xpub2', walletIndex: 1 });
    // Updates copy the fields in WALLET_METADATA. Creation differs: materializeWallet spreads the
    // whole row, so a new field has to be added to that list before known wallets take it.
    expect(store.getState().wallets[WALLET]).not.toHaveProperty('label');
  });

  test('finishedAt arrives in seconds and is stored in milliseconds', () => {
    const store = storeWith();
    store.dispatch(applyBalanceDelta(doc({ wallets: { [WALLET]: { finishedAt: 1_800_000_000 } } })));
    expect(store.getState().wallets[WALLET].finishedAt).toBe(1_800_000_000_000);
  });
});

describe('error flags and error entries', () => {
  const entry = (id: string, category: string, extra: Partial<SyncError> = {}): SyncError => ({
    id,
    category,
    actions: SyncErrorAction.GENERATE_COIN,
    ...extra,
  });

  test('set with the flag, kept when repeated, cleared by a later row without the flag', () => {
    const store = storeWith();
    const error = entry(COIN, SyncErrorCategory.COINS);
    // Flag and entry arrive together, which works because error entries are applied after the
    // rows: by then the coin is already flagged.
    store.dispatch(applyBalanceDelta(doc({ coins: { [COIN]: { hasError: true } }, errors: [error] })));
    const flagged = store.getState().coins[COIN];
    expect(flagged).toMatchObject({ hasError: true, syncError: error });

    // The entry is a copy, so toBe below holds only if sameSyncError compares by value.
    store.dispatch(applyBalanceDelta(doc({ coins: { [COIN]: { hasError: true } }, errors: [{ ...error }] })));
    expect(store.getState().coins[COIN]).toBe(flagged);

    // A row for a known record clears the error simply by lacking hasError: true, even if it
    // brings nothing but a timestamp. The syncError key is deleted, not set to undefined, hence
    // the property check.
    store.dispatch(applyBalanceDelta(doc({ coins: { [COIN]: { finishedAt: 1_700_000_000_001 } } })));
    const cleared = store.getState().coins[COIN];
    expect(cleared.hasError).toBe(false);
    expect(cleared).not.toHaveProperty('syncError');
  });

  test('a record created by the same snapshot gets its entry', () => {
    const store = createAppStore();
    const error = entry(accountId(0), 'accounts', { actions: SyncErrorAction.GENERATE_ACCOUNT });
    // The slots compare against the map as it was before the merge, where this account is missing.
    // RecordSlots.create also notes the new record as written, and that is how the entry finds it.
    store.dispatch(
      applySyncSnapshot(doc({ accounts: { [accountId(0)]: accountRow(0, { hasError: true }) }, errors: [error] })),
    );
    expect(store.getState().accounts[accountId(0)].syncError).toEqual(error);
  });

  test.each([
    ['of category "collections"', [entry(COIN, SyncErrorCategory.COLLECTIONS)], { hasError: true }],
    ['of another slice', [entry(COIN, SyncErrorCategory.WALLETS)], { hasError: true }],
    ['for a record without the flag', [entry(COIN, SyncErrorCategory.COINS)], {}],
    ['for an unknown id', [entry('nope', SyncErrorCategory.COINS)], { hasError: true }],
  ])('an entry %s changes nothing', (_label, errors, row) => {
    const store = storeWith();
    // Merges the row without entries first, so that the flag change is already part of the state
    // taken as before. Whatever differs after the second dispatch could then come from the entries
    // alone.
    store.dispatch(applyBalanceDelta(doc({ coins: { [COIN]: { ...row } } })));
    const before = store.getState();
    store.dispatch(applyBalanceDelta(doc({ coins: { [COIN]: { ...row } }, errors })));
    expect(store.getState().coins).toBe(before.coins);
    expect(store.getState().wallets).toBe(before.wallets);
  });

  test('of several entries for one record the last one stays', () => {
    const store = storeWith();
    // Differs from the first entry in its action, so the second pass of the loop sees a difference
    // and overwrites.
    const last = entry(COIN, 'coins', { actions: SyncErrorAction.DISCOVER_TOKENS });
    store.dispatch(
      applyBalanceDelta(doc({ coins: { [COIN]: { hasError: true } }, errors: [entry(COIN, 'coins'), last] })),
    );
    expect(store.getState().coins[COIN].syncError).toEqual(last);
  });

  test('an error flag that is not exactly true counts as false', () => {
    // Starts flagged, because a coin that was never flagged would read false whether or not the
    // text 'yes' was refused.
    const store = storeWith({ coins: { [COIN]: coinRow({ hasError: true }) } });
    store.dispatch(applyBalanceDelta(doc({ coins: { [COIN]: { hasError: 'yes' } } })));
    expect(store.getState().coins[COIN].hasError).toBe(false);
  });
});

describe('documents that are not documents', () => {
  test.each([
    ['absent', undefined],
    ['a list', []],
    ['a text', 'doc'],
  ])('a payload that is %s leaves the slices and logs a warning per slice', (_label, payload) => {
    const store = storeWith();
    const before = store.getState();
    fakeCrashReport.reset();
    // Sent without doc(), so the merge's own isRecord check meets the raw payload. Each slice
    // makes that check for itself, which gives three warnings for one action.
    store.dispatch(applyBalanceDelta(payload as never));
    expect(store.getState()).toBe(before);
    expect(events().map((e) => [e.message, e.level])).toEqual([
      ['refresh.delta.invalidPayload.coins', 'warning'],
      ['refresh.delta.invalidPayload.wallets', 'warning'],
      ['refresh.delta.invalidPayload.accounts', 'warning'],
    ]);
  });

  test('a stored entry that is no record is replaced by a snapshot and skipped by a delta', () => {
    const store = createAppStore();
    store.dispatch(setAccounts({ [accountId(0)]: null as never }));
    // RecordSlots.has counts a null entry as no record, so the id is unknown to the delta even
    // though the key exists, and the complete row is dropped.
    store.dispatch(applyBalanceDelta(doc({ accounts: { [accountId(0)]: accountRow(0) } })));
    expect(store.getState().accounts[accountId(0)]).toBeNull();
    store.dispatch(applySyncSnapshot(doc({ accounts: { [accountId(0)]: accountRow(0) } })));
    expect(store.getState().accounts[accountId(0)]).toMatchObject({ ID: accountId(0), address: 'bc1q0' });
  });

  test('a row that is no record does not update a known record', () => {
    const store = storeWith();
    const before = store.getState().accounts;
    // The id is known, so the null row is skipped without a dropped event, and unlike a row
    // without hasError it clears no error flag.
    store.dispatch(applyBalanceDelta(doc({ accounts: { [accountId(0)]: null } })));
    expect(store.getState().accounts).toBe(before);
  });
});
