// The code base's checks that read the sources without running them: ESLint
// (eslint.config.js) and the layer rules of dependency-cruiser
// (.dependency-cruiser.cjs). Both run; the script fails when either does.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './env.mjs';

const bin = (file) => path.join(root, 'node_modules', file);

const checks = [
  {
    label: 'eslint',
    args: [
      bin('eslint/bin/eslint.js'),
      '.',
      '--max-warnings',
      '0',
      '--cache',
      '--cache-location',
      'node_modules/.cache/eslint/',
    ],
  },
  {
    label: 'layer rules',
    args: [
      bin('dependency-cruiser/bin/dependency-cruise.mjs'),
      '--config',
      '.dependency-cruiser.cjs',
      '--output-type',
      'err',
      'src',
      'index.ts',
      'stand-in',
    ],
  },
];

let failed = 0;
for (const { label, args } of checks) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    console.error(`lint: ${label} failed`);
  }
}
if (failed) process.exit(1);
console.log('lint: eslint and the layer rules found no problems');
