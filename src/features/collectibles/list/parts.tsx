// The small parts the NFT lists share: placeholders, the tile with the
// ERC-1155 token count, and the picker's selection outline.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SelectableWrapper } from '@/ui/selection/SelectableListItem';
import { SkeletonAnimation } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { CollectibleView, type CollectibleViewProps } from '../CollectibleView';

/**
 * The box has no width of its own: it takes the width its parent gives it, and aspectRatio 1 sets
 * the height. In a cell 120 wide, the margin of 6 on both sides leaves a square of 108 by 108. The
 * passed style comes last in the array, so a caller can replace any of these values.
 */
export function CollectibleItemSkeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="collectible-item-skeleton" style={[styles.itemSkeleton, style]}>
      <SkeletonAnimation style={styles.fill} />
    </View>
  );
}

/**
 * SkeletonAnimation is sized at 100%, so both wrappers need a fixed size to be seen at all. The
 * picture box has the 64 by 64 and the radius of 8 of the picker's real picture, so the picture
 * keeps its size when the NFT takes the placeholder's place.
 */
export function CollectibleItemRowSkeleton() {
  return (
    <View testID="collectible-row-skeleton" style={styles.rowSkeleton}>
      <View style={styles.rowPicture}>
        <SkeletonAnimation style={styles.fill} />
      </View>
      <View style={styles.rowBar}>
        <SkeletonAnimation style={styles.fill} />
      </View>
    </View>
  );
}

export interface CollectibleViewWithTokenBalanceProps extends CollectibleViewProps {
  balance: string | number;
  balanceStyle?: StyleProp<ViewStyle>;
}

/**
 * The pill is absolutely placed in the outer View, whose size comes from the CollectibleView
 * inside it. balanceStyle is merged last, so the picker's right 2 and bottom 2 replace the 4 and 4
 * set here. The balance is printed as given, without rounding or grouping.
 */
export function CollectibleViewWithTokenBalance({
  balance,
  balanceStyle,
  ...props
}: CollectibleViewWithTokenBalanceProps) {
  return (
    <View>
      <CollectibleView {...props} />
      <View testID="token-balance-pill" style={[styles.pill, balanceStyle]}>
        <Text size="xs" color="white">
          {String(balance)}
        </Text>
      </View>
    </View>
  );
}

export interface SelectableCollectibleWrapperProps {
  isSelected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

/** The picker's selection: the outline above the row, 12 beyond it on both sides, with a faint grey fill. */
export function SelectableCollectibleWrapper(props: SelectableCollectibleWrapperProps) {
  // The two indicator styles stand after the spread, so nothing in props can replace them.
  return (
    <SelectableWrapper
      {...props}
      selectedIndicatorContainerStyle={styles.selectedContainer}
      selectedIndicatorStyle={styles.selectedIndicator}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  itemSkeleton: { aspectRatio: 1, margin: 6, borderRadius: 8, overflow: 'hidden', opacity: 0.6 },
  rowSkeleton: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, gap: 16 },
  rowPicture: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden', opacity: 0.6 },
  rowBar: { width: 86, height: 12, borderRadius: 8, overflow: 'hidden', opacity: 0.6 },
  pill: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    backgroundColor: theme.colors.pureBlack,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  selectedContainer: { zIndex: 1, left: -12, right: -12 },
  selectedIndicator: { backgroundColor: theme.colors.greyWithOpacity05 },
});
