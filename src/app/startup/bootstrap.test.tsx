/*
 * Mounts small components that do nothing but call the bootstrap hooks, then watches the effects
 * from outside: toasts on screen, the store, and the records of the database and analytics fakes.
 * The alert tests follow a full cycle, in which an alert put in the store appears as a toast, and
 * the toast's end clears the store so that another can show. The subscription tests check what
 * mounting starts and what unmounting ends.
 */
import { act, screen } from '@testing-library/react-native';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeRealtimeDb } from '@/platform/realtime-db/fake';
import { renderWithProviders } from '@/test-utils/render';
import { showAlertAction } from '@/state/ui-slice';
import { TOAST_DURATION } from '@/ui/toast-host';
import { useAlertMessage, useAppBootstrap } from './bootstrap';

function Watcher() {
  useAlertMessage();
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAlertMessage', () => {
  // Title and message both pass through the translator, which returns a text it has no key for as
  // it is.
  test('a pending alert shows as one toast with its keys translated and plain texts unchanged', () => {
    const { store } = renderWithProviders(<Watcher />);
    act(() => {
      store.dispatch(
        showAlertAction({ title: 'error.check_connection', message: 'Saved: 3 items.', mode: 'error', bottom: 300 }),
      );
    });
    expect(screen.getAllByTestId('toast-body')).toHaveLength(1);
    expect(screen.getByText('Your data might not be up to date. Please check your internet connection.')).toBeTruthy();
    expect(screen.getByText('Saved: 3 items.')).toBeTruthy();
  });

  test('an alert set while the first is on screen is not shown, and is cleared with it; the next one shows', () => {
    const { store } = renderWithProviders(<Watcher />);
    act(() => {
      store.dispatch(showAlertAction({ title: 'first', mode: 'info' }));
    });
    act(() => {
      store.dispatch(showAlertAction({ title: 'second', mode: 'info' }));
    });
    expect(screen.getAllByTestId('toast-body')).toHaveLength(1);
    // The store went from one alert to another without being empty in between, so the watcher's
    // effect did not run for the second.
    expect(screen.queryByText('second')).toBeNull();

    // The end of the toast empties the store, and that re-arms the watcher for the third alert.
    act(() => jest.advanceTimersByTime(TOAST_DURATION));
    expect(screen.queryAllByTestId('toast-body')).toHaveLength(0);
    expect(store.getState().ui.alertMessage).toBeNull();

    act(() => {
      store.dispatch(showAlertAction({ title: 'third', mode: 'success' }));
    });
    expect(screen.getByText('third')).toBeTruthy();
  });

  // The alert carries 300, but the watcher hands over only title, message and mode, so the toast
  // keeps its default place.
  test('the toast passes no bottom offset of the alert', () => {
    const { store } = renderWithProviders(<Watcher />);
    act(() => {
      store.dispatch(showAlertAction({ title: 'placed', mode: 'default', bottom: 300 }));
    });
    // Online and without an offset of its own, a toast sits 35 above the host's bottom.
    expect(screen.getByTestId('toast-body')).toHaveStyle({ bottom: 35 });
  });
});

describe('useAppBootstrap', () => {
  function Tree() {
    useAppBootstrap();
    return null;
  }

  test('subscribes to the six remote nodes in order and logs app open, for as long as the tree lives', () => {
    const { unmount } = renderWithProviders(<Tree />);
    // The order follows the hook calls in useAppBootstrap, since React runs the effects of one
    // component in the order they are declared.
    expect(fakeRealtimeDb.state.subscribed).toEqual([
      'featureFlagEnabled',
      'warningMessages',
      'banners',
      'termsAndConditions',
      'versions',
      'whatsNew',
    ]);
    expect(fakeAnalytics.records.map((record) => record.kind)).toEqual(['app_open']);
    unmount();
    // One node is checked here as a sample of the six.
    expect(fakeRealtimeDb.listeners('versions')).toBe(0);
    // A record's name is used where it has one, and its kind otherwise.
    expect(fakeAnalytics.records.map((record) => record.name ?? record.kind)).toEqual(['app_open', 'app_close']);
  });

  test('a remote value reaches the store while the tree is mounted', () => {
    const { store } = renderWithProviders(<Tree />);
    act(() => fakeRealtimeDb.set('versions', { minimumPelmarAppVersion: '2.3.4' }));
    expect(store.getState().settings.minimumPelmarAppVersion).toBe('2.3.4');
  });
});
