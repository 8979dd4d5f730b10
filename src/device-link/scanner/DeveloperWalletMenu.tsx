// Debug builds: prepared scans of developer wallets, over the whole screen.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, theme } from '@/ui';

import type { DebugWallet } from './types';

/**
 * The menu holds no state: it reports a choice or a cancel and stays visible until its parent
 * stops rendering it.
 */
export interface DeveloperWalletMenuProps {
  wallets: readonly DebugWallet[];
  /**
   * Receives the wallet along with the chosen content, because the scanner screen decides by the
   * wallet's type how the content is delivered.
   */
  onChoose: (wallet: DebugWallet, content: unknown) => void;
  onCancel: () => void;
}

/**
 * Shared by the content buttons of each row and the cancel button, so they all look and react
 * alike.
 */
function MenuButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Each row offers the full and the light content of one wallet. The index is part of the key and
 * the test ids, so two wallets with the same label stay distinct.
 */
export function DeveloperWalletMenu({ wallets, onChoose, onCancel }: DeveloperWalletMenuProps) {
  return (
    <View style={styles.menu} testID="developer-wallet-menu">
      <Text size="h1" style={styles.title}>
        Developer Wallets
      </Text>
      <ScrollView>
        {wallets.map((wallet, index) => (
          <View key={`${wallet.label}-${index}`} style={styles.row}>
            <Text style={styles.label}>{wallet.label}</Text>
            <MenuButton
              label="Full"
              onPress={() => onChoose(wallet, wallet.full)}
              testID={`developer-wallet-${index}-full`}
            />
            <MenuButton
              label="Light"
              onPress={() => onChoose(wallet, wallet.light)}
              testID={`developer-wallet-${index}-light`}
            />
          </View>
        ))}
      </ScrollView>
      <MenuButton label="Cancel" onPress={onCancel} testID="developer-wallet-cancel" />
    </View>
  );
}

/**
 * The menu is positioned absolutely on all four sides with a raised zIndex, so it covers the top
 * bar and camera of the parent that renders it.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.black,
    padding: 20,
    zIndex: 2,
  },
  title: { marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  label: { flex: 1 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
});
