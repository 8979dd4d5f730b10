// The layer rules of .dependency-cruiser.cjs over a small fixture: each rule
// is broken by exactly one file (named after it), and the imports that the
// rules allow (the platform over its library, storage over the keychain, the
// tests over the fakes, the test support and the layers above, a cycle closed
// by a type-only import) pass.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const fixture = path.join(__dirname, 'fixture');

interface Violation {
  from: string;
  to: string;
  rule: { name: string; severity: string };
}

function cruise(): Violation[] {
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      '--config',
      path.join(root, '.dependency-cruiser.cjs'),
      '--output-type',
      'json',
      'src',
    ],
    { cwd: fixture, encoding: 'utf8' },
  );
  return JSON.parse(result.stdout).summary.violations;
}

// The guards of particular imports, each broken from src/features.
const GUARDS = ['keychain-and-vault', 'not-shipped', 'platform-fakes', 'platform-libraries', 'test-support'];

// The layer order, one rule per layer, each broken by a file that imports the
// layer just above it.
const LAYERS: Array<[rule: string, folder: string]> = [
  ['layer-platform', 'platform'],
  ['layer-domain', 'domain'],
  ['layer-monitoring', 'monitoring'],
  ['layer-services-state', 'services'],
  ['layer-i18n', 'i18n'],
  ['layer-ui', 'ui'],
  ['layer-remote-storage', 'remote'],
  ['layer-navigation', 'navigation'],
  ['layer-device-link', 'device-link'],
  ['layer-features-access', 'features'],
];

test('each rule fails on its example, and only there', () => {
  const violations = cruise();
  const found = violations.map((v) => [v.rule.name, v.from]).sort();
  expect(found).toEqual(
    [
      ...GUARDS.map((rule) => [rule, `src/features/breaks-${rule}.ts`]),
      ...LAYERS.map(([rule, folder]) => [rule, `src/${folder}/breaks-${rule}.ts`]),
      ['features-and-access', 'src/features/breaks-features-and-access.ts'],
      ['access-and-features', 'src/access/breaks-access-and-features.ts'],
      // The value cycle; the store and listener close theirs with a type-only import.
      ['no-circular', 'src/state/breaks-no-circular-a.ts'],
    ].sort(),
  );
  expect(violations.every((v) => v.rule.severity === 'error')).toBe(true);
});
