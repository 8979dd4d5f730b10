/*
 * Drives a real store through the dashboard slice and reads the results back through its
 * selectors. One group follows a refresh round, whose updates and clearing must carry the round's
 * id, and another derives per-account refreshing from that round and the account's own finish
 * time. The rest covers the saved and the edited coin order, then warning messages, banner times
 * and terms dates. Several tests compare state by identity, because an ignored action has to leave
 * the very same object behind.
 */
import { fakeCrashReport } from '@/platform/crash-report/fake';
import type { RootState } from './root-reducer';
import { createAppStore } from './store';
import { loadPortfolioFromStorage, resetAllPortfolios } from './shared-actions';
import { selectLanguage } from './settings-slice';
import {
  clearActiveRefresh,
  copyOrderedCoinIdsUpdate,
  isAccountGroupRefreshing,
  isAccountRefreshing,
  isBannerActive,
  selectFirstWarningMessageByLanguage,
  selectIsAccountRefreshing,
  selectIsRefreshing,
  selectRefreshFlow,
  selectRefreshTier,
  selectTermsAndConditionsStatus,
  selectWarningMessages,
  setActiveRefresh,
  setActiveRefreshStartedAt,
  setActiveRefreshTier,
  setOrderType,
  setOrderedCoinIdsUpdateFromList,
  setTermsDateAccepted,
  setTermsDateUpdate,
  setWarningMessages,
  type ActiveRefresh,
  type WarningMessage,
} from './dashboard-slice';

/**
 * Extra fields are spread last, so a test states just what differs from a sync round on the
 * firebase tier that has not started yet.
 */
const round = (roundId: string, extra: Partial<ActiveRefresh> = {}): ActiveRefresh => ({
  roundId,
  flow: 'sync',
  tier: 'firebase',
  startedAt: null,
  ...extra,
});

/**
 * An omitted finishedAt leaves the key out of the record altogether, while null is stored as null.
 */
const account = (ID: string, finishedAt?: number | null) => ({
  ID,
  walletID: 'w',
  coinID: 'c',
  path: 'p',
  index: 0,
  address: 'a',
  publickey: 'k',
  balance: { balance: { value: '0', factor: 0 } },
  history: [],
  hidden: false,
  ...(finishedAt === undefined ? {} : { finishedAt }),
});

/**
 * Accounts are keyed by their ID, so two with the same ID would collapse into the last one. The
 * cast lets a test preload the accounts part of the state alone.
 */
function storeWithAccounts(...accounts: ReturnType<typeof account>[]) {
  const byId = Object.fromEntries(accounts.map((a) => [a.ID, a]));
  return createAppStore({ accounts: byId } as Partial<RootState>);
}

describe('refresh round record', () => {
  test('updates and clearing from a replaced round leave the current one alone', () => {
    const store = createAppStore();
    store.dispatch(setActiveRefresh(round('sync:1')));
    store.dispatch(setActiveRefresh(round('sync:2')));
    // Taken after the second round has replaced the first, as the reference the late actions must
    // not disturb.
    const current = store.getState().dashboard.activeRefresh;

    // These three actions still carry the id of the replaced round, as late answers from it would.
    // The toBe check below demands the same object, so even a rewrite with equal values would
    // fail.
    store.dispatch(setActiveRefreshStartedAt({ roundId: 'sync:1', startedAt: 5 }));
    store.dispatch(setActiveRefreshTier({ roundId: 'sync:1', flow: 'sync', tier: 'longpoll' }));
    store.dispatch(clearActiveRefresh({ roundId: 'sync:1' }));
    expect(store.getState().dashboard.activeRefresh).toBe(current);

    // The same actions with the current id do take effect, which shows that the id alone decided
    // the outcome above.
    store.dispatch(setActiveRefreshStartedAt({ roundId: 'sync:2', startedAt: 5 }));
    store.dispatch(setActiveRefreshTier({ roundId: 'sync:2', flow: 'sync', tier: 'longpoll' }));
    expect(store.getState().dashboard.activeRefresh).toEqual(round('sync:2', { startedAt: 5, tier: 'longpoll' }));
    expect(selectRefreshFlow(store.getState())).toBe('sync');
    expect(selectRefreshTier(store.getState())).toBe('longpoll');

    // Once the record is cleared, flow and tier read as null instead of keeping their last values.
    store.dispatch(clearActiveRefresh({ roundId: 'sync:2' }));
    expect(selectIsRefreshing(store.getState())).toBe(false);
    expect(selectRefreshFlow(store.getState())).toBeNull();
    expect(selectRefreshTier(store.getState())).toBeNull();
  });

  test('a tier change with the other flow is refused and logged with its data', () => {
    const store = createAppStore();
    store.dispatch(setActiveRefresh(round('sync:3')));
    // The round id matches here and the flow does not, so the refusal comes from the flow check.
    // The tier stays at the default from the round helper.
    store.dispatch(setActiveRefreshTier({ roundId: 'sync:3', flow: 'balance', tier: 'legacy' }));
    expect(store.getState().dashboard.activeRefresh?.tier).toBe('firebase');
    const crumb = fakeCrashReport.state.breadcrumbs.find(
      (entry) => entry.message === 'dashboard.setActiveRefreshTier.flowMismatch',
    );
    expect(crumb).toMatchObject({
      level: 'warning',
      data: { roundId: 'sync:3', activeFlow: 'sync', payloadFlow: 'balance' },
    });
  });

  test('a tier change for another round is ignored without a log', () => {
    const store = createAppStore();
    store.dispatch(setActiveRefresh(round('balance:1', { flow: 'balance' })));
    store.dispatch(setActiveRefreshTier({ roundId: 'sync:9', flow: 'sync', tier: 'legacy' }));
    // The preceding test records a breadcrumb with this prefix, so the check needs the fake's list
    // to start empty for each test. A different round id is an expected late arrival and, unlike a
    // flow mismatch, leaves no trace.
    expect(fakeCrashReport.state.breadcrumbs.some((entry) => entry.message?.startsWith('dashboard.'))).toBe(false);
  });

  test('shared portfolio reset leaves the round, order and content alone', () => {
    const store = createAppStore();
    store.dispatch(setActiveRefresh(round('sync:1')));
    store.dispatch(setOrderType('price'));
    const before = store.getState().dashboard;
    store.dispatch(resetAllPortfolios());
    // Identity covers the whole slice at once: the round, the order type and everything else must
    // come through the reset untouched.
    expect(store.getState().dashboard).toBe(before);
  });
});

describe('isAccountRefreshing', () => {
  // Columns are the active round, the account's finishedAt and the expected result. With a start
  // of 200, a finish at 100 belongs to an earlier round and still counts as refreshing, while 200
  // itself already counts as done. A round without a start makes the account refreshing whatever
  // its finish time.
  test.each([
    ['no round', null, 100, false],
    ['round without start', round('r', { startedAt: null }), 100, true],
    ['finished before the start', round('r', { startedAt: 200 }), 100, true],
    ['finished at the start', round('r', { startedAt: 200 }), 200, false],
    ['finished after the start', round('r', { startedAt: 200 }), 300, false],
    ['never finished', round('r', { startedAt: 200 }), null, true],
  ])('%s', (_name, active, finishedAt, expected) => {
    const store = storeWithAccounts(account('A', finishedAt));
    store.dispatch(setActiveRefresh(active));
    expect(isAccountRefreshing(store.getState(), 'A')).toBe(expected);
    // The curried selector has to agree with the direct function on every row.
    expect(selectIsAccountRefreshing('A')(store.getState())).toBe(expected);
  });

  test('an unknown account never counts as refreshing', () => {
    const store = storeWithAccounts(account('A', 1));
    // This round has no start time, which would make a known account count as refreshing, so the
    // false result comes from the id being unknown.
    store.dispatch(setActiveRefresh(round('r')));
    expect(isAccountRefreshing(store.getState(), 'missing')).toBe(false);
  });

  test('a group is refreshing when one known account is', () => {
    const store = storeWithAccounts(account('A', 300), account('B', 100));
    store.dispatch(setActiveRefresh(round('r', { startedAt: 200 })));
    const state = store.getState();
    // Account A finished at 300, after the start at 200, and the unknown id adds nothing. Adding
    // B, which finished at 100, is what turns the group to refreshing.
    expect(isAccountGroupRefreshing(state, ['missing', 'A'])).toBe(false);
    expect(isAccountGroupRefreshing(state, ['missing', 'A', 'B'])).toBe(true);
    expect(isAccountGroupRefreshing(state, [])).toBe(false);
    // B's finish time is unchanged, so it is the end of the round that stops it from counting.
    store.dispatch(clearActiveRefresh({ roundId: 'r' }));
    expect(isAccountGroupRefreshing(store.getState(), ['B'])).toBe(false);
  });
});

describe('order', () => {
  test('copying the edited order saves it and selects "custom"; none gives []', () => {
    const store = createAppStore();
    // Nothing has been edited yet, and the copy still yields an empty list and switches the order
    // type.
    store.dispatch(copyOrderedCoinIdsUpdate());
    expect(store.getState().dashboard).toMatchObject({ orderedCoinIds: [], orderType: 'custom' });

    // Moves the type away from "custom" first, so that the last expectation proves the second copy
    // sets it again.
    store.dispatch(setOrderType('balance'));
    store.dispatch(setOrderedCoinIdsUpdateFromList({ accountGroups: [{ coinID: 'eth' }, { coinID: 'btc' }] }));
    store.dispatch(copyOrderedCoinIdsUpdate());
    const { orderedCoinIds, orderedCoinIdsUpdate, orderType } = store.getState().dashboard;
    expect(orderedCoinIds).toEqual(['eth', 'btc']);
    // The saved order must be an array of its own, equal to the edited one but not shared with it.
    expect(orderedCoinIds).not.toBe(orderedCoinIdsUpdate);
    expect(orderType).toBe('custom');
  });

  test('loading a stored portfolio takes its order, also into the order being edited', () => {
    const store = createAppStore();
    store.dispatch(
      loadPortfolioFromStorage({
        syncID: 'S',
        dashboard: { orderedCoinIds: ['b', 'a'], orderType: 'alphabetical', descOrder: false },
      }),
    );
    expect(store.getState().dashboard).toMatchObject({
      orderedCoinIds: ['b', 'a'],
      orderedCoinIdsUpdate: ['b', 'a'],
      orderType: 'alphabetical',
      descOrder: false,
    });
    // Another portfolio without a custom order does not keep this one's.
    store.dispatch(loadPortfolioFromStorage({ syncID: 'T', dashboard: { orderType: 'balance', descOrder: true } }));
    // The second portfolio brings no coin order, so both lists fall back to null; keeping ['b',
    // 'a'] would carry one portfolio's order into another.
    expect(store.getState().dashboard).toMatchObject({
      orderedCoinIds: null,
      orderedCoinIdsUpdate: null,
      orderType: 'balance',
    });
  });
});

describe('remote content', () => {
  // The title has English and French texts but the description has English only, which the
  // language test below relies on.
  const message = (showMessage: boolean, en: string): WarningMessage => ({
    showMessage,
    title: { en, fr: `${en} (fr)` },
    description: { en: `${en} text` },
  });

  test('warning messages keep those to be shown; anything but a list changes nothing', () => {
    const store = createAppStore();
    store.dispatch(setWarningMessages([message(false, 'hidden'), message(true, 'one'), message(true, 'two')]));
    expect(selectWarningMessages(store.getState()).map((m) => m.title.en)).toEqual(['one', 'two']);
    const before = store.getState().dashboard.warningMessages;
    // An object with a numeric key resembles a list but is not an array; the cast gets it past the
    // type check. The stored list must remain the same object.
    store.dispatch(setWarningMessages({ 0: message(true, 'x') } as unknown as WarningMessage[]));
    expect(store.getState().dashboard.warningMessages).toBe(before);
  });

  test('the first warning in the selected language; absent without messages', () => {
    const store = createAppStore();
    expect(selectFirstWarningMessageByLanguage(store.getState())).toBeUndefined();
    store.dispatch(setWarningMessages([message(true, 'one'), message(true, 'two')]));
    expect(selectFirstWarningMessageByLanguage(store.getState())).toEqual({ title: 'one', description: 'one text' });
    // Changing the language is enough to change the result, with no new messages dispatched. The
    // missing French description comes back as undefined, not as the English text.
    store.dispatch(selectLanguage('fr'));
    expect(selectFirstWarningMessageByLanguage(store.getState())).toEqual({
      title: 'one (fr)',
      description: undefined,
    });
  });

  // The start is inclusive and the end exclusive: with bounds 1000 and 2000 a banner is active at
  // 1000 and no longer at 2000. A missing bound leaves that side open.
  test.each([
    [{}, 0, true],
    [{ endsAt: 1000 }, 999, true],
    [{ endsAt: 1000 }, 1000, false],
    [{ startsAt: 1000 }, 999, false],
    [{ startsAt: 1000 }, 1000, true],
    [{ startsAt: 1000, endsAt: 2000 }, 2000, false],
  ])('banner %p at %p is active: %p', (bounds, now, expected) => {
    expect(isBannerActive(bounds, now)).toBe(expected);
  });

  // Both flags are never true together: without an acceptance date only the first is set, even
  // when an update date exists. After acceptance at 1000, an update at 1000 is covered and one at
  // 1001 asks again.
  test.each([
    [null, null, true, false],
    [null, 1000, true, false],
    [1000, null, false, false],
    [1000, 1000, false, false],
    [1000, 1001, false, true],
    [1001, 1000, false, false],
  ])('terms accepted %p, updated %p', (accepted, update, notAccepted, notAcceptedUpdate) => {
    const store = createAppStore();
    // A null in the table means no dispatch, so the row runs on the store's initial value for that
    // date.
    if (accepted !== null) store.dispatch(setTermsDateAccepted(accepted));
    if (update !== null) store.dispatch(setTermsDateUpdate(update));
    expect(selectTermsAndConditionsStatus(store.getState())).toEqual({
      hasNotAcceptedTerms: notAccepted,
      hasNotAcceptedTermsUpdate: notAcceptedUpdate,
    });
  });
});
