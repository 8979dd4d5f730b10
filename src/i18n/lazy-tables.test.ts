// The app's instance as the app starts it: English only, the other tables
// loaded when their language is chosen (the test set-up holds all four).
// The tables' own `import()` runs in the browser tests: Jest cannot run it
// without its experimental module mode, so the load here hands out the tables.
import { createAppStore } from '@/state/store';

import i18n, { applyLanguage, applyLanguageFromTavo, currentLanguage, t } from '.';
import { TABLES } from './tables';
import type { TableLanguage } from './instance';

// Jest lifts this call above the imports, so the app's instance is already built from English
// alone when the module loads. The factory fetches the real tables with requireActual because it
// may not use the imports of the surrounding file.
jest.mock('./tables/load', () => ({
  STARTING_TABLES: { en: jest.requireActual('./tables').TABLES.en },
  loadTable: jest.fn(),
}));

const loadTable = jest.requireMock<{ loadTable: jest.Mock }>('./tables/load').loadTable;

const listed = [
  { id: 'en', name: 'English' },
  { id: 'nl', name: 'Nederlands' },
];

beforeEach(() => {
  // The reset drops recorded calls and any queued one-time failure, but also the implementation,
  // which is why the next statement has to set it again.
  loadTable.mockReset();
  loadTable.mockImplementation((language: TableLanguage) => Promise.resolve(TABLES[language]));
});

describe('the tables of the languages in use', () => {
  // Runs first: only English is held.
  it('holds English alone at start', () => {
    expect(tablesHeld()).toEqual(['en']);
    expect(currentLanguage()).toBeNull();
  });

  it('shows a chosen language once its table is in, selection and texts together', async () => {
    const store = createAppStore();
    // Left unawaited so that the next two checks see the state while the load is still pending:
    // selection and texts must both be the old ones.
    const applied = applyLanguage(store.dispatch, 'fr');
    expect(store.getState().settings.selectedLanguageID).toBe('en');
    expect(t('settings.language.title')).toBe('Language');
    await expect(applied).resolves.toBe(true);
    expect(store.getState().settings.selectedLanguageID).toBe('fr');
    expect(t('settings.language.title')).toBe('Langue');
    expect(loadTable).toHaveBeenCalledWith('fr');
  });

  it('keeps selection and texts when the table fails to load, and says so in a toast', async () => {
    const store = createAppStore();
    // The instance is shared and the case before left it in French. English is held from the
    // start, so this switch calls no loader and cannot use up the failure queued after it.
    await applyLanguage(store.dispatch, 'en');
    // Fails one load only. It needs a language that no earlier case has loaded, since a table
    // already held would never reach the loader.
    loadTable.mockRejectedValueOnce(new Error('Loading chunk failed'));
    await expect(applyLanguage(store.dispatch, 'es')).resolves.toBe(false);
    expect(store.getState().settings.selectedLanguageID).toBe('en');
    expect(currentLanguage()).toBe('en');
    expect(t('settings.language.title')).toBe('Language');
    expect(store.getState().ui.alertMessage).toEqual({
      title: 'settings.language.load_failed_title',
      message: 'settings.language.load_failed_text',
      mode: 'error',
    });
    // The toast carries key paths, not texts; its title must resolve in the language that stayed,
    // here English.
    expect(t('settings.language.load_failed_title')).toBe("Couldn't change the language");
  });

  it("takes a device's language through the same load, and keeps the language when it fails", async () => {
    const store = createAppStore();
    await applyLanguage(store.dispatch, 'en');
    loadTable.mockRejectedValueOnce(new Error('Loading chunk failed'));
    await expect(applyLanguageFromTavo(store.dispatch, 'NL', listed)).resolves.toBeNull();
    expect(store.getState().settings.selectedLanguageID).toBe('en');
    expect(store.getState().ui.alertMessage?.mode).toBe('error');

    // The queued failure is spent, so the same request now loads the table: a failed load does not
    // block the next attempt.
    await expect(applyLanguageFromTavo(store.dispatch, 'NL', listed)).resolves.toBe('nl');
    expect(store.getState().settings.selectedLanguageID).toBe('nl');
    expect(t('settings.language.title')).toBe('Taal');
  });
});

/**
 * Filters a fixed list, so the result is in this order whatever order the tables were added in.
 */
function tablesHeld(): string[] {
  return ['en', 'es', 'fr', 'nl'].filter((lng) => i18n.hasResourceBundle(lng, 'translation'));
}
