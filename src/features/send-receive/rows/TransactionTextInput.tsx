// The input row of the send forms and the fee editors: a press anywhere on
// the row focuses its field; a currency field has the decimal keyboard and
// the fiat symbol as its prefix.
import { useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { ListIcon, Text, TextInput, type GlyphName, type TextInputProps } from '@/ui';

export type CurrencyInputProps = TextInputProps & { fiatSymbol?: string };

export function CurrencyInput({ fiatSymbol = '', keyboardType = 'decimal-pad', ...rest }: CurrencyInputProps) {
  return (
    <TextInput
      keyboardType={keyboardType}
      prefix={
        <Text size="xs" testID="currency-input-symbol">
          {fiatSymbol}
        </Text>
      }
      {...rest}
    />
  );
}

export type TransactionTextInputProps = TextInputProps & {
  isCurrency?: boolean;
  subtext?: TextInputProps['subtext'];
  icon?: GlyphName | ReactElement;
  fiatSymbol?: string;
};

export function TransactionTextInput({
  isCurrency = false,
  subtext,
  icon,
  fiatSymbol,
  testID,
  ...rest
}: TransactionTextInputProps) {
  const input = useRef<NativeTextInput | null>(null);
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} testID={testID ? `${testID}-row` : undefined}>
      {icon ? <ListIcon icon={icon} /> : null}
      <View style={styles.field}>
        {isCurrency ? (
          <CurrencyInput ref={input} subtext={subtext} fiatSymbol={fiatSymbol ?? ''} testID={testID} {...rest} />
        ) : (
          <TextInput ref={input} testID={testID} {...rest} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  field: { flex: 1 },
});
