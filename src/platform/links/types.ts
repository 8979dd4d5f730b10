/** Called with each link that opens the app, e.g. "kolvex://app/onramp/success". */
export type LinkListener = (url: string) => void;

/** The prefix of the links that open the app; any other link is not the app's. */
export const APP_LINK_PREFIX = 'kolvex://app';

export interface Links {
  /**
   * Hands every app link that arrives from now on to the listener, until the
   * returned function removes it. Links that are not the app's are dropped.
   */
  addLinkListener(listener: LinkListener): () => void;
}

/** True for "kolvex://app" itself and the links under it ("kolvex://app/…", "?…", "#…"). */
export function isAppLink(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith(APP_LINK_PREFIX)) return false;
  const rest = url.slice(APP_LINK_PREFIX.length);
  return rest === '' || rest.startsWith('/') || rest.startsWith('?') || rest.startsWith('#');
}
