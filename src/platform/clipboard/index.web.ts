export type { Clipboard } from './types';
export { getClipboardText, setClipboardText } from './expo';
