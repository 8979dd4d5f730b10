/*
 * Renders the tab bar with hand-made navigation props and checks what a press sends out. The fake
 * navigation records emitted events in order and can answer a tab press as cancelled, so the tests
 * see both the events and whether `navigate` followed. The space below the icons is computed by a
 * separate function and tested as a table, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fakeHaptics } from '@/platform/haptics/fake';
import { TAB_PRESS_ON_FOCUSED } from '@/navigation/home-tab-events';
import { HomeTabBar, tabBarBottomSpace } from './HomeTabBar';

function renderBar({ focused = 0, cancelPress = false, bottom = 10 } = {}) {
  const routes = ['Home', 'Collectibles', 'Settings'].map((name) => ({
    key: `${name}-key`,
    name,
    params: { from: name },
  }));
  const emitted: Array<{ type: string; target?: string }> = [];
  const navigation = {
    emit: jest.fn((event: { type: string; target?: string }) => {
      emitted.push(event);
      // Just the "tabPress" event can be cancelled; other events report that they were not
      // prevented.
      return { defaultPrevented: cancelPress && event.type === 'tabPress' };
    }),
    navigate: jest.fn(),
  };
  const descriptors = Object.fromEntries(
    routes.map((route) => [
      route.key,
      { options: { tabBarButtonTestID: `tab-${route.name}`, tabBarAccessibilityLabel: `${route.name} tab` } },
    ]),
  );
  const props = {
    state: { index: focused, routes },
    descriptors,
    navigation,
    insets: { top: 0, bottom, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(<HomeTabBar {...props} />);
  return { navigation, emitted };
}

test('pressing the focused tab sends "tabPressOnFocused" and does not navigate', () => {
  const { navigation, emitted } = renderBar({ focused: 0 });
  fireEvent.press(screen.getByTestId('tab-Home'));
  // The order matters: the ordinary press goes out first, then the event for a tab that already
  // has focus.
  expect(emitted.map((event) => [event.type, event.target])).toEqual([
    ['tabPress', 'Home-key'],
    [TAB_PRESS_ON_FOCUSED, 'Home-key'],
  ]);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(fakeHaptics.pulses).toEqual(['soft']);
});

test('pressing another tab navigates to it with its params', () => {
  const { navigation, emitted } = renderBar({ focused: 0 });
  fireEvent.press(screen.getByTestId('tab-Settings'));
  expect(emitted.map((event) => event.type)).toEqual(['tabPress']);
  expect(navigation.navigate).toHaveBeenCalledWith('Settings', { from: 'Settings' });
});

// Settings, at index 2, has focus. Cancelling stops the navigation to Home, but not the extra
// event for Settings, so three events are recorded over the two presses.
test('a cancelled press does nothing more on another tab, and still reaches the focused one', () => {
  const { navigation, emitted } = renderBar({ focused: 2, cancelPress: true });
  fireEvent.press(screen.getByTestId('tab-Home'));
  expect(navigation.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('tab-Settings'));
  expect(emitted.map((event) => event.type)).toEqual(['tabPress', 'tabPress', TAB_PRESS_ON_FOCUSED]);
});

test('each item is a button carrying its label and its selected state', () => {
  renderBar({ focused: 1 });
  expect(screen.getByLabelText('Collectibles tab')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByLabelText('Home tab')).toHaveProp('accessibilityRole', 'button');
  expect(screen.getByLabelText('Home tab')).not.toHaveProp('accessibilityState', { selected: true });
});

// Off iOS, insets of 0 and 10 both give 48, while 30 gives 54, so a small inset does not shrink
// the space. On iOS an inset of 34 is used as it is.
test.each([
  [10, false, 48],
  [30, false, 54],
  [0, false, 48],
  [34, true, 34],
])('a bottom inset of %i (iOS %s) leaves %i below the icons', (inset, isIos, space) => {
  expect(tabBarBottomSpace(inset, isIos)).toBe(space);
});
