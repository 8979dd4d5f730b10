// The listeners of the moment, shared by every implementation: a link goes to
// those registered when it arrives, in the order they were added.
import { isAppLink, type LinkListener } from './types';

export function linkHub() {
  const listeners = new Set<LinkListener>();
  return {
    add(listener: LinkListener): () => void {
      const entry: LinkListener = (url) => listener(url);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    /** Delivers an app link to every listener of this moment; anything else is dropped. */
    deliver(url: unknown): boolean {
      if (!isAppLink(url)) return false;
      for (const listener of [...listeners]) listener(url);
      return true;
    },
    get size(): number {
      return listeners.size;
    },
    clear(): void {
      listeners.clear();
    },
  };
}
