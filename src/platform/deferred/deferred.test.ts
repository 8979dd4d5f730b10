/*
 * Exercises subscribing to a library that is still loading, and sharing one load between callers.
 * The tests control timing by hand: `deferred` decides when a load succeeds or fails, `source`
 * counts who is attached, and `settle` lets promise callbacks run before the checks. Each test
 * builds its own source and promises, so none depends on another.
 */
import { loadOnce, subscribeWhenLoaded } from '.';

interface Source {
  subscribe(onData: (value: string) => void): () => void;
  emit(value: string): void;
  listeners: number;
}

function source(): Source {
  const listeners = new Set<(value: string) => void>();
  return {
    subscribe(onData) {
      listeners.add(onData);
      return () => listeners.delete(onData);
    },
    emit: (value) => listeners.forEach((listener) => listener(value)),
    // A getter, so each read gives the present count and not the one at creation.
    get listeners() {
      return listeners.size;
    },
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs during construction, so both functions are assigned before they are
  // returned.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a subscription over a library that loads on first use', () => {
  it('attaches once the library is in and hands on its values', async () => {
    const lib = source();
    const loading = deferred<Source>();
    const seen: string[] = [];
    subscribeWhenLoaded(loading.promise, (loaded) => loaded.subscribe((value) => seen.push(value)));
    expect(lib.listeners).toBe(0);
    loading.resolve(lib);
    await settle();
    lib.emit('a');
    expect(seen).toEqual(['a']);
  });

  it('never attaches when ended before the library is in, and ends once when ended after', async () => {
    const lib = source();
    const early = deferred<Source>();
    const endEarly = subscribeWhenLoaded(early.promise, (loaded) => loaded.subscribe(() => undefined));
    // Ended while the load is pending: when the library arrives, `subscribe` must not be called at
    // all.
    endEarly();
    early.resolve(lib);
    await settle();
    expect(lib.listeners).toBe(0);

    const end = subscribeWhenLoaded(Promise.resolve(lib), (loaded) => loaded.subscribe(() => undefined));
    await settle();
    expect(lib.listeners).toBe(1);
    end();
    end();
    expect(lib.listeners).toBe(0);
  });

  // Loads are given as functions so that a rejected promise is created inside its test, where a
  // handler is attached to it straight away.
  it.each([
    [
      'a failed load',
      () => Promise.reject(new Error('chunk fetch failed')),
      () => () => undefined,
      'chunk fetch failed',
    ],
    [
      'a throwing subscribe',
      () => Promise.resolve(source()),
      () => {
        // Thrown inside a promise callback, this becomes a rejection and reaches `onError` by the
        // same path as a failed load.
        throw new Error('no app');
      },
      'no app',
    ],
  ])('ends with one error on %s', async (_case, load, subscribe, message) => {
    const onError = jest.fn();
    subscribeWhenLoaded(load(), subscribe, onError);
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error(message));
  });

  it('reports no error for a subscription ended before its load failed', async () => {
    const loading = deferred<Source>();
    const onError = jest.fn();
    // The trailing call ends the subscription at once, before the load is rejected.
    subscribeWhenLoaded(loading.promise, () => () => undefined, onError)();
    loading.reject(new Error('chunk fetch failed'));
    await settle();
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('loading once', () => {
  it('loads on the first call only and shares the result', async () => {
    const load = jest.fn(() => Promise.resolve('sdk'));
    const sdk = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so the second has to join the pending one.
    await expect(Promise.all([sdk(), sdk()])).resolves.toEqual(['sdk', 'sdk']);
    await sdk();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('sdk');
    const sdk = loadOnce(load as () => Promise<string>);
    // The failure must clear the remembered promise, or the next call would get the same rejection
    // again.
    await expect(sdk()).rejects.toThrow('offline');
    await expect(sdk()).resolves.toBe('sdk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
