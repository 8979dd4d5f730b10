import type { TFunction } from 'i18next';
import { MAX_ATTEMPTS } from '@/storage/login-attempts';

/** The error under the dots after n wrong passcodes: none, "try again", then the tries left. */
export function wrongPasscodeText(t: TFunction, n: number): string | undefined {
  if (n <= 0) return undefined;
  if (n < 3) return t('error.incorrectpasscode');
  const left = String(Math.max(MAX_ATTEMPTS - n, 0));
  return t('error.incorrectpasscodeattemptsleft').replace('7', left);
}
