/*
 * Holds the country list, its lookups by code and four translation tables to one another. A key
 * such as "country.spain.name" is walked level by level through a language's table, and the
 * English text found there is reduced to letters and compared with the stem inside the key. Most
 * checks start from the list and look into the tables; one goes the other way and finds English
 * keys that no entry builds. The last group calls the lookup functions with known, unknown and
 * absent codes. The shared constants are never changed, so the tests do not depend on their order.
 */
import en from '@/i18n/tables/en/country-fca.json';
import es from '@/i18n/tables/es/country-fca.json';
import fr from '@/i18n/tables/fr/country-fca.json';
import nl from '@/i18n/tables/nl/country-fca.json';

import { countryCodeToStates, countryList, getCountryName, getStateName, getStates } from './countries';

/**
 * A name leads either to a text or to a further level, so a reader must test which one it holds.
 */
type Tree = { [name: string]: string | Tree };
const tables: Record<string, Tree> = { en, es, fr, nl };

// The text at a full key path ("country.spain.name"), or undefined.
function lookup(lang: string, key: string): string | undefined {
  // The walk starts at the language's root. Once a step meets a text or a missing name, the
  // remaining steps pass undefined along instead of throwing.
  const hit = key
    .split('.')
    .reduce<string | Tree | undefined>((at, name) => (typeof at === 'object' ? at[name] : undefined), tables[lang]);
  // A path that stops at a level, such as "country.spain", counts as not found.
  return typeof hit === 'string' ? hit : undefined;
}
/**
 * Gives a string even for a missing key, so callers can split or reduce the result without a
 * check.
 */
const english = (key: string) => lookup('en', key) ?? '';

// Every country and state name key that the English table holds.
function tableKeys(tree: Tree, prefix: string): string[] {
  // Each level adds its name and a dot to the prefix: from "country." through "spain" the
  // recursion passes "country.spain." and returns "country.spain.name".
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : tableKeys(value, `${prefix}${name}.`),
  );
}

// A stem is the English name in lower case with everything but a to z dropped.
const stemOf = (name: string) => name.toLowerCase().replace(/[^a-z]/g, '');
/**
 * The stem is the second part from the end in both key shapes: "spain" in "country.spain.name",
 * "newyork" in "country.unitedstatesofamerica.states.newyork.name".
 */
const stemOfKey = (key: string) => key.split('.').at(-2) as string;

const states = countryList.flatMap((country) => country.states ?? []);

describe('the country table', () => {
  test('lists the 194 countries in ascending order of their stem', () => {
    expect(countryList.map((c) => c.code).join(' ')).toBe(
      'AF AL DZ AS AD AO AG AR AM AU AT AZ BS BH BD BB BE BZ BJ BT VE BO BA BW BR BN BG BF CV KH CM CA TD CL CN CO ' +
        'KM CG CR CI HR CY CZ DK DJ DM DO BQ EC EG SV GQ ER EE SZ ET FO FJ FI FR GA GM GE DE GH GI GR GL GD GP GU ' +
        'GT GG GY HN HK HU IS IN ID IE IM IL IT JM JP JE JO KZ KE KI KW KG LA LV LS LR LI LT LU MG MW MY MV MT MH ' +
        'MR MU MX FM MD MC MN ME MA MZ MM NA NR NP NL AN NZ NE NG MP MK NO OM PK PW PA PG PY PE PH PL PT PR QA RO ' +
        'RW KN LC VC WS SM ST SA SN RS SC SL SG SK SI SB ZA KR ES LK SR SE CH TW TJ TZ TH TL TG TK TO TT TN TR TM ' +
        'TC TV UG UA AE GB UM US UY VI UZ VU VN WF EH YE ZM ZW',
    );
    const stems = countryList.map((c) => {
      expect(c.name).toMatch(/^country\.[a-z]+\.name$/);
      return stemOfKey(c.name);
    });
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass in any order.
    expect(stems).toEqual([...stems].sort());
    // Two equal stems side by side would still be in ascending order, so uniqueness needs its own
    // check.
    expect(new Set(stems).size).toBe(194);
  });

  test('only the United States has states: the fifty, keyed under its own stem', () => {
    expect(countryList.filter((c) => c.states).map((c) => c.code)).toEqual(['US']);
    // This map is derived from the list, and a country without states must be absent from it
    // rather than hold an empty map.
    expect([...countryCodeToStates.keys()]).toEqual(['US']);
    expect(states.map((s) => s.code).join(' ')).toBe(
      'AL AK AZ AR CA CO CT DE FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH ' +
        'OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY',
    );
    for (const state of states) expect(state.name).toMatch(/^country\.unitedstatesofamerica\.states\.[a-z]+\.name$/);
  });

  test.each(Object.keys(tables))('every name key of the table has a text in %s', (lang) => {
    // An empty text counts as missing too. Collecting the keys first makes a failure name all the
    // gaps of a language at once.
    const missing = [...countryList, ...states].map((e) => e.name).filter((key) => !lookup(lang, key));
    expect(missing).toEqual([]);
  });
});

describe('the key rule', () => {
  // The stems that stay apart from the English name they stand for.
  const departing: [string, string, string][] = [
    ['CV', 'caboverde', 'Cape Verde'],
    ['CI', 'cotedivoire', 'Ivory Coast'],
    ['MP', 'northernmarianaisland', 'Northern Mariana Islands'],
    ['TL', 'timorleste', 'East Timor'],
  ];

  test('every other stem is its English name reduced to the letters a to z', () => {
    const apart = new Set(departing.map(([, stem]) => stem));
    // Punctuation and spaces vanish in the reduction, so "U.S. Virgin Islands (St. Croix, St. John
    // and St. Thomas)" gives "usvirginislandsstcroixstjohnandstthomas". Each failure carries the
    // key and its text.
    const broken = [...countryList, ...states]
      .filter((e) => !apart.has(stemOfKey(e.name)) && stemOf(english(e.name)) !== stemOfKey(e.name))
      .map((e) => [e.name, english(e.name)]);
    expect(broken).toEqual([]);
  });

  // The test above skips these stems, so each is tied here to its code and exact text: "East
  // Timor" would reduce to "easttimor", not "timorleste".
  test.each(departing)('%s keeps the stem %s for the name "%s"', (code, stem, name) => {
    expect(getCountryName(code)).toBe(`country.${stem}.name`);
    expect(english(getCountryName(code))).toBe(name);
  });

  // Reduction to letters hides case, spaces and punctuation, so a text reading "isle of man" would
  // still match its stem. These rows fix the exact wording.
  test.each([
    ['ukraineexcludingcrimearegion', 'Ukraine (excluding Crimea region)'],
    ['usvirginislandsstcroixstjohnandstthomas', 'U.S. Virgin Islands (St. Croix, St. John and St. Thomas)'],
    ['unitedstatesofamerica', 'United States of America'],
    ['saintvincentandthegrenadines', 'Saint Vincent and the Grenadines'],
    ['isleofman', 'Isle of Man'],
  ])('the name of %s reads "%s"', (stem, name) => {
    expect(english(`country.${stem}.name`)).toBe(name);
  });

  test('English names capitalise each word but "and", "of" and "the", bar the marked exceptions', () => {
    // Both names have a word that opens with a bracket, "(excluding" and "(St.", which is no
    // capital letter.
    const exceptions = new Set(['ukraineexcludingcrimearegion', 'usvirginislandsstcroixstjohnandstthomas']);
    const offending = [...countryList, ...states]
      .filter((e) => !exceptions.has(stemOfKey(e.name)))
      .map((e) => english(e.name))
      .filter((name) => name.split(' ').some((word) => !/^\p{Lu}/u.test(word) && !['and', 'of', 'the'].includes(word)));
    expect(offending).toEqual([]);
  });

  test('three country keys of the tables belong to no entry, so nothing shows them', () => {
    const built = new Set([...countryList, ...states].map((e) => e.name));
    // Only the English table is searched for unused keys; the loop below then asks every language
    // for the same ones. The result keeps the order of the table, which the expected list follows.
    const orphans = tableKeys(en.country, 'country.').filter((key) => !built.has(key));
    expect(orphans).toEqual(['country.abudhabiuae.name', 'country.dubaiguae.name', 'country.swaziland.name']);
    for (const lang of Object.keys(tables))
      for (const key of orphans) expect([lang, key, !!lookup(lang, key)]).toEqual([lang, key, true]);
    // Their countries are reached through the current entries.
    expect(getCountryName('SZ')).toBe('country.eswatini.name');
    expect(english(getCountryName('SZ'))).toBe('Eswatini');
    expect(getCountryName('AE')).toBe('country.unitedarabemirates.name');
  });
});

describe('lookups by code', () => {
  // Codes match exactly, so "sz" finds nothing although "SZ" does. "constructor" and "toString"
  // are names that a plain object inherits, and they must not pass for codes.
  test.each([
    ['SZ', 'country.eswatini.name'],
    ['US', 'country.unitedstatesofamerica.name'],
    ['AN', 'country.netherlandsantilles.name'],
    ['GB', 'country.unitedkingdom.name'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['XX', ''],
    ['sz', ''],
    ['constructor', ''],
    ['toString', ''],
  ])('getCountryName(%j) is %j', (code, key) => {
    expect(getCountryName(code)).toBe(key);
  });

  // The country is resolved first and the state only within it. Hence "CA" under "US" is
  // California, while "CA" under "CA" gives nothing, as Canada has no states in the list.
  test.each([
    ['US', 'NY', 'country.unitedstatesofamerica.states.newyork.name'],
    // State codes that are also country codes mean the state inside the United States.
    ['US', 'CA', 'country.unitedstatesofamerica.states.california.name'],
    ['US', 'GA', 'country.unitedstatesofamerica.states.georgia.name'],
    ['US', 'IN', 'country.unitedstatesofamerica.states.indiana.name'],
    ['US', 'DC', ''],
    ['US', '', ''],
    ['US', null, ''],
    ['US', 'constructor', ''],
    ['CA', 'CA', ''],
    ['FR', 'NY', ''],
    ['', 'NY', ''],
    ['XX', 'NY', ''],
  ])('getStateName(%j, %j) is %j', (country, state, key) => {
    expect(getStateName(country, state)).toBe(key);
  });

  test('getStates gives the fifty states of the United States and nothing for any other code', () => {
    const us = getStates('US');
    expect(us?.size).toBe(50);
    expect(us?.get('TX')?.name).toBe('country.unitedstatesofamerica.states.texas.name');
    expect(english(us?.get('WV')?.name ?? '')).toBe('West Virginia');
    // The expected result is undefined, not an empty map, so callers can tell that no state is to
    // be chosen. Pairing it with the code shows which one failed.
    for (const code of ['FR', 'CA', 'XX', '', null, 'constructor'])
      expect([code, getStates(code)]).toEqual([code, undefined]);
  });
});
