// The picture of the first-sync step: the device showing its sync code.
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import type { DrawingProps } from '@/ui';

const SYNC_WITH_TAVO: number = require('./assets/sync_with_tavo.png');

/** Drawn as the layouts draw their icons: at the size they give. */
export function SyncWithTavoPicture({ width, height, style }: DrawingProps) {
  return (
    <Image
      source={SYNC_WITH_TAVO}
      style={[{ width: width as number, height: height as number }, style as StyleProp<ImageStyle>]}
      resizeMode="contain"
      testID="sync-with-tavo-picture"
    />
  );
}
