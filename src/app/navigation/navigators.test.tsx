/*
 * Checks the navigation from its static tables up to the running app: route counts, names and
 * resolved options first, then navigation through the rendered tree, and last the container's
 * tracing, screen logging, links and theme. The rendered cases hold the app on "Auth", move it
 * through the shared navigation ref and let pending work finish between steps. Some replace
 * entries in the shared screen tables for a while, so they must put them back even when an
 * assertion fails.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { showAlertAction } from '@/state/ui-slice';
import { setTermsDateAccepted } from '@/state/dashboard-slice';
import { createAppStore } from '@/state/store';
import { useToast, type ToastHost } from '@/ui/toast-host';
import { holdOnFirstRoute, renderApp } from '../testing/render-app';
import { MODAL_SCREENS } from './ModalStackNavigator';
import { ROOT_SCREENS } from './RootStackNavigator';
import { deepLinkConfig, navigationContainerTheme } from './NavigationContainer';
import { navigationRef } from '@/navigation/navigationRef';
import {
  HOME_TABS,
  MODAL_ROUTES as REGISTERED_MODAL_ROUTES,
  modalRoutesFor,
  resolvedRouteOptions,
  ROOT_ROUTES,
  type RouteEntry,
} from '@/navigation/routes';

// A debug build's table: every route registered.
const MODAL_ROUTES = modalRoutesFor({ envName: 'debug', isShowDebugInfo: true });
import { buildScreenOptionPresets, screenOptionsForModalUI, stackNavigatorOptions } from '@/navigation/screen-options';

/** A store whose terms are accepted: the dashboard then opens no terms modal over Home. */
function termsAccepted() {
  const store = createAppStore();
  store.dispatch(setTermsDateAccepted(1_800_000_000));
  return store;
}

// The app tree's timers (the offline banner's settling) run under the tests' control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// These tests walk the navigators from "Auth"; the start-up sequence would leave it.
let releaseFirstRoute: () => void;
// The hold covers the whole file and is released after its last test, so it does not outlast these
// cases.
beforeAll(() => {
  releaseFirstRoute = holdOnFirstRoute();
});
afterAll(() => releaseFirstRoute());

/**
 * The name must be in the table: the non-null assertion only quiets the compiler, and a misspelt
 * name would pass undefined on.
 */
const optionsOf = (routes: ReadonlyArray<RouteEntry<string>>, name: string) =>
  resolvedRouteOptions(routes.find((route) => route.name === name)!);

function go(route: string, params?: object) {
  // Wrapped in act so that the renders and effects the navigation sets off are done when it
  // returns, and callers can read the current route at once.
  act(() => navigationRef.navigate(route, params));
}

/** Lets the screen tracking finish logging the last change before the next one. */
async function settle() {
  // Awaiting an async act with an empty body lets promise callbacks already queued run inside act;
  // it does not itself move the fake clock.
  await act(async () => undefined);
}

/** Puts probes in place of a modal screen ("Language") and a root screen ("Support"), each noting its toast host. */
function probeToastHosts(): { seen: Record<'modal' | 'root', ToastHost>; restore: () => void } {
  const seen = {} as Record<'modal' | 'root', ToastHost>;
  const probe = (key: 'modal' | 'root') =>
    function Probe() {
      // Noted while rendering, so a host is known only after its screen has been shown.
      seen[key] = useToast();
      return <Text>{key}</Text>;
    };
  const saved = [MODAL_SCREENS.Language, ROOT_SCREENS.Support] as const;
  // Each probe is built once, outside its loader, so the loader gives the same component at every
  // call. A function made anew each time would count as a new component type to React and remount
  // the screen.
  const modalProbe = probe('modal');
  const rootProbe = probe('root');
  MODAL_SCREENS.Language = () => modalProbe;
  ROOT_SCREENS.Support = () => rootProbe;
  return {
    seen,
    // Puts both loaders back. The tables are module-wide, so probes left in them would show up in
    // later tests.
    restore: () => {
      [MODAL_SCREENS.Language, ROOT_SCREENS.Support] = saved;
    },
  };
}

describe('route tables', () => {
  test('the root stack has 20 routes and starts at "Auth"; the modal stack 74 from "ForgotPasscode"; the tabs from "Home"', () => {
    expect(ROOT_ROUTES).toHaveLength(20);
    expect(ROOT_ROUTES[0].name).toBe('Auth');
    expect(MODAL_ROUTES).toHaveLength(74);
    // Catches a duplicate name, which the length alone would miss: 74 rows with one name repeated
    // would give a set of 73.
    expect(new Set(MODAL_ROUTES.map((route) => route.name)).size).toBe(74);
    expect(MODAL_ROUTES[0].name).toBe('ForgotPasscode');
    expect(HOME_TABS).toEqual(['Home', 'Collectibles', 'Settings']);
  });

  test.each([
    ['beta', true, ['UrlChanger']],
    ['prod', false, ['UrlChanger', 'UIComponents']],
  ])('a %s build leaves out the debug-only routes', (envName, isShowDebugInfo, missing) => {
    const names = modalRoutesFor({ envName, isShowDebugInfo }).map((route) => route.name);
    // Compares against the debug table, in its order. A beta build lacks one of the 74 routes and
    // keeps "UIComponents", as it still shows debug information; a prod build lacks two.
    expect(MODAL_ROUTES.map((route) => route.name).filter((name) => !names.includes(name))).toEqual(missing);
  });

  test('the modal stack holds 38 cards, 35 modal presets and one full-screen modal', () => {
    // Sorts the routes by the identity of their options object, not by its content. A route with a
    // copy of a preset, or with options of its own, falls into "full" and would then appear by
    // name in the last assertion. The three groups add up to the table: 38 + 35 + 1 = 74.
    const kinds = MODAL_ROUTES.map((route) => {
      if (route.options === undefined || route.options === stackNavigatorOptions) return 'card';
      return route.options === screenOptionsForModalUI ? 'modal' : 'full';
    });
    expect(kinds.filter((kind) => kind === 'card')).toHaveLength(38);
    expect(kinds.filter((kind) => kind === 'modal')).toHaveLength(35);
    expect(MODAL_ROUTES.filter((_, index) => kinds[index] === 'full').map((route) => route.name)).toEqual([
      'SwapSuccess',
    ]);
  });

  test.each([
    [
      'root',
      'BcQrScannerScreen',
      { presentation: 'modal', gestureDirection: 'vertical', animation: 'fade', gestureEnabled: true },
    ],
    ['root', 'DashboardTermsAndConditions', { presentation: 'transparentModal', gestureEnabled: false }],
    ['root', 'LoginStack', { presentation: 'transparentModal', animation: 'fade', gestureDirection: 'horizontal' }],
    ['root', 'ResetPasscode', { presentation: 'card', animation: 'slide_from_right', gestureEnabled: false }],
    [
      'root',
      'SearchCrypto',
      { presentation: 'transparentModal', animation: 'fade_from_bottom', gestureEnabled: false },
    ],
    ['root', 'Collectible', { presentation: 'card', animation: 'slide_from_right', gestureDirection: 'horizontal' }],
    ['modal', 'SwapSuccess', { presentation: 'transparentModal', gestureEnabled: false, headerShown: false }],
    ['modal', 'ConfirmNewPasscode', { presentation: 'card', animation: 'slide_from_right' }],
    ['modal', 'SelectRecipient', { presentation: 'transparentModal', gestureDirection: 'vertical' }],
    ['modal', 'VerifyTransaction', { presentation: 'card' }],
  ])('%s route %s ends up with its options (Android)', (stack, name, expected) => {
    // Only the listed keys are compared, so a resolved option that a row does not name can change
    // without failing it.
    expect(optionsOf(stack === 'root' ? ROOT_ROUTES : MODAL_ROUTES, name)).toMatchObject(expected);
  });

  test('the presets differ by platform where they should', () => {
    // The flag says whether the presets are for iOS, so both platforms' sets are built in one run
    // whatever platform the tests stand for.
    const android = buildScreenOptionPresets(false);
    const ios = buildScreenOptionPresets(true);
    expect(android.screenOptionsForModalUI).toMatchObject({ presentation: 'transparentModal', animation: 'fade' });
    expect(ios.screenOptionsForModalUI).toMatchObject({ presentation: 'modal', animation: 'slide_from_bottom' });
    expect(android.screenOptionsForFullScreenModal.animation).toBe('fade_from_bottom');
    expect(ios.screenOptionsForFullScreenModal.animation).toBe('slide_from_bottom');
    // Compared as a whole, unlike the partial matches above: a further default option with a value
    // makes this fail.
    expect(ios.defaultScreenOptions).toEqual({
      headerShown: false,
      gestureEnabled: true,
      contentStyle: { backgroundColor: '#090F15' },
      statusBarStyle: 'light',
      navigationBarColor: '#090F15',
    });
  });
});

describe('the navigators in the app tree', () => {
  // "HomeTab" and "ModalStack" are left out because the tests further down open them along with
  // their inner screens.
  test.each(ROOT_ROUTES.filter((route) => route.name !== 'HomeTab' && route.name !== 'ModalStack').map((r) => r.name))(
    'root route %s is registered',
    async (name) => {
      renderApp();
      await screen.findByTestId('route-Auth');
      go(name);
      // The login stack and the set-up wizard open on their first screens; the what's-new modal with no
      // content to show goes back at once.
      const shownRoutes: Partial<Record<string, string>> = {
        LoginStack: 'PasscodeLogin',
        AuthSetupStack: 'OnboardingTermsAndConditions',
        WhatsNew: 'Auth',
      };
      // The current route is the innermost focused one, so a root route that holds a navigator
      // reports its first screen: "LoginStack" gives "PasscodeLogin". Reading it before settling
      // means that the step back from "WhatsNew" must be done within the navigation's own act.
      expect(navigationRef.getCurrentRoute()?.name).toBe(shownRoutes[name] ?? name);
      // A route without its own screen yet shows the placeholder that names it.
      expect(Boolean(ROOT_SCREENS[name]) || screen.queryByTestId(`route-${name}`) !== null).toBe(true);
      // The screen's own start-up work (a permission answer, a stored read) lands before the tree goes.
      await settle();
    },
  );

  test('every modal route this build registers opens through "ModalStack"', async () => {
    renderApp();
    await screen.findByTestId('route-Auth');
    // The passcode repeat with no new passcode held sends the user back to choose one.
    const landsOn = (name: string) => (name === 'ConfirmNewPasscode' ? 'NewPasscode' : name);
    // One rendered tree serves the whole loop, so each screen opens from wherever the one before
    // it left the app. The list is the one registered for this build, not the debug table built
    // above.
    for (const { name } of REGISTERED_MODAL_ROUTES) {
      go('ModalStack', { screen: name });
      expect(navigationRef.getCurrentRoute()?.name).toBe(landsOn(name));
      // The screen's own start-up work (a permission answer, a stored read) lands before the next one opens.
      await settle();
    }
    expect(screen.getByTestId('route-LatestTavoVersionModal')).toBeTruthy();
  });

  test('"HomeTab" opens on the dashboard tab, and another tab through its params', async () => {
    renderApp(termsAccepted());
    await screen.findByTestId('route-Auth');
    // No screen is named, so the tab navigator picks its first one. The second call finds the tabs
    // already open and has to switch them through the params.
    go('HomeTab');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    await settle();
    go('HomeTab', { screen: 'Settings' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
    await settle();
  });

  test("a modal-stack screen's toasts go to the modal stack's own host, a root screen's to the app-wide one", async () => {
    const { seen, restore } = probeToastHosts();
    try {
      renderApp();
      await screen.findByTestId('route-Auth');
      // The order matters: the root screen is shown first, so its probe has noted its host before
      // the modal stack covers it.
      go('Support');
      go('ModalStack', { screen: 'Language' });
      expect(screen.getByText('modal')).toBeTruthy();
    } finally {
      // Runs even when rendering or a query throws, which would otherwise leave the probes in the
      // tables.
      restore();
    }
    // Both hosts must have been seen before they are compared: if one probe had never run,
    // undefined would differ from the other host and the last check would pass for nothing.
    expect(seen.modal).toBeDefined();
    expect(seen.root).toBeDefined();
    expect(seen.modal).not.toBe(seen.root);
  });

  test("the store's pending alert raised under a modal screen shows once, on the modal stack's host; after it, on the app-wide one", async () => {
    const { seen, restore } = probeToastHosts();
    try {
      const store = createAppStore();
      renderApp(store);
      await screen.findByTestId('route-Auth');
      go('Support');
      go('ModalStack', { screen: 'Language' });
      // The spies go on only now, since the probes supply the hosts by being shown. They still
      // call the real methods, so the toast is rendered and can be counted below.
      const modalShow = jest.spyOn(seen.modal, 'show');
      const rootShow = jest.spyOn(seen.root, 'show');
      act(() => {
        store.dispatch(showAlertAction({ title: 'Signed', mode: 'success' }));
      });
      // One alert in the store could be taken up by both hosts; the call counts and the single
      // toast body together show that only the modal stack's host did.
      expect(modalShow).toHaveBeenCalledTimes(1);
      expect(rootShow).not.toHaveBeenCalled();
      expect(screen.getAllByTestId('toast-body')).toHaveLength(1);

      // The modal closes with its toast, which clears the alert; the next one goes to the app-wide host.
      act(() => navigationRef.goBack());
      await settle();
      // The alert must be gone before the next is raised, or a leftover one could be mistaken for
      // it on the app-wide host.
      expect(store.getState().ui.alertMessage).toBeNull();
      act(() => {
        store.dispatch(showAlertAction({ title: 'Synced', mode: 'info' }));
      });
      // The counts run over the whole test: the modal host's single call is still the first alert,
      // so the second reached only the app-wide host.
      expect(rootShow).toHaveBeenCalledTimes(1);
      expect(modalShow).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });
});

describe('the navigation container', () => {
  test('registers with route tracing once ready', async () => {
    renderApp();
    await screen.findByTestId('route-Auth');
    // Comparing the whole list shows a single registration, made with the shared navigation ref.
    expect(fakeCrashReport.state.registeredContainers).toEqual([navigationRef]);
  });

  test('logs a screen view for a new route name only, never for the first route or a change of params', async () => {
    renderApp(termsAccepted());
    await screen.findByTestId('route-Auth');
    // Of the four steps, two change the route name. The first stays on "Auth" and the third on
    // "WelcomeGetStarted" with new params, so neither logs; the last is logged as "Home", the
    // focused tab, not as "HomeTab".
    for (const [route, params] of [
      ['Auth', { again: true }],
      ['WelcomeGetStarted', undefined],
      ['WelcomeGetStarted', { other: 1 }],
      ['HomeTab', undefined],
    ] as const) {
      go(route, params);
      await settle();
    }
    // Other kinds of record may share this list, so only the screen views are kept before
    // comparing.
    const views = fakeAnalytics.records.filter((record) => record.kind === 'screen_view');
    expect(views.map((record) => record.params)).toEqual([
      { screen_name: 'WelcomeGetStarted', screen_class: 'WelcomeGetStarted' },
      { screen_name: 'Home', screen_class: 'Home' },
    ]);
  });

  test('links under "kolvex://app" map to no screen, "success" included', () => {
    expect(deepLinkConfig.prefixes).toEqual(['kolvex://app']);
    for (const path of ['success', '/success', 'Home', 'ModalStack/SwapSuccess']) {
      // Undefined tells React Navigation that the path leads to no state. Two of the paths spell
      // real route names, so matching a path to a route by name would fail here.
      expect(deepLinkConfig.getStateFromPath!(path, deepLinkConfig.config)).toBeUndefined();
    }
  });

  test("the theme is the dark one on the app's black", () => {
    expect(navigationContainerTheme.dark).toBe(true);
    // The same colour as the content background in the default screen options, so the container
    // and the screens' backgrounds match.
    expect(navigationContainerTheme.colors).toMatchObject({ background: '#090F15', card: '#090F15' });
  });
});
