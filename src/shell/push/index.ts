export { arrivedInForeground, Push, showNotificationCard, startedTheApp } from './push';
