// The frame of a learn page: a tinted picture band with the learn badge on
// its lower edge, the "LEARN" label, the title, then the explanation or the
// page's own content. Its only control is the down arrow, which goes back.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { HeaderIcon, Screen, Text, theme, TopBar } from '@/ui';

import { LearnCap } from './LearnCap';

export interface InfoHelperScreenProps {
  title: string;
  subtitle?: string;
  /** Shown only when there is no subtitle. */
  content?: ReactNode;
  image: ReactNode;
  /** Margins that replace the picture container's own. */
  imaageConterinerStyle?: StyleProp<ViewStyle>;
}

export function InfoHelperScreen({ title, subtitle, content, image, imaageConterinerStyle }: InfoHelperScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} style={styles.tint} />
      <ScrollView showsVerticalScrollIndicator={false} testID="info-helper-scroll">
        <View style={[styles.tint, styles.pictureArea]}>
          <View style={[styles.pictureContainer, imaageConterinerStyle]}>{image}</View>
          <LearnCap style={styles.cap} />
        </View>
        <View style={styles.texts}>
          <Text size="xs" style={styles.learn}>
            {t('learn.learn').toUpperCase()}
          </Text>
          <Text size="h1">{title}</Text>
          {subtitle ? (
            <Text size="s" color="grey">
              {subtitle}
            </Text>
          ) : (
            content
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tint: { backgroundColor: theme.colors.greyWithOpacity12 },
  pictureArea: { alignItems: 'center' },
  pictureContainer: { marginTop: 10, marginBottom: 40, alignItems: 'center', justifyContent: 'center' },
  cap: { position: 'absolute', right: 20, bottom: -24 },
  texts: { marginTop: 24, marginHorizontal: 20, rowGap: 8 },
  learn: { color: theme.colors.yellowPrimary },
});
