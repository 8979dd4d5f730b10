/**
 * UR fountain decoder benchmark. Run with
 *   npx jest --config tools/benchmarks/ur-jest.config.js
 * Prints, for payloads of 20, 50 and 100 fragments of 200 bytes: the received parts needed to
 * complete, as a ratio to the sequence length (mean and 95th percentile), for our decoder and,
 * on the same parts, for a decoder that only peels; then the cost of receiving one part, and the
 * time and memory of whole streams at the decoder's caps.
 */
import v8 from 'v8';
import vm from 'vm';

import { chooseFragments } from '@/device-link/ur/fountain-utils';
import {
  FRAGMENTS_PER_FRAGMENT_BYTE,
  MAX_MESSAGE_LEN,
  MAX_SEQ_LEN,
  UR,
  URDecoder,
  UREncoder,
  Xoshiro256,
} from '@/device-link/ur';
import { cborBytes, partsToFullRank } from '@/device-link/ur/testing/rank';

v8.setFlagsFromString('--expose-gc');

const QUICK = process.env.UR_BENCH_QUICK === '1';
const RUNS = QUICK ? 30 : 200;
const FRAGMENT_LEN = 200;

/** A decoder that only peels: a part is used once all but one of its fragments are known. */
class PeelingDecoder {
  private known: boolean[];
  private knownCount = 0;
  private pending: Set<number>[] = [];

  constructor(private readonly seqLen: number) {
    this.known = new Array(seqLen).fill(false);
  }

  isComplete(): boolean {
    return this.knownCount === this.seqLen;
  }

  receive(indexes: number[]): void {
    const queue: Set<number>[] = [new Set(indexes)];
    while (queue.length) {
      const part = queue.pop()!;
      for (const i of Array.from(part)) if (this.known[i]) part.delete(i);
      if (part.size === 0) continue;
      if (part.size > 1) {
        this.pending.push(part);
        continue;
      }
      const [fragment] = Array.from(part);
      this.known[fragment] = true;
      this.knownCount++;
      const still: Set<number>[] = [];
      for (const p of this.pending) {
        p.delete(fragment);
        if (p.size <= 1) queue.push(p);
        else still.push(p);
      }
      this.pending = still;
    }
  }
}

function stats(values: number[]) {
  const sorted = values.slice().sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { mean, p50: p(0.5), p95: p(0.95), max: sorted[sorted.length - 1] };
}

interface Scenario {
  name: string;
  loss: number;
  joinMidStream: boolean;
}

const SCENARIOS: Scenario[] = [
  { name: 'from part 1, 10 % loss', loss: 0.1, joinMidStream: false },
  { name: 'from part 1, 30 % loss', loss: 0.3, joinMidStream: false },
  { name: 'from part 1, 50 % loss', loss: 0.5, joinMidStream: false },
  { name: 'joining mid-stream, no loss', loss: 0, joinMidStream: true },
];

const lines: string[] = [];
const print = (line = '') => {
  lines.push(line);
  process.stdout.write(`${line}\n`);
};

function runScenario(fragments: number, scenario: Scenario) {
  const ours: number[] = [];
  const peeling: number[] = [];
  let atOptimum = 0;
  let peelingUnfinished = 0;
  const receiveTimes: number[] = [];
  const totalTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const rng = new Xoshiro256(`bench-${fragments}-${scenario.name}-${run}`);
    const message = rng.nextData(fragments * FRAGMENT_LEN - 3 - rng.nextInt(0, FRAGMENT_LEN - 10));
    const ur = new UR('bytes', cborBytes(message));
    // Joining at a random point of the endless stream: anywhere in its first 100 × seqLen parts.
    const firstSeqNum = scenario.joinMidStream ? rng.nextInt(0, 100 * fragments) : 0;
    const encoder = new UREncoder(ur, FRAGMENT_LEN, firstSeqNum);
    if (encoder.fragmentsCount !== fragments) throw new Error('unexpected fragment count');
    const decoder = new URDecoder();
    const peel = new PeelingDecoder(fragments);
    const seqNums: number[] = [];
    let checksum = 0;
    let oursAt = 0;
    let peelAt = 0;
    let decodeTime = 0;
    for (let sent = 0; sent < 60 * fragments && (!peelAt || !oursAt); sent++) {
      const text = encoder.nextPart();
      if (rng.nextDouble() < scenario.loss) continue;
      const seqNum = Number(/\/(\d+)-/.exec(text)![1]);
      seqNums.push(seqNum);
      if (!oursAt) {
        const t0 = performance.now();
        decoder.receivePart(text);
        const dt = performance.now() - t0;
        decodeTime += dt;
        receiveTimes.push(dt);
        if (decoder.isComplete()) {
          if (!decoder.isSuccess()) throw new Error('decode failed');
          oursAt = seqNums.length;
          checksum = (decoder as unknown as { fountain: { params: { checksum: number } } }).fountain.params.checksum;
        }
      }
      if (!peelAt) {
        if (!checksum) {
          // The checksum is the same for every part; read it from the first accepted one.
          checksum = (decoder as unknown as { fountain: { params?: { checksum: number } } }).fountain.params!.checksum;
        }
        peel.receive(chooseFragments(seqNum, fragments, checksum));
        if (peel.isComplete()) peelAt = seqNums.length;
      }
    }
    if (!peelAt) {
      peelingUnfinished++;
      peelAt = seqNums.length;
    }
    ours.push(oursAt / fragments);
    peeling.push(peelAt / fragments);
    totalTimes.push(decodeTime);
    if (partsToFullRank(seqNums, fragments, checksum) === oursAt) atOptimum++;
  }
  return { ours: stats(ours), peeling: stats(peeling), atOptimum, peelingUnfinished, receiveTimes, totalTimes };
}

const f2 = (x: number) => x.toFixed(3);

test('UR decoder: parts needed and cost per part', () => {
  print(`UR fountain decoder benchmark: ${RUNS} runs per row, fragments of ${FRAGMENT_LEN} bytes`);
  print('Parts needed, as a ratio to the sequence length (ours = GF(2) elimination, peel = peeling only)');
  print('fragments | scenario                      | ours mean | ours p95 | peel mean | peel p95 | ours at optimum');
  const receive100: number[] = [];
  const total100: number[] = [];
  for (const fragments of [20, 50, 100]) {
    for (const scenario of SCENARIOS) {
      const r = runScenario(fragments, scenario);
      if (fragments === 100) {
        receive100.push(...r.receiveTimes);
        total100.push(...r.totalTimes);
      }
      print(
        `${String(fragments).padStart(9)} | ${scenario.name.padEnd(29)} | ${f2(r.ours.mean).padStart(9)} | ${f2(r.ours.p95).padStart(8)} | ` +
          `${f2(r.peeling.mean).padStart(9)} | ${f2(r.peeling.p95).padStart(8)} | ${r.atOptimum}/${RUNS}` +
          (r.peelingUnfinished ? ` (peeling unfinished in ${r.peelingUnfinished})` : ''),
      );
      expect(r.atOptimum).toBe(RUNS);
    }
  }
  const perPart = stats(receive100);
  const total = stats(total100);
  print();
  print('Cost on 100-fragment payloads (receivePart of one frame text, parsing included)');
  print(
    `  per part: median ${perPart.p50.toFixed(3)} ms, p95 ${perPart.p95.toFixed(3)} ms, max ${perPart.max.toFixed(3)} ms`,
  );
  print(`  whole decode: mean ${total.mean.toFixed(1)} ms, p95 ${total.p95.toFixed(1)} ms`);

  // Streams at the caps: the most fragments accepted, of the largest size the message cap allows
  // and of the smallest the fragment rule allows, joined mid-stream with 30 % loss, so that
  // elimination carries thousands of rows. Memory is what the decoder holds at its fullest, as a
  // multiple of the frame text fed to it.
  print();
  print(
    `Streams at the caps: ${MAX_SEQ_LEN} fragments, messages up to ${MAX_MESSAGE_LEN} bytes; goal < 5 s and < 8 × the text`,
  );
  const smallest = Math.ceil(MAX_SEQ_LEN / FRAGMENTS_PER_FRAGMENT_BYTE);
  for (const fragmentLen of [Math.floor(MAX_MESSAGE_LEN / MAX_SEQ_LEN), smallest]) {
    const r = atCaps(fragmentLen, QUICK ? 1_000 : Infinity);
    print(
      `  fragments of ${fragmentLen} bytes: ${r.received} parts ${r.complete ? `to complete (ratio ${f2(r.received / MAX_SEQ_LEN)})` : '(quick run, stopped early)'}; ` +
        `per part: median ${r.perPart.p50.toFixed(2)} ms, p95 ${r.perPart.p95.toFixed(2)} ms, max ${r.perPart.max.toFixed(2)} ms; ` +
        `total ${(r.totalMs / 1000).toFixed(2)} s; held ${(r.held / 1024 / 1024).toFixed(1)} MiB for ` +
        `${(r.textChars / 1024).toFixed(0)} KiB of frame text (${(r.held / r.textChars).toFixed(2)} ×)`,
    );
    // A stream that completed decoded its message.
    expect(r.complete && !r.success).toBe(false);
  }
});

/** Feeds a stream at the fragment cap; the heap is sampled after a collection every 100 parts. */
function atCaps(fragmentLen: number, budget: number) {
  const gc = vm.runInNewContext('gc') as () => void;
  const rng = new Xoshiro256(`bench-caps-${fragmentLen}`);
  // The body's CBOR head takes 5 bytes: the message fills MAX_SEQ_LEN fragments exactly.
  const message = rng.nextData(MAX_SEQ_LEN * fragmentLen - 5);
  const encoder = new UREncoder(new UR('bytes', cborBytes(message)), fragmentLen, 5_000_000);
  if (encoder.fragmentsCount !== MAX_SEQ_LEN) throw new Error(`${encoder.fragmentsCount} fragments`);
  gc();
  const base = process.memoryUsage().heapUsed;
  const decoder = new URDecoder();
  const times: number[] = [];
  let received = 0;
  let textChars = 0;
  let held = 0;
  while (!decoder.isComplete() && received < budget) {
    const text = encoder.nextPart();
    if (rng.nextDouble() < 0.3) continue;
    textChars += text.length;
    const t0 = performance.now();
    decoder.receivePart(text);
    times.push(performance.now() - t0);
    received++;
    if (received % 100 === 0 && !decoder.isComplete()) {
      gc();
      held = Math.max(held, process.memoryUsage().heapUsed - base);
    }
  }
  return {
    received,
    complete: decoder.isComplete(),
    success: decoder.isSuccess(),
    perPart: stats(times),
    totalMs: times.reduce((sum, t) => sum + t, 0),
    held,
    textChars,
  };
}
