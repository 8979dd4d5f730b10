// The account screen's two sheets and its banner: the more-actions sheet
// (copy the address, hide the account, its explorer page), the history help
// (where to find what the in-app history does not list) and the dashed
// "Missing transactions?" box that opens it.
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ENV } from '@/domain/constants';
import { ADDRESS_MARK, explorerLink, openExplorer } from '@/domain/explorer';
import type { Account } from '@/domain/records';
import { ellipsizeText } from '@/domain/transaction-display';
import { logEvent } from '@/monitoring';
import { useHideAccount } from '../hide-account';
import { useAppSelector } from '@/state/hooks';
import { selectSwapEnabled } from '@/state/settings-selectors';
import {
  ActionBlock,
  ActionLink,
  AnimatedPressable,
  Glyph,
  Icons,
  ListItemWrapper,
  Text,
  theme,
  useCopyTextToClipboard,
  type Drawing,
} from '@/ui';

/** The address as the copy row shows it: the first 6 characters, "..." and the last 6 when longer than 12. */
export const formatAccountAddress = (address: string) => ellipsizeText(address, 6);

export function openAddressExplorer(template: string | undefined, address: string): void {
  openExplorer(explorerLink(template, ADDRESS_MARK, address)).catch((error: unknown) =>
    logEvent('account.openExplorer', error, 'warn'),
  );
}

export interface CopyBlockProps {
  label: string;
  subLabel: string;
  isCopied: boolean;
}

export function CopyBlock({ label, subLabel, isCopied }: CopyBlockProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.copyRow}>
      <Text size="m" numberOfLines={1} ellipsizeMode="tail" style={styles.copyLabel}>
        {label}
      </Text>
      <View style={styles.copyRight}>
        <Text size="s" color={isCopied ? 'green' : 'grey'} testID="copy-row-value">
          {isCopied ? t('receive.share.copied') : formatAccountAddress(subLabel)}
        </Text>
        <Glyph name="content-copy" size={20} color={isCopied ? theme.colors.greenPrimary : theme.colors.pureWhite} />
      </View>
    </View>
  );
}

export function CopyListItem({ label, value }: { label: string; value: string }) {
  const [copy, isCopied] = useCopyTextToClipboard(value, { hasHapticFeedback: true, showCopyAlert: false });
  return (
    <AnimatedPressable onPress={() => void copy()} testID="copy-address">
      <ListItemWrapper>
        <CopyBlock label={label} subLabel={value} isCopied={isCopied} />
      </ListItemWrapper>
    </AnimatedPressable>
  );
}

export interface AccountDetailsMoreActionsProps {
  account: Account;
  /** Closes the sheet. */
  onClose: () => void;
  /** Leaves the account screen once the account is hidden. */
  onHidden: () => void;
}

export function AccountDetailsMoreActions({ account, onClose, onHidden }: AccountDetailsMoreActionsProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const template = useAppSelector((state) => state.coins[account.coinID]?.addressURLTemplate);
  const [hideAccount] = useHideAccount(account.ID);
  const explorer = explorerLink(template, ADDRESS_MARK, account.address);
  return (
    <View style={[styles.moreSheet, { paddingBottom: insets.bottom + 12 }]} testID="account-more-sheet">
      <CopyListItem label={t('account.more.copy')} value={account.address} />
      <AnimatedPressable
        testID="account-hide"
        onPress={() => {
          hideAccount();
          onClose();
          onHidden();
        }}
      >
        <ListItemWrapper>
          <SheetRow
            label={t('account.more.hideaccount')}
            icon={<Glyph name="visibility-off" size={24} color={theme.colors.pureWhite} />}
          />
        </ListItemWrapper>
      </AnimatedPressable>
      {explorer ? (
        <AnimatedPressable
          testID="account-explorer"
          onPress={() => {
            onClose();
            void openExplorer(explorer).catch((error: unknown) => logEvent('account.openExplorer', error, 'warn'));
          }}
        >
          <ListItemWrapper>
            <SheetRow
              label={t('button.viewonexplorer')}
              icon={<Glyph name="launch" size={24} color={theme.colors.pureWhite} />}
            />
          </ListItemWrapper>
        </AnimatedPressable>
      ) : null}
    </View>
  );
}

function SheetRow({ label, icon }: { label: string; icon: ReactNode }) {
  return (
    <View style={styles.copyRow}>
      <ActionBlock label={label} />
      {icon}
    </View>
  );
}

export interface HistoryHelperActionItemProps {
  title: string;
  Icon: Drawing | ComponentType<{ width?: number; height?: number }>;
  action: ReactNode;
  testID?: string;
}

export function HistoryHelperActionItem({ title, Icon, action, testID }: HistoryHelperActionItemProps) {
  return (
    <View style={styles.helpItem} testID={testID}>
      <Icon width={48} height={48} />
      <View style={styles.helpText}>
        <Text size="m">{title}</Text>
        {action}
      </View>
    </View>
  );
}

export interface HistoryHelperActionsProps {
  onPressAllTransactions: () => void;
  onExternalLinkPress: () => void;
}

export function HistoryHelperActions({ onPressAllTransactions, onExternalLinkPress }: HistoryHelperActionsProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const swapsEnabled = useAppSelector(selectSwapEnabled);
  return (
    <View style={[styles.helpSheet, { paddingBottom: insets.bottom + 20 }]} testID="history-help-sheet">
      <HistoryHelperActionItem
        testID="history-help-explorer"
        Icon={Icons.Search}
        title={t('txhelperaction.allyourtransactions')}
        action={
          <ActionLink
            title={t('txhelperaction.explorer')}
            onPress={() => {
              onPressAllTransactions();
              onExternalLinkPress();
            }}
          />
        }
      />
      <HistoryHelperActionItem
        testID="history-help-purchases"
        Icon={Icons.CreditCard}
        title={t('txhelperaction.purchasetransactions')}
        action={
          <ActionLink
            title={t('txhelperaction.gotolink')}
            onPress={() => {
              void openExplorer(ENV.purchaseHistoryUrl).catch((error: unknown) =>
                logEvent('account.openPurchases', error, 'warn'),
              );
              onExternalLinkPress();
            }}
          />
        }
      />
      {swapsEnabled ? (
        <HistoryHelperActionItem
          testID="history-help-swaps"
          Icon={Icons.Swap}
          title={t('txhelperaction.swaptransactions')}
          action={
            <Text size="s" color="grey">
              {t('txhelperaction.swapdescription')}
            </Text>
          }
        />
      ) : null}
    </View>
  );
}

export interface HistoryHelperInfoProps {
  title: string;
  link: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function HistoryHelperInfo({ title, link, onPress, style }: HistoryHelperInfoProps) {
  return (
    <Pressable onPress={onPress} style={[styles.banner, style]} testID="history-help-banner" accessibilityRole="button">
      <Text size="xs" color="grey" numberOfLines={1}>
        {title}
      </Text>
      <Text size="xs" color="blue" numberOfLines={1} style={styles.bannerLink}>
        {link}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  copyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flex: 1, columnGap: 12 },
  copyLabel: { flexShrink: 1 },
  copyRight: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  moreSheet: { paddingHorizontal: 20 },
  helpSheet: { paddingHorizontal: 20, rowGap: 12 },
  helpItem: {
    minHeight: 96,
    borderRadius: 12,
    backgroundColor: `${theme.colors.grey}1F`,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    columnGap: 16,
  },
  helpText: { flex: 1, rowGap: 4 },
  banner: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: `${theme.colors.grey}33`,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    marginHorizontal: 20,
    marginVertical: 8,
  },
  bannerLink: { marginLeft: 4 },
});
