/**
 * Records the argument of each prepareWebAssets call, in order, until reset() starts a new list.
 */
let calls: Array<string | undefined> = [];

export function prepareWebAssets(baseUrl?: string): void {
  calls.push(baseUrl);
}

export const fakeWebAssets = {
  get calls() {
    return calls;
  },
  reset(): void {
    calls = [];
  },
};
