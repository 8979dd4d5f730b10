// The block both reset screens are made of: a picture, a title, a line of
// explanation and one button, centred in a column.
import { StyleSheet, View } from 'react-native';
import { Text, TextButton, type Drawing } from '@/ui';

export interface IconTitleTextButtonProps {
  Icon: Drawing;
  title: string;
  text: string;
  button: string;
  onPress: () => void;
  testID?: string;
}

const ICON_SIZE = 160;

export function IconTitleTextButton({ Icon, title, text, button, onPress, testID }: IconTitleTextButtonProps) {
  return (
    <View style={styles.column}>
      <Icon width={ICON_SIZE} height={ICON_SIZE} style={styles.icon} />
      <Text size="h1" align="center" style={styles.title}>
        {title}
      </Text>
      <Text size="m" color="grey" align="center" style={styles.text}>
        {text}
      </Text>
      <TextButton title={button} onPress={onPress} style={styles.button} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 20, alignItems: 'stretch' },
  icon: { alignSelf: 'center' },
  title: { marginTop: 40 },
  text: { marginTop: 16 },
  button: { marginTop: 32 },
});
