export { arrivedInForeground, payloadId, Push, showNotificationCard, startedTheApp } from './push';
