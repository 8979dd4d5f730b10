/** Firebase web app options of the build (apiKey, appId, projectId, …). */
export type FirebaseAppOptions = Record<string, string>;

/** Where the attestation tokens of this build come from. */
export interface AppCheckConfig {
  /**
   * Firebase App Check: the app's Firebase options and, on the web, the
   * reCAPTCHA Enterprise site key. Null when the build configures no Firebase.
   */
  firebase: { options: FirebaseAppOptions; webSiteKey?: string } | null;
  /**
   * A token source that answers POST requests with {token, ttlMillis}: the
   * local stand-in services in development builds, and the attestation
   * exchange behind Firebase's custom provider on the phone builds.
   */
  tokenUrl: string | null;
  /**
   * The phone builds' attestation with Firebase: the platform's own (Play
   * Integrity on Android, App Attest with DeviceCheck behind it on iOS) or the
   * debug provider with its registered token. Null when the build names none.
   */
  native?: NativeAppCheckSettings | null;
  /** Whether the provider renews its token on its own; the app keeps it off. */
  isTokenAutoRefreshEnabled: boolean;
}

export type NativeAppCheckProvider = 'playIntegrity' | 'appAttest' | 'debug';

export interface NativeAppCheckSettings {
  provider: NativeAppCheckProvider;
  /** The debug provider's token; unused by the other providers. */
  debugToken?: string;
}

export interface AppCheckTokenResult {
  token: string;
}

/** An initialised attestation provider. */
export interface AppCheckInstance {
  /** The provider's current token, or a new one when forceRefresh is set. Throws on failure. */
  getToken(forceRefresh: boolean): Promise<AppCheckTokenResult>;
}

export interface AppCheck {
  /** Sets the provider up; fails when the build configures no attestation. */
  initializeAppCheck(config: AppCheckConfig): Promise<AppCheckInstance>;
}
