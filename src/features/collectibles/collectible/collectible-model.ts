// The collectible screen's logic apart from its drawing: which NFTs the
// carousel lists and where it starts, how a page scales and shifts with the
// scroll, which marketplace rows the "Open in…" sheet offers, and the colour
// the screen takes from the current NFT.
import { httpsHost } from '@/domain/helpers';
import type { ImagePalette, ImagePaletteService } from '@/platform/image-palette';
import { PALETTE_ORDER } from '@/platform/image-palette';
import type { NftCollection, NftItem } from '@/services/backend/types';
import { darkenSolidColor } from '../colors';
import { hasMediaUrl } from '../CollectibleView';
import { nftContentTypes, type NftContent } from '@/domain/nft-content';

/** One NFT alone is listed even when hidden; else the NFTs not hidden, in the collection's order. */
export function carouselList(collection: NftCollection | undefined, hidden: ReadonlySet<string>): NftItem[] {
  if (!collection) return [];
  const nfts = collection.nfts ?? [];
  if (nfts.length === 1) return nfts;
  return nfts.filter((nft) => !hidden.has(nft.id));
}

export function startIndex(list: readonly NftItem[], itemId: string): number {
  return Math.max(
    0,
    list.findIndex((nft) => nft.id === itemId),
  );
}

export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(0, index), Math.max(0, length - 1));
}

/** The page under the offset, halves rounded up. */
export function indexAtOffset(offset: number, pageWidth: number, length: number): number {
  return clampIndex(Math.floor(offset / pageWidth + 0.5), length);
}

/**
 * A page's scale and horizontal shift for the carousel's offset: 0.75 and a
 * shift towards the middle of (P / 6 − 16) one page away, 1 and none at its own
 * page, linear between and beyond.
 */
export function pageTransform(offset: number, index: number, pageWidth: number): { scale: number; translateX: number } {
  'worklet';
  const pagesAway = offset / pageWidth - index;
  const shift = pageWidth / 6 - 16;
  return { scale: 1 - 0.25 * Math.abs(pagesAway), translateX: pagesAway * shift };
}

// ---------------------------------------------------------------- "Open in…"

/** The two rows of the "Open in…" sheet, each found by the host of its https uri. */
export const MARKETPLACE_ROWS = [
  { key: 'Etherscan', label: 'Etherscan', domain: 'etherscan.io' },
  { key: 'Opensea', label: 'Opensea', domain: 'opensea.io' },
] as const;

export type MarketplaceKey = (typeof MARKETPLACE_ROWS)[number]['key'];

export interface MarketPlaceEntry {
  name?: unknown;
  uri?: unknown;
}

const onDomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

export function marketplaceRows(marketPlace: unknown): Array<{ key: MarketplaceKey; label: string; uri: string }> {
  const entries = Array.isArray(marketPlace) ? (marketPlace as MarketPlaceEntry[]) : [];
  const out: Array<{ key: MarketplaceKey; label: string; uri: string }> = [];
  for (const row of MARKETPLACE_ROWS) {
    const found = entries.find((entry) => {
      const host = httpsHost(entry?.uri);
      return host !== null && onDomain(host, row.domain);
    });
    if (found) out.push({ key: row.key, label: row.label, uri: found.uri as string });
  }
  return out;
}

// ------------------------------------------------------------------- colour

const PALETTE_TYPES = new Set<string>([
  nftContentTypes.jpg,
  nftContentTypes.jpeg,
  nftContentTypes.png,
  nftContentTypes.gif,
  nftContentTypes.unknown,
]);

/** The picture the colour is drawn from: the first https preview, then original, of a type the palette reads. */
export function palettePicture(nft: NftItem): string | null {
  const contents: NftContent[] = [...(nft.previewContents ?? []), ...(nft.originalContents ?? [])];
  const found = contents.find((content) => hasMediaUrl(content) && PALETTE_TYPES.has(content.mimeType));
  return found?.url ?? null;
}

function firstSwatch(palette: ImagePalette): string | undefined {
  for (const name of PALETTE_ORDER) {
    const swatch = palette[name];
    if (swatch) return swatch;
  }
  return undefined;
}

/** The screen's colour for an NFT; any failure gives `black`. */
export async function screenColor(nft: NftItem, palette: ImagePaletteService, black: string): Promise<string> {
  try {
    const background = nft.background_color;
    if (typeof background === 'string' && background !== '') {
      const rest = background.startsWith('#') ? background.slice(1) : background;
      return darkenSolidColor(rest ? `#${rest}` : black, black);
    }
    const picture = palettePicture(nft);
    if (!picture) return black;
    const swatch = firstSwatch(await palette.getPalette(picture, black));
    if (swatch) return darkenSolidColor(swatch, black);
    return darkenSolidColor(await palette.getAverageColor(picture), black);
  } catch {
    return black;
  }
}

/** The attribute rows of an NFT: its properties map in order, or a list of {trait, value} records. */
export function attributePairs(properties: unknown): Array<[string, string]> {
  if (Array.isArray(properties)) {
    return properties
      .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
      .map((entry) => [String(entry.trait ?? entry.trait_type ?? entry.name ?? ''), valueText(entry.value)]);
  }
  if (typeof properties === 'object' && properties !== null) {
    return Object.entries(properties as Record<string, unknown>).map(([label, value]) => [label, valueText(value)]);
  }
  return [];
}

function valueText(value: unknown): string {
  if (value === null || value === undefined || value === 0 || value === '0' || value === '') return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
