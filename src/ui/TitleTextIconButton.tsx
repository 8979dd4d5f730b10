// The page of title, text lines, a picture and up to two buttons pinned to
// the bottom: "WelcomeBack", the set-up wizard's later steps and the buy
// flow's add-asset screen. It renders again only when an input changes; text
// lines count as changed only when their texts do, so a caller may build the
// list afresh on every render.
import { memo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Drawing } from './icons';
import { SCREEN_WIDTH } from './layout';
import { SafeAreaView, type Edges } from './Screen';
import { Text } from './Text';
import { TextButton } from './TextButton';

export interface TitleTextIconButtonProps {
  title: string;
  /** One line or several; none by default. */
  text?: string | readonly string[];
  Icon: Drawing;
  primaryButtonTitle?: string;
  isPrimaryButtonLoading?: boolean;
  onPrimaryButtonPress?: () => void;
  secondaryButtonTitle?: string;
  onSecondaryButtonPress?: () => void;
  infoContainerStyle?: StyleProp<ViewStyle>;
  buttonContainerStyle?: StyleProp<ViewStyle>;
  /** The safe-area edges kept clear; the bottom one by default. */
  edges?: Edges;
  style?: StyleProp<ViewStyle>;
}

const BOTTOM_ONLY: Edges = ['bottom'];
const NO_LINES: readonly string[] = [];
const ICON_SIZE = SCREEN_WIDTH - 90;
const doNothing = () => undefined;

function linesOf(text: TitleTextIconButtonProps['text']): readonly string[] {
  if (text === undefined) return NO_LINES;
  return typeof text === 'string' ? [text] : text;
}

function TitleTextIconButtonView({
  title,
  text,
  Icon,
  primaryButtonTitle,
  isPrimaryButtonLoading = false,
  onPrimaryButtonPress,
  secondaryButtonTitle,
  onSecondaryButtonPress,
  infoContainerStyle,
  buttonContainerStyle,
  edges = BOTTOM_ONLY,
  style,
}: TitleTextIconButtonProps) {
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <SafeAreaView edges={edges} style={[styles.frame, style]}>
        <View style={infoContainerStyle}>
          <Text size="h1">{title}</Text>
          {linesOf(text).map((line, index) => (
            <Text key={index} size="m" color="grey" style={styles.line}>
              {line}
            </Text>
          ))}
          <Icon width={ICON_SIZE} height={ICON_SIZE} style={styles.icon} />
        </View>
        <View style={styles.spacer} />
        <View style={buttonContainerStyle}>
          {primaryButtonTitle ? (
            <TextButton
              title={primaryButtonTitle}
              mode={isPrimaryButtonLoading ? 'disabled' : 'primary'}
              isLoading={isPrimaryButtonLoading}
              onPress={onPrimaryButtonPress ?? doNothing}
              testID="title-text-icon-primary"
            />
          ) : null}
          {secondaryButtonTitle ? (
            <TextButton
              title={secondaryButtonTitle}
              mode="secondary"
              onPress={onSecondaryButtonPress ?? doNothing}
              style={styles.secondary}
              testID="title-text-icon-secondary"
            />
          ) : null}
        </View>
      </SafeAreaView>
    </ScrollView>
  );
}

/** Equal inputs: every prop the same, the text lines compared by their texts. */
export function sameTitleTextIconButtonProps(
  before: TitleTextIconButtonProps,
  after: TitleTextIconButtonProps,
): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)] as Array<keyof TitleTextIconButtonProps>);
  for (const key of keys) {
    if (key === 'text') continue;
    if (!Object.is(before[key], after[key])) return false;
  }
  const a = linesOf(before.text);
  const b = linesOf(after.text);
  return a.length === b.length && a.every((line, i) => line === b[i]);
}

export const TitleTextIconButton = memo(TitleTextIconButtonView, sameTitleTextIconButtonProps);

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  frame: { flex: 1, paddingHorizontal: 20 },
  line: { marginTop: 12 },
  icon: { alignSelf: 'center', marginVertical: 60 },
  spacer: { flex: 1 },
  secondary: { marginTop: 16 },
});
