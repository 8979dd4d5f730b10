// The tab's two sheets: the Send and Receive actions, and the offer to
// receive an NFT when there is none to send.
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ListItemWrapper } from '@/ui/list/ListItemWrapper';
import { ActionBlock } from '@/ui/list/left-blocks';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';

/**
 * Both rows take the same isLoading flag, so they enter and leave the loading look together. The
 * sheet holds no state and does not close itself: a press goes straight to the caller's handler,
 * which must deal with closing and navigation.
 */
export function CollectiblesActionsBottomSheet({
  onSendPressed,
  onReceivePressed,
  isLoading,
}: {
  onSendPressed: () => void;
  onReceivePressed: () => void;
  isLoading?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet}>
      <ListItemWrapper testID="collectibles-action-send" onPress={onSendPressed} isLoading={isLoading}>
        <ActionBlock label={t('button.send')} icon="arrow-upward" />
      </ListItemWrapper>
      <ListItemWrapper testID="collectibles-action-receive" onPress={onReceivePressed} isLoading={isLoading}>
        <ActionBlock label={t('button.receive')} icon="arrow-downward" />
      </ListItemWrapper>
    </View>
  );
}

/**
 * Shows its title and text whenever it is mounted, without checking whether an NFT exists; that
 * choice belongs to the caller, as does what onPress leads to.
 */
export function AddNftBottomSheet({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <View testID="add-nft-sheet" style={styles.sheet}>
      <Text size="h2">{t('sendnft.nofunds.title')}</Text>
      <Text size="s" color="grey" style={styles.text}>
        {t('sendnft.nofunds.text')}
      </Text>
      <TextButton testID="add-nft-button" title={t('button.addnft')} onPress={onPress} />
    </View>
  );
}

/**
 * The sheet style is shared by both components, so a change to its padding moves the two sheets
 * alike.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
  text: { marginTop: 8, marginBottom: 24 },
});
