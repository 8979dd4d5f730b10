// Web build: the page's own video element. Browsers only start a video by
// themselves when it is muted and inline, which is what a background wants;
// the WebM source comes first, so a browser that plays VP9 takes it.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { getAssetByID } from '@react-native/assets-registry/registry';
import type { BackgroundVideoProps, BundledFile } from './types';

/** The address the web build serves a bundled file at. */
export function bundledFileUrl(file: BundledFile): string | null {
  if (typeof file === 'string') return file;
  const asset = getAssetByID(file);
  if (!asset) return null;
  const extension = asset.type ? `.${asset.type}` : '';
  // The exported build flattens the parent-folder steps of files outside the project folder.
  const location = __DEV__ ? asset.httpServerLocation : asset.httpServerLocation.replace(/\.\.\//g, '_');
  return `${location}/${asset.name}${extension}`;
}

const FILL = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
} as const;

export function BackgroundVideo({ clip, style, testID }: BackgroundVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // React sets "muted" as a property only after the element exists; autoplay needs it before playing.
    video.muted = true;
    video.play()?.catch(() => undefined);
  }, []);
  const sources = [
    clip.webm === undefined ? null : { url: bundledFileUrl(clip.webm), type: 'video/webm' },
    { url: bundledFileUrl(clip.mp4), type: 'video/mp4' },
  ].filter((source): source is { url: string; type: string } => source !== null && source.url !== null);
  return (
    <View style={[{ overflow: 'hidden' }, style]} pointerEvents="none" testID={testID}>
      {createElement(
        'video',
        {
          ref,
          autoPlay: true,
          loop: true,
          muted: true,
          playsInline: true,
          preload: 'auto',
          disablePictureInPicture: true,
          disableRemotePlayback: true,
          'aria-hidden': true,
          'data-testid': testID ? `${testID}-video` : undefined,
          style: FILL,
        },
        sources.map((source) => createElement('source', { key: source.type, src: source.url, type: source.type })),
      )}
    </View>
  );
}
