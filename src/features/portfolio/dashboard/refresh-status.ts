// The refresh pill's text for the current round: a sync and a balance round
// each say when they fell back to a slower tier.
import type { RefreshFlow, RefreshTier } from '@/state/dashboard-slice';

export function refreshStatusKey(flow: RefreshFlow | null, tier: RefreshTier | null): string {
  if (flow === 'sync') return tier === 'longpoll' ? 'dashboard.syncing_fallback' : 'dashboard.syncingassets';
  if (tier === 'legacy') return 'dashboard.updating_legacy';
  if (tier === 'longpoll') return 'dashboard.updating_fallback';
  return 'dashboard.updatingbalances';
}
