// The notification list, loaded when it is first opened.
export { NotificationsScreen } from './NotificationsScreen';
