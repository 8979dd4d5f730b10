// The service addresses per environment that the debug tools switch between,
// and the hosts that receive trace headers. All of them are build settings.
import { ENV, type EnvironmentName } from '@/domain/constants';
import { ServerName } from './request-layer';

export const ENVIRONMENT_URLS: Record<EnvironmentName, Record<ServerName, string>> = ENV.environmentUrls;

export interface ExtraServiceUrl {
  name: string;
  url: string;
}

/** Further choices per service: only the backend has one, its test network. */
export const EXTRA_SERVICE_URLS: Partial<Record<ServerName, ExtraServiceUrl[]>> = {
  [ServerName.PELMAR_BACKEND_API]: [{ name: 'testnet', url: ENVIRONMENT_URLS.development.pelmarBackendApi }],
};

export const ENVIRONMENT_LABELS: Record<EnvironmentName, string> = {
  development: 'DEV',
  staging: 'STAGING',
  production: 'PROD',
};

export const ALL_SERVER_DOMAINS: readonly string[] = ENV.serverDomains;
