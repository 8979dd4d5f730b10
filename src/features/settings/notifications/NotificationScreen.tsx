// The page of one notification: title, date and type, its picture, the
// Markdown body and, for an allowed link, an action button. Its openers mark
// the notification read; this page marks nothing. Links inside the body open
// only when they pass the allowed-link check, and no raw HTML is rendered.
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import Markdown, { MarkdownIt } from '@ronradtke/react-native-markdown-display';
import { isAllowedUrl, openBrowser } from '@/domain/helpers';
import { openUrl } from '@/platform/browser';
import type { NotificationRecord } from '@/services/notifications/api';
import { HeaderIcon, Screen, SCREEN_WIDTH, Text, TextButton, theme, TopBar } from '@/ui';
import { formatMarkdown, isDrawablePicture } from './feed';
import { useGetNotificationContent } from './useGetNotifications';

const NO_RECORD: NotificationRecord = { id: '' };

// Raw HTML stays text: a body is the sender's Markdown, never markup to run.
const markdownParser = MarkdownIt({ typographer: true, html: false, linkify: false });
const PICTURES_OVER_HTTPS = ['https://'];

/** The body's link handler: an allowed link goes to the system's URL opener, any other does nothing. */
export function onBodyLinkPress(url: string): boolean {
  if (isAllowedUrl(url)) void openUrl(url).catch(() => undefined);
  // Never let the renderer open anything itself.
  return false;
}

export function Notification() {
  const navigation = useNavigation();
  const route = useRoute();
  const record = (route.params as { notification?: NotificationRecord } | undefined)?.notification ?? NO_RECORD;
  const content = useGetNotificationContent(record);
  const body = useMemo(() => formatMarkdown(content.content), [content.content]);

  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      <ScrollView bounces contentContainerStyle={styles.content} testID="notification-scroll">
        <Text size="h1" testID="notification-title">
          {content.title}
        </Text>
        <Text size="s" color="grey" style={styles.meta} testID="notification-meta">
          {content.type ? `${content.date} • ${content.type}` : content.date}
        </Text>
        {isDrawablePicture(content.global_image) ? (
          <Image
            testID="notification-picture"
            source={{ uri: content.global_image }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : null}
        <View testID="notification-body" style={styles.body}>
          <Markdown
            markdownit={markdownParser}
            style={markdownStyles}
            onLinkPress={onBodyLinkPress}
            // Pictures only over https: no handler completes any other address.
            {...{ allowedImageHandlers: PICTURES_OVER_HTTPS, defaultImageHandler: null }}
          >
            {body}
          </Markdown>
        </View>
        {content.button ? (
          <TextButton
            testID="notification-button"
            title={content.button.title}
            onPress={() => void openBrowser(content.button!.link)}
            style={styles.button}
          />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  meta: { marginTop: 8 },
  picture: {
    width: SCREEN_WIDTH - 40,
    height: 190,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.greyWithOpacity4,
    marginTop: 16,
  },
  body: { marginTop: 16 },
  button: { marginTop: 24 },
});

export const markdownStyles = StyleSheet.create({
  body: { color: '#7C818D', fontSize: 14, fontWeight: '500' },
  heading2: { color: theme.colors.pureWhite, fontSize: 18, fontWeight: 'bold', marginTop: 16, marginBottom: 16 },
  code_block: { color: theme.colors.pureBlack, fontSize: 14 },
  link: { color: theme.colors.blue },
});
