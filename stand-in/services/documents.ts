// The cloud documents of the rounds ("syncOutputs" for sync jobs,
// "balancesRefresh" for balance jobs, one document per sync id), streamed
// over a WebSocket at /documents/<collection>/<document id>. Each listener
// gets the document's reading at once (or "does not exist"), then every
// change of its job's timeline, until the job has finished. Readings carry
// the document database's {exists, fromCache, data}, times as
// {seconds, nanoseconds}. Scripted jobs (jobs.ts) can keep the listener
// silent, send a cached reading first or report the document missing.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandIn } from '../server';
import { jobsOf, type Job, type JobFlow } from './jobs';
import { PUSH_STREAM_PATH } from './push';

export const DOCUMENTS_PATH = '/documents/';
const COLLECTIONS: Record<string, JobFlow> = { syncOutputs: 'sync', balancesRefresh: 'balance' };
const MAX_SOCKETS = 200;
const TIME_FIELDS = ['startedAt', 'updatedAt', 'finishedAt', 'expiresAt'];

function timestamp(ms: unknown): unknown {
  if (typeof ms !== 'number') return ms;
  return { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1_000_000 };
}

/** The document as the document database sends it: its times as timestamps. */
function asStored(doc: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...doc };
  for (const field of TIME_FIELDS) out[field] = timestamp(out[field]);
  return out;
}

function target(url: string | undefined): { flow: JobFlow; syncId: string } | null {
  const path = new URL(url ?? '/', 'http://stand-in').pathname;
  if (!path.startsWith(DOCUMENTS_PATH)) return null;
  const parts = path.slice(DOCUMENTS_PATH.length).split('/');
  if (parts.length !== 2) return null;
  try {
    const flow = COLLECTIONS[decodeURIComponent(parts[0])];
    const syncId = decodeURIComponent(parts[1]);
    return flow && syncId ? { flow, syncId } : null;
  } catch {
    return null;
  }
}

export function installDocuments(app: StandIn, server: Server): void {
  const sockets = new Set<WebSocket>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  app.onReset(() => {
    for (const socket of sockets) socket.terminate();
    sockets.clear();
  });
  server.on('close', () => {
    for (const socket of sockets) socket.terminate();
    wss.close();
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The push stream answers its own upgrades.
    if (new URL(req.url ?? '/', 'http://stand-in').pathname === PUSH_STREAM_PATH) return;
    const wanted = target(req.url);
    const jobs = jobsOf(app);
    if (!wanted || !jobs || sockets.size >= MAX_SOCKETS) {
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws);
      const timers: Array<ReturnType<typeof setTimeout>> = [];
      ws.on('close', () => {
        sockets.delete(ws);
        timers.forEach(clearTimeout);
      });
      const send = (message: unknown) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
      };
      const job: Job | undefined = jobs.latest(wanted.flow, wanted.syncId);
      if (job?.script.silentListener) return;
      const reading = (fromCache: boolean, now = Date.now()) => {
        const doc = job ? jobs.documentAt(job, now) : null;
        if (!doc) send({ type: 'snapshot', exists: false, fromCache, data: null });
        else send({ type: 'snapshot', exists: true, fromCache, data: asStored(doc) });
      };
      if (job?.script.fromCacheFirst) reading(true);
      if (!job) {
        reading(false);
        return;
      }
      // The reading and the next change come from one instant: read apart, a slow
      // turn could send a state and then find the last one already passed, and the
      // listener would never see the finish.
      const follow = () => {
        const now = Date.now();
        reading(false, now);
        const next = jobs.nextChangeAt(job, now);
        if (next !== null) timers.push(setTimeout(follow, Math.max(next - Date.now(), 0)));
      };
      follow();
    });
  });
}
