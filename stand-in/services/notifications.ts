// The maker's notification cloud function under /functions/: the in-app
// notification list, page by page, a fixed number of notifications a page.
// It takes an attestation token when one is sent and refuses the headers of
// the other services, which the app must not send here.
import { json } from '../core/http';
import type { StandIn } from '../server';
import { useAppCheck } from './appCheck';
import { withDemoPictures } from './demo';
import { serviceError, type AnyRecord } from './serviceGuards';

export const NOTIFICATIONS_BASE = '/functions';
export const NOTIFICATION_PAGE_SIZE = 3;

const FOREIGN_HEADERS = ['api-secret', 'x-api-key', 'app-version', 'app-build-number', 'tavo-firmware', 'sentry-user'];

const text = (en: string, nl?: string) => (nl ? { en, nl } : { en });
const DAY_S = 86_400;
const FIRST_SENT = 1_717_243_200;

/** "YYYY-MM-DD HH:mm:ss" in UTC, as the function writes a time to live. */
export function timeToLive(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function notification(n: number, type: string, extra: AnyRecord = {}, data: AnyRecord = {}): AnyRecord {
  return {
    id: `ntf-${String(n).padStart(3, '0')}`,
    name: `fixture ${n}`,
    headings: text(`Notification ${n}`, `Melding ${n}`),
    contents: text(`Short text ${n}`),
    completed_at: FIRST_SENT - (n - 1) * DAY_S,
    data: { type, content: text(`# Notification ${n}\n\nBody ${n}.`), button: text('Read more'), ...data },
    ...extra,
  };
}

// A body as the maker writes them: a heading and list items inline, one link
// on the maker's domain and one elsewhere.
const RICH_BODY =
  'What changed in this release.  ## Highlights - Faster sync - Clearer fees ' +
  'Read [the release notes](https://kolvex.example/blog/release) or [elsewhere](https://elsewhere.example/notes).';

/**
 * The list, newest first as the function lists them. Times to live are read
 * against the stand-in's clock at each request, so "past" and "future" hold
 * whenever the tests run.
 */
export function notificationList(nowMs: number = Date.now()): AnyRecord[] {
  return [
    notification(1, 'security_alerts', { url: 'https://kolvex.example/security' }, { link: text('Review now') }),
    notification(
      2,
      'product_updates',
      { global_image: 'https://kolvex.example/img/2.png', app_url: 'https://kolvex.example/updates/2' },
      { content: text(RICH_BODY), link: text('Read more', 'Lees meer') },
    ),
    notification(
      3,
      'promotions',
      { app_url: 'https://kolvex.example/offer/3' },
      {
        link: text('See offer'),
        icon: 'http://kolvex.example/img/offer.png',
        time_to_live: timeToLive(nowMs + 30 * DAY_S * 1000),
      },
    ),
    notification(4, 'promotions', {}, { time_to_live: '2024-06-01 00:00:00' }),
    notification(5, 'info'),
    notification(6, 'product_updates', { url: 'https://kolvex.example/updates/6' }),
    notification(7, 'warning', {}, { content: text('') }),
    notification(8, 'product_updates', {
      app_url: 'http://kolvex.example/insecure',
      url: 'https://kolvex.example.elsewhere.example/',
    }),
    notification(9, 'blog_articles', {}, { content: { nl: 'Alleen in het Nederlands.' } }),
    notification(10, 'product_updates', { headings: text('English title 10', '') }),
    notification(11, 'blog_articles', { app_url: 'https://kolvex.example/blog/11' }),
    notification(12, 'product_updates', {}, { time_to_live: timeToLive(nowMs - 3_600_000) }),
  ];
}

/** The list as a request now would see it. */
export const NOTIFICATIONS: AnyRecord[] = notificationList();

export function installNotifications(app: StandIn): void {
  const appCheck = useAppCheck(app);
  app.route('GET', `${NOTIFICATIONS_BASE}/getNotificationList`, (req) => {
    const foreign = FOREIGN_HEADERS.find((name) => req.headers[name] !== undefined);
    if (foreign) return serviceError(400, 'ForeignHeader', `The ${foreign} header does not belong here.`);
    const refused = appCheck.verify(req);
    if (refused) return refused;
    const pageText = req.query.get('page') ?? '';
    if (!/^[1-9]\d{0,5}$/.test(pageText))
      return serviceError(400, 'ValidationError', 'page must be a positive integer.');
    const page = Number(pageText);
    const offset = (page - 1) * NOTIFICATION_PAGE_SIZE;
    const list = app.demo() ? withDemoPictures(notificationList(), app.httpsUrl()) : notificationList();
    return json(200, {
      total_count: list.length,
      offset,
      limit: NOTIFICATION_PAGE_SIZE,
      notifications: list.slice(offset, offset + NOTIFICATION_PAGE_SIZE),
    });
  });
}
