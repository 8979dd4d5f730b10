// Checks the table range from `feedback` to `send` straight from the JSON
// files: shape, key counts, markup parity across languages, the keys that
// screens build at run time, and the few texts that screens rely on in a
// particular form.
import en from './en/feedback-send.json';
import es from './es/feedback-send.json';
import fr from './fr/feedback-send.json';
import nl from './nl/feedback-send.json';
import { indexTables, placeholders, tags, type Tree } from './table-test-utils';

/**
 * Typing the JSON imports as Tree lets the tests reach any level by a computed key, at the price
 * of a cast where a group is opened. The order of the names here is the order in which the
 * per-language tests run.
 */
const tables: Record<string, Tree> = { en, es, fr, nl };
const languages = Object.keys(tables);
/**
 * The languages measured against English. Tests over this list compare with the English table, so
 * running them for `en` would prove nothing or, where a difference is demanded, fail.
 */
const translations = languages.filter((lang) => lang !== 'en');

/**
 * `flat` holds [path, text] pairs per language and is used where order or counting matters;
 * `byKey` answers whether a key exists; `text` fetches one text by its dotted path.
 */
const { flat, byKey, text } = indexTables(tables);

// Only the English table holds these; the other languages fall back to it.
const ENGLISH_ONLY = ['qrcodescanner.cameraunavailable'];

/**
 * Each number counts the texts at any depth below a top-level entry of the English table, the
 * English-only key included, so qrcodescanner is 3 here and 2 in the translations. The order is
 * checked too: a new entry must be put at its place in the table, and a new text must raise its
 * count.
 */
const groupCounts: [string, number][] = [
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
];

/**
 * The exact match is for got_it, which is itself a text and has no path below it. The dot after
 * the entry keeps neighbours apart: without it `learn` would also count the six texts of
 * `learncard` and give 18 instead of 12.
 */
const countIn = (lang: string, entry: string) =>
  flat[lang].filter(([path]) => path === entry || path.startsWith(entry + '.')).length;

describe('table shape', () => {
  test.each(languages)('%s holds exactly these entries, in table order', (lang) => {
    // toEqual on arrays compares position by position, so a group that is present but moved fails
    // just like a missing one.
    expect(Object.keys(tables[lang])).toEqual(groupCounts.map(([entry]) => entry));
  });

  test.each(languages)('%s: got_it is a text at the top level and every other entry a group', (lang) => {
    // Only the top level is looked at. Groups come out as 'object' and drop out of the filter,
    // which leaves got_it as the single 'string' entry.
    const kinds = Object.entries(tables[lang]).map(([name, value]) => [name, typeof value]);
    expect(kinds.filter(([, kind]) => kind === 'string')).toEqual([['got_it', 'string']]);
  });

  test.each(groupCounts)('%s has %i English texts, less its English-only keys elsewhere', (entry, count) => {
    // Zero for all entries but qrcodescanner, where one key is taken off and the translations must
    // hold 3 - 1 = 2 texts.
    const englishOnly = ENGLISH_ONLY.filter((key) => key.startsWith(entry + '.')).length;
    expect(countIn('en', entry)).toBe(count);
    for (const lang of translations) {
      // The language is put on both sides of the comparison so that a failure in this loop says
      // which table it came from. The loops further down do the same with a language, key or
      // suffix.
      expect([lang, countIn(lang, entry)]).toEqual([lang, count - englishOnly]);
    }
  });

  test.each(translations)('%s has the English key tree in the same order, without the English-only keys', (lang) => {
    // Taking the English-only keys out of the English list, instead of ignoring differences, means
    // that a translation which gains such a key fails as well.
    const expected = flat.en.map(([path]) => path).filter((path) => !ENGLISH_ONLY.includes(path));
    expect(flat[lang].map(([path]) => path)).toEqual(expected);
  });

  test.each(languages)('%s has no empty text', (lang) => {
    // Collecting the paths and expecting an empty list makes the failure print the offending keys.
    // Trimming first means a text of nothing but blanks counts as empty.
    expect(flat[lang].filter(([, s]) => s.trim() === '').map(([path]) => path)).toEqual([]);
  });
});

describe('placeholders and tags', () => {
  // Stem of the per-chain token keys. The rows spread into the list below add the chain to it, so
  // 'polygon' becomes helper.tokenexplanation.token@polygon.
  const TOKEN = 'helper.tokenexplanation.token@';
  // Every key of the range that carries markup, as the English text has it;
  // all other keys are plain text.
  const markup: [string, string[], string[]][] = [
    ['helper.minimum_amount_to_reactivate', ['currency', 'value'], ['</bold>', '<bold>']],
    ['helper.networkfee.psbt', ['coinName', 'minCurrencyUnit'], []],
    ...[
      '137-ethereum-secp256k1',
      '56-ethereum-secp256k1',
      'arbitrum',
      'binancesmartchain-ethereum-secp256k1',
      'elrond-ed25519',
      'ethereum-secp256k1',
      'polygon',
      'polygon-ethereum-secp256k1',
      'polygonnative',
    ].map((chain): [string, string[], string[]] => [TOKEN + chain, ['coinTicker'], []]),
    ['helper.tokenexplanation.tokengeneral', ['chainName', 'coinTicker'], []],
    ['info.hideaccount.title', ['coinName'], []],
    ['latestversion.minimumversion', [], ['</highlight>', '<highlight>']],
    ['onramp.addasset.text.coin', ['asset', 'assetticker'], []],
    ['onramp.addasset.text.token', ['asset', 'assetticker', 'chain'], []],
    ['onramp.addasset.title', ['asset'], []],
    ['onramp.assetnotavailableasset.title', ['asset'], []],
    ['onramp.buycrypto.subtitle.plural', ['CURRENCIES', 'CURRENCY'], []],
    ['onramp.buycrypto.subtitle.singular', ['CURRENCY'], []],
    ['onramp.buycrypto.subtitle.truncated', ['COUNT', 'CURRENCIES'], []],
    ['onramp.chooseasset.info.title', ['country'], []],
    ['onramp.countrynotavailableasset.subtitle', ['asset'], []],
    ['onramp.countrynotavailableasset.title', ['asset'], []],
    ['onramp.providershidden.hint', ['currency', 'min'], []],
    ['privatebanking.text', [], Array(4).fill(['</highlight>', '<highlight>']).flat().sort()],
    ['send.confirming', ['seconds'], []],
    ['send.eth.claim.text', [], ['</highlight>', '<highlight>']],
    ['send.eth.entering_stake.text', ['est_entry_time'], ['</highlight>', '<highlight>']],
    ['send.eth.exit_request.text', ['est_exit_time'], ['</highlight>', '<highlight>']],
    ['send.nofundsaccounts.text', ['coinName'], []],
    ['send.nofundsparent.text', ['coinName', 'parentAccountName'], []],
    ['send.nofundsparent.title', ['parentAccountName'], []],
    ['send.noparentaccount.text', ['accountName', 'parentAccountName'], []],
    ['send.noparentnetwork.text', ['coinName', 'parentCoinName'], []],
    ['send.noparentnetwork.title', ['parentCoinName'], []],
    ['send.sol.activating_stake.text', [], ['</highlight>', '<highlight>']],
    ['send.sol.unstake.text', [], ['</highlight>', '<highlight>']],
    ['send.sol.withdrawal.text', [], ['</highlight>', '<highlight>']],
  ];
  // The keys allowed to hold markup. The stray-markup test skips them and the tag-order test walks
  // them, so a text that gains its first placeholder or tag needs a row in the list above.
  const marked = new Set(markup.map(([key]) => key));

  // The Spanish and French Polygon token text names POL itself.
  const POLYGON_TOKEN = TOKEN + 'polygon';
  // For token@polygon in Spanish and French this expects no placeholder at all, where the row
  // itself asks for coinTicker. Dutch and English keep the row as it stands, and so do the other
  // Polygon keys.
  const expectedMarkup = (lang: string, key: string, names: string[], tagList: string[]) =>
    key === POLYGON_TOKEN && (lang === 'es' || lang === 'fr') ? [[], []] : [names, tagList];

  // Names and tags are compared as ordered lists, so a row must list them sorted. Closing tags
  // come before opening ones because the slash sorts before the letters. Repeated tags count: the
  // privatebanking row has four closing tags followed by four opening ones.
  test.each(markup)('%s carries %j and tags %j in every language', (key, names, tagList) => {
    for (const lang of languages) {
      const s = text(lang, key);
      expect([lang, placeholders(s), tags(s)]).toEqual([lang, ...expectedMarkup(lang, key, names, tagList)]);
    }
  });

  test('the Spanish and French Polygon token text names POL and POL tokens', () => {
    // With coinTicker gone from these two texts, nothing fills in the coin's name at run time, so
    // the name has to be in the wording itself.
    expect(text('es', POLYGON_TOKEN)).toContain('POL y tokens POL');
    expect(text('fr', POLYGON_TOKEN)).toContain('POL et des jetons POL');
  });

  test.each(languages)('%s: no other key holds a placeholder, a tag or a stray brace', (lang) => {
    // This looks for single characters instead of whole tokens, so half a placeholder such as
    // "{name}" or an unfinished tag is caught too. A plain dollar sign or a lone angle bracket in
    // an unlisted text also fails.
    const stray = flat[lang].filter(([path, s]) => !marked.has(path) && /[{}<>$]/.test(s)).map(([path]) => path);
    expect(stray).toEqual([]);
  });

  test.each(languages)('%s: every tag is closed before the next one opens', (lang) => {
    for (const key of marked) {
      const s = text(lang, key);
      // Reduces the text to its tag names in order of appearance. "<bold>a</bold>" becomes "bold
      // /bold", which the replacement on the next line removes.
      const outline = [...s.matchAll(/<(\/?)([A-Za-z0-9]+)>/g)].map((m) => m[1] + m[2]).join(' ');
      // One pass removes each opening name followed directly by its own closing name. Nested tags
      // leave something behind: "bold highlight /highlight /bold" loses the inner pair but keeps
      // both bold names. A tag left open or closed under another name stays as well.
      expect([key, outline.replace(/(\w+) \/\1/g, '').trim()]).toEqual([key, '']);
    }
  });
});

describe('keys that screens build at run time', () => {
  // Builds the full key from the part that varies with the coin or token, in the same way for the
  // lookup, Polygon and BNB tests below.
  const explanation = (suffix: string) => `helper.tokenexplanation.${suffix}`;

  // The receive screen turns the coin identity's points into dashes; a token
  // reads "token@" and its parent identity.
  test.each([
    ['the coin segwit.bitcoin.secp256k1', 'segwit-bitcoin-secp256k1'],
    ['the coin 137.ethereum.secp256k1 with NFTs and tokens', '137-ethereum-secp256k1-with-NFT-and-tokens'],
    ['the coin 137.ethereum.secp256k1 without both', '137-ethereum-secp256k1'],
    ['a token on 137.ethereum.secp256k1', 'token@137-ethereum-secp256k1'],
    ['a token on ethereum.secp256k1', 'token@ethereum-secp256k1'],
    ['a token on polygon.ethereum.secp256k1', 'token@polygon-ethereum-secp256k1'],
  ])('%s has its explanation in every language', (_, suffix) => {
    for (const lang of languages) {
      // Asks for the key itself and not for its wording, so a failure shows the language with
      // false beside it.
      expect([lang, byKey[lang].has(explanation(suffix))]).toEqual([lang, true]);
    }
  });

  test('every explanation name is a dashed identity, with tokens under "token@"', () => {
    // Reading English alone is enough, because the key-tree test above holds the other languages
    // to the same names. A name with a dot fails, since the dot separates the levels of a path.
    const names = Object.keys((en.helper as Tree).tokenexplanation as Tree);
    expect(names.filter((name) => !/^(token@)?[A-Za-z0-9-]+$/.test(name) && name !== 'tokengeneral')).toEqual([]);
  });

  test.each(languages)('%s: the Polygon coin with NFTs and tokens drops only the "not supported" sentence', (lang) => {
    const plain = text(lang, explanation('137-ethereum-secp256k1'));
    const full = text(lang, explanation('137-ethereum-secp256k1-with-NFT-and-tokens'));
    // The shorter text must be the exact beginning of the longer one, up to a blank. Two equal
    // texts fail, and so does any rewording of the shared part in just one of them, so both have
    // to be edited together.
    expect(plain.startsWith(full + ' ')).toBe(true);
  });

  test.each(languages)('%s: the three BNB coin texts keep the no-break space before the bracket', (lang) => {
    for (const suffix of ['56-ethereum-secp256k1', 'binance-secp256k1', 'binancesmartchain-ethereum-secp256k1']) {
      // The pattern needs a visible character, the no-break space and then the bracket. An
      // ordinary blank looks the same in an editor but fails here. The matcher sits inside the
      // array so that the suffix is reported with it.
      expect([suffix, text(lang, explanation(suffix))]).toEqual([suffix, expect.stringMatching(/\S\u00a0\(BEP-2/)]);
    }
  });

  test.each(languages)('%s: notification types hold the four settable types and no others', (lang) => {
    // The names are sorted before the comparison, so this test fixes the set of types and leaves
    // their order to the key-tree test.
    expect(Object.keys(tables[lang].notificationtype as Tree).sort()).toEqual([
      'blog_articles',
      'product_updates',
      'promotions',
      'security_alerts',
    ]);
  });

  test.each(languages)('%s: the market figures have their unit words', (lang) => {
    // Not sorted, so the two words must also stand in this order.
    expect(Object.keys(tables[lang].fiat as Tree)).toEqual(['billion', 'million']);
  });
});

describe('texts that screens build on', () => {
  test.each(languages)('%s: the idle countdown holds "29" exactly once', (lang) => {
    const s = text(lang, 'idletimer.subtext');
    // Splitting at "29" gives two pieces when it occurs once, one piece when it is absent and
    // three when it occurs twice.
    expect(s.split('29')).toHaveLength(2);
    for (const left of ['30', '5', '1']) {
      // replace with a string changes the first occurrence only. A second "29" in the text would
      // stay on screen while the count goes down, which is why the text may hold just one.
      const shown = s.replace('29', left);
      expect(shown).toContain(left);
      expect(shown).not.toContain('29');
    }
  });

  test.each(languages)('%s: the quote countdown line has one blank before the digits, two in English', (lang) => {
    // The screen appends a blank, two digits, a blank and "sec".
    const line = `${text(lang, 'onramp.selectprovider.refreshing')} 07 sec`;
    // The blank before "07" comes from the template. English ends with a blank of its own and so
    // shows two; the other texts end on a visible character and show one. The \S in front makes
    // both numbers exact.
    expect(line).toMatch(lang === 'en' ? /\S {2}07 sec$/ : /\S 07 sec$/);
  });

  test.each(languages)('%s: the two halves of the sign instruction read as one sentence', (lang) => {
    // The blank between the halves belongs to the first one. If the second also began with a blank
    // the sentence would show two, and if neither had it two words would run together.
    expect(text(lang, 'send.verify.instruction.first')).toMatch(/\S $/);
    expect(text(lang, 'send.verify.instruction.second')).toMatch(/^\S/);
  });

  test.each(languages)(
    '%s: the private-trading info box is four paragraphs, each under a highlighted heading',
    (lang) => {
      const paragraphs = text(lang, 'privatebanking.text').split('\n\n');
      expect(paragraphs).toHaveLength(4);
      // A heading fills the first line of its paragraph and the body is a single line without
      // tags. A line break inside the body, or a second highlight, fails. Four such paragraphs
      // give the four tag pairs in the markup list.
      for (const paragraph of paragraphs) expect(paragraph).toMatch(/^<highlight>[^<]+<\/highlight>\n[^<\n]+$/);
    },
  );

  test.each(languages)('%s: the inactive-accounts page is two paragraphs', (lang) => {
    expect(text(lang, 'inactiveaccounts.content').split('\n\n')).toHaveLength(2);
  });
});

describe('differences between the languages', () => {
  // Six keys: three under send.eth and three under send.sol. Spanish and French list them all as
  // equal to English, while Dutch has its own wording for them.
  const STAKING = ['claim', 'entering_stake', 'exit_request']
    .map((k) => `send.eth.${k}.text`)
    .concat(['activating_stake', 'unstake', 'withdrawal'].map((k) => `send.sol.${k}.text`));
  // The texts that stay in English words; the device-login names are the
  // same in every language.
  const sameAsEnglish: Record<string, string[]> = {
    es: ['info.maxpriofee.title', ...STAKING],
    fr: ['info.maxpriofee.title', 'notifications.title', ...STAKING],
    nl: ['notificationtype.product_updates', 'learn.solana.subtitle'],
  };
  // These two are added to each language's list below, so they don't have to be repeated in it.
  const PRODUCT_NAMES = ['onboarding.faceid.title', 'onboarding.touchid.title'];

  test.each(translations)('%s: only the listed texts are the English words', (lang) => {
    // Works in both directions. An untranslated text that isn't listed fails, and so does a listed
    // text once it gets a translation, so the list must be shortened with it. Spanish, for
    // example, must match exactly 1 + 6 + 2 = 9 keys.
    const same = flat[lang].filter(([path, s]) => s === text('en', path)).map(([path]) => path);
    expect(same.sort()).toEqual([...sameAsEnglish[lang], ...PRODUCT_NAMES].sort());
  });

  test.each(translations)('%s: texts are shared by the same keys as in English', (lang) => {
    // The Spanish and French Polygon token text names POL, so it parts from
    // the other Polygon token texts.
    const skip = (key: string) => (lang === 'es' || lang === 'fr') && key === 'helper.tokenexplanation.token@polygon';
    // The skipped key is left out as either half of a pair; otherwise it would be reported against
    // each text it equals in English.
    const keys = flat[lang].map(([path]) => path).filter((key) => !skip(key));
    const differ: string[] = [];
    // Compares each pair of keys once, by pairing a key with those after it.
    keys.forEach((a, i) => {
      for (const b of keys.slice(i + 1)) {
        // Reports a pair when the two texts are equal in one language and different in the other.
        // If two keys both read "A" in English but "B" and "C" in Dutch, true meets false and the
        // pair is listed. It also catches two different English texts that became one in
        // translation.
        if ((text('en', a) === text('en', b)) !== (text(lang, a) === text(lang, b))) differ.push(`${a} / ${b}`);
      }
    });
    expect(differ).toEqual([]);
  });

  test.each(translations)('%s: leading and trailing blanks follow English, except the countdown word', (lang) => {
    // Both patterns match even where there is no blank, giving an empty string, so each text
    // yields a comparable pair. \s also takes in line breaks and no-break spaces. The pairs are
    // turned into JSON because two arrays are never equal by reference.
    const edges = (s: string) => [/^\s*/.exec(s)?.[0], /\s*$/.exec(s)?.[0]];
    const differ = flat[lang]
      .filter(([path, s]) => JSON.stringify(edges(s)) !== JSON.stringify(edges(text('en', path))))
      .map(([path]) => path);
    // The exception must really occur: if a translation gained the trailing blank that English
    // has, the list would be empty and this would fail, as would the countdown test above.
    expect(differ).toEqual(['onramp.selectprovider.refreshing']);
  });

  test.each(translations)('%s has no text of its own for the camera notice', (lang) => {
    expect(byKey[lang].has('qrcodescanner.cameraunavailable')).toBe(false);
    // Naming the two keys that remain also shows that the group itself exists in each translation
    // and has lost nothing but the camera notice.
    expect(Object.keys(tables[lang].qrcodescanner as Tree)).toEqual(['placeinsquare', 'refocuscamera']);
  });
});

describe('English quirks kept as written', () => {
  test.each([
    ['helper.tokenexplanation.dash-secp256k1', 'DASH  on'],
    ['helper.higherfee.text', 'than you original fee'],
    ['notifications.empty.text', 'desplayed'],
    ['onboarding.update.text.first', 'Pelmar a new way'],
    ['send.confirming', 'confirmation… ('],
    ['send.nofundsparent.text', '“{{parentAccountName}}”'],
    ['login.loadingportfoliodata', 'data...'],
  ])('%s holds %j', (key, fragment) => {
    // Only the fragment is fixed and the rest of the text may change. Some fragments differ from
    // their look-alikes by little: two blanks after DASH, the single ellipsis character in
    // send.confirming, and three separate points in the loading text.
    expect(text('en', key)).toContain(fragment);
  });

  test.each([
    'feedback.sent.text',
    'form.transfermessage',
    'helper.tokenexplanation.polygon-ethereum-secp256k1',
    'info.faq.text',
    'info.internaltransaction',
    'onboarding.allset.subtext',
    'onboarding.sync.subtext',
    'onramp.buycrypto.title',
    'onramp.selectprovider.refreshing',
    'receive.accounts.empty.text',
    'send.nofunds.text',
    'send.nofunds.title',
    'send.verify.instruction.first',
  ])('%s ends with its blank in English', (key) => {
    // Exactly one blank at the end. Editors that strip such blanks would break this. Because the
    // translations must follow the English edges, all of these keys except
    // onramp.selectprovider.refreshing need the blank there too.
    expect(text('en', key)).toMatch(/\S $/);
  });
});
