// The preference screens' rules apart from drawing: the two groups of fiat
// currencies and their order, the language list when the service gave none,
// and when the country of residence may be saved.
import { getStates } from '@/domain/countries';
import type { FiatCurrencyOption, LanguageOption, Region } from '@/state/settings-slice';

const PRIORITY_CURRENCIES: readonly string[] = ['AUD', 'GBP', 'CAD', 'EUR', 'USD'];

export interface FiatItem {
  currency: FiatCurrencyOption;
  label: string;
}

/** Compares by character codes, not by locale: "Zloty" before "euro". */
function byCodePoints(a: FiatItem, b: FiatItem): number {
  if (a.label < b.label) return -1;
  return a.label > b.label ? 1 : 0;
}

/** The priority group and the others, each sorted by translated name; a stable sort keeps ties in list order. */
export function fiatCurrencyGroups(
  currencies: readonly FiatCurrencyOption[],
  translate: (key: string) => string,
): [FiatItem[], FiatItem[]] {
  const items = currencies.map((currency) => ({ currency, label: translate(currency.name) }));
  const first = items.filter((item) => PRIORITY_CURRENCIES.includes(item.currency.id)).sort(byCodePoints);
  const rest = items.filter((item) => !PRIORITY_CURRENCIES.includes(item.currency.id)).sort(byCodePoints);
  return [first, rest];
}

const FALLBACK_LANGUAGES: readonly LanguageOption[] = [{ id: 'en', name: 'English' }];

/** The languages listed; English alone when the service gave none. */
export function languageOptions(languages: readonly LanguageOption[]): readonly LanguageOption[] {
  return languages.length > 0 ? languages : FALLBACK_LANGUAGES;
}

export interface PendingRegion {
  country: string;
  state: string;
}

/** Save is offered for a changed selection that is whole: no country, a country without states, or one with its state. */
export function canSaveRegion(pending: PendingRegion, stored: Region): boolean {
  const changed = pending.country !== (stored.country ?? '') || pending.state !== (stored.state ?? '');
  const whole = pending.country === '' || getStates(pending.country) === undefined || pending.state !== '';
  return changed && whole;
}
