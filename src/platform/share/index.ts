// The phones' share sheet through React Native's Share API: expo-sharing
// shares files only, and the app shares plain text. On Android the call
// settles as soon as the chooser has the text; on iOS when the sheet closes.
import { Platform, Share as NativeShare } from 'react-native';
import type { ShareResult } from './types';

export type { Share, ShareResult } from './types';

export async function shareText(message: string): Promise<ShareResult> {
  const result = await NativeShare.share({ message });
  return { action: result.action === NativeShare.sharedAction ? 'shared' : 'dismissed' };
}

export function shareSettlesOnClose(): boolean {
  return Platform.OS === 'ios';
}
