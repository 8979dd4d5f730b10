/*
 * Carries the browser calls to the device: pages shown inside the app and authentication go
 * through expo-web-browser, links and the settings page through React Native's Linking. Library
 * results are cut down to the shared result type, so callers don't depend on the library's own.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import type { AuthBrowserOptions, BrowserResult, InAppBrowserOptions } from './types';

export type { AuthBrowserOptions, Browser, BrowserResult, InAppBrowserOptions } from './types';

export async function openInAppBrowser(url: string, options: InAppBrowserOptions = {}): Promise<BrowserResult> {
  const result = await WebBrowser.openBrowserAsync(url, {
    dismissButtonStyle: options.dismissButtonStyle,
    presentationStyle: options.pageSheet ? WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET : undefined,
  });
  return { type: result.type };
}

export async function openAuthBrowser(
  url: string,
  redirectUrl: string,
  options: AuthBrowserOptions = {},
): Promise<BrowserResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl, {
    showInRecents: options.showInRecents,
    createTask: options.createTask,
  });
  // Only a success carries a link, so a cancelled session comes back as { type: 'cancel' } with no
  // url key.
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
}

export function dismissBrowser(): void {
  // The caller gets no promise to handle, so a rejection is swallowed here instead of surfacing as
  // unhandled.
  WebBrowser.dismissBrowser().catch(() => undefined);
}

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function openSettings(): Promise<void> {
  return Linking.openSettings();
}
