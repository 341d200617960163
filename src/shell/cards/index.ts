import { lazyModule } from '../lazy';
import type { NotificationOptions } from './notifications';

export type { NotificationOptions } from './notifications';

/** The cards' code and styles come after the home tiles; what is asked of them earlier runs once they are in. */
const cards = lazyModule('notification cards', () => import('./chunk'));
let loaded: typeof import('./chunk') | null = null;
cards.whenArrived((chunk) => (loaded = chunk));

/** The in-app notification cards, stacked from the top right over every page. */
export const Notifications = {
  /** Adds a card and answers its id, the time in milliseconds when the options give none. */
  show(options: NotificationOptions): string {
    const given = options.id;
    const id = given === undefined || given === null || given === '' ? String(Date.now()) : String(given);
    cards.whenLoaded((chunk) => chunk.show({ ...options, id }));
    return id;
  },
  /** The card with the id on screen; none while the cards' code is not in. */
  find: (id: string | number): HTMLElement | null => loaded?.find(id) ?? null,
  ...cards.deferred({ dismiss: true, detach: true, reorganize: true }),
};
