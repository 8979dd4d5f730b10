/*
 * Renders the root component against fake attestation, crash-report and splash-screen modules to
 * check when the app tree may appear, then calls the one-time set-up directly. Importing the
 * container already runs that set-up once, before any test starts.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { fakeAppCheck } from '@/platform/app-check/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeSplashScreen } from '@/platform/splash-screen/fake';
import { resetAppCheckForTests } from '@/services/app-check';
import { AppContainer } from './AppContainer';
import { holdOnFirstRoute } from './testing/render-app';
import { initialConfig } from './startup/initial-config';
import { getColdStartSpan, resetColdStartSpan } from './startup/crash-reporting';

/**
 * Searches exceptions and messages alike, since an event may be recorded as either; its name is in
 * the "event" tag.
 */
const eventsNamed = (name: string) =>
  [...fakeCrashReport.state.exceptions, ...fakeCrashReport.state.messages].filter(
    (entry) => entry.context?.tags?.event === name,
  );

// The attestation service keeps its state in its module; clearing it lets each render start it
// anew, which the counts of one init config rely on.
beforeEach(() => resetAppCheckForTests());

// The container's tests look at the tree on its first route, before start-up moves on.
let releaseFirstRoute: () => void;
beforeAll(() => {
  releaseFirstRoute = holdOnFirstRoute();
});
afterAll(() => releaseFirstRoute());

describe('AppContainer', () => {
  test('draws nothing until attestation has answered, then the app tree on its first route', async () => {
    render(<AppContainer />);
    // Runs in the same tick as the render, before the attestation promise can settle.
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(await screen.findByTestId('route-Auth')).toBeTruthy();
    expect(fakeAppCheck.initConfigs).toHaveLength(1);
    // The token cache is warmed once the tree may draw.
    await waitFor(() => expect(fakeAppCheck.reads).toHaveLength(1));
  });

  test('a failed attestation start still draws the tree once, logs one "appCheck.init" and tries the warm-up', async () => {
    fakeAppCheck.failInit(new Error('attestation unavailable'));
    render(<AppContainer />);
    expect(await screen.findByTestId('route-Auth')).toBeTruthy();
    // A failure opens the gate just as success does, and must not mount a second tree.
    expect(screen.getAllByTestId('app-root')).toHaveLength(1);
    expect(eventsNamed('appCheck.init')).toHaveLength(1);
    expect(eventsNamed('appCheck.init')[0].context?.level).toBe('warning');
    // No provider: the warm-up fails on its own and says so.
    await waitFor(() => expect(eventsNamed('appCheck.warm')).toHaveLength(1));
    expect(fakeAppCheck.initConfigs).toHaveLength(1);
  });
});

test('the one-time set-up starts crash reporting with the cold-start flow and holds the splash', () => {
  // Drops the span left by the import, so the one read below comes from this call.
  resetColdStartSpan();
  initialConfig();
  expect(fakeCrashReport.state.initOptions).not.toBeNull();
  expect(getColdStartSpan()?.op).toBe('flow.cold_start');
  expect(fakeSplashScreen.holdCount).toBe(1);
  expect(fakeSplashScreen.hideCount).toBe(0);
});
