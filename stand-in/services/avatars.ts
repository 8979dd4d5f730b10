// The public bucket of avatar pictures under /avatars/: its object listing
// in the object store's XML form, and each listed object as a PNG (the
// committed drawings of artwork.ts, 512 px squares and their round twins). It
// sends nothing to the maker's services and wants no header from the app.
import { json, type StandInResponse } from '../core/http';
import type { StandIn } from '../server';
import { ARTWORK, pngAnswer } from './artwork';

export const AVATARS_BASE = '/avatars';

/** The bucket's keys in listing order: the square pictures and their round twins. */
export const AVATAR_KEYS = [
  'avatar-01-round.png',
  'avatar-01-square.png',
  'avatar-02-round.png',
  'avatar-02-square.png',
  'Square-legacy.png',
  'avatar-03-square.png',
];

export function avatarListing(keys: readonly string[]): string {
  const contents = keys
    .map(
      (key, i) =>
        `<Contents><Key>${key}</Key><Generation>${1_700_000_000_000 + i}</Generation><Size>${ARTWORK.avatars.get(key)?.length ?? 0}</Size></Contents>`,
    )
    .join('');
  return `<?xml version='1.0' encoding='UTF-8'?><ListBucketResult xmlns='http://doc.s3.amazonaws.com/2006-03-01'><Name>avatars</Name><Prefix></Prefix><Marker></Marker><IsTruncated>false</IsTruncated>${contents}</ListBucketResult>`;
}

/**
 * What the bucket's listing answers: its pictures, an empty bucket, a refusal
 * as the object store words it, or a listing that declares a DTD with an
 * entity (which a careful reader refuses rather than expands).
 */
export type ListingMode = 'pictures' | 'empty' | 'failing' | 'doctype';
const LISTING_MODES: readonly ListingMode[] = ['pictures', 'empty', 'failing', 'doctype'];

const xml = (status: number, body: string): StandInResponse => ({
  status,
  body,
  headers: { 'Content-Type': 'application/xml; charset=utf-8' },
});

function listingAnswer(mode: ListingMode): StandInResponse {
  switch (mode) {
    case 'empty':
      return xml(200, avatarListing([]));
    case 'failing':
      return xml(
        403,
        "<?xml version='1.0' encoding='UTF-8'?><Error><Code>AccessDenied</Code><Message>Access denied.</Message></Error>",
      );
    case 'doctype':
      return xml(
        200,
        avatarListing(['&pictures;']).replace(
          "<?xml version='1.0' encoding='UTF-8'?>",
          `<?xml version='1.0' encoding='UTF-8'?><!DOCTYPE ListBucketResult [<!ENTITY pictures "${AVATAR_KEYS[1]}">]>`,
        ),
      );
    default:
      return xml(200, avatarListing(AVATAR_KEYS));
  }
}

export function installAvatars(app: StandIn): void {
  let mode: ListingMode = 'pictures';
  app.onReset(() => {
    mode = 'pictures';
  });
  // {listing}: how the listing answers from now on.
  app.admin('POST', '/avatars', (req) => {
    const listing = (req.json as { listing?: unknown } | undefined)?.listing;
    if (!LISTING_MODES.includes(listing as ListingMode))
      return json(400, { error: `listing must be one of ${LISTING_MODES.join(', ')}` });
    mode = listing as ListingMode;
    return json(200, { ok: true });
  });
  app.route('GET', `${AVATARS_BASE}/`, () => listingAnswer(mode));
  app.route('GET', `${AVATARS_BASE}/:name`, (req): StandInResponse => {
    const picture = AVATAR_KEYS.includes(req.params.name) ? ARTWORK.avatars.get(req.params.name) : undefined;
    return picture
      ? pngAnswer(picture)
      : { status: 404, body: '<Error><Code>NoSuchKey</Code></Error>', headers: { 'Content-Type': 'application/xml' } };
  });
}
