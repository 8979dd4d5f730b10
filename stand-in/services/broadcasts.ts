// The transactions this backend has broadcast, until reset: the ledger the
// admin API returns, the pending rows they add to a fixture sender's history
// (a synced sender's history keeps its own, synced-portfolio.ts), and the
// hashes that replacements have taken off the chain. A replacement (speed-up
// or cancel) names the pending transaction it replaces; its fee is read here.
import BigNumber from 'bignumber.js';
import { ACCOUNTS, HISTORY } from './backend-fixtures';
import { recordSyncedSend, syncedRows } from './synced-portfolio';

type AnyRecord = Record<string, unknown>;
type Row = Record<string, unknown>;

/** One broadcast the stand-in took: what was sent, from where, to where, for what fee. */
export interface LedgerEntry {
  coin: string;
  protocol: string;
  txhash: string;
  from: unknown;
  to: unknown;
  value: unknown;
  fee: unknown;
  /** Epoch ms of the broadcast. */
  at: number;
}

/** A pending transaction as a replacement reads it. */
export interface PendingTransaction {
  txhash: string;
  from: unknown;
  /** The fee paid, in coin units (0 when the row names none). */
  fee: BigNumber;
}

const MAX_LEDGER = 500;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function feeOf(value: unknown): BigNumber {
  if (!isRecord(value) || typeof value.value !== 'string' || typeof value.factor !== 'number') return new BigNumber(0);
  const fee = new BigNumber(value.value).shiftedBy(value.factor);
  return fee.isFinite() ? fee : new BigNumber(0);
}

/** A token's transactions live on its chain: "contract@chain" is looked up there too. */
const chainsOf = (coin: string) => (coin.includes('@') ? [coin, coin.slice(coin.indexOf('@') + 1)] : [coin]);

export function createBroadcasts() {
  let entries: LedgerEntry[] = [];
  /** Pending rows of fixture senders, by coin. */
  let sent: Array<{ coin: string; row: Row }> = [];
  /** Hashes replaced by a later broadcast: gone from every history. */
  let replaced = new Set<string>();

  const visible = (rows: Row[]) => rows.filter((row) => !replaced.has(row.txhash as string));
  const fixtureRows = (coin: string) => sent.filter((s) => s.coin === coin).map((s) => s.row);

  return {
    entries: () => entries,
    clear() {
      entries = [];
      sent = [];
      replaced = new Set();
    },

    /** The history of an address: the rows given, then what it broadcast here, less what was replaced. */
    history(coin: string, address: string, rows: Row[]): Row[] {
      return visible([...rows, ...fixtureRows(coin).filter((row) => row.from === address)]);
    },

    /** Every row of a coin the details route answers from. */
    rows(coin: string): Row[] {
      return visible([...Object.values(HISTORY[coin] ?? {}).flat(), ...syncedRows(coin), ...fixtureRows(coin)]);
    },

    /** The sender's pending transaction of that hash, when the chain still holds it. */
    pending(coin: string, txhash: string, from: unknown): PendingTransaction | undefined {
      if (replaced.has(txhash)) return undefined;
      for (const chain of chainsOf(coin)) {
        const entry = entries.find((e) => e.coin === chain && e.txhash === txhash);
        if (entry) return entry.from === from ? { txhash, from, fee: feeOf(entry.fee) } : undefined;
        const row = this.rows(chain).find((r) => r.txhash === txhash);
        if (row) {
          const open = row.status !== 'confirmed' && row.status !== 'failed';
          return open && row.from === from ? { txhash, from, fee: feeOf(row.fee) } : undefined;
        }
      }
      return undefined;
    },

    /** Records a broadcast; a replacement takes the transaction it replaces off the ledger and the histories. */
    record(coin: string, protocol: string, txhash: string, tx: AnyRecord, replaces?: string): void {
      const fee = isRecord(tx.fee) ? tx.fee.fee : undefined;
      if (replaces) {
        replaced.add(replaces);
        entries = entries.filter((e) => e.txhash !== replaces);
        sent = sent.filter((s) => s.row.txhash !== replaces);
      }
      entries.push({ coin, protocol, txhash, from: tx.from, to: tx.to, value: tx.value, fee, at: Date.now() });
      if (entries.length > MAX_LEDGER) entries.shift();
      const row: Row = {
        from: tx.from,
        to: tx.to,
        timestamp: String(Math.floor(Date.now() / 1000)),
        value: tx.value,
        txhash,
        chainSpecific: { confirmations: 0 },
        status: 'unconfirmed',
        ...(fee ? { fee } : {}),
      };
      recordSyncedSend(coin, row);
      // A fixture sender's plain coin send shows in its history too; token and NFT rows take fields of their own.
      if (!tx.tokenTransfer && ACCOUNTS.some((a) => a.coinID === coin && a.address === tx.from)) {
        sent.push({ coin, row });
        if (sent.length > MAX_LEDGER) sent.shift();
      }
      if (replaced.size > MAX_LEDGER) replaced.delete(replaced.values().next().value as string);
    },
  };
}

export type Broadcasts = ReturnType<typeof createBroadcasts>;
