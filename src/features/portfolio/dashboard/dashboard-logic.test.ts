/*
 * Tests the dashboard's decisions that need no screen. The pill text, banner choice, timer delay
 * and translated text go from plain arguments to a compared result, with the clock passed in as a
 * number, so no fake timers are needed. The sync tests instead hand updatePortfolio three mocks
 * and read back what it called and in what order. The two module mocks below resolve at once, so
 * neither analytics module does real work.
 */
import type { Banner } from '@/state/dashboard-slice';
import { bannerDismissalKey, chooseBanner, MAX_TIMER_DELAY, nextBannerDelay, textIn } from './banners';
import { refreshStatusKey } from './refresh-status';
import { updatePortfolio, updatePortfolioErrorTitle } from './update-portfolio';

jest.mock('@/device-link/refresh/portfolio-sync', () => ({
  setSyncIDForAnalyticsServicesFromPayload: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/remote/analytics', () => ({ logTavoScanEvent: jest.fn(() => Promise.resolve()) }));

describe('the refresh pill text', () => {
  // The flow is decided before the tier: 'sync' with 'legacy' keeps the plain syncing text, while
  // a null flow with 'legacy' reads as a balance round.
  test.each([
    ['sync', 'longpoll', 'dashboard.syncing_fallback'],
    ['sync', 'firebase', 'dashboard.syncingassets'],
    ['sync', 'legacy', 'dashboard.syncingassets'],
    ['sync', null, 'dashboard.syncingassets'],
    ['balance', 'legacy', 'dashboard.updating_legacy'],
    [null, 'legacy', 'dashboard.updating_legacy'],
    ['balance', 'longpoll', 'dashboard.updating_fallback'],
    ['balance', 'firebase', 'dashboard.updatingbalances'],
    [null, null, 'dashboard.updatingbalances'],
  ] as const)('flow %p, tier %p: %s', (flow, tier, key) => {
    expect(refreshStatusKey(flow, tier)).toBe(key);
  });
});

describe('the banner choice', () => {
  const NOW = 1_000_000;
  const banner = (id: string, extra: Partial<Banner> = {}): Banner => ({ id, title: { en: id }, ...extra });
  const none = () => false;

  test('the first active banner in list order, skipping closed and dismissed ones', () => {
    // Both edges of the active span are covered: 'a' starts 1 ms after NOW and 'd' ends exactly at
    // NOW, so only 'b' and 'c' are active.
    const list = [banner('a', { startsAt: NOW + 1 }), banner('b'), banner('c'), banner('d', { endsAt: NOW })];
    expect(chooseBanner(list, NOW, [], none)?.id).toBe('b');
    expect(chooseBanner(list, NOW, ['b'], none)?.id).toBe('c');
    expect(chooseBanner(list, NOW, [], (key) => key === bannerDismissalKey('b'))?.id).toBe('c');
    // With 'b' and 'c' closed nothing is left, which shows that a banner is already over at the
    // very millisecond of its end.
    expect(chooseBanner(list, NOW, ['b', 'c'], none)).toBeUndefined();
    expect(chooseBanner(list, NOW + 1, [], none)?.id).toBe('a');
  });

  test('the dismissal key', () => {
    expect(bannerDismissalKey('spring')).toBe('banner:spring');
  });

  // A boundary equal to now does not count as ahead, hence null in the first case. In the last, 30
  // days are 2,592,000,000 ms, more than the cap of 2,147,483,647.
  test.each([
    ['no boundary ahead', [banner('a'), banner('b', { startsAt: NOW - 5, endsAt: NOW })], null],
    [
      'the earliest start or end after now',
      [banner('a', { endsAt: NOW + 500 }), banner('b', { startsAt: NOW + 200 })],
      200,
    ],
    [
      'a start 30 days ahead waits the longest a timer takes',
      [banner('a', { startsAt: NOW + 30 * 86_400_000 })],
      MAX_TIMER_DELAY,
    ],
  ] as const)('timer: %s', (_name, list, delay) => {
    expect(nextBannerDelay(list, NOW)).toBe(delay);
  });

  test('texts in the chosen language, else English', () => {
    expect(textIn({ en: 'Hello', nl: 'Hallo' }, 'nl')).toBe('Hallo');
    expect(textIn({ en: 'Hello' }, 'fr')).toBe('Hello');
    expect(textIn(undefined, 'en')).toBe('');
  });
});

describe('a sync from the dashboard scanner', () => {
  const record = { type: 'sync', data: {} } as never;
  const HOME = ['HomeTab', { screen: 'Home', params: {} }];

  function deps(sync: () => Promise<void>) {
    return { navigate: jest.fn(), sync: jest.fn(sync), showToast: jest.fn() };
  }

  test('the waiting screen, the sync, then Home', async () => {
    const d = deps(() => Promise.resolve());
    await updatePortfolio(d, record);
    // Comparing the whole call list fixes the order and also rules out a third navigation.
    expect(d.navigate.mock.calls).toEqual([['ColdSyncModal'], HOME]);
    expect(d.sync).toHaveBeenCalledWith(record);
    expect(d.showToast).not.toHaveBeenCalled();
  });

  test('a failed sync goes back to Home with an error toast and never throws', async () => {
    // The rejection is a plain object with a status, not an Error, so the error handling cannot
    // rely on a message being there.
    const d = deps(() => Promise.reject({ status: 422, data: {} }));
    await expect(updatePortfolio(d, record)).resolves.toBeUndefined();
    expect(d.navigate.mock.calls).toEqual([['ColdSyncModal'], HOME]);
    expect(d.showToast).toHaveBeenCalledWith({ title: 'Cannot validate sync payload.', mode: 'error' });
  });

  // Titles are compared exactly, so the space that ends the general sync text is part of the
  // expectation.
  test.each([
    [
      'a validator message shows unchanged',
      new Error('Invalid sync payload: accounts missing'),
      'Invalid sync payload: accounts missing',
    ],
    ['a message that is a key is translated', new Error('error.validate_sync'), 'Cannot validate sync payload.'],
    ['a 4xx kick-off', { status: 400, data: {} }, 'Cannot validate sync payload.'],
    [
      'a network failure with a transport message',
      { status: 'FETCH_ERROR', error: 'Network request failed' },
      'Network request failed',
    ],
    ['a network failure without one', { status: 'FETCH_ERROR' }, 'Something went wrong while syncing your TAVO. '],
    ['a server error', { status: 503, data: {} }, 'Something went wrong while syncing your TAVO. '],
    ['anything else', 'boom', 'Something went wrong while syncing your TAVO. '],
  ])('toast title: %s', (_name, error, title) => {
    expect(updatePortfolioErrorTitle(error)).toBe(title);
  });
});
