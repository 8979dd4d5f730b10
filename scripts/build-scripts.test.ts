// The build commands: a production build stops on a missing service setting
// before anything is exported, a development build takes the development
// values, and `npm run build:android` runs the Android export. A stand-in
// `npx` on the PATH records what would have been run and writes a bundle that
// carries the API address, as an export inlines it, and any text the test
// adds (FAKE_BUNDLE_EXTRA). Then the output checks over small fixture bundles
// and the folder of each build's transform cache.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Made in beforeAll and removed whole in afterAll. It holds the fake npx, its record and the
 * fixture folders, so those need no clean-up of their own.
 */
let dir: string;
/**
 * Path of the JSON file the fake npx writes. It is deleted before each test, so finding it after a
 * run means that the export was started in that test.
 */
let record: string;

/** The stand-in settings of a production build: every required one given. */
const PRODUCTION: Record<string, string> = {
  EXPO_PUBLIC_ENV_NAME: 'prod',
  EXPO_PUBLIC_IS_DEVELOPMENT: 'false',
  EXPO_PUBLIC_API_URL: 'https://backend.example/api/',
  EXPO_PUBLIC_API_SECRET: 'a'.repeat(64),
  EXPO_PUBLIC_PORTFOLIO_URL: 'https://portfolio.example/',
  EXPO_PUBLIC_SWAPS_URL: 'https://swaps.example/',
  EXPO_PUBLIC_ONRAMP_URL: 'https://onramp.example/',
  EXPO_PUBLIC_ONRAMP_SECRET: 'b'.repeat(24),
  EXPO_PUBLIC_NOTIFICATIONS_URL: 'https://functions.example/',
  EXPO_PUBLIC_AVATARS_URL: 'https://avatars.example/',
  EXPO_PUBLIC_IMAGES_URL: 'https://images.example/',
  EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@reports.example/7',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://db.example/',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000009',
  EXPO_PUBLIC_DISCORD_URL: 'https://chat.example/c',
  EXPO_PUBLIC_WEB_DOMAIN: 'maker.example',
  EXPO_PUBLIC_WEB_URL: 'https://maker.example',
  EXPO_PUBLIC_ANDROID_STORE_URL: 'https://maker.example/android',
  EXPO_PUBLIC_IOS_STORE_URL: 'https://maker.example/ios',
  EXPO_PUBLIC_SWAP_TERMS_URL: 'https://maker.example/swap-terms',
  EXPO_PUBLIC_TERMS_URL: 'https://maker.example/terms',
  EXPO_PUBLIC_BNB_NOTICE_URL: 'https://maker.example/bnb',
  EXPO_PUBLIC_PURCHASE_HISTORY_URL: 'https://cards.example/purchases',
  EXPO_PUBLIC_SWAP_PROVIDER_HOME_URL: 'https://exchange.example/',
  EXPO_PUBLIC_SWAP_PROVIDER_ABOUT_URL: 'https://exchange.example/about',
  EXPO_PUBLIC_SWAP_PROVIDER_COINS_URL: 'https://exchange.example/coins',
  EXPO_PUBLIC_SWAP_PROVIDER_FAQ_URL: 'https://exchange.example/faq',
  EXPO_PUBLIC_SWAP_PROVIDER_SUPPORT_URL: 'https://support.exchange.example',
  EXPO_PUBLIC_BLIND_SIGNING_URL: 'https://maker.example/blind-signing',
  EXPO_PUBLIC_FIRMWARE_UPDATE_URL: 'https://maker.example/firmware',
  // Firebase and its attestation provider.
  EXPO_PUBLIC_FIREBASE_API_KEY: 'firebase-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:android:3',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'pelmar',
  EXPO_PUBLIC_APP_CHECK_PROVIDER: 'playIntegrity',
};

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'pelmar-build-'));
  record = path.join(dir, 'npx-call.json');
  const npx = path.join(dir, 'npx');
  // The shebang names the Node that runs these tests, and the record's path is baked in as a
  // string literal. Called with `--platform android --output-dir dist/android`, the script writes
  // dist/android/_expo/static/js/android/index.js under its working directory, where the real
  // output check then looks for a bundle.
  writeFileSync(
    npx,
    `#!${process.execPath}
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
fs.writeFileSync(${JSON.stringify(record)}, JSON.stringify({ args, apiUrl: process.env.EXPO_PUBLIC_API_URL, kind: process.env.PELMAR_BUILD_KIND, cwd: process.cwd() }));
// Like the export, it empties its output folder first.
const outDir = args[args.indexOf('--output-dir') + 1];
fs.rmSync(outDir, { recursive: true, force: true });
const out = path.join(outDir, '_expo/static/js', args[args.indexOf('--platform') + 1]);
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'index.js'), 'var api=' + JSON.stringify(process.env.EXPO_PUBLIC_API_URL) + ';' + (process.env.FAKE_BUNDLE_EXTRA ?? ''));
`,
  );
  // The PATH search passes over a file without the execute bit, and could then reach the real npx
  // and start a real export.
  chmodSync(npx, 0o755);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
beforeEach(() => rmSync(record, { force: true }));

/** Runs a command in the project with only the given build settings (and the stand-in npx first on the PATH). */
function run(command: string, args: string[], settings: Record<string, string>) {
  const env: Record<string, string | undefined> = {
    ...process.env,
    PATH: `${dir}${path.delimiter}${process.env.PATH}`,
  };
  // Settings inherited from the shell would fill in the very ones a test leaves out. They are
  // dropped before the test's own are assigned, since the loop would otherwise delete those as
  // well.
  for (const key of Object.keys(env))
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('STAND_IN_') || key === 'FAKE_BUNDLE_EXTRA') delete env[key];
  Object.assign(env, settings);
  // spawnSync reports a non-zero exit in its result instead of throwing, so a build that is meant
  // to stop can still have its output examined.
  const result = spawnSync(command, args, { cwd: root, env: env as typeof process.env, encoding: 'utf8' });
  const call = existsSync(record)
    ? (JSON.parse(readFileSync(record, 'utf8')) as { args: string[]; apiUrl?: string; kind?: string; cwd: string })
    : null;
  // Both streams are joined, so the tests do not depend on which one a message goes to. `call` is
  // null when the command stopped before it reached npx.
  return { status: result.status, output: `${result.stdout}${result.stderr}`, call };
}

/**
 * Leaves the key out altogether, unlike the blank value tested further down.
 */
const withoutOne = (key: string) => Object.fromEntries(Object.entries(PRODUCTION).filter(([name]) => name !== key));

describe('a production build', () => {
  // Both commands are real and go through the same setting check. The web build's folder,
  // dist/never, should not come into being, because the build stops before its export.
  test.each([
    ['the web build', process.execPath, ['scripts/build-web.mjs', '--out', 'dist/never']],
    ['npm run build:android', 'npm', ['run', 'build:android']],
  ])('%s stops and names the unset service setting, exporting nothing', (_name, command, args) => {
    const { status, output, call } = run(command, args, withoutOne('EXPO_PUBLIC_API_SECRET'));
    expect(status).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_API_SECRET');
    // The address is set in this run, so its name in the output would mean that the message also
    // lists settings that are not missing.
    expect(output).not.toContain('EXPO_PUBLIC_API_URL');
    expect(call).toBeNull();
  });

  // Either setting alone marks the build as a production one, and everything else it requires is
  // then reported missing. With neither, the same script falls back to the development values, as
  // the test of the bare `npm run build:android` shows.
  test.each([
    ['the release environment name', { EXPO_PUBLIC_ENV_NAME: 'prod' }],
    ['the production report environment', { EXPO_PUBLIC_SENTRY_ENVIRONMENT: 'production' }],
  ])('is known by %s, and with no settings names each required one', (_name, settings) => {
    const { status, output, call } = run(process.execPath, ['scripts/build-android.mjs'], settings);
    expect(status).not.toBe(0);
    for (const key of [
      'EXPO_PUBLIC_API_URL',
      'EXPO_PUBLIC_SENTRY_DSN',
      'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
      'EXPO_PUBLIC_SWAP_PROVIDER_HOME_URL',
      'EXPO_PUBLIC_FIRMWARE_UPDATE_URL',
    ]) {
      expect(output).toContain(key);
    }
    expect(call).toBeNull();
  });

  // The key is present but holds two spaces, so a check for mere presence, or for an empty string,
  // would let it through.
  test('a blank setting counts as unset', () => {
    const { status, output } = run(process.execPath, ['scripts/build-android.mjs'], {
      ...PRODUCTION,
      EXPO_PUBLIC_SENTRY_DSN: '  ',
    });
    expect(status).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_SENTRY_DSN');
  });

  const FIREBASE = [
    'EXPO_PUBLIC_FIREBASE_API_KEY',
    'EXPO_PUBLIC_FIREBASE_APP_ID',
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    'EXPO_PUBLIC_APP_CHECK_PROVIDER',
  ];
  // The base for the cases below: every other required setting is present, so a stop can be put
  // down to Firebase alone.
  const withoutFirebase = Object.fromEntries(Object.entries(PRODUCTION).filter(([key]) => !FIREBASE.includes(key)));
  // Analytics and attestation are judged separately, each with a switch of its own, and leaving a
  // switch out does not count as turning it off. The last case spreads PRODUCTION back over the
  // base, which restores all four Firebase settings, then blanks the provider. The closing bracket
  // straight after its name in the expected text shows that nothing else is listed as unset.
  test.each([
    [
      'no Firebase and no switch',
      {},
      [
        'analytics needs',
        'EXPO_PUBLIC_FF_FIREBASE_ANALYTICS=false',
        'attestation needs',
        'EXPO_PUBLIC_APP_CHECK_ENABLED=false',
      ],
    ],
    [
      'an analytics flag that is not false',
      { EXPO_PUBLIC_FF_FIREBASE_ANALYTICS: 'true' },
      ['analytics needs', 'EXPO_PUBLIC_FF_FIREBASE_ANALYTICS=false'],
    ],
    [
      'analytics off, attestation not',
      { EXPO_PUBLIC_FF_FIREBASE_ANALYTICS: 'false' },
      ['attestation needs', 'EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_APP_CHECK_ENABLED=false'],
    ],
    [
      'Firebase without an attestation provider',
      { ...PRODUCTION, EXPO_PUBLIC_APP_CHECK_PROVIDER: '' },
      ['attestation needs', 'not set: EXPO_PUBLIC_APP_CHECK_PROVIDER)', 'EXPO_PUBLIC_APP_CHECK_ENABLED=false'],
    ],
  ])('with %s stops, naming what is missing and the switch that turns it off', (_name, extra, named) => {
    const { status, output, call } = run('npm', ['run', 'build:android'], { ...withoutFirebase, ...extra });
    expect(status).not.toBe(0);
    for (const text of named) expect(output).toContain(text);
    expect(call).toBeNull();
  });

  // The counterpart of the cases above: with both switches at 'false', the same missing settings
  // no longer stop the build.
  test('with analytics and attestation turned off outright, builds without Firebase', () => {
    const { status, call } = run('npm', ['run', 'build:android'], {
      ...withoutFirebase,
      EXPO_PUBLIC_FF_FIREBASE_ANALYTICS: 'false',
      EXPO_PUBLIC_APP_CHECK_ENABLED: 'false',
    });
    expect(status).toBe(0);
    expect(call?.apiUrl).toBe(PRODUCTION.EXPO_PUBLIC_API_URL);
  });

  test('with every setting given, runs the export with the given values', () => {
    const { status, call } = run('npm', ['run', 'build:android'], PRODUCTION);
    expect(status).toBe(0);
    expect(call?.apiUrl).toBe(PRODUCTION.EXPO_PUBLIC_API_URL);
  });
});

// No settings are passed and run() strips the inherited ones, so the address expected below can
// come from the development values alone.
test('npm run build:android runs the Android export of the test command, with the development values', () => {
  const { status, call } = run('npm', ['run', 'build:android'], {});
  expect(status).toBe(0);
  expect(call?.args).toEqual(['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android', '--clear']);
  expect(call?.cwd).toBe(root);
  expect(call?.apiUrl).toBe('http://127.0.0.1:4300/backend/api/');
  // The kind travels to the export in PELMAR_BUILD_KIND, which also decides the build's transform
  // cache folder (see the cache tests at the end).
  expect(call?.kind).toBe('android');
  // The test command runs the same script, its output check included.
  expect(readFileSync(path.join(root, 'scripts/test.mjs'), 'utf8')).toMatch(
    /run\('android bundle', process\.execPath, \['scripts\/build-android\.mjs'\], env\)/,
  );
});

describe('the output check of a build', () => {
  // The added link on port 4302 passes because the development values hold an address on that port
  // too. The printed line gives each host and port once, next to the API address the build was
  // made for.
  test('prints its line for a bundle that holds its own addresses only', () => {
    const { status, output } = run('npm', ['run', 'build:android'], {
      FAKE_BUNDLE_EXTRA: 'var terms="https://127.0.0.1:4302/pages/terms";',
    });
    expect(status).toBe(0);
    expect(output).toContain(
      'output check dist/android: ok, API http://127.0.0.1:4300/backend/api/, stand-in addresses 127.0.0.1:4300, 127.0.0.1:4302 only',
    );
  });

  test("stops a build whose bundle carries another build's stand-in address, naming it", () => {
    const { status, output } = run('npm', ['run', 'build:android'], {
      FAKE_BUNDLE_EXTRA: 'var other="http://127.0.0.1:5600/portfolio/";',
    });
    expect(status).not.toBe(0);
    expect(output).toContain('output check dist/android: stand-in addresses it was not built for: 127.0.0.1:5600');
    // The failed check throws out of exportChecked, so build-android.mjs goes to its catch block
    // and skips the line that reports success.
    expect(output).not.toContain('android bundle written');
  });
});

/** Calls a script module's export in a child process (they are ES modules), with `input` as its argument. */
function callScript<T>(module: string, call: string, input: unknown = null, env: Record<string, string> = {}): T {
  // `call` is source text evaluated in the child, where `m` is the loaded module and `input` the
  // parsed argument. The argument travels in an environment variable, which spares it any shell or
  // source quoting. The await lets a call return a value or a promise.
  const script = `const input = JSON.parse(process.env.SCRIPT_INPUT); import('./${module}').then(async (m) => process.stdout.write(JSON.stringify(await (${call}))))`;
  // The child's whole standard output is parsed as JSON, so the module must print nothing there
  // itself, and a call must not yield undefined. A child that fails makes execFileSync throw,
  // which fails the test.
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], {
      cwd: root,
      env: { ...process.env, ...env, SCRIPT_INPUT: JSON.stringify(input) },
    }).toString(),
  ) as T;
}

/**
 * Returns the problems as messages, in order; an empty list means that the bundle passes.
 */
const findOutputProblems = (text: string, env: Record<string, string>) =>
  callScript<string[]>('scripts/check-build-output.mjs', 'm.findOutputProblems(input.text, input.env)', { text, env });

/** A test build's settings and a bundle that holds them, as the browser tests' build on their ports would. */
const TEST_BUILD: Record<string, string> = {
  EXPO_PUBLIC_ENV_NAME: 'debug',
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:5160/backend/api/',
  EXPO_PUBLIC_TERMS_URL: 'https://127.0.0.1:5162/pages/terms',
  EXPO_PUBLIC_SENTRY_DSN: 'http://0123@localhost:5160/1',
};
/**
 * Besides the build's own addresses it holds localhost:8969 and localhost:8081, which TEST_BUILD
 * does not name: the first case expects these library addresses to pass. The report address puts a
 * key before its host, so the check has to read localhost:5160 out of `0123@localhost:5160`.
 */
const TEST_BUNDLE =
  'fetch("http://127.0.0.1:5160/backend/api/");open("https://127.0.0.1:5162/pages/terms");init({dsn:"http://0123@localhost:5160/1",sidecar:"http://localhost:8969/stream"});dev="http://localhost:8081";';
/**
 * Carries the API address because a bundle without it is a problem in itself, which would add a
 * second message where the cases below expect one.
 */
const RELEASE_BUNDLE = `fetch(${JSON.stringify(PRODUCTION.EXPO_PUBLIC_API_URL)});`;

describe('the output check over fixture bundles', () => {
  test.each([
    ["its own addresses and the libraries' inert ones", TEST_BUNDLE, TEST_BUILD, []],
    [
      "another build's addresses in place of its own",
      TEST_BUNDLE.replaceAll(':5160', ':5600').replaceAll(':5162', ':5605'),
      TEST_BUILD,
      [
        'the API address it was built for (http://127.0.0.1:5160/backend/api/) is missing',
        'stand-in addresses it was not built for: 127.0.0.1:5600, 127.0.0.1:5605, localhost:5600',
      ],
    ],
    [
      'a stand-in default it was not built for, beside its own',
      `${TEST_BUNDLE}x="http://127.0.0.1:4300/swaps/";`,
      TEST_BUILD,
      ['stand-in addresses it was not built for: 127.0.0.1:4300'],
    ],
    ['a production build for the services, with no stand-in address', RELEASE_BUNDLE, PRODUCTION, []],
    [
      'a production build for the services holding a stand-in address',
      `${RELEASE_BUNDLE}x="http://127.0.0.1:4300/swaps/";`,
      PRODUCTION,
      ['stand-in addresses it was not built for: 127.0.0.1:4300'],
    ],
    ["a debug tool's text in a debug build", `${TEST_BUNDLE}t="Developer Wallets";`, TEST_BUILD, []],
  ])('%s', (_name, text, env, problems) => {
    // The whole list is compared, so an extra message or a different order fails the case as well.
    expect(findOutputProblems(text, env)).toEqual(problems);
  });

  // Runs while the tests are being collected, because test.each needs its rows by then. beforeAll
  // has not run at that point, so nothing here may use `dir`.
  const modules = callScript<Array<{ module: string; markers: string[] }>>(
    'scripts/check-release-bundle.mjs',
    'm.DEBUG_MODULES',
  );
  // One test for each marker: a module with two markers gives two rows, and a module added to
  // DEBUG_MODULES is covered without a change here. The same kind of text passes in a debug build,
  // as the last case above shows.
  test.each(modules.flatMap(({ module, markers }) => markers.map((marker) => [module, marker])))(
    'a production build holding %s (marker "%s") fails',
    (module, marker) => {
      expect(findOutputProblems(`${RELEASE_BUNDLE}t=${JSON.stringify(marker)};`, PRODUCTION)).toEqual([
        `a production build holding ${module} ("${marker}")`,
      ]);
    },
  );

  // The tests above are generated from the list, so an entry dropped from it would take its test
  // along unnoticed. These two markers are therefore named outright.
  test('names the developer wallet menu and the simulated biometrics prompt among the debug modules', () => {
    const markers = modules.flatMap((m) => m.markers);
    expect(markers).toEqual(expect.arrayContaining(['Developer Wallets', 'simulated-biometric-prompt']));
  });
});

describe('the release bundle check (node scripts/check-release-bundle.mjs <folder>)', () => {
  // Lays out a folder as a web export does, with the script under _expo/static/js/web. Each call
  // gets a fresh folder, so one case's bundle cannot be found by another.
  function releaseFolder(text: string): string {
    const out = mkdtempSync(path.join(dir, 'release-'));
    mkdirSync(path.join(out, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(out, '_expo/static/js/web/index-0123.js'), text);
    return out;
  }
  // Runs the check as a command, so its exit status and printed lines are tested, where the
  // fixture cases above call an exported function.
  const check = (folder: string) =>
    spawnSync(process.execPath, ['scripts/check-release-bundle.mjs', folder], { cwd: root, encoding: 'utf8' });

  // Each text shows the marker inside a scrap of code, as a bundle would carry it, rather than on
  // its own.
  test.each([
    ['the developer wallet menu', 'title:"Developer Wallets"'],
    ['the simulated biometrics prompt', 'e.dataset.testid="simulated-biometric-prompt"'],
    ['the URL changer', 'h("Change urls")'],
    ['the test hook', 'globalThis.__PELMAR_TEST_HOOK__={}'],
  ])('fails on a bundle holding %s, naming it', (module, text) => {
    const result = check(releaseFolder(`${RELEASE_BUNDLE}${text}`));
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`holds ${module}`);
  });

  test('passes a clean bundle and prints its line; a folder with no bundle fails', () => {
    const result = check(releaseFolder(RELEASE_BUNDLE));
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/release bundle check .*: ok, none of the \d+ debug modules/);
    // A mistyped path or an export that wrote nothing must not read as a clean bundle.
    const empty = mkdtempSync(path.join(dir, 'empty-'));
    expect(check(empty).status).toBe(1);
  });
});

describe('the transform cache of a build', () => {
  // The settings go in as the function's argument, not as the child's environment, so each call
  // states the exact set it is asking about.
  const cacheDir = (env: Record<string, string>) =>
    callScript<string>('scripts/metro-cache.cjs', 'm.metroCacheDir(input)', env);
  const STAGING = { ...PRODUCTION, EXPO_PUBLIC_API_URL: 'https://staging.backend.example/api/' };

  test('builds with other settings, or of another kind, never share a folder; the same settings do', () => {
    const production = cacheDir({ ...PRODUCTION, PELMAR_BUILD_KIND: 'web' });
    expect(cacheDir({ ...STAGING, PELMAR_BUILD_KIND: 'web' })).not.toBe(production);
    expect(cacheDir({ ...PRODUCTION, PELMAR_BUILD_KIND: 'android' })).not.toBe(production);
    // A setting counts by its name as well as its value: adding an empty one with a name no build
    // uses is enough to give another folder.
    expect(cacheDir({ ...PRODUCTION, EXPO_PUBLIC_NEW_SETTING: '', PELMAR_BUILD_KIND: 'web' })).not.toBe(production);
    // Other variables do not make a build of its own.
    expect(cacheDir({ ...PRODUCTION, PELMAR_BUILD_KIND: 'web', HOME: '/elsewhere' })).toBe(production);
    // The folder's name is the build kind, a hyphen and 16 hexadecimal digits, and it lies inside
    // the project rather than in the system's temporary folder.
    expect(path.relative(root, production)).toMatch(/^node_modules\/\.cache\/metro\/web-[0-9a-f]{16}$/);
  });

  test('a build keeps the folders of the builds used last and removes older ones', () => {
    const cacheRoot = mkdtempSync(path.join(dir, 'metro-'));
    const folders = ['web-old', 'web-older', 'web-recent', 'web-current'];
    // The folders are made within moments of each other, so their times are set by hand. By day,
    // web-older is 1, web-old 2, web-recent 3 and web-current 4.
    folders.forEach((name, index) => {
      mkdirSync(path.join(cacheRoot, name));
      const used = new Date(Date.UTC(2026, 0, [2, 1, 3, 4][index]));
      utimesSync(path.join(cacheRoot, name), used, used);
    });
    // The build in progress is web-old, despite the other folder's name. Three of the four folders
    // may stay, so web-older, the one used longest ago, goes. The `?? null` gives callScript
    // something it can write as JSON when the function returns nothing.
    callScript('scripts/metro-cache.cjs', 'm.pruneMetroCaches(input.current, 3, input.root) ?? null', {
      current: path.join(cacheRoot, 'web-old'),
      root: cacheRoot,
    });
    expect(readdirSync(cacheRoot).sort()).toEqual(['web-current', 'web-old', 'web-recent']);
  });

  test("Metro's configuration writes each build's transforms into that folder, not the system's temporary one", () => {
    // The time in the address gives this run a folder of its own, so an entry left by an earlier
    // run cannot satisfy the count below.
    const settings = { EXPO_PUBLIC_API_URL: `http://127.0.0.1:1/${Date.now()}/`, PELMAR_BUILD_KIND: 'web-test' };
    const folder = cacheDir(settings);
    try {
      // Loads the real configuration and writes one entry through its store. The key is 20 bytes
      // of 7, and its first byte in hexadecimal, 07, names the subfolder looked at below.
      const script =
        "const store = require('./metro.config.js').cacheStores[0]; store.set(Buffer.alloc(20, 7), { code: 'x' }).then(() => process.stdout.write('written'))";
      // TMPDIR points the system's temporary folder at one inside `dir`, so a cache that still
      // went to the default place would show up there as metro-cache.
      const written = execFileSync(process.execPath, ['-e', script], {
        cwd: root,
        env: { ...process.env, ...settings, TMPDIR: path.join(dir, 'tmp') },
      }).toString();
      expect(written).toBe('written');
      expect(readdirSync(path.join(folder, '07'))).toHaveLength(1);
      expect(existsSync(path.join(dir, 'tmp', 'metro-cache'))).toBe(false);
    } finally {
      // This folder lies under the project's node_modules, out of afterAll's reach, so it is
      // removed here even when an expectation fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
