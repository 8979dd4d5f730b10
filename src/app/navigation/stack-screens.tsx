import type { ComponentType } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteEntry } from '@/navigation/routes';
import type { ScreenOptions } from '@/navigation/screen-options';

/**
 * A route's screen, given when the route is first shown: the screen's module
 * is required inside, so its module tree runs then and not at start.
 */
export type ScreenLoader = () => ComponentType;

/** The screen loader of each route of a navigator; a route without one shows its placeholder. */
export type ScreenTable<Name extends string> = Partial<Record<Name, ScreenLoader>>;

export const placeholderScreen: ScreenLoader = () => PlaceholderScreen;

type ScreenElement = ComponentType<{ name: string; getComponent: ScreenLoader; options?: ScreenOptions }>;

/** One screen element per table row, the route's own screen or its placeholder. */
export function stackScreens<Name extends string>(
  Screen: unknown,
  routes: ReadonlyArray<RouteEntry<Name>>,
  screens: ScreenTable<Name>,
) {
  const Element = Screen as ScreenElement;
  return routes.map((route) => (
    <Element
      key={route.name}
      name={route.name}
      getComponent={screens[route.name] ?? placeholderScreen}
      options={route.options}
    />
  ));
}
