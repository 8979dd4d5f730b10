// The maker's notification cloud function under /functions/: the in-app
// notification list, page by page, a fixed number of notifications a page.
// It takes an attestation token when one is sent and refuses the headers of
// the other services, which the app must not send here.
import { json } from '../core/http';
import type { StandIn } from '../server';
import { useAppCheck } from './appCheck';
import { serviceError, type AnyRecord } from './serviceGuards';

export const NOTIFICATIONS_BASE = '/functions';
export const NOTIFICATION_PAGE_SIZE = 3;

const FOREIGN_HEADERS = ['api-secret', 'x-api-key', 'app-version', 'app-build-number', 'tavo-firmware', 'sentry-user'];

const text = (en: string, nl?: string) => (nl ? { en, nl } : { en });

function notification(n: number, type: string, completedAt: number, extra: AnyRecord = {}): AnyRecord {
  return {
    id: `ntf-${String(n).padStart(3, '0')}`,
    name: `fixture ${n}`,
    headings: text(`Notification ${n}`, `Melding ${n}`),
    contents: text(`Short text ${n}`),
    completed_at: completedAt,
    data: { type, content: text(`# Notification ${n}\n\nBody ${n}.`), button: text('Read more') },
    ...extra,
  };
}

/** Newest first, as the function lists them. */
export const NOTIFICATIONS: AnyRecord[] = [
  notification(1, 'security_alerts', 1_717_243_200, { url: 'https://kolvex.example/security' }),
  notification(2, 'product_updates', 1_717_156_800, { global_image: 'https://kolvex.example/img/2.png' }),
  notification(3, 'blog_articles', 1_717_070_400, { app_url: 'https://kolvex.example/blog/3' }),
  notification(4, 'promotions', 1_716_984_000, { data: { type: 'promotions', time_to_live: '2024-06-01 00:00:00' } }),
  notification(5, 'info', 1_716_897_600),
  notification(6, 'product_updates', 1_716_811_200),
  notification(7, 'warning', 1_716_724_800, { data: { type: 'warning', content: text('') } }),
];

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
    return json(200, {
      total_count: NOTIFICATIONS.length,
      offset,
      limit: NOTIFICATION_PAGE_SIZE,
      notifications: NOTIFICATIONS.slice(offset, offset + NOTIFICATION_PAGE_SIZE),
    });
  });
}
