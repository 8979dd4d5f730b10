// On the web an app link arrives from the web build's return page
// ("/app-link.html#<path>"), which posts it over a BroadcastChannel of this
// origin. The browser adapter hears the same links after the listeners, so a
// link is handled before the page that brought it counts as closed.
import { linkHub } from './listeners';
import type { LinkListener } from './types';

export { APP_LINK_PREFIX, isAppLink, type LinkListener, type Links } from './types';

export const APP_LINK_CHANNEL = 'kolvex-app-links';

const hub = linkHub();
const afterListeners = new Set<(url: string) => void>();
let channel: BroadcastChannel | null = null;

function listen(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(APP_LINK_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if (!hub.deliver(event.data)) return;
    for (const after of [...afterListeners]) after(event.data as string);
  };
}

export function addLinkListener(listener: LinkListener): () => void {
  listen();
  return hub.add(listener);
}

/** For the browser adapter: each app link, once every listener has had it. */
export function onAppLinkHandled(handler: (url: string) => void): () => void {
  listen();
  afterListeners.add(handler);
  return () => {
    afterListeners.delete(handler);
  };
}
