/**
 * @jest-environment node
 */
import { VirtualDevice } from '../../tools/virtual-device';
import { addressFormOf, derivePortfolio, portfolioOfUr } from './derived-portfolio';

const STELLAR_MNEMONIC = 'illness spike retreat truth genius clock brain pass fit cave bargain toe';

/**
 * Maps coin identity to address; this holds one address per coin, which fits ACCOUNTS_PER_WALLET
 * being 1. Without a mnemonic the device uses its default.
 */
const addressesOf = (mnemonic?: string) =>
  Object.fromEntries(
    derivePortfolio(new VirtualDevice({ mnemonic }).portfolio()).accounts.map((a) => [a.coinId, a.address]),
  );

// toEqual compares the whole map, so an additional served coin in the device's portfolio fails
// this test until it is listed. Stellar is checked by shape only: 35 bytes (version, 32-byte key,
// 2-byte checksum) make 56 base32 characters, "G" plus 55.
test("the test mnemonic's published first addresses come out of its synced keys", () => {
  expect(addressesOf()).toEqual({
    'segwit.bitcoin.secp256k1': 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
    'ethereum.secp256k1': '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    'legacy.litecoin.secp256k1': 'LUWPbpM43E2p7ZSh8cyTBEkvpHmr3cB8Ez',
    'solana.ed25519': 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk',
    'stellar.ed25519': expect.stringMatching(/^G[A-Z2-7]{55}$/),
  });
});

// Pins the full Stellar string, checksum included, which the pattern above can't do.
test("Stellar's published first account comes out of its key", () => {
  expect(addressesOf(STELLAR_MNEMONIC)['stellar.ed25519']).toBe(
    'GDRXE2BQUC3AZNPVFSCEZ76NJ3WWL25FYFK6RGZGIEKWE4SOOHSUJUJ6',
  );
});

// The UR text is upper-cased on purpose: portfolioOfUr has to lower-case it before decoding.
test('a synced portfolio read from its UR text gives its fingerprint, paths and keys', () => {
  const device = new VirtualDevice();
  const portfolio = portfolioOfUr(device.portfolio().toURText().toUpperCase());
  const derived = derivePortfolio(portfolio!);
  expect(derived.fingerprint).toBe('73c5da0a');
  const bitcoin = derived.accounts.find((a) => a.coinId === 'segwit.bitcoin.secp256k1')!;
  expect(bitcoin).toMatchObject({ walletPath: '84h/0h/0h', accountPath: '0/0', index: 0 });
  // The wallet's extended key is the one the device itself exports.
  expect(bitcoin.xpub).toBe(device.xpubOf(device.coins[0], 0));
  // Index 0 on the receive branch, derived here from the wallet's public key alone, must equal the
  // key the device reports.
  expect(bitcoin.publicKey).toBe(device.account(device.coins[0], 0, 0).publicKey);
  const solana = derived.accounts.find((a) => a.coinId === 'solana.ed25519')!;
  // The first two steps of 44h/501h/0h/0h name the wallet and the rest the account.
  expect(solana).toMatchObject({ walletPath: '44h/501h', accountPath: '0h/0h', xpub: '' });
});

// Neither text may throw: failed decoding and an item of another type both come back as null.
test.each([
  ['ur:bytes/hdcxlkahssqzwfvslofzoxwkrewngotktbmwjkwdcmnefsaaehrlolkskncnktlbaypkrphsmyid', null],
  ['not a ur', null],
])('%s is not a portfolio', (text, expected) => {
  expect(portfolioOfUr(text)).toBe(expected);
});

// The chain is the second-last dotted part after any "@", so "137.ethereum.secp256k1" gives
// "ethereum"; tron has no entry in the table.
test.each([
  ['segwit.bitcoin.secp256k1', 'bitcoin'],
  ['137.ethereum.secp256k1', 'ethereum'],
  ['0xdac17f958d2ee523a2206206994597c13d831ec7@ethereum.secp256k1', 'ethereum'],
  ['tron.secp256k1', undefined],
])('the address form of %s is %s', (coinId, form) => {
  expect(addressFormOf(coinId)).toBe(form);
});
