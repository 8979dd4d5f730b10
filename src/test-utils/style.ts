import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/** The flattened style of a rendered element, for assertions on what it draws. */
export function styleOf(element: { props: { style?: unknown } }): ViewStyle & TextStyle & ImageStyle {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as ViewStyle & TextStyle & ImageStyle;
}
