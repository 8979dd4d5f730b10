// The analytics collector of development builds: it keeps every call the app
// posts ({kind, name?, params?}) so tests and developers can see what would
// reach the analytics service.
import { json } from '../core/http';
import type { StandIn } from '../server';

const KINDS = new Set(['event', 'screen_view', 'app_open', 'view_cart', 'user_id', 'user_properties']);
const MAX_RECORDS = 1000;

export interface RecordedAnalytics {
  time: number;
  kind: string;
  name?: string;
  params?: Record<string, unknown>;
}

export function installAnalytics(app: StandIn): void {
  const records: RecordedAnalytics[] = [];
  app.onReset(() => {
    records.length = 0;
  });

  app.route('POST', '/analytics/events', (req) => {
    const body = req.json as { kind?: unknown; name?: unknown; params?: unknown } | undefined;
    if (!body || typeof body.kind !== 'string' || !KINDS.has(body.kind)) {
      return json(400, { detail: 'unknown analytics call' });
    }
    if (body.name !== undefined && typeof body.name !== 'string') return json(400, { detail: 'invalid name' });
    const params =
      body.params && typeof body.params === 'object' ? (body.params as Record<string, unknown>) : undefined;
    records.push({ time: Date.now(), kind: body.kind, name: body.name as string | undefined, params });
    if (records.length > MAX_RECORDS) records.shift();
    return json(200, { ok: true });
  });

  app.admin('GET', '/analytics', () => json(200, records));
}
