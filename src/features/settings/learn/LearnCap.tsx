// The round badge that marks a learn page's picture.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icons, theme } from '@/ui';

/**
 * The caller's style comes last and so wins over the badge's own, which lets a page place the
 * badge.
 */
export function LearnCap({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]} testID="learn-cap">
      <Icons.LearnHat width={24} height={24} />
    </View>
  );
}

/**
 * A radius of 24 on a 48 square makes the circle. InfoHelperScreen's bottom offset of -24 is half
 * that size and centres the badge on the band's edge, so the two change together.
 */
const styles = StyleSheet.create({
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.colors.yellowPrimary,
    backgroundColor: theme.colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
