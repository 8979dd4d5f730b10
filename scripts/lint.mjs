// The layer rules of the code base, checked over every import in src/:
// - only src/platform may import the libraries behind the platform capabilities;
// - only src/storage may import the keychain and vault adapters;
// - nothing outside the tests imports the platform fakes or the test support folders;
// - the stand-in, the tools and the browser tests never ship inside the app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { root } from './env.mjs';

// Libraries that only the platform layer may import.
const PLATFORM_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-camera',
  'react-native-vision-camera',
  'expo-clipboard',
  'expo-haptics',
  'expo-sharing',
  'expo-web-browser',
  'expo-crypto',
  'expo-updates',
  'expo-screen-capture',
  'expo-application',
  'expo-device',
  '@react-native-community/netinfo',
  '@sentry/react-native',
  'firebase',
  'barcode-detector',
  'react-native-get-random-values',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/app-check',
  'expo-iap',
  'react-native-keyboard-controller',
  'react-native-collapsible-tab-view',
  'react-native-pager-view',
];
const STORAGE_ONLY = ['@/platform/keychain', '@/platform/vault'];

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(name)) out.push(full);
  }
  return out;
}

const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)|import\(\s*['"]([^'"]+)['"]\s*\)/g;

export function importsOf(text) {
  const out = [];
  for (const m of text.matchAll(IMPORT)) out.push(m[1] ?? m[2] ?? m[3] ?? m[4]);
  return out;
}

function matchesLibrary(spec, lib) {
  return spec === lib || spec.startsWith(`${lib}/`);
}

export function checkFile(rel, text) {
  const problems = [];
  // Test files, the test-support folders (testing/, test-utils/) and test-*.ts files never ship in the app.
  const isTest = /\.test\.tsx?$/.test(rel) || /\/(testing|test-utils)\//.test(rel) || /(^|\/)test-[^/]*$/.test(rel);
  const inPlatform = rel.startsWith('src/platform/');
  const inStorage = rel.startsWith('src/storage/');
  for (const spec of importsOf(text)) {
    if (!inPlatform && PLATFORM_LIBRARIES.some((lib) => matchesLibrary(spec, lib))) {
      problems.push(`${rel}: imports ${spec}; go through its adapter in src/platform`);
    }
    if (!inStorage && !inPlatform && !isTest && STORAGE_ONLY.some((lib) => matchesLibrary(spec, lib))) {
      problems.push(`${rel}: imports ${spec}; only src/storage may use the keychain and the vault`);
    }
    if (!isTest && /\/fake(\.ts)?$/.test(spec) && !rel.startsWith('src/platform/fakes.ts') && !inPlatform) {
      problems.push(`${rel}: imports a platform fake outside the tests`);
    }
    if (!isTest && /(^|\/)(testing|test-utils)(\/|$)|(^|\/)test-[^/]*$/.test(spec)) {
      problems.push(`${rel}: imports the test support ${spec}`);
    }
    if (/(^|\/)(stand-in|tools|e2e)\//.test(spec) && !isTest) {
      problems.push(`${rel}: imports ${spec}, which does not ship with the app`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = walk(path.join(root, 'src')).concat([path.join(root, 'index.ts')]);
  const problems = files.flatMap((file) =>
    checkFile(path.relative(root, file).split(path.sep).join('/'), readFileSync(file, 'utf8')),
  );
  if (problems.length) {
    console.error(problems.join('\n'));
    console.error(`lint: ${problems.length} problem(s)`);
    process.exit(1);
  }
  console.log(`lint: ${files.length} files, no problems`);
}
