/*
 * Tests how record URIs are parsed and written, and how a sync id is carried as the first path
 * segment of a portfolio id. Most cases compare whole strings, because these ids also serve as
 * record keys and one changed letter or slash would point at another record. The last group moves
 * a keyed set of records from one sync id to another, where a record's key, its own ID and its
 * links must change together.
 */
import { concatURI, createParentURI, createTokenUri, parseKolvexURI, parseUri, serializeUri } from './uri';
import {
  changeSyncIDForPortfolioAssets,
  createUniquePortfolioId,
  getOriginalIdFromUniquePortfolioId,
  getSyncIdFromUniquePortfolioId,
} from './portfolio-ids';

const CONTRACT = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
/**
 * parseUri splits the authority at its first "@": the contract becomes userinfo and
 * "137.ethereum.secp256k1" the host. The contract's mixed letter case is what makes any
 * lower-casing on the way show up.
 */
const TOKEN_PATH = `kolvex://${CONTRACT}@137.ethereum.secp256k1/44h/60h`;

describe('record URIs', () => {
  test('a token path survives parse and write unchanged: letter case kept, "@" not encoded', () => {
    expect(serializeUri(parseUri(TOKEN_PATH))).toBe(TOKEN_PATH);
    const accountId = `kolvex://${CONTRACT}@ethereum.secp256k1/ABCD1234/44h/60h/0h/0/0`;
    // With no path given, concatURI still puts its "/" after the base, so the result ends in a
    // slash that the account id did not have.
    expect(concatURI(accountId)).toBe(`${accountId}/`);
    expect(createTokenUri('kolvex://ethereum.secp256k1/ABCD1234/44h/60h/0h', CONTRACT)).toBe(
      `kolvex://${CONTRACT}@ethereum.secp256k1/ABCD1234/44h/60h/0h`,
    );
  });

  test('parseKolvexURI of a coin path and of a token path', () => {
    expect(parseKolvexURI('kolvex://segwit.bitcoin.secp256k1/84h/0h')).toEqual({
      scheme: 'kolvex',
      coinId: 'segwit.bitcoin.secp256k1',
      path: '/84h/0h',
    });
    // The coinId keeps contract and host joined by "@", while tokenAddress repeats the contract
    // alone; the path starts after the whole authority.
    expect(parseKolvexURI(TOKEN_PATH)).toEqual({
      scheme: 'kolvex',
      coinId: `${CONTRACT}@137.ethereum.secp256k1`,
      path: '/44h/60h',
      tokenAddress: CONTRACT,
    });
  });

  test('createParentURI drops the contract', () => {
    expect(createParentURI(`kolvex://${CONTRACT}@ethereum.secp256k1/S1/44h/60h/0h`)).toBe(
      'kolvex://ethereum.secp256k1/S1/44h/60h/0h',
    );
    // A coin URI has no user part to delete, so it comes back as it was and callers need not check
    // for a token first.
    expect(createParentURI('kolvex://ethereum.secp256k1/S1/44h')).toBe('kolvex://ethereum.secp256k1/S1/44h');
  });

  test('createTokenUri gives nothing for an empty URI', () => {
    // The check for an empty URI has to come before parsing: a text without a host would be
    // written back without its user part, giving "" instead of undefined.
    expect(createTokenUri('', CONTRACT)).toBeUndefined();
    expect(createTokenUri(undefined, CONTRACT)).toBeUndefined();
  });

  // The slashes at the seam are stripped from both sides before a single one is put back. An empty
  // base counts as "/", which strips to nothing, so "" with "a/b" gives "/a/b" and "/" with ""
  // gives "/". In the last row the query and fragment go because dropping them is the default.
  test.each([
    ['kolvex://ethereum.secp256k1/S1/44h/60h/0h/', '/0/0', 'kolvex://ethereum.secp256k1/S1/44h/60h/0h/0/0'],
    ['kolvex://ethereum.secp256k1/S1/44h', '0/1', 'kolvex://ethereum.secp256k1/S1/44h/0/1'],
    ['', 'a/b', '/a/b'],
    ['/', '', '/'],
    ['kolvex://x.secp256k1/a', 'b?x=2#y', 'kolvex://x.secp256k1/a/b'],
  ])('concatURI(%j, %j) gives %j', (base, path, expected) => {
    expect(concatURI(base, path)).toBe(expected);
  });

  test('concatURI keeps query and fragment when told to', () => {
    expect(concatURI('https://h.example/a/', '/b?x=2#y', false)).toBe('https://h.example/a/b?x=2#y');
  });

  test('concatURI defaults', () => {
    expect(concatURI()).toBe('/');
  });
});

describe('unique portfolio ids', () => {
  test('create, take apart and rebuild', () => {
    const id = createUniquePortfolioId('kolvex://ethereum.secp256k1/44h/60h', 'S1');
    expect(id).toBe('kolvex://ethereum.secp256k1/S1/44h/60h');
    // The sync id sits between the authority and the old path, so taking that one segment out
    // restores the original id exactly.
    expect(getSyncIdFromUniquePortfolioId(id)).toBe('S1');
    expect(getOriginalIdFromUniquePortfolioId(id)).toBe('kolvex://ethereum.secp256k1/44h/60h');
  });

  test('a plain coin path reads its first segment as a sync id', () => {
    // Nothing in an id marks its first segment as a sync id, so "84h" is returned here. Callers
    // must know beforehand that the id carries one.
    expect(getSyncIdFromUniquePortfolioId('kolvex://segwit.bitcoin.secp256k1/84h/0h')).toBe('84h');
  });

  // A sync id counts only when another "/" follows it and it has none but accepted characters:
  // "ab-C_9" passes, "AB.CD" does not. The last three rows would pass as plain words, yet as keys
  // of an ordinary object they can reach its prototype machinery instead of an entry, so they read
  // as "".
  test.each([
    ['kolvex://ethereum.secp256k1/ABCD1234', ''],
    ['kolvex://ethereum.secp256k1/AB.CD/44h', ''],
    ['no scheme here/AB/44h', ''],
    ['kolvex://ethereum.secp256k1/ab-C_9/44h', 'ab-C_9'],
    ['kolvex://ethereum.secp256k1/__proto__/44h', ''],
    ['kolvex://ethereum.secp256k1/constructor/44h', ''],
    ['kolvex://ethereum.secp256k1/prototype/44h', ''],
  ])('getSyncIdFromUniquePortfolioId(%j) gives %j', (id, expected) => {
    expect(getSyncIdFromUniquePortfolioId(id)).toBe(expected);
  });

  test('an id without a path after the authority is not changed', () => {
    expect(createUniquePortfolioId('kolvex://ethereum.secp256k1', 'S1')).toBe('kolvex://ethereum.secp256k1');
    // With nothing after the sync id there is no original id to return, and the answer is "" with
    // or without the closing slash.
    expect(getOriginalIdFromUniquePortfolioId('kolvex://ethereum.secp256k1/S1/')).toBe('');
    expect(getOriginalIdFromUniquePortfolioId('kolvex://ethereum.secp256k1/S1')).toBe('');
  });

  test('ids keep the contract case and work from the first "kolvex://"', () => {
    const id = createUniquePortfolioId(TOKEN_PATH, 'S1');
    expect(id).toBe(`kolvex://${CONTRACT}@137.ethereum.secp256k1/S1/44h/60h`);
    expect(getOriginalIdFromUniquePortfolioId(id)).toBe(TOKEN_PATH);
  });
});

describe('changeSyncIDForPortfolioAssets', () => {
  const wallet = 'kolvex://ethereum.secp256k1/OLD/44h/60h/0h';
  const account = `${wallet}/0/0`;
  const tokenAccount = `kolvex://${CONTRACT}@ethereum.secp256k1/OLD/44h/60h/0h/0/0`;
  const otherAccount = 'kolvex://ethereum.secp256k1/OTHER/44h/60h/0h/0/0';

  // Each call builds new objects, because the function under test changes the records it is given.
  function fixture() {
    return {
      [account]: { ID: account, walletID: wallet, name: 'eth' },
      [tokenAccount]: { ID: tokenAccount, walletID: wallet, parentWalletID: wallet, parentAccountID: account },
      [otherAccount]: { ID: otherAccount, walletID: 'kolvex://ethereum.secp256k1/OTHER/44h/60h/0h' },
    } as Record<string, Record<string, string>>;
  }

  test('moves the keys of the old sync id and rewrites their ids', () => {
    const records = fixture();
    const result = changeSyncIDForPortfolioAssets(records, 'OLD', 'NEW');
    // The change is made in place: the returned object is the one passed in, so anyone else
    // holding it sees the new keys too.
    expect(result).toBe(records);
    const newAccount = 'kolvex://ethereum.secp256k1/NEW/44h/60h/0h/0/0';
    const newWallet = 'kolvex://ethereum.secp256k1/NEW/44h/60h/0h';
    const newToken = `kolvex://${CONTRACT}@ethereum.secp256k1/NEW/44h/60h/0h/0/0`;
    // Both sides are sorted because the order of keys is not part of the contract; that the old
    // keys are gone is.
    expect(Object.keys(records).sort()).toEqual([newToken, newAccount, otherAccount].sort());
    expect(records[newAccount]).toEqual({ ID: newAccount, walletID: newWallet, name: 'eth' });
    expect(records[newToken]).toEqual({
      ID: newToken,
      walletID: newWallet,
      parentWalletID: newWallet,
      parentAccountID: newAccount,
    });
    // The untouched record is compared with a newly built fixture, since a reference taken from
    // records could have been altered along with it.
    expect(records[otherAccount]).toEqual(fixture()[otherAccount]);
  });

  test('equal sync ids change nothing', () => {
    const records = fixture();
    // A shallow copy is enough: it notes the keys and shares the inner objects, so toBe below can
    // tell whether a record was replaced. With equal ids the old and new key are the same, and
    // writing the new one and then deleting the old would lose the record.
    const before = { ...records };
    changeSyncIDForPortfolioAssets(records, 'OLD', 'OLD');
    expect(records).toEqual(before);
    expect(records[account]).toBe(before[account]);
  });

  test('a moved id replaces a record already stored there; empty linked ids stay empty', () => {
    const newWallet = 'kolvex://ethereum.secp256k1/NEW/44h/60h/0h';
    const records: Record<string, Record<string, string>> = {
      [wallet]: { ID: wallet, parentWalletID: '' },
      [newWallet]: { ID: newWallet, stale: 'yes' },
    };
    changeSyncIDForPortfolioAssets(records, 'OLD', 'NEW');
    // The moved record takes the place of the stored one as a whole; merging the two would have
    // left "stale" behind.
    expect(records).toEqual({ [newWallet]: { ID: newWallet, parentWalletID: '' } });
  });

  test('an id that ends right after its sync id keeps its form instead of being lost', () => {
    // Taking this id apart gives "" as its original id, so a move that rebuilt the key from that
    // result would lose the record.
    const bare = 'kolvex://ethereum.secp256k1/OLD/';
    const records: Record<string, { ID: string }> = { [bare]: { ID: bare } };
    changeSyncIDForPortfolioAssets(records, 'OLD', 'NEW');
    expect(records).toEqual({ 'kolvex://ethereum.secp256k1/NEW/': { ID: 'kolvex://ethereum.secp256k1/NEW/' } });
  });
});
