/*
 * Pins which strings count as address-like and what the redactors leave of a query, a URL and a
 * text that holds URLs. isAddressLike is tested first because redactUrl asks it about each path
 * segment, and redactUrlsIn in turn hands its matches to redactUrl. The functions are pure, so the
 * rows share no state.
 */
import { isAddressLike, redactQuery, redactUrl, redactUrlsIn } from './redact';

describe('isAddressLike', () => {
  // The EVM address, the public key and the hash pass as 32 or more hex digits, which is why 64
  // letters "a" need no numeral. The other rows pass as 25 or more letters and digits with a
  // numeral among them.
  test.each([
    ['a bech32 address', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
    ['an EVM address', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
    ['a Solana address', 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk'],
    ['a legacy address', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'],
    ['an extended key', 'xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAYDmTvdjW2s8QnYT'],
    ['a public key', '0330d54fd0dd420a6e5f8d3624f5f3482cae350f79d5f0753bf5beef9c2d91af3c'],
    ['a transaction hash', 'a'.repeat(64)],
  ])('%s is', (_name, text) => {
    expect(isAddressLike(text)).toBe(true);
  });

  // Both patterns must match the whole segment: the token id holds a 40-digit hex address, but its
  // "@" and dots keep it readable, as the hyphens do for the UUID.
  test.each([
    ['a coin identity', 'segwit.bitcoin.secp256k1'],
    ['a token id', '0xdac17f958d2ee523a2206206994597c13d831ec7@ethereum.secp256k1'],
    ['a sync id', '73c5da0a'],
    ['a long route name', 'NotificationsSettingsScreenWithoutDigits'],
    ['a version path step', 'v1'],
    ['a UUID', '0f8fad5b-d9cb-469f-a165-70867728950e'],
  ])('%s is not', (_name, text) => {
    expect(isAddressLike(text)).toBe(false);
  });
});

test.each([
  ['names without values stay', 'a=1&flag&b=', 'a=&flag&b='],
  ['an empty query stays empty', '', ''],
])('redactQuery: %s', (_name, query, expected) => {
  expect(redactQuery(query)).toBe(expected);
});

// Segments are judged in decoded form but kept as they were written. "%E0%A4%A" cannot be decoded,
// so it is judged raw and stays. "friend.xyz" goes only because it follows "ens/avatar".
test.each([
  [
    'an absolute URL',
    'https://h.example:8443/v1/ens/name/0x9858EfFD232B4033E47d90003D41EC34EcaEda94?pageSize=10#top',
    'https://h.example:8443/v1/ens/name/:redacted?pageSize=',
  ],
  [
    'a page path',
    '/ModalStack/Receive?address=bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
    '/ModalStack/Receive?address=',
  ],
  [
    'a URL with nothing private',
    'https://h.example/v1/currencies/ethereum.secp256k1',
    'https://h.example/v1/currencies/ethereum.secp256k1',
  ],
  ['a bare "?"', 'https://h.example/v1?', 'https://h.example/v1?'],
  ['an ENS name lookup', 'https://h.example/v1/ens/address/friend.eth', 'https://h.example/v1/ens/address/:redacted'],
  [
    'an avatar lookup of a DNS name',
    'https://h.example/v1/ens/avatar/friend.xyz',
    'https://h.example/v1/ens/avatar/:redacted',
  ],
  ['an ENS name elsewhere in a path', '/v1/names/Friend.ETH/x', '/v1/names/:redacted/x'],
  ['the lookup routes themselves stay', 'https://h.example/v1/ens/address/', 'https://h.example/v1/ens/address/'],
  ['a badly encoded segment', 'https://h.example/%E0%A4%A/x', 'https://h.example/%E0%A4%A/x'],
])('redactUrl: %s', (_name, url, expected) => {
  expect(redactUrl(url)).toBe(expected);
});

// A match runs to the next whitespace, so the two URLs are cut separately.
test('redactUrlsIn redacts every URL of a text and keeps the rest', () => {
  expect(
    redactUrlsIn('POST https://h.example/a?x=1 then http://g.example/b/0x9858EfFD232B4033E47d90003D41EC34EcaEda94'),
  ).toBe('POST https://h.example/a?x= then http://g.example/b/:redacted');
});
