// Web builds: no push service reaches a browser here, so the stand-in
// services' push stream stands in for it. The page opens the stream with the
// build's app id, registers a subscription (opted in once the browser's
// notification permission is granted) and delivers what comes down: an
// arrival the app displays shows as a small banner at the top of the page,
// the web's stand-in for the system tray, and a tap on it is the click. A
// message sent as already tapped is only shown: the page cannot tell a real
// tap from a sender's claim, so nothing opens without a press on the banner.
import type { PushClickEvent, PushEventName, PushListeners, PushNotification, PushService } from './types';

export type * from './types';

const RETRY_MS = 2000;
const MAX_RETRIES = 30;
const BANNER_ROOT_ID = 'push-banners';

const listeners: { [E in PushEventName]: Set<PushListeners[E]> } = {
  click: new Set(),
  foregroundWillDisplay: new Set(),
  permissionChange: new Set(),
};

let socket: WebSocket | null = null;
let optedIn = false;
let lastGranted = false;
const subscriptionId =
  typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `web-${Date.now()}`;

function permissionGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function emitPermission(): void {
  const granted = permissionGranted();
  if (granted === lastGranted) return;
  lastGranted = granted;
  for (const listener of [...listeners.permissionChange]) listener(granted);
}

function emitClick(notification: PushNotification, actionUrl: string | undefined): void {
  const event: PushClickEvent = { result: { url: actionUrl }, notification };
  for (const listener of [...listeners.click]) listener(event);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function bannerRoot(): HTMLElement {
  let root = document.getElementById(BANNER_ROOT_ID);
  if (!root) {
    root = document.createElement('div');
    root.id = BANNER_ROOT_ID;
    Object.assign(root.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      fontFamily: 'sans-serif',
    });
    document.body.appendChild(root);
  }
  return root;
}

function drawBanner(notification: PushNotification, actionUrl: string | undefined): void {
  // Without the permission a browser shows no notification, and neither does this.
  if (!permissionGranted() || typeof document === 'undefined') return;
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.setAttribute('data-testid', 'push-banner');
  Object.assign(banner.style, {
    textAlign: 'left',
    padding: '10px 12px',
    borderRadius: '12px',
    border: 'none',
    background: '#2A2D35',
    color: '#FFFFFF',
    boxShadow: '0 2px 8px rgba(0,0,0,0.5)',
    cursor: 'pointer',
  });
  const title = document.createElement('div');
  title.style.fontWeight = 'bold';
  title.textContent = notification.title ?? '';
  const body = document.createElement('div');
  body.style.fontSize = '13px';
  body.textContent = notification.body ?? '';
  banner.append(title, body);
  banner.addEventListener('click', () => {
    banner.remove();
    emitClick(notification, actionUrl);
  });
  bannerRoot().appendChild(banner);
}

function deliver(data: unknown): void {
  let message: Record<string, unknown>;
  try {
    message = JSON.parse(String(data)) as Record<string, unknown>;
  } catch {
    return;
  }
  if (message?.type !== 'notification' || typeof message.notification !== 'object' || !message.notification) return;
  const raw = message.notification as Record<string, unknown>;
  const notification: PushNotification = {
    notificationId: text(raw.notificationId),
    title: text(raw.title),
    body: text(raw.body),
    launchURL: text(raw.launchURL),
  };
  const actionUrl = text(message.actionUrl);
  if (message.clicked === true) {
    // As in the tray, while the app is not in front to be asked first.
    drawBanner(notification, actionUrl);
    return;
  }
  const event = { notification, display: () => drawBanner(notification, actionUrl) };
  for (const listener of [...listeners.foregroundWillDisplay]) listener(event);
}

function send(message: object): void {
  if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
}

function connect(url: string, attempt: number): void {
  if (typeof WebSocket === 'undefined') return;
  const ws = new WebSocket(url);
  socket = ws;
  let opened = false;
  ws.addEventListener('open', () => {
    opened = true;
    send({ type: 'subscribe', subscriptionId, optedIn: optedIn && permissionGranted() });
  });
  ws.addEventListener('message', (event) => deliver(event.data));
  ws.addEventListener('close', () => {
    if (socket !== ws) return;
    socket = null;
    const next = opened ? 0 : attempt + 1;
    if (next < MAX_RETRIES) setTimeout(() => connect(url, next), RETRY_MS);
  });
}

function watchPermission(): void {
  lastGranted = permissionGranted();
  // A subscription is opted in from the start when the permission is already there.
  optedIn = lastGranted;
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  permissions
    ?.query({ name: 'notifications' as PermissionName })
    .then((status) => {
      status.addEventListener('change', emitPermission);
    })
    .catch(() => undefined);
}

export const pushService: PushService = {
  initialize(appId, options) {
    const base = options?.streamUrl ?? '';
    if (socket || !base) return;
    watchPermission();
    const url = `${base}${base.includes('?') ? '&' : '?'}appId=${encodeURIComponent(appId)}`;
    connect(url, 0);
  },
  pauseInAppMessages() {
    // The stand-in sends no in-app messages of its own.
  },
  addEventListener(event, listener) {
    (listeners[event] as Set<typeof listener>).add(listener);
  },
  removeEventListener(event, listener) {
    (listeners[event] as Set<typeof listener>).delete(listener);
  },
  async getPermission() {
    return permissionGranted();
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    await Notification.requestPermission();
    emitPermission();
    return permissionGranted();
  },
  optIn() {
    optedIn = true;
    if (permissionGranted()) send({ type: 'optIn' });
  },
  setVerboseLogging() {
    // Nothing to log beyond the browser's own network panel.
  },
};
