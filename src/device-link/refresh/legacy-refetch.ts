// Which records the per-wallet REST fallback of a balance round asks for again.
import type { SyncIndicators } from '@/domain/records';

/**
 * True for a record with an error or a placeholder, for every record when the
 * round has no start, and for a record not finished since the round started.
 */
export function needsFallbackLegacyRefetch(
  record: Pick<SyncIndicators, 'hasError' | 'placeholder' | 'finishedAt'>,
  roundStartedAt: number | null | undefined,
): boolean {
  if (record.hasError || record.placeholder) return true;
  if (roundStartedAt == null) return true;
  const finishedAt = record.finishedAt;
  return finishedAt == null || finishedAt < roundStartedAt;
}
