import semverCoerce from 'semver/functions/coerce';
import semverGte from 'semver/functions/gte';
import semverLt from 'semver/functions/lt';
import semverValid from 'semver/functions/valid';
import { APP_VERSION_COERCED, ENV, IS_ANDROID_SIDE } from '@/domain/constants';
import { showSystemAlert } from '@/platform/alert';
import { openAuthBrowser, openInAppBrowser } from '@/platform/browser';
import { parseWebUrl } from '@/platform/url';
import { translate } from './translate';

/** The app's own link prefix; an authentication browser returns to the app on it. */
export const APP_LINK_PREFIX = 'kolvex://app';

/** "Wallet n": n starts at the number of distinct names plus one and moves on while taken. */
export function generateUniquePortfolioName(names: readonly string[]): string {
  const taken = new Set(names);
  let n = taken.size + 1;
  while (taken.has(`Wallet ${n}`)) n += 1;
  return `Wallet ${n}`;
}

type Identified = { ID?: string | null };

/**
 * Merges each record with an `ID` over the record stored under that id in the
 * target (its fields win, fields it lacks stay). Changes the target in place.
 */
export function mergeData<T extends Identified>(
  records: readonly Partial<T>[] = [],
  target: Record<string, T> = {},
): Record<string, T> {
  for (const record of records) {
    const id = record.ID;
    if (!id) continue;
    target[id] = { ...target[id], ...record } as T;
  }
  return target;
}

/**
 * A date of a number or a numeric text. A text counts by the integer at its
 * start only; values below 10,000,000,000 are seconds, others milliseconds.
 */
export function parseDate(value: unknown): Date {
  let n: number;
  if (typeof value === 'string') n = parseInt(value, 10);
  else if (typeof value === 'number') n = value;
  else n = 0;
  return new Date(n < 10_000_000_000 ? n * 1000 : n);
}

function readVersion(text: string): string | null {
  return semverValid(text) ?? semverCoerce(text)?.version ?? null;
}

/**
 * Whether the app's version lies in [lower, upper); a missing bound is open.
 * A bound or an app version that is no version at all gives false.
 */
export function isAppVersionBetween(
  lower?: string | null,
  upper?: string | null,
  appVersion: string = APP_VERSION_COERCED,
): boolean {
  if (!lower && !upper) return true;
  const app = readVersion(appVersion);
  if (!app) return false;
  if (lower) {
    const from = readVersion(lower);
    if (!from || semverLt(app, from)) return false;
  }
  if (upper) {
    const until = readVersion(upper);
    if (!until || semverGte(app, until)) return false;
  }
  return true;
}

const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;
// Tabs and line breaks are dropped by the parser wherever they stand, and a
// backslash counts as a slash: a link with any of them reads differently to a
// person than to a browser, and no well-formed link needs them.
const MISLEADING = /[\u0000-\u0020\u007f\\]/;
// The scheme and host as a WHATWG parser bounds them: any slashes after the
// colon, then up to the next separator.
const SCHEME_AND_HOST = /^[^:/?#]*:\/*[^/?#]*/;

/**
 * The host of an https address as the platform's WHATWG parser reads it, or
 * null. Refused outright: a backslash, a blank or a control character; a
 * user-info part, which hides the real host behind an "@"; a host that is not
 * a plain lower-case name once parsed (a trailing dot, an IPv6 literal); and a
 * non-ASCII host, which the phone's parser would not convert the way a browser
 * does, so look-alike letters never pass.
 */
export function httpsHost(text: unknown): string | null {
  if (typeof text !== 'string' || text === '' || MISLEADING.test(text)) return null;
  const schemeAndHost = SCHEME_AND_HOST.exec(text);
  if (schemeAndHost && /[^\x00-\x7f]/.test(schemeAndHost[0])) return null;
  const url = parseWebUrl(text);
  if (!url || url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return HOST_NAME.test(url.hostname) ? url.hostname : null;
}

/** True for an address that a browser would open over https, on a plain host name. */
export function isHttpsUrl(text: string | null | undefined): boolean {
  return httpsHost(text) !== null;
}

/** True for an https address on the maker's web domain or one of its subdomains. */
export function isAllowedUrl(text: string | null | undefined, domain: string = ENV.webDomain): boolean {
  const host = httpsHost(text);
  if (host === null || !domain) return false;
  const wanted = domain.toLowerCase();
  return host === wanted || host.endsWith(`.${wanted}`);
}

/**
 * Opens a page. With the authentication flag on Android (and the web) it opens in the
 * system's authentication browser and completes when that returns to the app
 * or is closed; otherwise in the in-app browser as a page sheet.
 */
export async function openBrowser(url: string, authentication = false): Promise<void> {
  if (authentication && IS_ANDROID_SIDE) {
    await openAuthBrowser(url, APP_LINK_PREFIX, { showInRecents: true, createTask: false });
    return;
  }
  await openInAppBrowser(url, { pageSheet: true, dismissButtonStyle: 'close' });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A system alert with one button, labelled with the translation of "confirm". */
export function showAlert(title: string, message?: string): void {
  showSystemAlert(title, message, [{ text: translate('confirm') }]);
}

export function capitaliseFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function sameStringArray(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((value, index) => value === b[index]);
}

/** The sum of the text's UTF-16 code units; the seed of a generated avatar. */
export function stringToNumber(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum += text.charCodeAt(i);
  return sum;
}
