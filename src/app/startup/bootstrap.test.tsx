import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test-utils/render';
import { showAlertAction } from '@/state/ui-slice';
import { TOAST_DURATION } from '@/ui/toast-host';
import { useAlertMessage } from './bootstrap';

function Watcher() {
  useAlertMessage();
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAlertMessage', () => {
  test('a pending alert shows as one toast with its keys translated and plain texts unchanged', () => {
    const { store } = renderWithProviders(<Watcher />);
    act(() => {
      store.dispatch(showAlertAction({ title: 'error.check_connection', message: 'Saved: 3 items.', mode: 'error', bottom: 300 }));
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
    expect(screen.queryByText('second')).toBeNull();

    act(() => jest.advanceTimersByTime(TOAST_DURATION));
    expect(screen.queryAllByTestId('toast-body')).toHaveLength(0);
    expect(store.getState().ui.alertMessage).toBeNull();

    act(() => {
      store.dispatch(showAlertAction({ title: 'third', mode: 'success' }));
    });
    expect(screen.getByText('third')).toBeTruthy();
  });

  test('the toast passes no bottom offset of the alert', () => {
    const { store } = renderWithProviders(<Watcher />);
    act(() => {
      store.dispatch(showAlertAction({ title: 'placed', mode: 'default', bottom: 300 }));
    });
    // Online and without an offset of its own, a toast sits 35 above the host's bottom.
    expect(screen.getByTestId('toast-body')).toHaveStyle({ bottom: 35 });
  });
});
