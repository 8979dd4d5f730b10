import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A glyph name of the Material Icons set. */
export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's icon font, drawn by name. */
export function Glyph({ name, size, color, style, testID }: GlyphProps) {
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} />;
}
