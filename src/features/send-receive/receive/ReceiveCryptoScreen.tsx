// The address of one account for receiving: a QR code with the coin's logo
// over its centre, the account's resolved name and avatar, Share and Copy,
// and the notes on what the address needs and accepts.
import { ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { withScreenConfiguredNavigation } from '@/navigation/delayed-navigation';
import type { ModalStackParamList } from '@/navigation/routes';
import { COIN_IDENTIFIER } from '@/domain/constants';
import { RichText } from '@/i18n';
import { selectAccountInfos } from '@/state/account-views';
import { useAppSelector } from '@/state/hooks';
import {
  CoinIcon,
  CoinName,
  type GlyphName,
  HeaderIcon,
  HeaderTitle,
  SafeAreaView,
  SCREEN_WIDTH,
  Screen,
  Text,
  theme,
  TopBar,
  useCopyTextToClipboard,
} from '@/ui';
import { accountLabel } from '@/features/portfolio/rows/AccountListWrapper';
import { EnsAvatar } from '@/device-link/signing/EnsAvatar';
import { BNBSunsetWarning } from './BNBSunsetWarning';
import { IconTextButton } from './IconTextButton';
import { useShareWithLockOff } from './share-lock';
import { tokenExplanationKey } from './token-explanation';

/** The QR's edge: the window width at start-up less 180 points. */
export const RECEIVE_QR_SIZE = SCREEN_WIDTH - 180;

/**
 * Looks the account up by the route's accountID on each store change, so a new name or balance
 * shows without reopening. The hooks all run before the early return, since React needs the same
 * hooks in the same order on every render. The reactivation hint, the BNB note and the name row
 * each appear on their own condition; the rest of the layout is fixed.
 */
function ReceiveCrypto() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ModalStackParamList, 'ReceiveCrypto'>>();
  // Opened without an account of the active portfolio, the screen shows only its way back.
  const info = useAppSelector((state) => (params?.accountID ? selectAccountInfos(state)[params.accountID] : undefined));
  // Falls back to an empty text so that the two hooks below can run without an account. The QR
  // code and the address line are not reached in that case.
  const address = info?.account.address ?? '';
  // While the share sheet is open this hook holds auto-logout and the privacy overlay off, and it
  // turns both on again when the screen unmounts.
  const share = useShareWithLockOff(address);
  // `copied` stays true until 2000 ms after the last press and switches the Copy button's mode and
  // title together.
  const [copy, copied] = useCopyTextToClipboard(address, { showCopyAlert: true, hasHapticFeedback: true });

  // Built ahead of the early return because both results need it. The opener chooses the icon: the
  // picker passes Back, the sheet for an account without funds passes Down, and a missing value
  // means Back.
  const top = (
    <TopBar leftIcon={(params?.leftIcon ?? HeaderIcon.Back) as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
  );
  // An account whose coin is unknown is treated like a missing account, because the title, logo
  // and explanation all read the coin. Below this line both are known to exist.
  if (!info?.coin) return <Screen>{top}</Screen>;
  const { coin, account } = info;
  // A copy with the symbol in place of the name, so CoinName gets "BTC" where the line above it
  // already says "Bitcoin #1". The coin in the store stays unchanged.
  const coinAsSymbol = { ...coin, name: coin.symbol };

  // The logo hides the middle of the QR code, which stays readable thanks to `ecl="H"`, the
  // highest error correction level, able to restore roughly 30% of the code. In a 390-point window
  // the code is 390 - 180 = 210 points wide and the logo's tile 40 + 2 * 4 = 48, about 5% of the
  // area. A larger logo or a lower level eats into that margin. The BNB note is chosen by coin ID,
  // not by symbol, because the Smart Chain coin is called BNB too.
  return (
    <Screen>
      {top}
      <ScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="receive-scroll"
      >
        <HeaderTitle style={styles.title} testID="receive-title">{`${t('receive.title')} ${coin.symbol}`}</HeaderTitle>
        {info.showInactiveAccountWarning ? (
          <Text color="grey" size="s" style={styles.hint} testID="receive-reactivate-hint">
            <RichText
              i18nKey="helper.minimum_amount_to_reactivate"
              values={{ value: info.cryptoReserveBalance.toString(), currency: coin.symbol }}
              components={{ bold: <Text size="s" color="white" /> }}
            />
          </Text>
        ) : null}
        {coin.ID === COIN_IDENTIFIER.BNB ? <BNBSunsetWarning /> : null}
        <View style={styles.card} testID="receive-card">
          <Text align="center" testID="receive-account-name">
            {accountLabel(coin.name, account.index)}
          </Text>
          <View style={styles.coinName}>
            <CoinName coin={coinAsSymbol} color="grey" size="s" />
          </View>
          <View style={styles.qrTile} testID="receive-qr">
            <QRCode value={address} ecl="H" size={RECEIVE_QR_SIZE} backgroundColor="white" />
            <View style={styles.logo} pointerEvents="none">
              <CoinIcon coin={coin} size={40} />
            </View>
          </View>
          <View style={styles.addressBlock}>
            {account.ensName ? (
              <View style={styles.ensRow} testID="receive-ens-row">
                <EnsAvatar ensName={account.ensName} size={20} style={styles.ensAvatar} />
                <Text numberOfLines={1} ellipsizeMode="middle" style={styles.ensName}>
                  {account.ensName}
                </Text>
              </View>
            ) : null}
            <Text color="grey" size="s" testID="receive-address">
              {address}
            </Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <IconTextButton
            mode="secondary"
            iconName="share"
            title={t('button.share1')}
            onPress={share}
            style={styles.button}
            testID="receive-share"
          />
          <IconTextButton
            mode={copied ? 'success' : 'secondary'}
            iconName="copy-all"
            title={t(copied ? 'receive.share.copied' : 'receive.share.copy')}
            onPress={() => void copy()}
            style={styles.button}
            testID="receive-copy"
          />
        </View>
        <Text color="grey" size="xs" align="center" style={styles.explanation} testID="receive-explanation">
          {t(tokenExplanationKey(coin), { coinTicker: coin.symbol })}
        </Text>
        <SafeAreaView edges={['bottom']} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The inner component is not exported, so the navigator can only be given the wrapped one.
 */
const ReceiveCryptoScreen = withScreenConfiguredNavigation(ReceiveCrypto);
export default ReceiveCryptoScreen;

/**
 * The absolute `logo` has no offsets and is centred by `qrTile`'s alignItems and justifyContent;
 * changing those moves it off the middle. `ensName` has to be able to shrink, or a long name would
 * push past the row instead of being shortened in the middle. The shadow values serve iOS and
 * `elevation` serves Android.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { marginBottom: 16 },
  hint: { marginBottom: 16 },
  card: {
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    backgroundColor: theme.colors.greyWithOpacity12,
  },
  coinName: { marginTop: 4, marginBottom: 16 },
  qrTile: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.pureWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    position: 'absolute',
    padding: 4,
    borderRadius: 8,
    backgroundColor: theme.colors.pureWhite,
    shadowColor: theme.colors.pureBlack,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  addressBlock: { alignSelf: 'stretch', marginTop: 16 },
  ensRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  ensAvatar: { marginRight: 8 },
  ensName: { flexShrink: 1 },
  buttons: { flexDirection: 'row', columnGap: 12, marginTop: 20 },
  button: { flex: 1 },
  explanation: { marginTop: 20 },
});
