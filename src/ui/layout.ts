import { Dimensions } from 'react-native';

export const TAB_ICON_SIZE = 35;
export const TAB_BAR_HEIGHT = 60;
export const ANDROID_NAVIGATOR_BOTTOM_PADDING = 8;

// Read once when the kit loads: a later rotation or resize leaves them, and
// every size derived from them, at their start-up values.
const window = Dimensions.get('window');
export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;
