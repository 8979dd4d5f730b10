// The hooks that build a sending account's transaction model from the store,
// and keep its usable balance fresh while its screen has the focus.
import { useMemo } from 'react';
import { useUsableBalance } from '@/state/accounts-domain-hooks';
import { navigationRef } from '@/navigation/navigationRef';
import { selectAccountInfos, type AccountInfo } from '@/state/account-views';
import { useAppSelector } from '@/state/hooks';
import {
  selectActivePortfolioQrVersion,
  selectActiveProtocolVersion,
  selectSyncID,
} from '@/state/portfolios-selectors';
import {
  coinOperations,
  createCoinTransactionModel,
  createTokenOrCoinTransactionModel,
  needsUsableBalance,
  type CoinTransactionModel,
  type ModelSource,
  type TransactionModelArgs,
} from './model-core';
import type { TransactionVerify } from '@/domain/transactions';

export * from './model-core';

/** Opens the verify screen with the prepared transaction. */
export function openVerifyTransaction(verify: TransactionVerify): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate('ModalStack', { screen: 'VerifyTransaction', params: { transactionVerify: verify } });
}

const COIN_OPERATIONS = coinOperations(openVerifyTransaction);

/** Keeps the account's usable balance fresh while the screen is focused, for the coins that have one. */
function useUsableBalanceOf(info: AccountInfo | undefined): void {
  useUsableBalance(info?.account?.ID ?? '', !needsUsableBalance(info?.coin));
}

function useModelSource(accountID: string): ModelSource {
  const info = useAppSelector((state) => selectAccountInfos(state)[accountID]);
  const qrVersion = useAppSelector(selectActivePortfolioQrVersion);
  const protocolVersion = useAppSelector(selectActiveProtocolVersion);
  const syncID = useAppSelector(selectSyncID);
  useUsableBalanceOf(info);
  return { info, qrVersion, protocolVersion, syncID };
}

export function useCoinTransactionModel(args: TransactionModelArgs): CoinTransactionModel {
  const source = useModelSource(args.accountID);
  const { accountID, hash, txType } = args;
  return useMemo(
    () => createCoinTransactionModel(source, { accountID, hash, txType }, COIN_OPERATIONS),
    // The source's fields, not the object that a render wraps them in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source.info, source.qrVersion, source.protocolVersion, source.syncID, accountID, hash, txType],
  );
}

export function useTokenOrCoinTransactionModel(args: TransactionModelArgs): CoinTransactionModel {
  const source = useModelSource(args.accountID);
  const { accountID, hash, txType } = args;
  return useMemo(
    () => createTokenOrCoinTransactionModel(source, { accountID, hash, txType }, COIN_OPERATIONS),
    // The source's fields, not the object that a render wraps them in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source.info, source.qrVersion, source.protocolVersion, source.syncID, accountID, hash, txType],
  );
}
