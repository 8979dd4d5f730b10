// Exports the web app and copies the WebAssembly files that the QR reader and
// the animation player load, so the app never reaches a CDN for them.
//   node scripts/build-web.mjs [--test] [--out dist/web] [--port 4300]
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildEnv, root } from './env.mjs';
import { exportChecked } from './export.mjs';

export const WASM_FILES = [
  'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm',
  'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
];

export function buildWeb({ test = false, out = 'dist/web', standInPort, httpsPort, extra = {} } = {}) {
  const outDir = path.resolve(root, out);
  // Settings first: a build that cannot start leaves the last output in place.
  const env = buildEnv({
    standInPort,
    httpsPort,
    extra: { EXPO_PUBLIC_TEST_HOOK: test ? 'true' : 'false', ...extra },
  });
  rmSync(outDir, { recursive: true, force: true });
  exportChecked({ platform: 'web', outDir, kind: test ? 'web-test' : 'web', env });
  mkdirSync(path.join(outDir, 'wasm'), { recursive: true });
  for (const file of WASM_FILES) copyFileSync(path.join(root, file), path.join(outDir, 'wasm', path.basename(file)));
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  try {
    const out = buildWeb({
      test: args.includes('--test'),
      out: opt('--out') ?? 'dist/web',
      standInPort: opt('--port'),
    });
    console.log(`web app written to ${path.relative(root, out)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
