// The PSBT fee editor: the fee per byte in the coin's smallest unit, at least
// the estimate's minimum. Its choice goes to the form's dispatch, which asks
// the backend for the fee at that rate.
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { Amount } from '@/domain/amounts';
import { formatAmountInput } from '@/device-link/transactions';
import { HeaderIcon, HeaderTitle, SafeAreaView, Screen, Text, TextButton, TopBar, useScrollHeader } from '@/ui';

import { TransactionTextInput } from '../rows/TransactionTextInput';
import { checkFeePerByte, feePerByteLabel, shiftedText, unitLabelOf } from './fee-rules';
import { useEditorParams } from './useEditorParams';

/**
 * Keeps the rate as text while it is edited and checks it on each render. The text becomes a
 * currency value only when it is saved.
 */
export function SendCryptoPsbtAdvancedSpeed() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { currentFeeOptions, minimumFeeOptions, coinName, minCurrencyUnitName, dispatch } =
    useEditorParams<'SendCryptoPsbtAdvancedSpeed'>();
  // No shift here, unlike the Gwei fields: the rate is already in the unit shown. A missing rate
  // gives "", which is invalid, so the button starts disabled.
  const [feePerByte, setFeePerByte] = useState(() => shiftedText(currentFeeOptions?.feePerByte));
  // Held from mount, so the bound does not move while the user types. If it is "", checkFeePerByte
  // leaves out the lower bound and accepts any number. With a minimum of "2", "1.5" gets a message
  // and "2" passes.
  const [minFeePerByte] = useState(() => shiftedText(minimumFeeOptions?.feePerByte));
  // The initial value sets the button; its message waits for the first change.
  const [changed, setChanged] = useState(false);
  // The two results belong together: the handler goes to the ScrollView below and the title to the
  // top bar.
  const [onScroll, headerTitle] = useScrollHeader('', t('speed.advancedfee'));
  const check = checkFeePerByte(feePerByte, minFeePerByte);
  // Only null is valid; "" blocks saving as well, though it shows no message.
  const isValid = check === null;
  // Used in both the field's label and the helper text. Without a unit name it is "", and the
  // label then drops its bracketed part.
  const unit = unitLabelOf(minCurrencyUnitName);

  // Repeats the validity test so that nothing invalid is dispatched even if the disabled button
  // passes a press on. An absent dispatch is skipped and the editor still closes.
  const save = () => {
    if (!isValid) return;
    dispatch?.({ payload: { advancedFeeOptions: { feePerByte: Amount.toCurrencyValue(feePerByte) } } });
    navigation.goBack();
  };

  // The scroll view lets handled taps through while the keyboard is open. Save sits outside it, so
  // it stays in place when the content scrolls.
  return (
    <Screen presentation="modal">
      <TopBar
        title={headerTitle}
        leftIcon={HeaderIcon.Down}
        onPressLeftIcon={() => navigation.goBack()}
        rightIcon="info-outline"
        onPressRightIcon={() => (navigation.navigate as (route: string) => void)('AdvancedFeeHelp')}
      />
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="psbt-fee-scroll"
        >
          <HeaderTitle>{t('speed.advancedfee')}</HeaderTitle>
          <View style={styles.field}>
            <TransactionTextInput
              isCurrency
              testID="psbt-fee-per-byte"
              label={feePerByteLabel(unit)}
              value={feePerByte}
              onChangeText={(text) => {
                // Never goes back to false, so from the first edit on the message follows the
                // check. Both updates come from one event and are drawn together, so the message
                // belongs to the new text.
                setChanged(true);
                setFeePerByte(formatAmountInput(text));
              }}
              errorMessage={changed ? (check ?? '') : ''}
            />
            <Text size="s" color="grey">
              {t('helper.networkfee.psbt', { coinName: coinName ?? '', minCurrencyUnit: unit })}
            </Text>
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <TextButton testID="psbt-fee-save" title="Save" mode={isValid ? 'primary' : 'disabled'} onPress={save} />
          <SafeAreaView edges={['bottom']} />
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, rowGap: 24, paddingBottom: 20 },
  field: { rowGap: 12 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
