export { AppTopActions } from './AppTopActions';
export {
  AppNotification,
  boldParts,
  categoryOf,
  dayBucket,
  notificationRoute,
  type TextRun,
} from '@/core/notification';
export { NotificationsUnread, notificationsUnreadProvider, useNotificationsUnread } from './unread';
