// Where Metro keeps the transformed files of one build. The bundler inlines
// the EXPO_PUBLIC_* settings into each transformed file, but Metro's cache key
// is made of the file's path (relative to the project), its content and the
// transformer: not the settings. One cache shared by builds with other
// settings (Metro's default, in the system's temporary folder, shared by every
// clone on the machine) hands a build the service addresses another build was
// given; --clear empties it only when a build starts, not while another one
// writes. So each set of settings gets a folder of the project's own, named
// after the build kind and a hash of every EXPO_PUBLIC_* value: builds with
// other settings never share a transform, builds with the same ones may.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, rmSync, statSync, utimesSync } = require('node:fs');
const path = require('node:path');

const METRO_CACHE_ROOT = path.join(__dirname, '..', 'node_modules', '.cache', 'metro');

/** The kind a build script names (web-test, web, android); a bare `npx expo` call is "expo". */
function buildKind(env) {
  return /^[a-z0-9-]+$/.test(env.PELMAR_BUILD_KIND ?? '') ? env.PELMAR_BUILD_KIND : 'expo';
}

/** A hash of the build kind and every EXPO_PUBLIC_* setting, blank ones included (they inline as ""). */
function settingsHash(env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256')
    .update(JSON.stringify([buildKind(env), settings]))
    .digest('hex')
    .slice(0, 16);
}

/** The cache folder of a build with these settings. */
function metroCacheDir(env, root = METRO_CACHE_ROOT) {
  return path.join(root, `${buildKind(env)}-${settingsHash(env)}`);
}

/**
 * Marks this build's folder as used and removes all but the `keep` folders
 * used last: every other port or setting makes a folder of its own (~30 MB).
 */
function pruneMetroCaches(current, keep = 8, root = METRO_CACHE_ROOT) {
  if (!existsSync(root)) return;
  if (existsSync(current)) {
    const now = new Date();
    utimesSync(current, now, now);
  }
  const folders = readdirSync(root)
    .map((name) => path.join(root, name))
    .filter((dir) => dir !== current)
    .map((dir) => ({ dir, used: statSync(dir).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { dir } of folders.slice(keep - 1)) rmSync(dir, { recursive: true, force: true });
}

module.exports = { METRO_CACHE_ROOT, buildKind, settingsHash, metroCacheDir, pruneMetroCaches };
