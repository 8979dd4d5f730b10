// The transaction model of an NFT send: the owner account's coin model with
// the NFT's balance and unit names, its amount and fee rules, and the
// backend's NFT fee, prepare and send requests.
import { useMemo } from 'react';
import { navigationRef } from '@/navigation/navigationRef';
import {
  createCoinTransactionModel,
  useCoinTransactionModel,
  type CoinTransactionModel,
  type ModelSource,
  type TransactionOperations,
  type TransactionVerify,
} from '@/device-link/transactions';
import { Amount, CryptoAmount, type CurrencyValue } from '@/domain/amounts';
import { nftAmountSymbol } from '@/domain/transaction-display';
import { translate } from '@/domain/translate';
import { useLazyEstimateNFTFeeQuery, usePostPrepareNFTTxMutation, useSendNFTTxMutation } from '@/services/backend/api';
import type { NftItem } from '@/services/backend/types';
import { useNFTs } from '../hooks';

/** What the NFT model reads of the NFT. */
export type ModelNft = Pick<NftItem, 'id' | 'nftId' | 'collectionId'> & {
  balance?: unknown;
  nftContractType?: unknown;
};

type AmountInput = Parameters<CoinTransactionModel['cryptoAmountFactory']>[0];

/** The number an amount input stands for; NaN for anything that is no number. */
function countOf(value: AmountInput): number {
  if (value === undefined || value === '') return Number.NaN;
  return Amount.extractBigNumber(value as never).toNumber();
}

/** The NFT's balance as a count; an unreadable balance counts as 0. */
export function nftBalanceOf(nft: { readonly [field: string]: unknown }): number {
  const n = Number(nft.balance);
  return Number.isFinite(n) ? n : 0;
}

/** Opens the NFT signing screen with the prepared transfer. */
export function openVerifyNFTTransaction(transactionVerify: TransactionVerify, collectibleID: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate('ModalStack', {
    screen: 'VerifyNFTTransaction',
    params: { transactionVerify, collectibleID },
  });
}

/** The NFT backend operations, with where a prepare of this NFT leads. */
export function nftOperations(collectibleID: string, open = openVerifyNFTTransaction): TransactionOperations {
  return {
    useEstimateFee: useLazyEstimateNFTFeeQuery as unknown as TransactionOperations['useEstimateFee'],
    usePrepareTx: usePostPrepareNFTTxMutation as unknown as TransactionOperations['usePrepareTx'],
    useSendTx: useSendNFTTxMutation as unknown as TransactionOperations['useSendTx'],
    onPrepareTxSuccess: (verify) => open(verify, collectibleID),
  };
}

/** The owner account's coin model with the NFT members in place. */
export function createCollectibleTransactionModel(model: CoinTransactionModel, nft: ModelNft): CoinTransactionModel {
  const contractType = typeof nft.nftContractType === 'string' ? nft.nftContractType : '';
  // The coin's amount with the NFT unit name in place of the coin's symbol, and no price (its fiat value is NaN).
  const cryptoAmountFactory = (value?: AmountInput): CryptoAmount => {
    const count = countOf(value);
    return new CryptoAmount(count, {
      ...model.cryptoAmountFactory(count).commonParams,
      coinSymbol: nftAmountSymbol(contractType, count, translate),
      fiatValue: Number.NaN,
      decimals: 0,
    });
  };
  const cryptoBalance = cryptoAmountFactory(nftBalanceOf(nft));
  const feeBalance = model.cryptoFeeAmountFactory(model.account.balance?.balance as CurrencyValue | undefined);
  const accountName = `${model.coin.name} #${(model.account.index ?? 0) + 1}`;

  return {
    ...model,
    cryptoAmountFactory,
    cryptoBalance,
    usableCryptoBalance: cryptoBalance,
    getSendAllAmount: () => cryptoBalance,
    getSendAllAndReserveAmount: () => cryptoBalance,
    validators: (form) => {
      const amount = form.cryptoAmount;
      return {
        ...model.validators(form),
        validateAmount: () => {
          if (amount.isNaN) return translate('error.amount_number');
          if (amount.isGreaterThan(cryptoBalance)) return translate('sendnft.error.no_nfts');
          if (amount.isPositive) return null;
          return translate('sendnft.error.minimum_nfts');
        },
        validateFee: () =>
          form.cryptoFee.isGreaterThan(feeBalance) ? `${translate('error.no_funds_parent')}${accountName}` : null,
        isTxBlocked: () => amount.isGreaterThan(cryptoBalance) || !amount.isPositive,
      };
    },
    requestModel: (form) => ({
      ...model.requestModel(form),
      contractType,
      collectionId: nft.collectionId,
      nftId: nft.nftId,
    }),
    requestModelToSend: (request) => ({
      ...model.requestModelToSend(request),
      collectionId: nft.collectionId,
      nftId: nft.nftId,
    }),
    getDisplayValue: (tx) => tx.tokenTransfer?.value as CurrencyValue,
    getDisplayReceiver: (tx) => tx.tokenTransfer?.to as string,
  };
}

/** The NFT model from the owner's coin model source (tests and the screens' hook). */
export function createCollectibleModelFromSource(
  source: ModelSource,
  accountID: string,
  nft: ModelNft,
): CoinTransactionModel {
  return createCollectibleTransactionModel(
    createCoinTransactionModel(source, { accountID }, nftOperations(nft.id)),
    nft,
  );
}

/** The NFT with this id among all NFTs of the active portfolio, hidden ones included, and whether they have loaded. */
export function useNFT(collectibleID: string): { nft: NftItem | undefined; isLoaded: boolean } {
  const { nfts, isSuccess } = useNFTs();
  const nft = useMemo(() => nfts.find((entry) => entry.id === collectibleID), [nfts, collectibleID]);
  return { nft, isLoaded: isSuccess };
}

/** The NFT model of an NFT the caller has found, for its owner account. */
export function useCollectibleTransactionModel({
  accountID,
  nft,
}: {
  accountID: string;
  nft: ModelNft;
}): CoinTransactionModel {
  const coinModel = useCoinTransactionModel({ accountID });
  const { id, nftId, collectionId, balance, nftContractType } = nft;
  return useMemo(
    () =>
      createCollectibleTransactionModel(
        { ...coinModel, ...nftOperations(id) },
        { id, nftId, collectionId, balance, nftContractType },
      ),
    [coinModel, id, nftId, collectionId, balance, nftContractType],
  );
}
