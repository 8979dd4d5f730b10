// The layer rules of .dependency-cruiser.cjs over a small fixture: each rule
// is broken by exactly one file (named after it), and the imports that the
// rules allow (the platform over its library, storage over the keychain, the
// tests over the fakes and the test support) pass.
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

test('each rule fails on its example, and only there', () => {
  const violations = cruise();
  const found = violations.map((v) => [v.rule.name, v.from]).sort();
  expect(found).toEqual(
    ['keychain-and-vault', 'not-shipped', 'platform-fakes', 'platform-libraries', 'test-support']
      .map((rule) => [rule, `src/features/breaks-${rule}.ts`])
      .sort(),
  );
  expect(violations.every((v) => v.rule.severity === 'error')).toBe(true);
});
