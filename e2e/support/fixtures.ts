// Fixture videos are written by scripts of their own (e2e/*-fixtures.ts): the
// virtual device's key libraries are ES modules, so they run under tsx in a
// process of their own, each leaving a manifest.json in its folder.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
