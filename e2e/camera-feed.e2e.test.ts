// The feedable camera of the browser tests, checked in a page of the app's
// origin: it stands in for the browser's camera as a browser answers for one,
// and a <video> playing its stream shows what the test painted, when it was
// painted.
import { PNG } from 'pngjs';
import { launch, type BrowserSession } from './support/browser';
import { FEED_HEIGHT, FEED_WIDTH } from './support/camera';
import { APP_URL } from './support/app';

let session: BrowserSession | undefined;
// Clearing the session keeps a later test whose launch fails from checking and closing this one
// again.
afterEach(async () => {
  if (session) expect(session.outsideRequests).toEqual([]);
  await session?.close();
  session = undefined;
});

/**
 * Each pixel takes four bytes, the last being full opacity, so pixel i starts at byte i * 4: at
 * size 8, the 64 pixels fill 256 bytes.
 */
function solidPng(rgb: [number, number, number], size = 8): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < size * size; i++) png.data.set([...rgb, 255], i * 4);
  return PNG.sync.write(png);
}

async function open(permission?: 'granted' | 'prompt' | 'denied'): Promise<BrowserSession> {
  // The session is stored before the page loads, so afterEach closes the browser even when the
  // navigation fails.
  session = await launch({ feedableCamera: permission ? { permission } : true });
  await session.page.goto(APP_URL);
  return session;
}

/** The permission state, the cameras listed, and the outcome of asking for the camera, in that order. */
async function askForCamera(s: BrowserSession) {
  // The function runs inside the page and hands back plain data, since a stream cannot cross to
  // the test.
  return s.page.evaluate(async () => {
    const state = async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    const cameras = async () =>
      (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput').map((d) => d.label);
    // Read before the request, because asking can change both the state and the labels.
    const before = { state: await state(), cameras: await cameras() };
    let outcome: string;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } } });
      const settings = stream.getVideoTracks()[0].getSettings();
      outcome = `stream ${settings.width}x${settings.height} facing ${settings.facingMode}`;
      for (const track of stream.getTracks()) track.stop();
    } catch (error) {
      // A refusal becomes its error name, so a grant and a refusal both come back as a string the
      // table can hold.
      outcome = (error as DOMException).name;
    }
    return { before, outcome, after: { state: await state(), cameras: await cameras() } };
  });
}

// Each row gives the permission set, the state and labels before asking, the outcome, then the
// state and labels after. With "prompt" the label goes from empty to the camera's name, and the
// state from "prompt" to "granted".
test.each([
  [
    'granted',
    'granted',
    ['Feedable camera (back)'],
    `stream ${FEED_WIDTH}x${FEED_HEIGHT} facing environment`,
    'granted',
    ['Feedable camera (back)'],
  ],
  [
    'prompt',
    'prompt',
    [''],
    `stream ${FEED_WIDTH}x${FEED_HEIGHT} facing environment`,
    'granted',
    ['Feedable camera (back)'],
  ],
  // Without the permission the camera keeps its name to itself, as before the question.
  ['denied', 'denied', [''], 'NotAllowedError', 'denied', ['']],
] as const)(
  'a camera permission of "%s" is answered as a browser would',
  async (permission, before, cameras, outcome, after, camerasAfter) => {
    const s = await open(permission);
    const answer = await askForCamera(s);
    expect(answer.before).toEqual({ state: before, cameras });
    expect(answer.outcome).toBe(outcome);
    expect(answer.after.state).toBe(after);
    expect(answer.after.cameras).toEqual(camerasAfter);
  },
);

test('a video playing the stream shows what the test paints, as it changes', async () => {
  const s = await open();
  await s.page.evaluate(async () => {
    const video = document.createElement('video');
    // Browsers let a muted video start without a user's gesture, which this page never gets.
    video.muted = true;
    video.srcObject = await navigator.mediaDevices.getUserMedia({ video: true });
    document.body.append(video);
    await video.play();
    // Kept on the page's global object so that the later evaluate calls can find the same element.
    (globalThis as unknown as { __video: HTMLVideoElement }).__video = video;
  });
  // Draws the current frame at the video's own size and reads its middle pixel, dropping the
  // opacity.
  const centre = () =>
    s.page.evaluate(() => {
      const video = (globalThis as unknown as { __video: HTMLVideoElement }).__video;
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(video, 0, 0);
      return Array.from(context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data.slice(0, 3));
    });
  // Builds a check that takes a new sample each time it is called. Each channel may be off by up
  // to 23, so an expected 200 accepts 177 to 223; red and blue below differ by 170 in two channels
  // and cannot pass for each other.
  const near = (expected: number[]) => async () => {
    const seen = await centre();
    return seen.every((value, i) => Math.abs(value - expected[i]) < 24);
  };
  /** Whether the video comes to show the colour within 10 s, frame by frame. */
  const videoShows = async (check: () => Promise<boolean>) => {
    // The check runs before the deadline is looked at, so a colour already showing passes at once.
    // After a miss the loop waits for the page's next animation frame.
    for (const deadline = Date.now() + 10000; !(await check());) {
      if (Date.now() > deadline) return false;
      await s.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    return true;
  };
  // White is what the stream shows before anything is painted, and what blank() must bring back at
  // the end.
  expect(await videoShows(near([255, 255, 255]))).toBe(true);
  await s.camera!.show([solidPng([200, 30, 30])]);
  expect(await videoShows(near([200, 30, 30]))).toBe(true);
  // The same video keeps playing, so the new colour has to arrive through the stream it already
  // holds.
  await s.camera!.show([solidPng([30, 30, 200])]);
  expect(await videoShows(near([30, 30, 200]))).toBe(true);
  await s.camera!.blank();
  expect(await videoShows(near([255, 255, 255]))).toBe(true);
});
