// The last screen of an NFT send: the prepared transfer as animated QR frames
// beside its sender, recipient, number of tokens and fee, then the scan of
// the device's signed answer and its broadcast. It keeps the NFT it opened
// with, so a refresh of the collectibles while signing leaves the road whole.
import { useRef } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ModalStackParamList } from '@/navigation/routes';
import { useProtocolMismatchCheck } from '@/device-link/signing';
import {
  SignInstruction,
  useSignScanner,
  useVerifyScrollTitle,
  VerifyBody,
  VerifyBottomBar,
  VerifyHeader,
  type AnyNavigation,
} from '@/device-link/signing/verify-parts';
import { useSentResultOnSign, VerifyTransferRows } from '@/device-link/signing/verify-transfer';
import { useSignedTx, type TransactionVerify } from '@/device-link/transactions';
import type { NftItem } from '@/services/backend/types';
import { Screen } from '@/ui';
import { useCollectibleTransactionModel, useNFT } from './nft-model';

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
  const navigation = useNavigation<AnyNavigation>();
  const protocol = useProtocolMismatchCheck(verify.signRequest);
  const model = useCollectibleTransactionModel({ accountID: verify.accountID, nft });
  const [send, { isLoading }] = useSignedTx(model, verify.serializedTransaction, verify.payload);

  const onSignResult = useSentResultOnSign(send, verify.accountID);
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
        <VerifyTransferRows verify={verify} amount={amount} fee={fee} />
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
