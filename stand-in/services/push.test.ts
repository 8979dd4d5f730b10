/**
 * @jest-environment node
 */
// The push stream: known app ids only, sends reach opted-in subscriptions
// only, a tap is delivered as clicked, and a bad send is refused.
import { WebSocket } from 'ws';
import { createStandIn, type StandIn } from '../server';
import { DEVELOPMENT_PUSH_APP_ID, PUSH_STREAM_PATH } from './push';

let app: StandIn;
let base: string;
/**
 * Holds each socket from the moment it is created, refused ones included, so that `afterEach` can
 * terminate them.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  app = await createStandIn({ host: '127.0.0.1', port: 0, sentryPublicKey: 'k', apiSecret: 's', onrampSecret: 'o' });
  base = app.url();
});
afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate();
});
afterAll(() => app.close());

/**
 * Resolves once the handshake succeeds. `messages` is a live array that keeps filling afterwards,
 * and its listener is attached before opening so that no early frame is missed.
 */
function connect(appId: string): Promise<{ ws: WebSocket; messages: unknown[] }> {
  const ws = new WebSocket(`${base.replace('http', 'ws')}${PUSH_STREAM_PATH}?appId=${appId}`);
  open.push(ws);
  const messages: unknown[] = [];
  ws.on('message', (data) => messages.push(JSON.parse(String(data))));
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, messages }));
    // Fires when the server answers the upgrade with a plain HTTP status, which puts the code into
    // the rejection: "refused 403".
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

const send = (body: unknown) =>
  fetch(`${base}/__admin/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * A successful subscribe gets no reply, so the admin list is polled, giving the event loop a turn
 * between tries.
 */
async function registered(count: number): Promise<void> {
  for (let turn = 0; turn < 100; turn += 1) {
    const res = await fetch(`${base}/__admin/push/subscriptions`);
    const { subscriptions } = (await res.json()) as { subscriptions: unknown[] };
    if (subscriptions.length >= count) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('subscriptions never registered');
}

test('an unknown app id is refused', async () => {
  await expect(connect('someone-else')).rejects.toThrow('refused 403');
});

test('a send reaches the opted-in subscriptions only; clicked travels along', async () => {
  const inside = await connect(DEVELOPMENT_PUSH_APP_ID);
  const outside = await connect(DEVELOPMENT_PUSH_APP_ID);
  inside.ws.send(JSON.stringify({ type: 'subscribe', subscriptionId: 'a', optedIn: false }));
  outside.ws.send(JSON.stringify({ type: 'subscribe', subscriptionId: 'b', optedIn: false }));
  // Both must be registered before sending; otherwise the outsider's empty list could merely mean
  // that it wasn't known yet.
  await registered(2);
  inside.ws.send(JSON.stringify({ type: 'optIn' }));

  // An opt-in isn't acknowledged either, so the send is repeated until one is delivered. Sends
  // made before the opt-in arrives count 0.
  let delivered = 0;
  for (let turn = 0; turn < 100 && delivered === 0; turn += 1) {
    const res = await send({ title: 'T', body: 'B', launchURL: 'https://kolvex.example/x', clicked: true });
    delivered = ((await res.json()) as { delivered: number }).delivered;
  }
  expect(delivered).toBe(1);
  // `delivered` counts what the server wrote; the frame may reach this client some turns later.
  for (let turn = 0; turn < 100 && inside.messages.length === 0; turn += 1)
    await new Promise((resolve) => setImmediate(resolve));
  expect(inside.messages.at(-1)).toMatchObject({
    type: 'notification',
    notification: { title: 'T', body: 'B', launchURL: 'https://kolvex.example/x' },
    clicked: true,
  });
  expect(outside.messages).toEqual([]);
});

// One case per rule: a missing body, a `clicked` that isn't a boolean, a `launchURL` that isn't a
// text.
test.each([[{ title: 'T' }], [{ title: 'T', body: 'B', clicked: 'yes' }], [{ title: 'T', body: 'B', launchURL: 7 }]])(
  'a send of %j is refused',
  async (body) => {
    expect((await send(body)).status).toBe(400);
  },
);
