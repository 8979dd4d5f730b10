// Every account of every synced portfolio, keyed by account id.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CurrencyValue } from '@/domain/amounts';
import { deepEqual, mergeOptionalIndicators, sameAccount, sameCurrencyValue } from '@/domain/equality';
import { readBalanceValue } from '@/domain/amounts';
import { isRecord, isValidAccountBalance, type Account, type AccountBalance } from '@/domain/records';
import { ACCOUNT_MERGE, logInvalidBalance } from './refresh-merge';
import { addPortfolioRecordCases } from './portfolio-record-cases';
import { addRecords, setRecords } from './record-maps';

export type { Account, AccountBalance } from '@/domain/records';

export type AccountsState = Record<string, Account>;

/**
 * The balance here is the complete new record: fields it leaves out are gone from the account
 * afterwards.
 */
export interface BalanceUpdate {
  id: string;
  balance: AccountBalance;
}

/** One row of the backend's wallet-balance answers, with the account it belongs to. */
export interface WalletBalanceRow {
  accountID: string;
  address?: string;
  balance: CurrencyValue;
  extra?: unknown;
}

/** Which field of the balance record a wallet-balance answer fills. */
export type BalanceAnswerField = 'balance' | 'usableBalance';

const initialState: AccountsState = {};

/** Replaces an account's whole balance record; an unknown id or a bad balance is ignored. */
function replaceBalance(state: AccountsState, update: BalanceUpdate | null | undefined): void {
  if (!update) return;
  const account = state[update.id];
  if (!account) return;
  // Checked before anything is written, so a refused update leaves the stored balance as it was.
  if (!isValidAccountBalance(update.balance)) {
    logInvalidBalance(account, 'update');
    return;
  }
  // An equal balance in a new object would still count as a change to Immer and give the slice a
  // new identity, making selectors run again.
  if (deepEqual(account.balance, update.balance)) return;
  account.balance = update.balance;
}

/**
 * Stores a wallet-balance (or usable-balance) answer: each row whose account
 * exists sets that one field of the account's balance record, which is
 * created when missing. Values equal in quantity are left as stored. The
 * backend client's answer handlers call this (or dispatch the actions below).
 */
export function applyWalletBalanceAnswer(
  state: AccountsState,
  rows: readonly WalletBalanceRow[] | null | undefined,
  field: BalanceAnswerField,
): void {
  if (!Array.isArray(rows)) return;
  for (const row of rows) {
    // The declared type does not bind an answer at run time, so a malformed row is skipped and the
    // rows after it are still applied.
    if (typeof row !== 'object' || row === null || typeof row.accountID !== 'string') continue;
    const account = state[row.accountID];
    if (!account) continue;
    // Comes before the record is created below, so a refused row cannot leave an empty balance
    // record behind.
    if (readBalanceValue(row.balance) === undefined) {
      logInvalidBalance(account, field);
      continue;
    }
    if (!isRecord(account.balance)) account.balance = {} as AccountBalance;
    // Sets one field and keeps its neighbours, such as `extra`. With 0.5 at factor 0 stored, an
    // answer of 5 at factor -1 is the same quantity and writes nothing.
    if (!sameCurrencyValue(account.balance[field], row.balance)) account.balance[field] = row.balance;
  }
}

/**
 * The reducers write to an Immer draft. Many compare before writing, so that an action without
 * effect returns the same slice object and subscribers see no change.
 */
export const accountsSlice = createSlice({
  name: 'accounts',
  initialState,
  reducers: {
    // Accounts missing from the payload stay in the state; only the ids it holds are replaced.
    setAccounts(state, action: PayloadAction<Record<string, Account>>) {
      setRecords(state, action.payload);
    },
    // An account that `sameAccount` finds equal keeps its stored record and takes over just the
    // optional indicators, such as `hasError` and `finishedAt`; a new id is inserted.
    addAccounts(state, action: PayloadAction<Account[]>) {
      addRecords(state, action.payload, sameAccount, mergeOptionalIndicators);
    },
    addOrEditAccount(state, action: PayloadAction<Account>) {
      const account = action.payload;
      if (state[account.ID] !== account) state[account.ID] = account;
    },
    updateBalance(state, action: PayloadAction<BalanceUpdate>) {
      replaceBalance(state, action.payload);
    },
    batchUpdateBalance(state, action: PayloadAction<BalanceUpdate[][]>) {
      // A null batch or inner list counts as empty. Updates run in order, so the last valid one
      // for an id wins.
      for (const list of action.payload ?? []) for (const update of list ?? []) replaceBalance(state, update);
    },
    updateENSNamesByAddress(state, action: PayloadAction<{ ensName?: string | null; address: string }>) {
      const { ensName, address } = action.payload;
      for (const account of Object.values(state)) {
        // The comparison is exact, letter case included, and runs over the accounts of all
        // portfolios, since one address can occur in several.
        if (account.address !== address) continue;
        if (ensName) {
          if (account.ensName !== ensName) account.ensName = ensName;
        } else if ('ensName' in account) {
          // The key itself is removed, so `'ensName' in account` is false for an account without a
          // name.
          delete account.ensName;
        }
      }
    },
    setVisibility(state, action: PayloadAction<{ id: string; isHidden: boolean }>) {
      const account = state[action.payload.id];
      if (account && account.hidden !== action.payload.isHidden) account.hidden = action.payload.isHidden;
    },
    toggleVisibility(state, action: PayloadAction<string>) {
      const account = state[action.payload];
      // A missing `hidden` counts as visible and becomes true.
      if (account) account.hidden = !account.hidden;
    },
    walletBalancesAnswered(state, action: PayloadAction<WalletBalanceRow[]>) {
      applyWalletBalanceAnswer(state, action.payload, 'balance');
    },
    walletUsableBalancesAnswered(state, action: PayloadAction<WalletBalanceRow[]>) {
      applyWalletBalanceAnswer(state, action.payload, 'usableBalance');
    },
  },
  extraReducers: (builder) => {
    // Names the payload fields the shared portfolio actions use for this slice: `accounts` for
    // records and `accountIds` for removals. Since account ids contain the sync id, a changed sync
    // id means new keys here.
    addPortfolioRecordCases(builder, {
      assets: 'accounts',
      removedIds: 'accountIds',
      keyedBySyncId: true,
      merge: ACCOUNT_MERGE,
    });
  },
});

export const {
  setAccounts,
  addAccounts,
  addOrEditAccount,
  updateBalance,
  batchUpdateBalance,
  updateENSNamesByAddress,
  setVisibility,
  toggleVisibility,
  walletBalancesAnswered,
  walletUsableBalancesAnswered,
} = accountsSlice.actions;
