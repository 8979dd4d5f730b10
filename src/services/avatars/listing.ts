// The avatar bucket's object listing (XML), read by a strict parser that
// refuses a DTD, so no entity of the listing's own is ever expanded. It comes
// with the screens that show the gallery (the app hands down its loader), so
// the parser stays out of what the first screens load.
import { SaxesParser } from 'saxes';

export type AvatarShape = 'SQUARE' | 'ROUND';

export interface GalleryAvatar {
  /** The object's key in the bucket. */
  name: string;
  /** The bucket's base URL as a folder, followed by the name's segments, each percent-encoded. */
  url: string;
  shape: AvatarShape;
}

/**
 * A listed key names a picture inside the bucket and nothing more: the base
 * gets its closing "/" and every segment of the key is encoded, so no "@",
 * ".", ":" or "#" of a key can reach the host or leave the path.
 */
export function galleryAvatar(baseUrl: string, name: string): GalleryAvatar {
  const folder = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const path = name.split('/').map(encodeURIComponent).join('/');
  return { name, url: `${folder}${path}`, shape: name.includes('square') ? 'SQUARE' : 'ROUND' };
}

/** The text of every Key element in document order; throws when the listing is not well-formed or has a DTD. */
function listingKeys(listing: string): string[] {
  const parser = new SaxesParser();
  const keys: string[] = [];
  let key: string | null = null;
  parser.on('doctype', () => {
    throw new Error('The avatar listing carries a DTD');
  });
  parser.on('error', (error) => {
    throw error;
  });
  parser.on('opentag', (tag) => {
    if (tag.name === 'Key') key = '';
  });
  parser.on('text', (text) => {
    if (key !== null) key += text;
  });
  parser.on('cdata', (text) => {
    if (key !== null) key += text;
  });
  parser.on('closetag', (tag) => {
    if (tag.name === 'Key' && key !== null) {
      keys.push(key);
      key = null;
    }
  });
  parser.write(listing).close();
  return keys;
}

/**
 * Every Key of the listing, in document order, as a gallery avatar; only the
 * square ones are kept. A listing that does not parse gives no pictures.
 */
export function parseAvatarListing(listing: string, baseUrl: string): GalleryAvatar[] {
  let keys: string[];
  try {
    keys = listingKeys(listing);
  } catch {
    return [];
  }
  return keys.map((key) => galleryAvatar(baseUrl, key)).filter((avatar) => avatar.shape === 'SQUARE');
}
