// The contents of the dashboard's sheets: the asset error notice, the action
// sheet behind the floating button, and the sort choice. A sheet's content
// exists only while it is open, so the sort choice starts from the store at
// each opening and only Save writes it back.
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRegionActionsVisibility } from '@/features/swap-buy/buy-data';
import { orderTypeOptions, setIsDescOrder, setOrderType } from '@/state/dashboard-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/root-reducer';
import { selectOnRampEnabled, selectSwapEnabled } from '@/state/settings-selectors';
import {
  ActionBlock,
  AnimatedPressable,
  Glyph,
  ListItemWrapper,
  SelectableWrapper,
  SortOrder,
  Text,
  TextButton,
  theme,
  type GlyphName,
} from '@/ui';

/**
 * The padding adds 20 to the device's bottom inset, so an inset of 34 gives 54 and the button
 * stays clear of the home indicator. Closing is left to the caller, since the button does nothing
 * but call onPress.
 */
export function AssetErrorBottomSheet({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="asset-error-sheet">
      <Text size="h2">{t('dashboard.asset.error.title')}</Text>
      <Text color="grey" style={styles.text}>
        {t('dashboard.asset.error.text')}
      </Text>
      <TextButton title={t('button.gotit')} onPress={onPress} testID="asset-error-gotit" />
    </View>
  );
}

/**
 * The two canBeSelected flags are the caller's part of the decision to offer swap and buy. A true
 * flag does not show the row by itself, because the settings and the region have to agree as well.
 */
export interface DashboardActionsBottomSheetProps {
  onReceivePressed: () => void;
  onSwapPressed: () => void;
  onSendPressed: () => void;
  onBuyPressed: () => void;
  /**
   * Goes to the ActionBlock of every row shown. It does not unhook the press handlers, so a row
   * can still call its callback while this is true.
   */
  isLoading: boolean;
  canBeSelectedToSwap: boolean;
  canBeSelectedToBuy: boolean;
}

/**
 * The pressable wraps the whole list item, so a touch anywhere on the row counts, not just one on
 * the label or icon.
 */
function ActionRow({
  label,
  icon,
  onPress,
  isLoading,
  testID,
}: {
  label: string;
  icon: GlyphName;
  onPress: () => void;
  isLoading: boolean;
  testID: string;
}) {
  return (
    <AnimatedPressable onPress={onPress} testID={testID}>
      <ListItemWrapper>
        <ActionBlock label={label} icon={icon} isLoading={isLoading} />
      </ListItemWrapper>
    </AnimatedPressable>
  );
}

/**
 * Send and receive are rendered unconditionally, while swap and buy each need three conditions at
 * once: the settings selector, the caller's flag and the region's answer. With swapEnabled true,
 * canBeSelectedToSwap true and showSwap false, the swap row is left out and the rows below move
 * up.
 */
function DashboardActionsBottomSheetView(props: DashboardActionsBottomSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const swapEnabled = useAppSelector(selectSwapEnabled);
  const onRampEnabled = useAppSelector(selectOnRampEnabled);
  const { showSwap, showBuy } = useRegionActionsVisibility();
  const { isLoading } = props;
  return (
    <View style={{ paddingBottom: insets.bottom }} testID="dashboard-actions-sheet">
      <ActionRow
        label={t('button.send')}
        icon="arrow-upward"
        onPress={props.onSendPressed}
        isLoading={isLoading}
        testID="action-send"
      />
      <ActionRow
        label={t('button.receive')}
        icon="arrow-downward"
        onPress={props.onReceivePressed}
        isLoading={isLoading}
        testID="action-receive"
      />
      {swapEnabled && props.canBeSelectedToSwap && showSwap ? (
        <ActionRow
          label={t('button.swap')}
          icon="compare-arrows"
          onPress={props.onSwapPressed}
          isLoading={isLoading}
          testID="action-swap"
        />
      ) : null}
      {onRampEnabled && props.canBeSelectedToBuy && showBuy ? (
        <ActionRow
          label={t('button.buy')}
          icon="add"
          onPress={props.onBuyPressed}
          isLoading={isLoading}
          testID="action-buy"
        />
      ) : null}
    </View>
  );
}

/**
 * The shallow prop comparison saves a render only if the caller passes the same four callbacks
 * again, so they need stable identities. Changes seen by the selectors inside still cause a
 * render.
 */
export const DashboardActionsBottomSheet = memo(DashboardActionsBottomSheetView);

export interface SortDashboardCoinsSheetProps {
  /** Closes the sheet. */
  onPress: () => void;
  /** Opens the custom order screen (the dashboard runs it after the sheet has closed). */
  onPressCustom: () => void;
}

/** The sort sheet's content. */
export function SortDashboardCoinsSheet({ onPress, onPressCustom }: SortDashboardCoinsSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // The store is taken itself instead of through a selector, so the sheet does not subscribe to
  // the sort settings and a later change there cannot overwrite a choice being made.
  const store = useStore<RootState>();
  // The initializer function runs on the first render only. Type and direction share one state
  // object, so picking an option replaces both in one update.
  const [choice, setChoice] = useState(() => {
    const { orderType, descOrder } = store.getState().dashboard;
    return { type: orderType, desc: descOrder };
  });
  // Relies on the custom entry being first in orderTypeOptions. If that array were reordered,
  // another option would get the chevron row that opens the custom order screen, and custom would
  // become a plain choice.
  const [custom, ...others] = orderTypeOptions;

  // Asks for the sheet to close first, then writes type and direction as two actions. Both values
  // come from the choice captured by this render, so the closing sheet cannot change what is
  // stored.
  const save = () => {
    onPress();
    dispatch(setOrderType(choice.type));
    dispatch(setIsDescOrder(choice.desc));
  };

  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="sort-sheet">
      <Text size="h2" style={styles.title}>
        {t('sort.title')}
      </Text>
      {others.map((option) => {
        // Pressing a row sets desc to true, even on the row already chosen: with balance
        // ascending, a press on balance gives balance descending. The SortOrder control inside the
        // chosen row changes the direction alone and keeps the type.
        const chosen = choice.type === option.type;
        return (
          <SelectableWrapper
            key={option.type}
            isSelected={chosen}
            onPress={() => setChoice({ type: option.type, desc: true })}
            testID={`sort-option-${option.type}`}
            style={styles.option}
          >
            <View style={styles.optionRow}>
              <Text>{t(option.label)}</Text>
              {chosen ? (
                <SortOrder
                  desc={choice.desc}
                  numeric={option.type !== 'alphabetical'}
                  onPress={(desc) => setChoice((c) => ({ ...c, desc }))}
                />
              ) : null}
            </View>
          </SelectableWrapper>
        );
      })}
      <SelectableWrapper
        isSelected={choice.type === custom.type}
        onPress={onPressCustom}
        testID="sort-option-custom"
        style={styles.option}
      >
        <View style={styles.optionRow}>
          <Text>{t(custom.label)}</Text>
          <Glyph name="chevron-right" size={24} color={theme.colors.pureWhite} />
        </View>
      </SelectableWrapper>
      <TextButton title={t('button.save')} onPress={save} testID="sort-save" style={styles.save} />
    </View>
  );
}

/**
 * The sheet style has no bottom padding, because that depends on the device inset and is added
 * inline where the style is used.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 12 },
  text: { marginTop: 12, marginBottom: 24 },
  title: { marginBottom: 12 },
  option: { marginVertical: 4 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  save: { marginTop: 16 },
});
