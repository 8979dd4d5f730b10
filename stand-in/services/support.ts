// The backend's support endpoint, POST /backend/api/v1/support: the contact and
// crash-feedback forms post {reporter, subject, message, sentryEventID}. It
// checks the fields as the forms give them, answers 400 with the service's
// `errors` otherwise, and keeps what it received for GET /__admin/support.
import { json, type Handler } from '../core/http';
import type { StandIn } from '../server';

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;
const MIN_TEXT = 5;
const MAX_RECORDS = 100;

export interface ReceivedSupport {
  time: number;
  reporter: string;
  subject: string;
  message: string;
  sentryEventID?: string;
}

interface FieldError {
  code: string;
  title: string;
  detail: string;
  source: { pointer: string };
}

const fieldError = (field: string, detail: string): FieldError => ({
  code: 'ValidationError',
  title: 'Validation error',
  detail,
  source: { pointer: `/${field}` },
});

/** The errors of a support request's body, one per field that fails; none for a good one. */
export function supportErrors(body: Record<string, unknown>): FieldError[] {
  const errors: FieldError[] = [];
  if (typeof body.reporter !== 'string' || body.reporter === '')
    errors.push(fieldError('reporter', 'reporter is required.'));
  else if (!EMAIL.test(body.reporter)) errors.push(fieldError('reporter', 'reporter must be an e-mail address.'));
  for (const field of ['subject', 'message'] as const) {
    const value = body[field];
    if (typeof value !== 'string' || value.trim() === '') errors.push(fieldError(field, `${field} is required.`));
    else if (value.length < MIN_TEXT)
      errors.push(fieldError(field, `${field} must have at least ${MIN_TEXT} characters.`));
  }
  if (body.sentryEventID !== undefined && (typeof body.sentryEventID !== 'string' || body.sentryEventID === '')) {
    errors.push(fieldError('sentryEventID', 'sentryEventID must be a non-empty text when given.'));
  }
  return errors;
}

/** Installs the route through the backend's own guard (`route`: secret, attestation, JSON body). */
export function installSupport(app: StandIn, route: (method: string, path: string, handler: Handler) => void): void {
  const received: ReceivedSupport[] = [];
  app.onReset(() => {
    received.length = 0;
  });

  route('POST', 'support', (req) => {
    const body = req.json as Record<string, unknown>;
    const errors = supportErrors(body);
    if (errors.length > 0) return json(400, { errors });
    const { reporter, subject, message, sentryEventID } = body as unknown as ReceivedSupport;
    received.push({ time: Date.now(), reporter, subject, message, ...(sentryEventID ? { sentryEventID } : {}) });
    if (received.length > MAX_RECORDS) received.shift();
    return json(200, { data: {} });
  });

  app.admin('GET', '/support', () => json(200, received));
}
