// The push service for tests: every call is recorded, the permission and the
// answers to a request are scripted (granted, refused, or a failing request),
// and a test emits taps, arrivals and permission changes to the listeners
// registered at that moment.
import type {
  PushClickEvent,
  PushEventName,
  PushForegroundEvent,
  PushListeners,
  PushNotification,
  PushService,
} from './types';

export type {
  PushClickEvent,
  PushEventName,
  PushForegroundEvent,
  PushListeners,
  PushNotification,
  PushService,
} from './types';

export type PushCall =
  | { op: 'initialize'; appId: string; streamUrl?: string }
  | { op: 'pauseInAppMessages'; paused: boolean }
  | { op: 'addEventListener' | 'removeEventListener'; event: PushEventName }
  | { op: 'getPermission' }
  | { op: 'requestPermission'; fallbackToSettings: boolean }
  | { op: 'optIn' }
  | { op: 'setVerboseLogging' }
  | { op: 'display'; notification: PushNotification };

export type PermissionAnswer = 'granted' | 'refused' | Error;

interface State {
  calls: PushCall[];
  listeners: { [E in PushEventName]: Array<PushListeners[E]> };
  granted: boolean;
  answers: PermissionAnswer[];
  pendingRequests: Array<() => void>;
  holdRequests: boolean;
}

function fresh(): State {
  return {
    calls: [],
    listeners: { click: [], foregroundWillDisplay: [], permissionChange: [] },
    granted: false,
    answers: [],
    pendingRequests: [],
    holdRequests: false,
  };
}

let state = fresh();

function answerRequest(): Promise<boolean> {
  const answer = state.answers.shift() ?? 'refused';
  if (answer instanceof Error) return Promise.reject(answer);
  state.granted = answer === 'granted';
  return Promise.resolve(state.granted);
}

export const pushService: PushService = {
  initialize(appId, options) {
    state.calls.push({ op: 'initialize', appId, ...(options?.streamUrl ? { streamUrl: options.streamUrl } : {}) });
  },
  pauseInAppMessages(paused) {
    state.calls.push({ op: 'pauseInAppMessages', paused });
  },
  addEventListener(event, listener) {
    state.calls.push({ op: 'addEventListener', event });
    (state.listeners[event] as Array<typeof listener>).push(listener);
  },
  removeEventListener(event, listener) {
    state.calls.push({ op: 'removeEventListener', event });
    const list = state.listeners[event] as Array<typeof listener>;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  },
  async getPermission() {
    state.calls.push({ op: 'getPermission' });
    return state.granted;
  },
  requestPermission(fallbackToSettings) {
    state.calls.push({ op: 'requestPermission', fallbackToSettings });
    if (!state.holdRequests) return answerRequest();
    return new Promise<boolean>((resolve, reject) => {
      state.pendingRequests.push(() => answerRequest().then(resolve, reject));
    });
  },
  optIn() {
    state.calls.push({ op: 'optIn' });
  },
  setVerboseLogging() {
    state.calls.push({ op: 'setVerboseLogging' });
  },
};

export const fakePush = {
  get calls(): readonly PushCall[] {
    return state.calls;
  },
  listenerCount(event: PushEventName): number {
    return state.listeners[event].length;
  },
  setPermission(granted: boolean): void {
    state.granted = granted;
  },
  /** The answers the next requests get, in order; an Error makes that request fail. Refused when none is left. */
  answerRequests(...answers: PermissionAnswer[]): void {
    state.answers.push(...answers);
  },
  /** Keeps requests open (the system dialog stays up) until releaseRequest. */
  holdRequests(value = true): void {
    state.holdRequests = value;
  },
  releaseRequest(): void {
    state.pendingRequests.shift()?.();
  },
  click(event: Partial<PushClickEvent> = {}): void {
    const full: PushClickEvent = { result: event.result ?? {}, notification: event.notification ?? {} };
    for (const listener of [...state.listeners.click]) listener(full);
  },
  /** A notification arrives while the app is in front; gives whether a listener displayed it. */
  arrive(notification: PushNotification): boolean {
    let displayed = false;
    const event: PushForegroundEvent = {
      notification,
      display: () => {
        displayed = true;
        state.calls.push({ op: 'display', notification });
      },
    };
    for (const listener of [...state.listeners.foregroundWillDisplay]) listener(event);
    return displayed;
  },
  changePermission(granted: boolean): void {
    state.granted = granted;
    for (const listener of [...state.listeners.permissionChange]) listener(granted);
  },
  reset(): void {
    state = fresh();
  },
};
