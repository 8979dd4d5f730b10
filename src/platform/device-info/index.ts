/*
 * Reads the device description afresh on each call. The configured version wins over the native
 * one, missing values become null or empty text, and platforms other than iOS count as android.
 */
import Constants from 'expo-constants';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export function getDeviceInfo(): DeviceInfo {
  return {
    appVersion: Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? null,
    buildNumber: Application.nativeBuildVersion ?? '',
    model: Device.modelName ?? '',
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    osVersion: String(Platform.Version ?? ''),
  };
}
