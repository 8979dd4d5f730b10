// Reads the development build settings (.env.example) and fills in every
// variable the environment does not already set. With a port given, or
// STAND_IN_PORT set, the stand-in address in the defaults is moved to that
// port (test builds run their own stand-in beside a running `npm start`).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function readExampleEnv() {
  const text = readFileSync(path.join(root, '.env.example'), 'utf8');
  const values = {};
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq < 0) continue;
    values[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return values;
}

export function buildEnv({ standInPort = process.env.STAND_IN_PORT || undefined, extra = {} } = {}) {
  const defaults = readExampleEnv();
  const env = { ...process.env };
  const fromPort = `${defaults.STAND_IN_HOST}:${defaults.STAND_IN_PORT}`;
  for (const [key, value] of Object.entries(defaults)) {
    if (env[key] !== undefined && env[key] !== '') continue;
    env[key] =
      standInPort && typeof value === 'string' ? value.replaceAll(fromPort, `${defaults.STAND_IN_HOST}:${standInPort}`) : value;
  }
  if (standInPort) env.STAND_IN_PORT = String(standInPort);
  Object.assign(env, extra);
  env.EXPO_OFFLINE = '1';
  env.EXPO_NO_TELEMETRY = '1';
  return env;
}
