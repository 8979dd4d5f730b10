// The learn pages: how to sync and sign with the device, the fees, a failed
// transaction, the advanced fee fields, and inactive accounts. They keep no
// state; their only control is the down arrow back to where they came from.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { HeaderIcon, Icons, Screen, SCREEN_WIDTH, Text, theme, TopBar } from '@/ui';

import { InfoHelperScreen } from './InfoHelperScreen';
import { InfoSection } from './InfoSection';

/**
 * The bundler turns a required image into a numeric asset id, which Image accepts as its source.
 * The path has to be a literal, because it is resolved when the bundle is built.
 */
const HOW_TO_SYNC: number = require('./assets/how_to_sync_with_tavo.png');
const HOW_TO_SIGN: number = require('./assets/how_to_sign_with_tavo.png');
const INACTIVE_ACCOUNT_WALLET: number = require('./assets/inactive_account_wallet.png');

/**
 * On a screen 390 wide this gives a box of 300 by 180, and on one 360 wide 270 by 150. The
 * proportions shift with the width, so the image is drawn with "contain" to stay undistorted.
 */
const deviceStepsPicture = { width: SCREEN_WIDTH - 90, height: SCREEN_WIDTH - 210 };
/**
 * The zero replaces the frame's bottom margin of 40, so the picture box reaches down to the edge
 * of the band.
 */
const deviceStepsContainer = { marginTop: 10, marginBottom: 0 };

/**
 * The shared body of the sync and sign pages. It takes translation keys rather than finished text
 * and translates them itself, so the two callers need no hook and differ only in what they pass.
 */
function DeviceStepsHelp({
  titleKey,
  textKey,
  source,
  testID,
}: {
  titleKey: string;
  textKey: string;
  source: number;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <InfoHelperScreen
      title={t(titleKey)}
      subtitle={t(textKey)}
      image={<Image source={source} style={deviceStepsPicture} resizeMode="contain" testID={testID} />}
      imaageConterinerStyle={deviceStepsContainer}
    />
  );
}

export function HowToSyncHelp() {
  return (
    <DeviceStepsHelp
      titleKey="helper.sync.title"
      textKey="helper.sync.text"
      source={HOW_TO_SYNC}
      testID="how-to-sync-picture"
    />
  );
}

export function HowToSignHelp() {
  return (
    <DeviceStepsHelp
      titleKey="helper.sign.title"
      textKey="helper.sign.text"
      source={HOW_TO_SIGN}
      testID="how-to-sign-picture"
    />
  );
}

/**
 * No container style is passed, so the frame's own margins apply: 10 + 160 + 40 makes a band 210
 * high.
 */
export function FeeHelp() {
  const { t } = useTranslation();
  return (
    <InfoHelperScreen
      title={t('helper.fees.title')}
      subtitle={t('helper.fees.text')}
      image={<Icons.FeesLearn width={160} height={160} />}
    />
  );
}

export function FailedTxnHelp() {
  const { t } = useTranslation();
  return (
    <InfoHelperScreen
      title={t('helper.transactionfailed.title')}
      subtitle={t('helper.transactionfailed.text')}
      image={<Icons.FailedTxnLearn width={160} height={160} />}
    />
  );
}

/**
 * No subtitle is given, and that is what makes the frame draw the content; adding one would hide
 * all the sections. Their order is fixed by a test.
 */
export function AdvancedFeeHelp() {
  const { t } = useTranslation();
  // The bottom inset becomes a margin under the last section, so that the text can scroll clear of
  // the system's area at the screen's lower edge.
  const insets = useSafeAreaInsets();
  return (
    <InfoHelperScreen
      title={t('speed.advancedfee')}
      image={<Icons.AdvancedFeeLearn width={160} height={160} />}
      imaageConterinerStyle={advancedFeeContainer}
      content={
        <View style={{ marginBottom: insets.bottom }}>
          <InfoSection Icon={Icons.Rocket} title={t('info.gas.title')} description={t('info.gaslimit.text')} />
          <InfoSection icon="speed" title={t('info.maxpriofee.title')} description={t('info.maxpriofee.text')} />
          <InfoSection Icon={Icons.Receipt} title={t('info.maxfee.title')} description={t('info.maxfee.text')} />
          <InfoSection Icon={Icons.PrivacyTip} title={t('info.nonce.title')} description={t('info.nonce.text')} />
        </View>
      }
    />
  );
}

/**
 * Declared after the component that uses it, which works because it is read only on render, once
 * the module has finished loading. Reading it at module level further up would throw. With the 160
 * picture it makes a band of 40 + 160 + 70 = 270.
 */
const advancedFeeContainer = { marginTop: 40, marginBottom: 70 };

/** A card of the modal stack with its own dark picture band. */
export function InactiveAccounts() {
  // Built without InfoHelperScreen: the band has a fixed height and another colour, and the hat
  // stands without the round badge. The top bar takes the same dark style, so bar and band read as
  // one surface.
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} style={styles.dark} />
      <ScrollView showsVerticalScrollIndicator={false} testID="inactive-accounts-scroll">
        <View style={[styles.dark, styles.band]}>
          <Image
            source={INACTIVE_ACCOUNT_WALLET}
            style={styles.wallet}
            resizeMode="contain"
            testID="inactive-account-picture"
          />
          <View style={styles.hat}>
            <Icons.LearnHat width={48} height={48} />
          </View>
        </View>
        <View style={styles.texts}>
          <Text size="xxs" style={styles.learnMore}>
            {t('inactiveaccounts.learn')}
          </Text>
          <Text size="h1">{t('inactiveaccounts.title')}</Text>
          <Text color="grey">{t('inactiveaccounts.content')}</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The hat hangs over the band's edge by arithmetic: 18 + 89 for the wallet and 40 of margin put
 * its top at 147, and its 48 of height end at 195, which is 24 below the band's 171. The zIndex on
 * the band keeps that lower half above the texts that follow. A change to any of these heights or
 * margins moves the overlap.
 */
const styles = StyleSheet.create({
  dark: { backgroundColor: theme.colors.darkBlue },
  band: { height: 171, alignItems: 'center', zIndex: 1 },
  wallet: { width: 110, height: 89, marginTop: 18 },
  hat: { alignSelf: 'flex-end', marginRight: 20, marginTop: 40, zIndex: 1 },
  texts: { marginTop: 24, marginHorizontal: 20, rowGap: 8 },
  learnMore: { color: theme.colors.yellowPrimary, letterSpacing: 1.8 },
});
