// The es table, merged from its range files in table order.
import type { TranslationTable } from '../../instance';
import accountCountries from './account-countries.json';
import countryFca from './country-fca.json';
import feedbackSend from './feedback-send.json';
import sendcryptoWhatsnew from './sendcrypto-whatsnew.json';

const table: TranslationTable = Object.assign({}, accountCountries, countryFca, feedbackSend, sendcryptoWhatsnew);
export default table;
