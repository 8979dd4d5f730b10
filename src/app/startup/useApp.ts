// Attestation start-up: the container draws nothing until the attestation
// provider has answered, whether it worked or not; then the token cache is
// warmed in the background.
import { useEffect, useRef, useState } from 'react';
import { initAppCheck, warmAppCheckTokenCache } from '@/services/app-check';
import { logEvent } from '@/monitoring';

export function useApp(): { isAppReady: boolean } {
  const [isAppReady, setAppReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        await initAppCheck();
      } catch (error) {
        logEvent('appCheck.init', error, 'warn');
      }
      setAppReady(true);
      void warmAppCheckTokenCache();
    })();
  }, []);

  return { isAppReady };
}
