// The floor of the start-up benchmark: react-native-web drawing one View with
// one Text, with no providers, fonts or navigation. Keep it that way, so that
// its figures stay comparable from one run to the next.
import { AppRegistry, Text, View } from 'react-native';

function BareApp() {
  return (
    <View testID="bare-root">
      <Text testID="bare-text">Hello</Text>
    </View>
  );
}

AppRegistry.registerComponent('main', () => BareApp);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
