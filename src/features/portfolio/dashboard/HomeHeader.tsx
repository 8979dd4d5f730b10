// The dashboard's top row: the active portfolio (avatar and name) and the
// overview, re-sync, amount visibility and notification buttons. While a
// round runs, the overview and re-sync buttons give way to spinners.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ENV } from '@/domain/constants';
import { selectIsRefreshing } from '@/state/dashboard-slice';
import { useAppSelector } from '@/state/hooks';
import { selectHasUnreadNotifications } from '@/state/notifications-slice';
import { selectActivePortfolio } from '@/state/portfolios-selectors';
import { AnimatedPressable, AvatarIcon, Glyph, IconButton, Icons, Text, theme } from '@/ui';

/**
 * The avatar callback serves the whole area of avatar, name and arrow. The portfolio callback
 * belongs to the bar chart button, not to the portfolio's name.
 */
export interface HomeHeaderProps {
  onPressReload: () => void;
  onPressVisibility: () => void;
  onPressAvatar: () => void;
  onPressPortfolio: () => void;
  onPressNotifications: () => void;
}

/**
 * The fixed box keeps its size whichever child it holds, so the row does not shift when a round
 * starts or ends. While spinning the button is not rendered at all, so it cannot be pressed. Both
 * uses share one spinner testID, so a query during a round finds two.
 */
function SpinnerOr({ spinning, children }: { spinning: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.box}>
      {spinning ? <ActivityIndicator color={theme.colors.pureWhite} testID="header-spinner" /> : children}
    </View>
  );
}

function HomeHeaderView({
  onPressReload,
  onPressVisibility,
  onPressAvatar,
  onPressPortfolio,
  onPressNotifications,
}: HomeHeaderProps) {
  // May be undefined, hence the optional access below and the empty text used for the name and the
  // avatar's seed.
  const portfolio = useAppSelector(selectActivePortfolio);
  const isRefreshing = useAppSelector(selectIsRefreshing);
  // Picks the eye icon and the button's testID. The press itself goes to the parent, which has to
  // change this flag for the icon to follow.
  const isBalanceShown = useAppSelector((state) => state.ui.isBalanceShown);
  const hasUnread = useAppSelector(selectHasUnreadNotifications);
  // The capital first letter matters: JSX would take a lower-case name for a built-in element
  // instead of this variable.
  const VisibilityIcon = isBalanceShown ? Icons.Visibility : Icons.VisibilityOff;
  const BellIcon = hasUnread ? Icons.NotificationsBadge : Icons.Notifications;

  return (
    <View style={styles.row} testID="home-header">
      <AnimatedPressable style={styles.wallet} onPress={onPressAvatar} testID="header-wallet">
        <AvatarIcon size={30} seed={portfolio?.syncID ?? ''} avatar={portfolio?.avatar} isActive />
        <Text color="grey" numberOfLines={1} style={styles.name}>
          {portfolio?.name ?? ''}
        </Text>
        <Glyph name="keyboard-arrow-down" size={16} color={theme.colors.grey} />
      </AnimatedPressable>
      <SpinnerOr spinning={isRefreshing}>
        <IconButton
          icon="bar-chart"
          onPress={onPressPortfolio}
          testID="header-chart"
          accessibilityLabel="Portfolio overview"
        />
      </SpinnerOr>
      <SpinnerOr spinning={isRefreshing}>
        <IconButton icon="cached" onPress={onPressReload} testID="header-reload" accessibilityLabel="Sync" />
      </SpinnerOr>
      <IconButton
        icon={<VisibilityIcon width={24} height={24} />}
        onPress={onPressVisibility}
        style={styles.box}
        testID={isBalanceShown ? 'header-eye-shown' : 'header-eye-hidden'}
        accessibilityLabel="Amount visibility"
      />
      {ENV.featureFlagEnabled.notificationsEnabled ? (
        <IconButton
          icon={<BellIcon width={24} height={24} testID={hasUnread ? 'bell-unread' : 'bell-read'} />}
          onPress={onPressNotifications}
          style={styles.box}
          testID="header-bell"
          accessibilityLabel="Notifications"
        />
      ) : null}
    </View>
  );
}

/**
 * The parent's renders are skipped as long as its five callbacks keep their identity. Store
 * changes still arrive through the selectors.
 */
export const HomeHeader = memo(HomeHeaderView);

/**
 * The wallet takes the width the buttons leave, and its zero minimum with the shrinking name lets
 * a long name be cut to one line instead of pushing them out. On a 360 wide screen with four 48
 * boxes and 28 of padding, 140 remains.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, height: 56 },
  wallet: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  name: { marginLeft: 8, marginRight: 2, flexShrink: 1 },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
