// The page of every passcode step: a fixed header block with title and
// subtext, then the entry control in the upper part of the free space, so
// it stays above the keypad.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, theme } from '@/ui';

export interface SetupPasscodeProps {
  title: string;
  text: string;
  children?: ReactNode;
}

export function SetupPasscode({ title, text, children }: SetupPasscodeProps) {
  return (
    <View style={styles.page} testID="setup-passcode">
      <View style={styles.header}>
        <Text size="h1" style={styles.title}>
          {title}
        </Text>
        <Text size="m" color="grey">
          {text}
        </Text>
      </View>
      <View style={styles.above} />
      {children}
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.black },
  header: { height: 100, marginHorizontal: 20 },
  title: { marginBottom: 12 },
  above: { flex: 1 },
  below: { flex: 3 },
});
