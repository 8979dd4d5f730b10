// The four language tables, each merged from its range files in table order.
import type { TableLanguage, TranslationTable } from '../instance';

import enAccountCountries from './en/account-countries.json';
import esAccountCountries from './es/account-countries.json';
import frAccountCountries from './fr/account-countries.json';
import nlAccountCountries from './nl/account-countries.json';
import enCountryFca from './en/country-fca.json';
import esCountryFca from './es/country-fca.json';
import frCountryFca from './fr/country-fca.json';
import nlCountryFca from './nl/country-fca.json';

function merge(...ranges: TranslationTable[]): TranslationTable {
  return Object.assign({}, ...ranges) as TranslationTable;
}

export const TABLES: Record<TableLanguage, TranslationTable> = {
  en: merge(enAccountCountries, enCountryFca),
  es: merge(esAccountCountries, esCountryFca),
  fr: merge(frAccountCountries, frCountryFca),
  nl: merge(nlAccountCountries, nlCountryFca),
};
