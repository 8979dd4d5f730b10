// The local stand-in of the maker's services: one HTTP server on 127.0.0.1.
// Each service installs its routes; the admin API under /__admin resets the
// state, scripts any route and returns the log of what the app sent.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { json, type Handler, type StandInRequest, type StandInResponse } from './core/http';
import { Router } from './core/router';
import { parseScript, ScriptBook } from './core/scripts';
import { queryRecord, RequestLog } from './core/requestLog';
import { installCrashReport } from './services/crashReport';
import { installAnalytics } from './services/analytics';
import { installBackend } from './services/backend';
import { installPortfolio } from './services/portfolio';
import { installSwaps } from './services/swaps';
import { installOnramp } from './services/onramp';
import { installNotifications } from './services/notifications';
import { installAvatars } from './services/avatars';
import { installImages } from './services/images';
import { installRtdb } from './services/rtdb';
import { installJobs } from './services/jobs';
import { installDocuments } from './services/documents';
import { installPush } from './services/push';
import { installMedia } from './services/media';
import { installPages } from './services/pages';
import { makeSelfSignedCertificate } from './core/self-signed';

export interface StandInConfig {
  host: string;
  port: number;
  /** Public key of the crash-report DSN the app was built with. */
  sentryPublicKey: string;
  apiSecret: string;
  onrampSecret: string;
  /** The port of the https listener; none when not given (0 takes a free port). */
  httpsPort?: number;
  /** The push app ids whose streams the push service opens; the development build's when not given. */
  pushAppIds?: string[];
  /** Where the onramp purchase page returns, "{path}" standing for the app link's path; the app link itself when unset. */
  onrampReturnUrl?: string;
  /** Whether the demo content (services/demo.ts) is on after start and after each reset. */
  demo?: boolean;
}

/**
 * Counted in bytes as they arrive, 5,242,880 in all. A body of exactly that size still passes; one
 * byte more is too large.
 */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/**
 * The staging and development environments of the services live under a base
 * path of their own, in front of the same routes; production is the plain one.
 * The log keeps the whole path, so it shows which environment was asked.
 */
export const ENVIRONMENT_BASES = ['/staging', '/development'] as const;

/**
 * Cuts one environment base off the front: /staging/demo/8 becomes /demo/8. The slash is part of
 * the test, so /stagingx/demo or a bare /staging stays as it is. The remainder keeps its leading
 * slash, which the route patterns need.
 */
export function servicePath(pathname: string): string {
  const base = ENVIRONMENT_BASES.find((prefix) => pathname.startsWith(`${prefix}/`));
  return base ? pathname.slice(base.length) : pathname;
}

export interface StandIn {
  readonly config: StandInConfig;
  route(method: string, pattern: string, handler: Handler): void;
  /** A route of the https listener, which serves the pages and media the app opens only over https. */
  secureRoute(method: string, pattern: string, handler: Handler): void;
  /** The https listener's origin, or null when it is not started. */
  httpsUrl(): string | null;
  /** Base64 SHA-256 of the https certificate's public key, or null. */
  readonly httpsSpki: string | null;
  admin(method: string, pattern: string, handler: Handler): void;
  /**
   * Services register here to put their state back. The functions run in the order they were
   * added, after the log and scripts are cleared, and there is no way to take one out again.
   */
  onReset(fn: () => void): void;
  /** Whether the demo content is on; the services read it when they reset. */
  demo(): boolean;
  readonly log: RequestLog;
  readonly scripts: ScriptBook;
  reset(): void;
  url(): string;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Chunks are kept as Buffers and joined at the end, because a character of several bytes may
    // be split between two chunks and would be spoiled by decoding each one alone.
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejects before destroying the request, so the promise settles with the size error; an
        // error event caused by the destroy comes too late to change it.
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Holds a scripted answer back. Gives false when the connection closed meanwhile (the client gave
 * up, or the stand-in is closing): such a request gets no answer, and its wait ends with it.
 */
function holdBack(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    // The one way out for both endings. It stops the timer and removes the close listener, so
    // whichever comes first leaves nothing behind of the other.
    const end = (answered: boolean) => {
      clearTimeout(timer);
      res.off('close', closed);
      resolve(answered);
    };
    const closed = () => end(false);
    const timer = setTimeout(() => end(true), ms);
    res.once('close', closed);
  });
}

/**
 * Echoes the caller's origin and the headers its preflight asks for, so any app origin is
 * accepted. Vary tells caches that the answer depends on the origin.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': typeof requested === 'string' ? requested : '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(res: ServerResponse, req: IncomingMessage, out: StandInResponse): void {
  // The answer's own headers are spread last and can replace a CORS header of the same spelling.
  const headers: Record<string, string> = { ...corsHeaders(req), ...(out.headers ?? {}) };
  // A streaming answer (the realtime database's event streams) writes its body itself.
  const stream = (out as { stream?: (res: ServerResponse) => void }).stream;
  // Only the head is written here. Ending the response is then up to the stream function, and the
  // answer's body is ignored.
  if (stream) {
    res.writeHead(out.status, headers);
    stream(res);
    return;
  }
  // A Buffer goes out untouched, and a string does too when the answer names a Content-Type,
  // spelled exactly so. Everything else becomes JSON: the string ok without a Content-Type is sent
  // with quotes around it, and null is sent as the text null. An undefined body sends no bytes.
  let payload: string | Buffer | undefined;
  if (Buffer.isBuffer(out.body)) payload = out.body;
  else if (typeof out.body === 'string' && headers['Content-Type']) payload = out.body;
  else if (out.body !== undefined) {
    payload = JSON.stringify(out.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(out.status, headers);
  res.end(payload);
}

/**
 * Builds the shared app object first, lets each service install its routes on it, then listens on
 * http and, if asked, on https. The promise resolves once the listeners are up, so url() can be
 * used right away; a port that cannot be opened rejects it.
 */
export async function createStandIn(config: StandInConfig): Promise<StandIn> {
  const routes = new Router();
  const adminRoutes = new Router();
  const resets: Array<() => void> = [];
  const log = new RequestLog();
  const scripts = new ScriptBook();
  const secureRoutes = new Router();
  // Compared with undefined and not tested for truth, because port 0 is a valid request for a free
  // port.
  const certificate = config.httpsPort === undefined ? null : makeSelfSignedCertificate();
  let secureServer: HttpsServer | null = null;
  let demo = config.demo === true;
  // Sets the demo flag before the reset functions run, since the services read it through demo()
  // while they rebuild their state.
  const restart = (withDemo: boolean) => {
    demo = withDemo;
    log.clear();
    scripts.clear();
    for (const fn of resets) fn();
  };

  const app: StandIn = {
    config,
    log,
    scripts,
    route: (method, pattern, handler) => routes.add(method, pattern, handler),
    secureRoute: (method, pattern, handler) => secureRoutes.add(method, pattern, handler),
    // Stays null until the https server is listening, because secureServer is assigned only after
    // that.
    httpsUrl: () => {
      const address = secureServer?.address() as AddressInfo | null | undefined;
      return address ? `https://${config.host}:${address.port}` : null;
    },
    httpsSpki: certificate?.spkiSha256 ?? null,
    admin: (method, pattern, handler) => adminRoutes.add(method, pattern, handler),
    onReset: (fn) => resets.push(fn),
    demo: () => demo,
    // Goes back to the setting of the config, so a demo state switched through the admin API does
    // not outlive a reset.
    reset: () => restart(config.demo === true),
    // Reads the port from the socket, which matters when the config asks for 0. It works only once
    // the server listens; a service must not call it while it is being installed, since server
    // does not exist yet at that point.
    url: () => {
      const address = server.address() as AddressInfo;
      return `http://${config.host}:${address.port}`;
    },
    // close() alone waits for open connections to end, and an event stream or a kept-alive
    // connection could hold it up for long. Dropping the connections first also ends the waits of
    // answers that are held back.
    close: async () => {
      const closing = [server, secureServer].filter((s): s is Server => s !== null);
      await Promise.all(
        closing.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections?.();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };

  app.admin('POST', '/reset', () => {
    app.reset();
    return json(200, { ok: true });
  });
  // {on}: starts the services over with the demo content on or off.
  app.admin('POST', '/demo', (req) => {
    const on = (req.json as { on?: unknown } | undefined)?.on;
    if (typeof on !== 'boolean') return json(400, { error: 'on must be true or false' });
    restart(on);
    return json(200, { ok: true, demo: on });
  });
  // Takes one script or a list of them. A missing body turns into a list with one undefined item,
  // so it goes through the parser like any other input, and what the parser throws becomes the
  // 400.
  app.admin('POST', '/script', (req) => {
    const list = Array.isArray(req.json) ? req.json : [req.json];
    try {
      for (const item of list) scripts.add(parseScript(item));
    } catch (error) {
      return json(400, { detail: (error as Error).message });
    }
    return json(200, { scripts: scripts.list().length });
  });
  app.admin('DELETE', '/script', () => {
    scripts.clear();
    return json(200, { ok: true });
  });
  // A since that is absent, 0 or not a number ends up undefined, which leaves that filter out.
  app.admin('GET', '/requests', (req) =>
    json(
      200,
      log.list({
        path: req.query.get('path') ?? undefined,
        method: req.query.get('method') ?? undefined,
        since: Number(req.query.get('since') ?? 0) || undefined,
      }),
    ),
  );

  // All of these run before the server listens, so the first request already finds its routes.
  installCrashReport(app);
  installAnalytics(app);
  installJobs(app);
  installBackend(app);
  installPortfolio(app);
  installSwaps(app);
  installOnramp(app);
  installNotifications(app);
  installAvatars(app);
  installImages(app);
  installRtdb(app);
  installMedia(app);
  installPages(app);

  // The order of the steps matters: preflight and health are answered without reading a body,
  // admin calls leave before the log entry is made, and a script is looked up before the real
  // route so that it can stand in front of it.
  const server: Server = createServer(async (req, res) => {
    // req.url holds just the path and query, and URL needs an absolute address. The host given
    // here serves only for parsing.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (url.pathname === '/health') {
      send(res, req, json(200, { ok: true }));
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      // The connection may already be gone when reading the body fails, and then there is nobody
      // to answer.
      if (!res.destroyed)
        send(res, req, json((error as { status?: number }).status ?? 400, { detail: 'unreadable body' }));
      return;
    }
    let parsedJson: unknown;
    // Needs both some bytes and a JSON content type; otherwise json stays undefined and a handler
    // has just raw to look at. Invalid JSON is refused here, before the request is logged or any
    // script is used up.
    if (raw.length > 0 && String(req.headers['content-type'] ?? '').includes('json')) {
      try {
        parsedJson = JSON.parse(raw.toString('utf8'));
      } catch {
        send(
          res,
          req,
          json(400, {
            errors: [{ code: 'ValidationError', title: 'Invalid JSON', detail: 'The body is not valid JSON.' }],
          }),
        );
        return;
      }
    }
    const routePath = servicePath(url.pathname);
    const request: StandInRequest = {
      method,
      path: routePath,
      query: url.searchParams,
      headers: req.headers,
      raw,
      json: parsedJson,
      params: {},
    };

    // Matched on the full path, so the admin API has no copy under the environment bases.
    // /__admin/reset is looked up as /reset.
    if (url.pathname.startsWith('/__admin/')) {
      const found = adminRoutes.find(method, url.pathname.slice('/__admin'.length));
      if (!found) {
        send(res, req, json(404, { detail: 'no such admin route' }));
        return;
      }
      send(res, req, await found.handler({ ...request, params: found.params }));
      return;
    }

    // Logged before any wait, so a request that is being held back can already be seen. The entry
    // is kept and its status filled in later: the answer's status, or 0 when none was sent. A body
    // that is not JSON is kept as text, cut at 100,000 characters.
    const entry = log.add({
      time: Date.now(),
      method,
      path: url.pathname,
      query: queryRecord(url.searchParams),
      headers: req.headers,
      body: parsedJson ?? (raw.length ? raw.toString('utf8').slice(0, 100_000) : undefined),
    });

    // Looked up with the whole path, environment base included, while the routes below get the
    // shortened one.
    const script = scripts.take(method, url.pathname);
    // The delay comes first and combines with the rest: after it the connection may be dropped,
    // the scripted status sent, or, with neither given, the real route asked.
    if (script?.delayMs && !(await holdBack(res, script.delayMs))) {
      entry.status = 0;
      return;
    }
    if (script?.drop) {
      entry.status = 0;
      req.socket.destroy();
      return;
    }

    let out: StandInResponse;
    if (script && script.status !== undefined) {
      out = { status: script.status, body: script.body, headers: script.headers };
    } else {
      const found = routes.find(method, routePath);
      if (!found) {
        // Tells a known path asked with the wrong method (405) from a path that no route has
        // (404).
        out = routes.hasPath(routePath)
          ? json(405, {
              errors: [
                { code: 'MethodNotAllowed', title: 'Method not allowed', detail: `${method} is not allowed here.` },
              ],
            })
          : json(404, { errors: [{ code: 'NotFound', title: 'Not found', detail: `No route for ${url.pathname}.` }] });
      } else {
        // The await inside the try makes a rejected promise count like a thrown error. Both become
        // a 500 in the services' error format instead of leaving the client without an answer.
        try {
          out = await found.handler({ ...request, params: found.params });
        } catch (error) {
          out = json(500, {
            errors: [{ code: 'InternalError', title: 'Internal error', detail: (error as Error).message }],
          });
        }
      }
    }
    entry.status = out.status;
    // The client may have left while the handler worked. The log still shows the status the
    // handler gave.
    if (!res.destroyed) send(res, req, out);
  });
  // These two are handed the http server itself, so they have to wait until it is created, but
  // they still come before it starts to listen.
  installDocuments(app, server);
  installPush(app, server);

  await new Promise<void>((resolve, reject) => {
    // Listening reports failure through an event and not through its callback. A busy port is
    // reworded to name the variable that moves it; other errors are passed on unchanged.
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      const message = `port ${config.port} on ${config.host} is already in use: stop what listens there, or set STAND_IN_PORT to another port`;
      reject(Object.assign(new Error(message), { code: 'PORT_IN_USE' }));
    });
    server.listen(config.port, config.host, () => resolve());
  });
  if (certificate) {
    // A smaller handler than the one above: it reads no body, uses no scripts and strips no
    // environment base. It does write to the same log, so requests of both listeners appear in one
    // list.
    const secure = createHttpsServer({ key: certificate.key, cert: certificate.cert }, async (req, res) => {
      const url = new URL(req.url ?? '/', 'https://stand-in');
      const method = (req.method ?? 'GET').toUpperCase();
      const entry = log.add({
        time: Date.now(),
        method,
        path: url.pathname,
        query: queryRecord(url.searchParams),
        headers: req.headers,
        body: undefined,
      });
      // HEAD is served by the GET routes, and its body is removed when sending. Any other method
      // gets the 404 whether or not the path exists.
      const found = method === 'GET' || method === 'HEAD' ? secureRoutes.find('GET', url.pathname) : null;
      const out: StandInResponse = found
        ? await found.handler({
            method,
            path: url.pathname,
            query: url.searchParams,
            headers: req.headers,
            raw: Buffer.alloc(0),
            json: undefined,
            params: found.params,
          })
        : json(404, { detail: 'not found' });
      entry.status = out.status;
      send(res, req, method === 'HEAD' ? { ...out, body: undefined } : out);
    });
    await new Promise<void>((resolve, reject) => {
      secure.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code !== 'EADDRINUSE') return reject(error);
        // The http server is already listening at this point. It has to be closed, or it would
        // hold its port and keep the process running although the start failed.
        server.close();
        const message = `port ${config.httpsPort} on ${config.host} is already in use: stop what listens there, or set STAND_IN_HTTPS_PORT to another port`;
        reject(Object.assign(new Error(message), { code: 'PORT_IN_USE' }));
      });
      secure.listen(config.httpsPort, config.host, () => resolve());
    });
    // Assigned last, after listening succeeded, which is what makes httpsUrl() give an address and
    // close() include this server.
    secureServer = secure;
  }
  return app;
}

/** The stand-in's settings from the same build settings the app is built with. */
export function configFromEnv(env: NodeJS.ProcessEnv): StandInConfig {
  const dsn = env.EXPO_PUBLIC_SENTRY_DSN ?? '';
  const key = /\/\/([0-9a-f]+)@/i.exec(dsn)?.[1] ?? '';
  // An empty host, https port, push app id or return address counts as unset. The https port is
  // tested as text, so "0" still asks for a free port, while an unset one means no https listener.
  // Demo content needs exactly "1"; "true" leaves it off.
  return {
    host: env.STAND_IN_HOST || '127.0.0.1',
    port: Number(env.STAND_IN_PORT ?? 4300),
    sentryPublicKey: key,
    apiSecret: env.EXPO_PUBLIC_API_SECRET ?? '',
    onrampSecret: env.EXPO_PUBLIC_ONRAMP_SECRET ?? '',
    httpsPort: env.STAND_IN_HTTPS_PORT ? Number(env.STAND_IN_HTTPS_PORT) : undefined,
    pushAppIds: env.EXPO_PUBLIC_ONESIGNAL_APP_ID ? [env.EXPO_PUBLIC_ONESIGNAL_APP_ID] : undefined,
    onrampReturnUrl: env.STAND_IN_ONRAMP_RETURN_URL || undefined,
    demo: env.STAND_IN_DEMO === '1',
  };
}
