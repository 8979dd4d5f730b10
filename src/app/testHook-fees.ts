// Test builds only: opens the fee editor of an account with the levels of a
// real fee estimate (the app's request against the backend), and records
// what the editor sends to its form, so a browser test can drive an editor
// until the send screen hosts them.
import { CryptoAmount } from '@/domain/amounts';
import { navigationRef } from '@/app/navigation/navigationRef';
import {
  coinOperations,
  createTokenOrCoinTransactionModel,
  modelSourceOf,
} from '@/device-link/transactions/model-core';
import { readEstimateFeeResponse } from '@/device-link/transactions/form-helpers';
import type { SendFormAction } from '@/device-link/transactions/send-form';
import { editorRouteOf } from '@/features/send-receive/fees/speed-rules';
import { pelmarBackendApi } from '@/services/backend/api';
import { store } from '@/state/store';

export interface TestFeeEditorRequest {
  accountID: string;
  recipient: string;
  amount: string;
}

const sentActions: SendFormAction[] = [];

/** The actions the editors opened here have sent, oldest first, as JSON. */
export function feeEditorActions(): SendFormAction[] {
  return JSON.parse(JSON.stringify(sentActions)) as SendFormAction[];
}

/** Gives the route opened, or undefined when the estimate failed. */
export async function openFeeEditorWithAppStore(request: TestFeeEditorRequest): Promise<string | undefined> {
  const { accountID } = request;
  const model = createTokenOrCoinTransactionModel(
    modelSourceOf(store.getState(), accountID),
    { accountID },
    coinOperations(() => undefined),
  );
  const body = model.requestModel({
    recipient: request.recipient,
    cryptoAmount: new CryptoAmount(request.amount),
    sendAll: null,
  });
  let answer: unknown;
  try {
    answer = await store.dispatch(pelmarBackendApi.endpoints.getEstimateFee.initiate(body)).unwrap();
  } catch {
    return undefined;
  }
  const data = readEstimateFeeResponse(answer);
  const fee = (value: Parameters<typeof model.cryptoFeeAmountFactory>[0] | null) =>
    value ? model.cryptoFeeAmountFactory(value) : null;
  const route = editorRouteOf(
    model,
    {
      minimumFee: fee(data.extra.min.fee),
      recommendedFee: fee(data.extra.recommended.fee),
      maximumFee: fee(data.extra.max.fee),
      cryptoFee: fee(data.fee.fee) ?? model.cryptoFeeAmountFactory(0),
      advancedFee: null,
      currentFeeOptions: data.fee.extra,
      minimumFeeOptions: data.extra.min.extra,
    },
    (action) => void sentActions.push(action),
  );
  navigationRef.navigate('ModalStack', { screen: route.name, params: route.params } as never);
  return route.name;
}
