// The crash-report service's envelope endpoint. It checks the public key of
// the DSN the app was built with and keeps the envelopes it receives.
import { gunzipSync } from 'node:zlib';
import { json, type StandInRequest } from '../core/http';
import type { StandIn } from '../server';

export interface EnvelopeItem {
  type: string;
  header: Record<string, unknown>;
  payload: unknown;
}

/**
 * The admin endpoint returns these records as they stand; project is the path segment the envelope
 * was posted to, and time is epoch milliseconds on arrival.
 */
export interface RecordedEnvelope {
  time: number;
  project: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const MAX_ENVELOPES = 1000;

/**
 * Reads the first line as the envelope header, then takes lines in pairs: an item header and its
 * payload. Empty text gives an empty header and no items. Malformed JSON in either kind of header
 * throws, which the route turns into a 400.
 */
export function parseEnvelope(text: string): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  const lines = text.split('\n');
  const header = JSON.parse(lines[0] || '{}');
  const items: EnvelopeItem[] = [];
  let i = 1;
  while (i < lines.length) {
    // Blank lines are skipped only where an item header is due; an empty line right after a header
    // counts as that item's payload.
    if (lines[i].trim() === '') {
      i += 1;
      continue;
    }
    const itemHeader = JSON.parse(lines[i]);
    const payloadText = lines[i + 1] ?? '';
    let payload: unknown = payloadText;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      // attachments and other items may be plain text
    }
    items.push({ type: String(itemHeader.type ?? ''), header: itemHeader, payload });
    i += 2;
  }
  return { header, items };
}

/**
 * The query parameter wins over the X-Sentry-Auth header; null leaves the route to try the
 * envelope's own dsn.
 */
function publicKeyOf(req: StandInRequest): string | null {
  const fromQuery = req.query.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  const text = Array.isArray(auth) ? auth[0] : auth;
  const match = text ? /sentry_key=([0-9a-f]+)/i.exec(text) : null;
  if (match) return match[1];
  return null;
}

export function installCrashReport(app: StandIn): void {
  const envelopes: RecordedEnvelope[] = [];
  app.onReset(() => {
    // Emptied in place, because the POST and admin handlers close over this same array.
    envelopes.length = 0;
  });

  app.route('POST', '/api/:project/envelope/', (req) => {
    const expected = app.config.sentryPublicKey;
    let key = publicKeyOf(req);
    let raw = req.raw;
    if (req.headers['content-encoding'] === 'gzip') {
      try {
        raw = gunzipSync(raw);
      } catch {
        return json(400, { detail: 'bad gzip body' });
      }
    }
    let parsed: ReturnType<typeof parseEnvelope>;
    try {
      parsed = parseEnvelope(raw.toString('utf8'));
    } catch {
      return json(400, { detail: 'invalid envelope' });
    }
    // The dsn is readable only after unpacking and parsing, so a broken body gets 400 before any
    // key is compared. From "//ab12@host" the key is "ab12".
    if (!key && typeof parsed.header.dsn === 'string') {
      const match = /\/\/([0-9a-f]+)@/i.exec(parsed.header.dsn);
      key = match ? match[1] : null;
    }
    // With no key configured, every envelope that parses is refused.
    if (!expected || key !== expected) return json(401, { detail: 'invalid public key' });
    envelopes.push({ time: Date.now(), project: req.params.project, ...parsed });
    // The 1001st envelope pushes out the oldest.
    if (envelopes.length > MAX_ENVELOPES) envelopes.shift();
    return json(200, { id: String(parsed.header.event_id ?? '') });
  });

  app.admin('GET', '/envelopes', () => json(200, envelopes));
}
