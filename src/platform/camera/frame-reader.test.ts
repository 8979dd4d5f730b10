/*
 * Tests the frame reader without a camera or real timing. A scripted video holds the callbacks the
 * reader asks for until a test presents a frame, and a scripted detector holds each decode until
 * the test answers or fails it. Every test thus decides exactly how frames and answers interleave,
 * then checks what was reported.
 */
import { readPresentedFrames, type DetectedBarcode, type FrameSource } from './frame-reader';
import type { ScannedCode } from './types';

/** A video whose presented frames the test calls; the display frames stand in when it has no frame callbacks. */
function scriptedVideo({ frameCallbacks = true } = {}) {
  let callbacks = new Map<number, () => void>();
  let nextHandle = 1;
  // Serves both the video's own callbacks and the display frames, so one present() drives either
  // path.
  const schedule = (callback: () => void) => {
    callbacks.set(nextHandle, callback);
    return nextHandle++;
  };
  const video: FrameSource = { readyState: 4, videoWidth: 640 };
  if (frameCallbacks) {
    video.requestVideoFrameCallback = schedule;
    video.cancelVideoFrameCallback = (handle) => callbacks.delete(handle);
  }
  const display = { request: schedule, cancel: (handle: number) => callbacks.delete(handle) };
  return {
    video,
    display,
    get waiting() {
      return callbacks.size;
    },
    present() {
      // The map is swapped before the callbacks run, because the reader asks for its next frame
      // inside each one. Iterating the live map would visit those new entries too and not end.
      const due = callbacks;
      callbacks = new Map();
      for (const callback of due.values()) callback();
    },
  };
}

/** A detector whose answers the test gives, one per detect call. */
function scriptedDetector() {
  const answers: Array<{ resolve: (found: DetectedBarcode[]) => void; reject: (error: Error) => void }> = [];
  let running = 0;
  // Highest number of decodes ever in flight together; 1 means they did not overlap.
  let mostAtOnce = 0;
  return {
    detector: {
      detect: () =>
        new Promise<readonly DetectedBarcode[]>((resolve, reject) => {
          running += 1;
          mostAtOnce = Math.max(mostAtOnce, running);
          const done = () => (running -= 1);
          answers.push({ resolve: (found) => (done(), resolve(found)), reject: (error) => (done(), reject(error)) });
        }),
    },
    get calls() {
      return answers.length;
    },
    get mostAtOnce() {
      return mostAtOnce;
    },
    // Settles the newest decode. Texts starting with 97 pass as EAN-13 and the rest as QR; no
    // texts means a frame without codes.
    async answer(...texts: string[]) {
      answers
        .at(-1)
        ?.resolve(texts.map((rawValue) => ({ format: rawValue.startsWith('97') ? 'ean_13' : 'qr_code', rawValue })));
      // Gives the reader's own handler its turn first, so its report is in and it is ready to
      // decode again when this returns.
      await Promise.resolve();
    },
    async fail() {
      answers.at(-1)?.reject(new Error('decoder fault'));
      await Promise.resolve();
    },
  };
}

function start({ frameCallbacks = true } = {}) {
  const camera = scriptedVideo({ frameCallbacks });
  const decoder = scriptedDetector();
  const reported: ScannedCode[][] = [];
  const stop = readPresentedFrames(camera.video, decoder.detector, (codes) => reported.push(codes), camera.display);
  return { camera, decoder, reported, stop };
}

describe.each([
  ['frame callbacks', true],
  ['display frames', false],
])('reading over %s', (_name, frameCallbacks) => {
  // Five presented frames lead to three decodes: the second and third frames arrive while the
  // first decode runs. The middle decode finds nothing and is not reported, which leaves two
  // reports.
  test('one decode per presented frame, none while one runs; frames presented meanwhile are passed over', async () => {
    const { camera, decoder, reported } = start({ frameCallbacks });
    camera.present();
    expect(decoder.calls).toBe(1);
    camera.present();
    camera.present();
    expect(decoder.calls).toBe(1);
    await decoder.answer('UR:BYTES/1-3/A');
    camera.present();
    expect(decoder.calls).toBe(2);
    await decoder.answer();
    camera.present();
    await decoder.answer('UR:BYTES/2-3/B', '9780201379624');
    expect(decoder.mostAtOnce).toBe(1);
    expect(reported).toEqual([
      [{ type: 'qr', value: 'UR:BYTES/1-3/A' }],
      [
        { type: 'qr', value: 'UR:BYTES/2-3/B' },
        { type: 'ean-13', value: '9780201379624' },
      ],
    ]);
  });
});

// Each text is compared with the one just before it, not with all seen so far: in A, A, B, A, A
// the fourth is new again because B came between.
test('a first text equal to the last one handed on is marked as a repeat; a new one clears the mark', async () => {
  const { camera, decoder, reported } = start();
  for (const text of ['A', 'A', 'B', 'A', 'A']) {
    camera.present();
    await decoder.answer(text);
  }
  expect(reported.map(([first]) => [first.value, first.repeat ?? false])).toEqual([
    ['A', false],
    ['A', true],
    ['B', false],
    ['A', false],
    ['A', true],
  ]);
});

test('frames without data and failed decodes give nothing, and reading goes on', async () => {
  const { camera, decoder, reported } = start();
  // Below the reader's threshold of 2, so the frame is skipped, yet the next one has already been
  // requested and reading continues.
  camera.video.readyState = 1;
  camera.present();
  expect(decoder.calls).toBe(0);
  camera.video.readyState = 4;
  camera.present();
  await decoder.fail();
  camera.present();
  await decoder.answer('A');
  expect(reported).toEqual([[{ type: 'qr', value: 'A' }]]);
});

test('stopping cancels the waiting frame callback, and an answer that comes after it is dropped', async () => {
  const { camera, decoder, reported, stop } = start();
  // Leaves two things open at once: a decode in flight and a callback for the next frame. Stopping
  // has to cancel the callback and ignore the decode's late answer.
  camera.present();
  stop();
  expect(camera.waiting).toBe(0);
  await decoder.answer('A');
  camera.present();
  expect(reported).toEqual([]);
  expect(decoder.calls).toBe(1);
});
