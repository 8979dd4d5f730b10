// Runs the listener and long-poll tiers of one round and ends the round: "ok"
// when its document finishes, "cancelled" when it is torn down, and through
// the flow's own onExhausted when the long-poll gives up. A listener whose
// document never finishes is ended the same way once the long-poll's hard
// ceiling has passed since the tiers started, so no round stays current for
// ever (and no balance refresh stays blocked behind it).
import { PORTFOLIO_REFRESH } from '@/domain/constants';
import { closeSpan, logEvent, startTierSpan, type FlowHandle, type SpanHandle } from '@/monitoring';
import { clearActiveRefresh, setActiveRefreshTier } from '@/state/dashboard-slice';
import type { AppDispatch } from '@/state/store';
import { clearActiveRefreshAbortIfMatches, registerActiveRefreshAbort } from '@/state/active-refresh-abort';
import { subscribeToBalanceSnapshot } from './listener-tier';
import { pollBalanceUntilFinished } from './long-poll-tier';
import { applyServerStartedAt, type RefreshFlow, type RoundStatus } from './rounds';

export type FinishRound = (status: RoundStatus) => void;

export interface DriveRefreshTiersOptions {
  flow: RefreshFlow;
  roundId: string;
  /** From the kick-off answer. */
  syncId: string;
  /** From the kick-off answer: epoch ms or null. */
  startedAt: number | null;
  flowSpan: FlowHandle | null;
  dispatch: AppDispatch;
  /** Ends the flow, at most once. */
  endFlow: (status: RoundStatus) => void;
  /** What the flow does when its document tiers gave up, with the open tier span. */
  onExhausted: (span: SpanHandle, finishRound: FinishRound) => void;
  onTeardownReady?: (teardownRound: () => void) => void;
}

export function driveRefreshTiers(options: DriveRefreshTiersOptions): void {
  const { flow, roundId, syncId, flowSpan, dispatch, endFlow, onExhausted } = options;
  const minStartedAt = options.startedAt ?? undefined;
  const onStarted = (startedAt: number) => applyServerStartedAt(dispatch, roundId, startedAt);

  // listening -> polling | ended
  let phase: 'listening' | 'polling' | 'ended' = 'listening';
  let detach: () => void = () => undefined;
  const ended = () => phase === 'ended';

  const finishRound: FinishRound = (status) => {
    phase = 'ended';
    clearTimeout(listenerCeiling);
    dispatch(clearActiveRefresh({ roundId }));
    clearActiveRefreshAbortIfMatches(teardownRound);
    endFlow(status);
  };

  const teardownRound = () => {
    detach();
    finishRound('cancelled');
  };

  const listenerSpan = startTierSpan(flowSpan, 'refresh.tier.firebase', `Firebase listener (${flow})`);

  const listenerCeiling = setTimeout(() => {
    if (phase !== 'listening') return;
    phase = 'ended';
    detach();
    logEvent(`${flow}.firebase.ceiling`, { roundId }, 'warn');
    onExhausted(listenerSpan, finishRound);
  }, PORTFOLIO_REFRESH.longPollHardCeilingMs);

  detach = subscribeToBalanceSnapshot(
    syncId,
    {
      flow,
      minStartedAt,
      onStarted,
      onFinished: () => {
        closeSpan(listenerSpan, 'ok');
        finishRound('ok');
      },
      onUnavailable: () => {
        if (phase !== 'listening') return undefined;
        phase = 'polling';
        clearTimeout(listenerCeiling);
        closeSpan(listenerSpan, 'cancelled', { 'refresh.firebase.fellthrough': true });
        dispatch(setActiveRefreshTier({ roundId, flow, tier: 'longpoll' }));
        const pollSpan = startTierSpan(flowSpan, 'refresh.tier.longpoll', `Long-poll (${flow})`);
        return pollBalanceUntilFinished(
          syncId,
          {
            flow,
            flowSpan,
            minStartedAt,
            onStarted,
            onFinished: () => {
              closeSpan(pollSpan, 'ok');
              finishRound('ok');
            },
            onExhausted: () => onExhausted(pollSpan, finishRound),
          },
          dispatch,
        );
      },
    },
    dispatch,
  );

  // A document that was already finished at its first reading ended the round while subscribing.
  if (!ended()) registerActiveRefreshAbort(teardownRound);
  options.onTeardownReady?.(teardownRound);
}
