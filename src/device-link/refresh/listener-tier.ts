// The first tier of a round: a listener on the round's cloud document. It
// merges every counted reading until the document finishes, and falls
// through to the next tier when no reading counts within the grace time,
// when the document is missing, or when the listener cannot run.
import { PORTFOLIO_REFRESH } from '@/domain/constants';
import { logEvent } from '@/monitoring';
import type { DocumentSnapshot } from '@/platform/cloud-docs';
import type { AppDispatch } from '@/state/store';
import { applySnapshotToStore } from './apply-snapshot';
import { balanceCollection, getCloudDocuments } from './cloud-documents';
import type { RefreshFlow } from './rounds';
import { appDispatch } from './store-dispatch';
import { normalizeWireDoc, type RawWireDoc } from '@/domain/refresh-wire-doc';

type Operation = () => void;

export interface SnapshotListenerOptions {
  flow: RefreshFlow;
  /** Readings of a job started before this (epoch ms) are an earlier job's and do not count. */
  minStartedAt?: number;
  onStarted?: (startedAt: number) => void;
  onFinished?: () => void;
  /** Starts the next tier; what it returns is how to stop it. */
  onUnavailable?: () => Operation | void;
  graceMs?: number;
}

const nothing: Operation = () => undefined;

/**
 * Listens to the round's document and gives `detach`, which stops the
 * listener and, once the tier has fallen through, the next tier too.
 */
export function subscribeToBalanceSnapshot(
  syncId: string,
  options: SnapshotListenerOptions,
  dispatch: AppDispatch = appDispatch(),
): Operation {
  const { flow, minStartedAt, onStarted, onFinished, onUnavailable } = options;
  if (!syncId) {
    logEvent(`${flow}.firebase.invalidSyncId`, undefined, 'error');
    const next = onUnavailable?.();
    return typeof next === 'function' ? next : nothing;
  }

  let tornDown = false;
  let detached = false;
  let fellThrough = false;
  let counted = false;
  let unsubscribe: Operation | null = null;
  let nextTierAbort: Operation | null = null;

  const unsubscribeNow = () => {
    const off = unsubscribe;
    unsubscribe = null;
    if (!off) return;
    try {
      off();
    } catch (error) {
      logEvent(`${flow}.firebase.unsubscribe`, error, 'warn');
    }
  };

  const tearDown = () => {
    if (tornDown) return;
    tornDown = true;
    clearTimeout(graceTimer);
    unsubscribeNow();
  };

  const fallToUnavailable = () => {
    if (fellThrough || detached) return;
    fellThrough = true;
    tearDown();
    const next = onUnavailable?.();
    if (typeof next === 'function') nextTierAbort = next;
  };

  const detach: Operation = () => {
    if (detached) return;
    detached = true;
    tearDown();
    const abort = nextTierAbort;
    nextTierAbort = null;
    if (!abort) return;
    try {
      abort();
    } catch (error) {
      logEvent(`${flow}.longpoll.abort`, error, 'warn');
    }
  };

  const graceTimer = setTimeout(() => {
    if (!counted && !tornDown) fallToUnavailable();
  }, options.graceMs ?? PORTFOLIO_REFRESH.listenerGraceMs);

  if (PORTFOLIO_REFRESH.forceBalanceLongPoll) {
    fallToUnavailable();
    return detach;
  }

  const handleSnapshot = (snapshot: DocumentSnapshot) => {
    if (tornDown) return;
    if (snapshot.fromCache) return;
    if (!snapshot.exists) {
      fallToUnavailable();
      return;
    }
    if (snapshot.data === undefined || snapshot.data === null) return;
    const doc = normalizeWireDoc(snapshot.data as RawWireDoc);
    if (doc.startedAt === null) return;
    if (minStartedAt !== undefined && doc.startedAt < minStartedAt) return;
    counted = true;
    onStarted?.(doc.startedAt);
    applySnapshotToStore(dispatch, flow, doc);
    if (doc.finishedAt !== null) {
      onFinished?.();
      detach();
    }
  };

  const handleError = (error: Error) => {
    if (tornDown) return;
    logEvent(`${flow}.firebase.listener`, error, 'warn');
    fallToUnavailable();
  };

  let handle: unknown;
  try {
    handle = getCloudDocuments().onSnapshot(balanceCollection(flow), syncId, handleSnapshot, handleError);
  } catch (error) {
    logEvent(`${flow}.firebase.setup`, error, 'warn');
    fallToUnavailable();
    return detach;
  }
  if (typeof handle !== 'function') {
    logEvent(`${flow}.firebase.invalidHandle`, undefined, 'warn');
    fallToUnavailable();
    return detach;
  }
  unsubscribe = handle as Operation;
  // A reading delivered while subscribing may already have ended the tier.
  if (tornDown) unsubscribeNow();
  return detach;
}
