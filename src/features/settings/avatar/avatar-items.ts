// What the avatar chooser stores for each kind of picture. The gallery shows
// the square version of a picture and stores its round twin, which the
// bucket holds beside it; an NFT's own image address is stored as it is.
import { hasMediaUrl } from '@/features/collectibles/CollectibleView';
import { isImage, type NftContent } from '@/domain/nft-content';

/** The stored avatar of a gallery picture: the first "square" of its address becomes "round". */
export function roundAvatarUrl(squareUrl: string): string {
  return squareUrl.replace('square', 'round');
}

export interface NftAvatarItem {
  url: string;
  /** The url again: one tile per picture. */
  id: string;
}

/**
 * One item per NFT with an image preview, in the list's order: the first
 * preview whose type is an image, only when it is served over https. A
 * picture shown by two NFTs gives one item, the first.
 */
export function nftAvatarItems(nfts: ReadonlyArray<{ previewContents?: readonly NftContent[] }>): NftAvatarItem[] {
  const seen = new Set<string>();
  const items: NftAvatarItem[] = [];
  for (const nft of nfts) {
    const preview = (nft.previewContents ?? []).find(isImage);
    if (!preview || !hasMediaUrl(preview) || seen.has(preview.url)) continue;
    seen.add(preview.url);
    items.push({ url: preview.url, id: preview.url });
  }
  return items;
}
