export type { AppStateEvents, AppStateName } from './types';
export { currentAppState, subscribeAppState } from './react-native';
