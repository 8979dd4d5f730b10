// Video playback for tests: a plain view in place of the picture. It keeps
// the clips mounted now, so a test can see what plays and how; failPlayback
// stands for a phone that cannot decode the clip (nothing is drawn).
import { useEffect } from 'react';
import { View } from 'react-native';
import type { BackgroundVideoProps, VideoClip } from './types';

interface Playing {
  clip: VideoClip;
  loop: true;
  muted: true;
}

let playing: Playing[] = [];
let failing = false;

export function BackgroundVideo({ clip, style, testID }: BackgroundVideoProps) {
  useEffect(() => {
    if (failing) return undefined;
    const entry: Playing = { clip, loop: true, muted: true };
    playing = [...playing, entry];
    return () => {
      playing = playing.filter((other) => other !== entry);
    };
  }, [clip]);
  return <View style={style} testID={testID} pointerEvents="none" />;
}

export const fakeVideo = {
  /** The clips playing now, oldest first. */
  get playing(): readonly Playing[] {
    return playing;
  },
  /** Clips mounted from now on do not play. */
  failPlayback(fail = true): void {
    failing = fail;
  },
  reset(): void {
    playing = [];
    failing = false;
  },
};
