export type AnalyticsParams = Record<string, unknown>;

export interface ScreenViewParams {
  screen_name: string;
  screen_class: string;
}

/** The analytics service. Each call completes when the service has taken it. */
export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(params: ScreenViewParams): Promise<void>;
  logAppOpen(): Promise<void>;
  logViewCart(params: { items: AnalyticsParams[] }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
}

/** Where a build's analytics go. */
export interface AnalyticsConfig {
  /** Firebase web app options (with measurementId): the JS SDK on the web, the native SDK on phones. */
  firebase: Record<string, string> | null;
  /** A collector that takes the events as JSON posts: the stand-in services in development builds. */
  endpointUrl: string | null;
}

/** One call as the collector and the recorder keep it. */
export interface AnalyticsRecord {
  kind: 'event' | 'screen_view' | 'app_open' | 'view_cart' | 'user_id' | 'user_properties';
  name?: string;
  params?: AnalyticsParams;
}
