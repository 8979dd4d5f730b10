// Checks the table range from `country` to `fca` straight from the JSON files:
// shape, key counts and order, markup parity across languages, and the keys
// that code picks or builds at run time.
import en from './en/country-fca.json';
import es from './es/country-fca.json';
import fr from './fr/country-fca.json';
import nl from './nl/country-fca.json';
import { flatten, indexTables, markers, placeholders, tags, type Tree } from './table-test-utils';

/**
 * English is both a table under test and the reference for order and keys; `others` below leaves
 * it out where a text is compared with its English form.
 */
const tables: Record<string, Tree> = { en, es, fr, nl };
const languages = Object.keys(tables);
const others = languages.filter((lang) => lang !== 'en');

// Here `flat` is each language's texts by key path.
const { byKey: flat, text } = indexTables(tables);
/**
 * Follows a dotted key one name at a time and may end on a group as well as on a text. Once a name
 * is missing, or the path runs on past a text, the value stays undefined for the remaining steps,
 * so an absent key gives undefined instead of throwing.
 */
const node = (lang: string, key: string): string | Tree | undefined =>
  key
    .split('.')
    .reduce<string | Tree | undefined>((at, name) => (typeof at === 'object' ? at[name] : undefined), tables[lang]);
/**
 * Paths are relative to the group, so 'dashboard.unreadable_title' appears here as
 * 'unreadable_title'. The lists in `groupOrder` are written in that form.
 */
const groupKeys = (lang: string, group: string) => flatten(tables[lang][group] as Tree).map(([path]) => path);

/**
 * The sequence is the expected top-level order and the numbers are the texts per group. Unlike the
 * list for the merged tables, these counts include the added keys.
 */
const groupCounts: [string, number][] = [
  ['country', 247],
  ['crash', 2],
  ['ctacard', 2],
  ['currency', 23],
  // 13 shared texts plus the five of a portfolio, or the portfolio list, that could not be read.
  ['dashboard', 18],
  ['date', 3],
  // 86 shared texts plus "error.invalid_destination_tag", the destination tag's
  // range message that the transaction models show.
  ['error', 87],
  ['fca', 21],
];

// Keys of each group in table order (the country group is checked by its own rule below).
const groupOrder: Record<string, string[]> = {
  crash: ['text', 'title'],
  ctacard: ['privatebanking.subtext', 'privatebanking.title'],
  currency: [
    ...['aed', 'aud', 'cad', 'chf', 'clp', 'dkk', 'euro', 'gbp', 'hkd', 'ils', 'mxn', 'myr', 'nok', 'nzd'],
    ...['pln', 'sar', 'sek', 'sgd', 'thb', 'usd', 'search.empty.subtext', 'search.empty.title', 'search.title'],
  ],
  dashboard: [
    ...['asset.error.text', 'asset.error.title', 'assetshidden.error.text', 'assetshidden.error.title'],
    ...['syncingassets', 'syncing_fallback', 'updatingbalances', 'updating_fallback', 'updating_legacy'],
    ...['sync_failed_title', 'sync_failed_text', 'refresh_failed_title', 'refresh_failed_text'],
    ...['unreadable_title', 'unreadable_text', 'unreadable_button', 'unreadable_list_title', 'unreadable_list_text'],
  ],
  date: ['lastyear', 'thismonth', 'today'],
  error: [
    ...['address_is_wrong', 'advancedFee.minFeePerByte', 'advancedFee.minMaxFee', 'advancedFee.minMaxPriorityFee'],
    ...['amount_not_smaller', 'amount_not_zero', 'amount_number', 'amount_required', 'cant_send_transaction'],
    ...['change_baseurl', 'check_connection', 'check_connection2', 'coming_soon', 'data_update'],
    ...['destination_tag_max', 'destination_tag_min', 'destination_tag_number', 'device_not_secure'],
    ...['email_required', 'email_valid', 'estimate_fee', 'failed_connection', 'fee_value_mismatch'],
    ...['field_error', 'field_validation', 'incorrectpasscode', 'incorrectpasscodeattemptsleft'],
    ...['internet_loss', 'long_message', 'message_required', 'min_char', 'minimumbalance'],
    ...['no_balance.subtext', 'no_balance.title', 'no_fee', 'no_funds', 'no_funds_parent', 'no_parent_account'],
    ...['offline_scan2', 'onramp.highamount', 'onramp.lowamount', 'passcodematch'],
    ...['QR_error.invalid_data', 'QR_error.invalid_firmware_version', 'QR_error.invalid_payload'],
    ...['QR_error.invalid_type', 'QR_error.missing_fields', 'QR_error.unsupported_firmware_version'],
    ...['QR_error.unsupported_version', 'QR_error.sign_request_not_supported', 'QR_error.sign_response_in_sync_flow'],
    ...['QR_error.sync_qr_in_sign_flow.title', 'QR_error.sync_qr_in_sign_flow.message'],
    ...['QR_error.sync_qr_in_sign_flow.cta_sync', 'QR_error.sync_qr_in_sign_flow.cta_rescan'],
    ...['recipient_required', 'recipient_valid_address', 'remove_account_to_sync', 'qr_request_id'],
    ...['ripple.balance_insufficient', 'ripple.destination_tag', 'ripple.value', 'samename'],
    ...['send_equals_recipient', 'sender_address', 'sender_valid_address', 'solana.time_out'],
    ...['solana.transfer_message_too_long', 'solana.value_too_low', 'something_wrong'],
    ...['stellar.balance_insufficient', 'stroops.value_too_low', 'subject_required', 'swap.max_amount'],
    ...['swap.min_amount', 'swap.zeroamount', 'token_note', 'transfer_message_too_long', 'transfer_message_wrong'],
    ...['UTXO.amount_too_low', 'UTXO.dust_output', 'UTXO.fee_too_low', 'UTXO.publickey_wrong'],
    ...['validate_sync', 'value_lower_zero', 'wallet.changename'],
    'invalid_destination_tag',
  ],
  fca: [
    ...['archlending.smalldisclaimer.text', 'general.warningscreen.cta', 'general.warningscreen.loans.text'],
    ...['general.warningscreen.loans.title', 'general.warningscreen.subtitle', 'general.warningscreen.text'],
    ...['general.warningscreen.title', 'onramp.blockedscreen.subtitle.asset', 'onramp.blockedscreen.subtitle.general'],
    ...['onramp.blockedscreen.title', 'onramp.smalldisclaimer.text', 'stake.smalldisclaimer.text'],
    ...['swap.blockedscreen.subtitle', 'swap.blockedscreen.text', 'swap.blockedscreen.title'],
    ...['swap.smalldisclaimer.cta', 'swap.smalldisclaimer.text', 'tradingandlending.smalldisclaimer.text'],
    ...['tradingbtcdirect.smalldisclaimer.text', 'vpnblock.subtitle', 'vpnblock.title'],
  ],
};

describe('table shape', () => {
  test.each(languages)('%s holds exactly these groups, in table order', (lang) => {
    // Compares the names as an ordered list, so a group in the wrong place fails as well as a
    // missing one.
    expect(Object.keys(tables[lang])).toEqual(groupCounts.map(([group]) => group));
  });

  test.each(groupCounts)('group %s has %i texts in every language', (group, count) => {
    // Nested texts count one by one: the 23 of `currency` are 20 currency names and 3 texts of its
    // search.
    for (const lang of languages) expect([lang, groupKeys(lang, group).length]).toEqual([lang, count]);
  });

  test.each(Object.entries(groupOrder))('group %s lists its keys in table order', (group, keys) => {
    // Checking English is enough here, because the tree test below holds the other languages to
    // the English keys in the same order.
    expect(groupKeys('en', group)).toEqual(keys);
  });

  test('country names come in ascending order of their segment, the states inside their country', () => {
    const keys = groupKeys('en', 'country');
    // Cutting off '.name' leaves the bare segment, so the sort compares country names alone. With
    // the 50 states taken out of the 247 keys, 197 countries remain.
    const countries = keys.filter((k) => !k.includes('.states.')).map((k) => k.replace(/\.name$/, ''));
    // A state key reads '<country>.states.<state>.name', so the state is the third part, at index
    // 2.
    const states = keys.filter((k) => k.includes('.states.')).map((k) => k.split('.')[2]);
    // Sorts a copy, since `sort` reorders the array it is called on and would otherwise make the
    // comparison pass whatever the order. The segments are lower-case letters without accents, so
    // the default sort is plain alphabetical order.
    expect(countries).toEqual([...countries].sort());
    expect(states).toEqual([...states].sort());
    expect(states).toHaveLength(50);
    // Allows just the two key forms, a country's name or a state's name inside a country. The
    // split and the cut above depend on these forms.
    expect(keys.every((k) => /^[a-z]+\.(states\.[a-z]+\.)?name$/.test(k))).toBe(true);
    // The states sit right after the name of their country.
    const us = keys.indexOf('unitedstatesofamerica.name');
    // The slice covers the 50 keys after the country's own name. If that name were missing,
    // `indexOf` would give -1 and the slice would start at the first key of the group, which fails
    // the prefix test.
    expect(keys.slice(us + 1, us + 51).every((k) => k.startsWith('unitedstatesofamerica.states.'))).toBe(true);
  });

  test.each(others)('%s has the English key tree in the same order', (lang) => {
    // A map gives its keys in the order they were added, so this compares the sequence of the keys
    // too.
    expect([...flat[lang].keys()]).toEqual([...flat.en.keys()]);
  });

  test.each(languages)('%s has no empty text', (lang) => {
    // Blank-only texts count as empty, and the result lists their paths so that a failure shows
    // which ones to fill.
    expect([...flat[lang]].filter(([, s]) => s.trim() === '').map(([path]) => path)).toEqual([]);
  });
});

describe('placeholders, tags and amount markers', () => {
  // The tags of a text with four highlighted headings, in sorted order, which puts the closing
  // tags before the opening ones. The paragraph check further down expects the same four.
  const headed = [...Array(4).fill('</highlight>'), ...Array(4).fill('<highlight>')];
  // Every key of the range that carries markup; all other keys are plain text.
  const markup: [string, string[], string[], string[]][] = [
    ['error.advancedFee.minFeePerByte', ['minFeePerByte'], [], []],
    ['error.advancedFee.minMaxFee', ['minMaxFee'], [], []],
    ['error.advancedFee.minMaxPriorityFee', ['minMaxPriorityFee'], [], []],
    ['error.minimumbalance', ['minimumBalance'], [], []],
    ['error.no_parent_account', ['parentName'], [], []],
    ['error.onramp.highamount', ['currency', 'value'], [], []],
    ['error.onramp.lowamount', ['currency', 'value'], [], []],
    ['error.token_note', ['parentCoinName'], [], []],
    ['dashboard.unreadable_title', ['name'], [], []],
    ['error.ripple.balance_insufficient', [], [], ['reserve']],
    ['error.ripple.value', [], [], ['minimum']],
    ['error.solana.value_too_low', [], [], ['minimum']],
    ['error.stellar.balance_insufficient', [], [], ['reserve']],
    ['error.stroops.value_too_low', [], [], ['minimum']],
    ['error.UTXO.amount_too_low', [], [], ['minimum']],
    ['error.UTXO.dust_output', [], [], ['decrease', 'increase']],
    ['error.UTXO.fee_too_low', [], [], ['minimum']],
    ['fca.general.warningscreen.loans.text', [], headed, []],
    ['fca.general.warningscreen.text', [], headed, []],
    ['fca.onramp.blockedscreen.subtitle.asset', ['Coin'], [], []],
  ];
  // The check for stray markup skips these keys, so a text that gains a placeholder, tag or marker
  // needs its own entry in the list above.
  const marked = new Set(markup.map(([key]) => key));

  // Placeholders and amount markers are listed apart because they are written differently,
  // {{name}} against ${name}. Names must match in case as well: 'Coin' would not be met by 'coin'.
  test.each(markup)('%s carries %j, tags %j and markers %j in every language', (key, names, tagList, markerList) => {
    for (const lang of languages) {
      const s = text(lang, key);
      expect([lang, placeholders(s), tags(s), markers(s)]).toEqual([lang, names, tagList, markerList]);
    }
  });

  test.each(languages)('%s: no other key holds a placeholder, a tag, a marker or a stray brace', (lang) => {
    // The dollar sign is in the set because amount markers start with one; inside the brackets it
    // is a plain character. As a result, an ordinary price with a dollar sign would also be
    // reported in a text of this range.
    const stray = [...flat[lang]].filter(([path, s]) => !marked.has(path) && /[{}<>$]/.test(s)).map(([path]) => path);
    expect(stray).toEqual([]);
  });

  test.each(languages)('%s: the risk texts are four paragraphs, each opening with a highlighted heading', (lang) => {
    for (const key of ['fca.general.warningscreen.text', 'fca.general.warningscreen.loans.text']) {
      // Paragraphs are separated by an empty line, while a single line break divides a heading
      // from its body. An extra empty line inside a body would raise the count above four.
      const paragraphs = text(lang, key).split('\n\n');
      expect([key, paragraphs.length]).toEqual([key, 4]);
      // The heading must fill the first line by itself, and the body may hold no further tag.
      for (const p of paragraphs) expect(p).toMatch(/^<highlight>[^<>\n]+<\/highlight>\n[^<>]+$/);
    }
  });
});

describe('keys that code picks at run time', () => {
  // The section headers of the dated history lists.
  test.each([
    ['date.today', 'Today'],
    ['date.thismonth', 'This month'],
    ['date.lastyear', 'Last year'],
  ])('date label %s reads "%s" and is translated', (key, english) => {
    expect(text('en', key)).toBe(english);
    // The language is the same on both sides, so the result depends on the text alone: a
    // translation left identical to the English one fails and is named.
    for (const lang of others) expect([lang, text(lang, key)]).not.toEqual([lang, english]);
  });

  // The dashboard's refresh indicator, by the flow and tier of the current round.
  test.each([
    ['sync', 'firebase', 'dashboard.syncingassets', 'Syncing assets and balances'],
    ['sync', 'longpoll', 'dashboard.syncing_fallback', 'Still syncing, hang on...'],
    ['balance', 'firebase', 'dashboard.updatingbalances', 'Updating balances'],
    ['balance', 'longpoll', 'dashboard.updating_fallback', 'Taking a bit longer...'],
    ['balance', 'legacy', 'dashboard.updating_legacy', 'Almost done...'],
  ])('a %s round on tier %s shows %s', (_flow, _tier, key, english) => {
    // The flow and tier columns only label the test. What is checked is the text behind each key,
    // not how a round is matched to its key.
    expect(text('en', key)).toBe(english);
    for (const lang of others) expect([lang, text(lang, key)]).not.toEqual([lang, english]);
  });

  test('each currency name key is the lower-case ISO 4217 code, except the euro', () => {
    // `search` is a group with the texts of the currency search, not a currency, so it is left out
    // before the names are checked.
    const names = Object.keys(tables.en.currency).filter((name) => name !== 'search');
    // Keeps the names that are not three lower-case letters and expects 'euro' to be the only one.
    // Code that builds a key from a currency code has to treat the euro separately.
    expect(names.filter((name) => !/^[a-z]{3}$/.test(name))).toEqual(['euro']);
    // An 'eur' key next to 'euro' would fit the three-letter pattern above and go unnoticed there.
    expect(names).not.toContain('eur');
    // The record the store falls back on when the list cannot be fetched.
    expect(text('en', 'currency.usd')).toBe('United States Dollar');
  });

  // Here the key leads to an object with several texts, so code that uses it has to pick one of
  // the names inside. Looking it up through `node` makes it possible to see the group itself.
  test.each(languages)('%s: the sync-code-while-signing message names a group, not a text', (lang) => {
    const group = node(lang, 'error.QR_error.sync_qr_in_sign_flow');
    expect(typeof group).toBe('object');
    // The order is part of the check, so the names must stay in this sequence in the JSON files of
    // all four languages.
    expect(Object.keys(group as Tree)).toEqual(['title', 'message', 'cta_sync', 'cta_rescan']);
  });

  test.each(languages)('%s: the time-out description is in no table, the range message is', (lang) => {
    // The walk finds the `error` group but no such name in it, and `node` then returns undefined.
    expect(node(lang, 'error.transaction_timeout')).toBeUndefined();
    // Both ends of the range must be written as plain digits, the lower one first. The word
    // boundaries make 0 stand alone, and a thousands separator, as in 4,294,967,295, would fail in
    // any language.
    expect(text(lang, 'error.invalid_destination_tag')).toMatch(/\b0\b.*\b4294967295\b/);
  });

  test.each(languages)('%s: the attempts-left text holds the digit 7 once, for the login to replace', (lang) => {
    const s = text(lang, 'error.incorrectpasscodeattemptsleft');
    // Two parts after splitting mean a single 7 in the text.
    expect(s.split('7')).toHaveLength(2);
    // With a string pattern `replace` changes just the first match, so this shows that one
    // replacement leaves no old digit behind. A second 7 would still be on screen next to the new
    // number.
    expect(s.replace('7', '1')).not.toContain('7');
  });
});

describe('texts that screens build on', () => {
  // These texts end with a blank in English: something follows them on screen
  // (a value, a link) or they are kept as the maker wrote them.
  const trailing = [
    'currency.search.empty.subtext',
    'dashboard.assetshidden.error.text',
    'error.internet_loss',
    'error.no_funds_parent',
    'error.samename',
    'fca.archlending.smalldisclaimer.text',
    'fca.onramp.blockedscreen.subtitle.general',
    'fca.onramp.smalldisclaimer.text',
    'fca.swap.blockedscreen.subtitle',
    'fca.swap.smalldisclaimer.text',
    'fca.tradingandlending.smalldisclaimer.text',
    'fca.tradingbtcdirect.smalldisclaimer.text',
  ];

  test.each(languages)('%s: exactly the listed texts end with one blank, and none starts with one', (lang) => {
    // Tests for white space of any kind, line breaks and no-break spaces included. The paths come
    // out in table order, so a new entry in `trailing` has to go at its table position, not at the
    // end.
    const padded = [...flat[lang]].filter(([, s]) => /\s$/.test(s)).map(([path]) => path);
    expect(padded).toEqual(trailing);
    // Narrows the result down to one ordinary blank after a visible character; a trailing line
    // break or a double blank passes the filter above but fails here.
    for (const key of trailing) expect(text(lang, key)).toMatch(/\S $/);
    expect([...flat[lang]].filter(([, s]) => /^\s/.test(s)).map(([path]) => path)).toEqual([]);
  });

  test.each(languages)('%s: the composed amount text is followed by a blank and a value', (lang) => {
    // The model appends " <smallest unit>", so the text itself ends in a word.
    expect(text(lang, 'error.amount_not_smaller')).toMatch(/\p{L}$/u);
  });

  test.each(languages)('%s: every small disclaimer closes with the same risk warning', (lang) => {
    // Takes the last two sentences of a text. The blank at the end is trimmed, then the text is
    // cut at each blank that follows a full stop, which itself stays with its sentence: 'A. B. C.
    // ' becomes 'A.', 'B.', 'C.' and gives 'B. C.'.
    const tail = (s: string) =>
      s
        .trimEnd()
        .split(/(?<=\.) /)
        .slice(-2)
        .join(' ');
    const keys = ['archlending', 'onramp', 'swap', 'tradingandlending', 'tradingbtcdirect'].map(
      (name) => `fca.${name}.smalldisclaimer.text`,
    );
    // Equal strings collapse in a set, so a size of one means that all five disclaimers end in the
    // same words. A warning changed in one of them has to be changed in the others of that
    // language too.
    const warnings = new Set(keys.map((key) => tail(text(lang, key))));
    expect(warnings.size).toBe(1);
    // The staking one carries the same warning with the link text written in.
    const link = text(lang, 'fca.swap.smalldisclaimer.cta');
    const stake = text(lang, 'fca.stake.smalldisclaimer.text');
    // The other disclaimers end with a blank and leave the link text to its own key, while this
    // one has it written in after the warning. A new wording of the link must therefore be copied
    // here as well.
    expect(stake.endsWith(` ${link}`)).toBe(true);
    // Takes the one warning left in the set, so this check builds on the size check above.
    expect(stake).toContain([...warnings][0]);
  });
});

describe('English quirks kept as the screens expect them', () => {
  // The fragments are compared character by character, so the quotation marks matter: “Swap’ opens
  // and closes with different marks, 'That’s' has a typographic apostrophe and 'didn't' a straight
  // one. An editor or formatter that evens out quotes in the JSON file would break these tests.
  test.each([
    ['dashboard.asset.error.text', 'If this issues persists'],
    ['error.QR_error.invalid_data', 'Can not validate QR data.'],
    ['fca.swap.blockedscreen.text', 'the “Swap’ button'],
    ['error.wallet.changename', '‘Wallet [number]’'],
    ['error.QR_error.sign_response_in_sync_flow', 'That’s a signature QR code, not a sync QR.'],
    ['dashboard.sync_failed_title', "Sync didn't complete"],
  ])('%s keeps "%s"', (key, fragment) => {
    expect(text('en', key)).toContain(fragment);
  });
});
