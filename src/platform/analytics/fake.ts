// Records every analytics call for tests; failNext makes the next call fail.
import { serviceOver } from './sinks';
import type { AnalyticsConfig, AnalyticsRecord, AnalyticsService } from './types';

export type * from './types';

interface State {
  configs: AnalyticsConfig[];
  records: AnalyticsRecord[];
  faults: Array<{ kind: AnalyticsRecord['kind'] | null; error: Error }>;
}

function fresh(): State {
  return { configs: [], records: [], faults: [] };
}

let state = fresh();

async function take(record: AnalyticsRecord): Promise<void> {
  const index = state.faults.findIndex((fault) => fault.kind === null || fault.kind === record.kind);
  if (index >= 0) {
    const [fault] = state.faults.splice(index, 1);
    throw fault.error;
  }
  state.records.push(record);
}

const service: AnalyticsService = serviceOver(take);

export function createAnalytics(config: AnalyticsConfig): AnalyticsService {
  state.configs.push(config);
  return service;
}

export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return state.records;
}

export const fakeAnalytics = {
  /** Every call that reached the service, in order. */
  get records(): readonly AnalyticsRecord[] {
    return state.records;
  },
  get configs(): readonly AnalyticsConfig[] {
    return state.configs;
  },
  /** The next call (of that kind) fails with the error. */
  failNext(kind: AnalyticsRecord['kind'] | null = null, error: Error = new Error('analytics failure')): void {
    state.faults.push({ kind, error });
  },
  reset(): void {
    state = fresh();
  },
};
