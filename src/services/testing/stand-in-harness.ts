// Test support for the clients' integration tests: a stand-in started in this
// process on a free port, a store whose backend address points at it, the
// attestation fake fed by the stand-in's token source, and the admin calls.
import { createStandIn, type StandIn } from '../../../stand-in/server';
import type { LoggedRequest } from '../../../stand-in/core/requestLog';
import type { RouteScript } from '../../../stand-in/core/scripts';
import { fetchSourcedToken } from '@/platform/app-check/token-source';
import { fakeAppCheck } from '@/platform/app-check/fake';
import { resetAllFakes } from '../../platform/fakes';
import { ENV } from '@/domain/constants';
import { createAppStore } from '@/state/store';
import { settingsInitialState } from '@/state/settings-slice';
import type { RootState } from '@/state/root-reducer';
import { initAppCheck, resetAppCheckForTests } from '../app-check';
import { act } from 'react';

export const TEST_API_SECRET = 'test-api-secret-0001';
export const TEST_ONRAMP_SECRET = 'test-onramp-key-0001';

export interface Harness {
  app: StandIn;
  base: string;
  /** The backend's base URL as the settings hold it. */
  backendUrl: string;
}

export async function startStandIn(): Promise<Harness> {
  const app = await createStandIn({
    host: '127.0.0.1',
    port: 0,
    sentryPublicKey: '',
    apiSecret: TEST_API_SECRET,
    onrampSecret: TEST_ONRAMP_SECRET,
  });
  const base = app.url();
  return { app, base, backendUrl: `${base}/backend/api/` };
}

/** Fresh fakes, stand-in state and token cache; attestation tokens come from the stand-in. */
export async function resetHarness(h: Harness): Promise<void> {
  resetAllFakes();
  h.app.reset();
  ENV.api.secret = TEST_API_SECRET;
  resetAppCheckForTests();
  fakeAppCheck.serveWith(
    async (forceRefresh) => (await fetchSourcedToken(`${h.base}/app-check/token`, forceRefresh)).token,
  );
  await initAppCheck({ firebase: null, tokenUrl: `${h.base}/app-check/token`, isTokenAutoRefreshEnabled: false });
}

export function makeStore(h: Harness, state: Partial<RootState> = {}) {
  return createAppStore({
    ...state,
    settings: {
      ...settingsInitialState,
      serverUrls: { ...settingsInitialState.serverUrls, pelmarBackendApi: h.backendUrl },
    },
  });
}

async function admin(h: Harness, method: string, path: string, body?: unknown): Promise<unknown> {
  // In a component test the screen's own requests answer while this one is under way: their
  // updates land inside act, as the test's other steps.
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    let answer: unknown;
    await act(async () => {
      answer = await adminRequest(h, method, path, body);
    });
    return answer;
  }
  return adminRequest(h, method, path, body);
}

async function adminRequest(h: Harness, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${h.base}/__admin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin ${path}: ${res.status}`);
  return res.json();
}

export const script = (h: Harness, ...scripts: RouteScript[]) => admin(h, 'POST', '/script', scripts);

export const appCheckControl = (
  h: Harness,
  settings: { issue?: 'ok' | 'empty' | 'error'; enforce?: boolean; refuse?: 401 | 403 | null; revokeIssued?: boolean },
) => admin(h, 'POST', '/app-check', settings);

/** The requests the stand-in received below a path (the token source's left out). */
export async function received(h: Harness, path = '/backend/api/v1'): Promise<LoggedRequest[]> {
  return (await admin(h, 'GET', `/requests?path=${encodeURIComponent(path)}`)) as LoggedRequest[];
}

export const backendPath = (rest: string) => `/backend/api/v1/${rest}`;
