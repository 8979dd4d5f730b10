/*
 * Prepares two tables once so that each draw takes constant time. `chooseDegree` depends on the
 * exact sequence drawn, so changing the table order or the two doubles per draw would change which
 * fragments a part mixes.
 */
import type { Xoshiro256 } from './xoshiro256';

/**
 * Walker–Vose alias sampler: draws an index with probability proportional to its weight,
 * using two doubles from the generator per draw.
 */
export class RandomSampler {
  private readonly probs: number[];
  private readonly aliases: number[];

  constructor(weights: number[]) {
    // Written as a negation so that NaN is refused too.
    if (weights.length === 0 || weights.some((w) => !(w >= 0))) {
      throw new Error('Sampler weights must be non-negative');
    }
    const sum = weights.reduce((a, b) => a + b, 0);
    if (!(sum > 0)) throw new Error('Sampler weights must not all be zero');
    const n = weights.length;
    const scaled = weights.map((w) => (w * n) / sum);
    const small: number[] = [];
    const large: number[] = [];
    // Filling from the top makes `pop` return the lowest index first, which fixes the alias pairs.
    for (let i = n - 1; i >= 0; i--) {
      if (scaled[i] < 1) small.push(i);
      else large.push(i);
    }
    const probs = new Array<number>(n).fill(0);
    const aliases = new Array<number>(n).fill(0);
    while (small.length > 0 && large.length > 0) {
      const a = small.pop()!;
      const g = large.pop()!;
      probs[a] = scaled[a];
      aliases[a] = g;
      // Weights 1 and 1/2 scale to about 1.33 and 0.67; index 1 borrows 0.33 from index 0, leaving
      // it about 1.
      scaled[g] += scaled[a] - 1;
      if (scaled[g] < 1) small.push(g);
      else large.push(g);
    }
    while (large.length > 0) probs[large.pop()!] = 1;
    // Rounding can strand an entry here, so it keeps its whole column.
    while (small.length > 0) probs[small.pop()!] = 1;
    this.probs = probs;
    this.aliases = aliases;
  }

  next(rng: Xoshiro256): number {
    const r1 = rng.nextDouble();
    const r2 = rng.nextDouble();
    const n = this.probs.length;
    const i = Math.min(n - 1, Math.floor(n * r1));
    return r2 < this.probs[i] ? i : this.aliases[i];
  }
}
