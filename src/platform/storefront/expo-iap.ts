// The store's purchase service through expo-iap, on iOS. The app asks it for
// the storefront country only.
import { getStorefront, initConnection } from 'expo-iap';
import type { StorefrontConnection } from './types';

export const storefrontConnection: StorefrontConnection | null = {
  connect: () => initConnection(),
  getStorefrontCountry: () => getStorefront(),
};
