// The common result page on which flows end: a picture, a title, a
// description and one or two buttons, chosen by the page's type. It keeps no
// state of its own beyond its support sheet and writes nothing to the store.
import { useEffect, useRef } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import type { ResultModalParams, ResultModalType, RootStackParamList } from '@/navigation/routes';
import {
  explorerLink as explorerLinkOf,
  explorerUrl as fillExplorer,
  openExplorer,
  TXHASH_MARK,
} from '@/domain/explorer';
import { logEvent } from '@/monitoring';
import { selectCoinForAccountId } from '@/state/account-views';
import { useAppSelector } from '@/state/hooks';
import { BottomSheetModal, hapticFeedback, Icons, ResultItem, type BottomSheetHandleRef, type Drawing } from '@/ui';
import { Support } from '../support/Support';

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What a page's buttons can do; the page binds each to the navigation. */
export type ResultAction = 'backToHome' | 'goBack' | 'supportSheet' | 'explorer' | 'startAgain' | 'goToSync';

/**
 * A page as plain data. Buttons carry the name of an action instead of a callback, so
 * `resultVariant` needs no navigation, and `run` in `ResultModal` gives the names their effect.
 * Without `secondary` the page has one button.
 */
export interface ResultVariant {
  Image: Drawing;
  title: string;
  description?: string;
  /**
   * Left out, the description has the usual size: the tests expect 16 then, and 14 for "s".
   */
  descriptionSize?: 's';
  primary: { title: string; action: ResultAction };
  secondary?: { title: string; action: ResultAction };
  transactionId?: string;
}

/** The explorer page of a transaction: the template's first "<txhash>" replaced by the encoded id. */
export function explorerUrl(template: string, transactionId: string | undefined): string {
  return fillExplorer(template, TXHASH_MARK, transactionId);
}

/** The explorer page to open, or nothing: the template comes from the server, so only https pages open. */
export function explorerLink(template: string | undefined, transactionId: string | undefined): string | undefined {
  return explorerLinkOf(template, TXHASH_MARK, transactionId);
}

function onrampFailedDescription(t: TFunction, description: string | undefined): string {
  // Tests for undefined, not for an empty text: an empty description still gives the two breaks
  // and the hint. `resultVariant` picks the small size by the same test, so the two must change
  // together.
  if (description === undefined) return t('send.error.text');
  return `${description}\n\n ${t('onramp.apierror.subtext')}`;
}

/** The page of each type; null for a type outside the eight. */
export function resultVariant(
  t: TFunction,
  params: ResultModalParams,
  explorerTemplate: string | undefined,
): ResultVariant | null {
  // `as const` keeps the action a literal; widened to string it would no longer fit
  // `ResultAction`.
  const backToWallet = { title: t('button.backtowallet'), action: 'backToHome' as const };
  const contactSupport = { title: t('button.contactsupport'), action: 'supportSheet' as const };
  switch (params.type as ResultModalType) {
    // `explorerTemplate` arrives here already filled in: `ResultModal` passes the result of
    // `explorerLink`. It merely decides whether the button exists, and `run` opens the same link.
    case 'transaction_sent':
      return {
        Image: Icons.TransactionSent,
        title: t('send.sent.title'),
        description: t('send.sent.text'),
        primary: backToWallet,
        // Without a transaction id the explorer would open on no transaction.
        secondary:
          explorerTemplate && params.transactionId
            ? { title: t('button.viewonexplorer'), action: 'explorer' }
            : undefined,
        transactionId: params.transactionId,
      };
    // There is no fallback text here: without a description in the params the page has none.
    case 'sync_failed':
      return {
        Image: Icons.Error,
        title: t('crash.title'),
        description: params.description,
        primary: { title: t('button.goback'), action: 'goBack' },
        secondary: contactSupport,
      };
    // `??` falls back for a missing description only, so an empty one stays empty.
    case 'transaction_failed':
      return {
        Image: Icons.Error,
        title: t('send.error.title'),
        description: params.description ?? t('send.error.text'),
        primary: backToWallet,
        secondary: contactSupport,
      };
    // A description in the params is ignored here. "startAgain" lets the caller supply its own way
    // to retry through `customAction`.
    case 'transaction_timeout':
      return {
        Image: Icons.Error,
        title: t('solana.timeout.title'),
        description: t('error.solana.time_out'),
        primary: { title: t('button.startagain'), action: 'startAgain' },
        secondary: backToWallet,
      };
    case 'sync_qr_in_sign_flow':
      return {
        Image: Icons.SyncWithTavo,
        title: t('error.QR_error.sync_qr_in_sign_flow.title'),
        description: t('error.QR_error.sync_qr_in_sign_flow.message'),
        primary: { title: t('error.QR_error.sync_qr_in_sign_flow.cta_sync'), action: 'goToSync' },
        secondary: { title: t('error.QR_error.sync_qr_in_sign_flow.cta_rescan'), action: 'goBack' },
      };
    case 'message_sent':
      return {
        Image: Icons.MessageSent,
        title: t('support.contact.sent.title'),
        description: t('support.contact.sent.text'),
        primary: { title: t('button.goback'), action: 'goBack' },
      };
    case 'onramp_success':
      return {
        Image: Icons.TransactionSent,
        title: t('send.sent.title'),
        description: t('onramp.sent.text'),
        primary: backToWallet,
      };
    case 'onramp_failed':
      return {
        Image: Icons.Error,
        title: t('onramp.apierror.title'),
        description: onrampFailedDescription(t, params.description),
        // The provider's own text with the hint below it is set small, as an empty one is.
        descriptionSize: params.description === undefined ? undefined : 's',
        primary: backToWallet,
        secondary: contactSupport,
      };
    // The type comes from route params and is merely cast above, so another value can get here at
    // run time. Null makes the page render nothing.
    default:
      return null;
  }
}

/**
 * The types that confirm a completed transaction or purchase. "message_sent" is a success too but
 * gives no pulse.
 */
const HAPTIC_TYPES: ReadonlySet<string> = new Set(['transaction_sent', 'onramp_success']);

/**
 * Data runs one way: the account id leads to the coin, its template to the link, and link and
 * params to the variant that is drawn. A press goes back through `run`, which turns the action's
 * name into navigation, the sheet or the browser.
 */
export function ResultModal() {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResultModal'>>();
  const sheet = useRef<BottomSheetHandleRef>(null);
  // A hook cannot be skipped, so a page without an account runs the selector too, with an empty
  // id.
  const coin = useAppSelector((state) => selectCoinForAccountId(state, params?.accountID ?? ''));
  // A template that is not a string counts as missing, so it never reaches the text replacement.
  const template = typeof coin?.transactionURLTemplate === 'string' ? coin.transactionURLTemplate : undefined;
  // This one value decides both whether the button shows and what it opens, so the two cannot
  // disagree.
  const explorer = explorerLink(template, params?.transactionId);

  useEffect(() => {
    if (params && HAPTIC_TYPES.has(params.type)) hapticFeedback();
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const variant = params ? resultVariant(t, params, explorer) : null;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (!variant) return null;

  const run = (action: ResultAction) => {
    switch (action) {
      // A reset replaces the whole root stack, so the back gesture cannot lead into the flow that
      // has just ended.
      case 'backToHome':
        navigation.reset({ index: 0, routes: [{ name: 'HomeTab', params: { screen: 'Home' } }] });
        return;
      // `isSyncing` is nested one level deeper because it is meant for the "Home" screen inside
      // "HomeTab", not for the tab itself.
      case 'goToSync':
        navigation.reset({
          index: 0,
          routes: [{ name: 'HomeTab', params: { screen: 'Home', params: { isSyncing: true } } }],
        });
        return;
      case 'goBack':
        navigation.goBack();
        return;
      case 'startAgain':
        // The custom action replaces going back, so the page stays open unless the action itself
        // navigates away.
        if (params.customAction) params.customAction();
        else navigation.goBack();
        return;
      case 'supportSheet':
        sheet.current?.present();
        return;
      case 'explorer':
        if (explorer) {
          // A browser that fails to open is logged as a warning, and the page stays as it is with
          // the transaction id still on it.
          openExplorer(explorer).catch((error: unknown) => logEvent('resultModal.openExplorer', error, 'warn'));
        }
        return;
    }
  };

  // Text and handler of the second button are both undefined when the variant has none. The sheet
  // is mounted with each page, so its ref is ready when "supportSheet" is pressed.
  return (
    <>
      <ResultItem
        Image={variant.Image}
        title={variant.title}
        description={variant.description}
        descriptionSize={variant.descriptionSize}
        primaryButtonText={variant.primary.title}
        onPressPrimaryButton={() => run(variant.primary.action)}
        secondaryButtonText={variant.secondary?.title}
        onPressSecondaryButton={variant.secondary ? () => run(variant.secondary!.action) : undefined}
        transactionId={variant.transactionId}
      />
      <BottomSheetModal ref={sheet}>
        <Support onSelect={() => sheet.current?.dismiss()} />
      </BottomSheetModal>
    </>
  );
}
