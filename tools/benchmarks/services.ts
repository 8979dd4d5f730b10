// What the browser benchmarks share around the app they measure.

/** Resolves once the address answers 200, polling; rejects after `ms`. */
export function waitFor(url: string, ms = 30000): Promise<void> {
  const until = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const poll = () =>
      fetch(url).then(
        (res) => (res.ok ? resolve() : retry()),
        () => retry(),
      );
    const retry = () => (Date.now() > until ? reject(new Error(`${url} did not come up`)) : setTimeout(poll, 200));
    poll();
  });
}
