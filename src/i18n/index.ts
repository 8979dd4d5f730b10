import { initReactI18next, useTranslation } from 'react-i18next';
import type { TOptions } from 'i18next';

import { setTranslator } from '@/domain/translate';
import { selectLanguage, type LanguageOption } from '@/state/settings-slice';
import type { AppDispatch } from '@/state/store';

import { chosenLanguage, createTranslationInstance } from './instance';
import { interpretLanguageFromTavo } from './language';
import { TABLES } from './tables';

/** The app's one translation instance. */
const i18n = createTranslationInstance(TABLES, [initReactI18next]);
export default i18n;

/**
 * Looks a key path up in the current language, then in English; a key that
 * no table holds gives the path itself. {{name}} placeholders take the values
 * given, unescaped.
 */
export const t = i18n.t;

// Code outside the screens (the system alert's button) looks texts up here.
setTranslator((key, values) => i18n.t(key, values as TOptions));

/**
 * Switches the texts to the given language id. Screens render again in it;
 * an id without a table of its own shows English. The store's selection is
 * the caller's to set.
 */
export function changeLanguage(languageId: string): void {
  void i18n.changeLanguage(languageId);
}

/** The language last switched to, or null while texts show English by default. */
export function currentLanguage(): string | null {
  return chosenLanguage(i18n);
}

/** `currentLanguage` for screens: renders again when the language changes. */
export function useCurrentLanguage(): string | null {
  // The binding renders again on every change of language.
  useTranslation();
  return chosenLanguage(i18n);
}

/**
 * Applies a language: records it as the selected one in the settings and
 * shows the texts in it. Used for the stored choice at start-up and the pick
 * on the Language screen.
 */
export function applyLanguage(dispatch: AppDispatch, languageId: string): void {
  dispatch(selectLanguage(languageId));
  changeLanguage(languageId);
}

/**
 * Applies the language a device sent in its sync payload when it is one of
 * the listed languages. Gives the id applied, or null when the language stays.
 */
export function applyLanguageFromTavo(
  dispatch: AppDispatch,
  language: unknown,
  languages: readonly LanguageOption[],
): string | null {
  const languageId = interpretLanguageFromTavo(language, languages);
  if (languageId !== null) applyLanguage(dispatch, languageId);
  return languageId;
}

export { interpretLanguageFromTavo } from './language';
export { RichText, type RichTextProps } from './RichText';
export * from './keys';
export { TABLE_LANGUAGES, type TableLanguage, type TranslationTable } from './instance';
