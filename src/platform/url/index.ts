// Phones: React Native's own URL class reads hosts loosely ("#@", "?@" and a
// backslash end up in the host), so links are read by a WHATWG-conformant
// polyfill's class, imported here without replacing the global one. It has no
// IDNA: callers refuse non-ASCII hosts before asking it.
import { URL as WhatwgUrl } from 'react-native-url-polyfill';
import { readWith } from './read';
import type { ParseWebUrl } from './types';

export type * from './types';

export const parseWebUrl: ParseWebUrl = (text) => readWith(WhatwgUrl, text);
