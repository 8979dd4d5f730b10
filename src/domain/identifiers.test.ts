/*
 * Checks the guards that brand plain texts as ids and the functions that cut a token id at its
 * "@".
 */
import {
  getCoinIDfromTokenID,
  getTokenAddressFromCoinID,
  getTokenAddressFromTokenID,
  isToken,
  toAccountID,
  toAddress,
  toCoinPath,
  toRoundId,
  toSyncId,
  toWalletID,
  toXpub,
} from './identifiers';

describe('id guards', () => {
  // The shorthand keys are the exported names, so the message check also catches a guard built
  // with another guard's name.
  const guards = { toSyncId, toAccountID, toWalletID, toAddress, toXpub, toCoinPath, toRoundId };

  test.each(Object.entries(guards))('%s refuses the empty text with its own name', (name, guard) => {
    expect(() => guard('')).toThrow(`${name}: empty string is not a valid identifier`);
  });

  test.each(Object.entries(guards))('%s passes any other text through unchanged', (_name, guard) => {
    // Only the empty text is refused. A single blank passes, so a guard is no check of an id's
    // form.
    for (const text of [' ', 'ABC def', 'kolvex://0xAbC@ethereum.secp256k1/44h/60h']) {
      expect(guard(text)).toBe(text);
    }
  });
});

describe('token ids', () => {
  const tokenId = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48@137.ethereum.secp256k1';

  test('split into contract and chain', () => {
    expect(getCoinIDfromTokenID(tokenId)).toBe('137.ethereum.secp256k1');
    expect(getTokenAddressFromTokenID(tokenId)).toBe('0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48');
    expect(getTokenAddressFromCoinID(tokenId)).toBe('0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48');
  });

  test('the chain part stops at a second "@"', () => {
    expect(getCoinIDfromTokenID('a@b@c')).toBe('b');
  });

  test('a coin id without "@"', () => {
    expect(getCoinIDfromTokenID('ethereum.secp256k1')).toBeUndefined();
    // Without an "@" the two address getters differ: the coin id one gives "", the token id one
    // gives the whole text.
    expect(getTokenAddressFromCoinID('ethereum.secp256k1')).toBe('');
    expect(getTokenAddressFromTokenID('ethereum.secp256k1')).toBe('ethereum.secp256k1');
  });

  test('isToken looks at the presence of the field only', () => {
    // The field's value is not read, so even false marks a token.
    expect(isToken({ isToken: false })).toBe(true);
    expect(isToken({ isToken: true })).toBe(true);
    expect(isToken({ name: 'Bitcoin' })).toBe(false);
    expect(isToken(null)).toBe(false);
  });
});
