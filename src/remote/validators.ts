// The checks every realtime-database value passes before it reaches the
// store. Each validator is a pure function of the node's value: an unusable
// value gives null, and within a usable one only the invalid entries are
// dropped. Translated texts are cut to MAX_WARNING_TEXT_LENGTH characters.
import semverCoerce from 'semver/functions/coerce';
import semverValid from 'semver/functions/valid';
import { isAllowedUrl } from '@/domain/helpers';
import { isRecord } from '@/domain/records';
import type { Banner, TranslatedText, WarningMessage, WhatsNewContent, WhatsNewSection } from '@/state/dashboard-slice';

export const MAX_WARNING_TEXT_LENGTH = 2000;

export interface FeatureFlags {
  swaps: boolean;
  onramp2: boolean;
}

export interface TermsAndConditionsInfo {
  /** Unix seconds. */
  timestamp: number;
}

export interface RemoteVersions {
  minimumPelmarAppVersion?: string;
  latestTavoVersion?: string;
}

export type VersionField = keyof RemoteVersions;

export interface VersionsResult {
  value: RemoteVersions;
  invalidFields: VersionField[];
}

/** The type name used in the reports: "object" for records and lists. */
export function typeName(value: unknown): string {
  return value === null ? 'object' : typeof value;
}

/** On when true or the text "true"; anything else is off. */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The text entries of a record, each cut to the maximum length; null for anything but a record. */
export function sanitizeTranslations(value: unknown): TranslatedText | null {
  if (!isRecord(value)) return null;
  const out: TranslatedText = {};
  for (const [language, text] of Object.entries(value)) {
    if (typeof text === 'string') out[language] = text.slice(0, MAX_WARNING_TEXT_LENGTH);
  }
  return out;
}

/** A list as it is; a record with only decimal-digit keys as its values in numeric key order; else null. */
export function toList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  if (keys.length === 0 || !keys.every((key) => /^\d+$/.test(key))) return null;
  return keys
    .map((key) => [BigInt(key), value[key]] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, item]) => item);
}

export function validateFeatureFlags(value: unknown): FeatureFlags | null {
  if (!isRecord(value)) return null;
  return { swaps: isFlagOn(value.swaps), onramp2: isFlagOn(value.onramp2) };
}

export function validateWarningMessages(value: unknown): WarningMessage[] | null {
  const list = toList(value);
  if (list === null) return null;
  const out: WarningMessage[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const title = sanitizeTranslations(item.title);
    const description = sanitizeTranslations(item.description);
    if (title === null || description === null) continue;
    out.push({ showMessage: isFlagOn(item.showMessage), title, description });
  }
  return out;
}

export function validateTermsAndConditions(value: unknown): TermsAndConditionsInfo | null {
  if (!isRecord(value)) return null;
  let timestamp = value.timestamp;
  if (typeof timestamp === 'string' && timestamp.trim() !== '') timestamp = Number(timestamp);
  return typeof timestamp === 'number' && Number.isFinite(timestamp) ? { timestamp } : null;
}

export function validateVersions(value: unknown): VersionsResult {
  if (!isRecord(value)) return { value: {}, invalidFields: ['minimumPelmarAppVersion', 'latestTavoVersion'] };
  const out: RemoteVersions = {};
  const invalidFields: VersionField[] = [];
  const minimum = value.minimumPelmarAppVersion;
  if (minimum !== undefined) {
    if (typeof minimum === 'string' && semverValid(minimum.trim()) !== null) out.minimumPelmarAppVersion = minimum;
    else invalidFields.push('minimumPelmarAppVersion');
  }
  const latest = value.latestTavoVersion;
  if (latest !== undefined) {
    if (typeof latest === 'string' && semverCoerce(latest) !== null) out.latestTavoVersion = latest;
    else invalidFields.push('latestTavoVersion');
  }
  return { value: out, invalidFields };
}

const ICON_URL = /^https:\/\/[^\s/?#]\S*$/i;

export function sanitizeSection(value: unknown): WhatsNewSection | null {
  if (!isRecord(value) || typeof value.title !== 'string' || typeof value.body !== 'string') return null;
  const section: WhatsNewSection = { title: value.title, body: value.body };
  if (typeof value.icon_url === 'string' && ICON_URL.test(value.icon_url)) section.icon_url = value.icon_url;
  return section;
}

export function validateWhatsNew(value: unknown): WhatsNewContent | null {
  if (!isRecord(value)) return null;
  const first = Object.values(value)[0];
  if (!isRecord(first) || !isRecord(first.languages)) return null;
  const version =
    typeof first.version === 'number' && Number.isFinite(first.version) ? String(first.version) : first.version;
  if (typeof version !== 'string') return null;
  const languages: WhatsNewContent['languages'] = {};
  for (const [language, entry] of Object.entries(first.languages)) {
    if (!isRecord(entry) || !Array.isArray(entry.sections)) continue;
    const sections = entry.sections.map(sanitizeSection).filter((s): s is WhatsNewSection => s !== null);
    // An empty list stays: that language then shows nothing rather than English.
    languages[language] = { sections };
  }
  return Object.keys(languages).length > 0 ? { version, languages } : null;
}

// ISO 8601 dates, with an optional time and zone.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** Absent stays absent (undefined); a date text gives epoch milliseconds; anything else null (drop). */
export function parseOptionalDate(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !ISO_DATE.test(value.trim())) return null;
  const time = Date.parse(value.trim().replace(' ', 'T'));
  return Number.isFinite(time) ? time : null;
}

const hasEnglish = (texts: TranslatedText | null): texts is TranslatedText =>
  texts !== null && typeof texts.en === 'string' && texts.en !== '';

function validateBanner(id: string, entry: unknown): Banner | null {
  if (!isRecord(entry) || !isFlagOn(entry.showBanner)) return null;
  const title = sanitizeTranslations(entry.title);
  if (!hasEnglish(title)) return null;
  const startsAt = parseOptionalDate(entry.startsAt);
  const endsAt = parseOptionalDate(entry.endsAt);
  if (startsAt === null || endsAt === null) return null;
  const banner: Banner = { id, title };
  if (startsAt !== undefined) banner.startsAt = startsAt;
  if (endsAt !== undefined) banner.endsAt = endsAt;
  if (entry.url !== undefined) {
    if (typeof entry.url !== 'string' || !isAllowedUrl(entry.url)) return null;
    const cta = sanitizeTranslations(entry.cta);
    if (hasEnglish(cta)) {
      banner.url = entry.url;
      banner.cta = cta;
    }
  }
  return banner;
}

export function validateBanners(value: unknown): Banner[] | null {
  if (!isRecord(value) && !Array.isArray(value)) return null;
  const entries: Array<[string, unknown]> = Array.isArray(value)
    ? value.map((item, i) => [String(i), item])
    : Object.entries(value);
  return entries.map(([id, entry]) => validateBanner(id, entry)).filter((b): b is Banner => b !== null);
}
