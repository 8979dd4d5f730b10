// Replaces a pending transaction by one with a higher fee: the same transfer
// again (speed up) or a transfer of nothing that voids it (cancel). Signing
// and broadcast follow the ordinary send road.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { TxType, useTokenOrCoinTransactionModel } from '@/device-link/transactions';
import type { TransactionDetailsEntry } from '@/features/portfolio/account/transaction-details-entry';
import {
  HeaderIcon,
  HeaderTitle,
  SafeAreaView,
  Screen,
  Text,
  TextButton,
  TopBar,
  useScrollHeader,
  type GlyphName,
} from '@/ui';
import { SendCryptoSimpleSpeed } from '../fees/SendCryptoSimpleSpeed';
import { useSendCryptoExtended } from './useSendCryptoExtended';

/** The title and description keys of a mode. */
export function speedUpTextsOf(isEdit: boolean): { title: string; description: string } {
  // True means the same transfer with a higher fee, and its description is the text the send form
  // adds to its fee sheet when editing. False means the cancelling transfer.
  return isEdit
    ? { title: 'send.speeduptransaction', description: 'helper.higherfee.text' }
    : { title: 'send.canceltransaction', description: 'helper.fees.cancel' };
}

/**
 * The params once they are known to exist; the transaction inside still has to be checked on its
 * own.
 */
type SpeedUpParams = NonNullable<ModalStackParamList['SpeedUpTransaction']>;

/**
 * Both the transaction and the account are needed before the form's hooks can run, so the check
 * lives here and SpeedUpForm is mounted only when it passes.
 */
export function SpeedUpTransaction() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ModalStackParamList, 'SpeedUpTransaction'>>();
  // Opened without the transaction to replace (a stale link or a restored page): only a way back.
  if (!params?.transaction || !params.accountID) {
    return (
      <Screen>
        <TopBar leftIcon={HeaderIcon.Back as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
      </Screen>
    );
  }
  return <SpeedUpForm params={params} />;
}

/**
 * Runs the send form's hook without its input fields: the fee speed is the only choice offered,
 * and the button hands over to the same prepareTransaction.
 */
function SpeedUpForm({ params }: { params: SpeedUpParams }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The cast changes only the type; that a transaction is present was settled by the check in
  // SpeedUpTransaction, and txhash is read from it right away.
  const transaction = params.transaction as TransactionDetailsEntry;
  // Only the exact value 'cancel' voids the transaction. Any other txType, or none, results in a
  // speed-up.
  const model = useTokenOrCoinTransactionModel({
    accountID: params.accountID,
    hash: transaction.txhash,
    txType: params.txType === 'cancel' ? TxType.CANCEL : TxType.EDIT,
  });
  const form = useSendCryptoExtended(model, transaction);
  // Asks the model for the mode instead of reading txType again, so the wording follows the
  // transaction being built.
  const texts = speedUpTextsOf(model.isEdit);
  const title = t(texts.title);
  const [onScroll, headerTitle] = useScrollHeader('', title);

  // The speeds stand directly on the page, so no onSelect is passed: there is no sheet to dismiss,
  // as there is in the send form. The title also labels the button, which names the action taken.
  return (
    <Screen>
      <TopBar leftIcon={HeaderIcon.Back as GlyphName} onPressLeftIcon={() => navigation.goBack()} title={headerTitle} />
      <ScrollView
        bounces={false}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="speedup-scroll"
      >
        <HeaderTitle testID="speedup-title">{title}</HeaderTitle>
        <Text color="grey" style={styles.description}>
          {t(texts.description)}
        </Text>
        <SendCryptoSimpleSpeed data={form} />
      </ScrollView>
      <View style={styles.bottom}>
        <TextButton
          title={title}
          mode={form.isValid ? 'primary' : 'disabled'}
          isLoading={form.transaction.isSubmitting}
          onPress={() => void form.transaction.prepareTransaction()}
          testID="speedup-submit"
        />
      </View>
      <SafeAreaView edges={['bottom']} />
    </Screen>
  );
}

/**
 * Lets the screen be imported by default as well as by name.
 */
export default SpeedUpTransaction;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  description: { marginTop: 8, marginBottom: 16 },
  bottom: { paddingHorizontal: 20, paddingVertical: 12 },
});
