/*
 * Tests the language switcher apart from the app, with a loader whose promises settle only when a
 * case says so. That control lets the cases look at texts and language while a load is pending,
 * settle a load after a later request, and fail one on purpose. The promise of switchTo gives true
 * for a switch made, false for a request overtaken by a later one, and rejects when the load of
 * the latest request failed.
 */
import { createTranslationInstance, type TableLanguage, type TranslationTable } from './instance';
import { createLanguageSwitcher, LanguageLoadError } from './loading';

const TABLES: Record<TableLanguage, TranslationTable> = {
  en: { got_it: 'Got it' },
  es: { got_it: 'Entendido' },
  fr: { got_it: 'Compris' },
  nl: { got_it: 'Begrepen' },
};

/**
 * One call of the loader, in call order in the loads array; the array's length therefore counts
 * how often a table was asked for.
 */
interface Pending {
  language: string;
  resolve(): void;
  reject(error: Error): void;
}

/** An instance holding English only, over a loader whose loads the test settles. */
function fixture() {
  const i18n = createTranslationInstance({ en: TABLES.en });
  const loads: Pending[] = [];
  const switcher = createLanguageSwitcher(
    i18n,
    (language) =>
      new Promise<TranslationTable>((resolve, reject) => {
        // resolve takes no argument because the table is already picked by the language asked for.
        loads.push({ language, resolve: () => resolve(TABLES[language]), reject });
      }),
  );
  return { i18n, loads, switcher };
}

describe('switching to a language not loaded yet', () => {
  it('keeps the texts until the table is in, then switches', async () => {
    const { i18n, loads, switcher } = fixture();
    const switched = switcher.switchTo('fr');
    expect(loads.map((load) => load.language)).toEqual(['fr']);
    expect(i18n.t('got_it')).toBe('Got it');
    loads[0].resolve();
    await expect(switched).resolves.toBe(true);
    expect(i18n.language).toBe('fr');
    expect(i18n.t('got_it')).toBe('Compris');
  });

  // Nothing needs loading: en is held, pt has no table, and FR is not the id fr, since the
  // switcher does not lower-case. The last two become the current language but show English.
  it.each([
    ['en', 'Got it'],
    ['pt', 'Got it'],
    ['FR', 'Got it'],
  ])('switches to %s within the call, loading nothing', (language, text) => {
    const { i18n, loads, switcher } = fixture();
    void switcher.switchTo(language);
    expect(i18n.language).toBe(language);
    expect(i18n.t('got_it')).toBe(text);
    expect(loads).toEqual([]);
  });

  it('loads a table once and switches to it within the call afterwards', async () => {
    const { i18n, loads, switcher } = fixture();
    const first = switcher.switchTo('nl');
    // Asked for while the first load is still pending: both requests share it, so settling
    // loads[0] completes both.
    const second = switcher.switchTo('nl');
    loads[0].resolve();
    await Promise.all([first, second]);
    void switcher.switchTo('en');
    void switcher.switchTo('nl');
    expect(i18n.t('got_it')).toBe('Begrepen');
    expect(loads).toHaveLength(1);
  });

  it('runs the step before the switch in the same turn, and only once the table is in', async () => {
    const { i18n, loads, switcher } = fixture();
    const seen: string[] = [];
    // The step records the text it sees, which proves that it runs before the switch: the table is
    // in by then, yet the lookup still gives English.
    const switched = switcher.switchTo('es', () => seen.push(`before ${i18n.t('got_it')}`));
    expect(seen).toEqual([]);
    loads[0].resolve();
    await switched;
    expect(seen).toEqual(['before Got it']);
    expect(i18n.t('got_it')).toBe('Entendido');
  });

  it('lets the last request win when an earlier load settles after it', async () => {
    const { i18n, loads, switcher } = fixture();
    const before = jest.fn();
    const french = switcher.switchTo('fr', before);
    const english = switcher.switchTo('en');
    loads[0].resolve();
    await expect(french).resolves.toBe(false);
    await expect(english).resolves.toBe(true);
    // The step of an overtaken request must not run; applyLanguage records the selection in it,
    // and the store would otherwise say fr while the texts stay English.
    expect(before).not.toHaveBeenCalled();
    expect(i18n.language).toBe('en');
  });

  it('keeps the language in use when the load fails, and tries again on the next request', async () => {
    const { i18n, loads, switcher } = fixture();
    void switcher.switchTo('en');
    const before = jest.fn();
    const failed = switcher.switchTo('es', before);
    loads[0].reject(new Error('chunk fetch failed'));
    // The loader's plain Error arrives as a LanguageLoadError that names the language asked for.
    await expect(failed).rejects.toEqual(expect.any(LanguageLoadError));
    await expect(failed).rejects.toMatchObject({ languageId: 'es' });
    expect(before).not.toHaveBeenCalled();
    expect(i18n.language).toBe('en');
    expect(i18n.t('got_it')).toBe('Got it');

    const retried = switcher.switchTo('es');
    // A second loader call shows that the failed promise was not kept for reuse; otherwise es
    // could not be chosen again.
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    await expect(retried).resolves.toBe(true);
    expect(i18n.t('got_it')).toBe('Entendido');
  });

  it('says nothing of a failed load that a later request replaced', async () => {
    const { i18n, loads, switcher } = fixture();
    const failed = switcher.switchTo('es');
    void switcher.switchTo('en');
    loads[0].reject(new Error('chunk fetch failed'));
    // Resolving false instead of rejecting keeps applyLanguage out of its catch branch, so no
    // failure toast appears for a language the user has already moved on from.
    await expect(failed).resolves.toBe(false);
    expect(i18n.language).toBe('en');
  });
});
