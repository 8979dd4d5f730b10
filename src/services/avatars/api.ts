// The avatar gallery: a request cache under "avatarApi" that reads the public
// bucket's object listing (XML) and offers the square pictures in it. The
// bucket gets none of the maker's service headers and no attestation token.
// The listing comes from outside: it is read by a strict parser that refuses
// a DTD, so no entity of the listing's own is ever expanded.
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';
import { SaxesParser } from 'saxes';
import { ENV } from '@/domain/constants';
import type { ServiceError } from '../request-layer';
import { plainFetch } from '../plain-fetch';

export type AvatarShape = 'SQUARE' | 'ROUND';

export interface GalleryAvatar {
  /** The object's key in the bucket. */
  name: string;
  /** The bucket's base URL as a folder, followed by the name's segments, each percent-encoded. */
  url: string;
  shape: AvatarShape;
}

/** The build's bucket address; tests point it elsewhere. */
export const avatarBucket = { url: ENV.avatars.url };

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

const bucketQuery: BaseQueryFn<void, GalleryAvatar[], ServiceError> = async (_arg, api) => {
  const baseUrl = avatarBucket.url;
  const result = await plainFetch(baseUrl, { method: 'GET', signal: api.signal }, 'text');
  if (result.error) return { error: result.error };
  return { data: parseAvatarListing(String(result.data), baseUrl) };
};

export const avatarApi = createApi({
  reducerPath: 'avatarApi',
  baseQuery: bucketQuery,
  endpoints: (build) => ({
    getAll: build.query<GalleryAvatar[], void>({ query: () => undefined }),
  }),
});

export const { useGetAllQuery } = avatarApi;
