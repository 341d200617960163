export { Notifications, type NotificationOptions } from './notifications';
