// Which kinds of in-app notification are shown. Security alerts are always
// shown: their switch is drawn faded and cannot move.
import { ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { toggleNotificationTypeVisibility } from '@/state/settings-slice';
import { NotificationType, SWITCHABLE_NOTIFICATION_TYPES } from '../notifications/notification-type';
import { SettingsRow, SwitchBlock } from '../rows/row-elements';
import { PreferenceScreen } from './PreferenceScreen';

export function NotificationTypesSettings() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Holds the types switched off, so the switches show its inverse: an empty list draws each
  // switch on, and a listed type draws its switch off.
  const hidden = useAppSelector((state) => state.settings.hiddenNotificationTypes);
  return (
    <PreferenceScreen title={t('notifications.title')}>
      <ScrollView contentContainerStyle={styles.content}>
        {SWITCHABLE_NOTIFICATION_TYPES.map((type) => {
          // One flag drives all that sets the security row apart: the sub-label saying it is
          // required, the disabled switch and the faded style. The other rows get none of these.
          const required = type === NotificationType.SECURITY_ALERTS;
          // The toggle action carries just the type and not the switch's new position, so the
          // store's hidden list decides which way it goes. The type also builds the translation
          // key and both test ids, so renaming one changes all of these.
          return (
            <SettingsRow
              key={type}
              label={t(`notificationtype.${type}`)}
              subLabel={required ? t('notifications.settings.required') : undefined}
              testID={`notification-type-${type}`}
              Right={
                <SwitchBlock
                  testID={`notification-type-${type}-switch`}
                  initialValue={!hidden.includes(type)}
                  disabled={required}
                  style={required ? styles.fixed : undefined}
                  onSwitchToggled={() => dispatch(toggleNotificationTypeVisibility(type))}
                />
              }
            />
          );
        })}
      </ScrollView>
    </PreferenceScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  fixed: { opacity: 0.2 },
});
