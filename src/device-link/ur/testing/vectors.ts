/* Test helpers: the published UR test vectors, kept in the shared folder beside the repository. */
import fs from 'fs';
import path from 'path';

import { fromHex, utf8Bytes } from '../bytes';
import { Xoshiro256 } from '../xoshiro256';

const REPO_ROOT = path.resolve(__dirname, '../../../..');
// A worktree elsewhere names the folder in UR_VECTORS_DIR.
export const VECTORS_DIR = process.env.UR_VECTORS_DIR ?? path.resolve(REPO_ROOT, '..', 'shared', 'ur-vectors');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function loadVectors(name: string): any {
  const file = path.join(VECTORS_DIR, name);
  if (!fs.existsSync(file)) {
    throw new Error(
      `UR test vectors not found: expected ${name} in shared/ur-vectors beside the repository folder (${VECTORS_DIR})`,
    );
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The test message generator of the published vectors. */
export function makeMessage(len: number, seed = 'Wolf'): Uint8Array {
  return new Xoshiro256(utf8Bytes(seed)).nextData(len);
}

export { fromHex };
