// Checks the table range from `sendcrypto` to `whatsnew` straight from the JSON
// files: shape and key counts, markup parity across languages, the keys that
// code builds or picks from tables, and the texts screens rely on in a
// particular form.
import { autoLogoutKey } from '@/i18n/keys';

import en from './en/sendcrypto-whatsnew.json';
import es from './es/sendcrypto-whatsnew.json';
import fr from './fr/sendcrypto-whatsnew.json';
import nl from './nl/sendcrypto-whatsnew.json';
import { flatten, indexTables, placeholders, tags, type Tree } from './table-test-utils';

const tables: Record<string, Tree> = { en, es, fr, nl };
const languages = Object.keys(tables);
/**
 * The three translations, which are checked against English and lack the English-only keys.
 */
const others = languages.filter((lang) => lang !== 'en');

const { flat, byKey, text } = indexTables(tables);
/**
 * Tells whether a table has the key itself, which is how the tests below show that a key is absent
 * from a translation.
 */
const has = (lang: string, key: string) => byKey[lang].has(key);
/**
 * Fills {{name}} placeholders for tests that need the finished line. With version set to 2.4.0,
 * "Version: {{version}} " becomes "Version: 2.4.0 " and keeps its blank. A name without a value is
 * left as it stands, so a forgotten value shows up in the result. An empty value does replace its
 * placeholder, because only null and undefined fall through.
 */
const fill = (s: string, values: Record<string, string>) =>
  s.replace(/\{\{([^{}]*)\}\}/g, (whole, name: string) => values[name] ?? whole);

// Only the English table holds these; the other languages fall back to it.
const ENGLISH_ONLY = ['settings.about.updateid', 'settings.about.channel', 'settings.about.runtimeversion'];
// Keys the code asks for that the table listing leaves to the app.
const ADDED = [
  'swap.countrynotavailableasset.title',
  'settings.language.load_failed_title',
  'settings.language.load_failed_text',
  'settings.screen_load.failed_title',
  'settings.screen_load.failed_text',
  'settings.screen_load.retry',
];

/**
 * English counts per group with the ADDED keys left out, so settings really holds 77 + 5 and swap
 * 141 + 1 texts. The numbers add up to the 402 tested below: a new listed text changes both its
 * group count and that total, while a key put into ADDED changes neither.
 */
const groupCounts: [string, number][] = [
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

/**
 * Flattening a single group gives paths without the group's name, so the name is put back in front
 * before the path is looked up in ADDED.
 */
const countIn = (lang: string, group: string) =>
  flatten(tables[lang][group] as Tree).filter(([path]) => !ADDED.includes(`${group}.${path}`)).length;

describe('table shape', () => {
  test.each(languages)('%s holds exactly these groups, in table order', (lang) => {
    // The order counts as well as the names, so a group in the wrong place fails.
    expect(Object.keys(tables[lang])).toEqual(groupCounts.map(([group]) => group));
  });

  test.each(groupCounts)('group %s has %i listed texts in English', (group, count) => {
    expect(countIn('en', group)).toBe(count);
  });

  test.each(groupCounts)(
    'group %s has its listed texts in Spanish, French and Dutch, less the English-only ones',
    (group, count) => {
      // The three English-only keys all lie under settings, so that group must have 77 - 3 = 74
      // listed texts in each translation, and the other groups the same number as English.
      const englishOnly = ENGLISH_ONLY.filter((key) => key.startsWith(`${group}.`)).length;
      for (const lang of others) {
        expect([lang, countIn(lang, group)]).toEqual([lang, count - englishOnly]);
      }
    },
  );

  test('the range holds 402 listed texts in English and 399 in each other language, plus the added keys', () => {
    // Here the added keys are counted, unlike in the group counts: 402 + 6 = 408 texts in English
    // and 399 + 6 = 405 in each other language. This also catches a text placed outside the listed
    // groups.
    expect(flat.en).toHaveLength(402 + ADDED.length);
    for (const lang of others) expect([lang, flat[lang].length]).toEqual([lang, 399 + ADDED.length]);
  });

  test.each(others)('%s has the English key tree in the same order, without the English-only keys', (lang) => {
    // The added keys are not filtered out, so they must stand at the same place in each language.
    // A translation holding one of the English-only keys fails here.
    const english = flat.en.map(([path]) => path).filter((path) => !ENGLISH_ONLY.includes(path));
    expect(flat[lang].map(([path]) => path)).toEqual(english);
  });

  test('the English-only keys are in English alone, right after the copy control of the About screen', () => {
    // The first four keys are taken in table order, so moving these keys within the group fails
    // even when none is lost.
    expect(Object.keys((tables.en.settings as Tree).about as Tree).slice(0, 4)).toEqual([
      'copyversionandsupportid',
      'updateid',
      'channel',
      'runtimeversion',
    ]);
    expect(ENGLISH_ONLY.map((key) => text('en', key))).toEqual(['Update ID', 'Channel', 'Runtime version']);
    for (const lang of others) {
      // Lists the English-only keys a translation does hold, so a failure names both the language
      // and the key.
      expect([lang, ENGLISH_ONLY.filter((key) => has(lang, key))]).toEqual([lang, []]);
    }
  });

  test('the added swap title stands in all four languages', () => {
    // Runs over the whole of ADDED, the settings texts included, so a key put into that list has
    // to be written in all four tables.
    for (const lang of languages) expect([lang, ADDED.every((key) => has(lang, key))]).toEqual([lang, true]);
  });

  test.each(languages)('%s has no empty text', (lang) => {
    // A text of blanks alone counts as empty, and the paths of such texts are what a failure
    // prints.
    expect(flat[lang].filter(([, s]) => s.trim() === '').map(([path]) => path)).toEqual([]);
  });
});

describe('placeholders and tags', () => {
  // Every key of the range that carries markup, with the same markup in all
  // four languages; all other keys are plain text.
  const markup: [string, string[], string[]][] = [
    ['sendcrypto.sendall.minimum_balance.description', ['amount', 'currency'], []],
    ['sendcrypto.sendall.minimum_balance.description_close_account', ['amount', 'currency', 'operation'], []],
    ['settings.supportid', ['supportid'], []],
    ['settings.versionid', ['version'], []],
    ['swap.account.noParent.account.button', ['parentAccountName'], []],
    ['swap.account.noParent.account.description', ['accountName', 'parentAccountName'], []],
    ['swap.account.noParent.coin.description', ['coinSymbol', 'parentCoinName'], []],
    ['swap.approveswap.details.approvefor', ['approve_amount', 'smart_contract_provider'], []],
    ['swap.approveswap.subtext', ['smart_contract_provider'], []],
    ['swap.countrynotavailableasset.title', ['asset'], []],
    ['swap.latestversion.text', [], ['</highlight>', '<highlight>']],
    ['swap.nofunds.account.parent.description', ['coinName', 'parentAccount'], []],
    ['swap.nofunds.account.parent.title', ['parentAccount'], []],
    ['swap.nofunds.asset.description', ['coinSymbol'], []],
    ['swap.notsupported.asset.description', ['coinName'], []],
    ['swap.notsupported.asset.title', ['coinName'], []],
    ['swap.selectprovider.refreshing', ['provider'], []],
    ['swap.sign_terms.swapkit', [], ['</1>', '<1>']],
    ['swap.success.changellysupportlink', [], ['</1>', '<1>']],
    ['swap.terms.bycontinuing', ['provider'], []],
    ['swap.terms.termsandpolicy', [], ['</1>', '</2>', '<1>', '<2>']],
    ['swap.termsandconditions', [], ['</1>', '<1>']],
    ['wallet.exportxpub.xpubcopied', ['coinName'], []],
  ];
  // Keys that may carry markup. A text that gets its first placeholder or tag needs a row above,
  // or the stray-markup test reports it.
  const marked = new Set(markup.map(([key]) => key));

  test.each(markup)('%s carries %j and tags %j in every language', (key, names, tagList) => {
    for (const lang of languages) {
      const s = text(lang, key);
      // The lists are compared in order, so rows keep names and tags sorted, closing tags first:
      // '</1>', '</2>', '<1>', '<2>'. The expectation is the same for each language, so a
      // placeholder renamed or dropped in one table alone fails.
      expect([lang, placeholders(s), tags(s)]).toEqual([lang, names, tagList]);
    }
  });

  test.each(languages)('%s: no other key holds a placeholder, a tag or a stray brace', (lang) => {
    // Any single brace is refused, so half a placeholder is found too. Angle brackets are refused
    // only when they form a tag such as <word> or </word>; a lone "<" in a text passes this test.
    const stray = flat[lang]
      .filter(([path, s]) => !marked.has(path) && (/[{}]/.test(s) || tags(s).length > 0 || /<\/?\w+>/.test(s)))
      .map(([path]) => path);
    expect(stray).toEqual([]);
  });

  test.each(languages)('%s: every tag closes before the next one opens', (lang) => {
    for (const key of marked) {
      // Leaves just the tag names in order, so "<1>a</1> and <2>b</2>" becomes "1 /1 2 /2". The
      // next line removes each name followed by its own closing form and expects nothing to
      // remain. With nested tags the outer pair would stay behind, since the replacement makes one
      // pass.
      const outline = [...text(lang, key).matchAll(/<(\/?)(bold|highlight|1|2)>/g)].map((m) => m[1] + m[2]).join(' ');
      expect([key, outline.replace(/(\w+) \/\1/g, '').trim()]).toEqual([key, '']);
    }
  });

  test('placeholder names are ones the screens fill', () => {
    // The names used by the markup list, gathered once. parentAccount and parentAccountName are
    // two separate placeholders, and a value given under one does not fill the other.
    const known = new Set([
      'accountName',
      'amount',
      'approve_amount',
      'asset',
      'coinName',
      'coinSymbol',
      'currency',
      'operation',
      'parentAccount',
      'parentAccountName',
      'parentCoinName',
      'provider',
      'smart_contract_provider',
      'supportid',
      'version',
    ]);
    // Gathers the names from all texts of all four tables, not just from the listed keys, so a
    // misspelt placeholder in a single translation is found.
    const used = new Set(languages.flatMap((lang) => flat[lang].flatMap(([, s]) => placeholders(s))));
    // Checks one direction only: a name in the text must be known, but a known name that no text
    // uses any longer does not fail.
    expect([...used].filter((name) => !known.has(name))).toEqual([]);
  });
});

describe('keys that code builds or picks from tables', () => {
  const AUTO_LOGOUT_VALUES = ['1minute', '2minutes', '5minutes', '10minutes'];

  test.each(languages)('%s: each auto-logout delay has its own label', (lang) => {
    // The keys come from the app's own autoLogoutKey, so a change in how it builds them shows up
    // here as well as a change in the table.
    const labels = AUTO_LOGOUT_VALUES.map((value) => text(lang, autoLogoutKey(value)));
    // A set drops repeats, so its size falls below four as soon as two delays share a label.
    expect(new Set(labels).size).toBe(AUTO_LOGOUT_VALUES.length);
    // Digits, one blank and then the unit, as in "10 min". This holds for the translations too,
    // whatever word they use for the unit.
    expect(labels.every((label) => /^\d+ \S/.test(label))).toBe(true);
  });

  test('the English auto-logout labels', () => {
    // Pairs each value with its label in order, which the distinctness test does not: two swapped
    // labels would pass there and fail here.
    expect(AUTO_LOGOUT_VALUES.map((value) => text('en', autoLogoutKey(value)))).toEqual([
      '1 min',
      '2 min',
      '5 min',
      '10 min',
    ]);
  });

  const SPEEDS = ['speed.fixed.title', 'speed.medium', 'speed.fast', 'speed.slow', 'speed.advanced'];

  test.each(languages)('%s: the five fee-speed labels, the medium fallback among them, are distinct', (lang) => {
    // Equal labels would leave two fee choices that a user cannot tell apart.
    expect(new Set(SPEEDS.map((key) => text(lang, key))).size).toBe(SPEEDS.length);
  });

  test('the slow and fast speeds read Low and High in English', () => {
    // The key names and the English words differ: slow reads Low and fast reads High. Renaming one
    // to match the other would break this test or the lookups above.
    expect([text('en', 'speed.slow'), text('en', 'speed.medium'), text('en', 'speed.fast')]).toEqual([
      'Low',
      'Medium',
      'High',
    ]);
  });

  test.each(languages)('%s: the fee help has one text for a fixed fee and another otherwise', (lang) => {
    // A fixed fee and a fee that is not calculated need different explanations, so copying one
    // text over the other fails.
    expect(text(lang, 'speed.fixed.text')).not.toBe(text(lang, 'speed.notcalculated.text'));
  });

  test.each(languages)('%s: the NFT unit word has a singular and a plural', (lang) => {
    // Holds for all four languages, so a translation may not use one word for both numbers.
    expect(text(lang, 'sendnft.value')).not.toBe(text(lang, 'sendnft.values'));
  });

  test('English NFT units are "token" and "tokens"', () => {
    expect([text('en', 'sendnft.value'), text('en', 'sendnft.values')]).toEqual(['token', 'tokens']);
  });

  // The swap detail maps each status value to a key of the same word.
  test.each([
    ['swap.status', ['approved', 'approving', 'failed', 'refund', 'swap', 'swapping']],
    [
      'swap.statusdetail',
      ['completed', 'confirming', 'exchanging', 'expired', 'failed', 'hold', 'overdue', 'sending', 'waiting'],
    ],
    ['swap.statusdescription', ['confirming', 'exchanging', 'hold', 'waiting']],
    [
      'swap.statusbox',
      [
        'failed',
        'faileddescription',
        'helplink',
        'processing',
        'processingdescription',
        'refund',
        'refunddescription',
        'supportlink',
      ],
    ],
    ['swap.rate', ['choose', 'expired', 'fixed', 'floating', 'title']],
    ['sort.order', ['a_to_z', 'high_to_low', 'low_to_high', 'z_to_a']],
  ])('%s holds exactly %j in every language', (prefix, names) => {
    for (const lang of languages) {
      let node: string | Tree = tables[lang];
      // Walks down one level per name: 'swap.status' goes from the table to swap and then to
      // status. The cast is needed because a node may also be a text; the prefixes used here all
      // end at a group.
      for (const name of prefix.split('.')) node = (node as Tree)[name];
      // The keys are not sorted, so the names above must be in table order. A new status needs its
      // name in the row and its text in all four tables, and a leftover key fails as well.
      expect([lang, Object.keys(node as Tree)]).toEqual([lang, names]);
    }
  });

  test.each(languages)('%s: the five chain-transaction labels are distinct', (lang) => {
    const labels = ['sent', 'received', 'failed', 'receiving', 'sending'].map((word) =>
      text(lang, `transaction.${word}`),
    );
    // Sent and sending, or received and receiving, could easily end up as the same word in a
    // translation; the set size shows it.
    expect(new Set(labels).size).toBe(labels.length);
  });

  test.each(languages)('%s: the sort options and the three biometrics labels are distinct', (lang) => {
    // The sort options and the biometrics labels are checked as two separate sets, so a word
    // occurring in both would not fail.
    const sorts = ['custom', 'balance', 'alphabetically', 'assetprice'].map((word) => text(lang, `sort.${word}`));
    const biometrics = ['usebiometrics', 'usefaceid', 'usetouchid'].map((word) => text(lang, `settings.${word}.title`));
    expect(new Set(sorts).size).toBe(4);
    expect(new Set(biometrics).size).toBe(3);
  });
});

describe('texts that screens build on', () => {
  test.each(languages)(
    '%s: the close-account notice names the keep-balance button and ends with the operation',
    (lang) => {
      const notice = text(lang, 'sendcrypto.sendall.minimum_balance.description_close_account');
      const keep = text(lang, 'sendcrypto.sendall.without_minimum_balance');
      // Splits at the blank line between paragraphs. Anything after the second paragraph lands in
      // `rest`, which must be empty, and a notice of one paragraph fails at the checks on
      // `second`.
      const [first, second, ...rest] = notice.split('\n\n');
      expect(rest).toEqual([]);
      expect(first).toContain('{{amount}} {{currency}}');
      // The button's own words, inside the language's typographic quotes.
      expect(second).toMatch(new RegExp(`[“‘«]\\u00a0?${keep.replace(/[.]/g, '\\.')}\\u00a0?[”’»]`));
      // The operation stands in straight quotes, unlike the button's words, and nothing may follow
      // it, not even a full stop or a blank.
      expect(second.endsWith('"{{operation}}"')).toBe(true);
    },
  );

  test.each(languages)('%s: the plain send-all notice shows the reserve amount', (lang) => {
    // Amount and currency must stand together in this order, which the markup list alone does not
    // show because it only has the names.
    expect(text(lang, 'sendcrypto.sendall.minimum_balance.description')).toContain('{{amount}} {{currency}}');
  });

  test.each(languages)('%s: the avatar-and-name texts are shared in French only', (lang) => {
    const same = text(lang, 'wallet.change.text') === text(lang, 'wallet.more.subtext');
    // Tests both ways: the two French texts must be equal, and in the other three languages they
    // must differ.
    expect(same).toBe(lang === 'fr');
  });

  test.each(languages)('%s: the device link ends with a line break in English only', (lang) => {
    // English must have the line break and the translations must not, so giving them all the same
    // ending fails.
    expect(text(lang, 'start.link').endsWith('\n')).toBe(lang === 'en');
  });

  test.each(languages)('%s: the firmware notice is two lines, the second one read on by the guide link', (lang) => {
    // The two lines are parted by an empty line, and each begins with a dash and a blank.
    const lines = text(lang, 'swap.latestversion.text').split('\n\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^- .*<highlight>.+<\/highlight>/);
    // The line must end on a visible character, because the link text follows it. The dot does not
    // match a line break, so the line cannot be broken in the middle either.
    expect(lines[1]).toMatch(/^- \S.*\S$/);
  });

  test('the About screen copies version and support ID joined by one more blank', () => {
    // The version text ends with a blank of its own and the template adds another, which gives the
    // two blanks before "Support ID" in the expected line. Trimming the table text would leave
    // one.
    const line = `${fill(text('en', 'settings.versionid'), { version: '2.4.0' })} ${fill(text('en', 'settings.supportid'), { supportid: '0a1b2c3d' })}`;
    expect(line).toBe('Version: 2.4.0  Support ID: 0a1b2c3d');
  });

  test.each(languages)('%s names the device, the app and the maker in capitals', (lang) => {
    // Finds the names in any spelling and reports a text when a match differs from its own
    // upper-case form. There is no word boundary in the pattern, so a name inside a longer word is
    // checked too.
    const wrong = flat[lang].filter(([, s]) =>
      [...s.matchAll(/tavo|pelmar|kolvex/gi)].some((m) => m[0] !== m[0].toUpperCase()),
    );
    expect(wrong.map(([path]) => path)).toEqual([]);
  });
});

describe('English quirks kept as the screens expect them', () => {
  test.each([
    ['settings.changepasscode.success', 'Your passcode has  succesfully changed.'],
    ['settings.versionid', 'Version: {{version}} '],
    ['settings.support.support.title', 'Do you need help? '],
    ['sign.camera_text', 'In order to scan or sync your TAVO, we need access to the camera on your phone. '],
    ['support.contact.sent.text', 'Your message has been sent to KOLVEX. We will follow up as soon as possible. '],
    ['support.unsync.unsync.title', 'Are you sure you want to unsync your wallet? '],
    ['sync.error.text', 'Something went wrong while syncing your TAVO. '],
    ['txhelperaction.swapdescription', 'Tap ‘Swap’ on the home screen, then tap the ‘History’ tab.'],
    ['settings.visibility.nfts.empty.title', 'You don’t have any NFTs'],
    ['wallet.switch_failed.title', "Couldn't switch wallet"],
    ['update.downloading', 'Downloading update...'],
    ['whatsnew.title', 'What’s new'],
  ])('%s reads %j', (key, expected) => {
    // Compares the whole text, so blanks at the end, double blanks and the kind of apostrophe all
    // count: the wallet title has a straight one, the two texts with "don’t" and "What’s" a
    // typographic one. A change to one of these English texts has to be made in the row above as
    // well.
    expect(text('en', key)).toBe(expected);
  });
});
