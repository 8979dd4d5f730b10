// Phone builds. With Firebase configured, App Check runs over the Firebase JS
// SDK with a custom provider whose attestation tokens come from the build's
// token exchange; without Firebase, the token source alone serves (the
// stand-in services in development builds).
import { CustomProvider } from 'firebase/app-check';
import { initializeFirebaseAppCheck } from './firebase';
import { fetchSourcedToken, tokenSourceInstance } from './token-source';
import type { AppCheckConfig, AppCheckInstance } from './types';

export type * from './types';

export async function initializeAppCheck(config: AppCheckConfig): Promise<AppCheckInstance> {
  const tokenUrl = config.tokenUrl;
  if (config.firebase && tokenUrl) {
    const provider = new CustomProvider({ getToken: () => fetchSourcedToken(tokenUrl, false) });
    return initializeFirebaseAppCheck(config, provider);
  }
  if (tokenUrl) {
    return tokenSourceInstance(tokenUrl);
  }
  throw new Error('App Check is not configured');
}
