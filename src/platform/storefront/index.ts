// Android asks no store for its storefront: the region comes from elsewhere,
// and expo-iap is left out of the Android build (package.json, autolinking),
// so that the app neither links the billing library nor asks its permission.
import type { StorefrontConnection } from './types';

export type * from './types';

export const storefrontConnection: StorefrontConnection | null = null;
