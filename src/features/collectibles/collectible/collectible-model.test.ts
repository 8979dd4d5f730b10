/*
 * Checks the collectible screen's logic without rendering anything: list and page arithmetic,
 * marketplace rows, the screen colour and the attribute rows. The colour tests run the real
 * screenColor against the image palette service, whose answers and failures are set through its
 * fake and whose calls are read back from it. Small builders supply NFTs and collections, so each
 * test names only the fields it depends on.
 */
import { imagePalette } from '@/platform/image-palette';
import { fakeImagePalette } from '@/platform/image-palette/fake';
import type { NftCollection, NftItem } from '@/services/backend/types';
import {
  attributePairs,
  carouselList,
  indexAtOffset,
  marketplaceRows,
  pageTransform,
  palettePicture,
  screenColor,
  startIndex,
} from './collectible-model';

/**
 * Returned unchanged when there is no colour to draw, but darkened like any other colour when a
 * background is just '#': 9, 15 and 21 times 0.62 round to 6, 9 and 13, hence #06090d.
 */
const BLACK = '#090F15';
const content = (url: string | undefined, mimeType: string, representation: 'original' | 'preview' = 'preview') => ({
  url,
  mimeType,
  representation,
});
/**
 * The id joins nftId, collection 'c' and address '0xme', as in '2c0xme', which is the form the
 * hidden sets and startIndex look for. An nftId alone matches nothing.
 */
const nft = (nftId: string, extra: Partial<NftItem> = {}): NftItem => ({
  nftId,
  collectionId: 'c',
  accountAddress: '0xme',
  coinID: 'eth',
  originalContents: [],
  previewContents: [],
  id: `${nftId}c0xme`,
  ...extra,
});
const collection = (nfts: NftItem[]): NftCollection => ({ collectionId: 'c', collectionName: 'C', contents: [], nfts });

describe('carousel list and pages', () => {
  test('hidden NFTs leave a list of several; a one-NFT collection keeps its NFT even hidden', () => {
    const five = collection(['1', '2', '3', '4', '5'].map((id) => nft(id)));
    expect(carouselList(five, new Set(['2c0xme'])).map((n) => n.nftId)).toEqual(['1', '3', '4', '5']);
    expect(carouselList(collection([nft('1')]), new Set(['1c0xme'])).map((n) => n.nftId)).toEqual(['1']);
    expect(carouselList(undefined, new Set())).toEqual([]);
    const list = carouselList(five, new Set());
    expect(startIndex(list, '3c0xme')).toBe(2);
    // findIndex gives -1 here, which startIndex raises to 0.
    expect(startIndex(list, 'missing')).toBe(0);
  });

  test('scale and shift at the points of the third page, and linear beyond', () => {
    const P = 330;
    // 330 / 6 − 16 = 39 points for each page of distance.
    const shift = P / 6 - 16;
    expect(pageTransform(1 * P, 2, P)).toEqual({ scale: 0.75, translateX: -shift });
    expect(pageTransform(2 * P, 2, P)).toEqual({ scale: 1, translateX: 0 });
    expect(pageTransform(3 * P, 2, P)).toEqual({ scale: 0.75, translateX: shift });
    expect(pageTransform(2.5 * P, 2, P)).toEqual({ scale: 0.875, translateX: shift / 2 });
    // Nothing is clamped: two pages away the scale is 1 − 2 × 0.25 = 0.5 and the shift 78.
    expect(pageTransform(4 * P, 2, P)).toEqual({ scale: 0.5, translateX: 2 * shift });
  });

  // The border lies at half a page: 164 / 330 + 0.5 stays just below 1, while 165 reaches it.
  // Offset 2310 would be page 7 and is held to the last of five.
  test.each([
    [0, 0],
    [164, 0],
    [165, 1],
    [330 * 7, 4],
    [-50, 0],
  ])('offset %d rests on page %d', (offset, page) => {
    expect(indexAtOffset(offset, 330, 5)).toBe(page);
  });
});

describe('"Open in…" rows', () => {
  test('rows are chosen by the https host, labelled whatever the entry is called, Etherscan first', () => {
    // The plain http entry is passed over although it comes before the https one. The www host
    // matches as a subdomain, while the last host only begins with opensea.io and so does not.
    const rows = marketplaceRows([
      { name: 'OpenSea', uri: 'https://opensea.io/a/1' },
      { name: 'Etherscan', uri: 'http://etherscan.io/plain' },
      { name: 'explorer', uri: 'https://www.etherscan.io/nft/1' },
      { name: 'Opensea', uri: 'https://opensea.io.evil.test/x' },
    ]);
    expect(rows).toEqual([
      { key: 'Etherscan', label: 'Etherscan', uri: 'https://www.etherscan.io/nft/1' },
      { key: 'Opensea', label: 'Opensea', uri: 'https://opensea.io/a/1' },
    ]);
    expect(marketplaceRows([{ name: 'Opensea', uri: 'https://opensea.io/b' }]).map((r) => r.key)).toEqual(['Opensea']);
    // A bare string is not an array of entries, so it gives no rows even though it is a matching
    // uri.
    expect(marketplaceRows('https://opensea.io/text')).toEqual([]);
    expect(marketplaceRows(undefined)).toEqual([]);
  });
});

describe('the screen colour', () => {
  const png = 'https://m/p.png';
  // A missing '#' is added before darkening, and 255 × 0.62 = 158.1 gives 9e.
  test.each([
    ['ff0000', '#9e0000'],
    ['#ffffff', '#9e9e9e'],
    ['#', '#06090d'],
  ])('background_color %s gives %s without reading the picture', async (background, expected) => {
    const item = nft('1', { background_color: background, previewContents: [content(png, 'image/png')] });
    expect(await screenColor(item, imagePalette, BLACK)).toBe(expected);
    expect(fakeImagePalette.calls).toEqual([]);
  });

  test('the first swatch in order, else the average, darkened; an SVG alone stays black; failures give black', async () => {
    // The first preview has no url and the second is an SVG, a type outside the palette's set, so
    // the search goes on to the original.
    const item = nft('1', {
      previewContents: [content(undefined, 'image/png'), content('https://m/a.svg', 'image/svg+xml')],
      originalContents: [content(png, 'image/png', 'original')],
    });
    expect(palettePicture(item)).toBe(png);
    // White darkened to 9e9e9e shows that muted is tried before darkMuted; black would have stayed
    // #000000.
    fakeImagePalette.set(png, { palette: { muted: '#ffffff', darkMuted: '#000000' } });
    expect(await screenColor(item, imagePalette, BLACK)).toBe('#9e9e9e');
    fakeImagePalette.set(png, { palette: {}, average: '#ff0000' });
    expect(await screenColor(item, imagePalette, BLACK)).toBe('#9e0000');
    // The rejection is caught inside screenColor, and the fallback comes back without being
    // darkened.
    fakeImagePalette.fail(png);
    expect(await screenColor(item, imagePalette, BLACK)).toBe(BLACK);
    const svgOnly = nft('2', { previewContents: [content('https://m/a.svg', 'image/svg+xml')] });
    expect(await screenColor(svgOnly, imagePalette, BLACK)).toBe(BLACK);
    const plainHttp = nft('3', { previewContents: [content('http://m/p.png', 'image/png')] });
    expect(palettePicture(plainHttp)).toBeNull();
  });
});

// A property of 0 or '' keeps its row and label and loses only the value text, while 3 becomes the
// string '3'.
test('attributes: a map in order, empty and 0 values without a value', () => {
  expect(attributePairs({ hat: 'cap', level: 0, eyes: '', size: 3 })).toEqual([
    ['hat', 'cap'],
    ['level', ''],
    ['eyes', ''],
    ['size', '3'],
  ]);
  expect(attributePairs(undefined)).toEqual([]);
});
