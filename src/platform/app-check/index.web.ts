// The web build. With Firebase configured, App Check runs over the Firebase JS
// SDK with reCAPTCHA Enterprise; without it, the token source serves (the
// stand-in services in development and test builds).
import { ReCaptchaEnterpriseProvider } from 'firebase/app-check';
import { initializeFirebaseAppCheck } from './firebase';
import { tokenSourceInstance } from './token-source';
import type { AppCheckConfig, AppCheckInstance } from './types';

export type * from './types';

export async function initializeAppCheck(config: AppCheckConfig): Promise<AppCheckInstance> {
  const siteKey = config.firebase?.webSiteKey;
  if (config.firebase && siteKey) {
    return initializeFirebaseAppCheck(config, new ReCaptchaEnterpriseProvider(siteKey));
  }
  const tokenUrl = config.tokenUrl;
  if (tokenUrl) {
    return tokenSourceInstance(tokenUrl);
  }
  throw new Error('App Check is not configured');
}
