export { AppTopActions } from './AppTopActions';
export { AppNotification, boldParts, categoryOf, dayBucket, notificationRoute, type TextRun } from './models';
export { NotificationsUnread, notificationsUnreadProvider, useNotificationsUnread } from './unread';
export { localAlertsProvider } from './localAlertsProvider';
