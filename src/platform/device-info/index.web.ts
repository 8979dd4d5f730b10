/*
 * Describes the web build from its Expo configuration alone, with fixed values for model and
 * operating system.
 */
import Constants from 'expo-constants';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export function getDeviceInfo(): DeviceInfo {
  return {
    appVersion: Constants.expoConfig?.version ?? null,
    buildNumber: String(Constants.expoConfig?.extra?.buildNumber ?? ''),
    model: 'web',
    os: 'web',
    osVersion: '',
  };
}
