// AES-256-GCM in a dedicated worker, for the web build. The browser's
// SubtleCrypto runs the cipher itself off the page's thread, but copying a
// record of tens of megabytes in and out of it still holds the page for about
// a hundred milliseconds; in a worker that copying holds the worker instead.
// Data goes to the worker and back by transfer, not by copy. The worker's
// program is `cipherWorkerMain`, started from its own source text (a Blob
// URL), so the app's bundle carries it and nothing is fetched from elsewhere;
// it therefore refers to nothing outside its own body.
import type { AsyncAesGcm } from './types';
import { keyImporter, type SubtleLike } from './subtle-aes-gcm';

export type CipherOp = 'seal' | 'open';

/** One call, page → worker. `data` is a view on a buffer handed over with the message. */
export interface CipherRequest {
  id: number;
  op: CipherOp;
  key: CryptoKey;
  nonce: Uint8Array<ArrayBuffer>;
  aad: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** The answer, worker → page: the output's buffer (handed over), or why there is none. */
export type CipherReply = { id: number; data: ArrayBuffer } | { id: number; error: string };

export interface CipherWorkerScope {
  onmessage: ((event: { data: CipherRequest }) => void) | null;
  postMessage(reply: CipherReply, transfer: Transferable[]): void;
}

export interface WorkerSubtle {
  encrypt(algorithm: AesGcmParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
  decrypt(algorithm: AesGcmParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
}

/**
 * The worker's program. Its source text becomes the worker, so it uses
 * nothing from outside its body: no imports, no helpers, no async functions
 * (a compiler may turn those into calls of shared helpers).
 */
export function cipherWorkerMain(scope: CipherWorkerScope, subtle: WorkerSubtle): void {
  scope.onmessage = function (event) {
    const request = event.data;
    const params = { name: 'AES-GCM', iv: request.nonce, additionalData: request.aad, tagLength: 128 };
    let work: Promise<ArrayBuffer>;
    try {
      work =
        request.op === 'seal'
          ? subtle.encrypt(params, request.key, request.data)
          : subtle.decrypt(params, request.key, request.data);
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      function (result) {
        scope.postMessage({ id: request.id, data: result }, [result]);
      },
      function () {
        // The browser's error says no more than this, and never quotes the data.
        const error = request.op === 'open' ? 'Sealed data does not match its tag' : 'Sealing failed';
        scope.postMessage({ id: request.id, error: error }, []);
      },
    );
  };
}

/** The text a worker is started from. */
export const CIPHER_WORKER_SOURCE = `(${cipherWorkerMain.toString()})(self, self.crypto.subtle);\n`;

export interface CipherWorkerPort {
  postMessage(request: CipherRequest, transfer: Transferable[]): void;
  onmessage: ((event: { data: CipherReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export interface WorkerAesGcmOptions {
  /** Starts the worker; null or a throw when this page cannot have one. */
  start(): CipherWorkerPort | null;
  /** Imports keys on the page: the raw key never goes to the worker, only its non-extractable handle. */
  subtle: Pick<SubtleLike, 'importKey'>;
  /** Serves every call when the worker cannot start or stops. */
  fallback: AsyncAesGcm;
  /** Called once the first answer shows whether the worker serves. */
  settled?(served: boolean): void;
  /** How long a new worker has to answer its first call before the fallback serves instead. */
  startTimeoutMs?: number;
}

interface Waiting {
  resolve(data: Uint8Array): void;
  reject(error: Error): void;
}

/**
 * A view whose buffer can be handed over with a message: the same view when
 * its buffer is an ordinary one, else a copy (a shared buffer cannot move).
 */
function transferable(data: Uint8Array): Uint8Array<ArrayBuffer> {
  return data.buffer instanceof ArrayBuffer ? (data as Uint8Array<ArrayBuffer>) : data.slice();
}

/**
 * The cipher in a worker. Before any record is handed over, the worker must
 * answer a probe: a page where it cannot start or run (no Worker, a policy
 * refusing Blob URLs, no SubtleCrypto in workers) gets the fallback, and no
 * record is ever lost in a worker that never answers. The plaintext or sealed
 * data passed in is handed over to the worker: its buffer is detached.
 */
export function workerAesGcm(options: WorkerAesGcmOptions): AsyncAesGcm {
  const { fallback, subtle } = options;
  const keyOf = keyImporter(subtle);
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let ready: Promise<CipherWorkerPort | null> | null = null;
  // The worker that serves, once it has answered its probe.
  let live: CipherWorkerPort | null = null;

  const post = (
    port: CipherWorkerPort,
    op: CipherOp,
    key: CryptoKey,
    nonce: Uint8Array,
    aad: Uint8Array,
    data: Uint8Array,
  ) =>
    new Promise<Uint8Array>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      const handed = transferable(data);
      // Nonce and associated data are small and may be views on the handed-over buffer: copied.
      port.postMessage({ id, op, key, nonce: nonce.slice(), aad: aad.slice(), data: handed }, [handed.buffer]);
    });

  const stop = (port: CipherWorkerPort) => {
    ready = Promise.resolve(null);
    live = null;
    port.onmessage = null;
    port.onerror = null;
    port.terminate();
    for (const call of waiting.values()) call.reject(new Error('The cipher worker stopped'));
    waiting.clear();
  };

  const startOnce = async (): Promise<CipherWorkerPort | null> => {
    let port: CipherWorkerPort | null;
    try {
      port = options.start();
    } catch {
      port = null;
    }
    if (!port) return null;
    const started = port;
    started.onmessage = (event) => {
      const reply = event.data;
      const call = waiting.get(reply.id);
      if (!call) return;
      waiting.delete(reply.id);
      if ('error' in reply) call.reject(new Error(reply.error));
      else call.resolve(new Uint8Array(reply.data));
    };
    started.onerror = () => stop(started);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const probeKey = await keyOf(new Uint8Array(32));
      const probe = post(started, 'seal', probeKey, new Uint8Array(12), new Uint8Array(0), new Uint8Array(0));
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('The cipher worker did not answer')), options.startTimeoutMs ?? 5000);
      });
      // A seal of nothing is the 16-byte tag alone.
      if ((await Promise.race([probe, timeout])).length !== 16) throw new Error('The cipher worker answered wrongly');
      live = started;
      return started;
    } catch {
      stop(started);
      return null;
    } finally {
      clearTimeout(timer);
    }
  };

  const worker = () => {
    if (!ready) {
      ready = startOnce();
      void ready.then((port) => options.settled?.(port !== null));
    }
    return ready;
  };

  const call = async (op: CipherOp, key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, data: Uint8Array) => {
    const port = await worker();
    const cryptoKey = port ? await keyOf(key) : null;
    // A worker that stopped meanwhile is not handed the data.
    if (!port || !cryptoKey || port !== live) return fallback[op](key, nonce, aad, data);
    return post(port, op, cryptoKey, nonce, aad, data);
  };

  return {
    seal: (key, nonce, aad, plaintext) => call('seal', key, nonce, aad, plaintext),
    open: (key, nonce, aad, sealed) => call('open', key, nonce, aad, sealed),
  };
}
