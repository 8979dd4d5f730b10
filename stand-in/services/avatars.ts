// The public bucket of avatar pictures under /avatars/: its object listing
// in the object store's XML form, and each listed object as a PNG. It sends
// nothing to the maker's services and wants no header from the app.
import type { StandInResponse } from '../core/http';
import type { StandIn } from '../server';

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

// A 1 × 1 black PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAAXNSR0IArs4c6QAAAA1JREFUGFdjYGBg+A8AAQQBAHAgZQsAAAAASUVORK5CYII=',
  'base64',
);

export function avatarListing(keys: readonly string[]): string {
  const contents = keys
    .map(
      (key, i) =>
        `<Contents><Key>${key}</Key><Generation>${1_700_000_000_000 + i}</Generation><Size>${PIXEL.length}</Size></Contents>`,
    )
    .join('');
  return `<?xml version='1.0' encoding='UTF-8'?><ListBucketResult xmlns='http://doc.s3.amazonaws.com/2006-03-01'><Name>avatars</Name><Prefix></Prefix><Marker></Marker><IsTruncated>false</IsTruncated>${contents}</ListBucketResult>`;
}

export function installAvatars(app: StandIn): void {
  app.route('GET', `${AVATARS_BASE}/`, () => ({
    status: 200,
    body: avatarListing(AVATAR_KEYS),
    headers: { 'Content-Type': 'application/xml; charset=utf-8' },
  }));
  app.route('GET', `${AVATARS_BASE}/:name`, (req): StandInResponse =>
    AVATAR_KEYS.includes(req.params.name)
      ? { status: 200, body: PIXEL, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } }
      : { status: 404, body: '<Error><Code>NoSuchKey</Code></Error>', headers: { 'Content-Type': 'application/xml' } },
  );
}
