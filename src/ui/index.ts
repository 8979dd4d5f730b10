// The UI kit: theme, text, icons, pressables, toasts, frames, inputs and headers.
export { theme, type FontRole, type ThemeColor } from './theme';
export { ANDROID_NAVIGATOR_BOTTOM_PADDING, SCREEN_HEIGHT, SCREEN_WIDTH, TAB_BAR_HEIGHT, TAB_ICON_SIZE } from './layout';
export { FONT_FILES, useAppFonts } from './fonts';
export {
  breakAnywhere,
  canRenderInText,
  getAllTextStyles,
  styles,
  Text,
  textStyles,
  type TextAlign,
  type TextColor,
  type TextProps,
  type TextSize,
} from './Text';
export { Glyph, Icons, type Drawing, type DrawingProps, type GlyphName, type IconKey } from './icons';
export { hapticFeedback, type HapticType } from './haptics';
export {
  DEFAULT_DURATION,
  kitEasing,
  useAnimatedBackgroundColorStyle,
  useAnimatedColor,
  useAnimatedValue,
  type Timing,
} from './animation';
export { AnimatedPressable, type AnimatedPressableProps } from './AnimatedPressable';
export { ActionLink, type ActionLinkProps } from './ActionLink';
export { TextButton, type TextButtonMode, type TextButtonProps } from './TextButton';
export { AlertItem, type AlertItemProps } from './AlertItem';
export { AlertModal, type AlertModalProps } from './AlertModal';
export { InfoMessage, type InfoMessageProps, type InfoMessageSize } from './InfoMessage';
export { DismissibleWarningMessage, type DismissibleWarningMessageProps } from './DismissibleWarningMessage';
export { ResultItem, type ResultItemProps } from './ResultItem';
export {
  AppToastProvider,
  TOAST_ANIMATION_DURATION,
  TOAST_DURATION,
  useToast,
  withToastProvider,
  type ToastHost,
} from './toast-host';
export {
  SafeAreaView,
  Screen,
  type Edges,
  type SafeAreaViewProps,
  type ScreenPresentation,
  type ScreenProps,
} from './Screen';
export { useCopyTextToClipboard, COPIED_DURATION, type CopyOptions } from './hooks/useCopyTextToClipboard';
export { useDebounce, useStableStringArray, useThrottledValue } from './hooks/timing-hooks';
export { useAppState, useIsForeground } from './hooks/app-state-hooks';
export { useNetworkConnected } from './hooks/useNetworkConnected';
export { useKeyboardShown } from './hooks/useKeyboardShown';
export { CopyText, type CopyTextProps } from './CopyText';
export { AnimatedText, type AnimatedTextProps } from './AnimatedText';
export { SkeletonAnimation, SkeletonAnimationBase, TextButtonSkeleton } from './Skeleton';
export { TextInputBase, type TextInputBaseProps } from './inputs/TextInputBase';
export { TextInput, type FieldStatus, type TextInputProps } from './inputs/TextInput';
export { Search, type SearchProps } from './inputs/Search';
export { AmountInputField, InputField, type AmountInputFieldProps, type InputFieldProps } from './inputs/InputField';
export { IconButton, type IconButtonProps } from './header/IconButton';
export { HeaderIcon, HeaderTitle } from './header/HeaderTitle';
export { TopBar, type TopBarProps } from './header/TopBar';
export { useScrollHeader } from './header/useScrollHeader';
// Part two: sheet, rows, switch and sort, amounts, avatar, placeholders, selection controls, formatters.
export {
  BottomSheetHost,
  BottomSheetModal,
  useDismissTopSheet,
  type BottomSheetHandleRef,
  type BottomSheetModalComponentProps,
} from './sheet/BottomSheetModal';
export { dismissAllSheets } from './sheet/sheet-common';
export {
  LIST_ROW_MIN_HEIGHT,
  leftBlockStyle,
  listItemStyle,
  listItemWrapperStyle,
  rightBlockStyle,
  type ListIconMode,
} from './list/styles';
export {
  ListItemWrapper,
  PressableItemWrapper,
  type ListItemWrapperProps,
  type PressableItemWrapperProps,
} from './list/ListItemWrapper';
export {
  ActionBlock,
  InformationBlock,
  LabelSublabel,
  ListIcon,
  SkeletonBlock as LeftSkeletonBlock,
  TextOrFragment,
  type ActionBlockProps,
  type LabelSublabelProps,
} from './list/left-blocks';
export {
  CopyText as RightBlockCopyText,
  SkeletonBlock as RightSkeletonBlock,
  ValueSubvalue,
  ValueSubvalueArrow,
  type ValueSubvalueProps,
} from './list/right-blocks';
export { RoundButton, type RoundButtonProps } from './list/RoundButton';
export { SortOrder, Switch, type SortOrderProps, type SwitchProps } from './Switch';
export {
  asCurrency,
  completeAmountText,
  convertUnit,
  DEFAULT_ICON_SIZE,
  DOTS,
  toBase,
  UNKNOWN_AMOUNT,
} from './amounts/units';
export {
  AmountBlock,
  AmountComponent,
  HeaderAmountSubvalue,
  HeaderAmountValue,
  ListItemAmountSubvalue,
  ListItemAmountValue,
  OldListItemAmountSubvalue,
  OldListItemAmountValue,
  ValueSubvalueCircle,
  type AmountBlockProps,
  type AmountComponentProps,
} from './amounts/AmountComponent';
export { CoinIcon, CurrencyIcon, GenericCoin, type LogoUrl } from './amounts/CurrencyIcon';
export { ChainTag } from './amounts/ChainTag';
export { CoinName } from './amounts/CoinName';
export { MarketData, PriceChangePercentage } from './amounts/MarketData';
export { AvatarIcon, type AvatarIconProps } from './AvatarIcon';
export { Skeleton, RoundButtonSkeleton } from './placeholders/Skeleton';
export { EmptyState } from './placeholders/EmptyState';
export {
  AnimatedCharacters,
  BaseTimer,
  ExpirationTimer,
  formatTimeFromSeconds,
  useCountdown,
} from './placeholders/timers';
export { ProgressBar, ProgressBarDetails } from './placeholders/ProgressBar';
export { SelectFromList, SELECTABLE_ROW_HEIGHT } from './selection/SelectFromList';
export { SelectableListItem, SelectableWrapper } from './selection/SelectableListItem';
export { CallToAction, FormBlock, HeaderSubtitle } from './selection/blocks';
export { TabBarComponent, TAB_HEIGHT, type TabBarProps } from './selection/TabBarComponent';
export { FloatingActionButton } from './selection/FloatingActionButton';
export {
  defaultSectionListData,
  formatAccountAddress,
  formatSectionListData,
  formatSectionNotificationListData,
  formatSectionSwapListData,
  formatSectionTransactionListData,
  getMonthDayYear,
  type DateSection,
} from './formatters';
