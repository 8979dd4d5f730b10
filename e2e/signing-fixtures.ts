// Writes what the device shows on the signing road, as QR images for the
// feedable camera: the virtual device's answer to the frames the app showed,
// the answer of a device with other keys, and a sync export shown where an
// answer belongs. Run with `node --import tsx`, since the virtual device's key
// libraries are ES modules:
//   node --import tsx e2e/signing-fixtures.ts <folder> [<frames file>]
// Without a frames file only the sync export is written.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { syncExport, VirtualDevice, writeQrPngs } from '../tools/virtual-device';
import { DeviceSigner } from '../tools/virtual-device/signer';

export type SigningShow = 'answer' | 'otherKey' | 'otherRequest' | 'sync';

export interface SigningFixtures {
  /** The PNG files of each showing, one a frame, in the order the device plays them. */
  images: Partial<Record<SigningShow, string[]>>;
}

// One pixel a module: the camera's canvas scales them up by whole pixels.
const SCALE = 1;

export async function writeSigningFixtures(dir: string, framesFile?: string): Promise<SigningFixtures> {
  const shows: Partial<Record<SigningShow, string[]>> = {
    sync: syncExport(new VirtualDevice({ accounts: 1 }), 'legacy-v2', { firmware: '1.4.2' }).frames,
  };
  if (framesFile) {
    const frames = readFileSync(framesFile, 'utf8').split(/\s+/).filter(Boolean);
    shows.answer = new DeviceSigner().answerFrames(frames).frames;
    // Another seed: the answer is well formed, but its signatures belong to other keys.
    shows.otherKey = new DeviceSigner(undefined, 'another device').answerFrames(frames).frames;
    // The right keys, but the answer names another request (one kept from an earlier signing).
    shows.otherRequest = new DeviceSigner().answerFrames(frames, {
      requestId: '0f0e0d0c-0b0a-4908-8706-050403020100',
    }).frames;
  }
  const images: SigningFixtures['images'] = {};
  for (const [name, frames] of Object.entries(shows)) {
    images[name as SigningShow] = await writeQrPngs(frames, path.join(dir, name), SCALE);
  }
  const fixtures: SigningFixtures = { images };
  writeFileSync(path.join(dir, 'manifest.json'), JSON.stringify(fixtures, null, 2));
  return fixtures;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const framesFile = process.argv[3] ? path.resolve(process.argv[3]) : undefined;
  writeSigningFixtures(path.resolve(process.argv[2] ?? '.'), framesFile).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
