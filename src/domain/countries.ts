// The countries of residence the app offers, with the states of the one
// country that has them. A row holds only the stem and the code: the stem is
// the country's English name in lower case with everything but the letters a
// to z dropped ("Isle of Man" gives "isleofman"), and the entry's display name
// is the translation key built from it. Four stems depart from the English
// name they stand for: caboverde ("Cape Verde"), cotedivoire ("Ivory Coast"),
// northernmarianaisland ("Northern Mariana Islands") and timorleste ("East
// Timor"); the keys are built from the stems, so they stay as they are.

export interface StateEntry {
  /** Two-letter postal code. */
  readonly code: string;
  /** Translation key of the state's name. */
  readonly name: string;
}

export interface CountryEntry {
  /** ISO 3166-1 alpha-2 code ("AN" for the Netherlands Antilles). */
  readonly code: string;
  /** Translation key of the country's name. */
  readonly name: string;
  /** Only for a country whose region is chosen down to the state. */
  readonly states?: readonly StateEntry[];
}

type Row = readonly [stem: string, code: string];

const US_STATES: readonly Row[] = [
  ['alabama', 'AL'],
  ['alaska', 'AK'],
  ['arizona', 'AZ'],
  ['arkansas', 'AR'],
  ['california', 'CA'],
  ['colorado', 'CO'],
  ['connecticut', 'CT'],
  ['delaware', 'DE'],
  ['florida', 'FL'],
  ['georgia', 'GA'],
  ['hawaii', 'HI'],
  ['idaho', 'ID'],
  ['illinois', 'IL'],
  ['indiana', 'IN'],
  ['iowa', 'IA'],
  ['kansas', 'KS'],
  ['kentucky', 'KY'],
  ['louisiana', 'LA'],
  ['maine', 'ME'],
  ['maryland', 'MD'],
  ['massachusetts', 'MA'],
  ['michigan', 'MI'],
  ['minnesota', 'MN'],
  ['mississippi', 'MS'],
  ['missouri', 'MO'],
  ['montana', 'MT'],
  ['nebraska', 'NE'],
  ['nevada', 'NV'],
  ['newhampshire', 'NH'],
  ['newjersey', 'NJ'],
  ['newmexico', 'NM'],
  ['newyork', 'NY'],
  ['northcarolina', 'NC'],
  ['northdakota', 'ND'],
  ['ohio', 'OH'],
  ['oklahoma', 'OK'],
  ['oregon', 'OR'],
  ['pennsylvania', 'PA'],
  ['rhodeisland', 'RI'],
  ['southcarolina', 'SC'],
  ['southdakota', 'SD'],
  ['tennessee', 'TN'],
  ['texas', 'TX'],
  ['utah', 'UT'],
  ['vermont', 'VT'],
  ['virginia', 'VA'],
  ['washington', 'WA'],
  ['westvirginia', 'WV'],
  ['wisconsin', 'WI'],
  ['wyoming', 'WY'],
];

// Ascending order of the stem.
const COUNTRY_ROWS: readonly (readonly [stem: string, code: string, states?: readonly Row[]])[] = [
  ['afghanistan', 'AF'],
  ['albania', 'AL'],
  ['algeria', 'DZ'],
  ['americansamoa', 'AS'],
  ['andorra', 'AD'],
  ['angola', 'AO'],
  ['antiguaandbarbuda', 'AG'],
  ['argentina', 'AR'],
  ['armenia', 'AM'],
  ['australia', 'AU'],
  ['austria', 'AT'],
  ['azerbaijan', 'AZ'],
  ['bahamas', 'BS'],
  ['bahrain', 'BH'],
  ['bangladesh', 'BD'],
  ['barbados', 'BB'],
  ['belgium', 'BE'],
  ['belize', 'BZ'],
  ['benin', 'BJ'],
  ['bhutan', 'BT'],
  ['bolivarianrepublicofvenezuela', 'VE'],
  ['bolivia', 'BO'],
  ['bosniaandherzegovina', 'BA'],
  ['botswana', 'BW'],
  ['brazil', 'BR'],
  ['bruneidarussalam', 'BN'],
  ['bulgaria', 'BG'],
  ['burkinafaso', 'BF'],
  ['caboverde', 'CV'],
  ['cambodia', 'KH'],
  ['cameroon', 'CM'],
  ['canada', 'CA'],
  ['chad', 'TD'],
  ['chile', 'CL'],
  ['china', 'CN'],
  ['colombia', 'CO'],
  ['comoros', 'KM'],
  ['congo', 'CG'],
  ['costarica', 'CR'],
  ['cotedivoire', 'CI'],
  ['croatia', 'HR'],
  ['cyprus', 'CY'],
  ['czechrepublic', 'CZ'],
  ['denmark', 'DK'],
  ['djibouti', 'DJ'],
  ['dominica', 'DM'],
  ['dominicanrepublic', 'DO'],
  ['dutchcaribbean', 'BQ'],
  ['ecuador', 'EC'],
  ['egypt', 'EG'],
  ['elsalvador', 'SV'],
  ['equatorialguinea', 'GQ'],
  ['eritrea', 'ER'],
  ['estonia', 'EE'],
  ['eswatini', 'SZ'],
  ['ethiopia', 'ET'],
  ['faroeislands', 'FO'],
  ['fiji', 'FJ'],
  ['finland', 'FI'],
  ['france', 'FR'],
  ['gabon', 'GA'],
  ['gambia', 'GM'],
  ['georgia', 'GE'],
  ['germany', 'DE'],
  ['ghana', 'GH'],
  ['gibraltar', 'GI'],
  ['greece', 'GR'],
  ['greenland', 'GL'],
  ['grenada', 'GD'],
  ['guadeloupe', 'GP'],
  ['guam', 'GU'],
  ['guatemala', 'GT'],
  ['guernsey', 'GG'],
  ['guyana', 'GY'],
  ['honduras', 'HN'],
  ['hongkong', 'HK'],
  ['hungary', 'HU'],
  ['iceland', 'IS'],
  ['india', 'IN'],
  ['indonesia', 'ID'],
  ['ireland', 'IE'],
  ['isleofman', 'IM'],
  ['israel', 'IL'],
  ['italy', 'IT'],
  ['jamaica', 'JM'],
  ['japan', 'JP'],
  ['jersey', 'JE'],
  ['jordan', 'JO'],
  ['kazakhstan', 'KZ'],
  ['kenya', 'KE'],
  ['kiribati', 'KI'],
  ['kuwait', 'KW'],
  ['kyrgyzstan', 'KG'],
  ['laos', 'LA'],
  ['latvia', 'LV'],
  ['lesotho', 'LS'],
  ['liberia', 'LR'],
  ['liechtenstein', 'LI'],
  ['lithuania', 'LT'],
  ['luxembourg', 'LU'],
  ['madagascar', 'MG'],
  ['malawi', 'MW'],
  ['malaysia', 'MY'],
  ['maldives', 'MV'],
  ['malta', 'MT'],
  ['marshallislands', 'MH'],
  ['mauritania', 'MR'],
  ['mauritius', 'MU'],
  ['mexico', 'MX'],
  ['micronesia', 'FM'],
  ['moldova', 'MD'],
  ['monaco', 'MC'],
  ['mongolia', 'MN'],
  ['montenegro', 'ME'],
  ['morocco', 'MA'],
  ['mozambique', 'MZ'],
  ['myanmar', 'MM'],
  ['namibia', 'NA'],
  ['nauru', 'NR'],
  ['nepal', 'NP'],
  ['netherlands', 'NL'],
  ['netherlandsantilles', 'AN'],
  ['newzealand', 'NZ'],
  ['niger', 'NE'],
  ['nigeria', 'NG'],
  ['northernmarianaisland', 'MP'],
  ['northmacedonia', 'MK'],
  ['norway', 'NO'],
  ['oman', 'OM'],
  ['pakistan', 'PK'],
  ['palau', 'PW'],
  ['panama', 'PA'],
  ['papuanewguinea', 'PG'],
  ['paraguay', 'PY'],
  ['peru', 'PE'],
  ['philippines', 'PH'],
  ['poland', 'PL'],
  ['portugal', 'PT'],
  ['puertorico', 'PR'],
  ['qatar', 'QA'],
  ['romania', 'RO'],
  ['rwanda', 'RW'],
  ['saintkittsandnevis', 'KN'],
  ['saintlucia', 'LC'],
  ['saintvincentandthegrenadines', 'VC'],
  ['samoa', 'WS'],
  ['sanmarino', 'SM'],
  ['saotomeandprincipe', 'ST'],
  ['saudiarabia', 'SA'],
  ['senegal', 'SN'],
  ['serbia', 'RS'],
  ['seychelles', 'SC'],
  ['sierraleone', 'SL'],
  ['singapore', 'SG'],
  ['slovakia', 'SK'],
  ['slovenia', 'SI'],
  ['solomonislands', 'SB'],
  ['southafrica', 'ZA'],
  ['southkorea', 'KR'],
  ['spain', 'ES'],
  ['srilanka', 'LK'],
  ['suriname', 'SR'],
  ['sweden', 'SE'],
  ['switzerland', 'CH'],
  ['taiwan', 'TW'],
  ['tajikistan', 'TJ'],
  ['tanzania', 'TZ'],
  ['thailand', 'TH'],
  ['timorleste', 'TL'],
  ['togo', 'TG'],
  ['tokelau', 'TK'],
  ['tonga', 'TO'],
  ['trinidadandtobago', 'TT'],
  ['tunisia', 'TN'],
  ['turkey', 'TR'],
  ['turkmenistan', 'TM'],
  ['turksandcaicosislands', 'TC'],
  ['tuvalu', 'TV'],
  ['uganda', 'UG'],
  ['ukraineexcludingcrimearegion', 'UA'],
  ['unitedarabemirates', 'AE'],
  ['unitedkingdom', 'GB'],
  ['unitedstatesminoroutlyingislands', 'UM'],
  ['unitedstatesofamerica', 'US', US_STATES],
  ['uruguay', 'UY'],
  ['usvirginislandsstcroixstjohnandstthomas', 'VI'],
  ['uzbekistan', 'UZ'],
  ['vanuatu', 'VU'],
  ['vietnam', 'VN'],
  ['wallisandfutuna', 'WF'],
  ['westernsahara', 'EH'],
  ['yemen', 'YE'],
  ['zambia', 'ZM'],
  ['zimbabwe', 'ZW'],
];

/** Translation key of the display name of the country with this stem. */
export function countryNameKey(countryStem: string): string {
  return `country.${countryStem}.name`;
}

/** Translation key of the display name of a state of the country with that stem. */
export function stateNameKey(countryStem: string, stateStem: string): string {
  return `country.${countryStem}.states.${stateStem}.name`;
}

export const countryList: readonly CountryEntry[] = Object.freeze(
  COUNTRY_ROWS.map(([stem, code, states]): CountryEntry => {
    const entry: CountryEntry = states
      ? {
          code,
          name: countryNameKey(stem),
          states: Object.freeze(
            states.map(([stateStem, stateCode]) =>
              Object.freeze({ code: stateCode, name: stateNameKey(stem, stateStem) }),
            ),
          ),
        }
      : { code, name: countryNameKey(stem) };
    return Object.freeze(entry);
  }),
);

// Maps rather than plain records, so that a code such as "constructor" finds nothing.
export const countryCodeToCountry: ReadonlyMap<string, CountryEntry> = new Map(
  countryList.map((country) => [country.code, country]),
);

/** Country code to its states by state code; only countries with states are present. */
export const countryCodeToStates: ReadonlyMap<string, ReadonlyMap<string, StateEntry>> = new Map(
  countryList
    .filter((country) => country.states !== undefined)
    .map((country) => [country.code, new Map(country.states!.map((state) => [state.code, state]))]),
);

/** The name key of the country with this code, or "" when there is none. */
export function getCountryName(code: string | null | undefined): string {
  if (!code) return '';
  return countryCodeToCountry.get(code)?.name ?? '';
}

/**
 * The name key of the state with this code in that country, or "". State codes
 * repeat country codes ("CA", "GA", "IN") and mean nothing without their country.
 */
export function getStateName(countryCode: string | null | undefined, stateCode: string | null | undefined): string {
  if (!countryCode || !stateCode) return '';
  return countryCodeToStates.get(countryCode)?.get(stateCode)?.name ?? '';
}

/** The states of a country by state code, or undefined when the country takes no state. */
export function getStates(countryCode: string | null | undefined): ReadonlyMap<string, StateEntry> | undefined {
  if (!countryCode) return undefined;
  return countryCodeToStates.get(countryCode);
}
