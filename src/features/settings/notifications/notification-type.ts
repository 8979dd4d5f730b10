// The kinds of in-app notification. Info and warning messages carry their own
// picture; the four kinds the user can turn off have a label and no picture.
import { Icons, type Drawing } from '@/ui';

export enum NotificationType {
  INFO = 'info',
  WARNING = 'warning',
  SECURITY_ALERTS = 'security_alerts',
  PRODUCT_UPDATES = 'product_updates',
  BLOG_ARTICLES = 'blog_articles',
  PROMOTIONS = 'promotions',
}

/** The kinds the notification-type settings list, in their order. */
export const SWITCHABLE_NOTIFICATION_TYPES: readonly NotificationType[] = [
  NotificationType.SECURITY_ALERTS,
  NotificationType.PRODUCT_UPDATES,
  NotificationType.BLOG_ARTICLES,
  NotificationType.PROMOTIONS,
];

/** The label key of a kind the user can turn off; info and warning have none. */
export function notificationTypeLabelKey(type: NotificationType): string | undefined {
  return SWITCHABLE_NOTIFICATION_TYPES.includes(type) ? `notificationtype.${type}` : undefined;
}

/** The picture of a kind; callers fall back to the record's own icon. */
export function getImage(type: NotificationType | string): Drawing | undefined {
  if (type === NotificationType.WARNING) return Icons.Warning;
  if (type === NotificationType.INFO) return Icons.Info;
  return undefined;
}
