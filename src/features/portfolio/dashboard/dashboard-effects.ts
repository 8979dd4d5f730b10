// What the dashboard does on its own besides drawing: the terms modal while
// the terms are not accepted, the what's-new modal a second after the screen
// settles otherwise, and the sync requested by another screen through the
// `isSyncing` param, honoured once per request.
import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useWhatsNewModal } from '@/features/settings/whats-new/useWhatsNewModal';
import { selectTermsAndConditionsStatus } from '@/state/dashboard-slice';
import { useAppSelector } from '@/state/hooks';

export const WHATS_NEW_DELAY = 1000;

export function useTermsAndWhatsNew(navigation: NavigationProp<ParamListBase>): void {
  const { hasNotAcceptedTerms, hasNotAcceptedTermsUpdate } = useAppSelector(selectTermsAndConditionsStatus);
  const { shouldShowWhatsNew, showWhatsNewModal } = useWhatsNewModal();

  useEffect(() => {
    if (hasNotAcceptedTerms || hasNotAcceptedTermsUpdate) navigation.navigate('DashboardTermsAndConditions');
  }, [hasNotAcceptedTerms, hasNotAcceptedTermsUpdate, navigation]);

  // Started again on every update of the screen, as the modal waits for a quiet second.
  useEffect(() => {
    if (!shouldShowWhatsNew || hasNotAcceptedTerms || hasNotAcceptedTermsUpdate) return undefined;
    const timer = setTimeout(showWhatsNewModal, WHATS_NEW_DELAY);
    return () => clearTimeout(timer);
  });
}

/** Opens the scanner when the focused screen's `isSyncing` param is true, and sets it back to false. */
export function useSyncRequest(
  isSyncing: boolean | undefined,
  navigation: { setParams(params: object): void },
  openScanner: () => void,
): void {
  const latest = useRef({ isSyncing, navigation, openScanner });
  latest.current = { isSyncing, navigation, openScanner };
  useFocusEffect(
    useCallback(() => {
      const current = latest.current;
      if (!isSyncing) return;
      current.navigation.setParams({ isSyncing: false });
      current.openScanner();
    }, [isSyncing]),
  );
}
