// Web builds: the browser's own URL class is the reading that the browser
// will act on, so it decides.
import { readWith } from './read';
import type { ParseWebUrl } from './types';

export type * from './types';

export const parseWebUrl: ParseWebUrl = (text) => readWith(globalThis.URL, text);
