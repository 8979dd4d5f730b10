// The avatar gallery: a request cache under "avatarApi" that reads the public
// bucket's object listing (XML) and offers the square pictures in it. The
// bucket gets none of the maker's service headers and no attestation token.
// The listing's parser comes with the gallery's screen: the app hands down its
// loader, and a query waits for it before it reads the listing.
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';
import { ENV } from '@/domain/constants';
import { handedDown } from '@/domain/handed-down';
import type { ServiceError } from '../request-layer';
import { plainFetch } from '../plain-fetch';
import type { GalleryAvatar, parseAvatarListing } from './listing';

export type { AvatarShape, GalleryAvatar } from './listing';

/** The build's bucket address; tests point it elsewhere. */
export const avatarBucket = { url: ENV.avatars.url };

const listingParser = handedDown<typeof parseAvatarListing>('avatar listing parser');

export const provideAvatarListingParser = listingParser.provide;

const bucketQuery: BaseQueryFn<void, GalleryAvatar[], ServiceError> = async (_arg, api) => {
  const baseUrl = avatarBucket.url;
  const result = await plainFetch(baseUrl, { method: 'GET', signal: api.signal }, 'text');
  if (result.error) return { error: result.error };
  let parse: typeof parseAvatarListing;
  try {
    parse = await listingParser.load();
  } catch (error) {
    // The gallery's own chunk could not be loaded: the query fails as an unreachable bucket does.
    return { error: { status: 'FETCH_ERROR', error: String(error) } };
  }
  return { data: parse(String(result.data), baseUrl) };
};

export const avatarApi = createApi({
  reducerPath: 'avatarApi',
  baseQuery: bucketQuery,
  endpoints: (build) => ({
    getAll: build.query<GalleryAvatar[], void>({ query: () => undefined }),
  }),
});

export const { useGetAllQuery } = avatarApi;
