// Where a send goes: a typed, pasted or scanned address (or an ENS name for
// Ethereum), or one of the user's own accounts of the coin in this or another
// portfolio. The choice goes to the send form through the `sendCrypto` slice,
// written just before the screen goes back.
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { useRunOnNavigationTransitionEnd } from '@/navigation/screen-hooks';
import { useBcQrScanner } from '@/device-link/scanner/useBcQrScanner';
import { QRCommunicationTypes } from '@/domain/enums';
import type { Account } from '@/domain/records';
import { dismissKeyboard } from '@/platform/keyboard';
import { useLazyGetAddressFromEnsNameQuery } from '@/services/backend/api';
import { selectAccountGroups } from '@/state/account-views';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setRecipient } from '@/state/send-crypto-slice';
import {
  ActionBlock,
  HeaderIcon,
  ListItemWrapper,
  SafeAreaView,
  Screen,
  Text,
  TextButton,
  TextInput,
  TopBar,
  type GlyphName,
} from '@/ui';
import { PortfolioAccounts } from './PortfolioAccounts';
import { RecipientAccountRow } from './RecipientAccountRow';
import { isEnsName, scannedRecipient, toEnsName, useRecipientValidationRules } from './recipient-rules';
import { describeForLog } from '@/monitoring';

/**
 * Narrows the untyped answer step by step. A missing `data`, an address that is not a string and
 * an empty string all come out as undefined, so `submitRecipient` has a single failure value to
 * test for.
 */
function addressOfEnsAnswer(answer: unknown): string | undefined {
  const address = (answer as { data?: { address?: unknown } } | undefined)?.data?.address;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

export function SelectRecipient() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const appDispatch = useAppDispatch();
  const { params } = useRoute<RouteProp<ModalStackParamList, 'SelectRecipient'>>();
  const allowEnsNames = params?.allowEnsNames === true;
  // A route without a pattern passes the empty string, which the rule reads as "no pattern": text
  // that is not blank is then accepted. ENS names need an explicit `true` in the params.
  const rule = useRecipientValidationRules({
    allowEnsNames,
    addressValidationPattern: params?.addressValidationPattern ?? '',
  });

  const slice = useAppSelector((state) => state.sendCrypto);
  // The sending account is looked up by the slice's ID. When it is not in the store the coin is
  // undefined, and the list of own accounts below stays empty.
  const coinID = useAppSelector((state) => state.accounts[slice.accountID]?.coinID);
  const ownAccounts = useAppSelector((state) =>
    coinID === undefined ? undefined : selectAccountGroups(state, true)[coinID]?.accounts,
  );
  // The spread makes a copy because `sort` works in place and would otherwise reorder the array
  // held by the store. The memo keeps the same list between renders until the accounts change.
  const accounts = useMemo(() => [...(ownAccounts ?? [])].sort((a, b) => a.index - b.index), [ownAccounts]);

  // Read once at mount, so that later writes to the slice do not move the value `nextEnabled`
  // compares against. The ENS name goes before the address; `||` is needed because an unset name
  // is an empty string, which `??` would keep.
  const [initialValue] = useState(() => slice.ensName || slice.recipientAddress || '');
  const [text, setText] = useState(initialValue);
  const [changed, setChanged] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // The last text the field held, for measuring the size of the next change. It is a ref because
  // nothing drawn depends on it.
  const previous = useRef(initialValue);
  const inputRef = useRef<{ focus(): void } | null>(null);
  const [lookUp, { isFetching }] = useLazyGetAddressFromEnsNameQuery();

  useRunOnNavigationTransitionEnd(() => inputRef.current?.focus());

  // A plain address comes without `ensName`, so choosing one after an ENS name must not leave the
  // old name beside the new address; passing the undefined name on to the slice takes care of
  // that.
  const finish = useCallback(
    (address: string, ensName?: string) => {
      appDispatch(setRecipient({ address, ensName }));
      navigation.goBack();
    },
    [appDispatch, navigation],
  );

  // Takes values that passed the rule as well as addresses of the user's own accounts, which come
  // straight from the rows without being checked against the pattern. An ENS name goes through the
  // lookup first and the screen stays open until it is answered; other values are stored exactly
  // as given.
  const submitRecipient = useCallback(
    async (value: string) => {
      if (allowEnsNames && isEnsName(value)) {
        const name = toEnsName(value);
        let address: string | undefined;
        try {
          // The request layer encodes the name as its path segment: encoding it here too would ask for another name.
          address = addressOfEnsAnswer(await lookUp(name).unwrap());
        } catch {
          // A rejected request and an answer without an address end the same way: the error
          // appears on the field and the screen stays.
          address = undefined;
        }
        if (address) finish(address, name);
        else setError('error.recipient_valid_address');
        return;
      }
      finish(value);
    },
    [allowEnsNames, lookUp, finish],
  );

  // The value is an argument and is not read from `text`, because the scanner calls this right
  // after `setText`, when this closure still holds the old text. The rule returns a translation
  // key, which is translated on drawing; a passing value clears the earlier error.
  const validateAndSubmit = useCallback(
    (value: string) => {
      const broken = rule(value);
      setError(broken);
      if (!broken) void submitRecipient(value);
    },
    [rule, submitRecipient],
  );

  const onChangeText = (next: string) => {
    // A change of more than one character is taken as a paste or dictation. From "b" to "bc" the
    // difference is 1 and the keyboard stays; from "bc" to a 42-character address it is 40 and the
    // keyboard closes. Removing a longer selection counts too, because of `Math.abs`.
    if (Math.abs(next.length - previous.current.length) > 1) dismissKeyboard();
    previous.current = next;
    setText(next);
    setChanged(true);
  };

  const { openBcQrScanner } = useBcQrScanner({
    title: t('send.recipient.scanqrcode'),
    mode: 'scan',
    type: QRCommunicationTypes.SimpleScan,
    onSuccess: (result) => {
      const recipient = scannedRecipient(String(result));
      // Setting the text from here does not pass through `onChangeText`, so the length to compare
      // with is updated by hand. Otherwise the first character typed after a scan would look like
      // a jump and close the keyboard.
      previous.current = recipient;
      setText(recipient);
      setChanged(true);
      dismissKeyboard();
      // A scan submits itself without a press on Next. If the scanned text breaks the rule, it
      // stays in the field together with the error, ready for correction.
      validateAndSubmit(recipient);
    },
    onError: (scanError) => console.debug('Recipient scan failed', describeForLog(scanError)),
  });

  // With a stored recipient Next works on the unchanged text. Without one the text must differ
  // from the initial value: typing "x" into an empty field enables the button, and deleting it
  // again disables it.
  const nextEnabled = Boolean(slice.recipientAddress) || (changed && text !== initialValue);

  return (
    <Screen>
      <TopBar
        leftIcon={HeaderIcon.Down as GlyphName}
        onPressLeftIcon={() => navigation.goBack()}
        title={t('send.recipient.title')}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {/* The free area behind the content closes the keyboard. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissKeyboard}
          accessible={false}
          testID="recipient-background"
        />
        <View style={styles.fill} pointerEvents="box-none">
          <View style={styles.field}>
            <TextInput
              ref={inputRef as never}
              label={t('form.recipient')}
              value={text}
              onChangeText={onChangeText}
              multiline
              errorMessage={error ? t(error) : undefined}
              onPaste={() => dismissKeyboard()}
              autoCapitalize="none"
              autoCorrect={false}
              testID="recipient-input"
            />
          </View>
          <ListItemWrapper
            onPress={() => {
              dismissKeyboard();
              openBcQrScanner();
            }}
            style={styles.scan}
            testID="recipient-scan"
          >
            <ActionBlock icon="qr-code" label={t('send.recipient.scanqrcode')} />
          </ListItemWrapper>
          <FlatList
            data={accounts}
            keyExtractor={(account) => account.ID}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              accounts.length > 0 ? (
                <Text size="h3" color="grey" style={styles.header}>
                  {t('send.recipient.otheraccounts')}
                </Text>
              ) : null
            }
            renderItem={({ item }) => (
              <RecipientAccountRow account={item} onPress={() => void submitRecipient(item.address)} />
            )}
            ListFooterComponent={
              <PortfolioAccounts onOtherAccountPressed={(account: Account) => void submitRecipient(account.address)} />
            }
          />
          <View style={styles.button}>
            <TextButton
              title={t('button.next')}
              mode={nextEnabled ? 'primary' : 'disabled'}
              isLoading={isFetching}
              onPress={() => validateAndSubmit(text)}
              testID="recipient-next"
            />
          </View>
          <SafeAreaView edges={['bottom']} />
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

export default SelectRecipient;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { paddingHorizontal: 20 },
  scan: { marginTop: 20, paddingHorizontal: 20 },
  list: { paddingHorizontal: 20 },
  header: { marginTop: 20, marginBottom: 8 },
  button: { paddingHorizontal: 20, paddingVertical: 12 },
});
