// Phone builds: the store's purchase service through expo-iap. The app asks it
// for the storefront country only, and only on iOS (the start-up sequence
// checks the platform before it connects).
import { getStorefront, initConnection } from 'expo-iap';
import type { StorefrontConnection } from './types';

export type * from './types';

export const storefrontConnection: StorefrontConnection | null = {
  connect: () => initConnection(),
  getStorefrontCountry: () => getStorefront(),
};
