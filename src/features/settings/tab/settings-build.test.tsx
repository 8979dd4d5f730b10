// The settings tab by build and platform: the debug tools of debug and beta
// builds (the address switch in "debug" only), the notifications row behind
// its flag, and the Face ID switch on iOS when the permission is blocked.
const mockBuild = { envName: '', isShowDebugInfo: false, notifications: true, ios: false };
jest.mock('@/domain/constants', () => {
  const actual = jest.requireActual('@/domain/constants');
  const mocked = {
    ...actual,
    ENV: new Proxy(actual.ENV, {
      get(target, key) {
        if (key === 'envName') return mockBuild.envName;
        if (key === 'isShowDebugInfo') return mockBuild.isShowDebugInfo;
        if (key === 'featureFlagEnabled')
          return { ...target.featureFlagEnabled, notificationsEnabled: mockBuild.notifications };
        return target[key];
      },
    }),
    allowsServerUrlSwitch: () => mockBuild.envName === 'debug',
  };
  // Read at each use, so a test can take the iOS branch.
  Object.defineProperty(mocked, 'IS_IOS', { get: () => mockBuild.ios, enumerable: true });
  return mocked;
});
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBiometrics } from '@/platform/biometrics/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { setState } from '@/state/auth-slice';
import { createAppStore } from '@/state/store';
import { renderSettingsTree } from '../testing/settings-tree';
import { Settings } from './Settings';

const store = () => createAppStore({ portfolios: [{ name: 'Main', isActive: true, syncID: '0a1b2c3d' }] } as never);

afterEach(() => {
  Object.assign(mockBuild, { envName: '', isShowDebugInfo: false, notifications: true, ios: false });
  fakeBiometrics.reset();
});

test.each([
  ['debug', true, true],
  ['beta', true, false],
  ['prod', false, false],
])('a "%s" build: debug tools %s, the address switch %s', async (envName, tools, urlRow) => {
  Object.assign(mockBuild, { envName, isShowDebugInfo: tools });
  renderSettingsTree(store(), Settings);
  // The debug tools read their stored visibility before they settle.
  await act(async () => undefined);
  expect(screen.queryByTestId('debug-information') !== null).toBe(tools);
  expect(screen.queryByTestId('settings-debug-actions') !== null).toBe(tools);
  expect(screen.queryByText('Custom url') !== null).toBe(urlRow);
});

test('without the notifications flag there is no notifications row', () => {
  mockBuild.notifications = false;
  renderSettingsTree(store(), Settings);
  expect(screen.queryByTestId('settings-notifications')).toBeNull();
});

test('iOS, face only, permission blocked: turning on opens the app settings and leaves the flag off', async () => {
  mockBuild.ios = true;
  fakeBrowser.reset();
  fakeBiometrics.setFaceIdAnswer('blocked');
  const appStore = store();
  appStore.dispatch(setState({ isFaceIdAvailable: true, isTouchIdAvailable: false }));
  renderSettingsTree(appStore, Settings);
  await act(async () => fireEvent(screen.getByTestId('settings-biometrics-switch'), 'valueChange', true));
  expect(appStore.getState().auth.hasFaceId).toBe(false);
  expect(fakeBrowser.calls).toEqual([{ kind: 'settings' }]);
});
