// Every build checks its own output before it reports success: a bundle
// holds the API address it was built for, no stand-in address its settings
// do not name, and, built for production, none of the debug tools and no test
// hook. A build that took another build's transforms, or any setting it was
// not given, stops here with what it found.
import path from 'node:path';
import { readBundleText } from './bundle-files.mjs';
import { findDebugModules } from './check-release-bundle.mjs';
import { isProductionBuild } from './env.mjs';

/**
 * Libraries' own local addresses, inert in a bundle: the crash-report SDK's
 * local sidecar (Spotlight), which it reaches only when told to, and React
 * Native's default development server (Metro), which a release never asks.
 */
export const LIBRARY_ADDRESSES = ['localhost:8969', 'localhost:8081'];

/** The stand-in's hosts: its own, and the name the test build's crash reports use for it. */
const STAND_IN_ADDRESS = /\b(?:127\.0\.0\.1|localhost):\d{2,5}\b/g;

/** The stand-in addresses the build's settings name. */
function addressesOfSettings(env) {
  const named = new Set();
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value)
      for (const [address] of value.matchAll(STAND_IN_ADDRESS)) named.add(address);
  }
  return named;
}

/** What is wrong with a bundle text built with these settings; empty when nothing is. */
export function findOutputProblems(text, env) {
  const problems = [];
  const apiUrl = env.EXPO_PUBLIC_API_URL;
  if (!apiUrl || !text.includes(apiUrl)) problems.push(`the API address it was built for (${apiUrl}) is missing`);
  const named = addressesOfSettings(env);
  const foreign = new Set(
    [...text.matchAll(STAND_IN_ADDRESS)]
      .map(([address]) => address)
      .filter((address) => !named.has(address) && !LIBRARY_ADDRESSES.includes(address)),
  );
  if (foreign.size > 0) problems.push(`stand-in addresses it was not built for: ${[...foreign].sort().join(', ')}`);
  if (isProductionBuild(env)) {
    const debugModules = findDebugModules(text);
    if (debugModules.length > 0) problems.push(`a production build holding ${debugModules.join(', ')}`);
  }
  return problems;
}

/** Throws with every problem of the build's bundles; returns the line for the log. */
export function checkBuildOutput(dir, env) {
  const problems = findOutputProblems(readBundleText(dir), env);
  const label = `output check ${path.relative(process.cwd(), dir) || dir}`;
  if (problems.length > 0) throw new Error(`${label}: ${problems.join('; ')}`);
  const named = [...addressesOfSettings(env)].sort();
  return (
    `${label}: ok, API ${env.EXPO_PUBLIC_API_URL}` +
    (named.length > 0 ? `, stand-in addresses ${named.join(', ')} only` : ', no stand-in address') +
    (isProductionBuild(env) ? ', no debug tool, no test hook' : '')
  );
}
