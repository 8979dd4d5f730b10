// Records each action, by its type alone, with the crash-report service, and
// tags reports with the language, the fiat currency and the active device's
// firmware. No payload and no state leave the store this way.
import { createStoreHook } from '@/platform/crash-report';
import type { RootState } from './root-reducer';
import { selectActivePortfolio } from './portfolios-selectors';

export function createCrashReportHook() {
  return createStoreHook<RootState>({
    actionTransformer: (action) => ({ type: action.type }),
    stateTransformer: () => null,
    configureScopeWithState: (scope, state) => {
      scope.setTag('settings.language', state.settings.selectedLanguageID);
      scope.setTag('settings.fiatCurrency', state.settings.fiatCurrency?.id);
      const firmware = selectActivePortfolio(state)?.tavoFirmwareVersion;
      if (firmware) scope.setTag('tavo_firmware', firmware);
    },
  });
}
