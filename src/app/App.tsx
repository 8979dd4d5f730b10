import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef } from './navigation/navigationRef';

const Stack = createNativeStackNavigator();

// The first route; the start-up sequence that picks the first screen runs here.
function AuthScreen() {
  return <View style={styles.screen} testID="route-Auth" />;
}

export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Auth" component={AuthScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  screen: { flex: 1, backgroundColor: '#000000' },
});
