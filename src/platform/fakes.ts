// Registry of the platform fakes used by jest. Each capability's fake adds
// its reset here; the test set-up calls resetAllFakes before every test.
import { fakeDeviceInfo } from './device-info/fake';
import { fakeWebAssets } from './web-assets/fake';
import { fakeRandom } from './random/fake';
import { fakeAlert } from './alert/fake';
import { fakeBrowser } from './browser/fake';
import { fakeCrashReport } from './crash-report/fake';
import { fakeAppCheck } from './app-check/fake';
import { fakeHaptics } from './haptics/fake';
import { fakeClipboard } from './clipboard/fake';
import { fakeAppState } from './app-state/fake';
import { fakeKeyboard } from './keyboard/fake';
import { fakeNetwork } from './network/fake';
import { fakeKeyValue } from './key-value/fake';
import { fakeKeychain } from './keychain/fake';
import { fakeAnalytics } from './analytics/fake';
import { fakeSplashScreen } from './splash-screen/fake';
import { fakeScreenCapture } from './screen-capture/fake';
import { fakeUpdates } from './updates/fake';
import { fakeCamera } from './camera/fake';
import { fakeRealtimeDb } from './realtime-db/fake';
import { fakeCloudDocs } from './cloud-docs/fake';
import { fakeBiometrics } from './biometrics/fake';
import { fakeStorefront } from './storefront/fake';
import { fakeVideo } from './video/fake';
import { fakeCrypto } from './crypto/fake';
import { fakeShare } from './share/fake';
import { fakeImagePalette } from './image-palette/fake';
import { fakePush } from './push/fake';
import { fakeLinks } from './links/fake';

/**
 * The functions are stored apart from their objects and later called without them, so a fake's
 * `reset` must not rely on `this`; clearing module-level variables, as the device-info and haptics
 * fakes do, works. A fake that is imported but not listed here would carry its state from one test
 * into the next. The entries are read once, when this module loads, so replacing a fake's `reset`
 * afterwards has no effect on the list.
 */
const resets: Array<() => void> = [
  fakeDeviceInfo.reset,
  fakeWebAssets.reset,
  fakeRandom.reset,
  fakeAlert.reset,
  fakeBrowser.reset,
  fakeCrashReport.reset,
  fakeAppCheck.reset,
  fakeHaptics.reset,
  fakeClipboard.reset,
  fakeAppState.reset,
  fakeKeyboard.reset,
  fakeNetwork.reset,
  fakeKeyValue.reset,
  fakeKeychain.reset,
  fakeAnalytics.reset,
  fakeSplashScreen.reset,
  fakeScreenCapture.reset,
  fakeUpdates.reset,
  fakeCamera.reset,
  fakeRealtimeDb.reset,
  fakeCloudDocs.reset,
  fakeBiometrics.reset,
  fakeStorefront.reset,
  fakeVideo.reset,
  fakeCrypto.reset,
  fakeShare.reset,
  fakeImagePalette.reset,
  fakePush.reset,
  fakeLinks.reset,
];

export function resetAllFakes(): void {
  // Runs the resets in list order without waiting for a returned promise, so each has to finish
  // its work synchronously. One that throws keeps those after it from running.
  for (const reset of resets) reset();
}
