/*
 * Writes and reads clipboard text through expo-clipboard; a failed write resolves false, while a
 * failed read rejects.
 */
import * as ExpoClipboard from 'expo-clipboard';

export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return (await ExpoClipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

export async function getClipboardText(): Promise<string> {
  return (await ExpoClipboard.getStringAsync()) ?? '';
}
