// The two sheets of the wallets screen: one portfolio's settings (avatar,
// name, public keys, unsync) and the offer to add a wallet by a new sync.
// They only ask; the screen decides what each answer does.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { PortfolioEntry } from '@/state/portfolios-slice';
import { AvatarIcon, Glyph, Icons, Text, TextButton, theme } from '@/ui';
import { SettingsRow } from '../rows/row-elements';

/**
 * `Wallets` passes these values unchanged as the `screen` of the `ModalStack` route. Its
 * navigation is typed with `ParamListBase`, so the compiler does not notice when a name here and
 * the registered route drift apart.
 */
export type PortfolioScreen = 'ChangeAvatar' | 'ChangeName' | 'ExportPublicKeys';

export interface PortfolioSettingProps {
  portfolio: PortfolioEntry;
  /**
   * True while the unsync run of this very portfolio is going on; the screen compares the id being
   * removed with the id of the entry shown.
   */
  isRemoving: boolean;
  onOpen: (screen: PortfolioScreen) => void;
  /**
   * Asks for the confirmation sheet; the removal itself starts from that sheet's own button.
   */
  onUnsync: () => void;
}

/**
 * Keeps no state and does not close itself. A press on one of the first three rows reports a
 * screen name through `onOpen`, and the caller must dismiss the sheet and navigate afterwards.
 * During a removal a spinner appears to the left of the unsync row's glyph, which stays in place.
 */
export function PortfolioSetting({ portfolio, isRemoving, onOpen, onUnsync }: PortfolioSettingProps) {
  const { t } = useTranslation();
  // The capital letter matters: JSX treats a lower-case tag as a built-in element and not as a
  // component held in a variable.
  const FileUpload = Icons.FileUpload;
  return (
    <View style={styles.content} testID="portfolio-setting">
      <SettingsRow
        label={t('wallet.changeavatar.title')}
        onPress={() => onOpen('ChangeAvatar')}
        testID="portfolio-setting-avatar"
        Right={
          <View style={styles.right}>
            <AvatarIcon avatar={portfolio.avatar} seed={portfolio.syncID} size={24} />
          </View>
        }
      />
      <SettingsRow
        label={t('wallet.changename.title')}
        onPress={() => onOpen('ChangeName')}
        testID="portfolio-setting-name"
        Right={
          <View style={styles.right}>
            <Glyph name="edit" size={24} color={theme.colors.pureWhite} />
          </View>
        }
      />
      <SettingsRow
        label={t('wallet.exportxpub.title')}
        onPress={() => onOpen('ExportPublicKeys')}
        testID="portfolio-setting-xpub"
        Right={
          <View style={styles.right}>
            <FileUpload width={24} height={24} />
          </View>
        }
      />
      <SettingsRow
        label={t('settings.unsync.title')}
        mode="negative"
        onPress={onUnsync}
        testID="portfolio-setting-unsync"
        Right={
          <View style={styles.right}>
            {isRemoving ? (
              <ActivityIndicator size="small" color={theme.colors.pureWhite} testID="portfolio-setting-removing" />
            ) : null}
            <Glyph name="horizontal-rule" size={24} color={theme.colors.red} />
          </View>
        }
      />
    </View>
  );
}

/**
 * Neither button closes the sheet by itself, so both callbacks have to dismiss it; `onSync` also
 * has to leave the wallets screen.
 */
export function AddPortfolio({ onSync, onCancel }: { onSync: () => void; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.content} testID="add-portfolio">
      <Text size="h2">{t('wallet.addwallet.title')}</Text>
      <Text size="s" color="grey" style={styles.text}>
        {t('wallet.addwallet.text')}
      </Text>
      <TextButton title={t('button.syncwithnewwallet')} onPress={onSync} testID="add-portfolio-sync" />
      <TextButton
        title={t('button.cancel')}
        mode="secondary"
        onPress={onCancel}
        style={styles.second}
        testID="add-portfolio-cancel"
      />
    </View>
  );
}

/**
 * In `right`, `flexShrink: 0` keeps the icons at full width beside a long label, and `gap`
 * separates the spinner from the glyph while a removal runs.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  text: { marginTop: 8, marginBottom: 24 },
  second: { marginTop: 20 },
});
