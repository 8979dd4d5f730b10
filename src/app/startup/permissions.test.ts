/*
 * Checks camera and Face ID permission requests, the iOS biometric probe and the storefront region
 * sync by calling each function with a new store's dispatch. Fakes supply the device's and the
 * store's answers, and the assertions read the resulting state plus what the fakes recorded. The
 * jest clock is fake throughout, so a function that waits finishes only when the test moves time
 * forward.
 */
import { fakeBiometrics } from '@/platform/biometrics/fake';
import { fakeCamera } from '@/platform/camera/fake';
import { createAppStore } from '@/state/store';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { authenticate } from './biometric-probe';
import { requestCameraPermission, requestFaceIdPermission, selectHasCameraPermission } from '@/navigation/permissions';
import { syncRegionWithStorefront, type StorefrontConnection } from './storefront';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The clock has to move before the await. A promise that waits on a fake timer would otherwise
 * never settle and the test would hang.
 */
async function settle(promise: Promise<void>, ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await promise;
}

describe('permission prompts', () => {
  test('a refused camera prompt stores the answer; the overlay is back 1000 ms after it', async () => {
    const store = createAppStore();
    fakeCamera.setPermission('not-determined', 'denied');
    const done = requestCameraPermission(store.dispatch);
    // Advancing by 0 ms lets pending promise callbacks run, so the request gets as far as lowering
    // the overlay without using up its delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().settings.privacyOverlayEnabled).toBe(false);
    // 999 ms and then 1 ms add up to exactly 1000, which pins the overlay's return to that moment.
    await jest.advanceTimersByTimeAsync(999);
    expect(store.getState().settings.privacyOverlayEnabled).toBe(false);
    await settle(done, 1);
    expect(store.getState().settings.privacyOverlayEnabled).toBe(true);
    expect(store.getState().settings.cameraPermission).toBe('denied');
    expect(selectHasCameraPermission(store.getState())).toBe(false);
  });

  // A blocked answer still counts as Face ID being available, only not usable, while a denied one
  // clears both flags. The Android row expects both flags true with no request made.
  test.each([
    ['Android', false, 'unavailable' as const, { isFaceIdAvailable: true, hasFaceId: true }],
    ['iOS, granted', true, 'granted' as const, { isFaceIdAvailable: true, hasFaceId: true }],
    ['iOS, blocked', true, 'blocked' as const, { isFaceIdAvailable: true, hasFaceId: false }],
    ['iOS, denied', true, 'denied' as const, { isFaceIdAvailable: false, hasFaceId: false }],
  ])('Face ID on %s', async (_case, isIOS, answer, expected) => {
    const store = createAppStore();
    fakeBiometrics.setFaceIdAnswer(answer);
    const done = requestFaceIdPermission(store.dispatch, { isIOS });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().auth).toMatchObject(expected);
    expect(store.getState().settings.privacyOverlayEnabled).toBe(false);
    await settle(done, 1000);
    expect(store.getState().settings.privacyOverlayEnabled).toBe(true);
    expect(fakeBiometrics.faceIdRequests).toBe(isIOS ? 1 : 0);
  });
});

describe('the biometric probe on iOS', () => {
  // The first row pairs a face sensor with a denied answer and still expects availability, which
  // shows that the sensor alone decides there. Without one, the answer decides: blocked means
  // available, denied means not.
  test.each([
    ['a face sensor asks nothing', ['face' as const], 'denied' as const, true, 0],
    ['no face sensor and a blocked answer', ['fingerprint' as const], 'blocked' as const, true, 1],
    ['no face sensor and a denied answer', [], 'denied' as const, false, 1],
  ])('%s', async (_case, types, answer, faceAvailable, requests) => {
    const store = createAppStore();
    fakeBiometrics.setDevice({ hardware: true, types });
    fakeBiometrics.setFaceIdAnswer(answer);
    await authenticate(store.dispatch, { isIOS: true });
    expect(store.getState().auth.isFaceIdAvailable).toBe(faceAvailable);
    expect(fakeBiometrics.faceIdRequests).toBe(requests);
  });
});

describe('the storefront country', () => {
  const connection = (code: string, connected = true): StorefrontConnection => ({
    connect: async () => connected,
    getStorefrontCountry: async () => code,
  });
  const warnings = () =>
    fakeCrashReport.state.exceptions.filter((entry) => entry.context?.tags?.event === 'iap.getStorefront');

  test('France (FRA) sets the region country FR, marked as from the storefront', async () => {
    const store = createAppStore();
    await syncRegionWithStorefront(store.dispatch, { isIOS: true, connection: connection('FRA') });
    expect(store.getState().settings.region).toMatchObject({ country: 'FR' });
    expect(store.getState().settings.isRegionCountryFromStorefront).toBe(true);
  });

  // The second row keeps the mappable code FRA, so its warning can come only from the failed
  // connection.
  test.each([
    ['a code without an alpha-2 counterpart', connection('XXZ'), 'Unmappable storefront country: XXZ'],
    ['no store connection', connection('FRA', false), 'Store connection not established'],
    ['no connection registered', null, 'Store connection not established'],
  ])('%s logs "iap.getStorefront" and leaves the region', async (_case, conn, message) => {
    const store = createAppStore();
    const before = store.getState().settings.region;
    await syncRegionWithStorefront(store.dispatch, { isIOS: true, connection: conn });
    expect(store.getState().settings.region).toEqual(before);
    expect(warnings()).toHaveLength(1);
    expect((warnings()[0].error as Error).message).toBe(message);
    expect(warnings()[0].context?.level).toBe('warning');
  });

  test('on Android nothing happens', async () => {
    const store = createAppStore();
    const before = store.getState().settings;
    await syncRegionWithStorefront(store.dispatch, { isIOS: false, connection: connection('FRA') });
    // toBe compares identity: the settings object must be the very same one, so not even an equal
    // copy may replace it.
    expect(store.getState().settings).toBe(before);
  });
});
