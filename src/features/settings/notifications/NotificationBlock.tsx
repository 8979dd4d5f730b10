// One row of the notification list: the picture, the title on one line, the
// short text under it, and a blue dot while the notification is unread.
import { StyleSheet, View } from 'react-native';
import type { NotificationRecord } from '@/services/notifications/api';
import { LabelSublabel, ListItemWrapper, theme } from '@/ui';
import { textOrEnglish, typeOf } from './feed';
import { getImage } from './notification-type';
import { NotificationPicture } from './NotificationPicture';

export function NotificationCircle() {
  return <View testID="notification-unread" style={styles.circle} />;
}

export interface NotificationBlockProps {
  notification: NotificationRecord;
  lang: string;
  /**
   * Decided by the caller; the row does not work out the read state from the notification.
   */
  showUnread: boolean;
  onPress?: () => void;
}

export function NotificationBlock({ notification, lang, showUnread, onPress }: NotificationBlockProps) {
  const type = typeOf(notification);
  // The picture that belongs to the type comes first, and the icon sent with the notification is
  // used only when there is no type or the type has no picture. Both may be missing, so image can
  // be undefined.
  const image = (type !== undefined ? getImage(type) : undefined) ?? notification.data?.icon;
  const label = textOrEnglish(notification.headings, lang) ?? '';
  // Uses || where the title uses ??, so an empty text also becomes undefined and counts as no
  // second line, while a missing title becomes an empty string.
  const subLabel = textOrEnglish(notification.contents, lang) || undefined;
  // When the dot is not shown an empty View takes its place, so the wrapper has two children
  // either way.
  return (
    <ListItemWrapper testID={`notification-row-${notification.id}`} onPress={onPress} style={styles.row}>
      <LabelSublabel
        label={label}
        subvalue={subLabel}
        Prefix={{
          Component: (
            <View style={styles.picture}>
              <NotificationPicture image={image} size={36} radius={8} testID="row-picture" />
            </View>
          ),
        }}
      />
      {showUnread ? <NotificationCircle /> : <View />}
    </ListItemWrapper>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20 },
  picture: { marginRight: 12 },
  circle: { width: 12, height: 12, borderRadius: 6, backgroundColor: theme.colors.blue, marginLeft: 12 },
});
