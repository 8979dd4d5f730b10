// The balances of addresses outside the fixtures that a sync has shown the
// stand-in: like the backend, it then answers one balance per address
// whichever route asks (the balance job, the balances query), until reset.
import type { StandIn } from '../server';

export interface Balance {
  value: string;
  factor: number;
}

export interface Ledger {
  record(coinId: string, address: string, balance: Balance): void;
  balanceOf(coinId: string, address: string): Balance | undefined;
}

const ledgers = new WeakMap<StandIn, Ledger>();
/** Bounds what scripted syncs can make the stand-in hold. */
const MAX_ENTRIES = 10_000;

export function ledgerOf(app: StandIn): Ledger {
  const known = ledgers.get(app);
  if (known) return known;
  const balances = new Map<string, Balance>();
  app.onReset(() => balances.clear());
  const key = (coinId: string, address: string) => `${coinId} ${address}`;
  const ledger: Ledger = {
    record(coinId, address, balance) {
      if (!address) return;
      if (balances.size >= MAX_ENTRIES && !balances.has(key(coinId, address))) return;
      balances.set(key(coinId, address), balance);
    },
    balanceOf: (coinId, address) => balances.get(key(coinId, address)),
  };
  ledgers.set(app, ledger);
  return ledger;
}
