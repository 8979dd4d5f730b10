// The support form's rules and its delivery: the text goes to the crash-report
// service as user feedback tied to an event, then to the backend's support
// endpoint.
import * as crashReport from '@/platform/crash-report';
import { postSupport } from '@/services/rest/api-client';

export interface SupportFields {
  email: string;
  subject: string;
  message: string;
}

export type SupportFieldErrors = Partial<Record<keyof SupportFields, string>>;

export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;
export const MIN_TEXT_LENGTH = 5;
/** How long a send waits for the crash-report service to deliver what it holds. */
export const FEEDBACK_FLUSH_TIMEOUT_MS = 10000;

function textRule(value: string, requiredKey: string): string | undefined {
  if (!value) return requiredKey;
  if (value.length < MIN_TEXT_LENGTH) return 'error.min_char';
  return undefined;
}

/** The first failing rule of each field, as a translation key; {} when all pass. */
export function validateSupportFields(fields: SupportFields): SupportFieldErrors {
  const errors: SupportFieldErrors = {};
  if (!fields.email) errors.email = 'error.email_required';
  else if (!EMAIL_PATTERN.test(fields.email)) errors.email = 'error.email_valid';
  const subject = textRule(fields.subject, 'error.subject_required');
  if (subject) errors.subject = subject;
  const message = textRule(fields.message, 'error.message_required');
  if (message) errors.message = message;
  return errors;
}

/**
 * Files the feedback and posts the support request. Without a crash event id
 * a message event with the subject as its text is created and its id used.
 * Any failure rejects; feedback already filed stays filed.
 */
export async function sendSupportMessage(fields: SupportFields, crashEventId?: string): Promise<void> {
  const eventId = crashEventId || crashReport.captureMessage(fields.subject);
  crashReport.captureFeedback({
    associatedEventId: eventId,
    name: fields.email,
    email: fields.email,
    message: `${fields.subject}\n\n${fields.message}`,
  });
  await crashReport.flush(FEEDBACK_FLUSH_TIMEOUT_MS);
  await postSupport({
    reporter: fields.email,
    subject: fields.subject,
    message: fields.message,
    sentryEventID: eventId,
  });
}
