/** What a tap on a push notification carries: the pressed action's url and the notification's own link. */
export interface PushClickEvent {
  result: { url?: string };
  notification: PushNotification;
}

/** One push notification as the push service hands it over. */
export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  launchURL?: string;
}

/** A notification arriving while the app is in front; it shows only once displayed. */
export interface PushForegroundEvent {
  notification: PushNotification;
  /** Shows the notification although the app is in front. */
  display(): void;
}

export interface PushListeners {
  click: (event: PushClickEvent) => void;
  foregroundWillDisplay: (event: PushForegroundEvent) => void;
  /** Whether the notification permission is now granted. */
  permissionChange: (granted: boolean) => void;
}

export type PushEventName = keyof PushListeners;

/** The push service, reduced to the operations the app uses. */
export interface PushService {
  /** Starts the service; `streamUrl` is where the web build's stand-in listens (phones ignore it). */
  initialize(appId: string, options?: { streamUrl?: string }): void;
  /** Keeps the service from showing in-app messages of its own. */
  pauseInAppMessages(paused: boolean): void;
  addEventListener<E extends PushEventName>(event: E, listener: PushListeners[E]): void;
  removeEventListener<E extends PushEventName>(event: E, listener: PushListeners[E]): void;
  /** Whether the notification permission is granted now. */
  getPermission(): Promise<boolean>;
  /** Asks the user; with fallbackToSettings false a refused permission does not open the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Lets the push subscription receive notifications. */
  optIn(): void;
  setVerboseLogging(): void;
}
