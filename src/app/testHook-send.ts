// Test builds only: prepares a send of an account through the app's own
// prepare road (the backend's prepare, the payload adapter, the verify record)
// and hands the record back, so a browser test can open the verify screen
// until the send screen exists.
import { CryptoAmount } from '@/domain/amounts';
import { pelmarBackendApi } from '@/services/backend/api';
import { store } from '@/state/store';
import { coinOperations, createTokenOrCoinTransactionModel, modelSourceOf } from '@/device-link/transactions/model-core';
import { adaptPayload, payloadSourceOf } from '@/device-link/transactions/payload';
import { runPrepare } from '@/device-link/transactions/prepare';
import type { TransactionVerify } from '@/device-link/transactions/types';

export interface TestSendRequest {
  accountID: string;
  recipient: string;
  amount: string;
  fee?: string;
}

/** The verify record of the send, or undefined when the prepare failed (its alert is shown). */
export async function prepareSendWithAppStore(request: TestSendRequest): Promise<TransactionVerify | undefined> {
  const { accountID } = request;
  const model = createTokenOrCoinTransactionModel(modelSourceOf(store.getState(), accountID), { accountID }, coinOperations(() => undefined));
  const requestModel = model.requestModel({
    recipient: request.recipient,
    cryptoAmount: new CryptoAmount(request.amount),
    cryptoFee: new CryptoAmount(request.fee ?? '0.0001'),
    sendAll: null,
  });
  let verify: TransactionVerify | undefined;
  await runPrepare(
    {
      model,
      adapter: (signature, tx) => {
        const source = payloadSourceOf(store.getState(), accountID);
        if (!source) throw new Error(`no payload source for ${accountID}`);
        return adaptPayload(source, signature, tx);
      },
      prepare: (body) => store.dispatch(pelmarBackendApi.endpoints.postPrepareTx.initiate(body)).unwrap(),
    },
    { requestModel, onSuccess: (record) => void (verify = record) },
  );
  return verify;
}
