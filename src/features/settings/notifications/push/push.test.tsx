// Push set-up, the routing of a tap (locked or not), foreground arrivals,
// permission changes and the permission prompt, over the push fake.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { leaveLogin, type LoginNavigation } from '@/access/login/useLoginNavigation';
import { navigationRef } from '@/navigation/navigationRef';
import { ENV } from '@/domain/constants';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakePush } from '@/platform/push/fake';
import { authorize } from '@/state/auth-slice';
import { setAutoLogoutEnabled, setPrivacyOverlayEnabled } from '@/state/settings-slice';
import { createAppStore, type AppStore } from '@/state/store';
import { NotificationsWrapper } from './NotificationsWrapper';
import { PERMISSION_SETTLE_MS, usePromptOneSignalPermissions } from './usePromptOneSignalPermissions';
import { resetPushStartForTests } from './useSetupOneSignal';

// The wrapper would otherwise decide when to navigate; here the callback runs at once, so a test
// can check the navigation right after the tap.
jest.mock('@/navigation/delayed-navigation', () => ({
  withConfiguredNavigation: (navigate: () => void) => navigate(),
}));

/**
 * The two addresses differ in their host alone. The first matches the webDomain set before each
 * test, which is what lets it pass the allowed-link check.
 */
const ALLOWED = 'https://kolvex.example/news';
const ELSEWHERE = 'https://elsewhere.example/news';

let store: AppStore;
beforeEach(() => {
  // The service remembers that it has started beyond a single mount. Without this reset, just the
  // first test to mount the wrapper would see the start-up calls.
  resetPushStartForTests();
  store = createAppStore();
  jest.replaceProperty(ENV, 'webDomain', 'kolvex.example');
  jest.replaceProperty(ENV, 'oneSignal', { appId: 'app-1', streamUrl: 'ws://127.0.0.1:1/push/stream' });
});

function mountWrapper() {
  return render(
    <Provider store={store}>
      <NotificationsWrapper>
        <Text>app</Text>
      </NotificationsWrapper>
    </Provider>,
  );
}

/**
 * Operations are listed in the order they were called, so comparing the whole list also checks
 * their sequence.
 */
const ops = () => fakePush.calls.map((call) => call.op);
const inAppOpened = () => fakeBrowser.calls.filter((call) => call.kind === 'inApp').map((call) => call.url);

describe('start-up', () => {
  // Verbose logging is the sole difference between the builds, and it has to come before
  // initialize.
  test.each([
    [true, ['setVerboseLogging', 'initialize', 'pauseInAppMessages']],
    [false, ['initialize', 'pauseInAppMessages']],
  ])('development build %p: %j, then the three listeners', (development, first) => {
    jest.replaceProperty(ENV, 'isDevelopment', development);
    const view = mountWrapper();
    expect(ops()).toEqual([...first, 'addEventListener', 'addEventListener', 'addEventListener']);
    expect(fakePush.calls).toContainEqual({
      op: 'initialize',
      appId: 'app-1',
      streamUrl: 'ws://127.0.0.1:1/push/stream',
    });
    expect(fakePush.calls).toContainEqual({ op: 'pauseInAppMessages', paused: true });
    // Unmounting must remove each listener, or a remount would handle the same tap twice.
    view.unmount();
    for (const event of ['click', 'foregroundWillDisplay', 'permissionChange'] as const)
      expect(fakePush.listenerCount(event)).toBe(0);
  });

  test('the service starts once for the app’s life; a new mount only listens again', () => {
    mountWrapper().unmount();
    // Counting from here leaves out the first mount's calls, so the comparison shows that
    // initialize is not repeated.
    const before = fakePush.calls.length;
    mountWrapper();
    expect(fakePush.calls.slice(before).map((call) => call.op)).toEqual([
      'addEventListener',
      'addEventListener',
      'addEventListener',
    ]);
  });
});

describe('a tap', () => {
  let navigate: jest.SpyInstance;
  // No navigation container is mounted, so the ref is made to look ready and its navigate just
  // records. This runs after the outer set-up, so the wrapper gets the fresh store, which is still
  // locked.
  beforeEach(() => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    mountWrapper();
  });
  afterEach(() => jest.restoreAllMocks());

  // The first case carries both links, and the allowed one opens because linkOfClick prefers the
  // action's url to the launch url.
  test.each([
    ['the action’s allowed url', { result: { url: ALLOWED }, notification: { launchURL: ELSEWHERE } }],
    ['the allowed launch url', { result: {}, notification: { launchURL: ALLOWED } }],
  ])('logged in, %s opens in the in-app browser and nothing else', (_name, event) => {
    act(() => {
      store.dispatch(authorize());
    });
    fakePush.click(event);
    expect(inAppOpened()).toEqual([ALLOWED]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // A link that is refused and a link that is absent end the same way: the tap is not lost but
  // leads to the list.
  test.each([
    ['a link that fails the check', { result: { url: ELSEWHERE } }],
    ['an http link on the domain', { notification: { launchURL: 'http://kolvex.example/x' } }],
    ['no link', {}],
  ])('logged in, %s opens the list', (_name, event) => {
    act(() => {
      store.dispatch(authorize());
    });
    fakePush.click(event);
    expect(navigate).toHaveBeenCalledWith('Notifications');
    expect(inAppOpened()).toEqual([]);
  });

  // The handler dispatches one action per tap, so it is the store that keeps a single wish: two
  // taps leave the list flag true, and the allowed link then sets itself and clears that flag.
  test('locked, taps wait for the login: the list once however many taps, and the newest tap wins', () => {
    fakePush.click({ result: { url: ELSEWHERE } });
    fakePush.click({});
    expect(store.getState().auth).toMatchObject({
      pendingNotificationsNavigation: true,
      pendingNotificationLink: null,
    });
    fakePush.click({ notification: { launchURL: ALLOWED } });
    // An allowed link never opens over the lock screen, and sets no list flag.
    expect(inAppOpened()).toEqual([]);
    expect(store.getState().auth).toMatchObject({
      pendingNotificationsNavigation: false,
      pendingNotificationLink: ALLOWED,
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  // The handlers are not made again between the taps, so the second can navigate only if it reads
  // the state anew. Authorising alone does not act on the first tap, whose flag is still set.
  test('the authorisation is read at the moment of the tap', () => {
    fakePush.click({});
    act(() => {
      store.dispatch(authorize());
    });
    fakePush.click({});
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.pendingNotificationsNavigation).toBe(true);
  });

  test('an arrival in front is displayed; a granted permission opts in, a withdrawn one changes nothing', () => {
    expect(fakePush.arrive({ title: 'Hi' })).toBe(true);
    // The refusal goes first, while no optIn has been recorded yet; the single one counted later
    // must then come from the grant.
    fakePush.changePermission(false);
    expect(ops()).not.toContain('optIn');
    fakePush.changePermission(true);
    expect(ops().filter((op) => op === 'optIn')).toHaveLength(1);
  });
});

describe('after the login', () => {
  const navigation = (): LoginNavigation & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      replace: (name) => calls.push(`replace ${name}`),
      goBack: () => calls.push('goBack'),
      canGoBack: () => false,
    };
  };

  test('a held list replaces the login; a held link opens in the in-app browser after the login’s own navigation', () => {
    mountWrapper();
    fakePush.click({});
    const first = navigation();
    leaveLogin(first, store);
    expect(first.calls).toEqual(['replace Notifications']);
    // The flag must be cleared once used, or the next login would open the list again.
    expect(store.getState().auth.pendingNotificationsNavigation).toBe(false);

    fakePush.click({ result: { url: ALLOWED } });
    const second = navigation();
    leaveLogin(second, store);
    expect(second.calls).toEqual(['replace Welcome']);
    expect(inAppOpened()).toEqual([ALLOWED]);
    expect(store.getState().auth.pendingNotificationLink).toBeNull();
  });
});

describe('the permission prompt', () => {
  // The hook needs a component to run in, and this one draws nothing. The wrapper is not mounted
  // here, so no start-up calls mix into the recorded operations.
  function Tabs() {
    usePromptOneSignalPermissions();
    return null;
  }
  const mountTabs = () =>
    render(
      <Provider store={store}>
        <Tabs />
      </Provider>,
    );
  const switches = () => ({
    overlay: store.getState().settings.privacyOverlayEnabled,
    autoLogout: store.getState().settings.autoLogoutEnabled,
  });
  // An empty async act lets waiting promises finish and their state updates apply, without moving
  // the fake clock.
  const settle = () => act(async () => undefined);

  // Both switches start on, so that going off and coming back can be told apart. The fake clock
  // makes the wait after the dialog exact and instant.
  beforeEach(() => {
    jest.useFakeTimers();
    store.dispatch(setPrivacyOverlayEnabled(true));
    store.dispatch(setAutoLogoutEnabled(true));
  });
  afterEach(() => jest.useRealTimers());

  test('with the permission granted nothing is asked and both switches stay', async () => {
    fakePush.setPermission(true);
    mountTabs();
    await settle();
    expect(ops()).toEqual(['getPermission']);
    expect(switches()).toEqual({ overlay: true, autoLogout: true });
  });

  // The third answer makes the request fail. The switches must come back then too, or an error
  // would leave the user's privacy settings off.
  test.each([['granted' as const], ['refused' as const], [new Error('dialog failed')]])(
    'answer %p: both switches off while the dialog is up and for a second after it',
    async (answer) => {
      // Holding the request keeps the dialog open, so the state in between can be checked before
      // releaseRequest lets the answer through.
      fakePush.holdRequests();
      fakePush.answerRequests(answer);
      mountTabs();
      await settle();
      expect(fakePush.calls).toContainEqual({ op: 'requestPermission', fallbackToSettings: false });
      expect(switches()).toEqual({ overlay: false, autoLogout: false });
      fakePush.releaseRequest();
      await settle();
      // One millisecond short of the wait the switches are still off, and the next millisecond
      // brings them back, which fixes the length of the wait exactly.
      act(() => jest.advanceTimersByTime(PERMISSION_SETTLE_MS - 1));
      expect(switches()).toEqual({ overlay: false, autoLogout: false });
      act(() => jest.advanceTimersByTime(1));
      expect(switches()).toEqual({ overlay: true, autoLogout: true });
    },
  );

  // Neither an earlier request nor an unmount stops the next one: two mounts without the
  // permission give two requests.
  test('while the permission is missing each mount of the home tabs asks again', async () => {
    mountTabs().unmount();
    await settle();
    mountTabs();
    await settle();
    expect(ops().filter((op) => op === 'requestPermission')).toHaveLength(2);
  });
});
