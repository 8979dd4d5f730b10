import type { LanguageOption } from '@/state/settings-slice';
import { describeForLog } from '@/monitoring';

/**
 * Decides whether the language a device sent in its sync payload can be
 * taken: its lower-cased form must be the id of a listed language, exactly.
 */
export function interpretLanguageFromTavo(language: unknown, languages: readonly LanguageOption[]): string | null {
  if (language === undefined || language === null || language === '') return null;
  // A payload that carries something other than a text names no language.
  const id = typeof language === 'string' ? language.toLowerCase() : null;
  if (id !== null && languages.some((option) => option.id === id)) return id;
  console.warn(
    `Language in sync payload: '${describeForLog(String(language).slice(0, 40))}' from Tavo, is not present for the current available languages: ${JSON.stringify(languages)}`,
  );
  return null;
}
