// Exports the Android bundle, as the test command does.
//   node scripts/build-android.mjs
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { buildEnv, root } from './env.mjs';

export const ANDROID_OUT_DIR = 'dist/android';

/** The command of the Android export: the same in `npm run build:android` and `npm test`. */
export const ANDROID_EXPORT = [
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_OUT_DIR, '--clear'],
];

if (import.meta.url === `file://${process.argv[1]}`) {
  let env;
  try {
    env = buildEnv();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const [command, args] = ANDROID_EXPORT;
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`android export failed (exit ${result.status})`);
    process.exit(1);
  }
  console.log(`android bundle written to ${path.relative(root, path.join(root, ANDROID_OUT_DIR))}`);
}
