/**
 * Scanned UR body benchmark. Run with
 *   npx jest --config tools/benchmarks/ur-jest.config.js ur-body
 * Reads 64 KiB and 1 MiB bodies shaped to cost a decoder time or memory (nested empty maps and arrays, deep
 * nesting, bignum and unknown tags, indefinite lengths, long text and byte strings) as a scanned
 * "portfolio" UR, and prints for each the outcome, the time and the heap it took as a multiple of
 * the body (the larger of the heap growth before collection, which holds the partial result of a
 * refusal too, and the heap kept after it), then the reader's own UTF-8 loop as the phone runs it.
 * The goal: each read or refused within 200 ms, with less than 8 × the body in memory.
 */
import v8 from 'v8';
import vm from 'vm';

import { decodeCbor, encodeCbor } from '@/device-link/ur/cbor';
import { readUtf8 } from '@/device-link/ur/cbor-reader';
import { decodeRegistryItem, UR } from '@/device-link/ur';
import { HOSTILE_SHAPES } from '@/device-link/ur/testing/hostile-bodies';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const SIZES = [64 * 1024, 1024 * 1024];
const TIME_GOAL_MS = 200;
const MEMORY_GOAL = 8;

/**
 * The best of three runs: a 64 KiB body is small beside what the engine itself allocates now
 * and then (compiled code, inline caches), which a single run would count as the reader's.
 */
function measure(body: Uint8Array, read: (b: Uint8Array) => unknown) {
  const runs = [measureOnce(body, read), measureOnce(body, read), measureOnce(body, read)];
  return runs.reduce((best, run) => (run.memory < best.memory ? { ...run, ms: Math.min(run.ms, best.ms) } : best));
}

function measureOnce(body: Uint8Array, read: (b: Uint8Array) => unknown) {
  gc();
  const before = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  let outcome: string;
  let kept: unknown;
  try {
    kept = read(body);
    outcome = kept === undefined ? 'refused' : 'read';
  } catch (error) {
    outcome = `refused: ${(error as Error).message}`;
  }
  const ms = performance.now() - t0;
  const grown = process.memoryUsage().heapUsed - before;
  gc();
  const retained = process.memoryUsage().heapUsed - before;
  void kept;
  const ratio = (bytes: number) => Math.max(bytes, 0) / body.length;
  return { outcome, ms, memory: ratio(Math.max(grown, retained)), kept: ratio(retained), allocated: ratio(grown) };
}

/** A large but honest portfolio-like body, to show that the limits leave real data alone. */
function honestBody(): Uint8Array {
  const key = (i: number) =>
    new Map<number, unknown>([
      [3, new Uint8Array(33).fill(i & 0xff)],
      [4, new Uint8Array(32).fill(7)],
      [8, 0x12345678],
    ]);
  return encodeCbor(new Map([[1, Array.from({ length: 2000 }, (_, i) => key(i))]]));
}

test('scanned UR bodies: read or refused in linear time and memory', () => {
  const rows: Array<[string, Uint8Array]> = [
    ...SIZES.flatMap((size) =>
      Object.entries(HOSTILE_SHAPES).map(([name, make]): [string, Uint8Array] => [name, make(size)]),
    ),
    ['honest body of 2,000 keys', honestBody()],
  ];
  const print = (line: string) => process.stdout.write(`${line}\n`);
  print(`Scanned UR bodies of 64 KiB and 1 MiB; goal < ${TIME_GOAL_MS} ms and < ${MEMORY_GOAL} × the body`);
  print(
    'shape                                       | bytes   | CBOR read                        | ms    | memory | as portfolio | ms',
  );
  const misses: string[] = [];
  let worst = { ms: 0, memory: 0 };
  for (const [name, body] of rows) {
    const raw = measure(body, decodeCbor);
    const item = measure(body, (b) => decodeRegistryItem(new UR('portfolio', b)));
    print(
      `${name.padEnd(43)} | ${String(body.length).padStart(7)} | ${raw.outcome.slice(0, 32).padEnd(32)} | ` +
        `${raw.ms.toFixed(1).padStart(5)} | ${raw.memory.toFixed(2).padStart(5)}x | ${item.outcome.padEnd(12)} | ${item.ms.toFixed(1)}`,
    );
    for (const m of [raw, item]) {
      worst = { ms: Math.max(worst.ms, m.ms), memory: Math.max(worst.memory, m.memory) };
      if (m.ms >= TIME_GOAL_MS || m.memory >= MEMORY_GOAL)
        misses.push(`${name}: ${m.ms.toFixed(0)} ms, ${m.memory.toFixed(1)}x`);
    }
  }
  // Hermes has no TextDecoder: the phone builds text with the reader's own loop. Its short-lived
  // garbage (argument lists of String.fromCharCode) shows in V8's heap until the next scavenge and
  // says nothing of Hermes, so these rows hold the time and the memory kept to the goal.
  for (const name of ['long ASCII text', 'long text of three-byte characters']) {
    const text = HOSTILE_SHAPES[name](SIZES[1]).subarray(5);
    const m = measure(text, (b) => readUtf8(b, null));
    print(
      `${`${name}, own UTF-8 loop`.padEnd(43)} | ${String(text.length).padStart(7)} | ${m.outcome.padEnd(32)} | ` +
        `${m.ms.toFixed(1).padStart(5)} | ${m.kept.toFixed(2).padStart(5)}x kept, ${m.allocated.toFixed(2)}x before collection`,
    );
    if (m.ms >= TIME_GOAL_MS || m.kept >= MEMORY_GOAL)
      misses.push(`${name}, own loop: ${m.ms.toFixed(0)} ms, ${m.kept.toFixed(1)}x`);
  }
  print(`Worst of the shapes: ${worst.ms.toFixed(1)} ms, ${worst.memory.toFixed(2)} × the body`);
  print(misses.length ? `Goal missed: ${misses.join('; ')}` : 'Every shape within the goal.');
  expect(misses).toEqual([]);
});
