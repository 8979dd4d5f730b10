/*
 * Keeps one device description in module state: reads hand out a copy, and `set` overlays the
 * given fields until `reset` restores the defaults.
 */
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

const defaults: DeviceInfo = {
  appVersion: '1.0.0',
  buildNumber: '1',
  model: 'Pixel 7',
  os: 'android',
  osVersion: '14',
};

let current: DeviceInfo = { ...defaults };

export function getDeviceInfo(): DeviceInfo {
  return { ...current };
}

export const fakeDeviceInfo = {
  set(partial: Partial<DeviceInfo>): void {
    current = { ...current, ...partial };
  },
  reset(): void {
    current = { ...defaults };
  },
};
