// The notification list query of the dashboard. The notifications feature
// adds its 10-minute polling here; until then it asks once per mount and is
// skipped when the build disables notifications.
import { ENV } from '@/domain/constants';
import { useGetNotificationsListQuery } from '@/services/notifications/api';

export function useGetNotifications(page?: number) {
  return useGetNotificationsListQuery(page === undefined ? undefined : { page }, {
    skip: !ENV.featureFlagEnabled.notificationsEnabled,
  });
}
