// Writes what the device shows on the welcome screen's sync road, as QR
// images for the feedable camera: its sync export, and a signed answer,
// which has no place in a sync. Run with `node --import tsx`, since the
// virtual device's key libraries are ES modules:
//   node --import tsx e2e/welcome-fixtures.ts <folder>
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { itemFrames, syncExport, VirtualDevice, writeQrPngs } from '../tools/virtual-device';
import { SignResponse, UUID } from '../src/device-link/ur/registry';

export interface WelcomeFixtures {
  /** The PNG files of each showing, one a frame. */
  images: { sync: string[]; signedAnswer: string[]; syncFrench: string[] };
  /** The master fingerprint the sync carries: the synced portfolio's sync id. */
  fingerprint: string;
}

// One pixel a module: the camera's canvas scales them up by whole pixels.
const SCALE = 1;

export async function writeWelcomeFixtures(dir: string): Promise<WelcomeFixtures> {
  const sync = syncExport(new VirtualDevice({ accounts: 1 }), 'legacy-v2', { firmware: '1.4.2' });
  // The same device set to French.
  const syncFrench = syncExport(new VirtualDevice({ accounts: 1, language: 'fr' }), 'legacy-v2', { firmware: '1.4.2' });
  const answer = new SignResponse(
    [1, 2].map((n) => new Uint8Array(64).fill(n)),
    new UUID(Uint8Array.from({ length: 16 }, (_, i) => i + 1)),
  );
  const fixtures: WelcomeFixtures = {
    images: {
      sync: await writeQrPngs(sync.frames, path.join(dir, 'sync'), SCALE),
      signedAnswer: await writeQrPngs(itemFrames(answer), path.join(dir, 'signed-answer'), SCALE),
      syncFrench: await writeQrPngs(syncFrench.frames, path.join(dir, 'sync-french'), SCALE),
    },
    fingerprint: (sync.payload as { master_fingerprint: string }).master_fingerprint,
  };
  writeFileSync(path.join(dir, 'manifest.json'), JSON.stringify(fixtures, null, 2));
  return fixtures;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  writeWelcomeFixtures(path.resolve(process.argv[2] ?? '.')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
