/*
 * Mounts the remote-content hooks under a real store and feeds them through a fake realtime
 * database, then checks the store and the breadcrumbs left in the fake crash report. `mount`
 * starts the six subscriptions in one host, `set` delivers a node's value to them, and `reports`
 * picks out the invalid-value reports of one node. The cached database and the set of reported
 * reasons live at module level, so both are reset before each test. The last test mounts the
 * app-state hook alone and reads the fake analytics records.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeRealtimeDb } from '@/platform/realtime-db/fake';
import { useTestWebDomain } from './test-web-domain';
import { createAppStore } from '@/state/store';
import { setMinimumPelmarAppVersion } from '@/state/settings-slice';
import * as dashboard from '@/state/dashboard-slice';
import { resetReportedInvalidSnapshots } from './firebase-data';
import { resetRealtimeDatabaseForTests } from './realtime-db';
import {
  REMOTE_NODE,
  useFirebaseBanners,
  useFirebaseFeatureFlags,
  useFirebaseTermsAndConditions,
  useFirebaseTrackAppState,
  useFirebaseVersions,
  useFirebaseWarningMessages,
  useFirebaseWhatsNew,
} from './remote-content';

useTestWebDomain();
beforeEach(() => {
  // Without this, a later test would reuse the cached database, and the count of created
  // configurations would depend on test order.
  resetRealtimeDatabaseForTests();
  // A reason reported in one test would otherwise be silently skipped in the next.
  resetReportedInvalidSnapshots();
});

function useAll() {
  useFirebaseFeatureFlags();
  useFirebaseWarningMessages();
  useFirebaseTermsAndConditions();
  useFirebaseVersions();
  useFirebaseWhatsNew();
  useFirebaseBanners();
}

/**
 * Takes a prepared store, so a test can put a value in place before the first subscription starts.
 */
function mount(store = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = renderHook(useAll, { wrapper });
  return { store, view };
}

/**
 * `act` lets React finish the updates caused by the value before the next assertion reads the
 * store.
 */
const set = (path: string, value: unknown) => act(() => fakeRealtimeDb.set(path, value));
const reports = (path: string) =>
  fakeCrashReport.state.breadcrumbs.filter((b) => b.message === `firebase.rtdb.invalid.${path}`);

test('each node is subscribed once for the life of the host; the database is the stand-in stream of the build', () => {
  const { view } = mount();
  view.rerender({});
  // Both lists are sorted because the order of subscribing does not matter. A second subscription
  // after the rerender would make the list longer and fail the comparison.
  expect(fakeRealtimeDb.state.subscribed.sort()).toEqual(Object.values(REMOTE_NODE).sort());
  expect(fakeRealtimeDb.state.configs).toHaveLength(1);
  view.unmount();
  for (const path of Object.values(REMOTE_NODE)) expect(fakeRealtimeDb.listeners(path)).toBe(0);
});

test('valid values reach the store; a value that turns valid again is applied at once', () => {
  const { store } = mount();
  set('featureFlagEnabled', { swaps: 'true', onramp2: 1 });
  set('termsAndConditions', { timestamp: '1714521600' });
  set('whatsNew', { 0: { version: 3, languages: { en: { sections: [{ title: 'T', body: 'B' }] } } } });
  // The language lists integer keys in ascending order however they are written, so entry 0 comes
  // before entry 2, and the gap at 1 leaves no entry.
  set('warningMessages', {
    2: { showMessage: true, title: { en: 'b' }, description: {} },
    0: { showMessage: true, title: { en: 'a' }, description: {} },
  });
  expect(store.getState().settings).toMatchObject({ swapsEnabled: true, onRampEnabled: false });
  expect(store.getState().dashboard.termsDateUpdate).toBe(1714521600);
  expect(store.getState().dashboard.whatsNew).toEqual({
    version: '3',
    languages: { en: { sections: [{ title: 'T', body: 'B' }] } },
  });
  expect(dashboard.selectWarningMessages(store.getState()).map((m) => m.title.en)).toEqual(['a', 'b']);

  // Text that is no number leaves the earlier date in place. Numeric text is converted, as
  // '1714521600' was above.
  set('termsAndConditions', { timestamp: 'soon' });
  expect(store.getState().dashboard.termsDateUpdate).toBe(1714521600);
  set('termsAndConditions', { timestamp: 1720000000 });
  expect(store.getState().dashboard.termsDateUpdate).toBe(1720000000);
});

test('an empty banners node clears the banners; an empty warnings node leaves the warnings', () => {
  const { store } = mount();
  set('banners', [{ showBanner: true, title: { en: 'Hi' } }]);
  set('warningMessages', [{ showMessage: true, title: { en: 'w' }, description: {} }]);
  expect(store.getState().dashboard.banners).toHaveLength(1);
  set('banners', null);
  set('warningMessages', null);
  expect(store.getState().dashboard.banners).toEqual([]);
  expect(dashboard.selectWarningMessages(store.getState())).toHaveLength(1);
  // An empty array is not an empty value for `isEmptyValue`, so it reaches `apply` and clears the
  // list, while null stops earlier because warnings have no `onEmpty`.
  set('warningMessages', []);
  expect(dashboard.selectWarningMessages(store.getState())).toEqual([]);
});

describe('versions', () => {
  test('only a valid latest version: it is set and the minimum cleared, without a report', () => {
    const store = createAppStore();
    store.dispatch(setMinimumPelmarAppVersion('1.2.0'));
    mount(store);
    // The latest version may be written 'v2.1'; the next test shows that a minimum of '2.1' is
    // refused.
    set('versions', { latestTavoVersion: 'v2.1' });
    expect(store.getState().settings).toMatchObject({ latestVersionTAVO: 'v2.1', minimumPelmarAppVersion: null });
    expect(reports('versions')).toEqual([]);
  });

  test('an invalid minimum is reported and keeps the stored one; a node with nothing usable is reported', () => {
    const store = createAppStore();
    store.dispatch(setMinimumPelmarAppVersion('1.2.0'));
    mount(store);
    // The two fields are judged separately: the latest version is applied although the minimum
    // beside it is invalid.
    set('versions', { minimumPelmarAppVersion: '2.1', latestTavoVersion: '1.5.0' });
    expect(store.getState().settings).toMatchObject({ latestVersionTAVO: '1.5.0', minimumPelmarAppVersion: '1.2.0' });
    // No field is invalid here, but none is known either, which gives a different reason text and
    // therefore a second report.
    set('versions', { other: 1 });
    expect(reports('versions').map((b) => b.data)).toEqual([
      { data: 'invalid fields: minimumPelmarAppVersion' },
      { data: 'invalid fields: none usable' },
    ]);
  });
});

test('each invalid value is logged once per node and reason, with the reason text', () => {
  const { store } = mount();
  set('banners', [{ showBanner: true, title: { en: 'Keep' } }]);
  set('banners', 'one');
  // Has the same reason as the value before it, 'expected object, got string', so it adds no
  // report. The number 5 changes the reason, which makes two reports from three bad values.
  set('banners', 'two');
  set('banners', 5);
  set('warningMessages', { 0: {}, x: {} });
  set('featureFlagEnabled', 'on');
  set('whatsNew', { a: 1 });
  set('termsAndConditions', { timestamp: '' });
  expect(store.getState().dashboard.banners).toEqual([{ id: '0', title: { en: 'Keep' } }]);
  const texts = (path: string) => reports(path).map((b) => JSON.stringify(b.data));
  expect(texts('banners')).toHaveLength(2);
  expect(texts('banners')[0]).toContain('expected object, got string');
  expect(texts('banners')[1]).toContain('expected object, got number');
  expect(texts('warningMessages')).toEqual([expect.stringContaining('expected array, got object')]);
  expect(texts('featureFlagEnabled')).toEqual([expect.stringContaining('expected object, got string')]);
  expect(texts('whatsNew')).toEqual([expect.stringContaining('first entry does not match the expected shape')]);
  expect(texts('termsAndConditions')).toEqual([expect.stringContaining('timestamp is not a finite number')]);
  // The level passed as 'warn' appears on the breadcrumb as 'warning'.
  expect(reports('banners').every((b) => b.level === 'warning')).toBe(true);
});

test('a throwing handler is logged under the node and the subscription goes on', () => {
  const { store } = mount();
  // Throws once, inside the handler, where the hook's inner catch must hold the error so that it
  // does not reach the database's callback.
  const spy = jest.spyOn(dashboard, 'setBanners').mockImplementationOnce(() => {
    throw new Error('reducer broke');
  });
  set('banners', [{ showBanner: true, title: { en: 'first' } }]);
  spy.mockRestore();
  expect(fakeCrashReport.state.breadcrumbs.some((b) => b.message === 'firebase.rtdb.callback.banners')).toBe(true);
  set('banners', [{ showBanner: true, title: { en: 'second' } }]);
  // The value whose handler threw is not retried; the next one is applied normally.
  expect(store.getState().dashboard.banners.map((b) => b.title.en)).toEqual(['second']);
});

test('a database that cannot be subscribed to leaves the store as it is', () => {
  // Must come before `mount`, since the subscriptions start in the effects of the first render.
  fakeRealtimeDb.failSubscribe(new Error('offline'));
  const { store } = mount();
  expect(store.getState().dashboard.banners).toEqual([]);
  expect(fakeCrashReport.state.breadcrumbs.some((b) => b.message === 'firebase.rtdb.subscribe.banners')).toBe(true);
});

test('app open is logged on mount and "app_close" on unmount', async () => {
  const view = renderHook(() => useFirebaseTrackAppState());
  // The hook does not wait for its logging, so an empty async `act` lets the pending promises
  // settle before the next step.
  await act(async () => undefined);
  view.unmount();
  await act(async () => undefined);
  // App open is recorded as a kind of its own, while the close is a named event, so the mapping
  // reads the name or the kind.
  expect(fakeAnalytics.records.map((c) => (c.kind === 'event' ? c.name : c.kind))).toEqual(['app_open', 'app_close']);
});
