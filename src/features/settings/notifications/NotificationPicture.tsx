// A notification's picture: the drawing of its type, else its own remote
// address. Remote pictures come only over https, and an SVG only ever goes
// through the image component, never into the tree as markup.
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';
import type { Drawing } from '@/ui';
import { isDrawablePicture } from './feed';

export interface NotificationPictureProps {
  image?: Drawing | string;
  size: number;
  radius?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function NotificationPicture({ image, size, radius = 0, style, testID }: NotificationPictureProps) {
  const box = { width: size, height: size };
  if (image === undefined || image === null) return <View style={box} />;
  if (typeof image === 'string') {
    if (!isDrawablePicture(image)) return <View style={box} testID={testID ? `${testID}-none` : undefined} />;
    return <Image testID={testID} source={{ uri: image }} style={[box, { borderRadius: radius }, style]} />;
  }
  const DrawingOf = image;
  return <DrawingOf width={size} height={size} />;
}
