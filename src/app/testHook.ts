// Test builds only (EXPO_PUBLIC_TEST_HOOK=true): lets browser tests open any
// route with params and read the store's state. The entry imports this module
// behind a build-time constant, so release bundles do not contain it.
export interface TestHookTargets {
  navigate(route: string, params?: object): void;
  getState(): unknown;
  currentRoute(): { name: string; params?: object } | undefined;
  /** The names of the root stack's routes, bottom first. */
  rootRoutes(): string[];
  /** Every route of the navigation state as its path of names ("ModalStack/SwapCrypto"), bottom first. */
  routePaths(): string[];
  /** Dispatches a store action, as the app's own code would. */
  dispatch(action: { type: string; payload?: unknown }): void;
  /** Runs the fresh-sync road for a scanned sync record, as the onboarding and dashboard will. */
  freshSync(record: unknown): Promise<void>;
  /** Holds the keychain writes of one entry until released. */
  holdKeychainWrites(name: string): void;
  releaseKeychainWrites(name: string): void;
  /** Brings the stored portfolio into the store, as a login does after a restart. */
  unlock(): Promise<void>;
}

export interface PelmarTestHook extends TestHookTargets {
  ready: true;
}

declare global {
  var __PELMAR_TEST_HOOK__: PelmarTestHook | undefined;
}

export function installTestHook(targets: TestHookTargets): void {
  globalThis.__PELMAR_TEST_HOOK__ = { ...targets, ready: true };
}

interface RouteTree {
  routes?: ReadonlyArray<{ name: string; state?: RouteTree }>;
}

/** The routes of a navigation state with the names of the navigators above them, bottom first. */
export function routePaths(state: RouteTree | undefined, above = ''): string[] {
  return (state?.routes ?? []).flatMap((route) => {
    const path = above ? `${above}/${route.name}` : route.name;
    return route.state ? routePaths(route.state, path) : [path];
  });
}
