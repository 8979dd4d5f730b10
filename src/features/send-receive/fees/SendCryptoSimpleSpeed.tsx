// The list of fee speeds: Low, Medium and High from the last estimate, and
// Advanced, which opens the fee editor that suits the coin. It holds no state
// and redraws from the form, so an estimate that lands while it is open
// updates amounts and selection in place.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { ModalStackParamList } from '@/navigation/routes';
import type { CryptoAmount } from '@/domain/amounts';
import type { CoinTransactionModel, SendFormAction } from '@/device-link/transactions';
import {
  ActionBlock,
  ActionLink,
  AmountBlock,
  Glyph,
  Icons,
  ListItemWrapper,
  SelectableWrapper,
  Text,
  theme,
} from '@/ui';

import { editorRouteOf, showsAdvanced, type FeeLevels } from './speed-rules';

/** What the list reads of the calling form; the send form's controller has this shape. */
export interface SpeedFormData {
  /**
   * Takes the chosen fee from this list and is also handed to the editor through editorRouteOf, so
   * the editor answers the form directly.
   */
  dispatch: (action: SendFormAction) => void;
  /**
   * The list reads none of these itself; it passes them to showsAdvanced and editorRouteOf.
   */
  coinTransaction: Pick<
    CoinTransactionModel,
    'isEIP1559' | 'isPsbt' | 'coin' | 'minCurrencyUnitName' | 'minFeeCoinUnit'
  >;
  fee: FeeLevels & {
    /**
     * `isFetching` puts the rows into their loading state; `isSuccess` enables the Advanced row
     * and its change link.
     */
    feeResponse: { isFetching: boolean; isSuccess: boolean };
    /**
     * These four flags come from the form. The list does not compare fees to find the selection,
     * and it ignores the flags while there is no recommended fee.
     */
    isSlow: boolean;
    isMedium: boolean;
    isFast: boolean;
    isAdvanced: boolean;
  };
}

export interface SendCryptoSimpleSpeedProps {
  data: SpeedFormData;
  /**
   * Called after a press on a level or on the Advanced row, including one that opens the editor.
   * The change link does not call it.
   */
  onSelect?: () => void;
}

interface LevelRowProps {
  label: string;
  icon: (typeof Icons)['SpeedSlow'];
  /**
   * Null draws the row without an amount, as Medium is before the first estimate.
   */
  amount: CryptoAmount | null;
  isSelected: boolean;
  isLoading: boolean;
  onPress: () => void;
  testID: string;
}

function LevelRow({ label, icon, amount, isSelected, isLoading, onPress, testID }: LevelRowProps) {
  return (
    <SelectableWrapper isSelected={isSelected} onPress={onPress} testID={testID}>
      <ListItemWrapper isLoading={isLoading} style={styles.row}>
        <ActionBlock label={label} icon={icon} />
        {amount ? <AmountBlock value={amount} showAllCryptoDecimals disableHideAmount /> : null}
      </ListItemWrapper>
    </SelectableWrapper>
  );
}

/**
 * Decides which rows appear, from the fee levels, and turns a press into a dispatch or a
 * navigation. Medium is the one row without a condition, so the list is not empty before an
 * estimate.
 */
function SendCryptoSimpleSpeedView({ data, onSelect }: SendCryptoSimpleSpeedProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  const { dispatch, coinTransaction, fee } = data;
  const isLoading = fee.feeResponse.isFetching;
  // A recommended fee is the sign that an estimate has arrived. Until then no row is marked,
  // whatever the flags say.
  const answered = fee.recommendedFee !== null;

  // A level that is still null dispatches nothing, so the form's fee is not overwritten, but
  // onSelect is called all the same.
  const choose = useCallback(
    (level: CryptoAmount | null) => {
      if (level) dispatch({ payload: { fee: level.asCurrency } });
      onSelect?.();
    },
    [dispatch, onSelect],
  );

  // The route depends on the coin and is known only at run time, so the typed navigate cannot
  // match name and parameters; the cast gets round that.
  const openEditor = () => {
    const { name, params } = editorRouteOf(coinTransaction, fee, dispatch);
    (navigation.navigate as (route: string, params: unknown) => void)(name, params);
  };

  // With an advanced fee already set, the press selects it again without opening the editor, and
  // the change link is then the way to edit it. Without one there is nothing to select, so the
  // editor opens first.
  const onPressAdvanced = () => {
    if (fee.advancedFee) {
      dispatch({ payload: { fee: fee.advancedFee.asCurrency } });
    } else {
      openEditor();
    }
    onSelect?.();
  };

  // Low is hidden when it would repeat Medium: 1 and 1 leave one row, 1 and 2 show both. Two nulls
  // count as the same, so Low is hidden before the estimate too.
  const showsLow = !sameFee(fee.minimumFee, fee.recommendedFee);
  // Needs both fees and a strictly greater maximum, so a maximum equal to the recommended fee adds
  // no row.
  const showsHigh =
    fee.maximumFee !== null && fee.recommendedFee !== null && fee.maximumFee.isGreaterThan(fee.recommendedFee);
  // Guards two places, because the change link inside the row has its own press handler and would
  // not be stopped by the row's `disabled` alone.
  const advancedEnabled = fee.feeResponse.isSuccess;

  return (
    <View style={styles.list} testID="speed-list">
      {showsLow ? (
        <LevelRow
          testID="speed-low"
          label={t('speed.slow')}
          icon={Icons.SpeedSlow}
          amount={fee.minimumFee}
          isSelected={answered && fee.isSlow}
          isLoading={isLoading}
          onPress={() => choose(fee.minimumFee)}
        />
      ) : null}
      <LevelRow
        testID="speed-medium"
        label={t('speed.medium')}
        icon={Icons.SpeedMedium}
        amount={fee.recommendedFee}
        isSelected={answered && fee.isMedium}
        isLoading={isLoading}
        onPress={() => choose(fee.recommendedFee)}
      />
      {showsHigh ? (
        <LevelRow
          testID="speed-high"
          label={t('speed.fast')}
          icon={Icons.SpeedFast}
          amount={fee.maximumFee}
          isSelected={answered && fee.isFast}
          isLoading={isLoading}
          onPress={() => choose(fee.maximumFee)}
        />
      ) : null}
      {showsAdvanced(coinTransaction, fee) ? (
        <>
          <View style={styles.separator} />
          <SelectableWrapper
            testID="speed-advanced"
            isSelected={answered && fee.isAdvanced}
            disabled={!advancedEnabled}
            onPress={onPressAdvanced}
          >
            <ListItemWrapper isLoading={isLoading} style={styles.row}>
              <ActionBlock
                label={t('speed.advanced')}
                icon="tune"
                subLabel={
                  fee.advancedFee ? (
                    <ActionLink
                      title={t('speed.change')}
                      size="s"
                      textAlign="left"
                      style={styles.change}
                      onPress={advancedEnabled ? openEditor : undefined}
                      testID="speed-advanced-change"
                    />
                  ) : (
                    <Text size="s" color="grey">
                      {t('speed.setup')}
                    </Text>
                  )
                }
              />
              {fee.advancedFee ? (
                <AmountBlock value={fee.advancedFee} showAllCryptoDecimals disableHideAmount />
              ) : (
                <Glyph name="arrow-forward-ios" size={16} color={theme.colors.pureWhite} />
              )}
            </ListItemWrapper>
          </SelectableWrapper>
        </>
      ) : null}
    </View>
  );
}

/**
 * Once either side is null, a === b holds only if both are, so null against a fee is a difference.
 * The early return also keeps isEqualTo from being called on null.
 */
function sameFee(a: CryptoAmount | null, b: CryptoAmount | null): boolean {
  if (a === null || b === null) return a === b;
  return a.isEqualTo(b);
}

/**
 * memo compares props by identity, so a redraw is skipped only while the caller passes the same
 * `data` object and the same onSelect. Changing `data` in place would leave the list stale.
 */
export const SendCryptoSimpleSpeed = memo(SendCryptoSimpleSpeedView);

const styles = StyleSheet.create({
  list: { rowGap: 8, paddingHorizontal: 20 },
  row: { paddingVertical: 12, paddingHorizontal: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.greyWithOpacity2, marginVertical: 4 },
  change: { paddingHorizontal: 0, alignSelf: 'flex-start' },
});
