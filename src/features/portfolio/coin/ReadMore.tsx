// Collapsible text for the coin's description: the service sends HTML, and
// every tag is stripped; the link shows even when the text fits, so the place
// of the button never moves.
import { useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';
import { ActionLink, Text } from '@/ui';

export const READ_MORE_ANIMATION_MS = 200;

/** The text without its tags: every "<", one or more characters other than ">", and ">". */
export const stripTags = (text: string): string => text.replace(/<[^>]+>/g, '');

export function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.create(READ_MORE_ANIMATION_MS, 'easeInEaseOut', 'opacity'));
}

export interface ReadMoreProps {
  text: string;
  numberOfLines?: number;
  expandText: string;
  collapseText: string;
}

export function ReadMore({ text, numberOfLines = 4, expandText, collapseText }: ReadMoreProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    animateNextLayout();
    setExpanded((value) => !value);
  };
  return (
    <View>
      <Text size="m" color="grey" numberOfLines={expanded ? undefined : numberOfLines} testID="read-more-text">
        {stripTags(text)}
      </Text>
      <ActionLink
        title={expanded ? collapseText : expandText}
        onPress={toggle}
        textAlign="left"
        style={styles.link}
        testID="read-more-link"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { paddingHorizontal: 0, alignSelf: 'flex-start' },
});
