// When the what's-new modal is due, and what opens and closes it. The version
// last shown lives in the store and in the key-value entry; the entry is read
// once per process, and until that read has ended nothing counts as due, so a
// slow read never shows a version already seen.
import { useCallback, useEffect, useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { setWhatsNewLastShownVersion } from '@/state/dashboard-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { getFromKeyValueStore, setInKeyValueStore } from '@/storage/key-value';
import { WHATS_NEW_LAST_SHOWN_VERSION_STORAGE_KEY } from '@/storage/storage-keys';
import {
  selectWhatsNewForLanguage,
  selectWhatsNewLastShownVersion,
  type WhatsNewForLanguage,
} from './whats-new-selectors';
import { describeForLog } from '@/monitoring';

/** Failures here matter to a developer only: nothing is shown to the user. */
function debugLog(message: string, error: unknown): void {
  if (__DEV__) console.warn(message, describeForLog(error));
}

type AppStore = {
  getState: () => RootState;
  dispatch: (action: ReturnType<typeof setWhatsNewLastShownVersion>) => unknown;
};

let lastShownRead: Promise<void> | null = null;
let lastShownReadEnded = false;

/** Reads the stored version once for the process; every user of the hook waits on the same read. */
function readLastShownVersion(store: AppStore): Promise<void> {
  lastShownRead ??= (async () => {
    try {
      const stored = await getFromKeyValueStore<unknown>(WHATS_NEW_LAST_SHOWN_VERSION_STORAGE_KEY);
      if (typeof stored === 'string' && stored !== '' && !selectWhatsNewLastShownVersion(store.getState())) {
        store.dispatch(setWhatsNewLastShownVersion(stored));
      }
    } catch (error) {
      debugLog('Error loading WhatsNew last shown version:', error);
    } finally {
      lastShownReadEnded = true;
    }
  })();
  return lastShownRead;
}

/** Tests only: the next user of the hook reads the entry again, as a new process would. */
export function forgetLastShownVersionRead(): void {
  lastShownRead = null;
  lastShownReadEnded = false;
}

export interface WhatsNewModalState {
  whatsNewData: WhatsNewForLanguage | null;
  shouldShowWhatsNew: boolean;
  showWhatsNewModal: () => void;
  markWhatsNewAsShown: () => Promise<void>;
}

export function useWhatsNewModal(): WhatsNewModalState {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const whatsNewData = useAppSelector(selectWhatsNewForLanguage);
  const lastShown = useAppSelector(selectWhatsNewLastShownVersion);
  const [readEnded, setReadEnded] = useState(lastShownReadEnded);

  useEffect(() => {
    let mounted = true;
    void readLastShownVersion(store).then(() => {
      if (mounted) setReadEnded(true);
    });
    return () => {
      mounted = false;
    };
  }, [store]);

  const version = whatsNewData?.version ?? '';
  // A text comparison: any other version is unseen, an older one too.
  const shouldShowWhatsNew =
    readEnded && version !== '' && (whatsNewData?.sections.length ?? 0) > 0 && version !== lastShown;

  const showWhatsNewModal = useCallback(() => {
    try {
      navigation.navigate('WhatsNew');
    } catch (error) {
      debugLog('Error navigating to WhatsNew modal:', error);
    }
  }, [navigation]);

  const markWhatsNewAsShown = useCallback(async () => {
    if (!version) return;
    dispatch(setWhatsNewLastShownVersion(version));
    try {
      await setInKeyValueStore(WHATS_NEW_LAST_SHOWN_VERSION_STORAGE_KEY, version);
    } catch (error) {
      debugLog('Error saving WhatsNew version:', error);
    }
  }, [dispatch, version]);

  return { whatsNewData, shouldShowWhatsNew, showWhatsNewModal, markWhatsNewAsShown };
}
