// Checks the table range from `account` to `countries` straight from the JSON
// files: shape, key counts, markup parity across languages, and the few texts
// that screens rely on in a particular form.
import en from './en/account-countries.json';
import es from './es/account-countries.json';
import fr from './fr/account-countries.json';
import nl from './nl/account-countries.json';
import { flatten, indexTables, placeholders, tags, type Tree } from './table-test-utils';

/**
 * The order of the entries sets the order of `languages`, and so of the test runs. English is the
 * reference that the other three are compared with.
 */
const tables: Record<string, Tree> = { en, es, fr, nl };
const languages = Object.keys(tables);

const { flat, text } = indexTables(tables);

/**
 * Serves two checks: the names in sequence are the expected top-level order, and the numbers are
 * the texts in each group, nested ones included.
 */
const groupCounts: [string, number][] = [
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
];

describe('table shape', () => {
  test.each(languages)('%s holds exactly these groups, in table order', (lang) => {
    expect(Object.keys(tables[lang])).toEqual(groupCounts.map(([group]) => group));
  });

  test.each(groupCounts)('group %s has %i texts in every language', (group, count) => {
    for (const lang of languages) {
      // The language is put on both sides so that a failure names it; the comparison itself rests
      // on the count. Other loops over languages here do the same.
      expect([lang, flatten(tables[lang][group] as Tree).length]).toEqual([lang, count]);
    }
  });

  test.each(languages.filter((lang) => lang !== 'en'))('%s has the English key tree in the same order', (lang) => {
    expect(flat[lang].map(([path]) => path)).toEqual(flat.en.map(([path]) => path));
  });

  test('the percentage keys keep their names and their place at the head of the buttons', () => {
    for (const lang of languages) {
      // JavaScript moves integer-like keys to the front of an object, but '25%' and '50%' are not
      // such keys, so their place here really comes from the JSON file.
      expect(Object.keys(tables[lang].button).slice(0, 3)).toEqual(['25%', '50%', 'activate']);
    }
  });

  test.each(languages)('%s has no empty text', (lang) => {
    // Comparing a list of paths with an empty one makes a failure print the keys at fault.
    expect(flat[lang].filter(([, s]) => s.trim() === '').map(([path]) => path)).toEqual([]);
  });
});

describe('placeholders and tags', () => {
  // Every key of the range that carries markup; all other keys are plain text.
  const markup: [string, string[], string[]][] = [
    ['account.inactiveaccountmessage', ['currency', 'value'], ['</bold>', '<bold>']],
    ['APIError.historynotsupported.title', ['coinName'], []],
    ['archlending.leaveapp.text', [], ['</highlight>', '<highlight>']],
    [
      'archlending.text',
      [],
      ['</highlight>', '</highlight>', '</highlight>', '<highlight>', '<highlight>', '<highlight>'],
    ],
    ['archlending.usp1', [], ['</highlight>', '<highlight>']],
    ['archlending.usp2', [], ['</highlight>', '<highlight>']],
    ['archlending.usp3', [], ['</highlight>', '<highlight>']],
    ['asset.noaccounts.text', ['coinName'], []],
    ['button.receiveasset', ['ticker'], []],
    ['collectibles.walletqty', ['nftsQty'], []],
  ];
  // The listed keys are left out of the stray-markup check below, so a key that gains markup has
  // to be added to the list above.
  const marked = new Set(markup.map(([key]) => key));

  // The expected lists are sorted rather than in text order: '</bold>' comes before '<bold>', and
  // 'currency' before 'value' although the amount is written first. Repeats stay in, as the three
  // pairs of `archlending.text` show.
  test.each(markup)('%s carries %j and tags %j in every language', (key, names, tagList) => {
    for (const lang of languages) {
      const s = text(lang, key);
      expect([lang, placeholders(s), tags(s)]).toEqual([lang, names, tagList]);
    }
  });

  test.each(languages)('%s: no other key holds a placeholder, a tag or a stray brace', (lang) => {
    // A single brace or angle bracket is enough to match, so a half-written placeholder or tag is
    // caught too.
    const stray = flat[lang].filter(([path, s]) => !marked.has(path) && /[{}<>]/.test(s)).map(([path]) => path);
    expect(stray).toEqual([]);
  });

  test.each(languages)('%s: every tag is closed before the next one opens', (lang) => {
    for (const key of marked) {
      const s = text(lang, key);
      // Reduces the text to its tag names in order: '<highlight>a</highlight>' becomes 'highlight
      // /highlight'.
      const outline = [...s.matchAll(/<(\/?)([A-Za-z0-9]+)>/g)].map((m) => m[1] + m[2]).join(' ');
      // Each opening name directly followed by its own closing name is removed, and nothing may
      // remain. Nested tags fail: 'bold 1 /1 /bold' loses its inner pair, but two blanks are left
      // between the outer names, so they no longer match.
      expect([key, outline.replace(/(\w+) \/\1/g, '').trim()]).toEqual([key, '']);
    }
  });

  test.each(languages)('%s: the reserve amount and its currency sit inside the bold stretch', (lang) => {
    const bold = /<bold>(.*)<\/bold>/.exec(text(lang, 'account.inactiveaccountmessage'));
    // Without a bold pair the captured part is undefined, which `toMatch` rejects, so missing tags
    // fail here as well.
    expect(bold?.[1]).toMatch(/\{\{value\}\} \{\{currency\}\}/);
  });
});

describe('texts that screens build on', () => {
  test.each(languages)('%s: the loans text is the three benefit lines with empty lines between', (lang) => {
    const [usp1, usp2, usp3] = ['usp1', 'usp2', 'usp3'].map((k) => text(lang, `archlending.${k}`));
    // The next step cuts one character off each of these two lines, so it must be known to be the
    // full stop.
    expect(usp1.endsWith('.') && usp2.endsWith('.')).toBe(true);
    // The first two benefits lose their full stop in the combined text and the third stays whole.
    // An edit to one of the lines must therefore be made in both places.
    expect(text(lang, 'archlending.text')).toBe(`${usp1.slice(0, -1)}\n\n${usp2.slice(0, -1)}\n\n${usp3}`);
  });

  test.each(languages)('%s: the leaving sheet puts the risk heading on a line of its own', (lang) => {
    const paragraphs = text(lang, 'archlending.leaveapp.text').split('\n\n');
    expect(paragraphs).toHaveLength(3);
    // The middle paragraph has to be the highlighted stretch and nothing else, with no text before
    // or after it.
    expect(paragraphs[1]).toMatch(/^<highlight>[^<]+<\/highlight>$/);
  });

  test.each(languages)('%s: the asset-error sheet closes with the text of "button.gotit"', (lang) => {
    expect(text(lang, 'button.okgotit')).toBe(text(lang, 'button.gotit'));
  });

  test.each(languages)('%s: the account-added title reads on from the account name', (lang) => {
    // Shown as "<name> <title>", so it starts with a lower-case word and no blank.
    expect(text(lang, 'accountadded.modal.title')).toMatch(/^\p{Ll}/u);
  });
});

describe('English quirks kept as the screens expect them', () => {
  // Named so that the no-break space can be told from an ordinary blank in the expected text
  // below.
  const NBSP = '\u00a0';
  // The fragments are matched character by character: two blanks before {{value}}, and the single
  // character '…' rather than three dots.
  test.each([
    ['account.inactiveaccountmessage', 'of  {{value}}'],
    ['archlending.usp1', `loan${NBSP}approved`],
    ['asset.refreshingbalance', 'balance…'],
    ['button.openin', 'Open in…'],
  ])('%s holds %j', (key, fragment) => {
    expect(text('en', key)).toContain(fragment);
  });

  test.each([
    'button.getquotes',
    'APIError.binance.subtext',
    'bnbfusion.general.text',
    'countries.search.empty.subtext',
  ])('%s ends with its blank in English', (key) => {
    // Asks for exactly one blank at the end, so both trimming the text and adding a second blank
    // fail.
    expect(text('en', key)).toMatch(/\S $/);
  });
});
