// The last screen of an NFT send: the prepared transfer as animated QR frames
// beside its sender, recipient, number of tokens and fee, then the scan of
// the device's signed answer and its broadcast. It keeps the NFT it opened
// with, so a refresh of the collectibles while signing leaves the road whole.
import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/app/navigation/routes';
import { useProtocolMismatchCheck, verifyTxStyles } from '@/device-link/signing';
import { RecipientBlock } from '@/device-link/signing/VerifyTransaction';
import {
  openResult,
  SignInstruction,
  useSignScanner,
  useVerifyScrollTitle,
  VerifyBody,
  VerifyBottomBar,
  VerifyHeader,
  VerifyRow,
  type AnyNavigation,
} from '@/device-link/signing/verify-parts';
import { useSignedTx, type SignResult, type TransactionVerify } from '@/device-link/transactions';
import type { NftItem } from '@/services/backend/types';
import { AmountBlock, Screen, ValueSubvalue } from '@/ui';
import { useCollectibleTransactionModel, useNFT } from './nft-model';

const isFilled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

type VerifyNFTParams = ModalStackParamList['VerifyNFTTransaction'];

export function VerifyNFTTransaction() {
  const params = useRoute<RouteProp<ModalStackParamList, 'VerifyNFTTransaction'>>().params as
    VerifyNFTParams | undefined;
  const { nft: found } = useNFT(params?.collectibleID ?? '');
  // The NFT as the screen first found it; later refreshes do not change what is being signed.
  const kept = useRef<NftItem | undefined>(undefined);
  if (!kept.current && found) kept.current = found;
  const nft = kept.current;
  if (!params?.transactionVerify || !nft) return null;
  return <VerifyNFTContent verify={params.transactionVerify} nft={nft} />;
}

function VerifyNFTContent({ verify, nft }: { verify: TransactionVerify; nft: NftItem }) {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyNavigation>();
  const protocol = useProtocolMismatchCheck(verify.signRequest);
  const model = useCollectibleTransactionModel({ accountID: verify.accountID, nft });
  const [send, { isLoading }] = useSignedTx(model, verify.serializedTransaction, verify.payload);

  const onSignResult = useCallback(
    (result: SignResult) => {
      void send(result, {
        onSuccess: (data) =>
          openResult(navigation, {
            type: 'transaction_sent',
            transactionId: (data as { txhash?: string } | undefined)?.txhash,
            accountID: verify.accountID,
          }),
        onError: ({ errorMessage, type }) => openResult(navigation, { type, description: errorMessage }),
      });
    },
    [send, navigation, verify.accountID],
  );
  const { openBcQrScanner } = useSignScanner({ protocol, onSignResult });
  // There is no expiry: the bar's timer never runs out.
  const noExpiry = useRef(true);

  const [onScroll, title] = useVerifyScrollTitle();
  const amount = model.cryptoAmountFactory(verify.amount.value);
  const fee = model.cryptoFeeAmountFactory(verify.fee.value);

  return (
    <Screen presentation="modal">
      <VerifyHeader title={title} onInfo={() => navigation.navigate('HowToSignHelp')} />
      <VerifyBody
        signRequest={verify.signRequest}
        payload={verify.payload}
        qrVersion={verify.qrVersion}
        protocol={protocol}
        onScroll={onScroll}
      >
        <View style={verifyTxStyles.listGroup}>
          <VerifyRow label={t('send.verify.from')} testID="verify-from">
            <ValueSubvalue
              value={verify.sender.name || verify.sender.address}
              subvalue={verify.sender.name ? verify.sender.address : undefined}
            />
          </VerifyRow>
          <VerifyRow label={t('send.verify.recipient')} testID="verify-recipient">
            <RecipientBlock receiver={verify.receiver} />
          </VerifyRow>
          <VerifyRow label={t('send.verify.amount')} testID="verify-amount">
            <AmountBlock value={amount} disableHideAmount numberOfLines={2} />
          </VerifyRow>
          <VerifyRow
            label={verify.fee.text?.title ?? t('send.fees.title')}
            onInfo={() => navigation.navigate('FeesHelp')}
            testID="verify-fee"
          >
            <AmountBlock value={fee} showAllCryptoDecimals disableHideAmount />
          </VerifyRow>
          {isFilled(verify.destinationTag) ? (
            <VerifyRow label={t('form.destination_tag')} testID="verify-destination-tag">
              <ValueSubvalue value={String(verify.destinationTag)} />
            </VerifyRow>
          ) : null}
          {isFilled(verify.transferMessage) ? (
            <VerifyRow label={t('form.transfermessage')} testID="verify-memo">
              <ValueSubvalue value={String(verify.transferMessage)} />
            </VerifyRow>
          ) : null}
        </View>
      </VerifyBody>
      <VerifyBottomBar
        left={<SignInstruction />}
        onExpire={() => undefined}
        suppressExpireRef={noExpiry}
        onNext={openBcQrScanner}
        broadcastingCoinID={isLoading ? model.coin.ID : null}
      />
    </Screen>
  );
}

export default VerifyNFTTransaction;
