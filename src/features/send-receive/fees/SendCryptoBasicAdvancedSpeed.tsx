// The basic fee editor: a slider between the estimate's minimum and maximum
// fee. The fee is cut to the fee coin's smallest unit; Save goes back and
// then sets it as the chosen and the advanced fee, with no new estimate.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { CryptoAmount } from '@/domain/amounts';
import {
  HeaderAmountSubvalue,
  HeaderAmountValue,
  HeaderIcon,
  HeaderTitle,
  OldListItemAmountSubvalue,
  SafeAreaView,
  Screen,
  Text,
  TextButton,
  TopBar,
} from '@/ui';

import { feeAt, positionOf } from './fee-rules';
import { SpeedSlider } from './Slider';
import { useEditorParams } from './useEditorParams';

/**
 * Limits the displayed coin amount only; the fee that `save` dispatches does not pass through it.
 */
const COIN_DECIMALS_SHOWN = 8;
/**
 * Stands in for a missing end of the range. With both ends zero the span is 0, the division in
 * positionOf gives no finite number, and the slider starts at 0.
 */
const ZERO = new CryptoAmount(0);

/**
 * The slider position is the state that changes; the fee is derived from it on each render, so the
 * amounts shown and the fee saved come from the same value.
 */
export function SendCryptoBasicAdvancedSpeed() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const params = useEditorParams<'SendCryptoBasicAdvancedSpeed'>();
  const minimumFee = params.minimumFee ?? ZERO;
  const maximumFee = params.maximumFee ?? ZERO;
  const minFeeCoinUnit = params.minFeeCoinUnit ?? 0;
  // Worked out once, at mount. With a minimum of 2, a maximum of 10 and a current fee of 4 it is
  // (4 − 2) / (10 − 2) = 0.25. A fee outside the range is held to 0 or 1, and a missing one starts
  // at the minimum.
  const [initial] = useState(() => positionOf(params.currentFee ?? minimumFee, minimumFee, maximumFee));
  const [position, setPosition] = useState(initial);
  // The way back from position to fee: 0.25 between 2 and 10 gives 8 × 0.25 + 2 = 4, before the
  // cut to the smallest unit.
  const fee = feeAt(position, minimumFee, maximumFee, minFeeCoinUnit);

  // The closure keeps the fee and the dispatch of the last render, so both are still at hand after
  // goBack. Setting `advancedFee` too lets the speed list show this amount in its Advanced row and
  // choose it again without the editor.
  const save = () => {
    navigation.goBack();
    params.dispatch?.({ payload: { fee: fee.asCurrency, advancedFee: fee.asCurrency } });
  };

  // A throttle of 25 ms redraws the amounts at most 40 times a second during a drag. The slider
  // also reports the final value on release, so Save does not work from an older tick.
  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      <View style={styles.content}>
        <HeaderTitle>{t('speed.advancedfee')}</HeaderTitle>
        <View style={styles.amounts} testID="basic-fee-amounts">
          <HeaderAmountValue amount={fee.toFiat()} testID="basic-fee-fiat" />
          <HeaderAmountSubvalue amount={fee} trim={COIN_DECIMALS_SHOWN} disableHideAmount testID="basic-fee-coin" />
        </View>
        <View style={styles.ends}>
          <OldListItemAmountSubvalue amount={minimumFee.toFiat()} disableHideAmount testID="basic-fee-min" />
          <OldListItemAmountSubvalue amount={maximumFee.toFiat()} disableHideAmount testID="basic-fee-max" />
        </View>
        <View style={styles.ends}>
          <Text size="s" color="grey">
            {t('speed.slow')}
          </Text>
          <Text size="s" color="grey">
            {t('speed.fast')}
          </Text>
        </View>
        <SpeedSlider testID="basic-fee-slider" throttle={25} value={position} onValueChange={setPosition} />
      </View>
      <View style={styles.bottom}>
        <TextButton testID="basic-fee-save" title={t('button.save')} onPress={save} />
        <SafeAreaView edges={['bottom']} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, rowGap: 16 },
  amounts: { alignItems: 'center', rowGap: 4, marginVertical: 16 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
