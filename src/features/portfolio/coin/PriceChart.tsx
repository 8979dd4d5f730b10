// The coin page's price card: the 24-hour line drawn as a filled shape with
// react-native-svg (a monotone curve of our own: the charts library cannot
// close the line downward into a gradient of these exact stops), the price
// and change on top, the whole card one pressable that opens the graph.
import { memo, useId, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import type { FiatAmount } from '@/domain/amounts';
import {
  AmountComponent,
  AnimatedPressable,
  Glyph,
  SCREEN_WIDTH,
  Skeleton,
  SkeletonAnimationBase,
  Text,
  theme,
} from '@/ui';
import { CARD_LINE_TOP, cardColours, cardPaths } from './chart-math';

export const CARD_WIDTH = SCREEN_WIDTH - 40;
/**
 * The height follows the width: a 360-point screen gives a card 320 wide and about 188 high.
 */
export const CARD_HEIGHT = CARD_WIDTH / 1.7;
const TOUCH_MARGIN = { top: 20, bottom: 20, left: 20, right: 20 };
/**
 * One shared empty array. A literal default in the parameter list would be a new array on each
 * render and make the memoised paths recompute every time.
 */
const NO_PRICES: number[] = [];
/** The space between the bottom of the change label and the line's highest point. */
const LABEL_CLEARANCE = 8;

export interface PriceChartProps {
  /**
   * Left out or empty, the card shows no line and no fill, but the price can still appear.
   */
  data?: readonly number[];
  price: FiatAmount;
  percent?: number;
  onPress?: () => void;
  strokeWidth?: number;
}

/**
 * Drawing takes two passes when the label is tall: the first uses the default top, then the
 * label's layout raises lineTop and the paths are rebuilt below it.
 */
function PriceChartView({ data = NO_PRICES, price, percent = 0, onPress, strokeWidth = 2 }: PriceChartProps) {
  // Unique per card, so that two cards on one screen do not pick up each other's gradient;
  // characters unfit for a url(#…) reference are dropped.
  const gradientId = `card-fill-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const colours = cardColours(percent);
  const [lineTop, setLineTop] = useState(CARD_LINE_TOP);
  // Half the stroke is added because the line is drawn centred on its path. A label at y = 16 and
  // 70 high gives 16 + 70 + 8 + 1 = 95; one 30 high gives 55, so the line stays at 60. The label
  // is positioned absolutely and its layout does not depend on the line, so this cannot loop.
  const onLabelLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setLineTop(Math.max(CARD_LINE_TOP, Math.ceil(y + height + LABEL_CLEARANCE + strokeWidth / 2)));
  };
  // lineTop must be in the dependencies, or the line would stay where it was before the label was
  // measured.
  const paths = useMemo(
    () => cardPaths(data, CARD_WIDTH, CARD_HEIGHT, strokeWidth, lineTop),
    [data, strokeWidth, lineTop],
  );
  // The fill is drawn before the line, so the stroke lies on top at full strength. Without a fiat
  // value the label is not rendered, no layout event comes from it, and lineTop keeps the value it
  // has.
  return (
    <AnimatedPressable onPress={onPress} hitSlop={TOUCH_MARGIN} style={styles.frame} testID="price-card">
      {paths.line ? (
        <Svg width={CARD_WIDTH} height={CARD_HEIGHT} testID="price-card-shape">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0%" stopColor={colours.gradient} stopOpacity={0.5} />
              <Stop offset="90%" stopColor="#000000" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={paths.area} fill={`url(#${gradientId})`} />
          <Path d={paths.line} fill="none" stroke={colours.line} strokeWidth={strokeWidth} />
        </Svg>
      ) : null}
      <Glyph name="arrow-forward-ios" size={15} color={theme.colors.pureWhite} style={styles.arrow} />
      {price.hasFiatValue ? (
        <View style={styles.price} onLayout={onLabelLayout} testID="price-card-label">
          <AmountComponent
            amount={price}
            size="h2"
            symbolSize="xs"
            format={{ ignoreMinimumDisplayValue: true }}
            disableHideAmount
            testID="price-card-price"
          />
          <View style={styles.change}>
            <Glyph name={colours.glyph} size={15} color={colours.line} />
            <Text size="s" style={{ color: colours.line }} testID="price-card-percent">
              {`${Math.abs(percent).toFixed(2)}%`}
            </Text>
          </View>
        </View>
      ) : null}
    </AnimatedPressable>
  );
}

/**
 * Props are compared by identity, so a new `price` or `data` object redraws the card even when its
 * contents are equal.
 */
export const PriceChart = memo(PriceChartView);

// A fixed wave in a 335 × 114 box, stretched to the card.
const WAVE = 'M0 80 C 40 60, 70 95, 110 70 S 180 30, 220 55 S 290 90, 335 40 L 335 114 L 0 114 Z';

/**
 * Uses the same frame and label position as the real card, so nothing shifts when the data
 * arrives.
 */
export function PriceChartSkeleton() {
  return (
    <View style={[styles.frame, styles.skeletonFrame]} testID="price-card-skeleton">
      <SkeletonAnimationBase
        Shape={<Path d={WAVE} />}
        svgProps={{ width: '100%', height: '100%', viewBox: '0 0 335 114', preserveAspectRatio: 'none' }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.price}>
        <Skeleton width={120} height={12} />
        <Skeleton width={80} height={10} style={styles.secondBar} />
      </View>
    </View>
  );
}

/**
 * `overflow: hidden` cuts off the parts of the shape that cardPaths runs half a stroke past the
 * sides and bottom, and rounds its corners. The label's top of 16 is the starting y that
 * onLabelLayout adds to.
 */
const styles = StyleSheet.create({
  frame: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.skeleton,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  skeletonFrame: { justifyContent: 'flex-start' },
  arrow: { position: 'absolute', top: 16, right: 16 },
  price: { position: 'absolute', top: 16, left: 16 },
  change: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  secondBar: { marginTop: 12, opacity: 0.6 },
});
