// A camera the test feeds while it runs. Chromium's fake camera plays one file
// fixed at launch; this one is a canvas whose capture stream stands in for the
// browser's camera (getUserMedia, enumerateDevices and the camera permission),
// so the app's own camera view and decoder read whatever the test paints on it,
// at 10 frames a second, looping until it is given something else.
import type { BrowserContext, Page } from 'playwright-core';

export const FEED_WIDTH = 640;
export const FEED_HEIGHT = 480;
export const FEED_FPS = 10;

/** What the browser answers for the camera permission until the page asks for the camera. */
export type FeedPermission = 'granted' | 'prompt' | 'denied';

interface FeedConfig {
  width: number;
  height: number;
  fps: number;
  permission: FeedPermission;
}

/** The page's side of the feed, set up by the init script. */
interface PageFeed {
  show(images: string[]): Promise<void>;
  /** Streams handed out and their tracks still live. */
  liveTracks(): number;
  /** Frames painted since the page loaded. */
  painted(): number;
}

declare global {
  var __PELMAR_CAMERA_FEED__: PageFeed | undefined;
}

// Runs in the page before its own scripts, as written (it is passed as a function).
function installFeed(config: FeedConfig): void {
  // Pages that are no secure context (and some frames) have no camera to replace.
  if (!navigator.mediaDevices || !navigator.permissions || typeof document === 'undefined') return;
  const canvas = document.createElement('canvas');
  canvas.width = config.width;
  canvas.height = config.height;
  const context = canvas.getContext('2d')!;
  context.imageSmoothingEnabled = false;
  let frames: ImageBitmap[] = [];
  let next = 0;
  let painted = 0;
  let permission = config.permission;
  const tracks: MediaStreamTrack[] = [];

  const paint = () => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const image = frames.length > 0 ? frames[next++ % frames.length] : undefined;
    if (image) {
      // As large as whole pixels allow (shrunk only when it cannot fit), centred on white.
      const fit = Math.min(canvas.width / image.width, canvas.height / image.height);
      const scale = fit >= 1 ? Math.floor(fit) : fit;
      const width = Math.floor(image.width * scale);
      const height = Math.floor(image.height * scale);
      context.drawImage(
        image,
        Math.floor((canvas.width - width) / 2),
        Math.floor((canvas.height - height) / 2),
        width,
        height,
      );
    }
    painted += 1;
  };
  // Painted every tick, also when the picture stays: a capture stream only sends a frame when the canvas is drawn.
  paint();
  setInterval(paint, 1000 / config.fps);

  const deviceId = 'feedable-camera';
  const groupId = 'feedable-camera-group';
  const capabilities = () => ({
    deviceId,
    groupId,
    facingMode: ['environment'],
    width: { min: 1, max: config.width },
    height: { min: 1, max: config.height },
    frameRate: { min: 1, max: config.fps },
  });
  const device = {
    deviceId,
    groupId,
    kind: 'videoinput' as MediaDeviceKind,
    label: 'Feedable camera (back)',
    getCapabilities: capabilities,
    toJSON() {
      return { deviceId, groupId, kind: 'videoinput', label: this.label };
    },
  };

  const refused = (name: string, message: string) => new DOMException(message, name);
  const media = navigator.mediaDevices;
  const originalEnumerate = media.enumerateDevices.bind(media);
  media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
    if (!constraints || (!constraints.video && !constraints.audio)) {
      throw new TypeError("Failed to execute 'getUserMedia': at least one of audio and video must be requested");
    }
    if (!constraints.video) throw refused('NotFoundError', 'Requested device not found');
    if (permission === 'denied') throw refused('NotAllowedError', 'Permission denied');
    permission = 'granted';
    const stream = canvas.captureStream(config.fps);
    for (const track of stream.getVideoTracks()) {
      // A back camera's settings, as a phone reports them.
      const settings = track.getSettings.bind(track);
      track.getSettings = () => ({ ...settings(), deviceId, groupId, facingMode: 'environment' });
      track.getCapabilities = capabilities as unknown as () => MediaTrackCapabilities;
      Object.defineProperty(track, 'label', { value: device.label });
      tracks.push(track);
    }
    return stream;
  };
  media.enumerateDevices = async () => {
    const others = (await originalEnumerate()).filter((info) => info.kind !== 'videoinput');
    // Before the camera is granted a browser names no camera and gives no id.
    if (permission !== 'granted')
      return [{ ...device, deviceId: '', label: '', groupId: '' } as unknown as MediaDeviceInfo, ...others];
    return [device as unknown as MediaDeviceInfo, ...others];
  };

  const permissions = navigator.permissions;
  const originalQuery = permissions.query.bind(permissions);
  permissions.query = async (descriptor: PermissionDescriptor) => {
    if (descriptor?.name !== 'camera') return originalQuery(descriptor);
    const status = new EventTarget() as PermissionStatus;
    Object.defineProperties(status, {
      name: { value: 'camera' },
      state: { get: () => permission },
      onchange: { value: null, writable: true },
    });
    return status;
  };

  globalThis.__PELMAR_CAMERA_FEED__ = {
    async show(images: string[]) {
      const decoded = await Promise.all(
        images.map(async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          return createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        }),
      );
      for (const old of frames) old.close();
      frames = decoded;
      next = 0;
    },
    liveTracks: () => tracks.filter((track) => track.readyState === 'live').length,
    painted: () => painted,
  };
}

export interface FeedableCameraOptions {
  permission?: FeedPermission;
}

/** Puts the feedable camera into every page of the context; call before the app is opened. */
export async function installFeedableCamera(
  context: BrowserContext,
  options: FeedableCameraOptions = {},
): Promise<void> {
  const config: FeedConfig = {
    width: FEED_WIDTH,
    height: FEED_HEIGHT,
    fps: FEED_FPS,
    permission: options.permission ?? 'granted',
  };
  await context.addInitScript(installFeed, config);
}

/** The test's side: what the camera shows from now on. */
export class FeedableCamera {
  constructor(private readonly page: Page) {}

  /** Shows the PNG images one after the other, one a frame, looping; none shows white. */
  async show(pngs: readonly Buffer[]): Promise<void> {
    await this.page.evaluate(
      (images) => globalThis.__PELMAR_CAMERA_FEED__!.show(images),
      pngs.map((png) => png.toString('base64')),
    );
  }

  /** Nothing to read: a white picture. */
  async blank(): Promise<void> {
    await this.show([]);
  }

  /** How many streams the app holds open on the camera. */
  async liveTracks(): Promise<number> {
    return this.page.evaluate(() => globalThis.__PELMAR_CAMERA_FEED__!.liveTracks());
  }
}
