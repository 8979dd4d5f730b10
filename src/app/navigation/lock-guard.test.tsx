/*
 * Exercises the navigation lock at three depths: the pure state checks on hand-built root states,
 * the guarded router methods around a real stack router, and the rendered app with a probe in the
 * home tab's place. The first two render nothing. The last group swaps one entry of the shared
 * root screen table before it renders and puts it back at the end, and its cases start from the
 * same locked state, reached by a helper.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { CommonActions, StackActions, StackRouter, type NavigationState } from '@react-navigation/native';
import { authorize, hash, setPasscode, unauthorize } from '@/state/auth-slice';
import { setTermsDateAccepted } from '@/state/dashboard-slice';
import { createAppStore } from '@/state/store';
import { holdOnFirstRoute, renderApp } from '../testing/render-app';
import { isUnderLogin, keepsLock, lockGuardRouter } from './lock-guard';
import { navigationRef } from '@/navigation/navigationRef';
import { ROOT_SCREENS } from './RootStackNavigator';

const BALANCE = '0.5 BTC';

type Routes = Array<{ name: string; key?: string; params?: object; state?: { index?: number; routes: Routes } }>;
/**
 * The focus defaults to the last route, as the guard itself assumes for a state without an index.
 * The cast lets the cases leave out keys and the other fields that the lock checks do not read.
 */
const rootState = (routes: Routes, index = routes.length - 1) => ({ index, routes }) as NavigationState;
const modal = (screen: string) => ({ name: 'ModalStack', state: { index: 0, routes: [{ name: screen }] } });

/**
 * The current state of the cases below: the login anywhere in it puts the lock up, so the verdict
 * rests on the next state alone.
 */
const LOCKED = rootState([{ name: 'HomeTab' }, { name: 'LoginStack' }]);

describe('keepsLock, for an app that is not authorised', () => {
  test.each<[string, Routes, boolean]>([
    [
      'the login on top, whatever lies under it',
      [{ name: 'HomeTab' }, modal('ReceiveCrypto'), { name: 'LoginStack' }],
      true,
    ],
    [
      'the forgotten-passcode screen straight over the login',
      [{ name: 'HomeTab' }, { name: 'LoginStack' }, modal('ForgotPasscode')],
      true,
    ],
    [
      'the same screen opened by its params',
      [{ name: 'LoginStack' }, { name: 'ModalStack', params: { screen: 'ForgotPasscode' } }],
      true,
    ],
    ['the welcome screen alone, after the reset', [{ name: 'WelcomeGetStarted' }], true],
    ['the reset screen alone', [{ name: 'ResetPasscode' }], true],
    ['the home tab, as an older history entry holds it', [{ name: 'HomeTab' }], false],
    ['the home tab with the login under it', [{ name: 'LoginStack' }, { name: 'HomeTab' }], false],
    [
      'another modal screen over the login',
      [{ name: 'HomeTab' }, { name: 'LoginStack' }, modal('ReceiveCrypto')],
      false,
    ],
    ['the forgotten-passcode screen with no login under it', [{ name: 'HomeTab' }, modal('ForgotPasscode')], false],
    ['a modal stack opened without naming its screen', [{ name: 'LoginStack' }, { name: 'ModalStack' }], false],
    ['the push list over the login', [{ name: 'LoginStack' }, { name: 'Notifications' }], false],
    ['a welcome screen with the home tab under it', [{ name: 'HomeTab' }, { name: 'WelcomeBack' }], false],
  ])('with the login up: %s → %s', (_, routes, kept) => {
    expect(keepsLock(LOCKED, rootState(routes))).toBe(kept);
  });

  test('the focused route decides, not the last one of the list', () => {
    // Index 0 focuses the home tab although the login is last in the list. The tab is neither the
    // login nor one of its exits, so the answer is false.
    expect(keepsLock(LOCKED, rootState([{ name: 'HomeTab' }, { name: 'LoginStack' }], 0))).toBe(false);
  });

  test('before any login stands in the stack (start-up, the wizard) every state passes', () => {
    // The current state holds no login, so the check returns true before it looks at the next
    // state.
    expect(keepsLock(rootState([{ name: 'Auth' }]), rootState([{ name: 'HomeTab' }]))).toBe(true);
  });

  test('a route is under the login only while a login lies above it', () => {
    const state = rootState([
      { name: 'HomeTab', key: 'home' },
      { name: 'LoginStack', key: 'login' },
      { name: 'ModalStack', key: 'forgot' },
    ]);
    // Only routes above the given one are searched: "home" has the login above it, "login" has
    // just the modal stack, and "forgot" has nothing.
    expect([isUnderLogin(state, 'home'), isUnderLogin(state, 'login'), isUnderLogin(state, 'forgot')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the guarded router', () => {
  const routeNames = ['HomeTab', 'LoginStack', 'ModalStack'];
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  function guarded(locked: boolean) {
    const original = StackRouter({});
    const onRefused = jest.fn();
    // The overrides must be spread last, or the original router's own two methods would replace
    // the guarded ones.
    const router = { ...original, ...lockGuardRouter({ isLocked: () => locked, onRefused })(original) };
    // Rehydrating turns the two bare routes into a full stack state with its index on the login,
    // the form the router methods expect.
    const state = original.getRehydratedState(
      {
        routes: [
          { name: 'HomeTab', key: 'home' },
          { name: 'LoginStack', key: 'login' },
        ],
      },
      options,
    );
    return { router, state, onRefused };
  }

  test('locked: a nested navigator bringing the route below into focus leaves the login on top', () => {
    const { router, state, onRefused } = guarded(true);
    // Unguarded, focusing "home" would drop the login above it. A refusal returns the very state
    // object passed in, so identity is compared here and not just content.
    expect(router.getStateForRouteFocus(state, 'home')).toBe(state);
    expect(onRefused).toHaveBeenCalledTimes(1);
  });

  test('authorised: the same focus and a back step pass', () => {
    const { router, state, onRefused } = guarded(false);
    // The same focus now goes through to the original router, which cuts the stack down to the
    // focused route; this is what the locked case above holds back.
    expect(router.getStateForRouteFocus(state, 'home').routes.map((r) => r.key)).toEqual(['home']);
    expect(router.getStateForAction(state, CommonActions.goBack(), options)?.routes).toHaveLength(1);
    expect(onRefused).not.toHaveBeenCalled();
  });
});

describe('the root navigator while locked over the home tab', () => {
  // The tab stands in as a probe that shows an amount, as the dashboard does.
  let releaseFirstRoute: () => void;
  let savedHome: (typeof ROOT_SCREENS)['HomeTab'];
  beforeAll(() => {
    releaseFirstRoute = holdOnFirstRoute();
    savedHome = ROOT_SCREENS.HomeTab;
    // The table holds loaders, not components, so the probe is wrapped in a function that returns
    // it. It has to be in place before the app renders, since the navigator takes its loaders from
    // this table.
    ROOT_SCREENS.HomeTab = () =>
      function HomeProbe() {
        return <Text testID="home-probe">{BALANCE}</Text>;
      };
  });
  afterAll(() => {
    ROOT_SCREENS.HomeTab = savedHome;
    releaseFirstRoute();
  });
  // The locked-state helper advances Jest's clock, which works only with fake timers installed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Home, then the logout's step: unauthorised, the login over it. Gives the state of Home alone. */
  async function lockedOverHome() {
    const store = createAppStore();
    store.dispatch(setTermsDateAccepted(1_800_000_000));
    // A stored digest: the login waits for the passcode instead of leaving for the welcome screens.
    store.dispatch(setPasscode(hash('1357')));
    store.dispatch(authorize());
    renderApp(store);
    await screen.findByTestId('route-Auth');
    act(() => navigationRef.navigate('HomeTab'));
    // Taken before the login goes up, so a case can later reset the root to a state that has no
    // login in it.
    const atHome = navigationRef.getRootState()!;
    // No login stands in the stack when this navigation runs, so the guard lets it pass; from the
    // next change on, the lock is up.
    act(() => {
      store.dispatch(unauthorize());
      navigationRef.navigate('LoginStack', { screen: 'PasscodeLogin', params: {} });
    });
    // The login's stored reads (the wrong-entry count, the passcode) land before the test goes on.
    await act(() => jest.advanceTimersByTimeAsync(0));
    return { store, atHome };
  }

  const topRoute = () => {
    // Reads the focused route through the index, as the guard does, and not simply the last in the
    // list.
    const state = navigationRef.getRootState()!;
    return state.routes[state.index].name;
  };

  // The rows ask for a change in different ways, but each would end with a forbidden route on top.
  // The modal row, for example, yields a modal stack whose params name "ReceiveCrypto": not the
  // one screen allowed over the login, nor an exit, so it is refused.
  test.each<[string, (atHome: NavigationState) => void]>([
    [
      'a reset to an older state, as the browser history jumps back (go(-2))',
      (atHome) => navigationRef.resetRoot(atHome),
    ],
    ['a reset to the home tab alone', () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'HomeTab' }] })],
    [
      'a reset that puts the home tab over the login',
      () => navigationRef.resetRoot({ index: 1, routes: [{ name: 'LoginStack' }, { name: 'HomeTab' }] }),
    ],
    ['a back step', () => navigationRef.goBack()],
    ['a pop', () => navigationRef.dispatch(StackActions.pop())],
    ['a pop to the top', () => navigationRef.dispatch(StackActions.popToTop())],
    ['a deep link navigating to the home tab', () => navigationRef.navigate('HomeTab', { screen: 'Home' })],
    ["a push tap's list", () => navigationRef.navigate('Notifications')],
    ['a modal screen over the login', () => navigationRef.navigate('ModalStack', { screen: 'ReceiveCrypto' })],
    ['the login replaced by the home tab', () => navigationRef.dispatch(StackActions.replace('HomeTab'))],
  ])('%s leaves the login on top and the amount out of the page', async (_, change) => {
    const { atHome } = await lockedOverHome();
    act(() => change(atHome));
    expect(topRoute()).toBe('LoginStack');
    expect(screen.getByText('Welcome back')).toBeVisible();
    // The probe stays mounted under the login, and this query would throw if it were gone. Hidden
    // elements are included so that it can be found and then shown to be invisible.
    expect(screen.getByTestId('home-probe', { includeHiddenElements: true })).not.toBeVisible();
  });

  test('the ways out of the login still open: the forgotten passcode over it, and the welcome screen alone', async () => {
    await lockedOverHome();
    // Allowed because the login lies directly below the modal stack. The back step after it passes
    // too, as it leaves the login on top.
    act(() => navigationRef.navigate('ModalStack', { screen: 'ForgotPasscode' }));
    expect(topRoute()).toBe('ModalStack');
    act(() => navigationRef.goBack());
    expect(topRoute()).toBe('LoginStack');
    // The welcome screen passes only because it stands alone: with the home tab under it, the same
    // reset would be refused.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'WelcomeGetStarted' }] }));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['WelcomeGetStarted']);
  });

  test('once authorised, the back step returns to the home tab, shown again', async () => {
    const { store } = await lockedOverHome();
    act(() => {
      // Authorising has to come first: the guard asks whether the app is locked at the moment of
      // the change, so a back step taken before it would be refused.
      store.dispatch(authorize());
      navigationRef.goBack();
    });
    expect(topRoute()).toBe('HomeTab');
    expect(screen.getByText(BALANCE)).toBeVisible();
  });
});
