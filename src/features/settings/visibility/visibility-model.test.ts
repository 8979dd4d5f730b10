/*
 * Checks the pure helpers behind the visibility and avatar screens with plain values, so no store
 * or rendering is involved. The tables feed each case through the same assertion, and the count
 * cases run hiddenCount and hiddenLabel together, since the label is what the user reads.
 */
import type { Account, Coin } from '@/domain/records';
import { nftAvatarItems, roundAvatarUrl } from '../avatar/avatar-items';
import { accountLabel, hiddenCount, hiddenLabel, mapToIAccountListItem } from './visibility-model';

/**
 * Any other key comes back as itself, so a label built from an unexpected key shows that key in
 * the failure.
 */
const t = (key: string) => ({ 'button.all': 'All', 'settings.visibility.assets.hidden': 'hidden' })[key] ?? key;
const flags = (...hidden: boolean[]) => hidden.map((h) => ({ hidden: h }));

// The last case follows from the comparison of count with length: 0 equals 0, so an empty list
// counts as all hidden. In the third, the parent's flag outweighs a count of 0 out of 2.
test.each([
  ['3 entries, 1 hidden', flags(false, true, false), false, '1 hidden'],
  ['3 entries, all hidden', flags(true, true, true), false, 'All hidden'],
  ['the parent hidden, no entry hidden', flags(false, false), true, 'All hidden'],
  ['nothing hidden', flags(false, false), false, '0 hidden'],
  ['no entries at all', [], false, 'All hidden'],
])('%s reads %j', (_name, entries, parentHidden, label) => {
  expect(hiddenLabel(t, hiddenCount(entries, parentHidden))).toBe(label);
});

test('accounts are numbered from 1', () => {
  expect(accountLabel('Bitcoin', 0)).toBe('Bitcoin #1');
});

// The plain coin is given a parent on purpose; only then does the first assertion prove that it is
// dropped for a coin that is no token.
test('a list item carries the parent of a token only, and the account when given', () => {
  const coin = { ID: 'btc', name: 'Bitcoin', symbol: 'BTC', logoUrl: { png: 'x' }, parent: { name: 'p' } } as Coin;
  expect(mapToIAccountListItem(coin)).toEqual({ logoUrl: { png: 'x' }, name: 'Bitcoin', symbol: 'BTC', coinID: 'btc' });
  const token = { ...coin, isToken: true } as Coin;
  const account = { ID: 'a1' } as Account;
  expect(mapToIAccountListItem(token, account)).toMatchObject({ parent: { name: 'p' }, item: account });
});

// The second case shows that just the first "square" is replaced: the folder changes, the file
// name keeps its own.
test.each([
  ['avatar-01-square.png', 'avatar-01-round.png'],
  ['https://b.example/square/x-square.png', 'https://b.example/round/x-square.png'],
  ['no-shape.png', 'no-shape.png'],
])('the stored gallery avatar of %s is %s', (square, round) => {
  expect(roundAvatarUrl(square)).toBe(round);
});

// The fourth entry yields nothing: its first image is plain http, and the later https one is not
// tried. The second repeats a picture already taken, and the third has a video only.
test('NFT avatar items: the first image preview over https, one per picture', () => {
  const image = (url: string, mimeType = 'image/png') => ({ url, mimeType, representation: 'preview' as const });
  const items = nftAvatarItems([
    { previewContents: [image('https://m.example/v.mp4', 'video/mp4'), image('https://m.example/a.png')] },
    { previewContents: [image('https://m.example/a.png')] },
    { previewContents: [image('https://m.example/v.mp4', 'video/mp4')] },
    { previewContents: [image('http://m.example/plain.png'), image('https://m.example/later.png')] },
    { previewContents: [] },
    {},
    { previewContents: [image('https://m.example/b.jpg', 'image/jpeg')] },
  ]);
  expect(items).toEqual([
    { url: 'https://m.example/a.png', id: 'https://m.example/a.png' },
    { url: 'https://m.example/b.jpg', id: 'https://m.example/b.jpg' },
  ]);
});
