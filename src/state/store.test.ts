/*
 * Exercises the assembled store from dispatch to outcome: the shape of the state, what the
 * crash-report hook records, how slices answer shared actions, and how listener effects run.
 * Behaviour tests build their own store with createAppStore, so slice state does not leak between
 * them. The listener middleware is a single module-level instance that these stores share, which
 * is why each listener test unsubscribes before it ends. Many assertions use toBe on slice
 * objects, because keeping the same reference when nothing changed is part of what the reducers
 * promise.
 */
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { createAppStore, store } from './store';
import { startRootListening } from './listener';
import { setBalanceVisibility, showAlertAction, toggleBalanceVisibility } from './ui-slice';
import {
  addNewPortfolio,
  loadPortfolioFromStorage,
  removeAssets,
  resetAllPortfolios,
  resetPortfolio,
} from './shared-actions';
import { setFiatCurrency, selectLanguage } from './settings-slice';
import { updatePortfolioVersion } from './portfolios-slice';

/**
 * Order counts here: toEqual compares arrays position by position, so a slice added to the root
 * reducer needs its key at the matching place in this list.
 */
const ROOT_KEYS = [
  'ui',
  'coins',
  'wallets',
  'portfolios',
  'accounts',
  'settings',
  'fiats',
  'auth',
  'dashboard',
  'collectibles',
  'notifications',
  'onramp',
  'authSetup',
  'pelmarBackendApi',
  'sendCrypto',
  'unreadable',
  'portfolioApi',
  'swapsApi',
  'avatarApi',
  'onrampApi',
  'googleFuncApi',
];

/**
 * The smallest payload that adds a portfolio: it carries a sync id but no records, so the record
 * slices have nothing to take in.
 */
const assets = (syncID: string) => ({ syncID, accounts: [], coins: [], wallets: [] });

test('the state has its 21 keys in order', () => {
  expect(Object.keys(store.getState())).toEqual(ROOT_KEYS);
  expect(Object.keys(createAppStore().getState())).toEqual(ROOT_KEYS);
});

describe('crash-report hook', () => {
  test('records action types only and attaches no state', () => {
    const s = createAppStore();
    s.dispatch(showAlertAction({ title: 'secret title', message: 'secret text', mode: 'error' }));
    s.dispatch(addNewPortfolio(assets('ABCD1234')));
    const recorded = fakeCrashReport.state.recordedActions;
    // Only the last two entries are compared, so whatever was recorded before these dispatches
    // does not matter.
    expect(recorded.slice(-2)).toEqual([{ type: 'ui/showAlertAction' }, { type: 'portfolio/addNew' }]);
    // The joined key list equals 'type' only when that is the sole key; an action recorded with
    // its payload would give 'type,payload'.
    expect(recorded.every((action) => Object.keys(action).join() === 'type')).toBe(true);
    expect(JSON.stringify(recorded)).not.toContain('secret');
    expect(fakeCrashReport.state.attachedStates.every((attached) => attached === null)).toBe(true);
  });

  test('tags language, fiat currency and firmware after each action', () => {
    const s = createAppStore();
    s.dispatch(selectLanguage('nl'));
    s.dispatch(setFiatCurrency({ id: 'EUR', name: 'Euro', symbol: '€' }));
    expect(fakeCrashReport.state.tags).toMatchObject({ 'settings.language': 'nl', 'settings.fiatCurrency': 'EUR' });
    // With no portfolio yet there is no firmware version, and the tag must then be absent rather
    // than set to an empty value.
    expect('tavo_firmware' in fakeCrashReport.state.tags).toBe(false);

    s.dispatch(addNewPortfolio(assets('S1')));
    s.dispatch(updatePortfolioVersion({ syncID: 'S1', qrVersion: 2, tavoFirmwareVersion: '1.4.2' }));
    expect(fakeCrashReport.state.tags.tavo_firmware).toBe('1.4.2');

    // An active portfolio without firmware, then none at all: the tag keeps its value.
    s.dispatch(addNewPortfolio(assets('S2')));
    s.dispatch(resetAllPortfolios());
    expect(fakeCrashReport.state.tags.tavo_firmware).toBe('1.4.2');
    // Checks the whole call history, not just the final value: a call that briefly set the tag to
    // undefined would fail here even if a later one put 1.4.2 back.
    expect(
      fakeCrashReport.state.tagCalls.filter(([key]) => key === 'tavo_firmware').every(([, v]) => v === '1.4.2'),
    ).toBe(true);
  });
});

describe('shared actions across slices', () => {
  test('removeAssets with empty lists keeps every slice object', () => {
    const s = createAppStore();
    s.dispatch(addNewPortfolio(assets('S1')));
    const before = s.getState();
    s.dispatch(removeAssets({ accountIds: [], coinIds: [], walletIds: [] }));
    const after = s.getState();
    // Identity, not equality: a reducer that rebuilt an equal object for an empty removal would
    // fail, since a new reference makes selectors and subscribers treat the slice as changed.
    for (const key of ROOT_KEYS) expect(after[key as keyof typeof after]).toBe(before[key as keyof typeof before]);
  });

  test('resetAllPortfolios empties the portfolios and leaves the other slices alone', () => {
    const s = createAppStore();
    s.dispatch(addNewPortfolio(assets('S1')));
    // Moves ui off its initial value, so that a reducer resetting it would be caught by the
    // comparison below.
    s.dispatch(setBalanceVisibility(false));
    const before = s.getState();
    s.dispatch(resetAllPortfolios());
    const after = s.getState();
    expect(after.portfolios).toEqual([]);
    for (const key of ['settings', 'fiats', 'dashboard', 'collectibles', 'notifications', 'ui'] as const) {
      expect(after[key]).toBe(before[key]);
    }
  });

  test('resetPortfolio of an unknown sync id leaves the list as it was', () => {
    const s = createAppStore();
    s.dispatch(addNewPortfolio(assets('S1')));
    const before = s.getState().portfolios;
    s.dispatch(resetPortfolio('NOPE'));
    // A filter that ran regardless would give an equal but new array, which toBe rejects.
    expect(s.getState().portfolios).toBe(before);
  });

  test('loadPortfolioFromStorage reaches portfolios and settings', () => {
    const s = createAppStore();
    s.dispatch(addNewPortfolio(assets('S1')));
    s.dispatch(addNewPortfolio(assets('S2')));
    s.dispatch(
      loadPortfolioFromStorage({
        syncID: 'S1',
        settings: { currentlyUsedVersionQR: 1, currentlyUsedVersionTavoFirmware: '1.2.0', hiddenCoins: ['x'] },
      }),
    );
    // Loading S1 makes it the active entry and S2 inactive, while the list keeps the order in
    // which the portfolios were added.
    expect(s.getState().portfolios.map((p) => p.isActive)).toEqual([true, false]);
    expect(s.getState().settings).toMatchObject({
      currentlyUsedVersionQR: 1,
      currentlyUsedVersionTavoFirmware: '1.2.0',
      hiddenCoins: ['x'],
    });
  });
});

describe('ui slice', () => {
  test('balance visibility and the pending alert', () => {
    const s = createAppStore();
    const first = s.getState().ui.isBalanceShown;
    expect(first).toBe(true);
    s.dispatch(toggleBalanceVisibility());
    expect(s.getState().ui.isBalanceShown).toBe(false);
    s.dispatch(toggleBalanceVisibility());
    expect(s.getState().ui.isBalanceShown).toBe(first);

    const a = { title: 'a', mode: 'info' as const };
    const b = { title: 'b', message: 'm', mode: 'error' as const, bottom: 12 };
    s.dispatch(showAlertAction(a));
    s.dispatch(showAlertAction(b));
    // There is one alert slot and no queue: b replaces a outright, and null empties the slot.
    expect(s.getState().ui.alertMessage).toEqual(b);
    s.dispatch(showAlertAction(null));
    expect(s.getState().ui.alertMessage).toBeNull();
  });
});

describe('startRootListening', () => {
  test('effects run after the reducers and see the state from before', async () => {
    const s = createAppStore();
    const seen: Array<[boolean, boolean]> = [];
    const unsubscribe = startRootListening({
      actionCreator: toggleBalanceVisibility,
      effect: (_action, api) => {
        // getOriginalState may be called only in the synchronous part of an effect; after an await
        // it throws.
        seen.push([api.getOriginalState().ui.isBalanceShown, api.getState().ui.isBalanceShown]);
      },
    });
    s.dispatch(toggleBalanceVisibility());
    unsubscribe();
    // No await is needed: the effect's synchronous part runs inside dispatch, once the reducers
    // are done. The pair is the value before and after, so one toggle from the default gives
    // [true, false].
    expect(seen).toEqual([[true, false]]);
  });

  test('a failing effect is logged and does not reach the dispatcher', async () => {
    const s = createAppStore();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const unsubscribe = startRootListening({
      actionCreator: setBalanceVisibility,
      effect: () => {
        throw new Error('effect broke');
      },
    });
    expect(() => s.dispatch(setBalanceVisibility(false))).not.toThrow();
    // Leaves a microtask turn for the failure to be logged after dispatch has returned.
    await Promise.resolve();
    unsubscribe();
    // The second argument is text made from the error, not the Error object itself.
    expect(error).toHaveBeenCalledWith('store listener failed (effect)', 'Error: effect broke');
    error.mockRestore();
  });

  test('a newer run cancels the waiting earlier one without reporting a failure', async () => {
    // Must come before the dispatches, because api.delay rests on setTimeout and has to pick up
    // the fake one.
    jest.useFakeTimers();
    const s = createAppStore();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const finished: boolean[] = [];
    const unsubscribe = startRootListening({
      actionCreator: setBalanceVisibility,
      effect: async (action, api) => {
        // Cancels the other running instances of this listener but not the current one. The run
        // for false is waiting in delay when the run for true starts, so its delay rejects and its
        // push is never reached.
        api.cancelActiveListeners();
        await api.delay(10);
        finished.push(action.payload);
      },
    });
    s.dispatch(setBalanceVisibility(false));
    s.dispatch(setBalanceVisibility(true));
    // 30 ms is well past the 10 ms delay, and the async variant also lets promise callbacks run
    // between timers, so a surviving first run would have pushed by now.
    await jest.advanceTimersByTimeAsync(30);
    unsubscribe();
    jest.useRealTimers();
    expect(finished).toEqual([true]);
    // Cancellation ends a run by rejection too, yet it must not be logged as a failed effect.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
