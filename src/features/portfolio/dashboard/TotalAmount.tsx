// The portfolio total at the head of the dashboard list. A press switches the
// dashboard between fiat and BTC (a stored setting); the amount pulses while
// a refresh round runs.
import { memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import type { Amount } from '@/domain/amounts';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { toggleIsBTCOnDashboard } from '@/state/settings-slice';
import { AmountComponent, AnimatedPressable, Glyph, theme } from '@/ui';
import { useTotalAmount } from './totals';

/**
 * Pulses its children while isAnimated is true. The opacity is a shared value, so the animation
 * runs without rendering the component for each frame.
 */
export function FadeInOutView({
  isAnimated,
  style,
  children,
}: {
  isAnimated: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    if (isAnimated) {
      // One cycle takes two seconds, down to 0.05 and back to 1, and -1 repeats it without end.
      // Because it finishes at 1, the next cycle continues without a jump.
      opacity.value = withRepeat(
        withSequence(withTiming(0.05, { duration: 1000 }), withTiming(1, { duration: 1000 })),
        -1,
      );
    } else {
      // Ends the endless repeat, after which the opacity goes from wherever it stopped to 1 in
      // half a second. On a first render without a pulse it already is 1, so nothing visible
      // happens.
      cancelAnimation(opacity);
      opacity.value = withTiming(1, { duration: 500 });
    }
  }, [isAnimated, opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

export interface TotalAmountProps {
  totalBalance: Amount;
  onPress: () => void;
  isLoading: boolean;
}

/**
 * Loading changes both the colour and the pulse, but the press stays active during a round.
 */
export function TotalAmount({ totalBalance, onPress, isLoading }: TotalAmountProps) {
  return (
    <AnimatedPressable onPress={onPress} activeOpacity={1} style={styles.row} testID="dashboard-total">
      <FadeInOutView isAnimated={isLoading} style={styles.amount}>
        <AmountComponent
          amount={totalBalance}
          size="h1"
          symbolSize="m"
          color={isLoading ? 'grey' : 'white'}
          numberOfLines={1}
          adjustsFontSizeToFit
        />
      </FadeInOutView>
      <Glyph name="keyboard-arrow-down" size={24} color={theme.colors.grey} />
    </AnimatedPressable>
  );
}

function TotalAmountWrapperView({ isLoading }: { isLoading: boolean }) {
  const dispatch = useAppDispatch();
  // Chooses the currency of the total and is also the base of the press, which dispatches the
  // opposite value explicitly instead of asking the reducer to flip it.
  const isBtcOnDashboard = useAppSelector((state) => state.settings.isBtcOnDashboard);
  const total = useTotalAmount(isBtcOnDashboard);
  return (
    <TotalAmount
      totalBalance={total.trim().symbol()}
      isLoading={isLoading}
      onPress={() => dispatch(toggleIsBTCOnDashboard(!isBtcOnDashboard))}
    />
  );
}

/**
 * With isLoading as its one prop, it renders again when that changes or when its hooks report new
 * data.
 */
export const TotalAmountWrapper = memo(TotalAmountWrapperView);

/**
 * The amount may shrink, so a long total is fitted in a smaller font and leaves room for the
 * arrow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  amount: { flexShrink: 1, marginRight: 4 },
});
