// Exports the Android bundle, as the test command does.
//   node scripts/build-android.mjs
import path from 'node:path';
import { buildEnv, root } from './env.mjs';
import { exportChecked } from './export.mjs';

export const ANDROID_OUT_DIR = 'dist/android';

// Holds when Node runs the script directly, so a module that imports ANDROID_OUT_DIR does not
// start an export.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    exportChecked({ platform: 'android', outDir: ANDROID_OUT_DIR, kind: 'android', env: buildEnv() });
    console.log(`android bundle written to ${path.relative(root, path.join(root, ANDROID_OUT_DIR))}`);
  } catch (error) {
    // A failed setting or output check shows its message without a stack; status 1 makes npm stop
    // too.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
