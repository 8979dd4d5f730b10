// The realtime database under /rtdb/, served the way the database's REST
// interface serves it: GET <path>.json gives the node's value as JSON, and
// with "Accept: text/event-stream" a stream of Server-Sent Events — a "put"
// of the current value, then a "put" for every change, and a "keep-alive"
// every 15 s. Tests change values through the admin API while the app
// listens, and can drop every open stream, cancel them as the database does
// when access is refused, or refuse new ones.
import type { ServerResponse } from 'node:http';
import { json, type StandInResponse } from '../core/http';
import type { StandIn } from '../server';
import { DEMO_WHATS_NEW } from './demo';
import { isRecord, type AnyRecord } from './serviceGuards';

export const RTDB_BASE = '/rtdb';
export const KEEP_ALIVE_MS = 15_000;
const MAX_STREAMS = 200;

/** A response whose body the handler writes over time; the server hands the open response over. */
export interface StreamingResponse extends StandInResponse {
  stream: (res: ServerResponse) => void;
}

// No what's-new content by default: its modal would open over Home in every
// browser test. The what's-new tests set it through the admin API; the demo
// content (demo.ts) brings one entry.
export const RTDB_FIXTURES: AnyRecord = {
  featureFlagEnabled: { swaps: true, onramp2: 'true' },
  warningMessages: [
    {
      showMessage: true,
      title: { en: 'Scheduled maintenance', nl: 'Gepland onderhoud' },
      description: { en: 'Swaps pause on Sunday 02:00 UTC.' },
    },
    { showMessage: false, title: { en: 'Old notice' }, description: { en: 'No longer shown.' } },
  ],
  termsAndConditions: { timestamp: 1_714_521_600 },
  versions: { minimumPelmarAppVersion: '1.0.0', latestTavoVersion: '1.4.2' },
  banners: [
    {
      showBanner: true,
      title: { en: 'Meet TAVO' },
      url: 'https://kolvex.example/tavo',
      cta: { en: 'Learn more' },
      startsAt: '2024-01-01T00:00:00Z',
    },
    { showBanner: false, title: { en: 'Hidden banner' } },
  ],
};

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function segmentsOf(path: string): string[] | null {
  const parts = path.split('/').filter((s) => s !== '');
  try {
    const decoded = parts.map((s) => decodeURIComponent(s));
    return decoded.some((s) => s === '.' || s === '..' || /[.#$[\]]/.test(s)) ? null : decoded;
  } catch {
    return null;
  }
}

function valueAt(tree: unknown, segments: string[]): unknown {
  let node = tree;
  for (const segment of segments) {
    if (!isRecord(node) && !Array.isArray(node)) return null;
    node = (node as AnyRecord)[segment];
    if (node === undefined) return null;
  }
  return node ?? null;
}

function setAt(tree: AnyRecord, segments: string[], value: unknown): AnyRecord {
  if (segments.length === 0) return isRecord(value) ? (clone(value) as AnyRecord) : {};
  const root = clone(tree);
  let node: AnyRecord = root;
  for (const segment of segments.slice(0, -1)) {
    if (!isRecord(node[segment]) && !Array.isArray(node[segment])) node[segment] = {};
    node = node[segment] as AnyRecord;
  }
  const last = segments[segments.length - 1];
  if (value === null || value === undefined) delete node[last];
  else node[last] = clone(value);
  return root;
}

interface Listener {
  segments: string[];
  res: ServerResponse;
  keepAlive: ReturnType<typeof setInterval>;
}

type Fault = { refuse: number | null };

function writeEvent(res: ServerResponse, event: string, data: unknown): void {
  res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

export function installRtdb(app: StandIn): void {
  const fixtures = () => clone(app.demo() ? { ...RTDB_FIXTURES, whatsNew: DEMO_WHATS_NEW } : RTDB_FIXTURES);
  let tree: AnyRecord = fixtures();
  const listeners = new Set<Listener>();
  const fault: Fault = { refuse: null };

  const close = (listener: Listener) => {
    clearInterval(listener.keepAlive);
    listeners.delete(listener);
    if (!listener.res.writableEnded) listener.res.end();
  };

  const notify = (changed: string[]) => {
    for (const listener of listeners) {
      const a = listener.segments;
      const related = a.every((s, i) => i >= changed.length || changed[i] === s) || changed.every((s, i) => a[i] === s);
      if (related) writeEvent(listener.res, 'put', { path: '/', data: valueAt(tree, a) });
    }
  };

  app.onReset(() => {
    tree = fixtures();
    fault.refuse = null;
    notify([]);
  });

  app.route('GET', `${RTDB_BASE}/*`, (req): StandInResponse | StreamingResponse => {
    const rest = req.params['*'] ?? '';
    if (!rest.endsWith('.json')) return json(404, { error: 'Paths end in .json' });
    const segments = segmentsOf(rest.slice(0, -'.json'.length));
    if (!segments) return json(400, { error: 'Invalid path' });
    if (fault.refuse !== null) return json(fault.refuse, { error: 'Permission denied' });
    const accept = String(req.headers.accept ?? '');
    if (!accept.includes('text/event-stream')) return json(200, valueAt(tree, segments));
    if (listeners.size >= MAX_STREAMS) return json(503, { error: 'Too many streams' });
    return {
      status: 200,
      headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' },
      stream: (res) => {
        const listener: Listener = {
          segments,
          res,
          keepAlive: setInterval(() => writeEvent(res, 'keep-alive', null), KEEP_ALIVE_MS),
        };
        listener.keepAlive.unref?.();
        listeners.add(listener);
        res.on('close', () => close(listener));
        writeEvent(res, 'put', { path: '/', data: valueAt(tree, segments) });
      },
    };
  });

  // PUT replaces a node's value (null removes it); PATCH lays the body's children over it.
  const change = (patch: boolean) => (req: { params: Record<string, string>; json: unknown }) => {
    const segments = segmentsOf(req.params['*'] ?? '');
    if (!segments) return json(400, { error: 'Invalid path' });
    const body = req.json as { value?: unknown } | undefined;
    if (!isRecord(body) || !('value' in body)) return json(400, { error: 'Send {value}' });
    if (patch) {
      if (!isRecord(body.value)) return json(400, { error: 'A patch is a record' });
      for (const [key, value] of Object.entries(body.value)) tree = setAt(tree, [...segments, key], value);
    } else {
      tree = setAt(tree, segments, body.value);
    }
    notify(segments);
    return json(200, { value: valueAt(tree, segments) });
  };
  app.admin('PUT', '/rtdb/*', change(false));
  app.admin('PATCH', '/rtdb/*', change(true));
  app.admin('GET', '/rtdb/streams', () => json(200, { open: [...listeners].map((l) => l.segments.join('/')) }));

  // Faults: drop every open stream, cancel them as on refused access, or refuse new ones with a status.
  app.admin('POST', '/rtdb-fault', (req) => {
    const body = isRecord(req.json) ? req.json : {};
    if (body.action === 'drop') {
      for (const listener of [...listeners]) {
        listener.res.destroy();
        close(listener);
      }
    } else if (body.action === 'cancel') {
      for (const listener of [...listeners]) {
        writeEvent(listener.res, 'cancel', 'Permission denied');
        close(listener);
      }
    } else if (body.action === 'refuse') {
      fault.refuse = typeof body.status === 'number' ? body.status : null;
    } else {
      return json(400, { error: 'action must be drop, cancel or refuse' });
    }
    return json(200, { ok: true });
  });
}
