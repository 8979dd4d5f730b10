// The price graph's chart, drawn with react-native-svg: the line through the
// series as a curve monotone in x, clipped at the scrubbed point with the rest
// faded behind it, the dashed tooltip with its dot and date box, and the
// highest and lowest price labels. The line moves to a new series over 200 ms
// on the animation side. A flat series lies level in the middle of the area.
import { memo, useEffect, useId, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect } from 'react-native-svg';
import { Text, theme } from '@/ui';
import { finiteOrZero, labelAnchor, monotonePath, seriesPoints, type LineColours, type Point } from './chart-math';

export const LINE_ANIMATION_MS = 200;
/**
 * Room above and below the line for the price labels. The highest point lies at y = 30 and its
 * label starts 25 above it, at 5; the lowest lies at height − 30 and its label starts 10 below, at
 * height − 20.
 */
export const CHART_INSET = 30;

/**
 * Lets the path's `d` be set from a worklet on each frame, without a React render.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

/** Points of `from` resampled to the length of `to`, moved `t` of the way towards `to`. */
function blend(from: readonly Point[], to: readonly Point[], t: number): Point[] {
  'worklet';
  // With no old points there is nothing to move from, and reading from[0] below would fail, so the
  // new line appears at once.
  if (from.length === 0 || t >= 1) return [...to];
  const out: Point[] = [];
  for (let i = 0; i < to.length; i += 1) {
    // The fractional position in `from` that matches point i of `to`. From 3 points to 5, i = 1
    // gives 1 × 2 / 4 = 0.5, halfway between the first two old points. A single target point would
    // divide 0 by 0, hence the separate case.
    const at = to.length === 1 ? 0 : (i * (from.length - 1)) / (to.length - 1);
    const j = Math.floor(at);
    // At the last point j is already the final index, so j + 1 would run off the end.
    const k = Math.min(j + 1, from.length - 1);
    const f = at - j;
    const fx = from[j].x + (from[k].x - from[j].x) * f;
    const fy = from[j].y + (from[k].y - from[j].y) * f;
    // A y that is NaN in either series stays NaN here, and monotonePath then leaves that point
    // out.
    out.push({ x: fx + (to[i].x - fx) * t, y: fy + (to[i].y - fy) * t });
  }
  return out;
}

/** The line moves to new data; a new size (the first layout) puts it in place at once. */
function useAnimatedLine(points: Point[], size: string) {
  const from = useSharedValue<Point[]>(points);
  const to = useSharedValue<Point[]>(points);
  // Starts at 1, finished, so the first draw shows the points as they are.
  const progress = useSharedValue(1);
  const lastSize = useRef(size);
  // Runs again when `points` changes identity. The caller memoises them, so scrubbing, which
  // changes only the selection, does not restart the movement.
  useEffect(() => {
    const resized = lastSize.current !== size;
    lastSize.current = size;
    // Must come before `to` and `progress` are overwritten: it freezes the shape now on screen as
    // the new start. If data arrives when the last move is half done, the line goes on from that
    // halfway shape instead of jumping. After a resize both ends are the new points, so no old
    // geometry is drawn.
    from.value = resized ? points : blend(from.value, to.value, progress.value);
    to.value = points;
    // Back to 0 first; otherwise the timing would run from 1 to 1 and nothing would move.
    progress.value = 0;
    progress.value = withTiming(1, { duration: resized ? 0 : LINE_ANIMATION_MS });
  }, [points, size, from, to, progress]);
  // One set of props for each of the two paths. Both compute the same shape, so the bright line
  // covers the faded one exactly in every frame.
  const line = useAnimatedProps(() => ({ d: monotonePath(blend(from.value, to.value, progress.value)) }));
  const faded = useAnimatedProps(() => ({ d: monotonePath(blend(from.value, to.value, progress.value)) }));
  return { line, faded };
}

export interface LineChartProps {
  values: readonly number[];
  width: number;
  height: number;
  /**
   * An index into `values`, or null when no point is being scrubbed.
   */
  selected: number | null;
  colours: LineColours;
  minIndex: number;
  maxIndex: number;
  minLabel: string;
  maxLabel: string;
  dateLabel: string;
}

function LineChartView({
  values,
  width,
  height,
  selected,
  colours,
  minIndex,
  maxIndex,
  minLabel,
  maxLabel,
  dateLabel,
}: LineChartProps) {
  // useId can return characters such as colons, which do not belong in a url(#…) reference, so
  // only letters and digits are kept. An id per instance stops two charts from using each other's
  // clip.
  const clipId = `graph-clip-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { points, x, y } = useMemo(
    () => seriesPoints(values, { width, height, insetTop: CHART_INSET, insetBottom: CHART_INSET }),
    [values, width, height],
  );
  const animated = useAnimatedLine(points, `${width}x${height}`);
  const count = values.length;
  // Has to stay below the hooks above, which must run on every render. It catches an empty series
  // and the zero height before the first layout.
  if (count === 0 || width <= 0 || height <= 0) return <View style={{ width, height }} testID="graph-empty" />;

  // With no selection the clip reaches the last point and the whole line is bright. With 5 points
  // on a width of 320, selecting index 2 clips at 160.
  const clipIndex = selected ?? count - 1;
  const clipWidth = Math.max(x(clipIndex), 0);
  // Pins a label by the edge that makes it grow inwards. With 5 points on a width of 320, index 1
  // gives left: 80 and index 4 gives right: 0, so neither runs off its side.
  const place = (index: number) =>
    labelAnchor(index, count) === 'left' ? { left: x(index) } : { right: width - x(index) };

  // Order matters inside the Svg: the faded line goes first and the clipped one over it, so the
  // faded colour shows only past the selected point. The labels are ordinary views laid over the
  // drawing.
  return (
    <View style={{ width, height }} testID="graph-chart">
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id={clipId}>
            <Rect x={0} y={0} width={clipWidth} height={height} />
          </ClipPath>
        </Defs>
        <AnimatedPath animatedProps={animated.faded} fill="none" stroke={colours.faded} strokeWidth={2} />
        <G clipPath={`url(#${clipId})`}>
          <AnimatedPath
            animatedProps={animated.line}
            fill="none"
            stroke={colours.line}
            strokeWidth={2}
            testID="graph-line"
          />
        </G>
        {selected !== null ? (
          <G testID="graph-tooltip">
            <Line
              x1={x(selected)}
              x2={x(selected)}
              y1={0}
              y2={height}
              stroke={theme.colors.grey}
              strokeWidth={1.5}
              strokeDasharray="10 10"
            />
            <Circle cx={x(selected)} cy={finiteOrZero(y(values[selected]))} r={3} fill={colours.line} />
          </G>
        ) : null}
      </Svg>
      <Text
        size="xs"
        color="grey"
        style={[styles.label, place(maxIndex), { top: finiteOrZero(y(values[maxIndex])) - 25 }]}
        testID="graph-max"
      >
        {maxLabel}
      </Text>
      <Text
        size="xs"
        color="grey"
        style={[styles.label, place(minIndex), { top: finiteOrZero(y(values[minIndex])) + 10 }]}
        testID="graph-min"
      >
        {minLabel}
      </Text>
      {selected !== null && dateLabel !== '' ? (
        <View
          style={[
            styles.dateBox,
            labelAnchor(selected, count) === 'left' ? { left: x(selected) + 15 } : { right: width - x(selected) + 15 },
          ]}
          testID="graph-date"
        >
          <Text size="xs">{dateLabel}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const LineChart = memo(LineChartView);

const styles = StyleSheet.create({
  label: { position: 'absolute' },
  dateBox: {
    position: 'absolute',
    top: 40,
    backgroundColor: theme.colors.darkBlue,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
