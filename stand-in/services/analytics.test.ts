/**
 * @jest-environment node
 */
import { createStandIn, type StandIn } from '../server';

let app: StandIn;
let base: string;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address has to be read back from
  // app.url() once the server listens.
  app = await createStandIn({ host: '127.0.0.1', port: 0, sentryPublicKey: 'k', apiSecret: 's', onrampSecret: 'o' });
  base = app.url();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const post = (body: unknown) =>
  fetch(`${base}/analytics/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

test('the collector keeps valid calls in order and refuses unknown ones', async () => {
  expect((await post({ kind: 'event', name: 'tavo_scan', params: { qrScanType: 'sync' } })).status).toBe(200);
  expect((await post({ kind: 'user_id', params: { id: 'a1b2c3d4' } })).status).toBe(200);
  // Both refusals happen before the record is stored: an unlisted kind fails first, a name that
  // isn't a string second. Four posts therefore leave two records.
  expect((await post({ kind: 'drop_tables' })).status).toBe(400);
  expect((await post({ kind: 'event', name: 7 })).status).toBe(400);
  const records = await (await fetch(`${base}/__admin/analytics`)).json();
  expect(records.map((r: { kind: string }) => r.kind)).toEqual(['event', 'user_id']);
  expect(records[0]).toMatchObject({ name: 'tavo_scan', params: { qrScanType: 'sync' } });
  await fetch(`${base}/__admin/reset`, { method: 'POST' });
  // The reset empties the same array the admin route answers with, hence an empty list and not an
  // error.
  expect(await (await fetch(`${base}/__admin/analytics`)).json()).toEqual([]);
});
