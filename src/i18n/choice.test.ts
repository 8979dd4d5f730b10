/*
 * Checks that applying a language moves the store's selected id and the shown texts together, or
 * leaves both alone. Each case creates its own store, while the translation instance is shared by
 * all of them, so a language applied in one case is still in force when the next begins. Later
 * cases that need a known starting language therefore apply one first.
 */
import { createAppStore } from '@/state/store';

import { applyLanguage, applyLanguageFromTavo, currentLanguage, t } from '.';

const languages = [
  { id: 'en', name: 'English' },
  { id: 'fr', name: 'Français' },
  { id: 'nl', name: 'Nederlands' },
  { id: 'pt', name: 'Português' },
];

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('applying a language', () => {
  it('sets the selection and the texts together', async () => {
    const store = createAppStore();
    // No case has applied a language before this one, so the lookup gives the English text.
    const english = t('whatsnew.title');
    await expect(applyLanguage(store.dispatch, 'fr')).resolves.toBe(true);
    expect(store.getState().settings.selectedLanguageID).toBe('fr');
    expect(currentLanguage()).toBe('fr');
    expect(t('whatsnew.title')).not.toBe(english);
  });

  it('takes a listed device language in capitals as its lower-case id', async () => {
    const store = createAppStore();
    await expect(applyLanguageFromTavo(store.dispatch, 'NL', languages)).resolves.toBe('nl');
    expect(store.getState().settings.selectedLanguageID).toBe('nl');
    expect(currentLanguage()).toBe('nl');
  });

  // en-GB lower-cases to en-gb, which is no listed id; nl fails on the empty list; undefined
  // counts as no language sent.
  it.each([
    ['en-GB', languages],
    ['nl', []],
    [undefined, languages],
  ])('leaves selection and texts alone for the device language %p', async (language, listed) => {
    const store = createAppStore();
    await applyLanguage(store.dispatch, 'fr');
    const before = store.getState();
    await expect(applyLanguageFromTavo(store.dispatch, language, listed)).resolves.toBeNull();
    // Compares identity: a dispatch that changed any part of the state, a toast included, would
    // fail here.
    expect(store.getState()).toBe(before);
    expect(currentLanguage()).toBe('fr');
  });

  it('records a listed language without a table and shows English', async () => {
    const store = createAppStore();
    await applyLanguage(store.dispatch, 'en');
    const english = t('whatsnew.title');
    await applyLanguageFromTavo(store.dispatch, 'pt', languages);
    expect(store.getState().settings.selectedLanguageID).toBe('pt');
    expect(t('whatsnew.title')).toBe(english);
  });
});
