// The body both terms screens share: title and subtitle, the terms picture,
// and at the bottom the box to tick and the button it unlocks. The box starts
// unticked whenever the body is created; the underlined words open the
// maker's terms page and leave the box as it is.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ENV } from '@/domain/constants';
import { isHttpsUrl, openBrowser } from '@/domain/helpers';
import { logEvent } from '@/monitoring';
import { Icons, SafeAreaView, SCREEN_WIDTH, Text, TextButton } from '@/ui';
import { Checkbox } from './Checkbox';

export interface TermsAndConditionsProps {
  /** Translation keys. */
  title: string;
  subtitle: string;
  onPress: () => void;
  /** Shown as a modal sheet. */
  bottomSheet?: boolean;
}

const PICTURE_SIZE = SCREEN_WIDTH - 90;

/** The maker's terms page; a build without an https address for it opens nothing. */
function openTermsPage(event?: GestureResponderEvent): void {
  // The words lie inside the box's pressable row: their press is theirs alone.
  event?.stopPropagation?.();
  const url = ENV.termsUrl;
  if (!isHttpsUrl(url)) return;
  openBrowser(url).catch((error: unknown) => logEvent('terms.page.failed', error, 'warn'));
}

export function TermsAndConditions({ title, subtitle, onPress, bottomSheet = false }: TermsAndConditionsProps) {
  const { t } = useTranslation();
  const [checked, setChecked] = useState(false);
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="terms">
      <SafeAreaView edges={['bottom']} style={styles.frame}>
        <View style={bottomSheet ? styles.sheetTop : undefined}>
          <Text size="h1">{t(title)}</Text>
          <Text size="m" color="grey" style={styles.subtitle}>
            {t(subtitle)}
          </Text>
        </View>
        <View style={styles.middle}>
          <Icons.TermsAndConditions width={PICTURE_SIZE} height={PICTURE_SIZE} />
        </View>
        <View>
          <Checkbox
            checked={checked}
            onPress={() => setChecked((value) => !value)}
            style={styles.checkbox}
            testID="terms-checkbox"
            label={
              <Text size="s" color="blue">
                {t('terms.cta')}{' '}
                <Text size="s" color="blue" style={styles.underlined} onPress={openTermsPage} testID="terms-link">
                  {t('terms.checkbox')}
                </Text>
              </Text>
            }
          />
          <TextButton
            title={t('button.continue')}
            mode={checked ? 'primary' : 'disabled'}
            onPress={onPress}
            testID="terms-continue"
          />
        </View>
      </SafeAreaView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  frame: { flex: 1, paddingHorizontal: 20, justifyContent: 'space-between' },
  sheetTop: { marginTop: 40 },
  subtitle: { marginTop: 12 },
  middle: { alignItems: 'center', justifyContent: 'center', flex: 1, marginVertical: 20 },
  checkbox: { marginBottom: 24 },
  underlined: { textDecorationLine: 'underline' },
});
