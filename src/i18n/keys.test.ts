/*
 * Checks the keys built at run time in two steps. The first group compares the built strings alone
 * and needs no tables; the second looks the keys up in the app's real tables, so a renamed key or
 * a missing text shows up there. That second group switches the shared instance's language and
 * puts English back at the end.
 */
import { AUTO_LOGOUT_TIMEOUT } from '@/state/settings-slice';

import i18n, { changeLanguage, t } from '.';
import { autoLogoutKey, notificationTypeKey, tokenExplanationKey } from './keys';

describe('run-time keys', () => {
  it.each(['1minute', '2minutes', '5minutes', '10minutes'])('auto-logout %s', (value) => {
    expect(autoLogoutKey(value)).toBe(`settings.autologout.${value}`);
  });

  it.each(['security_alerts', 'promotions', 'info'])('notification type %s', (type) => {
    expect(notificationTypeKey(type)).toBe(`notificationtype.${type}`);
  });

  const both = { supportsNFTs: true, supportsTokens: true };
  it.each([
    ['segwit.bitcoin.secp256k1', {}, 'segwit-bitcoin-secp256k1'],
    ['0xA0b8.c@ethereum.secp256k1', {}, 'token@ethereum-secp256k1'],
    ['0xabc@polygon.ethereum.secp256k1', both, 'token@polygon-ethereum-secp256k1'],
    ['a@b@c.d', {}, 'token@b@c-d'],
    ['137.ethereum.secp256k1', both, '137-ethereum-secp256k1-with-NFT-and-tokens'],
    ['137.ethereum.secp256k1', { supportsNFTs: true }, '137-ethereum-secp256k1'],
    ['137.ethereum.secp256k1', { supportsTokens: true }, '137-ethereum-secp256k1'],
    ['0xabc@137.ethereum.secp256k1', both, 'token@137-ethereum-secp256k1'],
    ['unknown.coin', both, 'unknown-coin'],
  ])('token explanation of %s', (ID, features, suffix) => {
    expect(tokenExplanationKey({ ID, features })).toBe(`helper.tokenexplanation.${suffix}`);
  });

  it('reads a coin without features as supporting neither', () => {
    expect(tokenExplanationKey({ ID: '137.ethereum.secp256k1' })).toBe(
      'helper.tokenexplanation.137-ethereum-secp256k1',
    );
    expect(tokenExplanationKey({ ID: '137.ethereum.secp256k1', features: null })).toBe(
      'helper.tokenexplanation.137-ethereum-secp256k1',
    );
  });
});

describe('run-time keys against the tables', () => {
  afterAll(() => changeLanguage('en'));

  it('finds a text for every auto-logout value and settings notification type', () => {
    // The values come from the settings themselves, so a delay added there without a label text
    // fails here.
    for (const value of Object.values(AUTO_LOGOUT_TIMEOUT)) expect(i18n.exists(autoLogoutKey(value))).toBe(true);
    for (const type of ['security_alerts', 'product_updates', 'blog_articles', 'promotions']) {
      expect(i18n.exists(notificationTypeKey(type))).toBe(true);
    }
  });

  // exists also accepts a text found through the fallback, so a pass proves that English has the
  // explanation, not that each language does.
  it.each([
    ['segwit.bitcoin.secp256k1', {}],
    ['137.ethereum.secp256k1', { supportsNFTs: true, supportsTokens: true }],
    ['137.ethereum.secp256k1', {}],
    ['tz1.tezos.ed25519', {}],
    ['0xa0b8@ethereum.secp256k1', {}],
    ['0xa0b8@137.ethereum.secp256k1', {}],
    ['0xa0b8@polygon.ethereum.secp256k1', {}],
  ])('finds the explanation of %s', (ID, features) => {
    expect(i18n.exists(tokenExplanationKey({ ID, features }))).toBe(true);
  });

  it('fills the token symbol into a token explanation, and shows an unknown identity as its key', () => {
    changeLanguage('en');
    expect(t(tokenExplanationKey({ ID: '0xa0b8@ethereum.secp256k1' }), { coinTicker: 'USDC' })).toContain('USDC');
    for (const lng of ['en', 'es', 'fr', 'nl']) {
      changeLanguage(lng);
      expect(t(tokenExplanationKey({ ID: 'new.chain.ed25519' }), { coinTicker: 'X' })).toBe(
        'helper.tokenexplanation.new-chain-ed25519',
      );
      // The key builder accepts info, but no table has a label for it, so the key itself shows in
      // all four languages.
      expect(t(notificationTypeKey('info'))).toBe('notificationtype.info');
    }
  });
});
