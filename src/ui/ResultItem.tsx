/*
 * Lays out a full result page inside `Screen`: picture, texts, buttons and, when there is one, a
 * transaction id with a copy control. It keeps no state of its own; the props decide which
 * optional parts appear, and presses go straight to the caller's handlers. The middle part scrolls
 * between two fixed spacers, so long texts remain reachable on small displays.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { CopyText } from './CopyText';
import type { Drawing } from './icons';
import { SCREEN_WIDTH } from './layout';
import { Screen } from './Screen';
import { breakAnywhere, Text, type TextSize } from './Text';
import { TextButton } from './TextButton';

/**
 * Leaves 100 units beside the square picture, 50 on each side once centred: a `SCREEN_WIDTH` of
 * 390 gives 290.
 */
const IMAGE_SIZE = SCREEN_WIDTH - 100;

export interface ResultItemProps {
  Image: Drawing;
  /** Already translated. */
  title: string;
  /** Already translated. */
  description?: string;
  /** The description's text size; medium unless the page asks for another. */
  descriptionSize?: TextSize;
  primaryButtonText: string;
  onPressPrimaryButton: () => void;
  /**
   * This text alone decides whether the second button is drawn; a handler without it shows
   * nothing, and an empty string counts as absent.
   */
  secondaryButtonText?: string;
  onPressSecondaryButton?: () => void;
  transactionId?: string;
}

/**
 * Stands in when the second button has a text but no handler. Being a module constant, it keeps
 * one identity across renders, so the `useCallback` in `TextButton` is not renewed because of it.
 */
const doNothing = () => undefined;

/** The result page: a picture, a title, a description, one or two buttons and an optional transaction id. */
export function ResultItem({
  Image,
  title,
  description,
  descriptionSize = 'm',
  primaryButtonText,
  onPressPrimaryButton,
  secondaryButtonText,
  onPressSecondaryButton = doNothing,
  transactionId,
}: ResultItemProps) {
  // The insets become spacers outside the scroll view, so content does not scroll under the system
  // bars. `Screen` pads the top only for an Android modal, so with "card" the top inset is counted
  // once.
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <Screen presentation="card">
      <View style={{ height: insets.top }} />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Image width={IMAGE_SIZE} height={IMAGE_SIZE} style={styles.image} />
        <View style={styles.texts}>
          <Text size="h1" style={styles.title}>
            {title}
          </Text>
          {description ? (
            <Text size={descriptionSize} align="center" color="grey" testID="result-description">
              {description}
            </Text>
          ) : null}
        </View>
        <TextButton
          testID="result-primary"
          mode="primary"
          title={primaryButtonText}
          onPress={onPressPrimaryButton}
          style={styles.button}
        />
        {secondaryButtonText ? (
          <TextButton
            testID="result-secondary"
            mode="secondary"
            title={secondaryButtonText}
            onPress={onPressSecondaryButton}
            style={styles.button}
          />
        ) : null}
        {transactionId ? (
          <View style={styles.transaction} testID="result-transaction">
            <Text style={styles.transactionLabel}>{t('gen.txid')}</Text>
            <Text color="grey" align="center" style={styles.transactionId}>
              {transactionId}
            </Text>
            <CopyText text={transactionId} style={styles.copy} textStyle={styles.copyLabel} />
          </View>
        ) : null}
      </ScrollView>
      <View style={{ height: insets.bottom }} />
    </Screen>
  );
}

/**
 * The transaction block sits 20 + 15 = 35 units from each side. Its id stretches to that width,
 * which gives a long unbroken string a bound to wrap at; `breakAnywhere` adds the rule browsers
 * need.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  image: { marginTop: 48 },
  texts: { marginVertical: 32, paddingHorizontal: 10, alignItems: 'center' },
  title: { marginBottom: 16 },
  button: { width: '100%', marginBottom: 16 },
  transaction: { alignItems: 'center', alignSelf: 'stretch', marginHorizontal: 15, marginTop: 28 },
  transactionLabel: { marginBottom: 4 },
  transactionId: { alignSelf: 'stretch', ...breakAnywhere },
  copy: { width: SCREEN_WIDTH / 2, alignItems: 'center' },
  copyLabel: { textAlign: 'center' },
});
