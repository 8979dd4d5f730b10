// Web build: a remote clip as the page's own video element, muted, inline and
// looping; "canplay" and "error" report what the browser made of it.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { RemoteVideoProps } from './types';

const FILL = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
} as const;

export function RemoteVideo({ uri, poster, style, onLoad, onError, testID }: RemoteVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.muted = true;
    video.play()?.catch(() => undefined);
  }, [uri]);
  return (
    <View style={[{ overflow: 'hidden' }, style]} pointerEvents="none" testID={testID}>
      {createElement('video', {
        ref,
        src: uri,
        poster,
        autoPlay: true,
        loop: true,
        muted: true,
        playsInline: true,
        preload: 'auto',
        disablePictureInPicture: true,
        disableRemotePlayback: true,
        crossOrigin: 'anonymous',
        onCanPlay: onLoad,
        onError,
        'data-testid': testID ? `${testID}-video` : undefined,
        style: FILL,
      })}
    </View>
  );
}
