// Test support of the round tests: a scripted stand-in of the backend's two
// long-poll endpoints (each request takes the next scripted answer; an
// unscripted request hangs until aborted), readings of the events logged,
// and round documents.
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { pelmarBackendApi } from '@/services/backend/api';

export type PollAnswer = { doc: unknown; delayMs?: number } | { error: unknown } | { hang: true };

interface PollRequest {
  flow: 'sync' | 'balance';
  args: { syncId: string; since?: number };
  aborted: boolean;
  unsubscribed: boolean;
}

const script: PollAnswer[] = [];
export const pollRequests: PollRequest[] = [];

/** Queues answers for the next requests, in order. */
export function answerPolls(...answers: PollAnswer[]): void {
  script.push(...answers);
}

/** Every later request answers with this (or what it makes) until the script is reset. */
let standing: PollAnswer | (() => PollAnswer) | null = null;
export function answerEveryPoll(answer: PollAnswer | (() => PollAnswer) | null): void {
  standing = answer;
}

export function resetPolls(): void {
  script.length = 0;
  pollRequests.length = 0;
  standing = null;
}

function endpoint(flow: 'sync' | 'balance') {
  return {
    initiate: (args: { syncId: string; since?: number }) => () => {
      const request: PollRequest = { flow, args, aborted: false, unsubscribed: false };
      pollRequests.push(request);
      const answer = script.shift() ?? (typeof standing === 'function' ? standing() : standing) ?? { hang: true };
      let rejectAbort: (error: unknown) => void = () => undefined;
      const aborted = new Promise<never>((_resolve, reject) => {
        rejectAbort = reject;
      });
      const settled =
        'doc' in answer
          ? new Promise((resolve) =>
              answer.delayMs ? setTimeout(() => resolve(answer.doc), answer.delayMs) : resolve(answer.doc),
            )
          : 'error' in answer
            ? Promise.reject(answer.error)
            : new Promise<never>(() => undefined);
      return {
        abort() {
          request.aborted = true;
          rejectAbort(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        },
        unwrap: () => Promise.race([settled, aborted]),
        unsubscribe() {
          request.unsubscribed = true;
        },
      };
    },
  };
}

/** Puts the scripted answers in place of the backend's two long-poll endpoints (undone by jest.restoreAllMocks). */
export function scriptPollEndpoints(): void {
  const { endpoints } = pelmarBackendApi;
  jest.spyOn(endpoints.getPortfolioSync, 'initiate').mockImplementation(endpoint('sync').initiate as never);
  jest.spyOn(endpoints.getPortfolioBalance, 'initiate').mockImplementation(endpoint('balance').initiate as never);
}

/** Names of the events logged (breadcrumbs), in order, optionally those that start with a prefix. */
export function loggedEvents(prefix = ''): string[] {
  return fakeCrashReport.state.breadcrumbs.map((b) => b.message ?? '').filter((m) => m.startsWith(prefix));
}

export function spansOf(op: string) {
  return fakeCrashReport.state.spans.filter((span) => span.op === op);
}

export const SYNC_ID = 'ab12cd34';
export const WALLET = `kolvex://segwit.bitcoin.secp256k1/${SYNC_ID}/84h/0h/0h`;
export const ACCOUNT = `${WALLET}/0/0`;

export function accountRow(extra: Record<string, unknown> = {}) {
  return { address: 'bc1qround0', walletID: WALLET, coinID: 'segwit.bitcoin.secp256k1', path: '/0/0', ...extra };
}

/** A round document: the job's times (ms) and the account row when `balance` is given. */
export function roundDoc(
  times: { startedAt: number | null; updatedAt?: number | null; finishedAt?: number | null },
  balance?: string,
) {
  return {
    startedAt: times.startedAt,
    updatedAt: times.updatedAt ?? null,
    finishedAt: times.finishedAt ?? null,
    accounts:
      balance === undefined
        ? {}
        : {
            [ACCOUNT]: accountRow({
              balance: { balance: { value: balance, factor: -8 } },
              finishedAt: times.updatedAt ?? null,
            }),
          },
  };
}

export type KickoffAnswer =
  { data: { syncId: string; startedAt: number | null } } | { error: unknown } | { hang: true };

/** Answers the next kick-offs of an endpoint in order; records what was posted. */
export function scriptKickoffs(name: 'postSyncPortfolio' | 'postPortfolioBalances', ...answers: KickoffAnswer[]) {
  const posted: Array<{ arg: unknown; aborted: boolean }> = [];
  jest.spyOn(pelmarBackendApi.endpoints[name], 'initiate').mockImplementation(((arg: unknown) => () => {
    const entry = { arg, aborted: false };
    posted.push(entry);
    const answer = answers.shift() ?? { hang: true };
    let rejectAbort: (error: unknown) => void = () => undefined;
    const aborted = new Promise<never>((_resolve, reject) => {
      rejectAbort = reject;
    });
    const settled =
      'data' in answer
        ? Promise.resolve(answer.data)
        : 'error' in answer
          ? Promise.reject(answer.error)
          : new Promise<never>(() => undefined);
    return {
      abort() {
        entry.aborted = true;
        rejectAbort(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      },
      unwrap: () => Promise.race([settled, aborted]),
    };
  }) as never);
  return posted;
}
