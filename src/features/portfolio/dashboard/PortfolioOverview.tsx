// The overview sheet's content: the total, a ring of the four largest coins'
// shares and the rest, one bar per share, and the rest's list behind the
// "Other" bar. Its BTC mode is the sheet's own and starts in fiat each time.
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import type { Amount } from '@/domain/amounts';
import { useAppSelector } from '@/state/hooks';
import {
  AnimatedPressable,
  completeAmountText,
  DOTS,
  Icons,
  ProgressBar,
  ProgressBarDetails,
  SCREEN_WIDTH,
  Text,
  theme,
} from '@/ui';
import {
  BAR_COLORS,
  formatDataForPieChart,
  OTHER_ROW_NAME,
  RING_CIRCUMFERENCE,
  RING_RADIUS,
  ringDashOffset,
  usePortfolioOverview,
} from './totals';

/**
 * The drawing uses 108 units shown at a size of 100, so everything in it is scaled by about 0.93
 * and the stroke of 4 appears as roughly 3.7.
 */
const VIEW = 108;
const CENTRE = VIEW / 2;

/**
 * Each slot with a share is a full circle whose dash is as long as the circumference. The offset
 * pushes the dash back until just the slot's share stays visible, and the slot's rotation turns
 * that arc to its place. SVG circles start at three o'clock, so the group's turn of -90 degrees
 * moves the start to the top.
 */
export function PieChart({ chartData }: { chartData: readonly number[] }) {
  const slots = formatDataForPieChart(chartData);
  return (
    <Svg width={100} height={100} viewBox={`0 0 ${VIEW} ${VIEW}`} testID="pie-chart">
      <G rotation={-90} origin={`${CENTRE}, ${CENTRE}`}>
        {slots.map((slot, i) =>
          slot.percent > 0 ? (
            <Circle
              key={i}
              cx={CENTRE}
              cy={CENTRE}
              r={RING_RADIUS}
              fill="none"
              stroke={slot.color}
              strokeWidth={4}
              strokeDasharray={`${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
              strokeDashoffset={ringDashOffset(slot.percent)}
              rotation={slot.rotation}
              origin={`${CENTRE}, ${CENTRE}`}
              testID={`pie-slot-${i}`}
            />
          ) : null,
        )}
      </G>
    </Svg>
  );
}

/**
 * The button is positioned absolutely and centred by the container, so it lies over the middle of
 * the ring. It must come after the chart in order to be drawn on top of it.
 */
export function TotalAmountChart({
  isBTC,
  chartData,
  onPressIcon,
}: {
  isBTC: boolean;
  chartData: readonly number[];
  onPressIcon: () => void;
}) {
  const Exchange = isBTC ? Icons.BitcoinExchange : Icons.CurrencyExchange;
  return (
    <View style={styles.chart}>
      <PieChart chartData={chartData} />
      <AnimatedPressable
        style={styles.centre}
        onPress={onPressIcon}
        testID="overview-toggle"
        accessibilityRole="button"
      >
        <Exchange width={20} height={20} />
      </AnimatedPressable>
    </View>
  );
}

/**
 * Reads the visibility flag once and returns a plain function. That function can be called inside
 * the row loops, where calling a hook would break React's rules.
 */
function useAmountText(): (amount: Amount) => string {
  const isBalanceShown = useAppSelector((state) => state.ui.isBalanceShown);
  return (amount) => (isBalanceShown ? amount.trim().symbol().toString() : DOTS());
}

function PortfolioOverviewView() {
  const { t } = useTranslation();
  const [isBTC, setIsBTC] = useState(false);
  // Survives a switch between fiat and BTC. The list also requires a non-empty rest, so a true
  // value shows nothing when there are no further coins.
  const [expanded, setExpanded] = useState(false);
  // The rows feed both the ring and the bars, so the two agree on order. Percentages run to 100
  // while the bars take a fraction: 25 becomes 0.25.
  const { total, rows, rest } = usePortfolioOverview(isBTC);
  // Needed besides the formatter because the total is written by completeAmountText and is not
  // trimmed, unlike the row values.
  const isBalanceShown = useAppSelector((state) => state.ui.isBalanceShown);
  const amountText = useAmountText();

  return (
    <ScrollView bounces={false} overScrollMode="never" showsVerticalScrollIndicator={false} testID="portfolio-overview">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text size="h2" numberOfLines={1} adjustsFontSizeToFit testID="overview-total">
            {isBalanceShown ? completeAmountText(total.symbol()) : DOTS()}
          </Text>
          <Text color="grey">{t('wallet.yourbalance.text')}</Text>
        </View>
        <TotalAmountChart
          isBTC={isBTC}
          chartData={rows.map((row) => row.percent)}
          onPressIcon={() => setIsBTC((v) => !v)}
        />
      </View>
      {rows.map((row, i) => {
        // The row is recognised by its name, not its position. It alone gets a press handler and
        // an expanded state; the other bars receive undefined for both. Colours do go by position,
        // so BAR_COLORS needs an entry for every row.
        const isOther = row.name === OTHER_ROW_NAME;
        return (
          <View key={row.name} testID={`overview-row-${i}`}>
            <ProgressBar
              progress={row.percent / 100}
              label={t(row.name)}
              value={amountText(row.value)}
              color={BAR_COLORS[i]}
              onPressIcon={isOther ? () => setExpanded((v) => !v) : undefined}
              isOtherShown={isOther ? expanded : undefined}
              style={styles.bar}
            />
          </View>
        );
      })}
      {expanded && rest.length > 0 ? (
        <ScrollView style={styles.rest} nestedScrollEnabled testID="overview-rest">
          {rest.map((row) => (
            <ProgressBarDetails
              key={row.name}
              label={row.name}
              progress={row.percent / 100}
              value={amountText(row.value)}
              valueMaxWidth={SCREEN_WIDTH - 72}
            />
          ))}
        </ScrollView>
      ) : null}
    </ScrollView>
  );
}

/**
 * It takes no props, so a render of the parent never renders it again; its own state and hooks do.
 */
export const PortfolioOverview = memo(PortfolioOverviewView);

/**
 * The ring's container matches the chart's 100 by 100, and the toggle's radius of 28 is half its
 * 56 size, which makes it a circle. The rest's list stops growing at 200 and scrolls inside the
 * sheet from there.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  headText: { flex: 1, marginRight: 12 },
  chart: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: theme.colors.greyWithOpacity2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { marginBottom: 16 },
  rest: {
    maxHeight: 200,
    marginHorizontal: 20,
    marginBottom: 20,
    padding: 12,
    borderRadius: 8,
    backgroundColor: theme.colors.greyWithOpacity2,
  },
});
