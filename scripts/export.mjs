// One Expo export, as every build runs it: in the transform cache of its own
// settings, then the output check, whose line the log shows.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { checkBuildOutput } from './check-build-output.mjs';
import { root } from './env.mjs';

const { metroCacheDir, pruneMetroCaches } = createRequire(import.meta.url)('./metro-cache.cjs');

/** The export command of a platform into a folder of the project. */
export function exportCommand(platform, outDir) {
  return ['npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear']];
}

/** Exports, checks the output and prints the check's line; throws on a failed export or check. */
export function exportChecked({ platform, outDir, kind, env }) {
  const buildEnv = { ...env, PELMAR_BUILD_KIND: kind };
  pruneMetroCaches(metroCacheDir(buildEnv));
  const [command, args] = exportCommand(platform, outDir);
  const result = spawnSync(command, args, { cwd: root, env: buildEnv, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
  console.log(checkBuildOutput(path.resolve(root, outDir), env));
}
