/*
 * Drives the web container through a small tab bar and follows which tabs are mounted, visible and
 * reported. Presses go from the bar to the container's onTabPress, which switches the shown tab.
 */
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CollapsibleTabs } from './web-tabs';
import type { CollapsibleTabBarProps } from './types';

function Bar({ tabNames, onTabPress, tabProps }: CollapsibleTabBarProps) {
  return (
    <View>
      {tabNames.map((name) => (
        <Pressable key={name} onPress={() => onTabPress(name)}>
          <Text>{String(tabProps?.get(name)?.label ?? name)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

test('shows the initial tab, builds each other tab on its first showing and keeps it', () => {
  // Counts renders of History, so it would also catch a needless rebuild when switching back.
  const built = jest.fn();
  function History() {
    built();
    return <Text>list</Text>;
  }
  const onTabChange = jest.fn();
  render(
    <CollapsibleTabs
      tabs={[
        { name: 'exchange', label: 'Exchange', children: <Text>form</Text> },
        { name: 'history', label: 'History', children: <History /> },
      ]}
      renderHeader={() => <Text>header</Text>}
      renderTabBar={(props) => <Bar {...props} />}
      onTabChange={onTabChange}
    />,
  );
  expect(screen.getByText('header')).toBeOnTheScreen();
  expect(screen.getByText('form')).toBeOnTheScreen();
  expect(built).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('History'));
  expect(screen.getByText('list')).toBeOnTheScreen();
  // The form is still mounted but hidden with display none, and the query skips hidden elements.
  expect(screen.queryByText('form')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByText('Exchange'));
  // Pressing the tab already shown must not report a change, hence two calls for three presses.
  fireEvent.press(screen.getByText('Exchange'));
  expect(onTabChange.mock.calls).toEqual([['history'], ['exchange']]);
  expect(built).toHaveBeenCalledTimes(1);
});
