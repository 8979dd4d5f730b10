// A release bundle holds no debug tool and no test hook. Each module is known
// by texts only it carries (its test ids and the words it shows), and by its
// component's name, which survives in unminified bundles. Route names are no
// markers: the route tables name the debug screens in every build.
//   node scripts/check-release-bundle.mjs <build folder>
import path from 'node:path';
import { readBundleText } from './bundle-files.mjs';

export const DEBUG_MODULES = [
  {
    module: 'the quick dev settings bar',
    markers: ['quick-dev-settings', 'Go to Settings', 'QR Protocol'],
  },
  { module: 'the URL changer', markers: ['url-changer', 'Change urls', 'wil clear the app'] },
  { module: 'the UI components screen', markers: ['ui-components-page', 'Left blocks', 'Right blocks'] },
  {
    module: 'the developer wallet menu',
    markers: ['DeveloperWalletMenu', 'Developer Wallets', 'developer-wallet-menu', 'developer-wallet-cancel'],
  },
  {
    module: 'the simulated biometrics prompt',
    markers: ['simulated-biometric-prompt', 'simulated-biometric-', 'dev-biometrics'],
  },
  { module: 'the test hook', markers: ['__PELMAR_TEST_HOOK__'] },
  { module: "the UI kit's sample pages", markers: ['KitGallery', 'kit-gallery'] },
];

/** Each debug module whose marker a bundle text holds, with the marker found. */
export function findDebugModules(text) {
  return DEBUG_MODULES.flatMap(({ module, markers }) => {
    const marker = markers.find((m) => text.includes(m));
    return marker ? [`${module} ("${marker}")`] : [];
  });
}

/** Throws, naming every debug module found in the build's bundles; returns the line for the log. */
export function checkReleaseBundle(dir) {
  const found = findDebugModules(readBundleText(dir));
  const label = `release bundle check ${path.relative(process.cwd(), dir) || dir}`;
  if (found.length > 0) throw new Error(`${label}: holds ${found.join(', ')}`);
  return `${label}: ok, none of the ${DEBUG_MODULES.length} debug modules`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(checkReleaseBundle(process.argv[2] ?? 'dist/web-release'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
