// The vault as the web build runs it (the browser's AES-GCM in its worker,
// the sliced JSON and base64), bundled for the web vault benchmark. The
// storage, the keychain and the crash reports are the test fakes: a 29 MB
// record does not fit in localStorage, so the store is kept in memory and the
// figures are the thread's own work. The in-memory store hands a read the
// very text the write gave it, pieces and all, so an open here also pays for
// joining them, which a text read from storage has already done.
import { accountsMap } from '../vault-fixture';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { aesGcmAsync, cipherImplementation } from '@/platform/crypto';
import { jsAesGcm } from '@/platform/crypto/js-aes-gcm';
import { decodeBase64, encodeBase64 } from '@/storage/base64';
import {
  base64InSlices,
  bytesFromBase64InSlices,
  jsonBytesInSlices,
  jsonFromBytesInSlices,
} from '@/storage/record-codec';
import { keyValueStore } from '@/platform/key-value';
import { getVaultValue, openVault, storeVaultValue } from '@/storage/vault';

interface Stretch {
  /** The longest time between two turns of a ticker that asks for one every millisecond. */
  longestBlockMs: number;
  totalMs: number;
}

/** Runs the work while a ticker measures the longest stretch the thread did not answer. */
async function blocked(work: () => Promise<unknown>): Promise<Stretch> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(() => channel.port2.postMessage(0), 0);
  };
  channel.port2.postMessage(0);
  const start = performance.now();
  await work();
  const totalMs = performance.now() - start;
  running = false;
  longest = Math.max(longest, performance.now() - last);
  return { longestBlockMs: longest, totalMs };
}

/** The web build's vault before: the JavaScript cipher, JSON and base64 of the whole record in one task. */
function sealAtOnce(key: Uint8Array, value: unknown): string {
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const sealed = jsAesGcm.seal(key, nonce, utf8ToBytes('accounts'), utf8ToBytes(JSON.stringify(value)));
  const out = new Uint8Array(12 + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, 12);
  return encodeBase64(out);
}

function openAtOnce(key: Uint8Array, record: string): unknown {
  const bytes = decodeBase64(record);
  return JSON.parse(
    bytesToUtf8(jsAesGcm.open(key, bytes.subarray(0, 12), utf8ToBytes('accounts'), bytes.subarray(12))),
  );
}

async function runBefore(): Promise<object> {
  const key = crypto.getRandomValues(new Uint8Array(32));
  const map = accountsMap();
  const writes: Stretch[] = [];
  const opens: Stretch[] = [];
  for (let i = 0; i < 5; i++) {
    let record = '';
    writes.push(await blocked(async () => (record = sealAtOnce(key, map))));
    opens.push(await blocked(async () => openAtOnce(key, record)));
  }
  return { cipher: 'js, at once', writes, opens };
}

async function run(): Promise<object> {
  await openVault();
  const map = accountsMap();
  const jsonMB = JSON.stringify(map).length / 1e6;
  const writes: Stretch[] = [];
  const opens: Stretch[] = [];
  for (let i = 0; i < 5; i++) {
    writes.push(await blocked(() => storeVaultValue('accounts', map)));
    opens.push(await blocked(() => getVaultValue('accounts')));
  }
  const record = (await keyValueStore.getItem('vault:accounts')) ?? '';
  return { cipher: cipherImplementation(), jsonMB, recordMB: record.length / 1e6, writes, opens };
}

/** Each step of a write and an open on its own, to see where the longest block comes from. */
async function steps(): Promise<Record<string, number>> {
  const map = accountsMap();
  const key = crypto.getRandomValues(new Uint8Array(32));
  const nonce = new Uint8Array(12);
  let bytes: Uint8Array = new Uint8Array();
  let sealed: Uint8Array = new Uint8Array();
  let text = '';
  const out: Record<string, number> = {};
  out.json = (await blocked(async () => (bytes = await jsonBytesInSlices(map)))).longestBlockMs;
  // The cipher takes its input's buffer over: each call gets a copy made beforehand.
  const plaintext = bytes.slice();
  out.seal = (
    await blocked(async () => (sealed = await aesGcmAsync.seal(key, nonce, new Uint8Array(1), plaintext)))
  ).longestBlockMs;
  out.base64 = (await blocked(async () => (text = await base64InSlices(sealed)))).longestBlockMs;
  out.unbase64 = (await blocked(async () => bytesFromBase64InSlices(text))).longestBlockMs;
  const copy = sealed.slice();
  out.open = (await blocked(async () => aesGcmAsync.open(key, nonce, new Uint8Array(1), copy))).longestBlockMs;
  out.parse = (await blocked(async () => jsonFromBytesInSlices(bytes))).longestBlockMs;
  // A buffer handed over to a worker is left empty on the page.
  out.inWorker = plaintext.byteLength === 0 ? 1 : 0;
  return out;
}
Object.assign(globalThis, { runVaultBench: run, runVaultBenchBefore: runBefore, runVaultSteps: steps });
