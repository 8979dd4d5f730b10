/**
 * Loads the constants afresh for a given system and checks the platform flags. The system is read
 * at module load, so the fake is set first, inside the same isolated registry.
 */
function constantsOn(os: 'android' | 'ios' | 'web') {
  let loaded: typeof import('./constants') | undefined;
  jest.isolateModules(() => {
    (require('@/platform/device-info/fake') as typeof import('@/platform/device-info/fake')).fakeDeviceInfo.set({ os });
    loaded = require('./constants') as typeof import('./constants');
  });
  return loaded!;
}

// The web row is the one where the flags part: Android side, but not native Android.
test.each([
  ['android', true, true, false],
  ['web', true, false, false],
  ['ios', false, false, true],
] as const)('on %s: Android side %s, native Android %s, iOS %s', (os, side, android, ios) => {
  const { IS_ANDROID_SIDE, IS_ANDROID, IS_IOS } = constantsOn(os);
  expect({ IS_ANDROID_SIDE, IS_ANDROID, IS_IOS }).toEqual({ IS_ANDROID_SIDE: side, IS_ANDROID: android, IS_IOS: ios });
});
