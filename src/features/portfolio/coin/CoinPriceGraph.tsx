// The coin's price graph: the price (live, or of the scrubbed point) and its
// change since the range began, the chart with long-press scrubbing, and the
// tabs of the ranges the coin's history allows. While a new range loads the
// previous line stays.
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ModalStackParamList } from '@/navigation/routes';
import {
  AnimatedPressable,
  Glyph,
  HeaderAmountSubvalue,
  HeaderAmountValue,
  HeaderIcon,
  SafeAreaView,
  SCREEN_WIDTH,
  Screen,
  Text,
  TopBar,
  theme,
} from '@/ui';
import type { CoinTimeRange } from './coin-data';
import { GREEN, RED } from './chart-math';
import { LineChart } from './LineChart';
import { usePriceGraph, useScrubbing } from './price-graph-model';

/**
 * The 40 taken off equals twice TOUCH_MARGIN, so the touch area (GRAPH_WIDTH + 2 × 20) fills the
 * screen exactly. On a 360-point screen the chart is 320 wide and the touch area 360. Change one
 * number and the other has to follow.
 */
export const GRAPH_WIDTH = SCREEN_WIDTH - 40;
/** The touch area reaches this far beyond each side of the chart. */
export const TOUCH_MARGIN = 20;
export const LONG_PRESS_MS = 100;
/**
 * Horizontal travel, in points, before the pan activates; a finger that stays within 10 either way
 * sends no moves.
 */
export const PAN_ACTIVATION = 10;
const TAB_ANIMATION_MS = 200;
/**
 * Kept outside the component so that both amounts get the same object on every render.
 */
const UNRESTRICTED = { ignoreMinimumDisplayValue: true };

function RangeTabView({
  tab,
  active,
  onPress,
}: {
  tab: CoinTimeRange;
  active: boolean;
  /**
   * Gets the tab's own value, so one function serves every tab and the parent needs no closure per
   * tab, which would defeat the memo below.
   */
  onPress: (value: number) => void;
}) {
  // The underline stays mounted and only its width moves, 0 to 20 or back. `active` is in the
  // dependency list because the worklet would otherwise keep the value it first captured.
  const bar = useAnimatedStyle(
    () => ({ width: withTiming(active ? 20 : 0, { duration: TAB_ANIMATION_MS }) }),
    [active],
  );
  return (
    <AnimatedPressable
      style={styles.tab}
      onPress={() => onPress(tab.value)}
      testID={`range-tab-${tab.label}`}
      accessibilityState={{ selected: active }}
    >
      <Text size="s" align="center" color={active ? 'white' : 'grey'} numberOfLines={1}>
        {tab.label}
      </Text>
      <Animated.View style={[styles.underline, bar]} testID={active ? 'range-underline' : undefined} />
    </AnimatedPressable>
  );
}

/**
 * A change of range redraws just the tab that loses the underline and the one that gains it, as
 * long as the tab objects and the setter keep their identity between renders.
 */
const RangeTab = memo(RangeTabView);

/**
 * usePriceGraph holds the range and the selected point. The gestures write the selection through
 * useScrubbing, and the header and the chart read the result back from `graph`, so both describe
 * the same point.
 */
export function CoinPriceGraph() {
  const navigation = useNavigation();
  const coinID = useRoute<RouteProp<ModalStackParamList, 'CoinPriceGraph'>>().params?.coinID ?? '';
  const graph = usePriceGraph(coinID);
  // Stays 0 until the first layout of the graph area; LineChart draws an empty view for that
  // height, so no line appears before the real size is known.
  const [chartHeight, setChartHeight] = useState(0);
  // Works in the chart's own width, without the touch margins, so each position handed to it must
  // first be made relative to the chart's left edge.
  const scrub = useScrubbing(GRAPH_WIDTH, graph.priceValues.length, graph.setSelected);

  // The unlimited maxDistance keeps the press alive while the finger slides along the chart; a
  // normal limit would cancel it and end the scrubbing. Callbacks run on the JS thread because
  // they set React state. A touch at x = 20 becomes 0, the first point, and one at x = 5 becomes
  // −15, left of the chart.
  const longPress = Gesture.LongPress()
    .minDuration(LONG_PRESS_MS)
    .maxDistance(Number.MAX_SAFE_INTEGER)
    .runOnJS(true)
    .withTestId('graph-long-press')
    .onStart((event) => scrub.start(event.x - TOUCH_MARGIN))
    .onFinalize(() => scrub.end());
  // onFinalize also runs for a gesture that failed or was cancelled, so scrub.end can come twice
  // for one touch, or without a start after a quick tap. It has to tolerate both.
  const pan = Gesture.Pan()
    .activeOffsetX([-PAN_ACTIVATION, PAN_ACTIVATION])
    .runOnJS(true)
    .withTestId('graph-pan')
    .onUpdate((event) => scrub.move(event.x - TOUCH_MARGIN))
    .onFinalize(() => scrub.end());
  // The press supplies the start and the pan the moves, so both must be active at once; otherwise
  // the first to activate would cancel the other.
  const gesture = Gesture.Simultaneous(longPress, pan);

  const { shownStats } = graph;
  const percent = shownStats.priceChangeInPercent;
  // A percentage that is NaN is not below 0, so it gets green and the up arrow, and the text
  // further down shows it as 0.00%.
  const changeColour = percent < 0 ? RED : GREEN;
  // Without a finite change the signed amount is left out, while the arrow and the percentage
  // remain.
  const hasChange = Number.isFinite(shownStats.priceChange);

  return (
    <Screen presentation="modal">
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} title={graph.coin?.name ?? ''} />
        <View style={styles.header} testID="graph-header">
          <HeaderAmountValue
            amount={graph.shownPrice}
            format={UNRESTRICTED}
            disableHideAmount
            numberOfLines={1}
            testID="graph-price"
          />
          <View style={styles.changeRow}>
            {hasChange ? (
              <HeaderAmountSubvalue
                amount={graph.changeAmount}
                prefix={shownStats.priceChange > 0 ? '+' : '-'}
                format={UNRESTRICTED}
                disableHideAmount
                testID="graph-change"
              />
            ) : null}
            <Glyph name={percent < 0 ? 'arrow-drop-down' : 'arrow-drop-up'} size={15} color={changeColour} />
            <Text size="m" style={{ color: changeColour }} testID="graph-percent">
              {`${Math.abs(Number.isFinite(percent) ? percent : 0).toFixed(2)}%`}
            </Text>
          </View>
        </View>
        <View
          style={styles.fill}
          testID="graph-area"
          onLayout={(event: LayoutChangeEvent) => setChartHeight(event.nativeEvent.layout.height)}
        >
          <GestureDetector gesture={gesture}>
            <View style={styles.touchArea} testID="graph-touch-area">
              <LineChart
                values={graph.priceValues}
                width={GRAPH_WIDTH}
                height={chartHeight}
                selected={graph.selected}
                colours={graph.colours}
                minIndex={graph.rangeStats.minPriceIndex}
                maxIndex={graph.rangeStats.maxPriceIndex}
                minLabel={graph.minLabel}
                maxLabel={graph.maxLabel}
                dateLabel={graph.dateLabel}
              />
            </View>
          </GestureDetector>
        </View>
        {/* Up to ten tabs share the row: each is 40 with a gap of 8 (held inside the tab) where the screen
            has room and narrows where it has not, so that "All" stays on a 360-point screen. */}
        <View style={styles.tabs} testID="range-tabs">
          {graph.ranges.map((tab) => (
            <RangeTab key={tab.label} tab={tab} active={tab.value === graph.range} onPress={graph.setRange} />
          ))}
        </View>
      </SafeAreaView>
    </Screen>
  );
}

/**
 * touchArea's padding lies inside its width, which leaves exactly GRAPH_WIDTH for the chart. A tab
 * starts from 48 and may shrink: ten tabs on a 360-point screen share 360 − 32 = 328, or 32.8
 * each.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  changeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4, marginTop: 4 },
  touchArea: { width: GRAPH_WIDTH + 2 * TOUCH_MARGIN, paddingHorizontal: TOUCH_MARGIN, alignSelf: 'center', flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  tab: { flexBasis: 48, flexShrink: 1, minWidth: 0, alignItems: 'center' },
  underline: { height: 2, marginTop: 6, backgroundColor: theme.colors.yellowPrimary },
});

export default CoinPriceGraph;
