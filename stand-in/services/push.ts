// The push service as the web build meets it: a WebSocket at /push/stream
// that opens only for a known app id. The app registers its subscription
// there and says when it is opted in; the admin API sends a notification to
// the opted-in subscriptions only, or one marked as tapped (clicked), as the
// system tray would hand it over; the web build only shows such a one.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { json } from '../core/http';
import type { StandIn } from '../server';
import { isRecord, serviceError } from './serviceGuards';

export const PUSH_STREAM_PATH = '/push/stream';
export const DEVELOPMENT_PUSH_APP_ID = '00000000-0000-4000-8000-000000000001';
/**
 * Counts every open socket, including those that have not yet sent a subscribe message.
 */
const MAX_SOCKETS = 50;
const MAX_TEXT = 2000;

/**
 * One per open socket. `subscriptionId` stays null until a valid subscribe message arrives, and
 * until then the entry is not listed and can't opt in.
 */
interface Subscription {
  socket: WebSocket;
  appId: string;
  subscriptionId: string | null;
  optedIn: boolean;
}

/**
 * Empty texts pass, and `max` itself is still allowed. The result is a plain boolean and narrows
 * no type, hence the cast where the id is stored.
 */
const isText = (value: unknown, max = MAX_TEXT) => typeof value === 'string' && value.length <= max;
const isOptionalText = (value: unknown) => value === undefined || isText(value);

/**
 * Malformed JSON and values that aren't records both become null, which the message handler
 * answers with an error instead of throwing.
 */
function readMessage(data: RawData): Record<string, unknown> | null {
  try {
    const value = JSON.parse(String(data)) as unknown;
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function installPush(app: StandIn, server: Server): void {
  // A configured list replaces the development id rather than adding to it, so an empty list
  // admits nobody.
  const knownAppIds = new Set(app.config.pushAppIds ?? [DEVELOPMENT_PUSH_APP_ID]);
  const subscriptions = new Set<Subscription>();
  // With `noServer` the upgrade handler below decides which requests reach the WebSocket server. A
  // message above 4096 bytes makes `ws` close the connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 });
  let sent = 0;
  server.on('close', () => {
    for (const s of subscriptions) s.socket.terminate();
    wss.close();
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname !== PUSH_STREAM_PATH) return;
    const appId = url.searchParams.get('appId') ?? '';
    // No response object exists during an upgrade, so the refusal is written to the raw socket by
    // hand. An unknown id gets 403 even when the limit is reached; 503 is for known ids only.
    if (!knownAppIds.has(appId) || subscriptions.size >= MAX_SOCKETS) {
      socket.write(
        `HTTP/1.1 ${knownAppIds.has(appId) ? '503 Service Unavailable' : '403 Forbidden'}\r\nConnection: close\r\n\r\n`,
      );
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const subscription: Subscription = { socket: ws, appId, subscriptionId: null, optedIn: false };
      subscriptions.add(subscription);
      ws.on('close', () => subscriptions.delete(subscription));
      ws.on('message', (data) => {
        const message = readMessage(data);
        const id = message?.subscriptionId;
        // A repeated subscribe overwrites both fields, so it can also opt a subscription out
        // again.
        if (message?.type === 'subscribe' && isText(id, 100) && typeof message.optedIn === 'boolean') {
          subscription.subscriptionId = id as string;
          subscription.optedIn = message.optedIn;
          return;
        }
        // An opt-in before any subscribe falls through to the error reply.
        if (message?.type === 'optIn' && subscription.subscriptionId !== null) {
          subscription.optedIn = true;
          return;
        }
        ws.send(JSON.stringify({ type: 'error', detail: 'unknown message' }));
      });
    });
  });

  app.admin('GET', '/push/subscriptions', () =>
    json(200, {
      subscriptions: [...subscriptions]
        .filter((s) => s.subscriptionId !== null)
        .map(({ appId, subscriptionId, optedIn }) => ({ appId, subscriptionId, optedIn })),
    }),
  );

  app.admin('POST', '/push/send', (req) => {
    const body = req.json;
    if (
      !isRecord(body) ||
      !isText(body.title) ||
      !isText(body.body) ||
      !isOptionalText(body.launchURL) ||
      !isOptionalText(body.actionUrl) ||
      (body.clicked !== undefined && typeof body.clicked !== 'boolean')
    )
      return serviceError(400, 'ValidationError', 'title and body are texts; launchURL and actionUrl optional texts.');
    // Counted after validation, so refused sends use up no number and the first accepted one is
    // `push-1`.
    sent += 1;
    const message = {
      type: 'notification',
      notification: {
        notificationId: `push-${sent}`,
        title: body.title,
        body: body.body,
        ...(body.launchURL !== undefined ? { launchURL: body.launchURL } : {}),
      },
      ...(body.actionUrl !== undefined ? { actionUrl: body.actionUrl } : {}),
      clicked: body.clicked === true,
    };
    let delivered = 0;
    for (const s of subscriptions) {
      // An entry leaves the set only on the socket's close event, so one that is still closing can
      // turn up here and must be skipped.
      if (!s.optedIn || s.socket.readyState !== s.socket.OPEN) continue;
      s.socket.send(JSON.stringify(message));
      delivered += 1;
    }
    return json(200, { delivered });
  });
}
