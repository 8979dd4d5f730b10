// Where the update button sends the user: the app's listing in the phone's
// store, a build setting per platform.
import { Platform } from 'react-native';

export function storeListingUrl(): string {
  const url = Platform.OS === 'ios' ? process.env.EXPO_PUBLIC_IOS_STORE_URL : process.env.EXPO_PUBLIC_ANDROID_STORE_URL;
  return url ?? '';
}
