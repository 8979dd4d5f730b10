// The end of the buy flow: every provider's quote for the chosen payment
// method, renewed on a countdown, and Next, which opens the chosen provider's
// purchase page. Auto-logout is off while that page is open. The purchase
// completes when the app is opened with its success link; the listener sees
// the choices and the wallet's coins as they were when the screen opened.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { CryptoAmount } from '@/domain/amounts';
import { clock } from '@/domain/clock';
import { isHttpsUrl, openBrowser } from '@/domain/helpers';
import { useAddAssetToPortfolio } from '@/device-link/portfolio/portfolio-management';
import { TradingInvolvesRisksDisclaimer } from '@/device-link/signing/TradingInvolvesRisksDisclaimer';
import { Support } from '@/features/settings/support/Support';
import { logEvent, setFlowStatus } from '@/monitoring';
import { useScreenSpan } from '@/monitoring/screen-span';
import { dismissBrowser } from '@/platform/browser';
import { addLinkListener } from '@/platform/links';
import { logOnrampBuyEvent } from '@/remote/analytics';
import { useGetMultipleQuotesQuery, useLazyGetPurchaseWidgetQuery } from '@/services/onramp/api';
import { selectCoinsOfCurrentPortfolio } from '@/state/coins-selectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setProvider } from '@/state/onramp-slice';
import { setAutoLogoutEnabled } from '@/state/settings-slice';
import type { AppStore } from '@/state/store';
import {
  BottomSheetModal,
  CurrencyIcon,
  EmptyState,
  HeaderIcon,
  HeaderSubtitle,
  HeaderTitle,
  Icons,
  ListItemAmountSubvalue,
  ListItemAmountValue,
  ListItemWrapper,
  SafeAreaView,
  Screen,
  Text,
  TextButton,
  theme,
  TopBar,
  type BottomSheetHandleRef,
  type GlyphName,
} from '@/ui';
import { imageHostUrl, useFlowParticipation } from '../buy-data';
import { DropdownListItem } from '../region/CountrySelector';
import {
  buildIntentRequest,
  isSuccessLink,
  placeholderAnswer,
  selectChosenMethod,
  selectQuoteRequests,
  useQuoteCountdown,
  type OnrampQuote,
  type QuotesAnswer,
} from './provider-model';

/**
 * Turns the stored choices into quote requests, lists the answers and takes the chosen provider
 * from a purchase session to its page and on to a result. A row press or the default effect writes
 * the provider to the store, from which onNext builds its request. Two refs join the asynchronous
 * parts: page, the record shared by onNext and the link listener, and busy, which blocks Next
 * while a session is fetched or a coin is added. The success result is shown only by the listener,
 * the failure only by onNext.
 */
const LINK_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * How long after its page closed a success link still counts: the browser's
 * close and the link that closed it may arrive in either order.
 */
export const SUCCESS_LINK_GRACE_MS = 3000;

/** The page last opened by this screen, and whether its success link has already counted. */
interface OpenedPage {
  /**
   * True from just before the browser is asked to open until that call settles, whether it
   * resolves or throws.
   */
  open: boolean;
  /**
   * Null while the page is open; set from the clock in the same step that clears open.
   */
  closedAt: number | null;
  /**
   * Read in two places: successCounts turns down a repeated link, and onNext shows no failure for
   * a purchase that has already succeeded.
   */
  counted: boolean;
}

/** A success link counts once, for the page last opened, while it is open or just after it closed. */
function successCounts(page: OpenedPage | null): page is OpenedPage {
  // A null page means this screen has opened none since it was mounted, so a success link arriving
  // then is ignored.
  if (!page || page.counted) return false;
  // The limit is inclusive. For a page closed at 10000, a link at 13000 still counts (3000 <=
  // 3000) and one at 13001 does not.
  return page.open || (page.closedAt !== null && clock.now() - page.closedAt <= SUCCESS_LINK_GRACE_MS);
}

function QuoteRow({
  quote,
  symbol,
  currency,
  selected,
  loading,
  onPress,
}: {
  quote: OnrampQuote;
  /**
   * Empty when the coin is not found among the providers' assets.
   */
  symbol: string;
  currency: string;
  selected: boolean;
  /**
   * Set for every row at once while quotes are being fetched, placeholder rows included.
   */
  loading: boolean;
  onPress: () => void;
}) {
  const received = new CryptoAmount(quote.quote, { coinSymbol: symbol });
  // The fiat total uses the same amount class, with the currency code where the coin symbol would
  // be.
  const spent = new CryptoAmount(quote.totalAmountSpent, { coinSymbol: currency });
  return (
    <View style={[styles.quote, selected && styles.selected]}>
      <ListItemWrapper isLoading={loading} onPress={onPress} testID={`onramp-quote-${quote.provider}`}>
        <View style={styles.provider}>
          <CurrencyIcon logoUrl={{ svg: imageHostUrl('onramp-providers', quote.provider) }} size={32} />
          <Text size="m" numberOfLines={1} style={styles.providerName}>
            {quote.name}
          </Text>
        </View>
        <View style={styles.amounts}>
          <ListItemAmountValue amount={received} align="right" numberOfLines={1} disableHideAmount />
          <View style={styles.spent}>
            <Text size="xs" color="grey">
              {'≈ '}
            </Text>
            <ListItemAmountSubvalue amount={spent} disableHideAmount />
          </View>
        </View>
      </ListItemWrapper>
    </View>
  );
}

export function OnrampSelectProvider() {
  useFlowParticipation();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const onramp = useAppSelector((state) => state.onramp);
  const country = useAppSelector((state) => state.settings.region.country);
  const method = useAppSelector(selectChosenMethod);
  // The chosen coin's ID is matched against displayUrl, the field that holds it in the providers'
  // asset rows.
  const asset = useAppSelector((state) =>
    state.onramp.providersToAssets.find((row) => row.displayUrl === onramp.coinID),
  );
  const requests = useAppSelector(selectQuoteRequests);
  // With no requests nothing is asked. Mounting the screen or changing the requests fetches anew
  // even if an answer is cached, so an old quote is not taken for a current one.
  const query = useGetMultipleQuotesQuery(requests, { skip: requests.length === 0, refetchOnMountOrArgChange: true });
  const [fetchIntent, intent] = useLazyGetPurchaseWidgetQuery();
  const { addAssetToPortfolio, isLoading: isAdding } = useAddAssetToPortfolio();
  // State, because the countdown and auto-logout must react to it; the page ref below holds the
  // details the link listener reads without subscribing again.
  const [pageOpen, setPageOpen] = useState(false);
  const [intentFailed, setIntentFailed] = useState(false);
  // A ref, because it changes at once: a second tap before the next render would still see the old
  // value of a state variable.
  const busy = useRef(false);
  const page = useRef<OpenedPage | null>(null);
  const sheet = useRef<BottomSheetHandleRef>(null);
  const setSpanAttribute = useScreenSpan('Select Provider', 'onramp_provider', {
    'onramp.coin_id': onramp.coinID,
    'onramp.currency': onramp.currency,
    'onramp.payment_method': onramp.paymentMethod,
    'onramp.country': country,
    'onramp.amount': onramp.amount === null ? null : String(onramp.amount),
    'onramp.provider_count': method ? Object.keys(method.providers).length : 0,
  });

  // currentData is empty as soon as the requests change, so quotes for the previous method are not
  // shown under the new one; placeholders fill the gap while fetching. A refetch of the same
  // requests keeps the present quotes on screen, drawn as loading.
  const answer: QuotesAnswer | undefined =
    (query.currentData as QuotesAnswer | undefined) ??
    (query.isFetching && requests.length > 0 ? placeholderAnswer(requests) : undefined);
  const quotes = answer?.quotes ?? [];
  const hasList = quotes.length > 0;
  // True once a request has settled, in success or in error. It can stay true during a refetch,
  // which is why isFetching is tested beside it.
  const requested = query.isSuccess || query.isError;
  // The countdown is visible only over a settled list. Its start falls back to the time the
  // request began when there is no time of a successful answer.
  const countdown = useQuoteCountdown({
    visible: hasList && !query.isFetching && requested,
    answeredAt: query.fulfilledTimeStamp ?? query.startedTimeStamp,
    pageOpen,
    resetKey: onramp.paymentMethod,
    refresh: query.refetch,
  });

  // The first quote's provider, unless the one chosen still offers this method.
  useEffect(() => {
    const first = (query.data as QuotesAnswer | undefined)?.quotes[0];
    // Read from the store instead of being a dependency, so a provider picked by hand does not run
    // this effect again.
    const current = store.getState().onramp.provider;
    if (!query.isSuccess || !first || !method) return;
    // An own-property test, so an inherited key such as 'constructor' is not mistaken for a
    // provider. canNext applies the same test, which means a choice kept here also enables Next.
    if (current && Object.prototype.hasOwnProperty.call(method.providers, current)) return;
    dispatch(setProvider(first.provider));
  }, [query.data, query.isSuccess, method, dispatch, store]);

  // Runs on mount as well, when no page is open, and so switches auto-logout on at the start.
  useEffect(() => {
    dispatch(setAutoLogoutEnabled(!pageOpen));
  }, [pageOpen, dispatch]);
  // The effect above has no cleanup, so this one covers leaving the screen while a page is open;
  // without it auto-logout would stay off.
  useEffect(() => () => void dispatch(setAutoLogoutEnabled(true)), [dispatch]);

  const fail = useCallback(() => {
    setFlowStatus('error');
    navigation.navigate('ResultModal', { type: 'onramp_failed' });
  }, [navigation]);

  // The choices and the wallet's coins as they are now, for the link listener.
  const atMount = useRef({
    coinID: onramp.coinID,
    accountAddress: onramp.accountAddress,
    coins: new Set(Object.keys(selectCoinsOfCurrentPortfolio(store.getState()))),
  });
  // Refreshed on every render, so the listener, which subscribes once per navigation object, still
  // calls the latest function.
  const addAsset = useRef(addAssetToPortfolio);
  addAsset.current = addAssetToPortfolio;
  // The value addLinkListener returns serves as the effect's cleanup.
  useEffect(
    () =>
      addLinkListener((url) => {
        // Runs for every link that arrives, before it is tested, so the browser is dismissed even
        // for a link that does not count.
        dismissBrowser();
        const opened = page.current;
        if (!isSuccessLink(url) || !successCounts(opened)) return;
        // Set before the first await: a second copy of the link arriving while the coin is being
        // added is then turned down by successCounts.
        opened.counted = true;
        void (async () => {
          const { coinID, accountAddress, coins } = atMount.current;
          let status: 'ok' | 'error' = 'ok';
          // The coin is added only if the wallet lacked it when the screen opened and both coin
          // and account were chosen; otherwise the success result follows directly.
          if (coinID && accountAddress && !coins.has(coinID)) {
            busy.current = true;
            try {
              await addAsset.current(coinID, [accountAddress]);
            } catch (error) {
              // The purchase went through: the success page still shows.
              logEvent('Failed to add the bought asset to the portfolio', error, 'error');
              // Affects only the status recorded for the flow; the navigation below is the same
              // for both values.
              status = 'error';
            } finally {
              busy.current = false;
            }
          }
          setFlowStatus(status);
          void logOnrampBuyEvent();
          navigation.navigate('ResultModal', { type: 'onramp_success' });
        })();
      }),
    [navigation],
  );

  const onNext = async () => {
    // Both tests are needed: busy is released before the page opens, and from then on pageOpen is
    // what stops a second session.
    if (busy.current || pageOpen) return;
    busy.current = true;
    setSpanAttribute('onramp.provider', onramp.provider);
    let url: string | undefined;
    try {
      // Built from the store at this moment, not from the values of the last render. A failed
      // request is reported in result.error, hence the branch below instead of a catch.
      const result = await fetchIntent(buildIntentRequest(store.getState()));
      if (result.error) {
        logEvent('error while creating a session for onramp', result.error, 'error');
        // The url stays undefined on this path, so the https test below also fails: the user gets
        // the error line in the footer as well as the failure result.
        setIntentFailed(true);
      } else {
        setIntentFailed(false);
        url = (result.data as { url?: unknown } | undefined)?.url as string | undefined;
      }
    } finally {
      // In a finally so that Next works again even if building or sending the request throws.
      busy.current = false;
    }
    // Only an https page opens; anything else counts as no page.
    if (typeof url !== 'string' || !isHttpsUrl(url)) {
      fail();
      return;
    }
    // A fresh record for each opening. The closed function below keeps hold of its own record, so
    // it marks the right page even after page.current has moved on.
    const opened: OpenedPage = { open: true, closedAt: null, counted: false };
    const closed = () => {
      opened.open = false;
      opened.closedAt = clock.now();
      setPageOpen(false);
    };
    // Stored before the browser is opened, because the success link can arrive while openBrowser
    // is still being awaited.
    page.current = opened;
    setPageOpen(true);
    try {
      await openBrowser(url, true);
    } catch (error) {
      logEvent('error while opening the onramp purchase page', error, 'error');
      closed();
      // If the success link has already counted, the listener shows the result and an error from
      // the browser must not put a failure over it.
      if (!opened.counted) fail();
      return;
    }
    // Closing the page without a success link shows no result: the user is back at the quotes and
    // can press Next again.
    closed();
  };

  // Turns false when the payment method changes to one the stored provider does not offer, until a
  // provider of that method is chosen.
  const canNext =
    !!onramp.provider && !!method && Object.prototype.hasOwnProperty.call(method.providers, onramp.provider);
  const symbol = asset?.symbol ?? '';
  const currency = onramp.currency ?? '';

  // The body has three states: rows when there are quotes, placeholders included; the error with a
  // support link when there are none and nothing is being fetched; otherwise neither. The seconds
  // are padded to two digits, so 7 reads '07'.
  return (
    <Screen presentation="modal">
      <TradingInvolvesRisksDisclaimer text="fca.onramp.smalldisclaimer.text" />
      <TopBar leftIcon={HeaderIcon.Back as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <HeaderTitle>{t('onramp.selectprovider.title')}</HeaderTitle>
        <HeaderSubtitle style={styles.subtitle}>{t('onramp.selectprovider.subtitle')}</HeaderSubtitle>
        <DropdownListItem
          label={t('onramp.selectprovider.paywith')}
          value={method?.name ?? ''}
          onPress={() => navigation.navigate('ModalStack', { screen: 'OnrampPaymentMethod' })}
          testID="onramp-paywith"
        />
        {hasList ? (
          <View style={styles.listHeader}>
            <Text size="s" color="grey">
              {t('onramp.selectprovider.providers')}
            </Text>
            {!query.isFetching && requested ? (
              countdown.manual ? (
                <Pressable onPress={() => void query.refetch()} hitSlop={LINK_SLOP} testID="onramp-refresh">
                  <Text size="s" color="blue">
                    {t('onramp.selectprovider.refresh')}
                  </Text>
                </Pressable>
              ) : (
                <Text size="s" color="grey" testID="onramp-countdown">
                  {`${t('onramp.selectprovider.refreshing')} `}
                  <Text size="s" style={styles.tabular}>
                    {String(countdown.seconds).padStart(2, '0')}
                  </Text>
                  <Text size="s">{' sec'}</Text>
                </Text>
              )
            ) : null}
          </View>
        ) : null}
        {hasList ? (
          <View style={styles.quotes}>
            {quotes.map((quote) => (
              <QuoteRow
                key={quote.provider}
                quote={quote}
                symbol={symbol}
                currency={currency}
                selected={quote.provider === onramp.provider}
                loading={query.isFetching}
                onPress={() => dispatch(setProvider(quote.provider))}
              />
            ))}
          </View>
        ) : !query.isFetching ? (
          <View style={styles.empty} testID="onramp-quotes-empty">
            <EmptyState
              Icon={Icons.UnavailableTransactions}
              title={t('onramp.apierror.title')}
              description={t('onramp.apierror.subtext')}
            />
            <Pressable onPress={() => sheet.current?.present()} hitSlop={LINK_SLOP} testID="onramp-contact-support">
              <Text size="s" color="blue" align="center">
                {t('button.contactsupport')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.foot}>
        {intentFailed ? (
          <Text size="s" color="red" align="center" testID="onramp-intent-error">
            {t('onramp.paymentintent.error')}
          </Text>
        ) : null}
        {hasList ? (
          <TextButton
            title={t('button.next')}
            mode={canNext ? 'primary' : 'disabled'}
            isLoading={intent.isFetching || isAdding}
            onPress={() => void onNext()}
            testID="onramp-next"
          />
        ) : null}
        <SafeAreaView edges={['bottom']} />
      </View>
      <BottomSheetModal ref={sheet}>
        <Support onSelect={() => sheet.current?.dismiss()} />
      </BottomSheetModal>
    </Screen>
  );
}

/**
 * The selected style comes after quote in the row's style array, so its border colour wins while
 * the width stays. Tabular digits share one width, which keeps the countdown from shifting as it
 * ticks.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20, rowGap: 16 },
  subtitle: { marginTop: -8 },
  listHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  quotes: { rowGap: 12 },
  quote: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.greyWithOpacity2,
    paddingHorizontal: 12,
  },
  selected: { borderColor: theme.colors.blue, backgroundColor: theme.colors.blueWithOpacity1 },
  provider: { flexDirection: 'row', alignItems: 'center', columnGap: 10, flex: 1, minWidth: 0 },
  providerName: { flexShrink: 1 },
  amounts: { alignItems: 'flex-end', maxWidth: 170 },
  spent: { flexDirection: 'row', alignItems: 'center' },
  empty: { rowGap: 16, paddingTop: 20 },
  foot: { paddingHorizontal: 20, paddingBottom: 10, rowGap: 12 },
});
