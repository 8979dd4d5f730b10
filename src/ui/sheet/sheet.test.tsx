import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Text } from 'react-native';

import { fakeAppState } from '@/platform/app-state/fake';
import { lastSheetProps } from '@/test-utils/bottom-sheet-mock';
import { renderWithProviders } from '@/test-utils/render';

import { BottomSheetHost, BottomSheetModal, type BottomSheetHandleRef } from './BottomSheetModal';
import { dismissAllSheets } from './sheet-common';

// Jest hoists this call above the imports, so the sheet module loads with the mock in place. The
// `require` sits inside the factory because a hoisted factory can't use the imported bindings.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

// The hardware back button as the platform dispatches it: newest handler first, until one consumes the press.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[] = [];
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    // `reverse` works in place, so it gets a copy and the registration order survives. `some`
    // stops at the first `true`, leaving older handlers uncalled; null and undefined count as not
    // consumed.
    consumed = [...backHandlers].reverse().some((handler) => (handler as () => boolean | null | undefined)() === true);
  });
  return consumed;
}

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal is by function identity and builds a new array, which is why `backHandlers` is a
    // `let`.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

function renderSheet(onDismiss = jest.fn()) {
  const ref = createRef<BottomSheetHandleRef>();
  const view = renderWithProviders(
    <BottomSheetModal ref={ref} onDismiss={onDismiss} stackBehavior="replace">
      <Text>Unsync this portfolio?</Text>
    </BottomSheetModal>,
  );
  // The ref is read at call time, because it is filled when the sheet mounts.
  const present = () => act(() => ref.current?.present());
  return { ...view, ref, present, onDismiss };
}

describe('BottomSheetModal', () => {
  it('stays hidden until presented, and closes by dismiss() with onDismiss', () => {
    const { ref, present, onDismiss } = renderSheet();
    expect(screen.queryByText('Unsync this portfolio?')).toBeNull();
    present();
    expect(screen.getByText('Unsync this portfolio?')).toBeOnTheScreen();
    act(() => ref.current?.dismiss());
    expect(screen.queryByText('Unsync this portfolio?')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('passes the sheet settings: drag to close, 350 ms animations, the stacking rule', () => {
    renderSheet();
    // The 350 is written out, not taken from `OPEN_CLOSE_DURATION`, so a change to that constant
    // shows up here.
    expect(lastSheetProps.current).toMatchObject({
      enablePanDownToClose: true,
      animationConfigs: { duration: 350 },
      stackBehavior: 'replace',
    });
    // Sized to its content: no fixed snap points.
    expect(lastSheetProps.current.snapPoints).toBeUndefined();
    // Passes for `true` and for a prop left out; an explicit `false` fails.
    expect(lastSheetProps.current.enableDynamicSizing).not.toBe(false);
  });

  it('a back press is left to navigation while closed, and only closes the sheet while open', () => {
    const { present, onDismiss } = renderSheet();
    expect(pressBack()).toBe(false);
    present();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Unsync this portfolio?')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Closed again: the next press goes to navigation.
    expect(pressBack()).toBe(false);
  });

  it('closes when the app goes to the background, and stays closed on return', () => {
    const { present, onDismiss } = renderSheet();
    present();
    // `useSheetAutoClose` reacts to "background" alone, so "inactive" must leave the sheet open.
    act(() => fakeAppState.change('inactive'));
    expect(screen.getByText('Unsync this portfolio?')).toBeOnTheScreen();
    act(() => fakeAppState.change('background'));
    expect(screen.queryByText('Unsync this portfolio?')).toBeNull();
    act(() => fakeAppState.change('active'));
    expect(screen.queryByText('Unsync this portfolio?')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('removes its back handler when it goes away, leaving navigation its own', () => {
    const { rerender } = renderSheet();
    const withSheet = backHandlers.length;
    rerender(<Text>Another screen body</Text>);
    // Compared with the count before, not with zero, so handlers registered by the surrounding
    // providers don't matter.
    expect(backHandlers).toHaveLength(withSheet - 1);
  });
});

test("the host's dismiss-all closes its open sheets; after it goes, nothing is left registered", () => {
  const ref = createRef<BottomSheetHandleRef>();
  const onDismiss = jest.fn();
  const view = renderWithProviders(
    <BottomSheetHost>
      <BottomSheetModal ref={ref} onDismiss={onDismiss}>
        <Text>Unsync this portfolio?</Text>
      </BottomSheetModal>
    </BottomSheetHost>,
  );
  act(() => ref.current?.present());
  expect(screen.queryByText('Unsync this portfolio?')).not.toBeNull();
  act(() => dismissAllSheets());
  expect(screen.queryByText('Unsync this portfolio?')).toBeNull();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  // Opened again so that the host unmounts while it holds an open sheet.
  act(() => ref.current?.present());
  view.unmount();
  expect(() => dismissAllSheets()).not.toThrow();
});
