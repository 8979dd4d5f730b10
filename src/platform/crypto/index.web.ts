// Web build: the vault's cipher is the browser's own AES-GCM (SubtleCrypto),
// run in a dedicated worker so that neither the cipher nor the copying of a
// large record in and out of it holds the page. Where no worker can start,
// SubtleCrypto serves on the page; without it (a page that is no secure
// context) the JavaScript cipher serves. All of them write the same records.
import { answeringLater, jsAesGcm } from './js-aes-gcm';
import { subtleAesGcm } from './subtle-aes-gcm';
import type { AsyncAesGcm, AesGcm, CipherImplementation } from './types';
import { CIPHER_WORKER_SOURCE, workerAesGcm, type CipherWorkerPort } from './worker-aes-gcm';

export type { AesGcm, AsyncAesGcm, CipherImplementation, Crypto } from './types';

export const aesGcm: AesGcm = jsAesGcm;

const subtle = globalThis.crypto?.subtle;

const onThePage: AsyncAesGcm = subtle ? subtleAesGcm(subtle) : answeringLater(jsAesGcm);

let workerUrl: string | null = null;

function startCipherWorker(): CipherWorkerPort | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return null;
  }
  workerUrl = URL.createObjectURL(new Blob([CIPHER_WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(workerUrl) as unknown as CipherWorkerPort;
}

export const aesGcmAsync: AsyncAesGcm = subtle
  ? workerAesGcm({
      start: startCipherWorker,
      subtle,
      fallback: onThePage,
      settled: () => {
        // The worker has loaded its program (or never will): the URL has served.
        if (workerUrl) URL.revokeObjectURL(workerUrl);
        workerUrl = null;
      },
    })
  : onThePage;

export function cipherImplementation(): CipherImplementation {
  return subtle ? 'webcrypto' : 'js';
}
