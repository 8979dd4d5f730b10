import { parseAvatarListing } from './api';

const BASE = 'https://bucket.example/avatars/';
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
  for (const avatar of avatars)
    expect(avatar).toEqual({ name: avatar.name, url: `${BASE}${avatar.name}`, shape: 'SQUARE' });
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
  expect(parseAvatarListing(text, BASE)).toEqual([]);
});
