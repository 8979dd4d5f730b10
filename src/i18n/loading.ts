// Switching to a language whose table may not be in memory yet. The table
// loads first and the switch follows, so no screen shows a language half
// there; when requests overlap, the last one wins. A language whose table
// is already held switches within the call, as it always did.
import type { i18n as I18n } from 'i18next';

import { NAMESPACE, TABLE_LANGUAGES, type TableLanguage, type TranslationTable } from './instance';

/** Fetches the table of a language that the instance does not hold from the start. */
export type TableLoader = (language: Exclude<TableLanguage, 'en'>) => Promise<TranslationTable>;

/** A language's table could not be loaded; the language in use stays. */
export class LanguageLoadError extends Error {
  constructor(
    readonly languageId: string,
    readonly cause: unknown,
  ) {
    super(`The texts of '${languageId}' could not be loaded`);
    this.name = 'LanguageLoadError';
  }
}

export interface LanguageSwitcher {
  /**
   * Switches the instance to the language once its table is held, and runs
   * `beforeSwitch` just before, in the same turn. Resolves true when it
   * switched, false when a later request took its place. Rejects with a
   * `LanguageLoadError` when the table failed to load: nothing changes then.
   */
  switchTo(languageId: string, beforeSwitch?: () => void): Promise<boolean>;
}

const ownTable = (languageId: string): Exclude<TableLanguage, 'en'> | null => {
  const language = TABLE_LANGUAGES.find((lng) => lng === languageId);
  return language === undefined || language === 'en' ? null : language;
};

export function createLanguageSwitcher(instance: I18n, loadTable: TableLoader): LanguageSwitcher {
  const loading = new Map<TableLanguage, Promise<void>>();
  let latest = 0;

  function tableInPlace(languageId: string): Promise<void> | null {
    const language = ownTable(languageId);
    if (language === null || instance.hasResourceBundle(language, NAMESPACE)) return null;
    let pending = loading.get(language);
    if (pending === undefined) {
      pending = loadTable(language)
        .then((table) => {
          instance.addResourceBundle(language, NAMESPACE, table);
        })
        // A failed load is tried again the next time the language is chosen.
        .finally(() => loading.delete(language));
      loading.set(language, pending);
    }
    return pending;
  }

  return {
    switchTo(languageId, beforeSwitch) {
      latest += 1;
      const request = latest;
      const finish = (): boolean => {
        if (request !== latest) return false;
        beforeSwitch?.();
        void instance.changeLanguage(languageId);
        return true;
      };
      const pending = tableInPlace(languageId);
      if (pending === null) return Promise.resolve(finish());
      return pending.then(finish, (error: unknown) => {
        if (request !== latest) return false;
        throw new LanguageLoadError(languageId, error);
      });
    },
  };
}
