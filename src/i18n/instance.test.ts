/*
 * Pins down how an instance built over small tables looks texts up: fallback to English,
 * placeholder filling, paths without a text, and silence on the console. Each case builds its own
 * instance, so a language chosen in one cannot leak into another. Lookups directly follow
 * changeLanguage without an await, which works because the tables are in memory and set-up is
 * synchronous.
 */
import { chosenLanguage, createTranslationInstance, type TranslationTable } from './instance';

const en: TranslationTable = {
  got_it: 'Got it',
  greet: { hello: 'Hello {{name}}', only_en: 'English only' },
  error: { template: 'Use ${name} here', tagged: 'Pay <bold>{{amount}}</bold>' },
};
/**
 * Lacks greet.only_en on purpose, so that one key of a group that exists here must still come from
 * English.
 */
const es: TranslationTable = {
  got_it: 'Entendido',
  greet: { hello: 'Hola {{name}}' },
  error: { template: 'Usa ${name} aquí', tagged: 'Paga <bold>{{amount}}</bold>' },
};

function fixture() {
  return createTranslationInstance({ en, es, fr: {}, nl: {} });
}

describe('translation instance', () => {
  it('has no language at set-up and resolves in English', () => {
    const i18n = fixture();
    expect(chosenLanguage(i18n)).toBeNull();
    expect(i18n.t('got_it')).toBe('Got it');
    expect(i18n.isInitialized).toBe(true);
    void i18n.changeLanguage('es');
    expect(chosenLanguage(i18n)).toBe('es');
  });

  // The rows cover a text of the language itself, a key only English has, a key no table has (the
  // path comes back), a language without a table (de) and one whose table is empty (fr).
  it.each([
    ['es', 'greet.hello', 'Hola Ana'],
    ['es', 'greet.only_en', 'English only'],
    ['es', 'greet.missing', 'greet.missing'],
    ['de', 'greet.hello', 'Hello Ana'],
    ['fr', 'got_it', 'Got it'],
    ['en', 'nowhere.at.all', 'nowhere.at.all'],
  ])('in %s, %s gives %s', (lng, key, text) => {
    const i18n = fixture();
    void i18n.changeLanguage(lng);
    expect(i18n.t(key, { name: 'Ana' })).toBe(text);
  });

  it('switches language synchronously and keeps a later switch', () => {
    const i18n = fixture();
    void i18n.changeLanguage('es');
    expect(i18n.language).toBe('es');
    expect(i18n.t('got_it')).toBe('Entendido');
    void i18n.changeLanguage('en');
    expect(i18n.t('got_it')).toBe('Got it');
  });

  it('inserts values unescaped and never reads them as mark-up or references', () => {
    const i18n = fixture();
    expect(i18n.t('greet.hello', { name: 'A & <B> "c" /d' })).toBe('Hello A & <B> "c" /d');
    // If inserted values were scanned for references, this one would turn into "Hello Got it".
    expect(i18n.t('greet.hello', { name: '$t(got_it)' })).toBe('Hello $t(got_it)');
    expect(i18n.t('greet.hello', { name: '{{name}}' })).toBe('Hello {{name}}');
    expect(i18n.t('greet.hello', { name: 42 })).toBe('Hello 42');
  });

  it('leaves ${name} alone and a placeholder without a value as written', () => {
    const i18n = fixture();
    expect(i18n.t('error.template', { name: 'x' })).toBe('Use ${name} here');
    expect(i18n.t('greet.hello')).toBe('Hello {{name}}');
  });

  it('returns tags of a plain lookup as text', () => {
    expect(fixture().t('error.tagged', { amount: '5 XRP' })).toBe('Pay <bold>5 XRP</bold>');
  });

  // The colon would cut off "Error" as a namespace if nsSeparator were not false. greet and error
  // are groups, not texts, so returnedObjectHandler gives their path back.
  it.each(['Message failed to send', 'Network Fee', 'Error: the device said no.', 'greet', 'error', '1 token'])(
    'gives the plain text or group path %p back unchanged',
    (text) => {
      const i18n = fixture();
      void i18n.changeLanguage('es');
      expect(i18n.t(text)).toBe(text);
    },
  );

  it('fails silently', () => {
    // The spies go in before the instance is built, so output during set-up counts as well.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const i18n = fixture();
    i18n.t('no.such.key');
    i18n.t('greet');
    i18n.t('greet.hello');
    void i18n.changeLanguage('pt');
    i18n.t('got_it');
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});
