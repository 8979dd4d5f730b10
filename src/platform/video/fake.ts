export { BackgroundVideo, fakeVideo } from './fake-view';
export type * from './types';
export { RemoteVideo } from './remote-video-fake';
