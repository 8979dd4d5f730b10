// The lock at the root of the navigation. Once the login stands in the root
// stack while the app is not authorised, no change of the root state may
// uncover what lies under it, whatever asks for it: a back step, a jump in
// the browser's history (which resets the root to an older state), a link,
// a push tap or a reset. The check reads the state a change would produce,
// never the kind of action, so a new way of changing the state cannot slip
// past it. It sits in the root stack's router, through which every change of
// the root state goes (a nested navigator that brings one of its routes into
// focus asks the root router too).
import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const LOGIN = 'LoginStack';

/** Root routes that may stand alone in place of the login while locked: its own ways out. */
const LOCKED_EXITS: readonly string[] = ['ResetPasscode', 'WelcomeGetStarted', 'WelcomeBack'];

/** The one modal-stack screen the login opens over itself. */
const OVER_LOGIN_MODAL = { route: 'ModalStack', screen: 'ForgotPasscode' } as const;

function topIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}

/** The focused screen of a nested navigator's route: from its state, else from the params that open it. */
function focusedScreen(route: AnyRoute): string | undefined {
  const nested = route.state;
  if (nested && nested.routes.length > 0) return nested.routes[topIndex(nested)]?.name;
  return (route.params as { screen?: unknown } | undefined)?.screen as string | undefined;
}

/** Whether the login lies anywhere in the root stack: the lock is up. */
export function isLockUp(state: AnyState | undefined): boolean {
  return state?.routes.some((route) => route.name === LOGIN) ?? false;
}

/**
 * Whether the root state `next` keeps the lock that `current` shows, for an
 * app that is not authorised. With the lock up, `next` must show the login
 * on top, the forgotten-passcode screen straight over it, or only the login's
 * own ways out (the reset and the welcome screens), with nothing under them.
 */
export function keepsLock(current: AnyState | undefined, next: AnyState): boolean {
  if (!isLockUp(current)) return true;
  const index = topIndex(next);
  const top = next.routes[index];
  if (!top) return false;
  if (top.name === LOGIN) return true;
  if (top.name === OVER_LOGIN_MODAL.route && focusedScreen(top) === OVER_LOGIN_MODAL.screen) {
    return next.routes[index - 1]?.name === LOGIN;
  }
  return next.routes.slice(0, index + 1).every((route) => LOCKED_EXITS.includes(route.name));
}

export interface LockGuardOptions {
  /** Read at every change: whether the app is not authorised now. */
  isLocked: () => boolean;
  /** Called after a change was refused, once the router has answered. */
  onRefused?: () => void;
}

/**
 * Overrides for the root stack's router: a change that would break the lock
 * leaves the state as it is. The readers are taken once, as the navigator
 * builds its router.
 */
export function lockGuardRouter({ isLocked, onRefused }: LockGuardOptions) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => {
    const holds = (state: State, next: State | PartialState<State> | null): boolean =>
      next === null || next === state || !isLocked() || keepsLock(state, next);
    const refuse = <S>(state: S): S => {
      onRefused?.();
      return state;
    };
    return {
      getStateForAction(state, action, options) {
        const next = original.getStateForAction(state, action, options);
        return holds(state, next) ? next : refuse(state);
      },
      getStateForRouteFocus(state, key) {
        const next = original.getStateForRouteFocus(state, key);
        return holds(state, next) ? next : refuse(state);
      },
    };
  };
}

/** Whether the root route of this key lies under the login in the root stack. */
export function isUnderLogin(state: AnyState | undefined, key: string): boolean {
  if (!state) return false;
  const at = state.routes.findIndex((route) => route.key === key);
  return at !== -1 && state.routes.slice(at + 1).some((route) => route.name === LOGIN);
}
