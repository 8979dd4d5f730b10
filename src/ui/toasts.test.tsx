/*
 * Renders toast bodies, the toast host and the message components through renderWithProviders,
 * then checks what can be seen by test id, text and flattened style, and what is left in the
 * store. That wrapper supplies a toast host itself, as the tests that render a bare Raiser still
 * see their toasts. Raiser hands the host out through a shared variable, so a test must render it
 * before it raises anything. The host tests run on fake timers and step through a toast's life by
 * hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { fakeNetwork } from '@/platform/network/fake';
import { showAlertAction, type AlertMessage } from '@/state/ui-slice';
import { renderWithProviders } from '@/test-utils/render';

import { AlertModal } from './AlertModal';
import { DismissibleWarningMessage } from './DismissibleWarningMessage';
import { Glyph, Icons } from './icons';
import { InfoMessage } from './InfoMessage';
import { ResultItem } from './ResultItem';
import { theme } from './theme';
import {
  AppToastProvider,
  currentShownToasts,
  TOAST_DURATION,
  useToast,
  withToastProvider,
  type ToastHost,
} from './toast-host';
import { styleOf } from '@/test-utils/style';

/**
 * Assigned during Raiser's render and kept between tests, so a test that forgot to render a Raiser
 * would call the host of an earlier, unmounted tree.
 */
let host: ToastHost;
function Raiser() {
  host = useToast();
  return null;
}

/**
 * Searches by component type and narrows by the name prop. The queryAll form gives an empty list
 * instead of throwing, which lets tests assert that a glyph is absent.
 */
const glyphs = (name: string) => screen.UNSAFE_queryAllByType(Glyph).filter((glyph) => glyph.props.name === name);
const bodies = () => screen.queryAllByTestId('toast-body');

describe('toast body', () => {
  // A given bottom wins over the network state; without one the offset is 35 when online and 100
  // when the state is false or null. The last row holds the edge case: 0 is a real offset, so a
  // truthiness check would wrongly turn it into 35.
  it.each<[string, boolean | null, number | undefined, number]>([
    ['offline, no bottom', false, undefined, 100],
    ['network status unknown, no bottom', null, undefined, 100],
    ['online, no bottom', true, undefined, 35],
    ['offline, bottom 20', false, 20, 20],
    ['online, bottom 0', true, 0, 0],
  ])('sits above the host position: %s', (_, connected, bottom, expected) => {
    // The network state is set before rendering so that the first draw already depends on it.
    fakeNetwork.set(connected);
    renderWithProviders(<AlertModal alertMessage={{ title: 'Saved', mode: 'success', bottom }} />);
    expect(styleOf(screen.getByTestId('toast-body'))).toMatchObject({
      bottom: expected,
      paddingBottom: 8,
      width: '100%',
    });
  });

  it('draws mode "default" as a grey note with a blue info glyph and "error" as a red frame on black', () => {
    renderWithProviders(
      <>
        <AlertModal alertMessage={{ title: 'Heads up', message: 'Details', mode: 'default' }} />
        <AlertModal alertMessage={{ title: 'Failed', message: 'Try again', mode: 'error' }} />
      </>,
    );
    const glyph = glyphs('info-outline')[0];
    expect(glyph.props.color).toBe(theme.colors.blueWithOpacity8);
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    // getByTestId throws on more than one match, so with both toasts on screen this also proves
    // that the default one draws no alert-item.
    expect(styleOf(screen.getByTestId('alert-item'))).toMatchObject({ backgroundColor: theme.colors.black });
    expect(styleOf(screen.getByTestId('alert-item-box'))).toMatchObject({
      borderColor: theme.colors.red,
      backgroundColor: theme.colors.redWithOpacity2,
      borderWidth: 1,
    });
  });

  it('shows only the message of a default toast without title', () => {
    // An empty title counts as no title, and the info glyph goes away with it.
    renderWithProviders(<AlertModal alertMessage={{ title: '', message: 'Only this', mode: 'default' }} />);
    expect(screen.getByText('Only this')).toBeOnTheScreen();
    expect(glyphs('info-outline')).toHaveLength(0);
  });

  it('draws nothing without a message and still clears the pending alert when removed', () => {
    const { store, unmount } = renderWithProviders(<AlertModal alertMessage={null} />);
    expect(bodies()).toHaveLength(0);
    // The alert enters the store while the empty body is mounted, so the null read after unmount
    // comes from the body's removal. The void makes the callback return undefined, which keeps act
    // synchronous.
    act(() => void store.dispatch(showAlertAction({ title: 'x', mode: 'info' })));
    unmount();
    expect(store.getState().ui.alertMessage).toBeNull();
  });
});

describe('toast host', () => {
  // Fake timers must be in place before a toast is raised, because show starts its timeout at once
  // and a real one would not follow advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // For toasts whose id is not needed: void discards the number from show. The swipe test calls
  // show directly because it has to keep the id.
  const raise = (data: AlertMessage) => act(() => void host.show('', data));

  it('shows a toast for 4000 ms, then removes it and clears the pending alert so the next one can show', () => {
    const { store } = renderWithProviders(<Raiser />);
    act(() => void store.dispatch(showAlertAction({ title: 'pending', mode: 'info' })));
    raise({ title: 'First', mode: 'success' });
    expect(screen.getByText('First')).toBeOnTheScreen();
    // At 3999 ms the toast is still up and the pending alert untouched; the single millisecond
    // added below reaches 4000, where the timer calls hide.
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 1));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(store.getState().ui.alertMessage).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('First')).toBeNull();
    expect(store.getState().ui.alertMessage).toBeNull();
    // The shown list lives at module level and outlasts a render, so an entry left here would
    // dictate the offset of toasts in later tests.
    expect(currentShownToasts()).toHaveLength(0);
  });

  it('places every toast shown at once at the bottom of the oldest one still shown', () => {
    renderWithProviders(<Raiser />);
    // A starts at 0 ms and ends at 4000. B starts at 1000 and ends at 5000; its own 50 is passed
    // over because A, the oldest, sits at 200.
    raise({ title: 'A', mode: 'info', bottom: 200 });
    act(() => jest.advanceTimersByTime(1000));
    raise({ title: 'B', mode: 'info', bottom: 50 });
    act(() => jest.advanceTimersByTime(3500));
    // A has gone; B is still up and keeps 200, and so does C raised now.
    raise({ title: 'C', mode: 'info' });
    // The clock reads 4500, so the two bodies are B and C. C brings no bottom and takes the 200
    // that B inherited from A.
    expect(bodies().map((body) => styleOf(body).bottom)).toEqual([200, 200]);
    // This moves the clock to 8500, past B's end at 5000 and exactly onto C's. The list is then
    // empty, so D keeps its own 50.
    act(() => jest.advanceTimersByTime(TOAST_DURATION));
    raise({ title: 'D', mode: 'info', bottom: 50 });
    expect(bodies().map((body) => styleOf(body).bottom)).toEqual([50]);
  });

  it('dismisses a toast swiped sideways and keeps one dragged only a little', () => {
    const { store } = renderWithProviders(<Raiser />);
    act(() => void store.dispatch(showAlertAction({ title: 'pending', mode: 'info' })));
    let id = -1;
    // The id is caught inside act because the gesture's test id is built from it.
    act(() => void (id = host.show('', { title: 'Swipe me', mode: 'info' })));
    const drag = (translationX: number) =>
      fireGestureHandler(getByGestureTestId(`toast-swipe-${id}`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]);
    // A sideways drag of 10 stays within the 48 limit, so the toast remains; 120 exceeds it and
    // calls onDismiss. No time is advanced between the two, so the toast cannot have gone by
    // running out.
    act(() => drag(10));
    expect(screen.getByText('Swipe me')).toBeOnTheScreen();
    act(() => drag(120));
    expect(screen.queryByText('Swipe me')).toBeNull();
    // A swipe unmounts the body just as the timer does, so the pending alert is cleared on this
    // way out too.
    expect(store.getState().ui.alertMessage).toBeNull();
  });

  it('gives a wrapped component a host of its own, nearest to its content', () => {
    let inner: ToastHost | undefined;
    const Inner = withToastProvider(function Inner({ label }: { label: string }) {
      inner = useToast();
      return <InfoMessage title={label} />;
    });
    renderWithProviders(
      <AppToastProvider>
        <Raiser />
        <Inner label="modal" />
      </AppToastProvider>,
    );
    expect(screen.getByText('modal')).toBeOnTheScreen();
    expect(inner).toBeDefined();
    // Each provider builds its own host object and useToast reads the nearest one, so identity is
    // enough to tell the two apart.
    expect(inner).not.toBe(host);
    act(() => void inner!.show('', { title: 'inside', mode: 'info' }));
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });
});

describe('InfoMessage', () => {
  it('draws no glyph for an icon without title and aligns its message left unless centred', () => {
    renderWithProviders(
      <>
        <InfoMessage icon="warning" message="No title here" alignItems="flex-start" />
        <InfoMessage
          icon="warning"
          title="Careful"
          message="Centred"
          size="large"
          link="More"
          onPressLink={jest.fn()}
        />
      </>,
    );
    // Both messages ask for the warning icon, so a single glyph means the one without a title drew
    // none.
    expect(glyphs('warning-amber')).toHaveLength(1);
    expect(glyphs('warning-amber')[0].props.color).toBe(theme.colors.red);
    // The first message passes no size and gets 14, while "large" gives 16; the second passes no
    // alignItems and is centred.
    expect(styleOf(screen.getByText('No title here'))).toMatchObject({ textAlign: 'left', fontSize: 14 });
    expect(styleOf(screen.getByText('Centred'))).toMatchObject({
      textAlign: 'center',
      fontSize: 16,
      color: theme.colors.grey,
    });
    expect(styleOf(screen.getByText('More'))).toMatchObject({ color: theme.colors.blue });
  });
});

describe('DismissibleWarningMessage', () => {
  it('calls onClosePress from its close button', () => {
    const onClose = jest.fn();
    renderWithProviders(<DismissibleWarningMessage title="Note" message="Text" icon="info" onClosePress={onClose} />);
    fireEvent.press(screen.getByTestId('dismiss-warning'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // hitSlop widens the touch area by 20 on each side without changing the drawn button.
    expect(screen.getByTestId('dismiss-warning').props.hitSlop).toEqual({ top: 20, bottom: 20, left: 20, right: 20 });
  });
});

describe('ResultItem', () => {
  it('shows one button and no copy block without secondary text or transaction id', () => {
    const onPrimary = jest.fn();
    renderWithProviders(
      <ResultItem
        Image={Icons.TransactionSent}
        title="Sent"
        description="On its way"
        primaryButtonText="Done"
        onPressPrimaryButton={onPrimary}
      />,
    );
    // The press is fired on the label and travels up to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('Done'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('result-secondary')).toBeNull();
    expect(screen.queryByTestId('result-transaction')).toBeNull();
  });

  it('shows the second button and the transaction id with its copy label', () => {
    const onSecondary = jest.fn();
    renderWithProviders(
      <ResultItem
        Image={Icons.Error}
        title="Failed"
        primaryButtonText="Retry"
        onPressPrimaryButton={jest.fn()}
        secondaryButtonText="Close"
        onPressSecondaryButton={onSecondary}
        transactionId="0xabc"
      />,
      { language: 'fr' },
    );
    // The button labels are props and stay as passed, whereas the transaction heading and copy
    // label follow the French setting.
    fireEvent.press(screen.getByText('Close'));
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ID de TX')).toBeOnTheScreen();
    expect(screen.getByText('0xabc')).toBeOnTheScreen();
    expect(screen.getByText('Copier')).toBeOnTheScreen();
  });
});
