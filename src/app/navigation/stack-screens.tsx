import type { ComponentType } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteEntry } from '@/navigation/routes';
import type { ScreenOptions } from '@/navigation/screen-options';

type ScreenElement = ComponentType<{ name: string; component: ComponentType; options?: ScreenOptions }>;

/** One screen element per table row, the route's own screen or its placeholder. */
export function stackScreens<Name extends string>(
  Screen: unknown,
  routes: ReadonlyArray<RouteEntry<Name>>,
  screens: Partial<Record<Name, ComponentType>>,
) {
  const Element = Screen as ScreenElement;
  return routes.map((route) => (
    <Element
      key={route.name}
      name={route.name}
      component={screens[route.name] ?? PlaceholderScreen}
      options={route.options}
    />
  ));
}
