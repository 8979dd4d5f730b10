// What the settings tab's rows show and do, apart from drawing: the country
// row by storefront and states, the auto-logout label, and which biometric
// row the phone's unlock methods call for.
import { getStates } from '@/domain/countries';
import { AUTO_LOGOUT_TIMEOUT, type Region } from '@/state/settings-slice';

const LOGOUT_CHOICES: readonly string[] = Object.values(AUTO_LOGOUT_TIMEOUT);

/** The translation key of a stored timeout; one outside the four reads as the 2 minutes the idle logout then waits. */
export function autoLogoutLabelKey(timeout: string | null | undefined): string {
  const value = timeout && LOGOUT_CHOICES.includes(timeout) ? timeout : AUTO_LOGOUT_TIMEOUT.TWO_MINUTES;
  return `settings.autologout.${value}`;
}

export type CountryRowPress = 'selectCountry' | 'statePicker' | null;

export interface CountryRow {
  value: string;
  press: CountryRowPress;
}

/**
 * A region from the storefront shows its country and only lets the user pick
 * a state, where the country has states; one the user chose opens the picker.
 */
export function countryRow(region: Region, isFromStorefront: boolean, isSelected: boolean): CountryRow {
  const country = region.country ?? '';
  const value = isSelected || (isFromStorefront && country !== '') ? country : '';
  if (!isFromStorefront) return { value, press: 'selectCountry' };
  if (country !== '' && getStates(country) !== undefined) return { value, press: 'statePicker' };
  return { value, press: null };
}

export type BiometricRowKind = 'both' | 'face' | 'touch' | null;

export function biometricRowKind(isFaceIdAvailable: boolean, isTouchIdAvailable: boolean): BiometricRowKind {
  if (isFaceIdAvailable && isTouchIdAvailable) return 'both';
  if (isFaceIdAvailable) return 'face';
  if (isTouchIdAvailable) return 'touch';
  return null;
}
