// The link checks run once over each build's URL parser: the web's (the
// runner's own WHATWG class stands in for the browser's) and the phone's
// polyfill, imported directly, since the runner's global URL is not the one a
// phone build has.
import type * as Helpers from './helpers';
import type * as CollectibleModel from '@/features/collectibles/collectible/collectible-model';

/**
 * Passed in explicitly, so the results do not depend on the configured web domain.
 */
const DOMAIN = 'kolvex.example';

type Build = 'web' | 'phone';

/**
 * Loads the helpers and the collectible model over one build's URL parser. The isolated registry
 * makes both bind to the parser chosen here instead of a copy loaded earlier. The imports at the
 * top are types only and load nothing.
 */
function loadWith(build: Build): { helpers: typeof Helpers; collectibles: typeof CollectibleModel } {
  let loaded: { helpers: typeof Helpers; collectibles: typeof CollectibleModel } | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so the factory can use the build argument. It has to
    // come before the requires below, which pull in the URL module.
    jest.doMock('@/platform/url', () =>
      build === 'phone' ? jest.requireActual('@/platform/url/index') : jest.requireActual('@/platform/url/index.web'),
    );
    loaded = {
      helpers: jest.requireActual<typeof Helpers>('./helpers'),
      collectibles: jest.requireActual<typeof CollectibleModel>(
        '@/features/collectibles/collectible/collectible-model',
      ),
    };
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the compiler
  // cannot see that.
  return loaded!;
}

// [what it tries, the link, whether it is the maker's]
const ALLOWED_CASES: Array<[string, string, boolean]> = [
  ['the domain itself', 'https://kolvex.example/help', true],
  ['a subdomain with a query', 'https://shop.kolvex.example/a?b=1', true],
  ['mixed case', 'HTTPS://Shop.KOLVEX.Example/Help', true],
  ['an "@" in the path', 'https://kolvex.example/users/@evil.example', true],
  ['an "@" in the query', 'https://kolvex.example/go?to=@evil.example', true],
  ['a port', 'https://kolvex.example:8443/help', true],
  ['the review: a backslash before the user part', 'https://evil.example\\@kolvex.example/help', false],
  ['a backslash for the first slash', 'https://evil.example\\.kolvex.example/help', false],
  ['backslashes for every slash', 'https:\\\\evil.example\\kolvex.example', false],
  ['the host hidden in the fragment', 'https://evil.example/#@kolvex.example/help', false],
  ['the host hidden in the query', 'https://evil.example/phish?@kolvex.example/', false],
  ['a user part before the maker', 'https://user@kolvex.example/', false],
  ['a user and password before the maker', 'https://kolvex.example:pw@kolvex.example/', false],
  ['the maker as the user part', 'https://kolvex.example@evil.example/', false],
  ['a trailing dot', 'https://kolvex.example./help', false],
  ['a look-alike letter (Cyrillic o)', 'https://k\u043elvex.example/help', false],
  ['a look-alike subdomain (Cyrillic a)', 'https://shop.kolvex.ex\u0430mple/', false],
  ['a full-width dot joining hosts', 'https://evil.example\uff0ekolvex.example/', false],
  ['a percent-encoded slash in the host', 'https://evil.example%2F.kolvex.example/', false],
  ['a percent-encoded "@" in the host', 'https://evil.example%40kolvex.example/', false],
  ['a percent-encoded slash before a user part', 'https://evil.example%2F@kolvex.example/', false],
  ['a percent-encoded "#" in the host', 'https://evil.example%23.kolvex.example/', false],
  ['a tab inside the host', 'https://kolvex.exam\tple/help', false],
  ['a tab before a user part', 'https://evil.example\t@kolvex.example/', false],
  ['a line break inside the host', 'https://evil.example\n.kolvex.example/', false],
  ['a leading blank', ' https://kolvex.example/', false],
  ['plain http', 'http://kolvex.example/help', false],
  ['a host that only ends with the letters', 'https://evilkolvex.example/', false],
  ['the domain as a subdomain elsewhere', 'https://kolvex.example.evil.example/', false],
  ['another scheme', 'javascript:alert(1)//kolvex.example', false],
  ['no scheme', '//kolvex.example/help', false],
  ['empty', '', false],
];

describe.each<Build>(['web', 'phone'])('with the %s parser', (build) => {
  // Runs while the tests are collected, so the modules are loaded before this block's tests start,
  // and each build keeps its own copies.
  const { helpers, collectibles } = loadWith(build);

  test.each(ALLOWED_CASES)('allowed link, %s: %j gives %j', (_what, url, expected) => {
    expect(helpers.isAllowedUrl(url, DOMAIN)).toBe(expected);
  });

  test.each([
    ['an explorer address', 'https://blockstream.info/tx/ab12', true],
    ['a letter outside ASCII in the path only', 'https://explorer.example/tx/\u00e9', true],
    ['a look-alike host', 'https://\u0435xample.com/tx', false],
    ['a user part', 'https://me@explorer.example/tx', false],
    ['a backslash', 'https://evil.example\\@explorer.example/tx', false],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])('https link, %s: %j gives %j', (_what, url, expected) => {
    expect(helpers.isHttpsUrl(url)).toBe(expected);
  });

  // In the first two links the parsed host is evil.example and the marketplace stands only behind
  // an "@" in the fragment or query, so merely searching the text for its name would be fooled.
  // The backslash link is one a person may read as opensea.io while a browser ends the host at the
  // backslash.
  test.each([
    ['the fragment', 'https://evil.example/#@etherscan.io/nft/1', 'Etherscan'],
    ['the query', 'https://evil.example/phish?@opensea.io/assets/1', 'Opensea'],
    ['a backslash', 'https://evil.example\\@opensea.io/assets/1', 'Opensea'],
  ])('no "Open in…" row for a host hidden in %s', (_where, uri, name) => {
    expect(collectibles.marketplaceRows([{ name, uri }])).toEqual([]);
  });

  // The counterpart of the refusals above: without it they would also pass if no rows ever came
  // out. The second entry shows that capitals in the host do no harm and that the row's key is
  // "Opensea", not the entry's own spelling.
  test('the NFT rows still come from the real hosts', () => {
    expect(
      collectibles
        .marketplaceRows([
          { name: 'Etherscan', uri: 'https://etherscan.io/nft/1' },
          { name: 'OpenSea', uri: 'https://OpenSea.io/assets/1' },
        ])
        .map((row) => row.key),
    ).toEqual(['Etherscan', 'Opensea']);
  });
});
