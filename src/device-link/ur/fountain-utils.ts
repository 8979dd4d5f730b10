import { concatBytes, uint32BE } from './bytes';
import { RandomSampler } from './random-sampler';
import { Xoshiro256 } from './xoshiro256';

/**
 * The fragment length that splits `messageLen` bytes into the fewest fragments no longer than
 * `maxFragmentLen`, never choosing fragments shorter than `minFragmentLen` when avoidable.
 */
export function findNominalFragmentLength(messageLen: number, minFragmentLen: number, maxFragmentLen: number): number {
  if (!(messageLen > 0)) throw new Error('Message must not be empty');
  if (!(minFragmentLen > 0) || !(maxFragmentLen >= minFragmentLen)) {
    throw new Error('Invalid fragment length bounds');
  }
  const maxFragmentCount = Math.max(1, Math.floor(messageLen / minFragmentLen));
  let fragmentLen = messageLen;
  for (let count = 1; count <= maxFragmentCount; count++) {
    fragmentLen = Math.ceil(messageLen / count);
    if (fragmentLen <= maxFragmentLen) break;
  }
  return fragmentLen;
}

/** Cuts a message into fragments of `fragmentLen` bytes, the last one padded with zeros. */
export function partitionMessage(message: Uint8Array, fragmentLen: number): Uint8Array[] {
  const count = Math.ceil(message.length / fragmentLen);
  const fragments: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    const fragment = new Uint8Array(fragmentLen);
    fragment.set(message.subarray(i * fragmentLen, (i + 1) * fragmentLen));
    fragments.push(fragment);
  }
  return fragments;
}

/** Fisher–Yates shuffle as the fountain code defines it: repeatedly take remaining[nextInt]. */
export function shuffle<T>(items: T[], rng: Xoshiro256): T[] {
  const remaining = items.slice();
  const result: T[] = [];
  while (remaining.length > 0) {
    const index = rng.nextInt(0, remaining.length - 1);
    result.push(remaining.splice(index, 1)[0]);
  }
  return result;
}

const samplers = new Map<number, RandomSampler>();

function degreeSampler(seqLen: number): RandomSampler {
  let sampler = samplers.get(seqLen);
  if (!sampler) {
    const weights: number[] = [];
    for (let i = 1; i <= seqLen; i++) weights.push(1 / i);
    sampler = new RandomSampler(weights);
    if (samplers.size >= 16) samplers.clear();
    samplers.set(seqLen, sampler);
  }
  return sampler;
}

/** The number of fragments mixed into one part: k with probability proportional to 1/k. */
export function chooseDegree(seqLen: number, rng: Xoshiro256): number {
  return degreeSampler(seqLen).next(rng) + 1;
}

/**
 * The first `count` picks of the fountain code's shuffle of [0, n), in pick order. Same picks as
 * `shuffle`, but each pick finds the k-th remaining index in a Fenwick tree, so a part mixing
 * thousands of fragments costs O(count · log n) rather than O(count · n).
 */
function partialShuffleIndexes(n: number, count: number, rng: Xoshiro256): number[] {
  const tree = new Int32Array(n + 1);
  for (let i = 1; i <= n; i++) {
    tree[i] += 1;
    const parent = i + (i & -i);
    if (parent <= n) tree[parent] += tree[i];
  }
  let topBit = 1;
  while (topBit * 2 <= n) topBit *= 2;
  const picks: number[] = [];
  for (let remaining = n; picks.length < count; remaining--) {
    let k = Math.min(rng.nextInt(0, remaining - 1), remaining - 1);
    // Find the smallest position whose prefix count exceeds k.
    let pos = 0;
    for (let step = topBit; step > 0; step >>= 1) {
      const next = pos + step;
      if (next <= n && tree[next] <= k) {
        pos = next;
        k -= tree[next];
      }
    }
    picks.push(pos);
    for (let i = pos + 1; i <= n; i += i & -i) tree[i] -= 1;
  }
  return picks;
}

/** The sorted fragment indexes mixed into part `seqNum` of a message with this checksum. */
export function chooseFragments(seqNum: number, seqLen: number, checksum: number): number[] {
  if (seqNum <= seqLen) return [seqNum - 1];
  const rng = new Xoshiro256(concatBytes(uint32BE(seqNum), uint32BE(checksum)));
  const degree = chooseDegree(seqLen, rng);
  return partialShuffleIndexes(seqLen, degree, rng).sort((a, b) => a - b);
}
