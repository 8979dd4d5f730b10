// Tests only: prepares a send of an account the way the send form does (its
// state machine and the model's checks, the backend's fee estimate unless a
// fee is given, then the prepare, the payload adapter and the verify record)
// and hands the record back. A form the checks refuse is never prepared.
import type { CurrencyValue } from '@/domain/amounts';
import { pelmarBackendApi } from '@/services/backend/api';
import type { AppStore } from '@/state/store';
import { readEstimateFeeResponse } from './form-helpers';
import { coinOperations, createTokenOrCoinTransactionModel, modelSourceOf } from './model-core';
import { adaptPayload, payloadSourceOf } from './payload';
import { runPrepare } from './prepare';
import { initialSendForm, reduceSendForm, sendFormErrors, type SendFormAction } from './send-form';
import type { SendFormState, TransactionVerify } from '@/domain/transactions';

export interface TestSendRequest {
  accountID: string;
  recipient: string;
  amount: string;
  /** The fee as a decimal of the fee coin; without it, the backend's estimate is taken, as the form does. */
  fee?: string;
}

type StoreLike = Pick<AppStore, 'getState' | 'dispatch'>;

/**
 * The verify record of the send, or undefined when the prepare failed (its
 * alert is shown). Rejects, naming the checks' messages, when the form would
 * not let the user go on.
 */
export async function prepareSendWith(
  store: StoreLike,
  request: TestSendRequest,
): Promise<TransactionVerify | undefined> {
  const { accountID } = request;
  const model = createTokenOrCoinTransactionModel(
    modelSourceOf(store.getState(), accountID),
    { accountID },
    coinOperations(() => undefined),
  );
  let state: SendFormState = initialSendForm(model);
  const apply = (action: SendFormAction) => {
    const reduced = reduceSendForm(model, state, action);
    state = reduced.state;
    return reduced.estimate;
  };
  apply({ payload: { recipient: request.recipient }, estimateFee: false });
  const estimate = apply({ payload: { amount: request.amount } });
  let fee: CurrencyValue | undefined;
  if (request.fee !== undefined) fee = { value: request.fee, factor: 0 };
  else if (estimate) {
    const query = store.dispatch(pelmarBackendApi.endpoints.getEstimateFee.initiate(estimate, { forceRefetch: true }));
    try {
      fee = readEstimateFeeResponse(await query.unwrap()).fee.fee ?? undefined;
    } finally {
      query.unsubscribe();
    }
  }
  if (fee) apply({ payload: { fee } });
  const errors = sendFormErrors(state);
  if (errors.length > 0) throw new Error(`The send form refuses this send: ${errors.join('; ')}`);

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
    { requestModel: model.requestModel(state), onSuccess: (record) => void (verify = record) },
  );
  return verify;
}
