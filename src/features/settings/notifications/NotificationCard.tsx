// A carousel card: picture, title, grey text and an optional call-to-action
// link; when the link has a text the whole card does what the link does.
import { StyleSheet, View } from 'react-native';
import { ActionLink, AnimatedPressable, Glyph, SCREEN_WIDTH, Text, theme, type Drawing } from '@/ui';
import { NotificationPicture } from './NotificationPicture';

/**
 * Leaves 40 in total beside the card: a screen 390 wide gives a card of 350.
 */
export const CARD_WIDTH = SCREEN_WIDTH - 40;
export const CARD_HEIGHT = 180;

export interface NotificationCardProps {
  title?: string;
  message?: string;
  image?: Drawing | string;
  /**
   * Without a text, or with an empty one, the link is ignored altogether: no link is drawn, the
   * card cannot be pressed and onPress is not called.
   */
  link?: { text?: string; onPress: () => void };
  onPressClose?: () => void;
  /**
   * The close button needs both this and onPressClose; either one alone draws nothing.
   */
  isClosable?: boolean;
  /**
   * Also the stem for the inner ids, such as "-link" and "-close". When it is absent those stay
   * undefined, which avoids ids that begin with the word "undefined".
   */
  testID?: string;
}

/**
 * Widens the touch area of the 20-wide glyph by 16 on each side. The card's top and right edges
 * are only 10 away and touches do not reach past the parent, so about 46 by 46 remains.
 */
const CLOSE_TOUCH_MARGIN = { top: 16, bottom: 16, left: 16, right: 16 };

export function NotificationCard({
  title,
  message,
  image,
  link,
  onPressClose,
  isClosable = false,
  testID,
}: NotificationCardProps) {
  // Decides the layout as well as the behaviour: the card's height is fixed, so the message gives
  // up its fourth line to make room for the link. The later "hasLink && link" repeats the test so
  // that TypeScript knows link is defined.
  const hasLink = Boolean(link?.text);
  // Built once and then placed in either a pressable or a plain View, so both kinds of card have
  // the same content.
  const body = (
    <>
      <NotificationPicture image={image} size={48} radius={8} testID={testID ? `${testID}-picture` : undefined} />
      <View style={styles.texts}>
        <Text size="m" numberOfLines={2} style={styles.title}>
          {title ?? ''}
        </Text>
        <Text size="s" color="grey" numberOfLines={hasLink ? 3 : 4}>
          {message ?? ''}
        </Text>
        {hasLink && link ? (
          <ActionLink
            title={link.text ?? ''}
            onPress={link.onPress}
            size="s"
            style={styles.link}
            testID={testID ? `${testID}-link` : undefined}
          />
        ) : null}
      </View>
    </>
  );
  // The close button is a sibling of the pressable row, not its child, so closing does not also
  // run the link's action.
  return (
    <View style={styles.card} testID={testID}>
      {hasLink && link ? (
        <AnimatedPressable
          accessibilityRole="button"
          onPress={link.onPress}
          style={styles.row}
          testID={testID ? `${testID}-press` : undefined}
        >
          {body}
        </AnimatedPressable>
      ) : (
        <View style={styles.row}>{body}</View>
      )}
      {isClosable && onPressClose ? (
        <AnimatedPressable
          testID={testID ? `${testID}-close` : undefined}
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={CLOSE_TOUCH_MARGIN}
          onPress={onPressClose}
          style={styles.close}
        >
          <Glyph name="close" size={20} color={theme.colors.grey} />
        </AnimatedPressable>
      ) : null}
    </View>
  );
}

/**
 * The right padding of 36 keeps the text clear of the close button, which takes up 10 + 20 = 30
 * from that edge. It applies to cards without the button too, so the text width is the same on
 * both.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 8,
    backgroundColor: theme.colors.greyWithOpacity12,
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row', padding: 16, paddingRight: 36 },
  texts: { flex: 1, marginLeft: 12 },
  title: { marginBottom: 4 },
  link: { marginTop: 8, alignSelf: 'flex-start' },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
});
