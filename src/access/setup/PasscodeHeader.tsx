// The set-up wizard's fixed header: the back button and the progress bars,
// both following the step the store keeps. It lies outside the wizard's own
// stack, so its navigation is the root stack's.
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { withDelayedNavigation } from '@/navigation/delayed-navigation';
import { areBiometricsAvailableSelector } from '@/state/auth-slice';
import { selectCurrentStep } from '@/state/auth-setup-slice';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/root-reducer';
import { HeaderIcon, IconButton, theme } from '@/ui';
import { backActionForStep, isBarActive, wizardStepCount } from './wizard-rules';

/**
 * Widens the touch area of the back icon by 10 points on every side without moving anything in the
 * row.
 */
const BACK_PRESS_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };
const FADE_DURATION = 300;

interface RootNavigation {
  navigate: (name: 'AuthSetupStack', params: { screen: string; pop: true }) => void;
  goBack: () => void;
}

export function BackButton() {
  const navigation = useNavigation<RootNavigation>();
  const step = useAppSelector(selectCurrentStep);
  // The step in the store picks the move, not the route on screen, so a screen that sets no step
  // of its own keeps the previous screen's back target. Step 1 leaves the wizard, and so does a
  // number outside the steps, such as 0 or 6.
  const onPress = useCallback(() => {
    const back = backActionForStep(step);
    if (back.kind === 'leave') {
      navigation.goBack();
      return;
    }
    // Back to a screen still in the wizard's stack returns to it rather than opening a second one.
    const go = () => navigation.navigate('AuthSetupStack', { screen: back.screen, pop: true });
    // Steps 3 and 4 both lead to `CreatePasscode`, but only step 3 asks for the delay.
    if (back.delayed) withDelayedNavigation(go);
    else go();
  }, [navigation, step]);
  return (
    <IconButton
      icon={HeaderIcon.Back}
      onPress={onPress}
      hitSlop={BACK_PRESS_MARGIN}
      testID="setup-back"
      accessibilityLabel="back"
    />
  );
}

/**
 * The green fill lies over the grey track and only its opacity changes, so the bar keeps its size
 * during the fade.
 */
export function ProgressIndicatorChild({ isActive }: { isActive: boolean }) {
  // Starts at the end value, so a bar mounted as active is lit from its first frame and the first
  // run of the effect animates 1 to 1.
  const fill = useSharedValue(isActive ? 1 : 0);
  useEffect(() => {
    // The test ID switches at once with `isActive`, while the opacity needs 300 ms to catch up.
    fill.value = withTiming(isActive ? 1 : 0, { duration: FADE_DURATION });
  }, [fill, isActive]);
  const fillStyle = useAnimatedStyle(() => ({ opacity: fill.value }));
  return (
    <View style={styles.track} testID={isActive ? 'progress-bar-active' : 'progress-bar-inactive'}>
      <Animated.View style={[styles.fill, fillStyle]} />
    </View>
  );
}

/**
 * Bars count from 0 and steps from 1: at step 3 of 5, the bars 0, 1 and 2 are lit.
 */
function ProgressIndicatorView({ totalCount }: { totalCount: number }) {
  const step = useAppSelector(selectCurrentStep);
  return (
    <View style={styles.bars} testID="setup-progress">
      {Array.from({ length: totalCount }, (_unused, i) => (
        <ProgressIndicatorChild key={i} isActive={isBarActive(i, step)} />
      ))}
    </View>
  );
}

/**
 * `totalCount` is fixed for a visit, so re-renders from above stop here; step changes still arrive
 * through the selector inside.
 */
export const ProgressIndicator = memo(ProgressIndicatorView);

function PasscodeHeaderView() {
  // Taking the store itself makes no subscription, so state changes do not re-render the header.
  const store = useStore<RootState>();
  // Read once: the count stays for this visit even if the phone's offer changes.
  const [totalCount] = useState(() => wizardStepCount(areBiometricsAvailableSelector(store.getState())));
  return (
    <View style={styles.header} testID="setup-header">
      <BackButton />
      <ProgressIndicator totalCount={totalCount} />
    </View>
  );
}

export const PasscodeHeader = memo(PasscodeHeaderView);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
    backgroundColor: theme.colors.black,
  },
  bars: { flexDirection: 'row', columnGap: 4 },
  track: { width: 24, height: 4, borderRadius: 2, backgroundColor: theme.colors.greyWithOpacity2, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, borderRadius: 2, backgroundColor: theme.colors.greenPrimary },
});
