// The Home strip of notification cards, one screen width a page: the app's
// own two notes, the remote warnings, the security alerts, then the rest.
// A card's call-to-action marks the notification read before opening it, and
// closing a card hides it here only (the list keeps it).
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { NotificationRecord } from '@/services/notifications/api';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { markAsClosed, markAsRead } from '@/state/notifications-slice';
import { DismissibleWarningMessage, Icons, SCREEN_WIDTH, theme } from '@/ui';
import { builtInMessages } from './built-in-messages';
import { textOrEnglish, textWhenMissing, typeOf } from './feed';
import { getImage } from './notification-type';
import { CARD_HEIGHT, CARD_WIDTH, NotificationCard } from './NotificationCard';
import { selectWarningMessagesAsNotification, useGetNotifications } from './useGetNotifications';

/** The page a horizontal offset shows: the nearest one, halves up, never past the last. */
export function pageIndexAt(offsetX: number, pageWidth: number, pageCount: number): number {
  // Rounds to the nearest page: on a 400 wide page an offset of 199 gives 0.9975 and floors to 0,
  // while 200 gives exactly 1 and floors to 1.
  const index = Math.floor(offsetX / pageWidth + 0.5);
  // The order of the two bounds matters for an empty strip: with a pageCount of 0 the inner
  // minimum gives -1, and the outer maximum lifts it back to 0.
  return Math.max(0, Math.min(index, pageCount - 1));
}

/**
 * The list a record came from, not its own data type. It decides the picture, the call-to-action
 * and whether the card may be closed.
 */
export type CardKind = 'warning' | 'alert' | 'other';

/** The call-to-action text of a card: alerts take only the user's language, the rest fall back to English. */
export function callToActionText(record: NotificationRecord, kind: CardKind, lang: string): string | undefined {
  // A warning leaves before its data is looked at, so a link on such a record would never reach
  // the card.
  if (kind === 'warning') return undefined;
  const link = record.data?.link;
  // An empty string passes this check and is returned as it is; cardPage then treats it as no
  // link. An alert without text in the user's language shows no call-to-action rather than an
  // English one.
  if (kind === 'alert') return typeof link?.[lang] === 'string' ? link[lang] : undefined;
  // English steps in only when the language has no entry; an entry that is present but empty stays
  // empty, and the card then has no link.
  return textWhenMissing(link, lang);
}

/**
 * The key serves both the page and its dot, so it must be unique across the whole strip: the two
 * built-in notes use fixed words, the records their ids.
 */
interface Page {
  key: string;
  node: ReactNode;
}

export function NotificationsCarousel() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const lang = useAppSelector((state) => state.settings.selectedLanguageID);
  const warnings = useAppSelector(selectWarningMessagesAsNotification);
  const { securityAlerts, simpleNotifications } = useGetNotifications();
  const [index, setIndex] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  // The hook hands the callback a dismiss function and returns what the callback drew, or null
  // once the note is closed or not meant for this user. It runs on every render, as a hook must;
  // whether a page appears is settled later, in the pages memo.
  const discover = builtInMessages.useDiscoverMessage((dismiss) => (
    <DismissibleWarningMessage
      testID="carousel-discover"
      icon="auto-awesome"
      title={t('welcomemessage.title')}
      message={t('welcomemessage.text')}
      link={t('welcomemessage.cta')}
      onPressLink={() => navigation.navigate('ModalStack', { screen: 'DiscoverPelmar' })}
      onClosePress={dismiss}
      style={styles.builtIn}
    />
  ));
  const nftUpdate = builtInMessages.useNftUpdateMessage((dismiss) => (
    <DismissibleWarningMessage
      testID="carousel-nft-update"
      title={t('info.nftupdate.title')}
      message={t('info.nftupdate.text')}
      onClosePress={dismiss}
      style={styles.builtIn}
    />
  ));

  // The whole record travels in the route params, since the detail page reads it from there and
  // looks nothing up by id. That page marks nothing, so the read mark has to be dispatched here.
  const open = useCallback(
    (notification: NotificationRecord) => {
      dispatch(markAsRead({ id: notification.id }));
      navigation.navigate('ModalStack', { screen: 'Notification', params: { notification } });
    },
    [dispatch, navigation],
  );

  // Builds one page from a record. Kept stable by useCallback because the pages memo depends on
  // it: a language change makes a new function and so rebuilds every card text.
  const cardPage = useCallback(
    (record: NotificationRecord, kind: CardKind): Page => {
      const type = typeOf(record);
      // The drawing of the type wins over the record's own icon; the icon is used when the record
      // has no type or its type has no drawing. Warnings skip both.
      const image = kind === 'warning' ? Icons.Warning : ((type ? getImage(type) : undefined) ?? record.data?.icon);
      const text = callToActionText(record, kind, lang);
      return {
        key: record.id,
        node: (
          <NotificationCard
            testID={`carousel-card-${record.id}`}
            title={textOrEnglish(record.headings, lang)}
            message={textOrEnglish(record.contents, lang)}
            image={image}
            link={text ? { text, onPress: () => open(record) } : undefined}
            isClosable={kind !== 'warning' && record.isClosable === true}
            onPressClose={() => dispatch(markAsClosed({ id: record.id }))}
          />
        ),
      };
    },
    [dispatch, lang, open],
  );

  // The order of the pushes is the order of the pages on screen, and the dots are drawn from the
  // same list, so position i means the same page in both.
  const pages = useMemo(() => {
    const list: Page[] = [];
    if (discover) list.push({ key: 'discover', node: discover });
    if (nftUpdate) list.push({ key: 'nft-update', node: nftUpdate });
    for (const record of warnings) list.push(cardPage(record, 'warning'));
    for (const record of securityAlerts) list.push(cardPage(record, 'alert'));
    for (const record of simpleNotifications) list.push(cardPage(record, 'other'));
    return list;
  }, [discover, nftUpdate, warnings, securityAlerts, simpleNotifications, cardPage]);

  const count = pages.length;
  // Brings the index back when pages disappear. With four pages and the last one open, closing it
  // leaves count 3 and index 3: the index becomes 2 and the strip scrolls to two screen widths.
  // Without this no dot would be active until the next scroll.
  useEffect(() => {
    if (count === 0) setIndex(0);
    else if (index > count - 1) {
      setIndex(count - 1);
      scrollRef.current?.scrollTo({ x: (count - 1) * SCREEN_WIDTH, animated: true });
    }
  }, [count, index]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      // A bounce past the left edge reports a negative offset; it is ignored and the index keeps
      // its value.
      if (x >= 0) setIndex(pageIndexAt(x, SCREEN_WIDTH, count));
    },
    [count],
  );

  return (
    <View testID="notifications-carousel">
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={SCREEN_WIDTH}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="notifications-carousel-strip"
      >
        {pages.map((page) => (
          <View key={page.key} style={styles.page}>
            {page.node}
          </View>
        ))}
      </ScrollView>
      {count >= 2 ? (
        <View style={styles.dots} testID="carousel-dots">
          {pages.map((page, i) => (
            <View
              key={page.key}
              testID={i === index ? 'carousel-dot-active' : 'carousel-dot'}
              style={[styles.dot, i === index ? styles.dotActive : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: SCREEN_WIDTH, paddingHorizontal: 20, paddingVertical: 8 },
  builtIn: { marginHorizontal: 0, marginVertical: 0, width: CARD_WIDTH, height: CARD_HEIGHT },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 4, marginBottom: 8 },
  dot: { width: 14, height: 4, borderRadius: 2, backgroundColor: theme.colors.greyWithOpacity4 },
  dotActive: { backgroundColor: theme.colors.greenPrimary },
});
