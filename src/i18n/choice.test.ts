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
  it('sets the selection and the texts together', () => {
    const store = createAppStore();
    const english = t('whatsnew.title');
    applyLanguage(store.dispatch, 'fr');
    expect(store.getState().settings.selectedLanguageID).toBe('fr');
    expect(currentLanguage()).toBe('fr');
    expect(t('whatsnew.title')).not.toBe(english);
  });

  it('takes a listed device language in capitals as its lower-case id', () => {
    const store = createAppStore();
    expect(applyLanguageFromTavo(store.dispatch, 'NL', languages)).toBe('nl');
    expect(store.getState().settings.selectedLanguageID).toBe('nl');
    expect(currentLanguage()).toBe('nl');
  });

  it.each([
    ['en-GB', languages],
    ['nl', []],
    [undefined, languages],
  ])('leaves selection and texts alone for the device language %p', (language, listed) => {
    const store = createAppStore();
    applyLanguage(store.dispatch, 'fr');
    const before = store.getState();
    expect(applyLanguageFromTavo(store.dispatch, language, listed)).toBeNull();
    expect(store.getState()).toBe(before);
    expect(currentLanguage()).toBe('fr');
  });

  it('records a listed language without a table and shows English', () => {
    const store = createAppStore();
    applyLanguage(store.dispatch, 'en');
    const english = t('whatsnew.title');
    applyLanguageFromTavo(store.dispatch, 'pt', languages);
    expect(store.getState().settings.selectedLanguageID).toBe('pt');
    expect(t('whatsnew.title')).toBe(english);
  });
});
