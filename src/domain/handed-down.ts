// A module the app loads on demand (a chunk of its own on the web) and hands
// down to a lower layer, which may not import the app: the lower layer waits
// for it where it needs it.

export interface HandedDown<T> {
  provide(load: () => T | Promise<T>): void;
  /** What the newest loader gives; rejects when nothing was handed down or the loader fails. */
  load(): Promise<T>;
}

export function handedDown<T>(name: string): HandedDown<T> {
  let loader: (() => T | Promise<T>) | undefined;
  return {
    provide(load) {
      loader = load;
    },
    async load() {
      if (!loader) throw new Error(`No ${name} provided`);
      return loader();
    },
  };
}
