// The device payload of a prepared transaction, shown to the device under the
// legacy protocol. Its form follows the portfolio's QR version; each signing
// payload gets the derivation of the key that signs it.
import { useCallback } from 'react';
import { DEFAULT_QR_VERSION } from '@/domain/constants';
import type { Account, Coin, Wallet } from '@/domain/records';
import { concatURI } from '@/domain/uri';
import { logEvent } from '@/monitoring';
import { useAppSelector } from '@/state/hooks';
import { selectActivePortfolioQrVersion } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { newRequestId } from './request';
import type { PreparedTransaction, SignPayload, SignPayloadV1, SignPayloadV2 } from '@/domain/transactions';

export interface PayloadSource {
  qrVersion: number;
  account: Account;
  wallet: Wallet | undefined;
  coin: Coin;
}

export interface AdaptedPayload {
  payload: SignPayload;
  qrVersion: number;
}

/** The prepared transaction's request id, else a fresh one; none when the random source fails. */
function requestIdOf(tx: PreparedTransaction): string | undefined {
  const echoed = tx.signMetadata?.requestId;
  if (echoed) return echoed;
  try {
    return newRequestId();
  } catch (error) {
    logEvent('transaction.generateRequestId', error, 'error');
    return undefined;
  }
}

/**
 * Adds the derivations and the server signature to the prepared transaction
 * itself, and builds the payload of the QR version around it.
 */
export function adaptPayload(source: PayloadSource, serverSignature: string, tx: PreparedTransaction): AdaptedPayload {
  const { qrVersion, account, wallet, coin } = source;
  const legacyForm = qrVersion < DEFAULT_QR_VERSION;
  if (Array.isArray(tx.signingPayloads)) {
    for (const entry of tx.signingPayloads) {
      entry.derivation = legacyForm
        ? { account: wallet?.walletIndex || 0, index: account.index }
        : { path: concatURI(wallet?.path, account.path) };
    }
  }
  tx.extra = { ...tx.extra, serverSignature };
  if (legacyForm) {
    const payload: SignPayloadV1 = {
      coinName: coin.name,
      symbol: coin.symbol,
      ellipticCurve: coin.ellipticCurve,
      BIP44Index: coin.BIP44Index,
      XPUB: wallet?.xpub,
      transactions: [tx],
    };
    return { payload, qrVersion };
  }
  const payload: SignPayloadV2 = { path: coin.path, parameters: { xpub: wallet?.xpub }, transactions: [tx] };
  const requestId = requestIdOf(tx);
  if (requestId) payload.requestId = requestId;
  return { payload, qrVersion };
}

export function payloadSourceOf(state: RootState, accountID: string): PayloadSource | undefined {
  const account = state.accounts[accountID];
  const coin = account ? state.coins[account.coinID] : undefined;
  if (!account || !coin) return undefined;
  return {
    qrVersion: selectActivePortfolioQrVersion(state),
    account,
    wallet: state.wallets[account.walletID],
    coin,
  };
}

export type PayloadAdapter = (serverSignature: string, tx: PreparedTransaction) => AdaptedPayload;

/** The adapter of the account, over the store of the moment. */
export function useKolvexPayloadAdapter(accountID: string): [PayloadAdapter] {
  const qrVersion = useAppSelector(selectActivePortfolioQrVersion);
  const account = useAppSelector((state) => state.accounts[accountID]);
  const wallet = useAppSelector((state) => (account ? state.wallets[account.walletID] : undefined));
  const coin = useAppSelector((state) => (account ? state.coins[account.coinID] : undefined));
  const adapter = useCallback<PayloadAdapter>(
    (serverSignature, tx) => {
      if (!account || !coin) throw new Error(`No account ${accountID} with its coin`);
      return adaptPayload({ qrVersion, account, wallet, coin }, serverSignature, tx);
    },
    [accountID, qrVersion, account, wallet, coin],
  );
  return [adapter];
}
