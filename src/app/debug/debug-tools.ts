// What the debug tools do to the app, apart from their screens: which service
// environment the live URLs belong to, the rule a typed service URL must meet,
// the protocol switch of the active portfolio and the switch of every service
// to one environment. Nothing here is stored: the URLs live in the store only.
import { useCallback } from 'react';
import type { EnvironmentName } from '@/domain/constants';
import { ENVIRONMENT_LABELS, ENVIRONMENT_URLS } from '@/services/environments';
import { onrampApi } from '@/services/onramp/api';
import { portfolioApi } from '@/services/portfolio/api';
import { pelmarBackendApi } from '@/services/backend/api';
import { ServerName } from '@/services/request-layer';
import { setCustomClientUrl } from '@/services/rest/api-client';
import { swapsApi } from '@/services/swaps/api';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectActivePortfolio, selectActiveProtocolVersion } from '@/state/portfolios-selectors';
import {
  updatePortfolioVersion,
  type PortfolioEntry,
  type UpdatePortfolioVersionPayload,
} from '@/state/portfolios-slice';
import { setCustomUrl, type ServerUrls } from '@/state/settings-slice';
import type { AppDispatch } from '@/state/store';

/** The four services, in the order the tools list them. */
export const SERVER_NAMES: readonly ServerName[] = [
  ServerName.PELMAR_BACKEND_API,
  ServerName.PORTFOLIO_API,
  ServerName.SWAPS_API,
  ServerName.ONRAMP_API,
];

/** The order in which the live backend URL is matched; the first environment that matches wins. */
export const ENVIRONMENT_MATCH_ORDER: readonly EnvironmentName[] = ['production', 'staging', 'development'];

export type CurrentEnvironment = EnvironmentName | 'custom';

export function currentEnvironmentOf(
  backendUrl: string | undefined,
  urls: Record<EnvironmentName, Record<ServerName, string>> = ENVIRONMENT_URLS,
): CurrentEnvironment {
  return ENVIRONMENT_MATCH_ORDER.find((env) => urls[env][ServerName.PELMAR_BACKEND_API] === backendUrl) ?? 'custom';
}

export function environmentLabelOf(env: CurrentEnvironment): string {
  return env === 'custom' ? 'CUSTOM' : ENVIRONMENT_LABELS[env];
}

/** A scheme of ftp, http or https, "://", then at least one character and no blank or double quote. */
const SERVICE_URL = /^(ftp|http|https):\/\/[^\s"]+$/;

export function isServiceUrl(text: string): boolean {
  return SERVICE_URL.test(text);
}

/** True when the selection holds the environment's URL for every service. */
export function selectionIsEnvironment(
  selection: Partial<Record<ServerName, string>>,
  env: EnvironmentName,
  urls: Record<EnvironmentName, Record<ServerName, string>> = ENVIRONMENT_URLS,
): boolean {
  return SERVER_NAMES.every((server) => selection[server] === urls[env][server]);
}

/** Every screen fetches again, from whatever URLs the store now holds. */
export function resetServiceCaches(dispatch: AppDispatch): void {
  dispatch(pelmarBackendApi.util.resetApiState());
  dispatch(portfolioApi.util.resetApiState());
  dispatch(swapsApi.util.resetApiState());
  dispatch(onrampApi.util.resetApiState());
}

/** All four services on one environment; the portfolios stay as they are. */
export function switchToEnvironment(
  dispatch: AppDispatch,
  env: EnvironmentName,
  urls: Record<EnvironmentName, Record<ServerName, string>> = ENVIRONMENT_URLS,
): void {
  const next: ServerUrls = { ...urls[env] };
  dispatch(setCustomUrl(next));
  setCustomClientUrl(next[ServerName.PELMAR_BACKEND_API]);
  resetServiceCaches(dispatch);
}

/** The version change that flips the portfolio to the other protocol. */
export function otherProtocolOf(
  portfolio: Pick<PortfolioEntry, 'syncID' | 'tavoFirmwareVersion'>,
  protocol: string,
): UpdatePortfolioVersionPayload {
  const toUniversal = protocol === 'legacy';
  return {
    syncID: portfolio.syncID,
    protocolVersion: toUniversal ? 'universal' : 'legacy',
    qrVersion: toUniversal ? 3 : 2,
    tavoFirmwareVersion: portfolio.tavoFirmwareVersion || '1.0.0',
  };
}

export function useQuickDevSettings() {
  const dispatch = useAppDispatch();
  const active = useAppSelector(selectActivePortfolio);
  const protocol = useAppSelector(selectActiveProtocolVersion);
  const backendUrl = useAppSelector((state) => state.settings.serverUrls[ServerName.PELMAR_BACKEND_API]);
  const currentEnvironment = currentEnvironmentOf(backendUrl);

  const toggleProtocol = useCallback(() => {
    if (!active) return;
    dispatch(updatePortfolioVersion(otherProtocolOf(active, protocol)));
  }, [active, protocol, dispatch]);

  const switchEnvironment = useCallback((env: EnvironmentName) => switchToEnvironment(dispatch, env), [dispatch]);

  return {
    isLegacy: protocol === 'legacy',
    protocolLabel: String(protocol).toUpperCase(),
    toggleProtocol,
    currentEnvironment,
    environmentLabel: environmentLabelOf(currentEnvironment),
    switchEnvironment,
    hasSyncID: active !== undefined,
  };
}
