// The EIP-1559 fee editor: gas limit, maximum priority fee and maximum fee
// per gas, the fees in Gwei. It computes no fee: its choice goes to the
// form's dispatch, which asks the backend for the fee of these options.
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { formatAmountInput } from '@/device-link/transactions';
import { HeaderIcon, HeaderTitle, SafeAreaView, Screen, TextButton, TopBar } from '@/ui';

import { TransactionTextInput } from '../rows/TransactionTextInput';
import { checkEip1559, fromGwei, gweiText, type Eip1559Fields } from './fee-rules';
import { useEditorParams } from './useEditorParams';

/**
 * Added to the labels of the two fee fields only; gas is a count of units and has no suffix.
 */
const GWEI_SUFFIX = ' (Gwei)';

/**
 * The four texts in `fields` are the only state. Checks and button mode are worked out from them
 * on each render, so a message cannot lag behind the text it belongs to.
 */
export function SendCryptoAdvancedSpeed() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { currentFeeOptions, dispatch } = useEditorParams<'SendCryptoAdvancedSpeed'>();
  // The initializer runs once, at mount, so later options do not overwrite what the user typed. A
  // gas that is missing or not finite becomes "", which checkEip1559 counts as invalid without a
  // message. Fees move nine places, so 0.000000002 of the coin shows as "2". `baseFee` has no
  // input: it keeps its value from mount and serves only the lower bound of the max fee.
  const [fields, setFields] = useState<Eip1559Fields>(() => ({
    gas:
      typeof currentFeeOptions?.gas === 'number' && Number.isFinite(currentFeeOptions.gas)
        ? String(currentFeeOptions.gas)
        : '',
    maxPriorityFee: gweiText(currentFeeOptions?.maxPriorityFeePerGas),
    maxFee: gweiText(currentFeeOptions?.maxFeePerGas),
    baseFee: gweiText(currentFeeOptions?.baseFeePerGas),
  }));
  // Checked at mount and after every change; a priority fee change checks the max fee again.
  const checks = checkEip1559(fields);
  // Compare with null, not by truthiness: "" also means invalid, just without a message. With a
  // base fee of 10 and a priority fee of 2, a max fee of 11 fails with a message that names 12,
  // while 12 itself passes.
  const isValid = checks.gas === null && checks.maxPriorityFee === null && checks.maxFee === null;
  // Makes the change handler of one field. The text goes through formatAmountInput before it is
  // stored, so the input shows that result. The updater form merges into the latest state and
  // keeps the other three fields.
  const change = (field: keyof Eip1559Fields) => (text: string) =>
    setFields((current) => ({ ...current, [field]: formatAmountInput(text) }));

  // Turns the texts back into fee options: fromGwei undoes the shift that gweiText made at mount.
  // The base fee is handed on from the incoming options, not rebuilt from its text.
  const choose = () => {
    // Keeps invalid fields out of the form whatever the button does with a press in its disabled
    // mode.
    if (!isValid) return;
    dispatch?.({
      payload: {
        advancedFeeOptions: {
          gas: Number(fields.gas),
          baseFeePerGas: currentFeeOptions?.baseFeePerGas,
          maxPriorityFeePerGas: fromGwei(fields.maxPriorityFee),
          maxFeePerGas: fromGwei(fields.maxFee),
        },
      },
    });
    // Runs even when no dispatch was passed; the press then just closes the editor.
    navigation.goBack();
  };

  // Taps are set to "handled" so that a press on the button counts while the keyboard is open,
  // instead of only closing it.
  return (
    <Screen presentation="modal">
      <TopBar
        leftIcon={HeaderIcon.Down}
        onPressLeftIcon={() => navigation.goBack()}
        rightIcon="info-outline"
        onPressRightIcon={() => (navigation.navigate as (route: string) => void)('AdvancedFeeHelp')}
      />
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <HeaderTitle>{t('speed.advancedfee')}</HeaderTitle>
          <View style={styles.fields}>
            <TransactionTextInput
              isCurrency
              testID="advanced-fee-gas"
              label={t('info.gas.title')}
              value={fields.gas}
              onChangeText={change('gas')}
              errorMessage={checks.gas ?? ''}
            />
            <TransactionTextInput
              isCurrency
              testID="advanced-fee-priority"
              label={`${t('speed.maxpriorityfee')}${GWEI_SUFFIX}`}
              value={fields.maxPriorityFee}
              onChangeText={change('maxPriorityFee')}
              errorMessage={checks.maxPriorityFee ?? ''}
            />
            <TransactionTextInput
              isCurrency
              testID="advanced-fee-max"
              label={`${t('info.maxfee.title')}${GWEI_SUFFIX}`}
              value={fields.maxFee}
              onChangeText={change('maxFee')}
              errorMessage={checks.maxFee ?? ''}
            />
          </View>
          <TextButton
            testID="advanced-fee-choose"
            title={t('button.choose')}
            mode={isValid ? 'primary' : 'disabled'}
            onPress={choose}
          />
          <SafeAreaView edges={['bottom']} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, rowGap: 24, paddingBottom: 20 },
  fields: { rowGap: 16 },
});
