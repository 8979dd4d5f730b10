// iOS: the storefront country comes from the App Store, through expo-iap.
export type * from './types';
export { storefrontConnection } from './expo-iap';
