/*
 * Checks that a bucket listing turns into square pictures in document order, and that a listed key
 * can change nothing but the path of its URL. The first table feeds well-formed listings to
 * parseAvatarListing, the middle group calls galleryAvatar directly with keys that would move the
 * host, query or fragment if they were pasted in raw, and the last table holds listings that must
 * be refused. A refused listing gives an empty array, not an exception.
 */
import { galleryAvatar, parseAvatarListing } from './listing';

/**
 * Ends in a slash, so cutting it off by length leaves just the encoded key.
 */
const BASE = 'https://bucket.example/avatars/';
/**
 * Keys go in unescaped, so a case can write its own entities or CDATA.
 */
const listing = (keys: string[]) =>
  `<ListBucketResult>${keys.map((k) => `<Contents><Key>${k}</Key></Contents>`).join('\n')}</ListBucketResult>`;

test.each([
  ['the test is case-sensitive', listing(['a-square.png', 'b-round.png', 'Square.png']), ['a-square.png']],
  ['document order is kept', listing(['z-square.png', 'a-square.png']), ['z-square.png', 'a-square.png']],
  ['a key over two lines stays one name', listing(['two\nlines-square']), ['two\nlines-square']],
  [
    'the predefined entities and character references are decoded',
    listing(['a&amp;b&#45;square&lt;&#x41;&quot;.png']),
    ['a&b-square<A".png'],
  ],
  ['a key in a CDATA section', listing(['<![CDATA[c-square.png]]>']), ['c-square.png']],
  [
    'the listing with its declaration and namespace',
    `<?xml version='1.0' encoding='UTF-8'?><ListBucketResult xmlns='http://doc.s3.amazonaws.com/2006-03-01'><Contents><Key>n-square.png</Key></Contents></ListBucketResult>`,
    ['n-square.png'],
  ],
  ['no keys', '<ListBucketResult/>', []],
])('%s', (_name, text, names) => {
  const avatars = parseAvatarListing(text, BASE);
  expect(avatars.map((a) => a.name)).toEqual(names);
  for (const avatar of avatars) {
    expect(avatar).toEqual({
      name: avatar.name,
      url: expect.stringMatching(/^https:\/\/bucket\.example\/avatars\//),
      shape: 'SQUARE',
    });
    expect(decodeURIComponent(avatar.url.slice(BASE.length))).toBe(avatar.name);
  }
});

describe('a listed key stays a picture inside the bucket', () => {
  test.each([
    ['a dot that would extend the host', '.evil.example/a-square.png'],
    ['an "@" that would make the host a user part', '@evil.example/a-square.png'],
    ['a port', ':8443/a-square.png'],
    ['a fragment', '#x/a-square.png'],
    ['a query', '?x=/a-square.png'],
    ['a second slash', '//evil.example/a-square.png'],
  ])('%s, with a base without its closing slash', (_what, key) => {
    // Without the added slash, ".evil.example/a-square.png" would give the host
    // bucket.example.evil.example.
    const url = new URL(galleryAvatar('https://bucket.example', key).url);
    expect(url.host).toBe('bucket.example');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // Empty segments survive too: "//evil.example/a-square.png" becomes the path
    // "///evil.example/a-square.png".
    expect(decodeURIComponent(url.pathname)).toBe(`/${key}`);
  });

  test('a plain key follows the base unchanged', () => {
    expect(galleryAvatar('https://bucket.example/avatars', 'avatar-01-square.png').url).toBe(
      'https://bucket.example/avatars/avatar-01-square.png',
    );
    expect(galleryAvatar(BASE, 'dir/avatar-02-square.png').url).toBe(`${BASE}dir/avatar-02-square.png`);
  });
});

test.each([
  ['not XML at all', 'Access denied'],
  ['an empty answer', ''],
  ['an unclosed tag', '<ListBucketResult><Contents><Key>a-square.png</Key></Contents>'],
  ['a mismatched tag', '<ListBucketResult><Contents><Key>a-square.png</Contents></Key></ListBucketResult>'],
  ['two roots', '<Key>x-square.png</Key><Key>y-square.png</Key>'],
  ['an entity it does not define', listing(['&boom;-square.png'])],
  [
    'a DTD, whose entities are never expanded',
    `<!DOCTYPE r [<!ENTITY boom "a-square.png">]>${listing(['&boom;', 'b-square.png'])}`,
  ],
  ['a DTD without entities', `<!DOCTYPE ListBucketResult>${listing(['b-square.png'])}`],
])('a listing with %s gives no pictures', (_name, text) => {
  // Several of these listings hold a complete square key; it is lost with the rest, because the
  // parser throws before any keys are returned.
  expect(parseAvatarListing(text, BASE)).toEqual([]);
});
