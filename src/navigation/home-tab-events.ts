// The event the home tab bar sends when the focused tab is pressed again: the
// tab's screen takes it as a request to scroll back to the top. The bar lives
// with the navigators; the screens that listen only need the name and its map.
export const TAB_PRESS_ON_FOCUSED = 'tabPressOnFocused';

/** The events a tab's screen can listen to beyond the navigator's own. */
export type HomeTabEventMap = {
  tabPressOnFocused: { data: undefined };
};
