export { BackgroundVideo, bundledFileUrl } from './html-video';
export type * from './types';
export { RemoteVideo } from './remote-video-html';
