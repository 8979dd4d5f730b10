// The send form's sending account and recipient. Not stored.
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './root-reducer';

export interface SendCryptoState {
  accountID: string;
  recipientAddress: string | null;
  /** The ENS name the recipient was entered as; "" when entered as an address. */
  ensName: string;
}

export const sendCryptoInitialState: SendCryptoState = { accountID: '', recipientAddress: null, ensName: '' };

export const sendCryptoSlice = createSlice({
  name: 'sendCrypto',
  initialState: sendCryptoInitialState,
  reducers: {
    setSelectedAccountID(state, action: PayloadAction<string>) {
      state.accountID = action.payload;
    },
    setRecipient(state, action: PayloadAction<{ address: string | null; ensName?: string | null }>) {
      state.recipientAddress = action.payload.address;
      state.ensName = action.payload.ensName ?? '';
    },
    reset: () => sendCryptoInitialState,
  },
});

export const { setSelectedAccountID, setRecipient, reset } = sendCryptoSlice.actions;

export const selectRecipientAddress = (state: RootState) => state.sendCrypto.recipientAddress;

/**
 * The name shown for the recipient: the ENS name it was entered as; else,
 * when it is an account (of any portfolio) of the sending account's coin,
 * the coin name and account number ("Bitcoin #2"); else the address itself.
 */
export const selectRecipientName = createSelector(
  [(state: RootState) => state.sendCrypto, (state: RootState) => state.accounts, (state: RootState) => state.coins],
  (form, accounts, coins): string | null => {
    if (form.ensName) return form.ensName;
    const address = form.recipientAddress;
    const coinID = accounts[form.accountID]?.coinID;
    if (address && coinID !== undefined) {
      const match = Object.values(accounts).find((account) => account.coinID === coinID && account.address === address);
      if (match) return `${coins[coinID]?.name ?? ''} #${match.index + 1}`;
    }
    return address;
  },
);
