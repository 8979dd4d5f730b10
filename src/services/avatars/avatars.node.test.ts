jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import { received } from '../testing/stand-in-harness';
import { makeServiceStore, useStandInSuite } from '../testing/service-stores';
import { avatarApi, avatarBucket, provideAvatarListingParser } from './api';
import { parseAvatarListing } from './listing';

const harness = useStandInSuite();

test('the listing gives the square pictures at the base URL followed by the name; the bucket gets no service header', async () => {
  const base = `${harness().base}/avatars/`;
  // The closing slash matters: a picture's address is this base followed directly by its name.
  avatarBucket.url = base;
  const store = makeServiceStore(harness());
  const result = await store.dispatch(avatarApi.endpoints.getAll.initiate());
  expect(result.data).toEqual([
    { name: 'avatar-01-square.png', url: `${base}avatar-01-square.png`, shape: 'SQUARE' },
    { name: 'avatar-02-square.png', url: `${base}avatar-02-square.png`, shape: 'SQUARE' },
    { name: 'avatar-03-square.png', url: `${base}avatar-03-square.png`, shape: 'SQUARE' },
  ]);
  // Fetching one of the addresses shows that it leads to a picture, not just that it is spelled as
  // expected.
  const picture = await fetch(result.data![0].url);
  expect(picture.headers.get('content-type')).toBe('image/png');
  const [listing] = await received(harness(), '/avatars/');
  for (const name of ['api-secret', 'x-firebase-appcheck', 'sentry-user', 'app-version', 'tavo-firmware']) {
    expect(listing.headers).not.toHaveProperty(name);
  }
});

test('a failed listing is the error record', async () => {
  avatarBucket.url = `${harness().base}/no-bucket/`;
  const store = makeServiceStore(harness());
  const result = await store.dispatch(avatarApi.endpoints.getAll.initiate());
  expect(result.error).toMatchObject({ status: 404 });
});

test('a listing parser that cannot be loaded fails the query as an unreachable bucket does, and a later query with the parser in gives the pictures', async () => {
  avatarBucket.url = `${harness().base}/avatars/`;
  // The listing itself is read successfully here; the parser is loaded only afterwards, and its
  // rejection is turned into an error record. String(error) adds the 'Error: ' prefix expected
  // below.
  provideAvatarListingParser(() => Promise.reject(new Error('Loading module later-screens.js failed.')));
  try {
    const failed = await makeServiceStore(harness()).dispatch(avatarApi.endpoints.getAll.initiate());
    expect(failed.error).toEqual({ status: 'FETCH_ERROR', error: 'Error: Loading module later-screens.js failed.' });
  } finally {
    // The loader is shared by the whole module, so it is put back even when the expectation fails;
    // otherwise the later queries would fail too.
    provideAvatarListingParser(() => parseAvatarListing);
  }
  const next = await makeServiceStore(harness()).dispatch(avatarApi.endpoints.getAll.initiate());
  expect(next.data).toHaveLength(3);
});

// The first two listings are successful answers with no pictures, which must stay distinct from
// the 403, where the query has an error.
test.each([
  ['empty', { data: [] }],
  ['doctype', { data: [] }],
  ['failing', { error: expect.objectContaining({ status: 403 }) }],
])('a listing scripted %s gives no pictures', async (listing, outcome) => {
  avatarBucket.url = `${harness().base}/avatars/`;
  const scripted = await fetch(`${harness().base}/__admin/avatars`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ listing }),
  });
  // Checked before the query, so that a refused script fails here and not as a puzzling result
  // further down.
  expect(scripted.status).toBe(200);
  const store = makeServiceStore(harness());
  const result = await store.dispatch(avatarApi.endpoints.getAll.initiate());
  expect(result).toMatchObject(outcome);
});

test('the admin route refuses an unknown listing', async () => {
  const res = await fetch(`${harness().base}/__admin/avatars`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ listing: 'huge' }),
  });
  expect(res.status).toBe(400);
});
