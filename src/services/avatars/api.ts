import { ENV } from '@/domain/constants';
// The avatar gallery: a request cache under "avatarApi" that reads the public
// bucket's object listing (XML) and offers the square pictures in it. The
// bucket gets none of the maker's service headers and no attestation token.
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';
import type { ServiceError } from '../request-layer';
import { plainFetch } from '../plain-fetch';

export type AvatarShape = 'SQUARE' | 'ROUND';

export interface GalleryAvatar {
  /** The object's key in the bucket. */
  name: string;
  /** The bucket's base URL followed directly by the name. */
  url: string;
  shape: AvatarShape;
}

/** The build's bucket address; tests point it elsewhere. */
export const avatarBucket = { url: ENV.avatars.url };

export function galleryAvatar(baseUrl: string, name: string): GalleryAvatar {
  return { name, url: `${baseUrl}${name}`, shape: name.includes('square') ? 'SQUARE' : 'ROUND' };
}

/** Every <Key>…</Key> of the listing, in document order, as a gallery avatar; only the square ones are kept. */
export function parseAvatarListing(listing: string, baseUrl: string): GalleryAvatar[] {
  const out: GalleryAvatar[] = [];
  for (const match of listing.matchAll(/<Key>([\s\S]*?)<\/Key>/g)) {
    const avatar = galleryAvatar(baseUrl, match[1]);
    if (avatar.shape === 'SQUARE') out.push(avatar);
  }
  return out;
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
