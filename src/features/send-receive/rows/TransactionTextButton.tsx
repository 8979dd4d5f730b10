// The pressable rows of the send forms: a label over a value (an address by
// default, shortened), and the fee row built on it, whose end shows the
// chosen fee or a spinner while it is estimated.
import { memo, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  formatAccountAddress,
  IconButton,
  ListIcon,
  PressableItemWrapper,
  Text,
  theme,
  type GlyphName,
  type TextProps,
} from '@/ui';

/**
 * The props of a wrapper that keeps its own style in both states, so a caller's margins hold while
 * the content is swapped for the spinner.
 */
export interface LoadingViewProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Spread after the default testID, so a testID given here replaces "loading-view-spinner".
   */
  activityIndicatorProps?: ActivityIndicatorProps;
  isLoading?: boolean;
  children?: ReactNode;
}

/** A container that shows a spinner in place of its content while loading. */
export function LoadingView({ style, activityIndicatorProps, isLoading = false, children }: LoadingViewProps) {
  // While loading the children are not rendered at all, rather than hidden, so any state they hold
  // is lost and they mount afresh when loading ends.
  return (
    <View style={[style, isLoading ? styles.centred : undefined]}>
      {isLoading ? <ActivityIndicator testID="loading-view-spinner" {...activityIndicatorProps} /> : children}
    </View>
  );
}

/**
 * Text props without children, because the row builds its text from value. Those the row does not
 * name itself reach the value's Text, so numberOfLines or ellipsizeMode shape the value and leave
 * the label alone; with an element as value they are not used.
 */
export type TransactionTextButtonProps = Omit<TextProps, 'children'> & {
  onPress?: () => void;
  /** True by default: the value is shortened as an address is. */
  formatValue?: boolean;
  label: string;
  /**
   * A string may be shortened, an element is drawn as given. Undefined, null and '' all count as
   * no value, and the label then fills the row alone.
   */
  value?: string | ReactElement | null;
  rightContent?: ReactNode;
  icon?: GlyphName | ReactElement;
  errorMessage?: string;
  infoMessage?: string;
  testID?: string;
};

/**
 * Drives only the colour of the bottom border; the message under the line is drawn from
 * errorMessage itself.
 */
type RowStatus = 'default' | 'error';

export function TransactionTextButton({
  onPress,
  formatValue = true,
  label,
  value,
  rightContent,
  icon,
  errorMessage,
  infoMessage,
  testID,
  ...valueProps
}: TransactionTextButtonProps) {
  // Starting from the prop makes a row that mounts with an error red on its first render, before
  // the effect has run.
  const [status, setStatus] = useState<RowStatus>(errorMessage ? 'error' : 'default');
  // Follows later changes of the message. The effect runs after the render that brought the new
  // message, so the border changes one render later than the text.
  useEffect(() => setStatus(errorMessage ? 'error' : 'default'), [errorMessage]);
  const shown = useMemo(
    () => (formatValue && typeof value === 'string' ? formatAccountAddress(value) : value),
    [value, formatValue],
  );
  // Compares with the three empty cases instead of testing for truth, and decides between the
  // small caption over a value and the larger label alone.
  const hasValue = shown !== undefined && shown !== null && shown !== '';
  return (
    <PressableItemWrapper onPress={onPress} testID={testID}>
      <View style={styles.row}>
        <ListIcon icon={icon} style={styles.icon} />
        <View style={styles.column}>
          <View
            testID="transaction-text-button-line"
            style={[
              styles.line,
              { borderBottomColor: status === 'error' ? theme.colors.red : theme.colors.greyWithOpacity2 },
            ]}
          >
            {hasValue ? (
              <View style={styles.withValue}>
                <Text color="grey" size="s">
                  {label}
                </Text>
                {typeof shown === 'string' ? (
                  <Text size="m" style={styles.value} {...valueProps}>
                    {shown}
                  </Text>
                ) : (
                  <View style={styles.value}>{shown}</View>
                )}
              </View>
            ) : (
              <Text color="grey" size="m" style={styles.labelOnly}>
                {label}
              </Text>
            )}
            {rightContent}
          </View>
          {errorMessage ? (
            <Text color="red" size="xs" style={styles.message}>
              {errorMessage}
            </Text>
          ) : null}
          {infoMessage ? (
            <Text color="grey" size="xs" style={styles.message}>
              {infoMessage}
            </Text>
          ) : null}
        </View>
      </View>
    </PressableItemWrapper>
  );
}

export interface FeeSpeedInputButtonProps {
  onPress?: () => void;
  label?: string;
  /** The speed name, shown as the row's value. */
  sublabel?: string;
  /**
   * Placed inside a Text, as subvalue is, so strings and nested Text elements both fit.
   */
  value?: ReactNode;
  subvalue?: ReactNode;
  isLoading?: boolean;
  errorMessage?: string;
}

/**
 * The default press handler, kept outside the component so that it is the same function on every
 * render.
 */
const doNothing = () => undefined;

/**
 * Builds the fee row from TransactionTextButton: the speed name becomes the value, and the end of
 * the row goes in as rightContent. There LoadingView decides first, so amounts passed while
 * isLoading is true stay out of sight until it turns false.
 */
function FeeSpeedInputButtonView({
  onPress = doNothing,
  label = '',
  sublabel,
  value,
  subvalue,
  isLoading = false,
  errorMessage = '',
}: FeeSpeedInputButtonProps) {
  // Either amount is enough to replace the info glyph. The test is for truth, so '' and 0 count as
  // absent while the string '0' counts as an amount.
  const hasAmounts = Boolean(value) || Boolean(subvalue);
  return (
    <TransactionTextButton
      testID="fee-speed-row"
      icon="speed"
      label={label}
      value={sublabel}
      errorMessage={errorMessage}
      onPress={onPress}
      rightContent={
        <LoadingView style={styles.feeEnd} isLoading={isLoading}>
          {hasAmounts ? (
            <View style={styles.amounts} testID="fee-speed-amounts">
              {value ? (
                <Text size="m" numberOfLines={1}>
                  {value}
                </Text>
              ) : null}
              {subvalue ? (
                <Text color="grey" size="s" numberOfLines={1}>
                  {subvalue}
                </Text>
              ) : null}
            </View>
          ) : (
            <IconButton icon="info-outline" color={theme.colors.greyWithOpacity6} testID="fee-speed-info" />
          )}
        </LoadingView>
      }
    />
  );
}

/**
 * memo compares props shallowly: equal strings skip a render, but an element or a handler created
 * inline is new each time and renders the row again.
 */
export const FeeSpeedInputButton = memo(FeeSpeedInputButtonView);

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20, columnGap: 12, paddingLeft: 20 },
  icon: { alignSelf: 'center' },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1 },
  withValue: { flex: 1, paddingBottom: 20 },
  value: { marginTop: 2 },
  labelOnly: { flex: 1, marginTop: 10, marginBottom: 32 },
  message: { marginTop: 4 },
  feeEnd: { marginRight: 20, marginBottom: 20, justifyContent: 'center' },
  amounts: { alignItems: 'flex-end' },
});
