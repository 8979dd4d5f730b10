/*
 * Runs encoder output straight into the decoder, with no QR or CBOR layer between, and checks when
 * it finishes, what it reports on the way and what it does afterwards. Messages and losses are
 * seeded, so a failing run repeats exactly. Completion is judged against a rank computed
 * separately from the sequence numbers received.
 */
import { toHex } from './bytes';
import { FountainDecoder } from './fountain-decoder';
import { FountainEncoder } from './fountain-encoder';
import { partsToFullRank } from './testing/rank';
import { makeMessage } from './testing/vectors';

describe('fountain decoder', () => {
  test.each([
    ['joining mid-stream', 20, 0],
    ['joining mid-stream', 50, 0],
    ['losing half the frames', 30, 0.5],
    ['losing a tenth of the frames', 60, 0.1],
  ])('%s with %i fragments completes on the part that first determines the message', (_name, seqLen, loss) => {
    let seed = seqLen * 7919;
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    for (let run = 0; run < 15; run++) {
      const message = makeMessage(seqLen * 20 - 3, `run-${seqLen}-${run}`);
      // Without loss the start is 0 to 999; from seqLen on, no plain first-pass part is sent, so
      // decoding rests on mixed parts.
      const encoder = new FountainEncoder(message, 20, loss ? 0 : Math.floor(random() * 1000));
      expect(encoder.seqLen).toBe(seqLen);
      const received = [];
      const decoder = new FountainDecoder();
      for (let sent = 0; sent < 100 * seqLen && !decoder.isComplete(); sent++) {
        const part = encoder.nextPart();
        // The encoder has already advanced, so a dropped part leaves a gap in the sequence
        // numbers.
        if (random() < loss) continue;
        received.push(part);
        decoder.receivePart(part);
      }
      // Redundant parts count too, so finishing even one part late fails here.
      expect(received.length).toBe(
        partsToFullRank(
          received.map((p) => p.seqNum),
          seqLen,
          encoder.checksum,
        ),
      );
      expect(toHex(decoder.resultMessage()!)).toBe(toHex(message));
    }
  });

  test('progress is the share of the message determined, and never falls', () => {
    const encoder = new FountainEncoder(makeMessage(1000), 100);
    const decoder = new FountainDecoder();
    expect(decoder.estimatedPercentComplete()).toBe(0);
    // Skips the ten plain parts and two mixed ones; the decoder starts at part 13.
    for (let i = 0; i < 12; i++) encoder.nextPart();
    let last = 0;
    for (let sent = 0; sent < 1000 && !decoder.isComplete(); sent++) {
      decoder.receivePart(encoder.nextPart());
      const p = decoder.estimatedPercentComplete();
      expect(p).toBeGreaterThanOrEqual(last);
      // Stored equations count before any fragment is solved: rank 7 of 10 gives 0.7.
      expect(p).toBe(decoder.isComplete() ? 1 : Math.min(0.99, decoder.rank() / 10));
      last = p;
    }
    expect(last).toBe(1);
  });

  test('stops taking parts once complete', () => {
    const encoder = new FountainEncoder(makeMessage(100), 50);
    const decoder = new FountainDecoder();
    decoder.receivePart(encoder.nextPart());
    decoder.receivePart(encoder.nextPart());
    expect(decoder.isSuccess()).toBe(true);
    expect(decoder.receivePart(encoder.nextPart())).toBe(false);
    expect(toHex(decoder.resultMessage()!)).toBe(toHex(makeMessage(100)));
  });
});
