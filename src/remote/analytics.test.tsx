/*
 * Exercises the analytics facade, the sync id identity and the screen tracking against fake
 * analytics and crash-report services. Most tests act through the public functions and then
 * compare what the fakes recorded; the configuration tests instead check the value computed from
 * an environment. The feature flags are one shared object that tests change in place, so the flag
 * is put back after each test. The record lists are compared whole, which requires them to start
 * empty.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { act, render } from '@testing-library/react-native';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { ENV, readEnv } from '@/domain/constants';
import { endFlow, startFlow } from '@/monitoring';
import {
  analyticsConfigFromEnv,
  appAnalytics,
  logOnrampBuyEvent,
  logOnrampOpenEvent,
  logSwapOpenEvent,
  logSwapSendTxEvent,
  logTavoScanEvent,
} from './analytics';
import { setSyncIDForAnalyticsServices } from './analytics-identity';
import { withScreenTracking, type TrackableNavigation } from './analytics-screen-tracking';

const flags = ENV.featureFlagEnabled;
afterEach(() => {
  flags.firebaseAnalytics = true;
});

describe('facade', () => {
  test('events reach the service with their names and parameters', async () => {
    await logTavoScanEvent('sync');
    await logSwapOpenEvent();
    await logSwapSendTxEvent();
    await logOnrampOpenEvent();
    await logOnrampBuyEvent();
    // Left undefined parameters show up in the records as params: undefined, whereas user
    // properties are recorded under a kind of their own, without a name.
    await appAnalytics().setUserProperties({ tavo_version: '1.4.0', language: 'nl' });
    expect(fakeAnalytics.records).toEqual([
      { kind: 'event', name: 'tavo_scan', params: { qrScanType: 'sync' } },
      { kind: 'event', name: 'swap_open', params: undefined },
      { kind: 'event', name: 'swap_send_tx', params: undefined },
      { kind: 'event', name: 'onramp_open', params: undefined },
      { kind: 'event', name: 'onramp_buy', params: undefined },
      { kind: 'user_properties', params: { tavo_version: '1.4.0', language: 'nl' } },
    ]);
  });

  test('with the flag off nothing is sent and every call completes; the flag is read per call', async () => {
    // The flag is changed on the ENV object the facade reads, with no module reloaded, so the
    // event sent after it is turned on again proves that the flag is not cached.
    flags.firebaseAnalytics = false;
    await expect(logTavoScanEvent('tx_sign')).resolves.toBeUndefined();
    await expect(appAnalytics().logViewCart({ items: [] })).resolves.toBeUndefined();
    await expect(setSyncIDForAnalyticsServices('0a1b2c3d')).resolves.toBeUndefined();
    expect(fakeAnalytics.records).toEqual([]);
    flags.firebaseAnalytics = true;
    await logSwapOpenEvent();
    expect(fakeAnalytics.records).toHaveLength(1);
  });

  test('failures of the service pass on to the caller', async () => {
    // Only the next event fails. Unlike the sync id function below, the event helpers do not
    // catch, so their callers have to handle a rejection.
    fakeAnalytics.failNext('event');
    await expect(logSwapOpenEvent()).rejects.toThrow('analytics failure');
  });

  test.each([
    [true, 'http://127.0.0.1:4300/v1/', 'http://127.0.0.1:4300/analytics/events'],
    [false, 'http://127.0.0.1:4300/v1/', null],
    [true, '', null],
  ])('development %p with backend %p collects at %p', (isDevelopment, url, endpointUrl) => {
    // The collecting address keeps only the backend's origin: '/v1/' is replaced by
    // '/analytics/events', not extended. Outside development, or with an empty backend address,
    // there is no endpoint.
    expect(analyticsConfigFromEnv({ ...ENV, isDevelopment, api: { url, secret: 's' } })).toEqual({
      firebase: null,
      endpointUrl,
    });
  });

  test('a build with a measurement id hands the Firebase options on', () => {
    const options = { apiKey: 'k', appId: 'a', projectId: 'p', measurementId: 'G-1', authDomain: undefined };
    const withId = { ...ENV, isDevelopment: false, firebase: { ...ENV.firebase, options } };
    // toEqual treats an undefined property as absent, so this passes whether authDomain is dropped
    // or handed on as undefined.
    expect(analyticsConfigFromEnv(withId).firebase).toEqual({
      apiKey: 'k',
      appId: 'a',
      projectId: 'p',
      measurementId: 'G-1',
    });
  });

  // The phone SDK reads its measurement id from its own configuration file.
  test.each([
    ['with a measurement id', { FIREBASE_MEASUREMENT_ID: 'G-1' }, { measurementId: 'G-1' }],
    ['without a measurement id', {}, {}],
  ])('a production build with Firebase configured turns Firebase Analytics on %s', (_name, extra, expected) => {
    // readEnv is given a complete set of variables here, so the result does not depend on the
    // shared ENV or its flags.
    const env = readEnv({
      ENV_NAME: 'prod',
      API_URL: 'https://backend.example/api/',
      FIREBASE_API_KEY: 'k',
      FIREBASE_APP_ID: 'a',
      FIREBASE_PROJECT_ID: 'p',
      ...extra,
    });
    // No FF_FIREBASE_ANALYTICS is given, so this covers the flag's default for a production build
    // with Firebase configured.
    expect(env.featureFlagEnabled.firebaseAnalytics).toBe(true);
    expect(analyticsConfigFromEnv(env)).toEqual({
      firebase: { apiKey: 'k', appId: 'a', projectId: 'p', ...expected },
      endpointUrl: null,
    });
  });

  test('a production build with the analytics flag false sends nothing', async () => {
    // The environment is passed to appAnalytics directly; the shared flag stays true, so it is
    // this environment's 'false' that stops the event.
    const env = readEnv({ ENV_NAME: 'prod', FIREBASE_API_KEY: 'k', FF_FIREBASE_ANALYTICS: 'false' });
    await expect(appAnalytics(env).logEvent('swap_open')).resolves.toBeUndefined();
    expect(fakeAnalytics.records).toEqual([]);
  });
});

describe('sync id as the analytics user', () => {
  test('sets the crash-report user and tag, the active flow attribute and the user id', async () => {
    // The flow has to be open when the id is set, because the attribute goes to the active flow;
    // its span is inspected once the flow has ended.
    const flow = startFlow('Unlock', 'flow.unlock');
    await setSyncIDForAnalyticsServices('0a1b2c3d');
    endFlow(flow, 'ok');
    expect(fakeCrashReport.state.user).toEqual({ username: '0a1b2c3d' });
    expect(fakeCrashReport.state.tags.sync_id).toBe('0a1b2c3d');
    expect(fakeCrashReport.spans[0].attributes['portfolio.sync_id']).toBe('0a1b2c3d');
    expect(fakeAnalytics.records).toEqual([{ kind: 'user_id', params: { id: '0a1b2c3d' } }]);
  });

  test('an empty id does nothing, and a failed user id is logged as a warning, never thrown', async () => {
    await setSyncIDForAnalyticsServices('');
    await setSyncIDForAnalyticsServices(undefined);
    // A user still null shows that both empty ids returned before reaching the crash-report
    // service, which is the first one the function calls.
    expect(fakeCrashReport.state.user).toBeNull();
    fakeAnalytics.failNext('user_id');
    await expect(setSyncIDForAnalyticsServices('0a1b2c3d')).resolves.toBeUndefined();
    // The failure is swallowed but leaves a trace: the level given as 'warn' to logEvent arrives
    // in the breadcrumb as 'warning'.
    expect(fakeCrashReport.breadcrumbs.find((b) => b.message === 'analytics.setUserId')).toMatchObject({
      level: 'warning',
    });
  });
});

describe('screen tracking', () => {
  interface Props {
    onReady?: () => void;
    onStateChange?: (state: unknown) => void;
    children?: React.ReactNode;
  }
  interface Handle extends TrackableNavigation {
    props: Props;
  }
  // Shared and mutable on purpose: a test navigates by changing the name and then firing
  // onStateChange, as the container would after a real navigation.
  const current = { name: 'Home' };
  const Container = forwardRef<Handle, Props>(function Container(props, ref) {
    // The handle exposes the props the container received, which are the wrapper's own handlers,
    // so a test can fire them. Without a dependency list the handle is rebuilt on each render and
    // its props stay current.
    useImperativeHandle(ref, () => ({ getCurrentRoute: () => ({ ...current }), props }));
    return null;
  });
  Container.displayName = 'NavigationContainer';
  const Tracked = withScreenTracking<Props, Handle>(Container);

  test('sends one screen view per change of route name and passes the handlers on', async () => {
    const outer = React.createRef<Handle>();
    const onReady = jest.fn();
    const onStateChange = jest.fn();
    render(<Tracked ref={outer} onReady={onReady} onStateChange={onStateChange} />);
    expect(Tracked.displayName).toBe('withScreenTracking(NavigationContainer)');
    // Reading the handle through the outer ref also proves that the wrapper forwards the ref to
    // its caller.
    const inner = outer.current as Handle;
    await act(async () => inner.props.onReady?.());
    expect(onReady).toHaveBeenCalledTimes(1);
    // The route is still Home, the name remembered by onReady, so this change must send nothing
    // and yet reach the caller's handler. The async act lets the handler finish before the next
    // step.
    await act(async () => inner.props.onStateChange?.({ step: 1 }));
    current.name = 'Settings';
    await act(async () => inner.props.onStateChange?.({ step: 2 }));
    // Makes the view for step 3, Settings to Home, fail; that is why Settings is the only view
    // recorded.
    fakeAnalytics.failNext('screen_view');
    current.name = 'Home';
    await act(async () => inner.props.onStateChange?.({ step: 3 }));
    expect(fakeAnalytics.records).toEqual([
      { kind: 'screen_view', params: { screen_name: 'Settings', screen_class: 'Settings' } },
    ]);
    // A failed screen view still hands the change on.
    expect(onStateChange.mock.calls).toEqual([[{ step: 1 }], [{ step: 2 }], [{ step: 3 }]]);
  });
});
