// Phone builds: a remote clip through expo-video; its status reports whether
// the clip can play or has failed.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { RemoteVideoProps } from './types';

export function RemoteVideo({ uri, style, onLoad, onError, testID }: RemoteVideoProps) {
  // The setup callback runs once for each player created, and a new uri creates a new player, so
  // these settings have to be made here to hold for every clip.
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.muted = true;
    created.audioMixingMode = 'mixWithOthers';
    created.showNowPlayingNotification = false;
    created.play();
  });
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      // Nothing remembers that a callback has run, so onLoad is called again if the player returns
      // to readyToPlay; callers should tolerate repeats. Other statuses are ignored.
      if (status === 'readyToPlay') onLoad?.();
      else if (status === 'error') onError?.();
    });
    return () => subscription.remove();
  }, [player, onLoad, onError]);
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
