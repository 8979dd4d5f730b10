export { BackgroundVideo } from './expo-video-view';
export type * from './types';
export { RemoteVideo } from './remote-video-native';
