import { initReactI18next, useTranslation } from 'react-i18next';
import type { TOptions } from 'i18next';

import { setTranslator } from '@/domain/translate';
import { logEvent } from '@/monitoring';
import { selectLanguage, type LanguageOption } from '@/state/settings-slice';
import type { AppDispatch } from '@/state/store';
import { showAlertAction, type AlertMessage } from '@/state/ui-slice';

import { chosenLanguage, createTranslationInstance } from './instance';
import { interpretLanguageFromTavo } from './language';
import { createLanguageSwitcher } from './loading';
import { loadTable, STARTING_TABLES } from './tables/load';

/** The app's one translation instance: English from the start, the other tables once chosen. */
const i18n = createTranslationInstance(STARTING_TABLES, [initReactI18next]);
export default i18n;

const switcher = createLanguageSwitcher(i18n, loadTable);

/**
 * Looks a key path up in the current language, then in English; a key that
 * no table holds gives the path itself. {{name}} placeholders take the values
 * given, unescaped.
 */
export const t = i18n.t;

// Code outside the screens (the system alert's button) looks texts up here.
setTranslator((key, values) => i18n.t(key, values as TOptions));

/**
 * Switches the texts to the given language id once its table is loaded (at
 * once when it already is). Screens render again in it; an id without a
 * table of its own shows English. Resolves false when a later change came
 * first; rejects when the table failed to load, and the texts stay. The
 * store's selection is the caller's to set.
 */
export function changeLanguage(languageId: string): Promise<boolean> {
  return switcher.switchTo(languageId);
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

/** The toast of a language whose texts could not be loaded. */
export const languageLoadFailedToast = (): AlertMessage => ({
  title: 'settings.language.load_failed_title',
  message: 'settings.language.load_failed_text',
  mode: 'error',
});

/**
 * Applies a language: once its texts are loaded, records it as the selected
 * one in the settings and shows the texts in it, in the same turn. When the
 * texts cannot be loaded, selection and texts stay as they were and a toast
 * says so. Resolves true when the language was applied. Used for the stored
 * choice at start-up, the pick on the Language screen and the device's language.
 */
export async function applyLanguage(dispatch: AppDispatch, languageId: string): Promise<boolean> {
  try {
    return await switcher.switchTo(languageId, () => dispatch(selectLanguage(languageId)));
  } catch (error) {
    logEvent('i18n.language.load_failed', error, 'warn');
    dispatch(showAlertAction(languageLoadFailedToast()));
    return false;
  }
}

/**
 * Applies the language a device sent in its sync payload when it is one of
 * the listed languages. Gives the id applied, or null when the language stays
 * (also when its texts could not be loaded).
 */
export async function applyLanguageFromTavo(
  dispatch: AppDispatch,
  language: unknown,
  languages: readonly LanguageOption[],
): Promise<string | null> {
  const languageId = interpretLanguageFromTavo(language, languages);
  if (languageId === null) return null;
  return (await applyLanguage(dispatch, languageId)) ? languageId : null;
}

export { interpretLanguageFromTavo } from './language';
export { RichText, type RichTextProps } from './RichText';
export * from './keys';
export { TABLE_LANGUAGES, type TableLanguage, type TranslationTable } from './instance';
export { LanguageLoadError } from './loading';
