// The scanner screen over the scripted camera: permission, camera set-up,
// progress texts, delivery after the screen is gone, background and return,
// countdown and header.
import { Pressable, Text as RNText, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { syncExport, VirtualDevice } from '../../../tools/virtual-device';
import { QRCommunicationTypes } from '@/domain/enums';
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { BACK_CAMERA, FRONT_CAMERA, fakeCamera } from '@/platform/camera/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { renderWithProviders } from '@/test-utils/render';
import { createAppStore } from '@/state/store';
import { setCameraPermission } from '@/state/settings-slice';

import { BcQrScannerScreen } from './BcQrScannerScreen';
import { FOCUS_HOLD_MS } from './QrCodeScanner';
import type { BcQrScannerParams } from './types';
import { useBcQrScanner } from './useBcQrScanner';

/**
 * Made once and only read by the tests. `frames` holds the texts of the QR parts of one sync
 * export, in order; a single part moves the progress but does not complete the record.
 */
const device = new VirtualDevice({ accounts: 1 });
const frames = syncExport(device, 'legacy-v2', { firmware: '1.4.2' }).frames;

const Stack = createNativeStackNavigator();

/**
 * The calling screen. `scannedRef` is a ref, so a change to it draws nothing; the "rerender"
 * button sets the navigation params to force a render, after which the text shows the current
 * value.
 */
function Home({ params }: { params?: Omit<BcQrScannerParams, 'onScan'> }) {
  const navigation = useNavigation();
  const scanner = useBcQrScanner(
    params ?? { type: QRCommunicationTypes.Sync, onSuccess: () => undefined, onError: () => undefined },
  );
  return (
    <View testID="home">
      <Pressable testID="open" onPress={scanner.openBcQrScanner} />
      <RNText testID="scanned">{String(scanner.scannedRef.current)}</RNText>
      <Pressable testID="rerender" onPress={() => navigation.setParams({})} />
    </View>
  );
}

/**
 * Shows the name of the requested help page as text, so a test can tell which one was opened.
 */
function HelpPage() {
  const { params } = useRoute<RouteProp<{ ModalStack: { screen: string } }, 'ModalStack'>>();
  return <RNText testID="help-page">{params.screen}</RNText>;
}

/**
 * Opens the scanner the way a caller does, by a press on the home screen. `params` is spread last,
 * so a test can replace the type and even the two callbacks; the returned mocks are then no longer
 * the ones in use.
 */
function renderScanner(params: Partial<BcQrScannerParams> = {}, { granted = true } = {}) {
  const onSuccess = jest.fn();
  const onError = jest.fn();
  const full = { type: QRCommunicationTypes.Sync, onSuccess, onError, ...params } as Omit<BcQrScannerParams, 'onScan'>;
  const store = createAppStore();
  // Granted before the first render, so the camera is already running when this function returns
  // and tests can read `fakeCamera.view` without waiting.
  if (granted) store.dispatch(setCameraPermission('granted'));
  renderWithProviders(
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{() => <Home params={full} />}</Stack.Screen>
          <Stack.Screen name="BcQrScannerScreen" component={BcQrScannerScreen} />
          <Stack.Screen name="ModalStack" component={HelpPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
    { store },
  );
  fireEvent.press(screen.getByTestId('open'));
  return { onSuccess, onError, store };
}

/**
 * Moves the fake clock and lets promises settle inside `act`. With 0 it still runs the timers that
 * are due and the pending promise callbacks, which is enough for a navigation or a rejected call.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Each text gets its own `act`, so the screen has rendered the result of one part before the next
 * one arrives, as with a real camera. No time passes on the fake clock between them.
 */
async function scan(...texts: string[]) {
  for (const text of texts) {
    await act(async () => {
      fakeCamera.scan(text);
      await Promise.resolve();
    });
  }
}

// `settle` works only on fake timers. They also control `Date.now()`, which the countdown tests
// use to set their end times.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("the crash-report service's profiler records the screen's mount and its updates", async () => {
  renderScanner();
  await settle(1000);
  expect(screen.getByTestId('bc-qr-scanner')).toBeOnTheScreen();
  expect(fakeCrashReport.state.renders[0]).toEqual({ name: 'BcQrScannerScreen', phase: 'mount' });
  // The number of renders so far marks where the updates caused by the scan begin.
  const afterMount = fakeCrashReport.state.renders.length;
  // A read part moves the progress: the screen renders again.
  await scan(frames[0]);
  const later = fakeCrashReport.state.renders.slice(afterMount);
  // Needed beside the next check, which an empty list would pass. Together they demand at least
  // one later render, all of this screen and none of them a second mount.
  expect(later.length).toBeGreaterThan(0);
  expect(later.filter((render) => render.name !== 'BcQrScannerScreen' || render.phase === 'mount')).toEqual([]);
});

describe('camera permission', () => {
  test('a refused permission shows the empty state; "Open settings" closes the scanner once the settings opened', async () => {
    // The first value is the state before asking, the second the answer the request will get.
    fakeCamera.setPermission('not-determined', 'denied');
    const { store, onSuccess, onError } = renderScanner({}, { granted: false });
    expect(screen.getByTestId('camera-permission-pending')).toBeOnTheScreen();
    // The privacy overlay is off while the question is open and comes on once an answer is there,
    // even a refusal.
    expect(store.getState().settings.privacyOverlayEnabled).toBe(false);
    await settle(1000);
    expect(store.getState().settings.cameraPermission).toBe('denied');
    expect(store.getState().settings.privacyOverlayEnabled).toBe(true);
    expect(screen.getByText('Please allow KOLVEX to access your camera')).toBeOnTheScreen();

    // First the settings cannot be opened: the scanner has to stay, or the user would lose the
    // button to try again. Only the second press, which succeeds, closes it.
    fakeBrowser.failWith(new Error('no settings app'));
    fireEvent.press(screen.getByText('Open settings'));
    await settle();
    expect(screen.getByTestId('bc-qr-scanner')).toBeOnTheScreen();

    fakeBrowser.failWith(null);
    fireEvent.press(screen.getByText('Open settings'));
    await settle(100);
    expect(screen.queryByTestId('bc-qr-scanner')).toBeNull();
    // The failed attempt is counted too, which proves that the first press did reach the browser
    // layer.
    expect(fakeBrowser.calls.filter((c) => c.kind === 'settings')).toHaveLength(2);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  // Differs from a refusal in the overlay: a refusal turns it on, a request that throws does not.
  // The permission is only required not to be "granted"; its exact value is left open.
  test('a failed request is no answer: the privacy overlay stays off and the empty state shows', async () => {
    fakeCamera.failRequest(new Error('the prompt could not be shown'));
    const { store } = renderScanner({}, { granted: false });
    await settle(1000);
    expect(store.getState().settings.privacyOverlayEnabled).toBe(false);
    expect(store.getState().settings.cameraPermission).not.toBe('granted');
    expect(screen.getByText('Please allow KOLVEX to access your camera')).toBeOnTheScreen();
  });

  test('a granted answer starts the camera on the same screen', async () => {
    fakeCamera.setPermission('not-determined', 'granted');
    renderScanner({}, { granted: false });
    await settle(1000);
    // No second press on the home screen takes place: the running scanner has to pick up the new
    // permission itself.
    expect(fakeCamera.view?.isActive).toBe(true);
    expect(screen.getByText('Center the QR code in the square')).toBeOnTheScreen();
  });
});

describe('camera choice', () => {
  // Read directly after the press, with no `settle`: with the permission in the store, the set-up
  // is complete in the first render. `toMatchObject` leaves other camera props free.
  test('the back camera at its highest resolution, exposure bias -1, zoom 1, QR and EAN-13 codes', () => {
    renderScanner();
    expect(fakeCamera.view).toMatchObject({
      device: { id: BACK_CAMERA.id },
      format: { videoWidth: 3840, videoHeight: 2160 },
      exposure: -1,
      zoom: 1,
      isActive: true,
      codeTypes: ['qr', 'ean-13'],
    });
  });

  // The second case keeps a front camera in the list, so it also shows that a back camera without
  // formats is not replaced by the front one.
  test.each([
    ['only a front camera', [FRONT_CAMERA]],
    ['a back camera without formats', [{ ...BACK_CAMERA, formats: [] }, FRONT_CAMERA]],
  ])('%s: the camera-unavailable text, nothing can be read', (_name, devices) => {
    // The device list must be set before the scanner opens, since the camera is chosen as it
    // renders.
    fakeCamera.setDevices(devices);
    renderScanner();
    expect(
      screen.getByText('No usable camera was found on this device, so QR scanning is not available.'),
    ).toBeOnTheScreen();
    expect(fakeCamera.view).toBeNull();
  });

  // The tap's `locationX` and `locationY` are passed on unchanged as `x` and `y`. The call is
  // recorded although it fails, so the expectation covers the attempt, not its success.
  test('a tap focuses the camera at the tapped point; a failed focus is ignored', () => {
    renderScanner();
    fakeCamera.failFocus(new Error('busy'));
    fireEvent(screen.getByTestId('qr-code-scanner'), 'touchEnd', { nativeEvent: { locationX: 120, locationY: 240 } });
    expect(fakeCamera.focusCalls).toEqual([{ x: 120, y: 240 }]);
  });
});

describe('reading', () => {
  test('progress texts: the hint, the percentage while codes come, the refocus hint 200 ms after the last', async () => {
    renderScanner();
    expect(screen.getByText('Center the QR code in the square')).toBeOnTheScreen();
    // A code that is no part of a record must not count as progress, so the first hint stays.
    await scan('NOT A UR PART');
    expect(screen.getByText('Center the QR code in the square')).toBeOnTheScreen();
    await scan(frames[0], frames[1]);
    expect(screen.getByText(/^\d+%$/)).toBeOnTheScreen();
    // Checks both sides of the limit: one millisecond before the hold time ends the percentage is
    // still there, and at the exact end the refocus hint takes its place.
    await settle(FOCUS_HOLD_MS - 1);
    expect(screen.getByText(/^\d+%$/)).toBeOnTheScreen();
    await settle(1);
    expect(screen.getByText('Refocus the camera on the QR code')).toBeOnTheScreen();
    expect(screen.queryByText(/^\d+%$/)).toBeNull();
  });

  // The value has not been scanned before, so it is the `repeat` flag alone, not a comparison with
  // earlier texts, that holds it back. A plain scan would otherwise hand on its text.
  test('a text marked as a repeat is not handed on again', async () => {
    const { onSuccess } = renderScanner({ type: QRCommunicationTypes.SimpleScan });
    await act(async () => {
      fakeCamera.scan({ type: 'qr', value: 'bc1qrepeat', repeat: true });
      await Promise.resolve();
    });
    await settle(1000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('qr-code-scanner')).toBeOnTheScreen();
  });

  // Repeats add no progress but must restart the hold time. Three waits of 150 ms make 450 ms
  // since the last new part, well over the 200 ms limit, and the percentage still stands 199 ms
  // after the last repeat.
  test('repeated texts keep the view focused while they come at least every 200 ms', async () => {
    renderScanner();
    await scan(frames[0], frames[1]);
    for (let i = 0; i < 3; i += 1) {
      await settle(FOCUS_HOLD_MS - 50);
      await act(async () => {
        fakeCamera.scan({ type: 'qr', value: frames[1], repeat: true });
        await Promise.resolve();
      });
    }
    await settle(FOCUS_HOLD_MS - 1);
    expect(screen.getByText(/^\d+%$/)).toBeOnTheScreen();
    await settle(1);
    expect(screen.getByText('Refocus the camera on the QR code')).toBeOnTheScreen();
  });

  test('the record reaches the caller only after the scanner is gone, once; scannedRef turns true', async () => {
    const { onSuccess, onError } = renderScanner();
    for (const frame of frames) {
      await scan(frame);
      // The record may be complete before the list ends. The loop then stops, because there is no
      // scanner left to take more texts.
      if (!screen.queryByTestId('qr-code-scanner')) break;
      // While the scanner is still on screen the caller must have heard nothing; the callback is
      // due only after the closing that `settle` below lets finish.
      expect(onSuccess).not.toHaveBeenCalled();
    }
    await settle(1000);
    expect(screen.queryByTestId('bc-qr-scanner')).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ protocolVersion: 'legacy', tavo_firmware: '1.4.2' });
    expect(onError).not.toHaveBeenCalled();
    // The ref changed without a render, so the text would still show its old value without this
    // press.
    fireEvent.press(screen.getByTestId('rerender'));
    expect(screen.getByTestId('scanned')).toHaveTextContent('true');
  });

  test('the background stops the camera; on return the parts already read are kept', async () => {
    const { onSuccess } = renderScanner();
    // Despite its name this is a quarter of the parts, rounded up: 10 frames would give 3. Then
    // frames 0 to 2 are read first, frame 3 is refused in the background and read after the
    // return, and frames 4 to 9 complete the record.
    const half = Math.ceil(frames.length / 4);
    await scan(...frames.slice(0, half));
    const before = screen.getByText(/^\d+%$/).props.children;
    act(() => fakeAppState.change('background'));
    expect(fakeCamera.view?.isActive).toBe(false);
    // `false` means that the stopped camera did not take the text. The same frame is therefore
    // scanned again below, or the record would miss that part.
    expect(fakeCamera.scan(frames[half])).toBe(false);
    act(() => fakeAppState.change('active'));
    expect(fakeCamera.view?.isActive).toBe(true);
    await scan(frames[half]);
    // A higher percentage than before the pause is possible only if the earlier parts were kept;
    // starting over with one part would not exceed it.
    expect(Number.parseInt(screen.getByText(/^\d+%$/).props.children, 10)).toBeGreaterThan(Number.parseInt(before, 10));
    await scan(...frames.slice(half + 1));
    await settle(1000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('a help page over the scanner stops the camera', async () => {
    renderScanner({ mode: 'sign', type: QRCommunicationTypes.ReceiveSignature });
    fireEvent.press(screen.getByTestId('top-bar-right'));
    await settle();
    expect(screen.getByTestId('help-page')).toBeOnTheScreen();
    // Also proves that the scanner is still mounted below the help page: without a camera view the
    // expression would be `undefined`, not `false`.
    expect(fakeCamera.view?.isActive).toBe(false);
  });
});

describe('closing with no callback', () => {
  test('the down arrow', async () => {
    const { onSuccess, onError } = renderScanner();
    fireEvent.press(screen.getByTestId('top-bar-left'));
    await settle(1000);
    expect(screen.queryByTestId('bc-qr-scanner')).toBeNull();
    // Closing by hand leaves `scannedRef` false, which lets the caller tell it from a delivered
    // record.
    expect(screen.getByTestId('scanned')).toHaveTextContent('false');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test('the countdown running out closes the scanner; parts read on change nothing', async () => {
    // The end is at 3000 ms and the clock is read at 2000 and 4000 ms, so the test leaves a second
    // on each side and does not depend on the exact tick.
    const { onSuccess, onError } = renderScanner({ expiryTimestamp: Date.now() + 3000 });
    // A part is read first, so the expiry meets a record in progress; that unfinished record must
    // reach neither callback.
    await scan(frames[0]);
    await settle(2000);
    expect(screen.getByTestId('bc-qr-scanner')).toBeOnTheScreen();
    await settle(2000);
    expect(screen.queryByTestId('bc-qr-scanner')).toBeNull();
    // More time after the closing, so that a late delivery would still be caught by the
    // expectations below.
    await settle(1000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test('a time already past closes the scanner at once', async () => {
    renderScanner({ expiryTimestamp: Date.now() - 1000 });
    // No time passes here, so the check of the end time cannot wait for a first tick of the
    // countdown.
    await settle(0);
    expect(screen.queryByTestId('bc-qr-scanner')).toBeNull();
  });
});

describe('header', () => {
  // `as const` keeps the modes as literal types, which the `mode` parameter needs; plain strings
  // would not compile.
  test.each([
    ['sync', 'HowToSyncHelp'],
    ['sign', 'HowToSignHelp'],
  ] as const)('mode %s: help page %s', async (mode, page) => {
    renderScanner({ mode, title: '' });
    expect(screen.getByText('Scan the QR code on TAVO')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('top-bar-right'));
    await settle();
    expect(screen.getByTestId('help-page')).toHaveTextContent(page);
  });

  // Only "sync" and "sign" have a help page. Here the button stays in the header but is disabled,
  // so it is still found by its test ID.
  test('mode scan: no help page, the info button is disabled', () => {
    renderScanner({ mode: 'scan', title: '' });
    expect(screen.getByText('Scan the QR code on TAVO')).toBeOnTheScreen();
    expect(screen.getByTestId('top-bar-right')).toBeDisabled();
  });
});
