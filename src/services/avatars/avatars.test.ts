import { parseAvatarListing } from './api';

const BASE = 'https://bucket.example/avatars/';
const listing = (keys: string[]) =>
  `<ListBucketResult>${keys.map((k) => `<Contents><Key>${k}</Key></Contents>`).join('\n')}</ListBucketResult>`;

test.each([
  ['the test is case-sensitive', listing(['a-square.png', 'b-round.png', 'Square.png']), ['a-square.png']],
  ['document order is kept', listing(['z-square.png', 'a-square.png']), ['z-square.png', 'a-square.png']],
  [
    'the shortest content between the tags',
    '<Key>x-square.png</Key><Key>y-square.png</Key>',
    ['x-square.png', 'y-square.png'],
  ],
  ['a key over two lines stays one name', '<Key>two\nlines-square</Key>', ['two\nlines-square']],
  ['no keys', '<ListBucketResult/>', []],
  ['not XML at all', 'Access denied', []],
])('%s', (_name, text, names) => {
  const avatars = parseAvatarListing(text, BASE);
  expect(avatars.map((a) => a.name)).toEqual(names);
  for (const avatar of avatars)
    expect(avatar).toEqual({ name: avatar.name, url: `${BASE}${avatar.name}`, shape: 'SQUARE' });
});
