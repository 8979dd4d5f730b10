import { createInstance, type i18n as I18n, type Module } from 'i18next';

/** A language table: groups nest, every leaf is a text. */
export interface TranslationTable {
  [name: string]: string | TranslationTable;
}

/** The languages that have a table of their own. */
export const TABLE_LANGUAGES = ['en', 'es', 'fr', 'nl'] as const;
export type TableLanguage = (typeof TABLE_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: TableLanguage = 'en';
export const NAMESPACE = 'translation';

/**
 * Builds a translation instance over the tables given; it must hold English,
 * the fallback. The others may be added later (./loading). The instance has
 * no current language until the first change of language, so every lookup
 * resolves in English until then.
 */
export function createTranslationInstance(
  tables: Partial<Record<TableLanguage, TranslationTable>> & { en: TranslationTable },
  plugins: Module[] = [],
): I18n {
  const instance = createInstance();
  for (const plugin of plugins) instance.use(plugin);
  const resources = Object.fromEntries(
    TABLE_LANGUAGES.flatMap((lng) => {
      const table = tables[lng];
      return table === undefined ? [] : [[lng, { [NAMESPACE]: table }]];
    }),
  );
  void instance.init({
    resources,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    fallbackLng: FALLBACK_LANGUAGE,
    // Keys never carry a namespace, and plain texts (alert titles and
    // messages) pass through the lookup: a colon in them must not be read
    // as a namespace prefix.
    nsSeparator: false,
    // A path that ends on a group is no text: it shows as the path itself.
    returnedObjectHandler: (key: string) => key,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    initAsync: false,
    debug: false,
  });
  // The framework names its fallback as the language from set-up on; the
  // language chosen by a change of language is tracked here instead.
  instance.on('languageChanged', (lng: string) => chosenLanguages.set(instance, lng));
  return instance;
}

const chosenLanguages = new WeakMap<I18n, string>();

/**
 * The language of the last change of language, or null while none has been
 * chosen (texts then show in English).
 */
export function chosenLanguage(instance: I18n): string | null {
  return chosenLanguages.get(instance) ?? null;
}
