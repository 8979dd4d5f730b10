// On the phones the links that open the app arrive as React Native's url events.
import { Linking } from 'react-native';
import { linkHub } from './listeners';
import type { LinkListener } from './types';

export { APP_LINK_PREFIX, isAppLink, type LinkListener, type Links } from './types';

const hub = linkHub();
let subscription: { remove(): void } | null = null;

export function addLinkListener(listener: LinkListener): () => void {
  subscription ??= Linking.addEventListener('url', ({ url }) => hub.deliver(url));
  const remove = hub.add(listener);
  return () => {
    remove();
    if (hub.size === 0) {
      subscription?.remove();
      subscription = null;
    }
  };
}
