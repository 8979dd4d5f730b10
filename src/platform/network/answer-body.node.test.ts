// Runs the capped body readers against a real HTTP server on the loopback address, then against
// hand-made responses that have no stream. Each request adds a record to the shared list, which is
// emptied before each test, so the first record belongs to the running test's first request. The
// size tests wait for the connection to close before they read the written count, because the
// server may go on writing until then.
jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import http from 'http';
import type { AddressInfo } from 'net';
import { fetchSourcedToken } from '@/platform/app-check/token-source';
import { plainFetch } from '@/services/plain-fetch';
import { AnswerTooLargeError, MAX_ANSWER_BYTES, readCappedJson, readCappedText } from './answer-body';

const MB = 1_000_000;
/**
 * Spaces are one byte each in UTF-8, so byte counts and character counts agree for these bodies.
 */
const CHUNK = Buffer.alloc(64 * 1024, 0x20);

/** What a request's answer did: the bytes the server got written before the client stopped. */
interface Served {
  written: number;
  closed: Promise<void>;
}

let server: http.Server;
let base: string;
let served: Served[] = [];

/** Answers each path: "/chunked/<n>" n bytes without a length, "/declared/<n>" a length of n and one chunk. */
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const [, kind, amount] = (req.url ?? '').split('/');
    const total = Number(amount);
    // The close handler is attached while the request is handled, so a connection that closes
    // before the test awaits it is not missed.
    const entry: Served = { written: 0, closed: new Promise((resolve) => res.on('close', () => resolve())) };
    served.push(entry);
    // The answer is never ended here, so it is the client giving up that closes the connection.
    if (kind === 'declared') {
      res.writeHead(200, { 'Content-Length': String(total), 'Content-Type': 'application/json' });
      res.write(CHUNK);
      entry.written += CHUNK.length;
      return;
    }
    if (kind === 'json') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"token":"été-✓","ttlMillis":5000}');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const pump = () => {
      // Whole chunks are written, so the count can overshoot: 50,000,000 bytes take 763 chunks,
      // 50,003,968 bytes. When write() reports a full buffer the loop waits for drain, which ties
      // the count to what the client takes plus what the buffers hold.
      while (entry.written < total && !res.destroyed) {
        entry.written += CHUNK.length;
        if (!res.write(CHUNK)) return void res.once('drain', pump);
      }
      if (!res.destroyed) res.end();
    };
    pump();
  });
  // Port 0 lets the system pick a free port, read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  served = [];
});

test('the cap is 10 MB', () => {
  expect(MAX_ANSWER_BYTES).toBe(10 * MB);
});

test('a chunked answer of 50 MB without a length is refused as its bytes arrive, long before its end', async () => {
  const response = await fetch(`${base}/chunked/${50 * MB}`);
  expect(response.headers.get('content-length')).toBeNull();
  await expect(readCappedText(response, MB)).rejects.toThrow(AnswerTooLargeError);
  await served[0].closed;
  // What the sockets held in between is all that passed the cap.
  expect(served[0].written).toBeLessThan(16 * MB);
});

test('an answer declaring a length past the cap is refused before its body is read', async () => {
  const response = await fetch(`${base}/declared/${50 * MB}`);
  // Given an error object, toThrow compares messages, so this also checks the limit named in the
  // text.
  await expect(readCappedText(response, MB)).rejects.toThrow(new AnswerTooLargeError(MB));
  await served[0].closed;
  expect(served[0].written).toBe(CHUNK.length);
});

test('an answer within the cap is read whole, characters split across chunks included', async () => {
  const response = await fetch(`${base}/chunked/${3 * CHUNK.length}`);
  // The cap is inclusive: 196,608 bytes against a cap of 196,608 pass, since only a larger total
  // is refused.
  expect(await readCappedText(response, 3 * CHUNK.length)).toBe(' '.repeat(3 * CHUNK.length));
  await expect(readCappedJson(await fetch(`${base}/json/0`))).resolves.toEqual({ token: 'été-✓', ttlMillis: 5000 });
});

/**
 * A null body sends readCappedText down its text() path, where size is measured after the read.
 */
const withoutStream = (text: string) =>
  ({ headers: new Headers(), body: null, text: async () => text }) as unknown as Response;

test.each([
  ['ASCII at the cap', 'x'.repeat(10)],
  ['five characters of two bytes', 'é'.repeat(5)],
])('without a body stream (the phones), %s is read', async (_label, text) => {
  await expect(readCappedText(withoutStream(text), 10)).resolves.toBe(text);
});

test.each([
  ['ASCII past the cap', 'x'.repeat(11)],
  ['ten characters of two bytes', 'é'.repeat(10)],
])('without a body stream (the phones), %s is refused', async (_label, text) => {
  await expect(readCappedText(withoutStream(text), 10)).rejects.toThrow(AnswerTooLargeError);
});

test('the token source refuses an endless answer as a failed request', async () => {
  await expect(fetchSourcedToken(`${base}/chunked/${50 * MB}`, false)).rejects.toThrow(AnswerTooLargeError);
  await served[0].closed;
  expect(served[0].written).toBeLessThan(30 * MB);
});

test("the request layer's exchange gives a 50 MB answer as a failed request, not as data", async () => {
  const result = await plainFetch(`${base}/chunked/${50 * MB}`, {});
  // plainFetch resolves with an error value instead of rejecting, so the error's name is looked
  // for in its text.
  expect(result).toEqual({ error: { status: 'FETCH_ERROR', error: expect.stringContaining('AnswerTooLargeError') } });
  await served[0].closed;
  expect(served[0].written).toBeLessThan(30 * MB);
});
