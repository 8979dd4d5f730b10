// The portfolios the stand-in has been sent by universal syncs, other than the
// fixture's: their accounts as the backend keeps them (the app's id form,
// derived address and key, a seeded balance and a short history), so that
// balances, history, prepares and the signature check answer for any device.
// The fixture device's keys keep the fixture portfolio, as every older test
// expects it.
import { ACCOUNTS, coinInfo, type FixtureAccount } from './backend-fixtures';
import type { DerivedAccount, DerivedPortfolio } from './derived-portfolio';

export interface SyncedAccount extends FixtureAccount {
  /** The signing key's path below "m/", e.g. "84h/0h/0h/0/0". */
  keyPath: string;
  /** The master fingerprint of the device, as a number. */
  fingerprint: number;
  xpub: string;
}

export interface SyncedWallet {
  ID: string;
  coinID: string;
  path: string;
  xpub: string;
  walletIndex: number;
}

/** What every synced account of a coin holds at the start: a few hundredths of the coin, in base units. */
const SEEDED_BALANCE: Record<string, string> = {
  'segwit.bitcoin.secp256k1': '2500000',
  'ethereum.secp256k1': '150000000000000000',
  'legacy.litecoin.secp256k1': '120000000',
  'solana.ed25519': '2000000000',
  'stellar.ed25519': '5000000000',
};
/** A sender of the seeded history's incoming transfer (the first accounts of another test mnemonic). */
export const SEED_SENDERS: Record<string, string> = {
  'segwit.bitcoin.secp256k1': 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
  'ethereum.secp256k1': '0x8ba1f109551bD432803012645Ac136ddd64DBA72',
  'legacy.litecoin.secp256k1': 'LZHamZCxNf71EmnHgUkztqMyaWyBc5nrkb',
  'solana.ed25519': 'BLeUXTx9thHGT7VJUtF9vHEmfMDgW1nnKZ9UVer2CoLX',
  'stellar.ed25519': 'GAFOIIMIXWLSN66RYL32JHCI7AMKWZ3TYYSZTOXSTLPHJWPMZDERMXUO',
};
/** How many synced portfolios the stand-in keeps; the oldest goes first. */
const MAX_PORTFOLIOS = 20;

let portfolios: Array<{ syncId: string; accounts: SyncedAccount[]; wallets: SyncedWallet[] }> = [];
let history: Record<string, Record<string, Array<Record<string, unknown>>>> = {};

/** Whether the synced keys are the fixture device's: some derived key is a fixture account's. */
export function isFixtureDevice(derived: DerivedPortfolio): boolean {
  return derived.accounts.some((a) => ACCOUNTS.some((f) => f.publickey === a.publicKey));
}

const walletIdOf = (coinId: string, syncId: string, walletPath: string) => `kolvex://${coinId}/${syncId}/${walletPath}`;

function accountOf(account: DerivedAccount, syncId: string, fingerprint: number): SyncedAccount {
  const decimals = coinInfo(account.coinId)!.baseDecimals;
  const walletID = walletIdOf(account.coinId, syncId, account.walletPath);
  return {
    ID: `${walletID}/${account.accountPath}`,
    walletID,
    coinID: account.coinId,
    path: account.accountPath,
    index: account.index,
    address: account.address,
    publickey: account.publicKey,
    balance: { value: SEEDED_BALANCE[account.coinId] ?? '0', factor: -decimals },
    keyPath: [account.walletPath, account.accountPath].filter(Boolean).join('/'),
    fingerprint,
    xpub: account.xpub,
  };
}

/** The seeded history of an account: one confirmed transfer in, a week before the sync. */
function seededHistory(account: SyncedAccount): Array<Record<string, unknown>> {
  const decimals = coinInfo(account.coinID)!.baseDecimals;
  const week = Math.floor(Date.now() / 1000) - 7 * 86400;
  return [
    {
      from: SEED_SENDERS[account.coinID],
      to: account.address,
      timestamp: String(week),
      value: account.balance,
      txhash: `0x${account.publickey.slice(2, 66)}`,
      chainSpecific: { confirmations: 144 },
      status: 'confirmed',
      fee: { value: '1000', factor: -decimals },
    },
  ];
}

/**
 * Keeps a synced portfolio under its sync id (the master fingerprint) and
 * gives its accounts and wallets. Coins the backend does not list are left out.
 */
export function keepSynced(derived: DerivedPortfolio): { accounts: SyncedAccount[]; wallets: SyncedWallet[] } {
  const syncId = derived.fingerprint;
  const fingerprint = Number.parseInt(syncId, 16);
  const accounts = derived.accounts.filter((a) => coinInfo(a.coinId)).map((a) => accountOf(a, syncId, fingerprint));
  const wallets = new Map<string, SyncedWallet>();
  for (const account of accounts) {
    if (wallets.has(account.walletID)) continue;
    const walletPath = account.walletID.replace(`/${syncId}/`, '/');
    wallets.set(account.walletID, {
      ID: account.walletID,
      coinID: account.coinID,
      path: walletPath,
      xpub: account.xpub,
      walletIndex: 0,
    });
  }
  const kept = { syncId, accounts, wallets: [...wallets.values()] };
  portfolios = [...portfolios.filter((p) => p.syncId !== syncId), kept];
  // The oldest portfolio leaves with its histories, so that syncs without end keep memory bounded.
  for (const gone of portfolios.splice(0, Math.max(portfolios.length - MAX_PORTFOLIOS, 0))) {
    for (const account of gone.accounts) delete history[account.coinID]?.[account.address];
  }
  for (const account of accounts) {
    history[account.coinID] ??= {};
    history[account.coinID][account.address] ??= seededHistory(account);
  }
  return kept;
}

/** The synced account of an address on a coin's chain (on any chain without one). */
export function syncedAccount(coinId: string | undefined, address: unknown): SyncedAccount | undefined {
  for (const portfolio of portfolios) {
    const found = portfolio.accounts.find(
      (a) => (coinId === undefined || a.coinID === coinId) && a.address === address,
    );
    if (found) return found;
  }
  return undefined;
}

/** The history rows of a synced address, newest last as the backend stores them. */
export function syncedHistory(coinId: string, address: string): Array<Record<string, unknown>> | undefined {
  return history[coinId]?.[address];
}

/** Every synced history row of a coin, for the details route. */
export function syncedRows(coinId: string): Array<Record<string, unknown>> {
  return Object.values(history[coinId] ?? {}).flat();
}

/** A broadcast transaction shows in its sender's history, pending. */
export function recordSyncedSend(coinId: string, row: Record<string, unknown>): void {
  const sender = syncedAccount(coinId, row.from);
  if (!sender) return;
  history[coinId][sender.address].push(row);
}

export function clearSynced(): void {
  portfolios = [];
  history = {};
}

/** Each synced portfolio's first EVM account, oldest portfolio first: the owner of the NFTs a device is given. */
export function firstEvmAccounts(): SyncedAccount[] {
  return portfolios.flatMap((portfolio) => {
    const first = portfolio.accounts.find((a) => coinInfo(a.coinID)?.features.isEVM);
    return first ? [first] : [];
  });
}
