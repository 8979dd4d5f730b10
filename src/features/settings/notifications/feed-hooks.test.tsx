// The feed hooks against a scripted function: polling per holder, the build
// flag, the paging rules and the error log.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ENV } from '@/domain/constants';
import { renderWithProviders } from '@/test-utils/render';
import { setNotificationTypes } from '@/state/settings-slice';
import { NOTIFICATIONS_POLL_MS, useGetNotifications, usePaginatedNotifications } from './useGetNotifications';

/**
 * The mock prefix lets jest's hoisted factories refer to these variables. Each factory wraps its
 * mock in an arrow function, so the variable is read at call time; a direct reference could be
 * evaluated before the constant is assigned.
 */
const mockFetch = jest.fn();
jest.mock('@/services/plain-fetch', () => ({ plainFetch: (...args: unknown[]) => mockFetch(...args) }));
jest.mock('@/services/request-layer', () => ({
  ...jest.requireActual('@/services/request-layer'),
  // Resolves at once with no token, so a request waits on nothing but the scripted fetch.
  obtainAppCheckToken: () => Promise.resolve(null),
}));
const mockLogEvent = jest.fn();
jest.mock('@/monitoring', () => ({
  ...jest.requireActual('@/monitoring'),
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
}));

/**
 * Seven records at two a page make four pages, the last holding only n7. The paging tests rely on
 * these numbers.
 */
const PAGE_SIZE = 2;
const TOTAL = 7;
/**
 * The timestamp falls as n grows, so n1 is the newest and feed order equals date order. Only n1 is
 * a promotion, which gives the hidden-type test exactly one record to lose.
 */
const record = (n: number) => ({
  id: `n${n}`,
  completed_at: 1_717_243_200 - n,
  data: { type: n === 1 ? 'promotions' : 'product_updates' },
});
/**
 * Answers by the page number in the address. For page 4 the start is 6, which yields 7 and 8, and
 * the filter drops 8 as beyond the total. A listed failing page resolves with an error object and
 * does not reject.
 */
function answerPages(failPages: number[] = []) {
  mockFetch.mockImplementation((url: string) => {
    const page = Number(new URL(url).searchParams.get('page'));
    if (failPages.includes(page)) return Promise.resolve({ error: { status: 500, data: null } });
    const start = (page - 1) * PAGE_SIZE;
    const ids = Array.from({ length: PAGE_SIZE }, (_, i) => start + i + 1).filter((n) => n <= TOTAL);
    return Promise.resolve({
      data: { total_count: TOTAL, offset: start, limit: PAGE_SIZE, notifications: ids.map(record) },
    });
  });
}
const askedPages = () => mockFetch.mock.calls.map(([url]) => new URL(url as string).searchParams.get('page'));

/**
 * The probe components below store the latest hook result here on every render, so a test must
 * read these after settling, not keep an earlier copy.
 */
let feed: ReturnType<typeof useGetNotifications> | undefined;
let list: ReturnType<typeof usePaginatedNotifications> | undefined;
function Home() {
  feed = useGetNotifications();
  return <Text>home</Text>;
}
function List() {
  list = usePaginatedNotifications();
  return <Text>list</Text>;
}

/**
 * An empty async act flushes the promises already resolved and the renders they cause, without
 * moving the fake clock.
 */
const settle = () => act(async () => undefined);
/**
 * The timers fire inside act first; the extra settle then lets the answers to the requests they
 * started reach the component.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

// Fake timers must be in place before anything mounts, or the polling interval would run on the
// real clock. The build flag is set again each time because one test turns it off.
beforeEach(() => {
  jest.useFakeTimers();
  mockFetch.mockReset();
  mockLogEvent.mockReset();
  ENV.featureFlagEnabled.notificationsEnabled = true;
  ENV.googleFunc.url = 'https://functions.test/';
  feed = undefined;
  list = undefined;
});
afterEach(() => {
  jest.useRealTimers();
});

test('with the build flag off nothing is asked, not even by the timer', async () => {
  ENV.featureFlagEnabled.notificationsEnabled = false;
  answerPages();
  const view = renderWithProviders(<Home />);
  await advance(NOTIFICATIONS_POLL_MS * 2);
  expect(mockFetch).not.toHaveBeenCalled();
  expect(feed?.notifications).toEqual([]);
  view.unmount();
});

// Checks both sides of the moment: nothing new one millisecond before the interval ends, one more
// request when it does.
test('a holder polls every ten minutes while mounted, and not after', async () => {
  answerPages();
  const view = renderWithProviders(<Home />);
  await settle();
  expect(askedPages()).toEqual(['1']);
  await advance(NOTIFICATIONS_POLL_MS - 1);
  expect(askedPages()).toEqual(['1']);
  await advance(1);
  expect(askedPages()).toEqual(['1', '1']);
  view.unmount();
  await advance(NOTIFICATIONS_POLL_MS * 2);
  expect(askedPages()).toEqual(['1', '1']);
});

test('a list paged to 3 and closed leaves Home polling page 1, not the page fetched last', async () => {
  answerPages();
  const home = renderWithProviders(<Home />);
  await settle();
  // The list shares Home's store, so both holders work on the same cached feed; with a store of
  // its own the list could not disturb Home's polling at all.
  const view = renderWithProviders(<List />, { store: home.store });
  await settle();
  for (let turn = 0; turn < 2; turn += 1) {
    act(() => list!.handleEndReached());
    await settle();
  }
  expect(list?.page).toBe(3);
  expect(askedPages().slice(-2)).toEqual(['2', '3']);
  view.unmount();
  // Clears the recorded calls but keeps the scripted answers, so the assertion below sees only
  // what the poll asks.
  mockFetch.mockClear();
  await advance(NOTIFICATIONS_POLL_MS);
  expect(askedPages()).toEqual(['1']);
  home.unmount();
});

test('paging stops while a fetch runs, after a failed fetch, and once the total is held', async () => {
  answerPages([2]);
  const view = renderWithProviders(<List />);
  // The first page is still on its way: an end reached now changes nothing.
  act(() => list!.handleEndReached());
  expect(list?.page).toBe(1);
  await settle();
  act(() => list!.handleEndReached());
  await settle();
  expect(list?.page).toBe(2);
  // A failed answer settles a moment later than a good one.
  await advance(1000);
  expect(list?.isError).toBe(true);
  // After the failed page 2 another end reached must not move on to page 3, which would leave a
  // gap in the list.
  act(() => list!.handleEndReached());
  await settle();
  expect(list?.page).toBe(2);

  answerPages();
  await act(async () => {
    await list!.refetch();
  });
  // Five ends are reached though only two pages remain: the page goes from 2 to 3 to 4, and the
  // other turns change nothing because all seven records are held.
  for (let i = 0; i < 5; i += 1) {
    act(() => list!.handleEndReached());
    await settle();
  }
  expect(list?.page).toBe(4);
  expect(list?.notifications).toHaveLength(TOTAL);
  view.unmount();
});

test('hidden types leave the feed but count for the total; an error is logged once per change', async () => {
  answerPages();
  const view = renderWithProviders(<Home />);
  // The type is hidden before the first answer arrives. Page 1 brings n1 and n2, n1 is filtered
  // out, and the total is still not reached with two of seven fetched.
  act(() => {
    view.store.dispatch(setNotificationTypes(['promotions']));
  });
  await settle();
  expect(feed?.notifications.map((n) => n.id)).toEqual(['n2']);
  expect(feed?.totalReached).toBe(false);

  answerPages([1]);
  await advance(NOTIFICATIONS_POLL_MS);
  await advance(1000);
  expect(feed?.isError).toBe(true);
  // The failing state spans several renders, so a count of one shows that the log follows the
  // change of the error and not each render.
  expect(mockLogEvent.mock.calls.filter(([name]) => name === 'useViewMessagesQuery')).toHaveLength(1);
  // The carousel keeps what it held.
  expect(feed?.simpleNotifications.map((n) => n.id)).toEqual(['n2']);
  view.unmount();
});
