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
    expect(tokenExplanationKey({ ID: '137.ethereum.secp256k1' })).toBe('helper.tokenexplanation.137-ethereum-secp256k1');
    expect(tokenExplanationKey({ ID: '137.ethereum.secp256k1', features: null })).toBe(
      'helper.tokenexplanation.137-ethereum-secp256k1',
    );
  });
});
