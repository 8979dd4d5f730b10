export { BackgroundVideo, fakeVideo } from './fake-view';
export type * from './types';
