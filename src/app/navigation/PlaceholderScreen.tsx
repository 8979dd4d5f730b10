// Stands in for a screen that is not built yet: it names its route, so the
// navigators can be walked end to end before every screen exists.
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export function PlaceholderScreen() {
  const { name } = useRoute();
  return (
    <View style={styles.screen} testID={`route-${name}`}>
      <Text size="m" color="grey" align="center">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.black },
});
