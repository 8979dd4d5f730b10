/**
 * @jest-environment node
 */
import { createStandIn, type StandIn } from '../server';

const SECRET = 'secret-for-tests';
let app: StandIn;
let base: string;

beforeAll(async () => {
  app = await createStandIn({ host: '127.0.0.1', port: 0, sentryPublicKey: '', apiSecret: SECRET, onrampSecret: 'o' });
  base = app.url();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

/**
 * JSON.stringify drops undefined fields, so a case that sets reporter to undefined really posts a
 * body without it.
 */
async function postSupport(body: unknown, secret = SECRET) {
  const res = await fetch(`${base}/backend/api/v1/support`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-secret': secret },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as { errors?: Array<{ code: string; detail: string; source: { pointer: string } }> },
  };
}
const received = async () => (await fetch(`${base}/__admin/support`)).json();

/**
 * The mixed-case address passes because the pattern ignores case, and it must come back unchanged,
 * as the route stores it without normalising.
 */
const GOOD = {
  reporter: 'Ana.Lopez@Example.ORG',
  subject: 'Hello',
  message: 'The send screen froze.',
  sentryEventID: 'a1b2c3',
};

test('a good request is answered and kept as received; a reset forgets it', async () => {
  expect((await postSupport(GOOD)).status).toBe(200);
  // The event id may be left out.
  expect((await postSupport({ reporter: GOOD.reporter, subject: 'Crash!', message: GOOD.message })).status).toBe(200);
  // Records come back oldest first, and the time is stamped by the route itself, so only its type
  // can be checked.
  expect(await received()).toEqual([
    { time: expect.any(Number), ...GOOD },
    { time: expect.any(Number), reporter: GOOD.reporter, subject: 'Crash!', message: GOOD.message },
  ]);
  await fetch(`${base}/__admin/reset`, { method: 'POST' });
  expect(await received()).toEqual([]);
});

// Pointers are compared in order, and the validator goes through reporter, subject, message and
// event id in turn. "Help" has four characters where five are needed; the empty message fails as
// missing and is not reported a second time as too short.
test.each([
  ['no reporter', { reporter: undefined }, ['/reporter']],
  ['a reporter without an at sign', { reporter: 'ana.example.org' }, ['/reporter']],
  ['a one-letter last label', { reporter: 'ana@example.o' }, ['/reporter']],
  ['a four-character subject and an empty message', { subject: 'Help', message: '' }, ['/subject', '/message']],
  ['a message that is not text', { message: 42 }, ['/message']],
  ['an empty event id', { sentryEventID: '' }, ['/sentryEventID']],
])('%s is refused with 400 and one error per field', async (_name, change, pointers) => {
  const res = await postSupport({ ...GOOD, ...change });
  expect(res.status).toBe(400);
  expect(res.body.errors?.map((e) => e.source.pointer)).toEqual(pointers);
  expect(res.body.errors?.every((e) => e.code === 'ValidationError')).toBe(true);
  // A refused request must leave no record; the reset before each test makes an empty list the
  // right expectation.
  expect(await received()).toEqual([]);
});

test('the route asks for the backend secret like every other', async () => {
  // The body is a good one, so the 401 can only come from the secret, which is compared before the
  // handler runs.
  expect((await postSupport(GOOD, 'wrong')).status).toBe(401);
  expect(await received()).toEqual([]);
});
