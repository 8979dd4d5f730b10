// Phone builds: expo-video. The player mixes with other apps' audio, so the
// muted background never takes the audio focus nor overrides the silent switch.
import { StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { BackgroundVideoProps } from './types';

export function BackgroundVideo({ clip, style, testID }: BackgroundVideoProps) {
  const player = useVideoPlayer(clip.mp4, (created) => {
    created.loop = true;
    created.muted = true;
    created.audioMixingMode = 'mixWithOthers';
    created.showNowPlayingNotification = false;
    created.play();
  });
  return (
    <View style={style} pointerEvents="none" testID={testID}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}
