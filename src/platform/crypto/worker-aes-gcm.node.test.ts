// The web build's cipher worker, run here from its own source text in a
// context of its own (as a browser starts it from a Blob URL), over Node's
// SubtleCrypto, with messages cloned and handed over as a browser does.
import * as nodeCrypto from 'node:crypto';
import vm from 'node:vm';
import { answeringLater, jsAesGcm } from './js-aes-gcm';
import { subtleAesGcm, type SubtleLike } from './subtle-aes-gcm';
import type { AsyncAesGcm } from './types';
import {
  CIPHER_WORKER_SOURCE,
  workerAesGcm,
  type CipherReply,
  type CipherRequest,
  type CipherWorkerPort,
  type CipherWorkerScope,
} from './worker-aes-gcm';

/**
 * Node declares its own types for Web Crypto, so the cast goes through `unknown` to reach the
 * narrower SubtleLike.
 */
const subtle = nodeCrypto.webcrypto.subtle as unknown as SubtleLike;
/**
 * The fallback given to each cipher under test. It leaves its input's buffer attached, which is
 * how a test can tell that a call was served here and not by the worker.
 */
const onThePage = subtleAesGcm(subtle);
const key = Uint8Array.from(nodeCrypto.randomBytes(32));
const nonce = Uint8Array.from(nodeCrypto.randomBytes(12));
const aad = new TextEncoder().encode('accounts');
/**
 * Copies the random bytes into a plain array that has its buffer to itself, so handing that buffer
 * over takes these bytes and nothing else.
 */
const bytes = (length: number) => Uint8Array.from(nodeCrypto.randomBytes(length));
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
/**
 * Waits for a timer, which fires after the promise steps already queued have run.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Channel {
  port: CipherWorkerPort;
  /** What the page sent, as the worker received it. */
  received: CipherRequest[];
  /** From now on the page's messages wait until let go. */
  hold(): void;
  release(options: { reversed: boolean }): void;
  /** The worker fails as a worker whose program cannot run does. */
  fail(): void;
  terminated: boolean;
}

/** A worker started from CIPHER_WORKER_SOURCE, joined to the page by cloning messages with their transfers. */
function startWorker({ answers = true } = {}): Channel {
  // While `holding` is set, deliveries queue in `held` in the order they were sent.
  let holding = false;
  let held: Array<() => void> = [];
  // Plays the worker's global `self`. It carries `crypto` because the source text reads
  // `self.crypto.subtle` when it starts.
  const scope: CipherWorkerScope & { crypto: unknown } = {
    onmessage: null,
    crypto: nodeCrypto.webcrypto,
    postMessage(reply: CipherReply, transfer: Transferable[]) {
      // The clone is taken at the moment of sending, and the listed buffers are detached from the
      // sender at once, as with a real postMessage.
      const copy = structuredClone(reply, { transfer });
      // The timer lets `channel`, declared further down, be in place before it is used. The
      // handler is looked up on delivery, so a port whose handler was cleared in the meantime
      // receives nothing.
      setTimeout(() => channel.port.onmessage?.({ data: copy }), 0);
    },
  };
  // Running the program only installs `scope.onmessage`. With `answers` false the handler stays
  // null: messages still arrive and are recorded, but no reply ever comes.
  if (answers) vm.runInNewContext(CIPHER_WORKER_SOURCE, { self: scope });
  const channel: Channel = {
    received: [],
    terminated: false,
    port: {
      onmessage: null,
      onerror: null,
      postMessage(request, transfer) {
        const copy = structuredClone(request, { transfer });
        const deliver = () => {
          channel.received.push(copy);
          scope.onmessage?.({ data: copy });
        };
        if (holding) held.push(deliver);
        else setTimeout(deliver, 0);
      },
      terminate() {
        channel.terminated = true;
      },
    },
    hold() {
      holding = true;
    },
    release({ reversed }) {
      // `reverse` works in place, hence the copy. The queue is emptied and the hold lifted before
      // delivery starts, so messages a, b, c held here arrive as c, b, a and later ones go by
      // timer again.
      const waiting = reversed ? [...held].reverse() : held;
      held = [];
      holding = false;
      for (const deliver of waiting) deliver();
    },
    fail() {
      // Does nothing once the cipher has cleared its error handler, which it does when it stops
      // the worker.
      channel.port.onerror?.(new Error('worker failed'));
    },
  };
  return channel;
}

function cipherOver(start: () => CipherWorkerPort | null, startTimeoutMs?: number) {
  // Collects each report, so comparing with a one-element list checks both the outcome and that it
  // was reported once.
  const settled: boolean[] = [];
  const cipher = workerAesGcm({
    start,
    subtle,
    fallback: onThePage,
    settled: (served) => settled.push(served),
    startTimeoutMs,
  });
  return { cipher, settled };
}

describe('the cipher worker', () => {
  const js = answeringLater(jsAesGcm);

  // The lengths cover no data, less than one 16-byte block, one byte over a block, and a large
  // input that ends 3 bytes into a block.
  test.each([0, 1, 17, 1_000_003])(
    '%i bytes: the same record as the JavaScript cipher, read back both ways',
    async (length) => {
      const { cipher, settled } = cipherOver(() => startWorker().port);
      const plaintext = bytes(length);
      // Sealing detaches what it is given, so it gets a copy and `plaintext` stays readable for
      // the comparisons. With the same key, nonce and associated data GCM gives the same bytes,
      // which is why two ciphers can be compared directly.
      const sealed = await cipher.seal(key, nonce, aad, plaintext.slice());
      expect(same(sealed, await js.seal(key, nonce, aad, plaintext))).toBe(true);
      expect(same(await cipher.open(key, nonce, aad, sealed.slice()), plaintext)).toBe(true);
      expect(same(await js.open(key, nonce, aad, sealed), plaintext)).toBe(true);
      expect(settled).toEqual([true]);
    },
  );

  test('the data is handed over, not copied, and the raw key stays on the page', async () => {
    const channel = startWorker();
    const { cipher } = cipherOver(() => channel.port);
    const stored = bytes(70_000);
    // Nonce and data share one buffer, as the vault's read of a record has them.
    const record = new Uint8Array(12 + stored.length + 16);
    record.set(nonce, 0);
    record.set(jsAesGcm.seal(key, nonce, aad, stored), 12);
    // The nonce is a view on the very buffer that is transferred, so this works only because the
    // cipher copies the nonce before sending. Afterwards the whole 70,028-byte buffer is detached,
    // nonce included.
    const opened = await cipher.open(key, record.subarray(0, 12), aad, record.subarray(12));
    expect(same(opened, stored)).toBe(true);
    expect(record.byteLength).toBe(0);
    const plaintext = bytes(50_000);
    await cipher.seal(key, nonce, aad, plaintext);
    expect(plaintext.byteLength).toBe(0);
    // The probe, the open and the seal: each carries a handle the worker cannot read the key from.
    expect(channel.received.map((request) => [request.key.type, request.key.extractable])).toEqual([
      ['secret', false],
      ['secret', false],
      ['secret', false],
    ]);
  });

  test('answers in another order than the calls reach each call', async () => {
    const channel = startWorker();
    const { cipher } = cipherOver(() => channel.port);
    // Gets the probe and the import of `key` done first. The later calls then wait only on settled
    // promises, and a single turn is enough for all of them to be posted and held.
    await cipher.seal(key, nonce, aad, new Uint8Array(0));
    channel.hold();
    const plaintexts = [bytes(300_000), bytes(10), bytes(4096)];
    const calls = plaintexts.map((plaintext) => cipher.seal(key, nonce, aad, plaintext.slice()));
    await turn();
    // The last call reaches the worker first, so results match their plaintexts only if replies
    // are paired by id and not by arrival.
    channel.release({ reversed: true });
    const sealed = await Promise.all(calls);
    expect(sealed.map((s, i) => same(s, jsAesGcm.seal(key, nonce, aad, plaintexts[i])))).toEqual([true, true, true]);
  });

  test.each([
    ['a flipped tag bit', (s: Uint8Array) => ({ sealed: s.map((b, i) => (i === s.length - 1 ? b ^ 1 : b)), aad })],
    ['another record name', (s: Uint8Array) => ({ sealed: s, aad: new TextEncoder().encode('wallets') })],
    ['a cut-off tag', (s: Uint8Array) => ({ sealed: s.slice(0, 10), aad })],
  ])('%s is refused with a plain error that quotes nothing', async (_case, spoil) => {
    const { cipher } = cipherOver(() => startWorker().port);
    const tampered = spoil(jsAesGcm.seal(key, nonce, aad, new TextEncoder().encode('{"secret":1}')));
    // The pattern is anchored at both ends, so added detail in the message would fail the test.
    // The 10-byte input, too short to hold a 16-byte tag, gives the same message as a wrong tag.
    await expect(cipher.open(key, nonce, tampered.aad, tampered.sealed)).rejects.toThrow(
      /^Sealed data does not match its tag$/,
    );
  });
});

describe('where no worker serves, the page’s cipher does', () => {
  test.each<[string, () => CipherWorkerPort | null]>([
    ['no Worker on the page', () => null],
    [
      'the worker cannot be created',
      () => {
        throw new Error('refused');
      },
    ],
    [
      'the worker fails to start',
      () => {
        const channel = startWorker({ answers: false });
        // Delayed by a timer so that the port is returned and its error handler set before the
        // failure comes.
        setTimeout(() => channel.fail(), 0);
        return channel.port;
      },
    ],
    ['the worker never answers', () => startWorker({ answers: false }).port],
  ])('%s: the records are the same and the data stays with the page', async (_case, start) => {
    // The 50 ms limit keeps the wait short where a worker is started but does not answer its
    // probe.
    const { cipher, settled } = cipherOver(start, 50);
    const plaintext = bytes(4096);
    const sealed = await cipher.seal(key, nonce, aad, plaintext);
    // A transfer would have left a length of 0, and the comparison below would then seal empty
    // data.
    expect(plaintext.byteLength).toBe(4096);
    expect(same(sealed, jsAesGcm.seal(key, nonce, aad, plaintext))).toBe(true);
    expect(same(await cipher.open(key, nonce, aad, sealed), plaintext)).toBe(true);
    // The seal and the open share one start, so there is one report for two calls.
    expect(settled).toEqual([false]);
  });

  test('a worker that stops fails the calls it holds; the next ones are served on the page', async () => {
    const channel = startWorker();
    const { cipher } = cipherOver(() => channel.port);
    await cipher.seal(key, nonce, aad, new Uint8Array(0));
    channel.hold();
    const held = cipher.seal(key, nonce, aad, bytes(100));
    // Lets the call get as far as being posted. If the worker failed before that, the call would
    // find it gone and be served by the fallback instead of being rejected.
    await turn();
    channel.fail();
    await expect(held).rejects.toThrow('The cipher worker stopped');
    expect(channel.terminated).toBe(true);
    const plaintext = bytes(100);
    const after: AsyncAesGcm = cipher;
    expect(same(await after.seal(key, nonce, aad, plaintext), jsAesGcm.seal(key, nonce, aad, plaintext))).toBe(true);
    // The full length shows that this call was not handed to the stopped worker.
    expect(plaintext.byteLength).toBe(100);
  });
});
