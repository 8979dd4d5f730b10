// English is the fallback of every lookup, so it is part of the start-up
// bundle; each other table is its own module, loaded the first time its
// language is chosen. On the web each `import()` is a chunk of its own.
import type { TableLanguage, TranslationTable } from '../instance';

import en from './en';

/** The tables the translation instance holds from set-up on. */
export const STARTING_TABLES: Partial<Record<TableLanguage, TranslationTable>> & { en: TranslationTable } = { en };

/** Loads the table of a language; rejects when its chunk cannot be fetched. */
export function loadTable(language: Exclude<TableLanguage, 'en'>): Promise<TranslationTable> {
  // One literal import per language: the bundler splits only what it can name.
  switch (language) {
    case 'es':
      return import('./es').then((module) => module.default);
    case 'fr':
      return import('./fr').then((module) => module.default);
    case 'nl':
      return import('./nl').then((module) => module.default);
  }
}
