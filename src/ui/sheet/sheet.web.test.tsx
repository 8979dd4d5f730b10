/*
 * Runs the browser's sheet on fake timers, so a case can stop the clock in the middle of a rise or
 * fall and look at the panel. `renderSheets` puts two sheets in one host and hands back their refs
 * and dismiss mocks; `elapse` moves the time, `shown` tells whether a sheet's text is rendered and
 * `panelOffset` how far down the panel stands. The cases cover the timing and interruption of the
 * animation, the ways to close a sheet, and what becomes of an open sheet when a second is
 * presented over it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  BackHandler,
  PanResponder,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { fakeAppState } from '@/platform/app-state/fake';
import { renderWithProviders } from '@/test-utils/render';

import {
  BottomSheetHost,
  BottomSheetModal,
  useDismissTopSheet,
  type BottomSheetHandleRef,
  type SheetStackBehavior,
} from './BottomSheetModal.web';
import { dismissAllSheets } from './sheet-common';

// The browser's own sheet, rendered over the same props as the phone's.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[] = [];

beforeEach(() => {
  // Installed before a case renders, so the animations it starts run on the clock that `elapse`
  // moves.
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wrapped in `act` so that state set by a finished animation is rendered before the next check.
 * The usual 400 ms outlasts the 350 ms animation.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * `behavior` goes to the second sheet, the one presented on top. Left out, it is undefined and the
 * default "switch" applies.
 */
function renderSheets(behavior?: SheetStackBehavior) {
  const first = createRef<BottomSheetHandleRef>();
  const second = createRef<BottomSheetHandleRef>();
  const onDismissFirst = jest.fn();
  const onDismissSecond = jest.fn();
  renderWithProviders(
    <BottomSheetHost>
      <BottomSheetModal ref={first} onDismiss={onDismissFirst}>
        <Text>Wallet settings</Text>
      </BottomSheetModal>
      <BottomSheetModal ref={second} onDismiss={onDismissSecond} stackBehavior={behavior}>
        <Text>Unsync this portfolio?</Text>
      </BottomSheetModal>
    </BottomSheetHost>,
  );
  return { first, second, onDismissFirst, onDismissSecond };
}

/**
 * Presence in the rendered tree is what counts: a sheet that is still falling is shown.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

// The panel's offset below its resting place.
function panelOffset(): number {
  // Needs exactly one panel on the page, since `getByTestId` throws on none or several, and
  // `translateY` as the first entry of the transform. 0 is fully open; the panel's own height is
  // fully down.
  const style = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style) as {
    transform: { translateY: number }[];
  };
  return style.transform[0].translateY;
}

describe('the web bottom sheet', () => {
  it('content that leads elsewhere closes the sheet on top through the host', () => {
    const sheet = createRef<BottomSheetHandleRef>();
    const onDismiss = jest.fn();
    // A component of its own, because the hook has to be called from content inside the host.
    function CloseButton() {
      const dismiss = useDismissTopSheet();
      return <Text onPress={dismiss}>Export</Text>;
    }
    renderWithProviders(
      <BottomSheetHost>
        <BottomSheetModal ref={sheet} onDismiss={onDismiss}>
          <CloseButton />
        </BottomSheetModal>
      </BottomSheetHost>,
    );
    act(() => sheet.current?.present());
    elapse(400);
    fireEvent.press(screen.getByText('Export'));
    elapse(400);
    expect(shown('Export')).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays hidden until presented, rises in 350 ms to the height of its content, and closes by dismiss() with onDismiss', () => {
    const { first, onDismissFirst } = renderSheets();
    expect(shown('Wallet settings')).toBe(false);
    act(() => first.current?.present());
    // The test renderer computes no layout, so the event supplies the height. With 240 the panel
    // starts at offset 240, just out of sight.
    fireEvent(screen.getByTestId('sheet-panel'), 'layout', {
      nativeEvent: { layout: { height: 240, width: 390, x: 0, y: 604 } },
    });
    expect(panelOffset()).toBe(240);
    // Half of the 350 ms. The offset has to lie strictly between 0 and 240, which leaves the
    // easing curve free; another 200 ms makes 375, past the end.
    elapse(175);
    expect(panelOffset()).toBeGreaterThan(0);
    expect(panelOffset()).toBeLessThan(240);
    elapse(200);
    expect(panelOffset()).toBe(0);
    act(() => first.current?.dismiss());
    // Still drawn while it falls; gone once it is down, then onDismiss.
    expect(shown('Wallet settings')).toBe(true);
    expect(onDismissFirst).not.toHaveBeenCalled();
    elapse(400);
    expect(shown('Wallet settings')).toBe(false);
    expect(onDismissFirst).toHaveBeenCalledTimes(1);
    // A closed sheet ignores dismiss().
    act(() => first.current?.dismiss());
    elapse(400);
    expect(onDismissFirst).toHaveBeenCalledTimes(1);
  });

  it('calls onDismiss only once its layer has left the page, where the browser hands the focus back', () => {
    const { first, onDismissFirst } = renderSheets();
    const layerOnDismiss: boolean[] = [];
    // Looks at the page at the very moment of the call. The expected `[false]` thus checks two
    // things: one call was made, and the layer was already gone.
    onDismissFirst.mockImplementation(() => layerOnDismiss.push(screen.queryByTestId('sheet-layer') !== null));
    act(() => first.current?.present());
    elapse(400);
    act(() => first.current?.dismiss());
    elapse(400);
    expect(layerOnDismiss).toEqual([false]);
  });

  it('present() while it falls takes it back up from where it is, and it stays open', () => {
    const { first, onDismissFirst } = renderSheets();
    act(() => first.current?.present());
    fireEvent(screen.getByTestId('sheet-panel'), 'layout', {
      nativeEvent: { layout: { height: 240, width: 390, x: 0, y: 604 } },
    });
    elapse(400);
    act(() => first.current?.dismiss());
    // 200 of the 350 ms leaves the panel partway down, so the next `present()` interrupts a
    // running fall.
    elapse(200);
    const fallen = panelOffset();
    expect(fallen).toBeGreaterThan(0);
    act(() => first.current?.present());
    // No time has passed since `present()`, so a jump to either end would show here.
    expect(panelOffset()).toBe(fallen);
    elapse(400);
    expect(panelOffset()).toBe(0);
    expect(shown('Wallet settings')).toBe(true);
    // The interrupted fall must not count as a close, even after the time it would have needed to
    // finish.
    expect(onDismissFirst).not.toHaveBeenCalled();
  });

  it('a press on the backdrop closes it; it opens again afterwards', () => {
    const { first, onDismissFirst } = renderSheets();
    act(() => first.current?.present());
    elapse(400);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    elapse(400);
    expect(shown('Wallet settings')).toBe(false);
    expect(onDismissFirst).toHaveBeenCalledTimes(1);
    act(() => first.current?.present());
    elapse(400);
    expect(shown('Wallet settings')).toBe(true);
  });

  // Distance or speed is enough to close: 90 units at a slow 0.1 closes, and so does a short 20 at
  // 1.2, while 40 at 0.1 does neither and springs back.
  it.each([
    [40, 0.1, true],
    [90, 0.1, false],
    [20, 1.2, false],
  ])('a drag down on the handle of %i units at %f units/ms leaves it open: %s', (dy, vy, staysOpen) => {
    // The handle's gesture as the responder system measures it.
    const create = jest.spyOn(PanResponder, 'create');
    // Rendered after the spy is set, because the responder is created on mount. The spy still
    // calls the real `create`; it serves to get hold of the config.
    const { first } = renderSheets();
    act(() => first.current?.present());
    elapse(400);
    // The first sheet's handle: sheets create their responders in the order they mount.
    const config = create.mock.calls[0][0];
    const gesture = { dx: 0, dy, vx: 0, vy } as PanResponderGestureState;
    const event = {} as GestureResponderEvent;
    act(() => config.onPanResponderMove?.(event, gesture));
    // The panel follows the finger one to one: a drag of 40 puts it at offset 40.
    expect(panelOffset()).toBe(dy);
    act(() => config.onPanResponderRelease?.(event, gesture));
    elapse(400);
    expect(shown('Wallet settings')).toBe(staysOpen);
    // An open sheet springs back to its place; a closed one has left the page.
    expect(screen.queryByTestId('sheet-panel') === null ? null : panelOffset()).toBe(staysOpen ? 0 : null);
  });

  // Columns: the second sheet's behaviour, whether the first is drawn again afterwards, and how
  // often the first's `onDismiss` has run once the second is up. "switch" hides the first without
  // dismissing it, hence 0; "replace" closes it, hence 1.
  it.each([
    ['replace', false, 1],
    ['switch', true, 0],
    ['push', true, 0],
  ] as const)(
    'stacking "%s": the first sheet is drawn again after the second closes: %s',
    (behavior, restored, firstDismissals) => {
      const { first, second, onDismissFirst, onDismissSecond } = renderSheets(behavior);
      act(() => first.current?.present());
      elapse(400);
      act(() => second.current?.present());
      elapse(400);
      expect(shown('Unsync this portfolio?')).toBe(true);
      // While both are presented, the first stays visible under "push" alone.
      expect(shown('Wallet settings')).toBe(behavior === 'push');
      expect(onDismissFirst).toHaveBeenCalledTimes(firstDismissals);
      act(() => second.current?.dismiss());
      elapse(400);
      expect(onDismissSecond).toHaveBeenCalledTimes(1);
      expect(shown('Wallet settings')).toBe(restored);
    },
  );

  // The wallets' unsync road: "No, go back" closes the question and brings the settings back in one press.
  it.each([
    [100, 'the settings closed by the backdrop'],
    [400, 'the settings closed by the backdrop'],
    [100, 'the question asked again and answered'],
    [400, 'the question asked again and answered'],
  ])(
    'a sheet closed while another rises never comes back: "No, go back" %i ms after the question, then %s',
    (afterMs, ending) => {
      const { first, second } = renderSheets('replace');
      act(() => first.current?.present());
      elapse(400);
      act(() => second.current?.present());
      // 100 ms falls inside the second sheet's 350 ms rise; 400 ms comes after it has settled. The
      // return to the settings has to work from both.
      elapse(afterMs);
      // Both calls share one `act`, as they would share one press handler, so the sheet sees the
      // dismissal and the new presentation together.
      act(() => {
        second.current?.dismiss();
        first.current?.present();
      });
      elapse(400);
      expect(shown('Wallet settings')).toBe(true);
      expect(shown('Unsync this portfolio?')).toBe(false);
      if (ending === 'the settings closed by the backdrop') {
        fireEvent.press(screen.getByTestId('sheet-backdrop'));
      } else {
        // The question replaces the settings again, so the later `first.dismiss()` meets a sheet
        // that has already been closed.
        act(() => second.current?.present());
        elapse(400);
        act(() => {
          second.current?.dismiss();
          first.current?.dismiss();
        });
      }
      // Long enough for a wrongly queued return to rise and be seen.
      elapse(1000);
      expect(shown('Wallet settings')).toBe(false);
      expect(shown('Unsync this portfolio?')).toBe(false);
    },
  );

  it('closes on the background and on a back press while open; a back press while closed is left to navigation', () => {
    const { first, onDismissFirst } = renderSheets();
    // Has no `act` of its own: the press on a closed sheet changes nothing, and the one on an open
    // sheet is wrapped where it is made.
    const pressBack = () => [...backHandlers].reverse().some((handler) => (handler as () => boolean)() === true);
    expect(pressBack()).toBe(false);
    act(() => first.current?.present());
    elapse(400);
    let consumed = false;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    elapse(400);
    expect(shown('Wallet settings')).toBe(false);
    act(() => first.current?.present());
    elapse(400);
    act(() => fakeAppState.change('inactive'));
    elapse(400);
    expect(shown('Wallet settings')).toBe(true);
    act(() => fakeAppState.change('background'));
    elapse(400);
    expect(shown('Wallet settings')).toBe(false);
    act(() => fakeAppState.change('active'));
    // One call from the back press and one from the background; "inactive" and "active" add none.
    expect(onDismissFirst).toHaveBeenCalledTimes(2);
  });

  it('the dismiss-all closes an open sheet and the one it hid, and neither comes back up', () => {
    // Under "switch" the first sheet is hidden but still waiting, and closing the second would
    // normally bring it back. The dismiss-all has to end both, so each `onDismiss` runs once.
    const { first, second, onDismissFirst, onDismissSecond } = renderSheets('switch');
    act(() => first.current?.present());
    elapse(400);
    act(() => second.current?.present());
    elapse(400);
    expect(shown('Wallet settings')).toBe(false);
    act(() => dismissAllSheets());
    elapse(400);
    expect(shown('Wallet settings')).toBe(false);
    expect(shown('Unsync this portfolio?')).toBe(false);
    expect(onDismissFirst).toHaveBeenCalledTimes(1);
    expect(onDismissSecond).toHaveBeenCalledTimes(1);
    // The host stays usable.
    act(() => first.current?.present());
    elapse(400);
    expect(shown('Wallet settings')).toBe(true);
  });
});
