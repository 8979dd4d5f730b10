// Phone builds. With Firebase configured, attestation is native: Play
// Integrity or App Attest (or the debug provider) through
// @react-native-firebase/app-check. The Firebase JS SDK that serves the
// database and the documents keeps its own App Check, over a custom provider
// that hands it the native tokens. Without Firebase, the token source alone
// serves (the stand-in services in development builds).
import { CustomProvider } from 'firebase/app-check';
import { initializeFirebaseAppCheck } from './firebase';
import { initializeNativeAppCheck, tokenExpiry } from './native';
import { tokenSourceInstance } from './token-source';
import type { AppCheckConfig, AppCheckInstance } from './types';

export type * from './types';

export async function initializeAppCheck(config: AppCheckConfig): Promise<AppCheckInstance> {
  if (config.firebase) {
    // The app config refuses such a build; this only guards a hand-made one.
    if (!config.native) throw new Error('App Check has no attestation provider in this build');
    const native = await initializeNativeAppCheck(config.native, config.isTokenAutoRefreshEnabled);
    const provider = new CustomProvider({
      getToken: async () => {
        const { token } = await native.getToken(false);
        return { token, expireTimeMillis: tokenExpiry(token) };
      },
    });
    initializeFirebaseAppCheck(config, provider);
    return native;
  }
  const tokenUrl = config.tokenUrl;
  if (tokenUrl) {
    return tokenSourceInstance(tokenUrl);
  }
  throw new Error('App Check is not configured');
}
