// The layer rules of the code base, checked over every import of src/, the
// entry and the stand-in (type imports included):
// - the shipping code keeps the order of the layers of ARCHITECTURE.md
//   ("Layers"): a module imports only its own layer or those below it, and the
//   screens of features and access do not import each other (tests and the
//   test support may reach across, as they render whole screens);
// - no cycle of value imports; a type-only import may close one where a
//   library's pattern needs it (RootState in the service APIs);
// - only src/platform may import the libraries behind the platform capabilities;
// - only src/storage may import the keychain and vault adapters;
// - nothing outside the tests imports the platform fakes or the test support folders;
// - the stand-in, the tools and the browser tests never ship inside the app.
// No exception is listed: a piece that two layers share moves down instead.
// tools/layer-rules holds a fixture that breaks each rule once, and its test.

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
  'expo-video',
  '@react-native-community/netinfo',
  '@sentry/react-native',
  'firebase',
  '@firebase/[^/]+',
  'barcode-detector',
  'react-native-onesignal',
  'react-native-get-random-values',
  'react-native-url-polyfill',
  'react-native-quick-crypto',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/app-check',
  'expo-iap',
  'react-native-keyboard-controller',
  'react-native-collapsible-tab-view',
  'react-native-pager-view',
];

const escape = (name) => name.replace(/[.]/g, '\\.');
const libraries = `(^|/)node_modules/(${PLATFORM_LIBRARIES.map(escape).join('|')})/`;

// Test files, the test-support folders (testing/, test-utils/) and test-*.ts files never ship in the app.
const TESTS = ['\\.test\\.tsx?$', '/(testing|test-utils)/', '(^|/)test-[^/]*$'];

// The layers of ARCHITECTURE.md ("Layers"), from the ground up; a module of the
// shipping code imports only its own layer or those below it. Folders that share
// a layer share an entry.
const LAYERS = [
  ['platform'],
  ['domain'],
  ['monitoring'],
  ['services', 'state'],
  ['i18n'],
  ['ui'],
  ['remote', 'storage'],
  ['navigation'],
  ['device-link'],
  ['features', 'access'],
  ['app'],
];

const folders = (layers) => `^src/(${layers.flat().join('|')})/`;

// One rule per layer: nothing of the layers above it.
const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer.join('-')}`,
  comment: `${layer.join(' and ')} import only their own layer or those below it (ARCHITECTURE.md, "Layers").`,
  severity: 'error',
  from: { path: folders([layer]), pathNot: TESTS },
  to: { path: folders(LAYERS.slice(index + 1)) },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'features-and-access',
      comment: 'The screens of features and access do not import each other: move the shared piece down.',
      severity: 'error',
      from: { path: '^src/features/', pathNot: TESTS },
      to: { path: '^src/access/' },
    },
    {
      name: 'access-and-features',
      comment: 'The screens of access and features do not import each other: move the shared piece down.',
      severity: 'error',
      from: { path: '^src/access/', pathNot: TESTS },
      to: { path: '^src/features/' },
    },
    {
      name: 'no-circular',
      comment: 'No cycle of value imports; a type-only import may close one where a library needs it (RootState).',
      severity: 'error',
      from: {},
      to: { circular: true, dependencyTypesNot: ['type-only'], viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-libraries',
      comment: 'Go through the capability adapter in src/platform.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: libraries },
    },
    {
      name: 'keychain-and-vault',
      comment: 'Only src/storage may use the keychain and the vault.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(storage|platform)/', ...TESTS] },
      to: { path: '^src/platform/(keychain|vault)/' },
    },
    {
      name: 'platform-fakes',
      comment: 'The platform fakes are for the tests.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: ['^src/platform/', ...TESTS] },
      to: { path: '/fake\\.tsx?$' },
    },
    {
      name: 'test-support',
      comment: 'The test support folders do not ship with the app.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TESTS },
      to: { path: TESTS.slice(1) },
    },
    {
      name: 'not-shipped',
      comment: 'The stand-in, the tools and the browser tests do not ship with the app.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TESTS },
      to: { path: '^(stand-in|tools|e2e)/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['types', 'typings', 'module', 'main'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
