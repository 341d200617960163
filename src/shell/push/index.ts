export { arrivedInForeground, payloadId, Push, showNotificationCard, startedTheApp } from './message';
