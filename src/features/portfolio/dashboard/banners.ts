// Which remote banner the home strip shows, and when it must look again: the
// first active banner in list order that the user has not closed, and a timer
// to the next start or end of any banner (a timer cannot wait longer than
// 2^31 - 1 ms, so a far boundary is reached through several).
import { isBannerActive, type Banner, type TranslatedText } from '@/state/dashboard-slice';

export const MAX_TIMER_DELAY = 2_147_483_647;

export const bannerDismissalKey = (id: string) => `banner:${id}`;

export function chooseBanner(
  banners: readonly Banner[],
  now: number,
  closed: readonly string[],
  isDismissed: (key: string) => boolean,
): Banner | undefined {
  return banners.find(
    (banner) =>
      isBannerActive(banner, now) && !closed.includes(banner.id) && !isDismissed(bannerDismissalKey(banner.id)),
  );
}

/** The wait until the next banner boundary after now, capped; null when none lies ahead. */
export function nextBannerDelay(banners: readonly Banner[], now: number): number | null {
  let earliest = Infinity;
  for (const banner of banners) {
    for (const at of [banner.startsAt, banner.endsAt]) {
      if (typeof at === 'number' && at > now && at < earliest) earliest = at;
    }
  }
  return earliest === Infinity ? null : Math.min(earliest - now, MAX_TIMER_DELAY);
}

/** The text in the language, else its English entry. */
export function textIn(text: TranslatedText | undefined, language: string | undefined): string {
  if (!text) return '';
  return (language ? text[language] : undefined) ?? text.en ?? '';
}
