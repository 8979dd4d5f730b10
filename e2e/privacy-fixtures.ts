// Writes the fake-camera videos of the privacy test (the virtual device's
// legacy and universal sync exports) and what must never reach a report: the
// device's extended and plain public keys, chain codes and addresses, and the
// scanned URs themselves. Run with `node --import tsx`, since the virtual
// device's key libraries are ES modules:
//   node --import tsx e2e/privacy-fixtures.ts <folder>
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { bytesToHex } from '@noble/hashes/utils.js';
import { syncExport, VirtualDevice, walletPath } from '../tools/virtual-device';
import { writeCameraVideo } from './scanner-video';

export interface PrivacyFixtures {
  videos: Record<'legacySync' | 'universalSync', string>;
  fingerprint: string;
  /** The first Bitcoin account's address, the send's sender. */
  bitcoinAddress: string;
  /** Texts no envelope may hold, each with what it is. */
  secrets: Array<{ what: string; text: string }>;
}

export function writePrivacyFixtures(dir: string): PrivacyFixtures {
  const device = new VirtualDevice({ accounts: 1 });
  const legacy = syncExport(device, 'legacy-v2', { firmware: '1.4.2' });
  const universal = syncExport(device, 'universal');
  const secrets: PrivacyFixtures['secrets'] = [];
  for (const coin of device.coins) {
    for (const wallet of device.walletsOf(coin)) {
      if (coin.curve === 'secp256k1') {
        const key = device.keys.secp256k1(walletPath(coin, wallet));
        secrets.push(
          { what: `${coin.name} extended public key`, text: key.xpub },
          { what: `${coin.name} wallet public key`, text: bytesToHex(key.publicKey) },
          { what: `${coin.name} chain code`, text: bytesToHex(key.chainCode) },
        );
      }
      for (const account of device.accountsOf(coin, wallet)) {
        secrets.push({ what: `${coin.name} account public key`, text: account.publicKey });
        if (account.address) secrets.push({ what: `${coin.name} address`, text: account.address });
      }
    }
  }
  // The URs as read (lower case) and as shown (upper case).
  for (const [name, ur] of [
    ['legacy', legacy.ur],
    ['universal', universal.ur],
  ] as const) {
    const body = ur.toString().slice(ur.toString().indexOf('/') + 1);
    secrets.push({ what: `${name} UR body`, text: body }, { what: `${name} UR body, shown`, text: body.toUpperCase() });
  }
  const bitcoin = device.coins.find((coin) => coin.address === 'bitcoin')!;
  const video = (name: string, frames: string[]) => writeCameraVideo(frames, path.join(dir, `${name}.y4m`));
  const fixtures: PrivacyFixtures = {
    videos: {
      legacySync: video('legacy-sync', legacy.frames),
      universalSync: video('universal-sync', universal.frames),
    },
    fingerprint: device.masterFingerprint,
    bitcoinAddress: device.account(bitcoin, 0, 0).address!,
    secrets: secrets.filter((secret) => secret.text !== ''),
  };
  writeFileSync(path.join(dir, 'manifest.json'), JSON.stringify(fixtures, null, 2));
  return fixtures;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  writePrivacyFixtures(path.resolve(process.argv[2] ?? '.'));
}
