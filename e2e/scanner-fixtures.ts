// Writes the fake-camera videos of the scanner's browser tests and a manifest
// of what each should give back. Run with `node --import tsx`, since the
// virtual device's key libraries are ES modules:
//   node --import tsx e2e/scanner-fixtures.ts <folder>
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { bytesUR, itemFrames, legacyEnvelopeText, syncExport, urFrames, VirtualDevice } from '../tools/virtual-device';
import { SignResponse, UUID } from '../src/device-link/ur/registry';
import { writeCameraVideo, type VideoFrame } from './scanner-video';

export const FOREIGN_QR = 'HELLO FROM ANOTHER APP';
export const EAN13_DIGITS = '4006381333931';
/** Links a sync scan must not open: plain http to the maker's domain, and https elsewhere. */
export const FOREIGN_LINKS = ['http://kolvex.example/help', 'https://evil.example/kolvex.example'];

export interface ScannerFixtures {
  videos: Record<
    | 'legacySync'
    | 'universalSync'
    | 'signResponse'
    | 'ean13'
    | 'partial'
    | 'foreign'
    | 'foreignLinks'
    | 'reservedSyncId',
    string
  >;
  legacyPayload: unknown;
  universalUr: string;
  signResponse: unknown;
}

export function writeScannerFixtures(dir: string): ScannerFixtures {
  const device = new VirtualDevice({ accounts: 1 });
  const legacy = syncExport(device, 'legacy-v2', { firmware: '1.4.2' });
  const universal = syncExport(device, 'universal');
  const requestId = new UUID(Uint8Array.from({ length: 16 }, (_, i) => 16 - i));
  const answer = new SignResponse(
    [9, 5, 7, 3].map((n) => new Uint8Array(64).fill(n)),
    requestId,
  );
  const ean: VideoFrame = { ean13: EAN13_DIGITS };
  // A legacy sync whose sync id names the storage's own portfolio list.
  const reserved = urFrames(
    bytesUR(
      legacyEnvelopeText({ ...device.syncPayloadV2('1.4.2'), sync_id: 'portfolios-infos' }, { firmware: '1.4.2' }),
    ),
  );
  const video = (name: string, frames: VideoFrame[]) => writeCameraVideo(frames, path.join(dir, `${name}.y4m`));
  const fixtures: ScannerFixtures = {
    videos: {
      legacySync: video('legacy-sync', [FOREIGN_QR, FOREIGN_QR, ean, ean, ...legacy.frames]),
      universalSync: video('universal-sync', universal.frames),
      signResponse: video('sign-response', itemFrames(answer)),
      ean13: video('ean13', [ean]),
      // The first few parts, then a second with nothing to read: the reading cannot finish.
      partial: video('partial', [...legacy.frames.slice(0, 3), ...Array<VideoFrame>(10).fill({ blank: true })]),
      foreign: video('foreign', [FOREIGN_QR]),
      foreignLinks: video('foreign-links', [...FOREIGN_LINKS, ...FOREIGN_LINKS, ...universal.frames]),
      reservedSyncId: video('reserved-sync-id', reserved),
    },
    legacyPayload: legacy.payload,
    universalUr: universal.ur.toString(),
    signResponse: answer.toJSON(),
  };
  writeFileSync(path.join(dir, 'manifest.json'), JSON.stringify(fixtures, null, 2));
  return fixtures;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  writeScannerFixtures(path.resolve(process.argv[2] ?? '.'));
}
