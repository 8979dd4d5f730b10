// The notification list: every notification of the feed by day, unread dots,
// "mark all as read", paging as the end comes near, and the way into the
// notification-type settings. A failed fetch keeps the rows already held under
// an error line with a retry, so a failure never reads as "no notifications".
import { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { NotificationRecord } from '@/services/notifications/api';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/root-reducer';
import {
  markAsRead,
  selectHasUnreadNotifications,
  selectReadIdsAsSet,
  selectUnreadNotifications,
} from '@/state/notifications-slice';
import {
  AnimatedPressable,
  EmptyState,
  formatSectionNotificationListData,
  hapticFeedback,
  HeaderIcon,
  HeaderTitle,
  Icons,
  InfoMessage,
  SafeAreaView,
  Screen,
  SCREEN_WIDTH,
  Skeleton,
  Text,
  TextButton,
  TopBar,
  useScrollHeader,
} from '@/ui';
import { hasEnglishBody } from './feed';
import { NotificationBlock } from './NotificationBlock';
import { SWITCHABLE_NOTIFICATION_TYPES } from './notification-type';
import { usePaginatedNotifications } from './useGetNotifications';

/** The types the settings screen lets the user hide: all but the required security alerts. */
export const HIDEABLE_TYPE_COUNT = SWITCHABLE_NOTIFICATION_TYPES.length - 1;

/**
 * Rows come from the paginated hook, read marks and hidden types from the store. Pressing a row
 * marks it read and opens its page; reaching the end asks the hook for the next page, and the hook
 * itself refuses while a fetch runs or once the total is held.
 */
export function Notifications() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The store itself is taken so that markAllAsRead can read the unread ids at the moment of the
  // press, without the screen subscribing to that list.
  const store = useStore<RootState>();
  const lang = useAppSelector((state) => state.settings.selectedLanguageID);
  const hiddenCount = useAppSelector((state) => state.settings.hiddenNotificationTypes.length);
  const hasUnread = useAppSelector(selectHasUnreadNotifications);
  const read = useAppSelector(selectReadIdsAsSet);
  const { notifications, handleEndReached, isLoading, isFetching, isError, refetch } = usePaginatedNotifications();
  // The two results belong together: the handler goes to the list's onScroll and the title to the
  // top bar, so dropping either one breaks the link between scrolling and the bar.
  const [onScroll, title] = useScrollHeader('', t('notifications.title'));

  // Regrouped only when the rows or the language change, so a render caused by a read mark or a
  // fetch flag hands the list the same sections.
  const sections = useMemo(() => formatSectionNotificationListData(notifications, lang), [notifications, lang]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    // Opened alone (after a login that followed a push tap): Home takes its place.
    else navigation.dispatch(StackActions.replace('HomeTab', { screen: 'Home', params: {} }));
  }, [navigation]);
  // Inside ModalStack the name Notifications leads to the type settings, not back to this list.
  // The top bar icon and the hidden-types message share this handler.
  const openTypeSettings = useCallback(
    () => navigation.navigate('ModalStack', { screen: 'Notifications' }),
    [navigation],
  );

  // The unread ids are selected once, before the first dispatch, and each is then marked with its
  // own action. The haptic tap comes once, after the loop, however many ids there were, even none.
  const markAllAsRead = useCallback(() => {
    for (const id of selectUnreadNotifications(store.getState())) dispatch(markAsRead({ id }));
    hapticFeedback();
  }, [dispatch, store]);

  // Marked before navigating, because the detail page leaves the read state alone.
  const open = useCallback(
    (notification: NotificationRecord) => {
      dispatch(markAsRead({ id: notification.id }));
      navigation.navigate('ModalStack', { screen: 'Notification', params: { notification } });
    },
    [dispatch, navigation],
  );

  // Calling refetch inside then turns a synchronous throw into a rejection, so the one catch
  // covers both kinds of failure. The rejection can be dropped because the screen shows failure
  // through isError.
  const retry = useCallback(() => {
    void Promise.resolve()
      .then(() => refetch())
      .catch(() => undefined);
  }, [refetch]);

  // One element with two possible places: in the header when there are rows, in the empty
  // component when there are none. The list draws its empty component only without rows, so the
  // line never shows twice.
  const errorLine = isError ? (
    <View testID="notifications-error" style={styles.error}>
      <Text size="m" align="center">
        {t('error.something_wrong')}
      </Text>
      <TextButton testID="notifications-retry" title={t('button.startagain')} mode="secondary" onPress={retry} />
    </View>
  ) : null;

  // Used in two spots: alone while the first answer is awaited, and in place of each date heading
  // during any fetch.
  const sectionPlaceholder = (
    <View testID="notifications-section-placeholder" style={styles.sectionHeader}>
      <Skeleton width={SECTION_PLACEHOLDER_WIDTH} height={12} borderRadius={8} />
    </View>
  );

  // Both the mark-all button and the caught-up text need at least one section, so an empty list
  // claims neither. The hidden-types message depends only on the count: were there six switchable
  // types, it would appear at exactly five hidden ones, whether or not rows are held.
  const header = (
    <View style={styles.header}>
      <HeaderTitle>{t('notifications.title')}</HeaderTitle>
      {sections.length > 0 ? (
        hasUnread ? (
          <AnimatedPressable
            testID="notifications-mark-all"
            accessibilityRole="button"
            onPress={markAllAsRead}
            style={styles.markAll}
          >
            <Icons.CheckBox width={20} height={20} />
            <Text size="s" color="blue" style={styles.markAllText}>
              {t('notifications.markallasread')}
            </Text>
          </AnimatedPressable>
        ) : (
          <Text testID="notifications-caught-up" size="s" color="grey" style={styles.caughtUp}>
            {t('notifications.allcaughtup')}
          </Text>
        )
      ) : null}
      {hiddenCount === HIDEABLE_TYPE_COUNT ? (
        <InfoMessage
          testID="notifications-hidden-info"
          title={t('info.notifications.title')}
          message={t('info.notifications.message')}
          link={t('info.notifications.link')}
          onPressLink={openTypeSettings}
          style={styles.info}
        />
      ) : null}
      {sections.length > 0 ? errorLine : null}
    </View>
  );

  // The two fetch flags play different parts. While isFetching is true the date headings turn into
  // placeholders and the rows stay; while isLoading is true the unread dots are held back as well.
  // A row without an English body gets no onPress, so it cannot be opened or marked read by a
  // press. The threshold of 0.5 asks for the next page when the end is within half a visible list
  // length.
  return (
    <Screen>
      <SafeAreaView edges={['top']} style={styles.top}>
        <TopBar
          title={title}
          leftIcon={HeaderIcon.Back}
          onPressLeftIcon={goBack}
          rightIcon={<Icons.NotificationSettings width={24} height={24} />}
          onPressRightIcon={openTypeSettings}
        />
      </SafeAreaView>
      <SectionList
        testID="notifications-list"
        sections={sections}
        keyExtractor={(item) => item.id}
        onScroll={onScroll}
        scrollEventThrottle={16}
        stickySectionHeadersEnabled={false}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={header}
        ListEmptyComponent={
          // Before the first answer a date's placeholder stands in; an empty answer shows the
          // empty state, also while a later fetch runs.
          errorLine ??
          (isLoading ? (
            sectionPlaceholder
          ) : (
            <EmptyState
              Icon={Icons.NoNotifications}
              title={t('notifications.empty.title')}
              description={t('notifications.empty.text')}
              style={styles.empty}
            />
          ))
        }
        renderSectionHeader={({ section }) =>
          isFetching ? (
            sectionPlaceholder
          ) : (
            <Text size="h3" style={styles.sectionHeader}>
              {section.monthDayYear}
            </Text>
          )
        }
        renderItem={({ item }) => (
          <NotificationBlock
            notification={item}
            lang={lang}
            showUnread={!isLoading && !read.has(item.id)}
            onPress={hasEnglishBody(item) ? () => open(item) : undefined}
          />
        )}
      />
    </Screen>
  );
}

/**
 * Forty percent of the width left between the two 20 point side paddings: on a 390 wide screen,
 * 350 times 0.4, so 140. It may stand below the component because it is read only at render, after
 * the module has loaded.
 */
const SECTION_PLACEHOLDER_WIDTH = (SCREEN_WIDTH - 40) * 0.4;

/**
 * The header pads its content by 20 at the sides, so the info message inside it sets its own
 * horizontal margin to 0. Section headings and the empty state lie outside the header and bring
 * their own 20.
 */
const styles = StyleSheet.create({
  top: { zIndex: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 8 },
  markAll: { flexDirection: 'row', alignItems: 'center', marginTop: 12, alignSelf: 'flex-start' },
  markAllText: { marginLeft: 8 },
  caughtUp: { marginTop: 12 },
  info: { marginHorizontal: 0, marginTop: 16 },
  error: { marginTop: 24, gap: 16, alignItems: 'stretch' },
  empty: { marginTop: 40, paddingHorizontal: 20 },
  sectionHeader: { paddingHorizontal: 20, marginTop: 24, marginBottom: 8 },
});
