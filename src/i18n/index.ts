import { initReactI18next, useTranslation } from 'react-i18next';
import type { TOptions } from 'i18next';

import { setTranslator } from '@/domain/translate';

import { chosenLanguage, createTranslationInstance } from './instance';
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

export { interpretLanguageFromTavo, type LanguageOption } from './language';
export { RichText, type RichTextProps } from './RichText';
export * from './keys';
export { TABLE_LANGUAGES, type TableLanguage, type TranslationTable } from './instance';
