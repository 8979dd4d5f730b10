// The navigators' screen tables: each route's loader gives the component its
// module exports, and no screen module runs before its route is first shown.
import { HOME_TAB_SCREENS } from './HomeTabNavigator';
import { MODAL_SCREENS } from './ModalStackNavigator';
import { ROOT_SCREENS } from './RootStackNavigator';
import type { ScreenTable } from './stack-screens';

/** A function component, or a memo or forward-ref one. */
const isComponent = (value: unknown) =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

test.each([
  ['root stack', ROOT_SCREENS],
  ['modal stack', MODAL_SCREENS],
  ['home tabs', HOME_TAB_SCREENS],
] as [string, ScreenTable<string>][])('every loader of the %s gives a component', (_, table) => {
  const notComponents = Object.entries(table)
    .filter(([, load]) => !isComponent(load?.()))
    .map(([name]) => name);
  expect(Object.keys(table).length).toBeGreaterThan(0);
  expect(notComponents).toEqual([]);
});

test.each([
  ['./HomeTabNavigator', 'HomeTab'],
  ['./ModalStackNavigator', 'ModalStack'],
  ['@/features/settings/notifications/NotificationsScreen', 'Notifications'],
] as const)('the module %s runs only once the "%s" route is shown', (modulePath, route) => {
  jest.isolateModules(() => {
    let runs = 0;
    jest.doMock(modulePath, () => {
      runs += 1;
      return jest.requireActual(modulePath);
    });
    const { ROOT_SCREENS: table } = require('./RootStackNavigator') as typeof import('./RootStackNavigator');
    expect(runs).toBe(0);
    expect(isComponent(table[route]!())).toBe(true);
    expect(runs).toBe(1);
  });
});
