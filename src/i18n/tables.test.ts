// Checks over the four merged language tables as the app loads them: the
// top-level order and counts, one tree shared by all languages, the keys only
// English holds, and the same placeholders and tags in every language.
import { changeLanguage, t } from '.';
import type { TranslationTable } from './instance';
import { TABLES } from './tables';
import { indexTables, markers as amountMarkers, placeholders, tags } from './tables/table-test-utils';

const LANGUAGES = ['en', 'es', 'fr', 'nl'] as const;
const OTHERS = ['es', 'fr', 'nl'] as const;

// Top-level entries in table order, with the number of English texts in each.
const TOP_LEVEL: [string, number][] = [
  ['account', 15],
  ['accountadded', 2],
  ['accounts', 7],
  ['addaccount', 3],
  ['APIError', 6],
  ['archlending', 9],
  ['asset', 14],
  ['assets', 1],
  ['bnbfusion', 2],
  ['button', 110],
  ['coin', 2],
  ['collectible', 14],
  ['collectibles', 5],
  ['contact', 1],
  ['countries', 8],
  ['country', 247],
  ['crash', 2],
  ['ctacard', 2],
  ['currency', 23],
  ['dashboard', 13],
  ['date', 3],
  ['error', 86],
  ['fca', 21],
  ['feedback', 8],
  ['fiat', 2],
  ['forgotpasscode', 2],
  ['form', 17],
  ['gen', 6],
  ['got_it', 1],
  ['helper', 43],
  ['idletimer', 5],
  ['inactiveaccounts', 3],
  ['info', 37],
  ['latestversion', 3],
  ['learn', 12],
  ['learncard', 6],
  ['login', 8],
  ['moreaction', 2],
  ['nft', 4],
  ['notifications', 6],
  ['notificationtype', 4],
  ['onboarding', 20],
  ['onramp', 42],
  ['privatebanking', 4],
  ['qrcodescanner', 3],
  ['receive', 6],
  ['send', 58],
  ['sendcrypto', 5],
  ['sendnft', 9],
  ['settings', 77],
  ['sign', 5],
  ['solana', 2],
  ['sort', 9],
  ['speed', 23],
  ['start', 3],
  ['states', 2],
  ['subscribe', 3],
  ['support', 9],
  ['swap', 141],
  ['sync', 10],
  ['terms', 4],
  ['transaction', 24],
  ['txhelper', 2],
  ['txhelperaction', 6],
  ['update', 8],
  ['wallet', 38],
  ['welcome', 17],
  ['welcomemessage', 3],
  ['whatsnew', 2],
];

// Keys the code asks for beyond the texts counted above; every language has them.
const ADDED_KEYS = [
  'error.invalid_destination_tag',
  'swap.countrynotavailableasset.title',
  'dashboard.unreadable_title',
  'dashboard.unreadable_text',
  'dashboard.unreadable_button',
  'dashboard.unreadable_list_title',
  'dashboard.unreadable_list_text',
  'settings.language.load_failed_title',
  'settings.language.load_failed_text',
  'settings.screen_load.failed_title',
  'settings.screen_load.failed_text',
  'settings.screen_load.retry',
];

const ENGLISH_ONLY = [
  'qrcodescanner.cameraunavailable',
  'settings.about.updateid',
  'settings.about.channel',
  'settings.about.runtimeversion',
];

// Keys whose placeholders may differ by language: language -> the markers it holds.
const MARKUP_DIFFERENCES: Record<string, Partial<Record<(typeof LANGUAGES)[number], string[]>>> = {
  'helper.tokenexplanation.token@polygon': { es: [], fr: [] },
};

// Passed through the lookup as they stand; no table may hold them as keys.
const FIXED_LABELS = [
  'confirm',
  'Network Fee',
  'AVATARS',
  'No images',
  'There are no images available',
  'Message failed to send',
  'thousand',
  'trillion',
  'quadrillion',
  'quintillion',
];

/**
 * `flat` holds each language's [key, text] pairs in table order, for the counts and order checks;
 * `texts` finds a text by its full key path, for single lookups.
 */
const { flat, byKey: texts } = indexTables(TABLES);

/** Placeholders, inline tags and ${name} markers as written, sorted. */
function markers(text: string): string[] {
  // The helper returns bare names, so they are wrapped again here; otherwise a placeholder and an
  // amount marker of the same name would look alike in the combined list.
  const names = placeholders(text).map((name) => `{{${name}}}`);
  // Sorting lets a translation move its markers around: '{{value}} <bold>x</bold>' and
  // '<bold>x</bold> {{value}}' both give '</bold>', '<bold>', '{{value}}'. The escaped dollar sign
  // writes a literal one, so the name comes out in its ${name} form.
  return [...names, ...tags(text), ...amountMarkers(text).map((name) => `\${${name}}`)].sort();
}

/**
 * A text counts as one and a group as the sum of its children, at whatever depth. The string case
 * also serves `got_it`, which sits at the top level without a group.
 */
const countOf = (value: string | TranslationTable): number =>
  typeof value === 'string' ? 1 : Object.values(value).reduce((sum, child) => sum + countOf(child), 0);
/**
 * Compares the first path segment as a whole, so 'dashboard' gives 5 and 'error' gives 1, while a
 * group without additions gives 0.
 */
const addedIn = (group: string) => ADDED_KEYS.filter((key) => key.split('.')[0] === group).length;

// The lookup tests below switch the shared instance and leave it in the last language they chose.
afterAll(() => changeLanguage('en'));

describe('the merged language tables', () => {
  it.each(LANGUAGES)('%s has the 69 top-level entries in table order', (lng) => {
    // Array equality depends on order, so a moved group fails just like a missing or extra one.
    expect(Object.keys(TABLES[lng])).toEqual(TOP_LEVEL.map(([name]) => name));
    expect(typeof TABLES[lng].got_it).toBe('string');
  });

  it('English has the listed number of texts in every group, 1,300 in all', () => {
    // The additions are taken off before comparing: the English dashboard group holds 18 texts,
    // less its 5 added keys, which gives the listed 13. A new key therefore belongs in
    // `ADDED_KEYS`, or its group's listed count has to change.
    const counts = TOP_LEVEL.map(([name]) => [name, countOf(TABLES.en[name]) - addedIn(name)]);
    expect(counts).toEqual(TOP_LEVEL);
    // The English tables hold 1,312 texts, 12 of them added keys.
    expect(flat.en.length - ADDED_KEYS.length).toBe(1300);
  });

  it.each(OTHERS)('%s has 1,296 texts: the English tree, in order, less the English-only keys', (lng) => {
    // 1,296 is the English 1,300 less the four keys in `ENGLISH_ONLY`; a change to that list
    // changes this number too.
    expect(flat[lng].length - ADDED_KEYS.length).toBe(1296);
    // Filtering keeps the English order, so the comparison below checks the sequence of the keys
    // as well as their presence.
    const englishKeys = flat.en.map(([key]) => key).filter((key) => !ENGLISH_ONLY.includes(key));
    expect(flat[lng].map(([key]) => key)).toEqual(englishKeys);
  });

  it('holds the added keys and the English-only keys where they belong', () => {
    // Asks the tables directly, since `t` falls back to English and would hide a key missing from
    // another language.
    for (const key of ADDED_KEYS) for (const lng of LANGUAGES) expect(texts[lng].has(key)).toBe(true);
    for (const key of ENGLISH_ONLY) {
      expect(texts.en.get(key)).toEqual(expect.any(String));
      for (const lng of OTHERS) expect(texts[lng].has(key)).toBe(false);
    }
  });

  it('has key paths of one to six names and no empty text', () => {
    for (const lng of LANGUAGES) {
      for (const [key, text] of flat[lng]) {
        expect(key.split('.').length).toBeLessThanOrEqual(6);
        // Trimming first makes a text of nothing but blanks count as empty.
        expect(text.trim()).not.toBe('');
      }
    }
  });

  it('gives each key the placeholders and tags of its English text in every language', () => {
    // Mismatches are collected as 'language key' entries and compared once at the end, so a single
    // run names them all.
    const mismatches: string[] = [];
    for (const [key, english] of flat.en) {
      for (const lng of OTHERS) {
        const text = texts[lng].get(key);
        // The English-only keys have no counterpart to compare; the tree check above is what
        // reports any other missing key.
        if (text === undefined) continue;
        // An empty list in `MARKUP_DIFFERENCES` is a real expectation, meaning no markers at all.
        // Because `??` passes over only null and undefined, it replaces the English list instead
        // of falling through to it.
        const expected = MARKUP_DIFFERENCES[key]?.[lng] ?? markers(english);
        if (markers(text).join(' ') !== [...expected].sort().join(' ')) mismatches.push(`${lng} ${key}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  // The Spanish and French sides, which hold no marker, are covered by the exception list in the
  // test before this one.
  it('keeps {{coinTicker}} in the English and Dutch Polygon token texts only', () => {
    const key = 'helper.tokenexplanation.token@polygon';
    expect(markers(texts.en.get(key)!)).toEqual(['{{coinTicker}}']);
    expect(markers(texts.nl.get(key)!)).toEqual(['{{coinTicker}}']);
  });

  it('shares one French text between wallet.change.text and wallet.more.subtext, and no other language does', () => {
    expect(texts.fr.get('wallet.change.text')).toBe(texts.fr.get('wallet.more.subtext'));
    for (const lng of ['en', 'es', 'nl'] as const) {
      expect(texts[lng].get('wallet.change.text')).not.toBe(texts[lng].get('wallet.more.subtext'));
    }
  });

  it.each(LANGUAGES)('%s holds the digits the screens replace exactly where they look', (lng) => {
    // Splitting into two parts means that '29' occurs exactly once, so replacing it can hit just
    // one place.
    expect(texts[lng].get('idletimer.subtext')!.split('29')).toHaveLength(2);
    expect(texts[lng].get('error.incorrectpasscodeattemptsleft')).toContain('7');
  });
});

describe('looking up the merged tables', () => {
  it.each(OTHERS)('in %s, an English-only key shows its English text', (lng) => {
    changeLanguage(lng);
    // The key is missing from the tables of these languages, so the text can only come from the
    // English fallback.
    expect(t('qrcodescanner.cameraunavailable')).toBe(
      'No usable camera was found on this device, so QR scanning is not available.',
    );
  });

  it.each(LANGUAGES)('in %s, the fixed English labels and unknown keys show as written', (lng) => {
    changeLanguage(lng);
    // A key found in no table comes back as the key itself. That is how these labels reach the
    // screen, and why adding one of them as a key would change what is shown.
    for (const label of [...FIXED_LABELS, 'no.such.key']) expect(t(label)).toBe(label);
  });

  it.each(LANGUAGES)('in %s, every key gives its own text unchanged', (lng) => {
    // The switch is not awaited, so the lookups that follow need it to take effect within the
    // call.
    changeLanguage(lng);
    // No values are passed, so a text with {{name}} in it has to come back with the placeholder
    // still written out.
    const changed = flat[lng].filter(([key, text]) => t(key) !== text).map(([key]) => key);
    expect(changed).toEqual([]);
  });
});
