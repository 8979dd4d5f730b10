/*
 * Feeds hand-written database values to the validators and compares whole results, so that a
 * dropped entry (a shorter list) and a refused node (null) show as different outcomes. The shared
 * helpers toList and sanitizeTranslations come first, then the validators of the single nodes,
 * several of which are built on them. The validators keep no state between calls; the one thing
 * set up for the file is the web domain in ENV, which the banner links are checked against.
 */
import { useTestWebDomain } from './test-web-domain';
import {
  MAX_WARNING_TEXT_LENGTH,
  sanitizeTranslations,
  toList,
  validateBanners,
  validateFeatureFlags,
  validateTermsAndConditions,
  validateVersions,
  validateWarningMessages,
  validateWhatsNew,
} from './validators';

// Called at the top level so that its hooks surround every test here. The test.each tables are
// built before beforeAll runs, so a table must not read ENV.webDomain itself.
useTestWebDomain();

describe('common rules', () => {
  // A record counts as a list only if every key is made of digits: '007' passes, while a single
  // letter key refuses the whole record instead of losing one item. An empty record gives null,
  // unlike an empty array, which is returned as it is.
  test.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [{ 2: 'two', 0: 'zero', 10: 'ten' }, ['zero', 'two', 'ten']],
    [{ '007': 'x' }, ['x']],
    [{ 0: 'zero', a: 'letter' }, null],
    [{}, null],
    ['text', null],
    [null, null],
  ])('toList(%j) gives %j', (value, expected) => {
    expect(toList(value)).toEqual(expected);
  });

  test('translations keep the texts only, each cut to 2,000 UTF-16 units; an empty map is a map', () => {
    // Each of these characters is one UTF-16 unit, so 2,500 of them are cut by 500.
    const long = 'é'.repeat(2500);
    expect(sanitizeTranslations({ en: 'Hello', fr: 3, nl: long })).toEqual({
      en: 'Hello',
      nl: long.slice(0, MAX_WARNING_TEXT_LENGTH),
    });
    // An emoji takes two units: 1,001 of them make 2,002, and the cut at 2,000 leaves 1,000 whole
    // ones.
    expect(sanitizeTranslations({ en: '😀'.repeat(1001) })?.en).toHaveLength(2000);
    // Losing every entry still leaves a map, not null; validateWarningMessages relies on that
    // difference to keep an item whose texts are empty.
    expect(sanitizeTranslations({ fr: 1 })).toEqual({});
    expect(sanitizeTranslations(['en'])).toBeNull();
  });
});

// Only true and the exact lower-case text 'true' switch a flag on. A missing flag comes out as
// false, so callers find both keys whenever the node is a record.
test.each([
  [
    { swaps: 'true', onramp2: 1 },
    { swaps: true, onramp2: false },
  ],
  [{ swaps: true }, { swaps: true, onramp2: false }],
  [
    { swaps: 'TRUE', onramp2: 'true' },
    { swaps: false, onramp2: true },
  ],
  [['swaps'], null],
  ['true', null],
])('feature flags %j give %j', (value, expected) => {
  expect(validateFeatureFlags(value)).toEqual(expected);
});

describe('warning messages', () => {
  test('a record with the keys 2 and 0 gives both, key 0 first; invalid items are dropped', () => {
    const messages = validateWarningMessages({
      2: { showMessage: 'true', title: { en: 'second' }, description: { en: 'b' } },
      0: { showMessage: true, title: { en: 'first', fr: 42 }, description: {} },
    });
    expect(messages).toEqual([
      { showMessage: true, title: { en: 'first' }, description: {} },
      { showMessage: true, title: { en: 'second' }, description: { en: 'b' } },
    ]);
    // The first item goes because its absent description sanitizes to null, the second because it
    // is no record. The third stays: empty maps are enough, and 'yes' merely reads as off.
    expect(
      validateWarningMessages([
        { title: { en: 'no description' } },
        'text',
        { title: {}, description: {}, showMessage: 'yes' },
      ]),
    ).toEqual([{ showMessage: false, title: {}, description: {} }]);
    // The key x makes toList give null, so the whole node is refused rather than just that entry.
    expect(validateWarningMessages({ 0: {}, x: {} })).toBeNull();
  });
});

// Number() ignores surrounding spaces but also turns blank text into 0, and 0 is an accepted
// timestamp. The trim check before the conversion is what keeps '   ' from passing as zero; 'soon'
// becomes NaN and fails the finite check.
test.each([
  [{ timestamp: 1714521600 }, { timestamp: 1714521600 }],
  [{ timestamp: ' 1714521600 ' }, { timestamp: 1714521600 }],
  [{ timestamp: 0 }, { timestamp: 0 }],
  [{ timestamp: '   ' }, null],
  [{ timestamp: 'soon' }, null],
  [{ timestamp: Infinity }, null],
  [{}, null],
  [1714521600, null],
])('terms %j give %j', (value, expected) => {
  expect(validateTermsAndConditions(value)).toEqual(expected);
});

// The two fields follow different rules: the minimum must be a full semantic version, so '2.1' is
// refused, while the latest only has to be coercible, so 'v2.1' passes. Accepted texts are kept
// exactly as received, spaces included. An absent field is not reported as invalid, but a node
// that is no record reports both.
test.each([
  [{ latestTavoVersion: '1.4.2' }, { latestTavoVersion: '1.4.2' }, []],
  [{ minimumPelmarAppVersion: '2.1' }, {}, ['minimumPelmarAppVersion']],
  [
    { minimumPelmarAppVersion: ' v2.1.0-beta.1+7 ', latestTavoVersion: 'v2.1' },
    { minimumPelmarAppVersion: ' v2.1.0-beta.1+7 ', latestTavoVersion: 'v2.1' },
    [],
  ],
  [{ minimumPelmarAppVersion: 2, latestTavoVersion: 'none' }, {}, ['minimumPelmarAppVersion', 'latestTavoVersion']],
  ['1.0.0', {}, ['minimumPelmarAppVersion', 'latestTavoVersion']],
])('versions %j', (node, value, invalidFields) => {
  expect(validateVersions(node)).toEqual({ value, invalidFields });
});

describe("what's new", () => {
  const section = (fields: Record<string, unknown>) => ({ title: 'T', body: 'B', ...fields });

  test('only the first entry counts; a numeric version becomes text; icons must be https addresses', () => {
    const content = validateWhatsNew({
      a: {
        version: 12,
        languages: {
          en: {
            sections: [
              section({ icon_url: 'HTTPS://kolvex.example/a.png' }),
              section({ icon_url: 'http://kolvex.example/a.png' }),
              section({ icon_url: 'https:///a.png' }),
              section({ icon_url: 'https://kolvex.example/a b.png' }),
              { title: 'no body' },
            ],
          },
          fr: { sections: [{ title: 1, body: 'B' }] },
          nl: { sections: 'none' },
        },
      },
      b: { version: '99', languages: { en: { sections: [section({})] } } },
    });
    expect(content).toEqual({
      version: '12',
      languages: {
        en: {
          sections: [section({ icon_url: 'HTTPS://kolvex.example/a.png' }), section({}), section({}), section({})],
        },
        // Kept empty, so French shows nothing rather than falling back to English.
        fr: { sections: [] },
      },
    });
  });

  test('a language with an empty list is kept', () => {
    expect(validateWhatsNew({ a: { version: '1', languages: { en: { sections: [] } } } })).toEqual({
      version: '1',
      languages: { en: { sections: [] } },
    });
  });

  // In order: no language is left, the version is neither text nor a finite number, languages is a
  // list, the node is a list, the node is text.
  test.each([
    [{ a: { version: '1', languages: { en: { sections: 'none' } } } }],
    [{ a: { version: true, languages: { en: { sections: [{ title: 'T', body: 'B' }] } } } }],
    [{ a: { version: '1', languages: [] } }],
    [[{ version: '1' }]],
    ['text'],
  ])('%j gives null', (value) => {
    expect(validateWhatsNew(value)).toBeNull();
  });
});

describe('banners', () => {
  // The smallest banner that passes: switched on, with a non-empty English title. Each case below
  // changes only what it is about.
  const banner = (fields: Record<string, unknown>) => ({ showBanner: true, title: { en: 'Hi' }, ...fields });

  test('dates, links and calls to action', () => {
    // A bad link or date drops the whole banner, whereas a good link without an English call to
    // action, as in noCta, drops only the link. The number in numberDate is the same instant as
    // the startsAt of ok, in milliseconds, yet it is refused because dates must be text.
    const result = validateBanners({
      ok: banner({
        startsAt: '2024-01-01T00:00:00Z',
        endsAt: '2024-02-01',
        url: 'https://kolvex.example/x',
        cta: { en: 'Go' },
      }),
      noCta: banner({ url: 'https://shop.kolvex.example/x', cta: { fr: 'Aller' } }),
      badUrl: banner({ url: 'https://evil.example/x', cta: { en: 'Go' } }),
      urlNotText: banner({ url: 5 }),
      numberDate: banner({ startsAt: 1704067200000 }),
      badDate: banner({ endsAt: 'next week' }),
      off: banner({ showBanner: 'false' }),
      noEnglish: banner({ title: { fr: 'Salut' } }),
      emptyEnglish: banner({ title: { en: '' } }),
    });
    // Date.UTC counts months from zero, so (2024, 1, 1) is 1 February. Date.parse reads a date
    // without a time as midnight UTC, so the result does not depend on the machine's time zone.
    expect(result).toEqual([
      {
        id: 'ok',
        title: { en: 'Hi' },
        startsAt: Date.UTC(2024, 0, 1),
        endsAt: Date.UTC(2024, 1, 1),
        url: 'https://kolvex.example/x',
        cta: { en: 'Go' },
      },
      { id: 'noCta', title: { en: 'Hi' } },
    ]);
  });

  test('a list whose first slot is empty gives the id "1"; no node shape gives null', () => {
    // Ids are taken from the positions before invalid entries are filtered out, so the banner in
    // the second slot keeps '1' after the null is gone.
    expect(validateBanners([null, banner({})])).toEqual([{ id: '1', title: { en: 'Hi' } }]);
    expect(validateBanners([])).toEqual([]);
    expect(validateBanners('banner')).toBeNull();
    expect(validateBanners(7)).toBeNull();
  });
});
