export { handleBadgesEvent } from './events';
export { handleGoEvent, handlePushNotification } from './push';
/** Handling needs no pages of its own. */
export function install(): void {}
