// What only rendering shows of the list, the carousel and the detail page:
// rows, marks, headers and states; cards, closing and dots; the Markdown body
// and its links.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ENV } from '@/domain/constants';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import type { NotificationRecord } from '@/services/notifications/api';
import { setWarningMessages } from '@/state/dashboard-slice';
import { notificationListAnswered } from '@/state/notifications-slice';
import { selectLanguage, setNotificationTypes } from '@/state/settings-slice';
import { renderWithProviders } from '@/test-utils/render';
import { styleOf } from '@/test-utils/style';
import { SCREEN_WIDTH } from '@/ui';
import { Notifications } from './NotificationsScreen';
import { NotificationsCarousel, pageIndexAt } from './NotificationsCarousel';
import { Notification } from './NotificationScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories reach outer variables
 * when the name starts with "mock", so the prefix must stay. The hooks below return this object
 * when a component calls them, by which time it has been set up.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true), dispatch: jest.fn() };
let mockParams: object | undefined;
// The real module is spread in first, so that its other exports keep working and just the two
// hooks are replaced. useRoute reads mockParams on each call, so a test has to set it before
// rendering.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'r', name: 'Notification', params: mockParams }),
}));

/**
 * These are type queries alone and vanish at run time, so they load nothing ahead of the mock
 * below.
 */
type Paginated = ReturnType<typeof import('./useGetNotifications').usePaginatedNotifications>;
type Feed = ReturnType<typeof import('./useGetNotifications').useGetNotifications>;
/**
 * The replaced hooks return whatever these variables hold at the moment of a render. Assigning a
 * new object does not redraw anything by itself; a mounted tree needs a rerender to see it.
 */
let mockPaginated: Partial<Paginated>;
let mockFeed: Partial<Feed>;
jest.mock('./useGetNotifications', () => ({
  ...jest.requireActual('./useGetNotifications'),
  usePaginatedNotifications: () => mockPaginated,
  useGetNotifications: () => mockFeed,
}));
/**
 * Each flag decides whether a built-in note takes a page: the mocked hook either calls the render
 * function it is given, with a dismiss that does nothing, or returns null.
 */
let mockBuiltIns = { discover: false, nftUpdate: false };
jest.mock('./built-in-messages', () => ({
  builtInMessages: {
    useDiscoverMessage: (render: (dismiss: () => void) => unknown) =>
      mockBuiltIns.discover ? render(() => undefined) : null,
    useNftUpdateMessage: (render: (dismiss: () => void) => unknown) =>
      mockBuiltIns.nftUpdate ? render(() => undefined) : null,
  },
}));

/**
 * Times here are in seconds, as completed_at is, hence the division of Date.now() by 1000.
 */
const DAY = 86_400;
const TODAY = Math.floor(Date.now() / 1000);
/**
 * The given fields are spread last and replace whole values: a test that passes its own data loses
 * the default type and English body and must name all it needs.
 */
const record = (id: string, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  headings: { en: `Title ${id}` },
  contents: { en: `Text ${id}` },
  completed_at: TODAY,
  data: { type: 'product_updates', content: { en: `Body ${id}` } },
  ...fields,
});

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps a mockReturnValue, so canGoBack is put back to
  // true by hand after the test that makes it false.
  jest.clearAllMocks();
  mockNavigation.canGoBack.mockReturnValue(true);
  mockParams = undefined;
  mockBuiltIns = { discover: false, nftUpdate: false };
  jest.replaceProperty(ENV, 'webDomain', 'kolvex.example');
  // The resting state is an answered, empty and faultless feed, from which each test changes just
  // the fields it is about. The functions are made anew, so their call counts start at zero.
  mockPaginated = {
    notifications: [],
    handleEndReached: jest.fn(),
    isLoading: false,
    isFetching: false,
    isError: false,
    refetch: jest.fn() as never,
  };
  mockFeed = { securityAlerts: [], simpleNotifications: [] };
});

describe('the list', () => {
  // The rows come from the replaced hook, while the store learns of the same records through the
  // dispatch. Both are needed: the hook decides what is drawn, the store which ids there are to
  // mark as read.
  function renderList(notifications: NotificationRecord[], extra: Partial<Paginated> = {}) {
    mockPaginated = { ...mockPaginated, notifications, ...extra };
    const view = renderWithProviders(<Notifications />);
    act(() => {
      view.store.dispatch(notificationListAnswered({ notifications }));
    });
    return view;
  }

  test('rows by day, newest first; marking all as read also marks the hidden ids and shows "all caught up"', () => {
    // The older record is given first, so the expected order b, a can only come from sorting.
    const view = renderList([record('a', { completed_at: TODAY - 2 * DAY }), record('b')]);
    // This second answer adds an id that has no row. It must join the ids from the first answer
    // and not replace them, or a and b would be absent from the read list below.
    act(() => {
      view.store.dispatch(notificationListAnswered({ notifications: [{ id: 'hidden' }] }));
    });
    const rows = screen.getAllByTestId(/^notification-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['notification-row-b', 'notification-row-a']);
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(2);

    fireEvent.press(screen.getByText('Mark all as read'));
    // The ids stand in the order in which the store was told of them, not in the order of the
    // rows, which is b before a.
    expect(view.store.getState().notifications.read).toEqual(['a', 'b', 'hidden']);
    // One press gives one pulse, however many records it marks.
    expect(fakeHaptics.pulses).toHaveLength(1);
    expect(screen.getByText('You are all caught up.')).toBeTruthy();
    expect(screen.queryByTestId('notification-unread')).toBeNull();
  });

  test('no dot before the first load is over; placeholders stand in for the dates while a fetch runs', () => {
    // The two flags are tested together but drive different things: isLoading holds back the dot
    // of the unread row, and isFetching brings the placeholder for the date.
    renderList([record('a')], { isLoading: true, isFetching: true });
    expect(screen.queryByTestId('notification-unread')).toBeNull();
    expect(screen.getByTestId('notifications-section-placeholder')).toBeTruthy();
  });

  test('a row with an English body opens after marking it read; one without does not press', () => {
    // Passing data replaces the default, so this record has a Dutch body and no English one.
    // hasEnglishBody looks at English alone, whatever the user's language, and so keeps the row
    // shut.
    const nlOnly = record('nl', { data: { type: 'blog_articles', content: { nl: 'Alleen NL' } } });
    const view = renderList([record('en'), nlOnly]);
    expect(screen.getByTestId('notification-row-nl').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('notification-row-en'));
    expect(view.store.getState().notifications.read).toEqual(['en']);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ModalStack', {
      screen: 'Notification',
      params: { notification: expect.objectContaining({ id: 'en' }) },
    });
  });

  test('an empty title in the language shows the English one in the row', () => {
    // Rows use textOrEnglish, whose || passes over an empty string: nl is '' and so en is taken.
    // The detail page treats the same title differently, as its Dutch test shows.
    const view = renderList([record('t', { headings: { en: 'English title', nl: '' } })]);
    act(() => {
      view.store.dispatch(selectLanguage('nl'));
    });
    expect(screen.getByText('English title')).toBeTruthy();
  });

  // The slice takes the first types of the list: 2 gives product updates and blog articles, 3 adds
  // promotions. The dispatch comes after the render, so the box has to follow the store. Security
  // alerts stay switched on in each case.
  const hideTypes = (count: number) => {
    const view = renderList([]);
    act(() => {
      view.store.dispatch(setNotificationTypes(['product_updates', 'blog_articles', 'promotions'].slice(0, count)));
    });
  };

  // The two counts sit on either side of the limit, so a shift by one in the condition fails one
  // of them.
  test.each([
    [2, false],
    [3, true],
  ])('with %i types hidden the information box shows: %p', (count, shown) => {
    hideTypes(count);
    expect(screen.queryByTestId('notifications-hidden-info') !== null).toBe(shown);
  });

  test('the information box\'s "Enable again" opens the notification settings', () => {
    hideTypes(3);
    fireEvent.press(screen.getByText('Enable again'));
    // This is the Notifications screen nested in ModalStack. The list that a push tap opens is
    // reached by the same name without the ModalStack part, so the two calls must not be merged.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ModalStack', { screen: 'Notifications' });
  });

  test('empty: the empty state and no header line; the end threshold is half the view', () => {
    renderList([]);
    expect(screen.getByText('No notifications to show')).toBeTruthy();
    expect(screen.queryByText('Mark all as read')).toBeNull();
    // The threshold is measured in lengths of the visible list, so 0.5 asks for the next page when
    // half a screen is left to scroll.
    expect(screen.getByTestId('notifications-list').props.onEndReachedThreshold).toBe(0.5);
  });

  // Both cases hold no records and are fetching; isLoading alone tells them apart. Until a first
  // answer exists the list cannot say that it is empty, while later it can, even with a fetch
  // under way.
  test.each<[string, Partial<Paginated>, boolean, boolean]>([
    [
      'the first load, nothing held: a date placeholder, no empty state yet',
      { isLoading: true, isFetching: true },
      true,
      false,
    ],
    ['a later fetch over an empty answer: the empty state', { isFetching: true }, false, true],
  ])('empty while %s', (_, status, placeholder, emptyState) => {
    renderList([], status);
    expect(screen.queryByTestId('notifications-section-placeholder') !== null).toBe(placeholder);
    expect(screen.queryByText('No notifications to show') !== null).toBe(emptyState);
  });

  test('a failed fetch keeps the held rows under an error line whose retry refetches; with none held it replaces the empty state', () => {
    const view = renderList([record('a')], { isError: true });
    expect(screen.getByTestId('notification-row-a')).toBeTruthy();
    expect(screen.getByText('Something went wrong...')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // The check waits one microtask turn after the press, and the promise is returned so that Jest
    // waits for it; without the return, a failure in here would come after the test had ended.
    return Promise.resolve().then(() => {
      expect(mockPaginated.refetch).toHaveBeenCalledTimes(1);
      // The first tree is taken down before the second is rendered, so that one list alone is
      // mounted when the error line is looked for again.
      view.unmount();
      renderList([], { isError: true });
      expect(screen.getByText('Something went wrong...')).toBeTruthy();
      expect(screen.queryByText('No notifications to show')).toBeNull();
    });
  });

  test.each([
    [true, 'goBack'],
    [false, 'replace'],
  ])('back with a screen below (%p) goes %s', (canGoBack, how) => {
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    renderList([]);
    fireEvent.press(screen.getByTestId('top-bar-left'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(how === 'goBack' ? 1 : 0);
    // The whole list of calls is compared, so the goBack case also proves that nothing was
    // dispatched. With no screen below, the replacement leads to the Home tab, so the user is not
    // left without a way out.
    expect(mockNavigation.dispatch.mock.calls).toEqual(
      how === 'replace'
        ? [[{ type: 'REPLACE', payload: { name: 'HomeTab', params: { screen: 'Home', params: {} } } }]]
        : [],
    );
  });
});

describe('the carousel', () => {
  // visibleNotifications would set isClosable, but these records go straight into the mocked feed
  // and must carry it themselves. The three differ in their link text: an alert with one, another
  // type with one, and one without.
  const alert = record('alert', {
    data: { type: 'security_alerts', link: { en: 'Review' }, content: { en: 'b' } },
    isClosable: true,
  });
  const other = record('other', { data: { type: 'blog_articles', link: { en: 'Read' } }, isClosable: true });
  const silent = record('silent', { data: { type: 'blog_articles' }, isClosable: true });

  // One warning is put in the store for every test here, so it counts as a page: a feed of two
  // records makes three pages. The language is given to the render helper and to the store alike.
  function renderCarousel(language: 'en' | 'nl' = 'en') {
    const view = renderWithProviders(<NotificationsCarousel />, { language });
    act(() => {
      view.store.dispatch(selectLanguage(language));
      view.store.dispatch(
        setWarningMessages([{ showMessage: true, title: { en: 'Maintenance' }, description: { en: 'Sunday' } }]),
      );
    });
    return view;
  }
  // The anchored pattern takes whole cards and leaves out their parts: carousel-card-warning-0
  // matches, carousel-card-warning-0-close does not. It allows no hyphen in a record's id apart
  // from one before a closing number.
  const pageIds = () =>
    screen
      .getAllByTestId(/^(carousel-card-[^-]+(-\d+)?|carousel-discover|carousel-nft-update)$/)
      .map((n) => n.props.testID);

  test('pages in order: the two notes, the warnings, the alerts, the rest', () => {
    mockBuiltIns = { discover: true, nftUpdate: true };
    mockFeed = { securityAlerts: [alert], simpleNotifications: [other] };
    renderCarousel();
    expect(pageIds()).toEqual([
      'carousel-discover',
      'carousel-nft-update',
      'carousel-card-warning-0',
      'carousel-card-alert',
      'carousel-card-other',
    ]);
    // The pattern counts the active dot along with the others, so five pages must give five dots.
    expect(screen.getAllByTestId(/^carousel-dot(-active)?$/)).toHaveLength(5);
  });

  // Warnings are made with isClosable false and without a link text in their data, which accounts
  // for both absences. With the feed empty this card is the sole page, and a single page draws no
  // dots.
  test('a warning card has no close glyph and no link', () => {
    renderCarousel();
    const card = screen.getByTestId('carousel-card-warning-0');
    expect(within(card).getByText('Maintenance')).toBeTruthy();
    expect(screen.queryByTestId('carousel-card-warning-0-close')).toBeNull();
    expect(screen.queryByTestId('carousel-card-warning-0-link')).toBeNull();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });

  test('the call-to-action marks the record read, then opens it; close marks it closed', () => {
    mockFeed = { securityAlerts: [], simpleNotifications: [other, silent] };
    const view = renderCarousel();
    expect(screen.queryByTestId('carousel-card-silent-link')).toBeNull();
    fireEvent.press(screen.getByText('Read'));
    expect(view.store.getState().notifications.read).toEqual(['other']);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ModalStack', {
      screen: 'Notification',
      params: { notification: other },
    });
    // The store is checked here and not the disappearance of the card, because carouselLists drops
    // closed records and the mocked feed does not pass through it.
    fireEvent.press(screen.getByTestId('carousel-card-silent-close'));
    expect(view.store.getState().notifications.closed).toEqual(['silent']);
  });

  test('in Dutch an alert with only an English link text has no link; other cards fall back to English', () => {
    // Both records have a link text in English alone, so their type is what makes the difference.
    // The alert loses its whole press area too, not just the link.
    mockFeed = { securityAlerts: [alert], simpleNotifications: [other] };
    renderCarousel('nl');
    expect(screen.queryByTestId('carousel-card-alert-link')).toBeNull();
    expect(screen.queryByTestId('carousel-card-alert-press')).toBeNull();
    expect(screen.getByTestId('carousel-card-other-link')).toBeTruthy();
  });

  test('closing the last page moves the active dot to the new last page', () => {
    mockFeed = { securityAlerts: [], simpleNotifications: [other, silent] };
    const view = renderCarousel();
    // The pages are the warning, other and silent, so an offset of two widths lands on index 2,
    // the last one.
    fireEvent.scroll(screen.getByTestId('notifications-carousel-strip'), {
      nativeEvent: {
        contentOffset: { x: SCREEN_WIDTH * 2, y: 0 },
        contentSize: { width: SCREEN_WIDTH * 3, height: 200 },
        layoutMeasurement: { width: SCREEN_WIDTH, height: 200 },
      },
    });
    expect(screen.getAllByTestId(/^carousel-dot(-active)?$/).map((d) => d.props.testID)).toEqual([
      'carousel-dot',
      'carousel-dot',
      'carousel-dot-active',
    ]);
    // Two pages are left and index 2 no longer exists, so the active dot must fall back to index
    // 1. The rerender is what makes the component read the new feed.
    mockFeed = { securityAlerts: [], simpleNotifications: [other] };
    view.rerender(<NotificationsCarousel />);
    expect(screen.getAllByTestId(/^carousel-dot(-active)?$/).map((d) => d.props.testID)).toEqual([
      'carousel-dot',
      'carousel-dot-active',
    ]);
    mockFeed = { securityAlerts: [], simpleNotifications: [] };
    // Clearing the warnings removes the last page, which tests the step from some pages to none.
    act(() => {
      view.store.dispatch(setWarningMessages([]));
    });
    view.rerender(<NotificationsCarousel />);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });

  // With pages 390 wide the index is rounded and then kept in range: 194 / 390 is just under a
  // half and gives 0, 195 gives 1, 585 is 1.5 and gives 2, and 5000 is held at the last page. With
  // no pages the result is 0, not -1.
  test.each([
    [0, 3, 0],
    [194, 3, 0],
    [195, 3, 1],
    [585, 3, 2],
    [5000, 3, 2],
    [100, 0, 0],
  ])('offset %i over %i pages shows page %i', (x, count, index) => {
    expect(pageIndexAt(x, 390, count)).toBe(index);
  });
});

describe('the detail page', () => {
  // formatMarkdown has to split this single line: the two blanks become a line break, the heading
  // gets a line of its own, and "- Faster sync" starts a list item that also holds both links and
  // the raw tag.
  const body =
    'Intro text.  ## Highlights - Faster sync ' +
    '[ours](https://kolvex.example/notes) and [theirs](https://elsewhere.example/x) <b>raw</b>';
  // The time is midday in UTC, so the expected day holds in nearly every time zone. The picture's
  // address is http, which isDrawablePicture turns down, and the empty Dutch title serves the
  // language test below.
  const rich = record('rich', {
    headings: { en: 'Release', nl: '' },
    completed_at: 1_717_243_200,
    app_url: 'https://kolvex.example/updates',
    global_image: 'http://kolvex.example/picture.png',
    data: { type: 'product_updates', content: { en: body }, button: { en: 'Read more' } },
  });

  test('a heading with its own style; the allowed link reaches the URL opener, the other nothing; HTML stays text', () => {
    mockParams = { notification: rich };
    renderWithProviders(<Notification />);
    expect(styleOf(screen.getByText('Highlights'))).toMatchObject({ fontSize: 18, fontWeight: 'bold' });
    expect(screen.getByText(/Faster sync/)).toBeTruthy();
    expect(screen.getByText('Release')).toBeTruthy();
    expect(screen.getByText('June 01, 2024 • Product updates')).toBeTruthy();
    expect(screen.queryByTestId('notification-picture')).toBeNull();
    expect(screen.getByText(/<b>raw<\/b>/)).toBeTruthy();

    // The foreign link is pressed first, and the comparison with the full list of calls then shows
    // that it left no trace.
    fireEvent.press(screen.getByText('theirs'));
    fireEvent.press(screen.getByText('ours'));
    expect(fakeBrowser.calls).toEqual([{ kind: 'openUrl', url: 'https://kolvex.example/notes' }]);

    fireEvent.press(screen.getByText('Read more'));
    expect(fakeBrowser.calls.at(-1)).toMatchObject({ url: 'https://kolvex.example/updates' });
  });

  test('in Dutch an empty title stays empty; an info record shows its date alone; no allowed link, no button', () => {
    // linkOf takes app_url because it is not empty, and the plain http address then fails the
    // allowed-link check, so the button is null. The rest of data is kept, and the type info has
    // no label key, which leaves the date alone.
    mockParams = {
      notification: { ...rich, app_url: 'http://kolvex.example/x', url: '', data: { ...rich.data, type: 'info' } },
    };
    const view = renderWithProviders(<Notification />, { language: 'nl' });
    act(() => {
      view.store.dispatch(selectLanguage('nl'));
    });
    // The prop is read directly because an empty text cannot be found by its words.
    // textWhenMissing uses ??, so '' counts as present and English does not step in.
    expect(screen.getByTestId('notification-title').props.children).toBe('');
    expect(screen.getByTestId('notification-meta').props.children).toBe('Juni 01, 2024');
    expect(screen.queryByTestId('notification-button')).toBeNull();
  });

  // mockParams is still undefined from the set-up, so the page must cope with a route that carries
  // no record at all.
  test('opened without params it shows an empty page with its way back', () => {
    renderWithProviders(<Notification />);
    fireEvent.press(screen.getByTestId('top-bar-left'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});
