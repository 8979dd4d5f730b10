import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One clip bundled with the app, in the forms it ships: H.264 in MP4 for the
 * phones, and VP9 in WebM, which a browser takes first when it can play it.
 * Each is the module id a require() of the file gives.
 */
export interface VideoClip {
  mp4: number;
  webm?: number;
}

export interface BackgroundVideoProps {
  clip: VideoClip;
  /** The box the picture covers, cropped to fill it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Video playback as the welcome screens want it: a background that plays on
 * its own, muted and looping, never taking the audio focus from another app,
 * without controls, and drawn to cover its box.
 */
export interface VideoPlayback {
  BackgroundVideo(props: BackgroundVideoProps): React.ReactElement | null;
}
