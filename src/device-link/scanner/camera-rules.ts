// Which camera the scanner uses and how it sets it up.
import type { CameraDevice, CameraFormat } from '@/platform/camera';

/** Phone models that read at 640 × 480 instead of their highest resolution. */
export const LOW_RESOLUTION_MODELS: readonly string[] = [
  'SM-A235F',
  'SM-A235M',
  'SM-A235N',
  'SM-A233C',
  'SM-A2360',
  'SM-A236B',
  'SM-A236E',
  'SM-A236M',
  'SM-A236U',
  'SM-A236U1',
  'SM-S236DL',
  'SM-S237VL',
  'SM-A236V',
];

/** iPhone models whose back camera reads better at zoom 2. */
const ZOOMED_IPHONES: readonly string[] = [
  'iPhone 14 Pro',
  'iPhone 14 Pro Max',
  'iPhone 15 Pro',
  'iPhone 15 Pro Max',
  'iPhone 16 Pro',
  'iPhone 16 Pro Max',
];

export const EXPOSURE_BIAS = -1;

/** The back camera among those that offer at least one format; null when there is none. */
export function chooseBackCamera(devices: readonly CameraDevice[]): CameraDevice | null {
  return devices.find((device) => device.position === 'back' && device.formats.length > 0) ?? null;
}

const pixels = (format: CameraFormat) => format.videoWidth * format.videoHeight;

function isVga(format: CameraFormat): boolean {
  const long = Math.max(format.videoWidth, format.videoHeight);
  const short = Math.min(format.videoWidth, format.videoHeight);
  return long === 640 && short === 480;
}

/**
 * The highest video resolution, or 640 × 480 on the listed models (the
 * nearest size when the camera has no such format).
 */
export function chooseFormat(device: CameraDevice, model: string): CameraFormat | undefined {
  const formats = device.formats;
  if (formats.length === 0) return undefined;
  if (LOW_RESOLUTION_MODELS.includes(model)) {
    const target = 640 * 480;
    return (
      formats.find(isVga) ??
      formats.reduce((best, format) =>
        Math.abs(pixels(format) - target) < Math.abs(pixels(best) - target) ? format : best,
      )
    );
  }
  return formats.reduce((best, format) => (pixels(format) > pixels(best) ? format : best));
}

export function chooseZoom(model: string, isIos: boolean): number {
  return isIos && ZOOMED_IPHONES.some((name) => model.includes(name)) ? 2 : 1;
}
