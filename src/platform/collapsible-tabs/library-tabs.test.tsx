/*
 * Checks what CollapsibleTabs passes to the tab library, with the library replaced by mocks. The
 * mocked container and tab render just their children, so the test reads the props they were
 * called with and then calls the callbacks itself, as the library would.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import * as library from 'react-native-collapsible-tab-view';
import { CollapsibleTabs } from './index';

// Jest hoists this above the imports, so the component under test already gets the mocks when it
// loads.
jest.mock('react-native-collapsible-tab-view', () => {
  const Container = jest.fn(({ children }: { children: unknown }) => children);
  const Tab = jest.fn(({ children }: { children: unknown }) => children);
  return { Tabs: { Container, Tab, ScrollView: jest.fn(), FlatList: jest.fn() } };
});

const tabs = jest.mocked(library).Tabs;

test('hands the library the tabs, lazily built, with the header and the kit bar', () => {
  const renderTabBar = jest.fn(() => null);
  const onTabChange = jest.fn();
  render(
    <CollapsibleTabs
      tabs={[
        { name: 'exchange', label: 'Exchange', children: <Text>form</Text> },
        { name: 'history', children: <Text>list</Text> },
      ]}
      initialTab="history"
      headerHeight={36}
      renderHeader={() => <Text>header</Text>}
      renderTabBar={renderTabBar}
      onTabChange={onTabChange}
    />,
  );
  expect(screen.getByText('form')).toBeOnTheScreen();
  const props = (tabs.Container as unknown as jest.Mock).mock.calls[0][0];
  expect(props).toMatchObject({ lazy: true, initialTabName: 'history', headerHeight: 36 });
  // A tab without a label passes undefined on; no name is filled in here.
  const tabCalls = (tabs.Tab as unknown as jest.Mock).mock.calls.map(([p]) => ({ name: p.name, label: p.label }));
  expect(tabCalls).toEqual([
    { name: 'exchange', label: 'Exchange' },
    { name: 'history', label: undefined },
  ]);
  // The mocked container never draws a bar, so the render function is called by hand.
  const barProps = { tabNames: ['exchange', 'history'], onTabPress: jest.fn() };
  props.renderTabBar(barProps);
  expect(renderTabBar).toHaveBeenCalledWith(barProps);
  // Of the library's whole change event, just the tab name may reach onTabChange.
  props.onTabChange({ tabName: 'exchange', index: 0, prevIndex: 1, prevTabName: 'history' });
  expect(onTabChange).toHaveBeenCalledWith('exchange');
});
