// The account screen's two sheets and its banner: the more-actions sheet
// (copy the address, hide the account, its explorer page), the history help
// (where to find what the in-app history does not list) and the dashed
// "Missing transactions?" box that opens it.
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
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
  AnimatedText,
  Glyph,
  Icons,
  LIST_ROW_MIN_HEIGHT,
  type GlyphName,
  ListItemWrapper,
  Text,
  theme,
  useCopyTextToClipboard,
  type Drawing,
} from '@/ui';

/** The address as the copy row shows it: the first 6 characters, "..." and the last 6 when longer than 12. */
export const formatAccountAddress = (address: string) => ellipsizeText(address, 6);

/**
 * Builds the link and opens it in one call. A rejected open is logged as a warning and not passed
 * on, so callers have nothing to await or catch.
 */
export function openAddressExplorer(template: string | undefined, address: string): void {
  openExplorer(explorerLink(template, ADDRESS_MARK, address)).catch((error: unknown) =>
    logEvent('account.openExplorer', error, 'warn'),
  );
}

export interface CopyBlockProps {
  label: string;
  subLabel: string;
  /**
   * Drives the text, its colour and the icon together; the block keeps no state of its own.
   */
  isCopied: boolean;
}

const ICON_FADE_MS = 300;
/**
 * Both animations share one duration so that the outgoing and incoming icons overlap for the same
 * 300 ms. They are built once at module level and reused by both icon colours.
 */
const ICON_IN = FadeIn.duration(ICON_FADE_MS);
const ICON_OUT = FadeOut.duration(ICON_FADE_MS);
/**
 * Also sizes the copyIcon box in the styles. The icons inside are absolutely positioned and give
 * their parent no size, so the box needs these dimensions to keep its place in the row.
 */
const COPY_ICON_SIZE = 20;

/**
 * Fills its parent absolutely, so that during a change the leaving and the entering icon lie
 * exactly on top of each other instead of side by side.
 */
function FadingCopyIcon({ colour, testID }: { colour: string; testID: string }) {
  return (
    <Animated.View entering={ICON_IN} exiting={ICON_OUT} style={StyleSheet.absoluteFill} testID={testID}>
      <Icons.Copy width={COPY_ICON_SIZE} height={COPY_ICON_SIZE} fill={colour} />
    </Animated.View>
  );
}

/**
 * Purely presentational: the caller does the copying and passes the result as isCopied. The label
 * shrinks and is cut at the end when the row is narrow. Only the shortened form of subLabel is
 * shown.
 */
export function CopyBlock({ label, subLabel, isCopied }: CopyBlockProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.copyRow}>
      <Text size="m" numberOfLines={1} ellipsizeMode="tail" style={styles.copyLabel}>
        {label}
      </Text>
      <View style={styles.copyRight}>
        {/* The text cross-fades between the address and "Copied"; the icon's two colours fade into each other. */}
        <AnimatedText size="s" color={isCopied ? 'green' : 'grey'} testID="copy-row-value">
          {isCopied ? t('receive.share.copied') : formatAccountAddress(subLabel)}
        </AnimatedText>
        <View style={styles.copyIcon}>
          {/* Keyed by state, so that the leaving colour fades out while the new one fades in. */}
          {isCopied ? (
            <FadingCopyIcon key="copied" colour={theme.colors.greenPrimary} testID="copy-icon-copied" />
          ) : (
            <FadingCopyIcon key="copy" colour={theme.colors.pureWhite} testID="copy-icon" />
          )}
        </View>
      </View>
    </View>
  );
}

export function CopyListItem({ label, value }: { label: string; value: string }) {
  // The hook's own alert is turned off because the row reports success itself through isCopied.
  // The value handed over is the full address, not the shortened text on display.
  const [copy, isCopied] = useCopyTextToClipboard(value, { hasHapticFeedback: true, showCopyAlert: false });
  return (
    <AnimatedPressable onPress={() => void copy()} testID="copy-address">
      <ListItemWrapper style={styles.sheetRow}>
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

/**
 * Rows for copying the address, hiding the account and opening its explorer page. The bottom inset
 * is added to the padding, so an inset of 34 gives 46 and keeps the last row clear of the screen
 * edge.
 */
export function AccountDetailsMoreActions({ account, onClose, onHidden }: AccountDetailsMoreActionsProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Undefined when the coin is not in the store; the optional chaining lets the sheet render
  // anyway.
  const template = useAppSelector((state) => state.coins[account.coinID]?.addressURLTemplate);
  const [hideAccount] = useHideAccount(account.ID);
  const explorer = explorerLink(template, ADDRESS_MARK, account.address);
  return (
    <View style={[styles.moreSheet, { paddingBottom: insets.bottom + 12 }]} testID="account-more-sheet">
      <CopyListItem label={t('account.more.copy')} value={account.address} />
      <SheetAction
        label={t('account.more.hideaccount')}
        glyph="visibility-off"
        testID="account-hide"
        onPress={() => {
          // The account is hidden first, then the sheet closes, and leaving the screen comes last.
          // The three calls run in one press without waiting for each other.
          hideAccount();
          onClose();
          onHidden();
        }}
      />
      {/* Always the third row; a coin without an explorer page only closes the sheet. */}
      <SheetAction
        label={t('button.viewonexplorer')}
        glyph="launch"
        testID="account-explorer"
        onPress={() => {
          // Closing comes first and does not depend on the link, so the sheet goes away even when
          // there is no page to open or opening it fails.
          onClose();
          if (explorer)
            void openExplorer(explorer).catch((error: unknown) => logEvent('account.openExplorer', error, 'warn'));
        }}
      />
    </View>
  );
}

/**
 * Shared by the hide and explorer rows, which differ only in label, glyph and handler. The copy
 * row is built separately because its right side changes after a press.
 */
function SheetAction({
  label,
  glyph,
  testID,
  onPress,
}: {
  label: string;
  glyph: GlyphName;
  testID: string;
  onPress: () => void;
}) {
  return (
    <AnimatedPressable testID={testID} onPress={onPress}>
      <ListItemWrapper style={styles.sheetRow}>
        <View style={styles.copyRow}>
          <ActionBlock label={label} />
          <Glyph name={glyph} size={24} color={theme.colors.pureWhite} />
        </View>
      </ListItemWrapper>
    </AnimatedPressable>
  );
}

export interface HistoryHelperActionItemProps {
  title: string;
  Icon: Drawing | ComponentType<{ width?: number; height?: number }>;
  /**
   * Any node, since an item may end in a link, as for the explorer and purchases, or in plain
   * explanatory text, as for swaps.
   */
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
  /**
   * Called after either link is pressed, following the step that belongs to that link. It is not
   * told whether a page really opened.
   */
  onExternalLinkPress: () => void;
}

/**
 * Lists where to look for transactions the history lacks. The swap item has text but no link, and
 * it appears only while swaps are enabled in the settings.
 */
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
              // What to open for all transactions is left to the caller, who gets this call before
              // the general notice that a link was pressed.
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
              // This link is opened here, from the configured address, not by the caller. The open
              // is not awaited, so onExternalLinkPress runs right away, and a later failure ends
              // up only in the log.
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

/**
 * The whole box is the button, not just the blue words, so both texts lead to the same onPress.
 * The caller's style comes last in the array and overrides the box's own margins or border. Each
 * text is held to one line.
 */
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

/**
 * The two-digit suffixes on the grey are hex alpha: 1F is 31 of 255, about 12 percent, for the
 * item background, and 33 is 51 of 255, exactly 20 percent, for the dashed border. They rely on
 * the theme's grey being a six-digit hex string.
 */
const styles = StyleSheet.create({
  copyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flex: 1, columnGap: 12 },
  copyLabel: { flexShrink: 1 },
  copyRight: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  copyIcon: { width: COPY_ICON_SIZE, height: COPY_ICON_SIZE },
  moreSheet: { paddingHorizontal: 20 },
  sheetRow: { minHeight: LIST_ROW_MIN_HEIGHT },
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
