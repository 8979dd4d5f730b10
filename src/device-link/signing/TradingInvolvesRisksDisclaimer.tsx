// The small risk notice of every screen that leads to a trade with an outside
// party; its "Learn more" link opens the full risk warning.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '@/navigation/routes';
import { Text, theme } from '@/ui';

export interface TradingInvolvesRisksDisclaimerProps {
  /** Translation key of the notice's text. */
  text: string;
}

export function TradingInvolvesRisksDisclaimer({ text }: TradingInvolvesRisksDisclaimerProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const notice = useMemo(() => t(text), [t, text]);
  return (
    <View style={styles.box} testID="trading-risks-disclaimer">
      <Text size="xs" color="grey" align="center">
        {notice}{' '}
        <Text
          size="xs"
          color="blue"
          accessibilityRole="link"
          testID="trading-risks-learn-more"
          onPress={() => navigation.navigate('ModalStack', { screen: 'TradingInvolvesRiskInfo' })}
        >
          {t('fca.swap.smalldisclaimer.cta')}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: theme.colors.blueWithOpacity1, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
});
