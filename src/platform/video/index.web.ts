export { BackgroundVideo, bundledFileUrl } from './html-video';
export type * from './types';
