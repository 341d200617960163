import './cards.css';
import { Notifications } from './notifications';

export const { show, find, dismiss, detach, reorganize } = Notifications;
/** The cards need no pages of their own. */
export function install(): void {}
