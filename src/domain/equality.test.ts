/*
 * Pins down when two records count as equal and which indicators a merge writes. Amounts are
 * compared by numeric value, plain structures field by field, and error entries by their fields
 * with nested objects matched by identity. The account, coin and wallet comparisons build on the
 * structural one but look only at chosen fields, and accounts compare balances as text. The merge
 * is the one function here that changes its argument, so its tests build a fresh stored record and
 * check object identity as well as content.
 */
import {
  deepEqual,
  mergeOptionalIndicators,
  sameAccount,
  sameBalance,
  sameCoin,
  sameCurrencyValue,
  sameSyncError,
  sameWallet,
} from './equality';
import { coinMetaKeys, SyncErrorAction, SyncErrorCategory, type SyncError, type SyncIndicators } from './records';

/**
 * The factor is a power of ten: cv('1', 3) stands for 1000, and cv('5') for 5 itself.
 */
const cv = (value: string, factor = 0) => ({ value, factor });

describe('sameCurrencyValue', () => {
  // Equal numbers may be written differently: 50 × 10^-1 is 5, 1 × 10^-2 is 0.01, and zero is zero
  // at any factor. The pairs with "abc" or a factor of 0.5 on both sides match because value and
  // factor are identical, before any conversion to a number.
  test.each([
    [cv('1000'), cv('1', 3), true],
    [cv('5'), cv('50', -1), true],
    [cv('0', 4), cv('0', -7), true],
    [cv('0.01'), cv('1', -2), true],
    [cv('1'), cv('1', 1), false],
    [cv('abc'), cv('abc'), true],
    [cv('abc'), cv('abd'), false],
    [cv('abc'), cv('0'), false],
    [cv('1', 0.5), cv('1', 0.5), true],
    [cv('1', 0.5), cv('1'), false],
    [cv('1'), undefined, false],
    [undefined, undefined, true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameCurrencyValue(a, b)).toBe(expected);
  });
});

describe('sameBalance', () => {
  test('without usable balances only the balances count', () => {
    expect(sameBalance({ balance: cv('100') }, { balance: cv('1', 2) })).toBe(true);
    expect(sameBalance({ balance: cv('100') }, { balance: cv('101') })).toBe(false);
  });

  // Both orders are tried because either side may lack the field. Where both have it, each amount
  // is compared by value: 10 × 10^-1 and 0.1 × 10^1 are both 1.
  test('a usable balance on one side only differs', () => {
    const plain = { balance: cv('1') };
    const withUsable = { balance: cv('1'), usableBalance: cv('1') };
    expect(sameBalance(plain, withUsable)).toBe(false);
    expect(sameBalance(withUsable, plain)).toBe(false);
    expect(sameBalance(withUsable, { balance: cv('10', -1), usableBalance: cv('0.1', 1) })).toBe(true);
    expect(sameBalance(withUsable, { balance: cv('1'), usableBalance: cv('2') })).toBe(false);
  });

  test('an absent record differs from any other', () => {
    const record = { balance: cv('1') };
    expect(sameBalance(record, record)).toBe(true);
    expect(sameBalance(record, undefined)).toBe(false);
    expect(sameBalance(null, record)).toBe(false);
  });
});

describe('deepEqual', () => {
  // A list never equals a record with the same keys, whichever comes first. An extra undefined
  // field changes the key count; with {a: undefined} and {b: undefined} the counts and values
  // agree, so only the check that the key exists tells them apart.
  test.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ 0: 1, 1: 2 }, [1, 2], false],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [null, {}, false],
    [null, null, true],
    ['1', 1, false],
    [{ a: { b: [] } }, { a: { b: [] } }, true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});

describe('sameSyncError', () => {
  const entry: SyncError = {
    id: 'c1',
    category: SyncErrorCategory.COINS,
    actions: SyncErrorAction.GENERATE_COIN,
    error: 'timeout',
    level: 'error',
    path: 'p',
  };

  test('equal field by field; a record field only by identity', () => {
    expect(sameSyncError(entry, { ...entry })).toBe(true);
    expect(sameSyncError(entry, { ...entry, actions: SyncErrorAction.FETCH_COIN })).toBe(false);
    // Sharing one detail object passes, while a copy with the same content fails. An error rebuilt
    // on each attempt therefore counts as a new entry.
    const detail = { code: 1 };
    expect(sameSyncError({ ...entry, error: detail }, { ...entry, error: detail })).toBe(true);
    expect(sameSyncError({ ...entry, error: detail }, { ...entry, error: { code: 1 } })).toBe(false);
    expect(sameSyncError(entry, undefined)).toBe(false);
  });
});

describe('record equality of the add actions', () => {
  const account = {
    ID: 'kolvex://bitcoin.secp256k1/S1/84h/0h/0',
    walletID: 'kolvex://bitcoin.secp256k1/S1/84h/0h',
    coinID: 'bitcoin.secp256k1',
    path: '/0',
    index: 0,
    address: 'bc1q',
    publickey: '',
    hidden: false,
    balance: { balance: cv('100') },
    history: [],
  };

  test('sameAccount compares balances as text and identity fields deeply', () => {
    // Neither history nor finishedAt takes part, so a difference there still counts as the same
    // account.
    expect(sameAccount(account, { ...account, history: [1], finishedAt: 5 })).toBe(true);
    // 1 × 10^2 equals 100 and sameBalance would accept it, but the serialised texts differ.
    expect(sameAccount(account, { ...account, balance: { balance: cv('1', 2) } })).toBe(false);
    // Serialising keeps the order of the fields, so even the same value and factor in swapped
    // order count as a change.
    expect(sameAccount(account, { ...account, balance: { balance: { factor: 0, value: '100' } } })).toBe(false);
    expect(sameAccount(account, { ...account, hidden: true })).toBe(false);
    expect(sameAccount(account, { ...account, index: 1 })).toBe(false);
  });

  const coin = { ID: 'c', path: 'kolvex://c/44h/0h', symbol: 'C', name: 'Coin', features: { isEVM: true } };

  test('sameCoin ignores indicators and path, not metadata', () => {
    // Identity, path and sync fields drop out; what remains keeps the order it has in the record.
    expect(coinMetaKeys({ ...coin, finishedAt: 1, coinIdentifier: 'x', syncError: {} })).toEqual([
      'symbol',
      'name',
      'features',
    ]);
    expect(sameCoin(coin, { ...coin, finishedAt: 9, path: 'other', hasError: true })).toBe(true);
    expect(sameCoin(coin, { ...coin, features: { isEVM: true } })).toBe(true);
    expect(sameCoin(coin, { ...coin, chainName: 'x' })).toBe(false);
    // Both sides read as undefined here, yet the field exists on only one of them, and that alone
    // makes the coins differ.
    expect(sameCoin(coin, { ...coin, chainName: undefined })).toBe(false);
    expect(sameCoin(coin, { ...coin, ID: 'd' })).toBe(false);
  });

  test('sameWallet compares the identity fields', () => {
    const wallet = { ID: 'w', coinID: 'c', path: '', xpub: 'xpub1', walletIndex: 0, label: 'a' };
    expect(sameWallet(wallet, { ...wallet, label: 'b', placeholder: true })).toBe(true);
    expect(sameWallet(wallet, { ...wallet, xpub: 'xpub2' })).toBe(false);
    // An index of 0 and an undefined one are different values, so 0 must not be treated as absent.
    expect(sameWallet(wallet, { ...wallet, walletIndex: undefined })).toBe(false);
  });
});

describe('mergeOptionalIndicators', () => {
  const error: SyncError = { id: 'a', category: 'accounts', actions: SyncErrorAction.GENERATE_ACCOUNT };

  test('takes the carried indicators that differ, clears nothing', () => {
    const stored: SyncIndicators = { placeholder: true, hasError: true, finishedAt: 1, syncError: error };
    // Only undefined means "not carried": null overwrites finishedAt. Turning hasError to false
    // leaves the stored syncError in place.
    mergeOptionalIndicators(stored, { hasError: false, finishedAt: null });
    expect(stored).toEqual({ placeholder: true, hasError: false, finishedAt: null, syncError: error });
    mergeOptionalIndicators(stored, {});
    expect(stored.syncError).toBe(error);
  });

  test('a false error flag over an absent one writes nothing; an equal entry keeps the stored object', () => {
    const stored: SyncIndicators = { syncError: error };
    // An absent stored flag is read as false, so the incoming false is no change. The check with
    // "in" is needed because reading the field could not tell absent from undefined.
    mergeOptionalIndicators(stored, { hasError: false, syncError: { ...error } });
    expect('hasError' in stored).toBe(false);
    expect(stored.syncError).toBe(error);
    // One differing field is enough to replace the entry, and the stored record then holds the
    // incoming object itself, not a copy.
    const other = { ...error, level: 'warn' };
    mergeOptionalIndicators(stored, { syncError: other });
    expect(stored.syncError).toBe(other);
  });
});
