// The place of the action bar under the dashboard total. The full bar (swap,
// buy and more, with their region and flag rules) replaces this slot; until
// then it offers the two doors every portfolio has, through the router, and
// "more", which opens the hub of partner services.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { RoundButton } from '@/ui';

export interface ActionBarSlotProps {
  onSendPressed: () => void;
  onReceivePressed: () => void;
  onShowMorePressed: () => void;
}

function ActionBarSlotView({ onSendPressed, onReceivePressed, onShowMorePressed }: ActionBarSlotProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="dashboard-action-bar">
      <RoundButton icon="arrow-upward" title={t('button.send')} onPress={onSendPressed} testID="bar-send" />
      <RoundButton icon="arrow-downward" title={t('button.receive')} onPress={onReceivePressed} testID="bar-receive" />
      <RoundButton icon="more-vert" title={t('button.more')} onPress={onShowMorePressed} testID="bar-more" />
    </View>
  );
}

export const ActionBarSlot = memo(ActionBarSlotView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 20, paddingBottom: 20 },
});
