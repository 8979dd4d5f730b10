// Which fee editor a coin gets, with the params it opens with, and when the
// Advanced row is offered: a basic coin's editor is a slider between the
// minimum and maximum fee, so it needs two different ends.
import type { ModalStackParamList } from '@/navigation/routes';
import type { CryptoAmount } from '@/domain/amounts';
import type { CoinTransactionModel, SendFormAction } from '@/device-link/transactions';

export interface FeeLevels {
  minimumFee: CryptoAmount | null;
  recommendedFee: CryptoAmount | null;
  maximumFee: CryptoAmount | null;
  cryptoFee: CryptoAmount;
  advancedFee: CryptoAmount | null;
  currentFeeOptions: Record<string, unknown> | undefined;
  minimumFeeOptions: Record<string, unknown> | undefined;
}

type EditorModel = Pick<
  CoinTransactionModel,
  'isEIP1559' | 'isPsbt' | 'coin' | 'minCurrencyUnitName' | 'minFeeCoinUnit'
>;

export type EditorRoute =
  | { name: 'SendCryptoAdvancedSpeed'; params: ModalStackParamList['SendCryptoAdvancedSpeed'] }
  | { name: 'SendCryptoPsbtAdvancedSpeed'; params: ModalStackParamList['SendCryptoPsbtAdvancedSpeed'] }
  | { name: 'SendCryptoBasicAdvancedSpeed'; params: ModalStackParamList['SendCryptoBasicAdvancedSpeed'] };

const isBasic = (model: EditorModel) => !model.isEIP1559 && !model.isPsbt;

export function showsAdvanced(model: EditorModel, fee: Pick<FeeLevels, 'minimumFee' | 'maximumFee'>): boolean {
  if (!isBasic(model)) return true;
  const { minimumFee, maximumFee } = fee;
  if (minimumFee === null || maximumFee === null) return false;
  return !minimumFee.isEqualTo(maximumFee);
}

/** The editor by the model's flags, first match wins. */
export function editorRouteOf(
  model: EditorModel,
  fee: FeeLevels,
  dispatch: (action: SendFormAction) => void,
): EditorRoute {
  if (model.isEIP1559) {
    return {
      name: 'SendCryptoAdvancedSpeed',
      params: {
        minimumFeeOptions: fee.minimumFeeOptions,
        currentFeeOptions: fee.currentFeeOptions,
        dispatch,
      },
    };
  }
  if (model.isPsbt) {
    return {
      name: 'SendCryptoPsbtAdvancedSpeed',
      params: {
        minimumFeeOptions: fee.minimumFeeOptions,
        currentFeeOptions: fee.currentFeeOptions,
        coinName: model.coin.name,
        minCurrencyUnitName: model.minCurrencyUnitName,
        dispatch,
      },
    };
  }
  return {
    name: 'SendCryptoBasicAdvancedSpeed',
    params: {
      currentFee: fee.cryptoFee,
      minFeeCoinUnit: model.minFeeCoinUnit,
      minimumFee: fee.minimumFee as CryptoAmount,
      maximumFee: fee.maximumFee as CryptoAmount,
      dispatch,
    },
  };
}
