export { BackgroundVideo } from './expo-video-view';
export type * from './types';
