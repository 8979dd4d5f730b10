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
import enFeedbackSend from './en/feedback-send.json';
import esFeedbackSend from './es/feedback-send.json';
import frFeedbackSend from './fr/feedback-send.json';
import nlFeedbackSend from './nl/feedback-send.json';
import enSendcryptoWhatsnew from './en/sendcrypto-whatsnew.json';
import esSendcryptoWhatsnew from './es/sendcrypto-whatsnew.json';
import frSendcryptoWhatsnew from './fr/sendcrypto-whatsnew.json';
import nlSendcryptoWhatsnew from './nl/sendcrypto-whatsnew.json';

function merge(...ranges: TranslationTable[]): TranslationTable {
  return Object.assign({}, ...ranges) as TranslationTable;
}

export const TABLES: Record<TableLanguage, TranslationTable> = {
  en: merge(enAccountCountries, enCountryFca, enFeedbackSend, enSendcryptoWhatsnew),
  es: merge(esAccountCountries, esCountryFca, esFeedbackSend, esSendcryptoWhatsnew),
  fr: merge(frAccountCountries, frCountryFca, frFeedbackSend, frSendcryptoWhatsnew),
  nl: merge(nlAccountCountries, nlCountryFca, nlFeedbackSend, nlSendcryptoWhatsnew),
};
