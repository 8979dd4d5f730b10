// The app tree: the bootstrap subscriptions, the navigators inside the
// navigation container, and the four overlays drawn above every screen.
import { StyleSheet, View } from 'react-native';
import { theme } from '@/ui/theme';
import { FirebaseTrackedNavigationContainer } from './navigation/NavigationContainer';
import { NavigationHandler } from './navigation/delayed-navigation';
import { RootStackNavigator } from './navigation/RootStackNavigator';
import { KeyboardBackground } from './overlays/KeyboardBackground';
import { OfflineBanner } from './overlays/OfflineBanner';
import { OTAUpdatePopup } from './overlays/OTAUpdatePopup';
import { PrivacyOverlay } from './overlays/PrivacyOverlay';
import { useAppBootstrap } from './startup/bootstrap';

export default function App() {
  useAppBootstrap();
  return (
    <View style={styles.root} testID="app-root">
      <FirebaseTrackedNavigationContainer>
        <NavigationHandler>
          <RootStackNavigator />
        </NavigationHandler>
      </FirebaseTrackedNavigationContainer>
      <KeyboardBackground />
      <OfflineBanner />
      <PrivacyOverlay />
      <OTAUpdatePopup />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.black },
});
