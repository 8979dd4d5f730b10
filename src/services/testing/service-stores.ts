// Stores for the integration tests of the market-data, swaps, onramp,
// notification, avatar and REST clients: every service address points at the
// stand-in started by the harness, and every request cache is emptied after
// each test.
import { ENV } from '@/domain/constants';
import { createAppStore } from '@/state/store';
import { emptyServiceCaches } from '@/state/service-caches';
import { settingsInitialState } from '@/state/settings-slice';
import type { RootState } from '@/state/root-reducer';
import { resetHarness, startStandIn, TEST_ONRAMP_SECRET, type Harness } from './stand-in-harness';

export type ServiceStore = ReturnType<typeof createAppStore>;

const made: ServiceStore[] = [];

/** The stand-in's base URL of each service. */
export const serviceUrls = (h: Harness) => ({
  pelmarBackendApi: h.backendUrl,
  portfolioApi: `${h.base}/portfolio/`,
  swapsApi: `${h.base}/swaps/`,
  onrampApi: `${h.base}/onramp/`,
});

export function makeServiceStore(
  h: Harness,
  state: Partial<RootState> = {},
  settings: Partial<RootState['settings']> = {},
): ServiceStore {
  ENV.onRamp.api.secret = TEST_ONRAMP_SECRET;
  const store = createAppStore({
    ...state,
    settings: {
      ...settingsInitialState,
      serverUrls: { ...settingsInitialState.serverUrls, ...serviceUrls(h) },
      ...settings,
    },
  });
  made.push(store);
  return store;
}

/** Drops the cache entries and timers of the stores made since the last call. */
export function releaseServiceStores(): void {
  for (const store of made.splice(0)) emptyServiceCaches(store.dispatch);
}

/**
 * Registers the suite's stand-in life cycle: one stand-in for the file, fresh
 * state before each test, the stores released after it. Gives the harness.
 */
export function useStandInSuite(): () => Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startStandIn();
  });
  afterAll(() => h?.app.close());
  beforeEach(() => resetHarness(h!));
  afterEach(releaseServiceStores);
  return () => h!;
}
