// The welcome screens' background clip, bundled with the app (made by
// tools/splash/make-splash.sh).
import type { BundledFile, VideoClip } from '@/platform/video';

export const SPLASH_CLIP: VideoClip = {
  mp4: require('./assets/splash.mp4') as BundledFile,
  webm: require('./assets/splash.webm') as BundledFile,
};
