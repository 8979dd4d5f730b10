/*
 * Pins the camera rules with made-up devices: which camera is picked, which format it gets on
 * listed and other models, and which zoom applies. The cases mix the order of cameras and sizes,
 * so simply taking the first entry would fail.
 */
import { BACK_CAMERA, FRONT_CAMERA } from '@/platform/camera/fake';
import type { CameraDevice } from '@/platform/camera';

import { chooseBackCamera, chooseFormat, chooseZoom } from './camera-rules';

const formats = (...sizes: Array<[number, number]>) =>
  sizes.map(([videoWidth, videoHeight]) => ({ videoWidth, videoHeight }));
const back = (list: CameraDevice['formats']): CameraDevice => ({ ...BACK_CAMERA, formats: list });

test('the back camera is the first back-facing one that offers a format', () => {
  const empty = { ...BACK_CAMERA, id: 'empty', formats: [] };
  // Has the formats of the back camera, so only its position can exclude it.
  const external = { ...BACK_CAMERA, id: 'usb', position: 'external' as const };
  expect(chooseBackCamera([FRONT_CAMERA, empty, external, BACK_CAMERA])?.id).toBe(BACK_CAMERA.id);
  expect(chooseBackCamera([FRONT_CAMERA, empty, external])).toBeNull();
});

test.each([
  ['any other phone: the highest resolution', 'Pixel 8', formats([640, 480], [4032, 3024], [1920, 1080]), [4032, 3024]],
  ['a listed model: 640 × 480', 'SM-A236U1', formats([1920, 1080], [640, 480], [4032, 3024]), [640, 480]],
  ['a listed model in portrait terms', 'SM-A235F', formats([1920, 1080], [480, 640]), [480, 640]],
  [
    'a listed model without 640 × 480: the nearest size',
    'SM-S237VL',
    formats([3840, 2160], [800, 600], [1920, 1080]),
    [800, 600],
  ],
  ['a name that only contains a listed model', 'SM-A236U1X', formats([640, 480], [1920, 1080]), [1920, 1080]],
])('format of %s', (_name, model, list, [w, h]) => {
  // In the nearest-size case, 800 × 600 is 172,800 pixels away from 307,200, while 1920 × 1080 is
  // 1,766,400 away.
  expect(chooseFormat(back(list), model)).toEqual({ videoWidth: w, videoHeight: h });
});

test.each([
  ['iPhone 15 Pro', true, 2],
  ['iPhone 16 Pro Max', true, 2],
  ['iPhone 15', true, 1],
  ['iPhone 14 Pro', false, 1],
  ['SM-A236U', false, 1],
])('zoom on %s (iOS %s) is %d', (model, ios, zoom) => {
  // "iPhone 15" stays at 1 because the listed name must be contained in the model, not the
  // reverse.
  expect(chooseZoom(model, ios)).toBe(zoom);
});
