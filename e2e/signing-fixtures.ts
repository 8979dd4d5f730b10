// Writes the fake-camera videos of the signing road: the virtual device's
// answer to the frames the app showed, the answer of a device with other keys,
// and a sync export shown where an answer belongs. Run with `node --import tsx`,
// since the virtual device's key libraries are ES modules:
//   node --import tsx e2e/signing-fixtures.ts <folder> <frames file>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { syncExport, VirtualDevice } from '../tools/virtual-device';
import { DeviceSigner } from '../tools/virtual-device/signer';
import { writeCameraVideo } from './scanner-video';

export interface SigningFixtures {
  videos: Record<'answer' | 'otherKey' | 'sync' | 'nothing', string>;
}

export function writeSigningFixtures(dir: string, framesFile: string): SigningFixtures {
  const frames = readFileSync(framesFile, 'utf8').split(/\s+/).filter(Boolean);
  const answer = new DeviceSigner().answerFrames(frames);
  // Another seed: the answer is well formed, but its signatures belong to other keys.
  const otherKey = new DeviceSigner(undefined, 'another device').answerFrames(frames);
  const sync = syncExport(new VirtualDevice({ accounts: 1 }), 'legacy-v2', { firmware: '1.4.2' });
  const video = (name: string, parts: Parameters<typeof writeCameraVideo>[0]) => writeCameraVideo(parts, path.join(dir, `${name}.y4m`));
  const fixtures: SigningFixtures = {
    videos: {
      answer: video('answer', answer.frames),
      otherKey: video('other-key', otherKey.frames),
      sync: video('sync', sync.frames),
      nothing: video('nothing', [{ blank: true }]),
    },
  };
  writeFileSync(path.join(dir, 'manifest.json'), JSON.stringify(fixtures, null, 2));
  return fixtures;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  writeSigningFixtures(path.resolve(process.argv[2] ?? '.'), path.resolve(process.argv[3] ?? 'frames.txt'));
}
