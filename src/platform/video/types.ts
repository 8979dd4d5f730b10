import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a require() of a bundled file gives: a module id of the bundler's
 * asset table, or, in the exported web build, the file's address itself.
 */
export type BundledFile = number | string;

/**
 * One clip bundled with the app, in the forms it ships: H.264 in MP4 for the
 * phones, and VP9 in WebM, which a browser takes first when it can play it.
 */
export interface VideoClip {
  mp4: BundledFile;
  webm?: BundledFile;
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

export interface RemoteVideoProps {
  /** The address of the video, already URI-encoded. */
  uri: string;
  /** The picture shown until the first frame. */
  poster?: string;
  style?: StyleProp<ViewStyle>;
  /** The video can play. */
  onLoad?: () => void;
  /** The video cannot be loaded or decoded. */
  onError?: () => void;
  testID?: string;
}

/**
 * A remote clip drawn as a media tile: plays on its own, muted and looping,
 * never taking the audio focus, obeying the silent switch, playing on while
 * the app is inactive, cropped to cover its box.
 */
export interface RemoteVideoPlayback {
  RemoteVideo(props: RemoteVideoProps): React.ReactElement | null;
}
