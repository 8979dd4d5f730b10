// The backend's sync and balance jobs. Each kick-off starts a job: a
// timeline of round documents with rising updatedAt, its rows derived from
// what the app posted (the sync payload's coin, wallet and account paths, or
// the balance body's accounts), finishedAt on its last state. The long-poll
// routes and the document streams (documents.ts) read the same job state.
// Tests script the next jobs through POST /__admin/jobs/script: a silent
// listener, a cached first reading, a missing document, authorisation
// failures or bursts of 500 on the long-poll, a stalled job, an earlier
// job's document, sync errors and the pace of the timeline.
import { json, type StandInRequest, type StandInResponse } from '../core/http';
import type { StandIn } from '../server';
import { createUniquePortfolioId } from '../../src/domain/portfolio-ids';
import { ACCOUNTS, coinInfo, COINS, FIXTURE_SYNC_ID, unitsOf, WALLETS } from './backend-fixtures';
import { servedCoins } from './artwork';
import { BACKEND_BASE, backendError } from './backend';
import { ledgerOf, type Balance, type Ledger } from './ledger';
import { guardedRoutes, isRecord, type AnyRecord } from './serviceGuards';
import { derivePortfolio, portfolioOfUr } from './derived-portfolio';
import { isFixtureDevice, keepSynced, syncedAccount } from './synced-portfolio';

export type JobFlow = 'sync' | 'balance';

export interface JobScript {
  flow?: JobFlow;
  syncId?: string;
  /** Milliseconds between the timeline's states; 0 (the default) finishes at once. */
  stepMs?: number;
  /** The document listener gets no reading at all. */
  silentListener?: boolean;
  /** The listener's first reading comes from the cache. */
  fromCacheFirst?: boolean;
  /** The document does not exist (listener) and the long-poll answers 404. */
  missing?: boolean;
  /** Every long-poll request answers this status. */
  pollStatus?: number;
  /** The first n long-poll requests answer 500. */
  pollErrors?: number;
  /** The job never gets past its first state: updatedAt stays, no finishedAt. */
  stalled?: boolean;
  /** The document is an earlier job's: started a minute before the kick-off. */
  earlierJob?: boolean;
  /** The finished document carries sync errors for its accounts. */
  errors?: boolean;
  /** How many kick-offs the script applies to (1 by default). */
  times?: number;
}

export interface Job {
  id: number;
  flow: JobFlow;
  syncId: string;
  /** Epoch ms of the kick-off. */
  startedAt: number;
  script: JobScript;
  states: AnyRecord[];
  polls: number;
}

export const MAX_JOBS = 100;
const MAX_SCRIPTS = 50;
const MAX_STEP_MS = 60_000;
/** How long a long-poll request is held when nothing changed since its `since`. */
export const LONG_POLL_HOLD_MS = 2_000;

type Listener = (job: Job) => void;

export interface JobService {
  /** The latest job of the flow for the sync id. */
  latest(flow: JobFlow, syncId: string): Job | undefined;
  /** The job's document at this moment, or null when it is scripted missing. */
  documentAt(job: Job, now?: number): AnyRecord | null;
  /** When the job's document changes next (epoch ms), or null when it no longer changes. */
  nextChangeAt(job: Job, now?: number): number | null;
  /** Called for every new job. */
  onJob(listener: Listener): () => void;
}

const services = new WeakMap<StandIn, JobService>();

/** The job service of a stand-in (installed by installJobs). */
export function jobsOf(app: StandIn): JobService | undefined {
  return services.get(app);
}

function parseScript(input: unknown): JobScript | string {
  if (!isRecord(input)) return 'a job script must be an object';
  const out: JobScript = {};
  if (input.flow !== undefined) {
    if (input.flow !== 'sync' && input.flow !== 'balance') return 'flow must be "sync" or "balance"';
    out.flow = input.flow;
  }
  if (input.syncId !== undefined) {
    if (typeof input.syncId !== 'string' || input.syncId === '') return 'syncId must be text';
    out.syncId = input.syncId;
  }
  if (input.stepMs !== undefined) {
    if (typeof input.stepMs !== 'number' || input.stepMs < 0 || input.stepMs > MAX_STEP_MS)
      return `stepMs must be between 0 and ${MAX_STEP_MS}`;
    out.stepMs = input.stepMs;
  }
  if (input.pollStatus !== undefined) {
    if (!Number.isInteger(input.pollStatus) || (input.pollStatus as number) < 400 || (input.pollStatus as number) > 599)
      return 'pollStatus must be 4xx or 5xx';
    out.pollStatus = input.pollStatus as number;
  }
  for (const key of ['pollErrors', 'times'] as const) {
    if (input[key] === undefined) continue;
    if (!Number.isInteger(input[key]) || (input[key] as number) < 0 || (input[key] as number) > 1000)
      return `${key} must be a count`;
    out[key] = input[key] as number;
  }
  for (const key of ['silentListener', 'fromCacheFirst', 'missing', 'stalled', 'earlierJob', 'errors'] as const) {
    if (input[key] !== undefined) out[key] = input[key] === true;
  }
  return out;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The coin id of a coin path: its authority (with a token's address and "@"). */
function coinIdOf(path: string): string {
  const match = /^kolvex:\/\/([^/]+)/.exec(path);
  return match ? match[1] : '';
}

/** A deterministic balance of an account: (index + 1) × 0.001 of the coin. */
function balanceOf(coinId: string, index: number): { value: string; factor: number } {
  const decimals = COINS[coinId]?.baseDecimals ?? 8;
  return { value: String((index + 1) * 10 ** Math.max(decimals - 3, 0)), factor: -decimals };
}

interface Rows {
  accounts: Record<string, AnyRecord>;
  wallets: Record<string, AnyRecord>;
  coins: Record<string, AnyRecord>;
}

/** The rows of a version 2 sync payload, in the app's id form for the sync id. */
export function rowsOfPayload(body: AnyRecord, syncId: string): Rows {
  const rows: Rows = { accounts: {}, wallets: {}, coins: {} };
  const coins = Array.isArray(body.coins) ? body.coins : [];
  for (const coin of coins.slice(0, 200)) {
    if (!isRecord(coin)) continue;
    const coinPath = text(coin.path);
    const coinId = coinIdOf(coinPath);
    if (!coinId) continue;
    const parameters = isRecord(coin.parameters) ? coin.parameters : {};
    const known = COINS[coinId];
    const name = text(parameters.name) || known?.name || coinId;
    const symbol =
      known?.symbol ??
      name
        .replace(/[^A-Za-z]/g, '')
        .slice(0, 4)
        .toUpperCase();
    const baseDecimals = known?.baseDecimals ?? 8;
    rows.coins[coinId] = {
      ...(known ?? {}),
      ID: coinId,
      path: coinPath,
      name,
      symbol,
      baseDecimals,
      currencyUnits: known?.currencyUnits ?? unitsOf(symbol, baseDecimals),
      features: known?.features ?? {},
      ...(parameters.token === true ? { isToken: true, tokenId: coinId.split('@')[0] } : {}),
    };
    const wallets = Array.isArray(coin.wallets) ? coin.wallets : [];
    wallets.slice(0, 50).forEach((wallet, walletIndex) => {
      if (!isRecord(wallet)) return;
      const xpub = text(isRecord(wallet.parameters) ? wallet.parameters.xpub : '');
      const walletPath = `${coinPath}${text(wallet.path) || (xpub ? '/0h' : '')}`;
      const walletId = createUniquePortfolioId(walletPath, syncId);
      rows.wallets[walletId] = { ID: walletId, coinID: coinId, path: walletPath, xpub, walletIndex };
      const accounts = Array.isArray(wallet.accounts) ? wallet.accounts : [];
      for (const account of accounts.slice(0, 200)) {
        if (!isRecord(account)) continue;
        const p = isRecord(account.parameters) ? account.parameters : {};
        const accountPath = text(account.path);
        const index = typeof p.index === 'number' ? p.index : 0;
        const id = `${walletId}${accountPath}`;
        rows.accounts[id] = {
          ID: id,
          walletID: walletId,
          coinID: coinId,
          path: accountPath,
          index,
          address: text(p.address) || text(p.publickey),
          publickey: text(p.publickey),
          balance: { balance: balanceOf(coinId, index) },
        };
      }
    });
  }
  return rows;
}

/** The fixture portfolio's rows. */
function fixtureRows(): Rows {
  const byId = <T extends { ID: string }>(list: readonly T[], extra: (row: T) => AnyRecord = () => ({})) =>
    Object.fromEntries(list.map((row) => [row.ID, { ...row, ...extra(row) }]));
  return {
    accounts: byId(ACCOUNTS, (a) => ({
      balance: { balance: a.balance, ...(a.usableBalance ? { usableBalance: a.usableBalance } : {}) },
    })),
    wallets: byId(WALLETS),
    coins: byId(Object.values(COINS)),
  };
}

/**
 * The sync id and rows of a universal sync: the accounts derived from the
 * synced keys, or the fixture portfolio for the fixture device's keys (and for
 * a UR the stand-in cannot read, as the older tests send).
 */
function universalRows(ur: string): { syncId: string; rows: Rows } {
  const portfolio = portfolioOfUr(ur);
  const derived = portfolio ? derivePortfolio(portfolio) : null;
  if (!derived || !derived.fingerprint || derived.accounts.length === 0 || isFixtureDevice(derived)) {
    return { syncId: FIXTURE_SYNC_ID, rows: fixtureRows() };
  }
  const synced = keepSynced(derived);
  const byId = <T extends { ID: string }>(list: readonly T[], row: (item: T) => AnyRecord) =>
    Object.fromEntries(list.map((item) => [item.ID, row(item)]));
  return {
    syncId: derived.fingerprint,
    rows: {
      accounts: byId(synced.accounts, (a) => ({
        ID: a.ID,
        walletID: a.walletID,
        coinID: a.coinID,
        path: a.path,
        index: a.index,
        address: a.address,
        publickey: a.publickey,
        balance: { balance: a.balance },
      })),
      wallets: byId(synced.wallets, (w) => ({ ...w })),
      coins: Object.fromEntries(synced.wallets.map((w) => [w.coinID, { ...coinInfo(w.coinID) }])),
    },
  };
}

/**
 * Balance rows of the balance body's accounts: the fixture or derived balance
 * of an address, else the one its sync was given, else a fixed one.
 */
function rowsOfBalanceBody(body: AnyRecord, ledger: Ledger): Rows {
  const accounts: Record<string, AnyRecord> = {};
  for (const [id, address] of Object.entries(isRecord(body.accounts) ? body.accounts : {}).slice(0, 5000)) {
    // An EVM address is the same on every chain, so the account id's coin picks the balance when it names one.
    const coinId = coinIdOf(id) || undefined;
    const known =
      ACCOUNTS.find((a) => (coinId === undefined || a.coinID === coinId) && a.address === address) ??
      syncedAccount(coinId, address);
    const synced = typeof address === 'string' ? ledger.balanceOf(coinIdOf(id), address) : undefined;
    accounts[id] = { balance: { balance: known?.balance ?? synced ?? { value: '1000', factor: -8 } } };
  }
  return { accounts, wallets: {}, coins: {} };
}

/** The timeline: the job's wallets and coins with placeholder accounts, the accounts, then the finish. */
function timeline(flow: JobFlow, rows: Rows, startedAt: number, script: JobScript): AnyRecord[] {
  const step = script.stepMs ?? 0;
  const at = (i: number) => startedAt + i * Math.max(step, 1);
  const mark = (map: Record<string, AnyRecord>, extra: AnyRecord) =>
    Object.fromEntries(Object.entries(map).map(([id, row]) => [id, { ...row, ...extra }]));
  const base = (i: number): AnyRecord => ({
    startedAt,
    updatedAt: at(i),
    finishedAt: null,
    expiresAt: startedAt + 3_600_000,
    errors: [],
    ...(flow === 'sync' ? { collections: {} } : {}),
  });
  const placeholders = mark(rows.accounts, { placeholder: true, finishedAt: null });
  const first = {
    ...base(0),
    accounts: placeholders,
    wallets: rows.wallets,
    ...(flow === 'sync' ? { coins: rows.coins } : {}),
  };
  const filled = {
    ...base(1),
    accounts: mark(rows.accounts, { placeholder: false, finishedAt: at(1) }),
    wallets: rows.wallets,
    ...(flow === 'sync' ? { coins: rows.coins } : {}),
  };
  const last: AnyRecord = { ...filled, updatedAt: at(2), finishedAt: at(2) };
  if (script.errors) {
    const ids = Object.keys(rows.accounts);
    last.accounts = mark(rows.accounts, { placeholder: false, finishedAt: at(2), hasError: true });
    last.errors = ids.map((id) => ({ id, category: 'accounts', code: 'BalanceError', message: 'balance unavailable' }));
  }
  if (script.stalled) return [first];
  return [first, filled, last];
}

export function installJobs(app: StandIn): void {
  let jobs: Job[] = [];
  let scripts: JobScript[] = [];
  let counter = 0;
  const listeners = new Set<Listener>();
  const ledger = ledgerOf(app);
  app.onReset(() => {
    jobs = [];
    scripts = [];
  });

  const service: JobService = {
    latest: (flow, syncId) => [...jobs].reverse().find((job) => job.flow === flow && job.syncId === syncId),
    documentAt(job, now = Date.now()) {
      if (job.script.missing) return null;
      const step = job.script.stepMs ?? 0;
      const index =
        step === 0
          ? job.states.length - 1
          : Math.min(Math.floor(Math.max(now - job.startedAt, 0) / step), job.states.length - 1);
      const doc = job.states[index];
      if (!job.script.earlierJob) return doc;
      // An earlier job's finished document: started a minute before this kick-off.
      const earlier = job.startedAt - 60_000;
      return {
        ...job.states[job.states.length - 1],
        startedAt: earlier,
        updatedAt: earlier + 10,
        finishedAt: earlier + 10,
      };
    },
    nextChangeAt(job, now = Date.now()) {
      const step = job.script.stepMs ?? 0;
      if (step === 0 || job.script.earlierJob || job.script.missing) return null;
      const next = Math.floor(Math.max(now - job.startedAt, 0) / step) + 1;
      return next < job.states.length ? job.startedAt + next * step : null;
    },
    onJob(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  services.set(app, service);

  const startJob = (flow: JobFlow, syncId: string, rows: Rows): Job => {
    const index = scripts.findIndex((s) => (!s.flow || s.flow === flow) && (!s.syncId || s.syncId === syncId));
    const script = index >= 0 ? scripts[index] : {};
    if (index >= 0) {
      script.times = (script.times ?? 1) - 1;
      if (script.times <= 0) scripts.splice(index, 1);
    }
    const startedAt = Date.now();
    counter += 1;
    const job: Job = {
      id: counter,
      flow,
      syncId,
      startedAt,
      script,
      // The coins' explorer pages and logos are the stand-in's own, as the coin-info route answers them.
      states: timeline(flow, { ...rows, coins: servedCoins(rows.coins, app) }, startedAt, script),
      polls: 0,
    };
    jobs.push(job);
    if (jobs.length > MAX_JOBS) jobs.shift();
    for (const listener of listeners) listener(job);
    return job;
  };

  const kickoffAnswer = (job: Job) =>
    json(200, { data: { syncId: job.syncId, startedAt: new Date(job.startedAt).toISOString() } });
  const invalid = (detail: string) => backendError(400, 'ValidationError', 'Validation error', detail);
  const route = guardedRoutes(app, BACKEND_BASE, { secretHeader: 'api-secret', secret: () => app.config.apiSecret });

  route('POST', 'portfolio/sync', (req) => {
    const protocol = req.query.get('protocolVersion');
    if (protocol !== 'legacy' && protocol !== 'universal')
      return invalid('protocolVersion must be "legacy" or "universal".');
    for (const key of ['discoverTokens', 'discoverNfts']) {
      const value = req.query.get(key);
      if (value !== null && value !== 'true' && value !== 'false') return invalid(`${key} must be true or false.`);
    }
    const body = isRecord(req.json) ? req.json : {};
    if (protocol === 'universal') {
      if (typeof body.ur !== 'string' || !body.ur.toLowerCase().startsWith('ur:portfolio/')) {
        return invalid('ur must be a portfolio UR under the universal protocol.');
      }
      if (Object.keys(body).length !== 1) return invalid('A universal sync carries its UR alone.');
      const { syncId, rows } = universalRows(body.ur);
      return kickoffAnswer(startJob('sync', syncId, rows));
    }
    if ('ur' in body) return invalid('A legacy sync carries no UR.');
    if (typeof body.sync_id !== 'string' || body.sync_id === '') return invalid('sync_id is required.');
    if (body.coins === undefined) return invalid('coins is required.');
    const syncId =
      typeof body.master_fingerprint === 'string' && body.master_fingerprint !== ''
        ? body.master_fingerprint
        : body.sync_id;
    const rows = rowsOfPayload(body, syncId);
    for (const row of Object.values(rows.accounts)) {
      ledger.record(text(row.coinID), text(row.address), (row.balance as { balance: Balance }).balance);
    }
    return kickoffAnswer(startJob('sync', syncId, rows));
  });

  route('POST', 'portfolio/balance', (req) => {
    const body = isRecord(req.json) ? req.json : {};
    if (typeof body.sync_id !== 'string' || body.sync_id === '') return invalid('sync_id is required.');
    const textMap = (value: unknown) =>
      isRecord(value) && Object.values(value).every((v) => typeof v === 'string' && v !== '');
    if (!textMap(body.accounts)) return invalid('accounts must map account ids to addresses.');
    if (!textMap(body.xpubs)) return invalid('xpubs must map wallet ids to extended public keys.');
    if (
      !isRecord(body.tokens) ||
      !Object.values(body.tokens).every((v) => Array.isArray(v) && v.every((t) => typeof t === 'string'))
    ) {
      return invalid('tokens must map coin paths to lists of token ids.');
    }
    return kickoffAnswer(startJob('balance', body.sync_id, rowsOfBalanceBody(body, ledger)));
  });

  const poll =
    (flow: JobFlow) =>
    async (req: StandInRequest): Promise<StandInResponse> => {
      const sinceText = req.query.get('since');
      if (sinceText !== null && !/^\d+$/.test(sinceText)) return invalid('since must be epoch milliseconds.');
      const job = service.latest(flow, req.params.syncId);
      if (!job) return backendError(404, 'NotFound', 'Not found', 'No round for this sync id.');
      job.polls += 1;
      if (job.script.pollStatus)
        return backendError(job.script.pollStatus, 'Scripted', 'Scripted failure', 'A scripted long-poll failure.');
      if (job.polls <= (job.script.pollErrors ?? 0))
        return backendError(500, 'InternalError', 'Internal error', 'A scripted burst of failures.');
      const since = sinceText === null ? null : Number(sinceText);
      const now = Date.now();
      let doc = service.documentAt(job, now);
      if (!doc) return backendError(404, 'NotFound', 'Not found', 'The round document does not exist.');
      // Hold the request while nothing changed since the app's mark.
      const next = service.nextChangeAt(job, now);
      if (since !== null && (doc.updatedAt as number) <= since && next !== null) {
        await new Promise((resolve) =>
          setTimeout(resolve, Math.min(Math.max(next - Date.now(), 0), LONG_POLL_HOLD_MS)),
        );
        doc = service.documentAt(job) ?? doc;
      }
      return json(200, doc);
    };
  route('GET', 'portfolio/sync/:syncId', poll('sync'));
  route('GET', 'portfolio/balance/:syncId', poll('balance'));

  app.admin('POST', '/jobs/script', (req) => {
    const list = Array.isArray(req.json) ? req.json : [req.json];
    const parsed: JobScript[] = [];
    for (const item of list) {
      const script = parseScript(item);
      if (typeof script === 'string') return json(400, { detail: script });
      parsed.push(script);
    }
    if (scripts.length + parsed.length > MAX_SCRIPTS)
      return json(400, { detail: `at most ${MAX_SCRIPTS} job scripts at once` });
    scripts.push(...parsed);
    return json(200, { scripts: scripts.length });
  });
  app.admin('GET', '/jobs', () =>
    json(
      200,
      jobs.map((job) => ({
        id: job.id,
        flow: job.flow,
        syncId: job.syncId,
        startedAt: job.startedAt,
        polls: job.polls,
        script: job.script,
      })),
    ),
  );
}
