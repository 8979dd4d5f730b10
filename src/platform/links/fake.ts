import { linkHub } from './listeners';
import type { LinkListener } from './types';

export { APP_LINK_PREFIX, isAppLink, type LinkListener, type Links } from './types';

const hub = linkHub();

export function addLinkListener(listener: LinkListener): () => void {
  return hub.add(listener);
}

export const fakeLinks = {
  /** Opens the app with this link: the listeners of this moment get it when it is the app's. */
  emit(url: string): boolean {
    return hub.deliver(url);
  },
  get listenerCount(): number {
    return hub.size;
  },
  reset(): void {
    hub.clear();
  },
};
