// The six remote-content subscriptions: feature flags, warning messages,
// terms date, versions, what's-new content and banners. Each validates the
// node's value and puts the usable part into the store; an invalid value is
// reported once and changes nothing.
import { useEffect } from 'react';
import { useAppDispatch } from '@/state/hooks';
import { setBanners, setTermsDateUpdate, setWarningMessages, setWhatsNew } from '@/state/dashboard-slice';
import {
  setLatestVersionTAVO,
  setMinimumPelmarAppVersion,
  setOnRampEnabled,
  setSwapsEnabled,
} from '@/state/settings-slice';
import { appAnalytics } from './analytics';
import { reportInvalidSnapshot, useFirebaseData } from './firebase-data';
import {
  typeName,
  validateBanners,
  validateFeatureFlags,
  validateTermsAndConditions,
  validateVersions,
  validateWarningMessages,
  validateWhatsNew,
} from './validators';

/**
 * Each text is both the path subscribed to and the key of the handler table, and it also ends up
 * in the names of log entries.
 */
export const REMOTE_NODE = {
  FEATURE_FLAGS: 'featureFlagEnabled',
  WARNING_MESSAGES: 'warningMessages',
  TERMS: 'termsAndConditions',
  VERSIONS: 'versions',
  WHATS_NEW: 'whatsNew',
  BANNERS: 'banners',
} as const;
export type RemoteNode = (typeof REMOTE_NODE)[keyof typeof REMOTE_NODE];

type Dispatch = ReturnType<typeof useAppDispatch>;

/**
 * Handlers receive `dispatch` as an argument instead of calling hooks, so they also work outside a
 * component with a plain store's dispatch.
 */
export interface RemoteNodeHandler {
  /** Validates a non-empty value and applies its usable part. */
  apply(dispatch: Dispatch, value: unknown): void;
  /** What an empty node does; nothing when absent. */
  onEmpty?(dispatch: Dispatch): void;
}

/**
 * The `Record` over `RemoteNode` makes the compiler demand a handler for each node added above.
 */
export const REMOTE_CONTENT_HANDLERS: Record<RemoteNode, RemoteNodeHandler> = {
  [REMOTE_NODE.FEATURE_FLAGS]: {
    apply(dispatch, value) {
      const flags = validateFeatureFlags(value);
      // The reason names the value's type, not its content, so different wrong values of one type
      // count as one report. Returning here leaves the stored flags alone.
      if (!flags) return reportInvalidSnapshot(REMOTE_NODE.FEATURE_FLAGS, `expected object, got ${typeName(value)}`);
      dispatch(setSwapsEnabled(flags.swaps));
      dispatch(setOnRampEnabled(flags.onramp2));
    },
  },
  [REMOTE_NODE.WARNING_MESSAGES]: {
    apply(dispatch, value) {
      const messages = validateWarningMessages(value);
      if (!messages)
        return reportInvalidSnapshot(REMOTE_NODE.WARNING_MESSAGES, `expected array, got ${typeName(value)}`);
      dispatch(setWarningMessages(messages));
    },
  },
  [REMOTE_NODE.TERMS]: {
    apply(dispatch, value) {
      const terms = validateTermsAndConditions(value);
      // The reason is a fixed text, so however many bad timestamps arrive, the process logs one
      // report.
      if (!terms) return reportInvalidSnapshot(REMOTE_NODE.TERMS, 'timestamp is not a finite number');
      dispatch(setTermsDateUpdate(terms.timestamp));
    },
  },
  [REMOTE_NODE.VERSIONS]: {
    apply(dispatch, node) {
      const { value, invalidFields } = validateVersions(node);
      // Reporting does not end the method, unlike in the other handlers: a valid field is still
      // applied when its neighbour is invalid.
      if (invalidFields.length > 0 || Object.keys(value).length === 0) {
        const fields = invalidFields.length > 0 ? invalidFields.join(', ') : 'none usable';
        reportInvalidSnapshot(REMOTE_NODE.VERSIONS, `invalid fields: ${fields}`);
      }
      if (value.latestTavoVersion !== undefined) dispatch(setLatestVersionTAVO(value.latestTavoVersion));
      // The minimum has three outcomes: a valid one is stored, an absent one clears the stored one
      // with null, and an invalid one keeps it. With '2.1' the field is listed as invalid, so a
      // stored '1.2.0' stays.
      if (value.minimumPelmarAppVersion !== undefined)
        dispatch(setMinimumPelmarAppVersion(value.minimumPelmarAppVersion));
      else if (!invalidFields.includes('minimumPelmarAppVersion')) dispatch(setMinimumPelmarAppVersion(null));
    },
  },
  [REMOTE_NODE.WHATS_NEW]: {
    apply(dispatch, value) {
      const content = validateWhatsNew(value);
      if (!content)
        return reportInvalidSnapshot(REMOTE_NODE.WHATS_NEW, 'first entry does not match the expected shape');
      dispatch(setWhatsNew(content));
    },
  },
  [REMOTE_NODE.BANNERS]: {
    apply(dispatch, value) {
      const banners = validateBanners(value);
      if (!banners) return reportInvalidSnapshot(REMOTE_NODE.BANNERS, `expected object, got ${typeName(value)}`);
      dispatch(setBanners(banners));
    },
    // Emptying the node takes the banners down. The other nodes have no such method, so their last
    // stored values remain.
    onEmpty(dispatch) {
      dispatch(setBanners([]));
    },
  },
};

/** The subscription of one node, for the life of the calling component. */
function useRemoteNode(path: RemoteNode): void {
  const dispatch = useAppDispatch();
  // The methods are taken off their object and called without it, so a handler must not use
  // `this`.
  const { apply, onEmpty } = REMOTE_CONTENT_HANDLERS[path];
  // New closures on each render are fine, because `useFirebaseData` calls the latest ones. The
  // path is read when the host mounts, so it must stay the same for that host.
  useFirebaseData(path, (value) => apply(dispatch, value), onEmpty ? () => onEmpty(dispatch) : undefined);
}

/**
 * Each exported hook fixes its node, which keeps the path constant between renders.
 */
export const useFirebaseFeatureFlags = () => useRemoteNode(REMOTE_NODE.FEATURE_FLAGS);
export const useFirebaseWarningMessages = () => useRemoteNode(REMOTE_NODE.WARNING_MESSAGES);
export const useFirebaseTermsAndConditions = () => useRemoteNode(REMOTE_NODE.TERMS);
export const useFirebaseVersions = () => useRemoteNode(REMOTE_NODE.VERSIONS);
export const useFirebaseWhatsNew = () => useRemoteNode(REMOTE_NODE.WHATS_NEW);
export const useFirebaseBanners = () => useRemoteNode(REMOTE_NODE.BANNERS);

/** Logs the app-open event when the app tree mounts and "app_close" when it unmounts; neither is waited for. */
export function useFirebaseTrackAppState(): void {
  useEffect(() => {
    // Covers both ways of failing: the catch takes an error thrown while the facade is made or
    // called, and the rejection handler takes a promise that fails later.
    const quietly = (run: () => Promise<void>) => {
      try {
        run().catch(() => undefined);
      } catch {
        // analytics never changes what the app does
      }
    };
    quietly(() => appAnalytics().logAppOpen());
    // The facade is looked up again at unmount, so the analytics flag is read anew for this event.
    return () => quietly(() => appAnalytics().logEvent('app_close'));
  }, []);
}
