// The panel a row reveals when swiped to the left, and the action behind it:
// hide the account when an account id is given, else the coin. The rows show
// only visible assets, so the row then leaves its list.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useHideAccount } from '../hide-account';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { useHideCoin } from '../coin/coin-data';

export const HIDE_PANEL_WIDTH = 112;

function RightSwipeActionsView({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <AnimatedPressable accessibilityRole="button" onPress={onPress} style={styles.panel} testID="swipe-hide">
      <Text size="s">{t('accounts.hide')}</Text>
    </AnimatedPressable>
  );
}

export const RightSwipeActionsComponent = memo(RightSwipeActionsView);

function HideAccountAction({ accountID }: { accountID: string }) {
  const [hideAccount] = useHideAccount(accountID);
  return <RightSwipeActionsComponent onPress={hideAccount} />;
}

function HideCoinAction({ coinID }: { coinID: string }) {
  const [hideCoin] = useHideCoin(coinID);
  return <RightSwipeActionsComponent onPress={hideCoin} />;
}

export function RightSwipeHideAssetAction({ accountID, coinID }: { accountID?: string; coinID?: string }) {
  if (accountID) return <HideAccountAction accountID={accountID} />;
  if (coinID) return <HideCoinAction coinID={coinID} />;
  return null;
}

const styles = StyleSheet.create({
  panel: {
    width: HIDE_PANEL_WIDTH,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.greyWithOpacity1,
  },
});
