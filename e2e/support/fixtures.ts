// Fixture videos are written by scripts of their own (e2e/*-fixtures.ts): the
// virtual device's key libraries are ES modules, so they run under tsx in a
// process of their own, each leaving a manifest.json in its folder.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const E2E_DIR = path.resolve(__dirname, '..');

/**
 * Runs e2e/<script> with the folder and any further arguments, and gives the
 * manifest it wrote. With `quiet`, the script's output is kept off the test's
 * own (a failure's error still carries it as `stderr`).
 */
export function writeFixtures<T>(script: string, dir: string, args: string[] = [], { quiet = false } = {}): T {
  execFileSync(process.execPath, ['--import', 'tsx', path.join(E2E_DIR, script), dir, ...args], {
    cwd: path.resolve(E2E_DIR, '..'),
    stdio: quiet ? 'pipe' : 'inherit',
  });
  return JSON.parse(readFileSync(path.join(dir, 'manifest.json'), 'utf8')) as T;
}

/**
 * Writes the file's fixtures once before its tests, into a temporary folder
 * named from `prefix` that is removed after them, and hands the manifest to `keep`.
 */
export function writeFixturesBeforeAll<T>(
  script: string,
  prefix: string,
  keep: (fixtures: T) => void,
  args: string[] = [],
  options: { quiet?: boolean } = {},
): void {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  beforeAll(() => {
    keep(writeFixtures<T>(script, dir, args, options));
  }, 120000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
}
