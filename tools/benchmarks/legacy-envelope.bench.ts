/**
 * Legacy envelope benchmark. Run with
 *   npx jest --config tools/benchmarks/ur-jest.config.js legacy-envelope
 * Reads the payload of envelopes whose gzip data inflates to hostile JSON (4 MiB of "[", of "{",
 * of object keys, of spaces past the inflate cap, brackets inside one long string) and the
 * largest honest sync payloads of the virtual device, and prints for each the outcome, the time,
 * the heap it took as a multiple of the envelope text and of the JSON it inflates to, and the
 * bytes of JSON read before a refusal. The goal: a nested envelope refused within 20 ms, a byte
 * past the depth limit; every other one read or refused within 500 ms with less than 8 × its
 * JSON in memory (a gzip bomb's JSON is hundreds of times its envelope: that ratio is shown, and
 * held down by the size cap).
 */
import v8 from 'v8';
import vm from 'vm';
import { gzipSync } from 'zlib';

import { MAX_INFLATED_BYTES } from '@/device-link/qr/gzip';
import { JsonShapeError, MAX_JSON_DEPTH, parseScannedJson } from '@/device-link/qr/json-shape';
import { readLegacyPayload } from '@/device-link/qr/legacy-payload';
import { legacyEnvelopeText, VirtualDevice } from '../virtual-device';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const NESTED_GOAL_MS = 20;
const TIME_GOAL_MS = 500;
const MEMORY_GOAL = 8;

type Kind = 'nested' | 'other' | 'honest';

interface Row {
  name: string;
  envelope: string;
  /** Bytes of the JSON inside. */
  json: number;
  kind: Kind;
}

function envelopeOf(name: string, json: string, kind: Kind): Row {
  const data = gzipSync(Buffer.from(json, 'utf8'), { level: 9 }).toString('base64');
  const envelope = JSON.stringify({ version: 2, type: 'sync', md5: '', data });
  return { name, envelope, json: Buffer.byteLength(json), kind };
}

function honest(wallets: number, accounts: number): Row {
  const device = new VirtualDevice({ wallets, accounts });
  const json = JSON.stringify(device.syncPayloadV2('1.5.0'));
  return {
    name: `sync payload, ${wallets} wallets × ${accounts} accounts`,
    envelope: legacyEnvelopeText(json),
    json: Buffer.byteLength(json),
    kind: 'honest',
  };
}

/** Reads the envelope's text and its payload as the scanner's reader does. */
function read(envelope: string): unknown {
  const { data } = parseScannedJson(envelope, MAX_INFLATED_BYTES) as { data: string };
  return readLegacyPayload(new Uint8Array(Buffer.from(data, 'base64')));
}

function depthOf(value: unknown): number {
  if (value === null || typeof value !== 'object') return 0;
  const children = Array.isArray(value) ? value : Object.values(value);
  return 1 + children.reduce((deepest: number, child) => Math.max(deepest, depthOf(child)), 0);
}

function measure(row: Row) {
  const runs = [0, 1, 2].map(() => {
    gc();
    const before = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    let outcome = 'read';
    let bytesRead: number | undefined;
    let kept: unknown;
    try {
      kept = read(row.envelope);
    } catch (error) {
      outcome = `refused: ${(error as Error).message}`;
      if (error instanceof JsonShapeError) bytesRead = error.bytesRead;
    }
    const ms = performance.now() - t0;
    const grown = process.memoryUsage().heapUsed - before;
    gc();
    const retained = process.memoryUsage().heapUsed - before;
    const depth = depthOf(kept);
    kept = undefined;
    const heap = Math.max(grown, retained, 0);
    return { outcome, ms, bytesRead, depth, memory: heap / row.envelope.length, perJson: heap / row.json };
  });
  return runs.reduce((best, run) => (run.memory < best.memory ? { ...run, ms: Math.min(run.ms, best.ms) } : best));
}

test('legacy envelopes: hostile JSON refused early, honest payloads read', () => {
  const size = MAX_INFLATED_BYTES;
  const rows: Row[] = [
    envelopeOf('4 MiB of "["', '['.repeat(size), 'nested'),
    envelopeOf('4 MiB of "{"', '{'.repeat(size), 'nested'),
    envelopeOf('nested object keys', '{"a":'.repeat(size / 5), 'nested'),
    envelopeOf('4 MiB of "[" after a long string', `["${'x'.repeat(size / 2)}",${'['.repeat(size / 2 - 8)}`, 'other'),
    envelopeOf('4 MiB and a byte of spaces', ' '.repeat(size + 1), 'other'),
    envelopeOf('brackets inside one long string', JSON.stringify(['['.repeat(size - 16)]), 'other'),
    honest(1, 1),
    honest(20, 20),
  ];
  const print = (line: string) => process.stdout.write(`${line}\n`);
  print(
    `Legacy envelopes; depth limit ${MAX_JSON_DEPTH}, size cap ${size} bytes; goal: nested ones refused ` +
      `< ${NESTED_GOAL_MS} ms, others < ${TIME_GOAL_MS} ms and < ${MEMORY_GOAL} × their JSON`,
  );
  print(
    'shape                                   | envelope | JSON    | outcome                       | ms     | × envelope | × JSON | JSON read',
  );
  const misses: string[] = [];
  let worst = { ms: 0, memory: 0 };
  for (const row of rows) {
    const m = measure(row);
    const readText = m.bytesRead === undefined ? (m.depth ? `depth ${m.depth}` : '-') : `${m.bytesRead} bytes`;
    print(
      `${row.name.padEnd(39)} | ${String(row.envelope.length).padStart(8)} | ${String(row.json).padStart(7)} | ` +
        `${m.outcome.slice(0, 29).padEnd(29)} | ${m.ms.toFixed(1).padStart(6)} | ${m.memory.toFixed(2).padStart(9)}x | ` +
        `${m.perJson.toFixed(2).padStart(5)}x | ${readText}`,
    );
    if (row.kind === 'honest') {
      if (m.outcome !== 'read') misses.push(`${row.name}: ${m.outcome}`);
      continue;
    }
    worst = { ms: Math.max(worst.ms, m.ms), memory: Math.max(worst.memory, m.perJson) };
    const nestedMiss = row.kind === 'nested' && (m.ms >= NESTED_GOAL_MS || m.bytesRead === undefined);
    if (nestedMiss || m.ms >= TIME_GOAL_MS || m.perJson >= MEMORY_GOAL)
      misses.push(`${row.name}: ${m.ms.toFixed(0)} ms, ${m.perJson.toFixed(1)}x, ${readText}`);
  }
  print(`Worst of the hostile shapes: ${worst.ms.toFixed(1)} ms, ${worst.memory.toFixed(2)} × their JSON`);
  print(misses.length ? `Goal missed: ${misses.join('; ')}` : 'Every shape within the goal.');
  expect(misses).toEqual([]);
});
