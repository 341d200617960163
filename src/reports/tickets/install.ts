import { extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerPushEvent, type PushMessage } from '../../shell/registry';
import { taskScreens } from '../tasks/install';
import { handleTicketEvent } from './push-events';

/** The report page opens the task pages (a task row, "Create Task"): their chunk comes with this one. */
export const reportScreens = lazyModule('report page', async () => {
  const [chunk] = await Promise.all([import('./chunk'), taskScreens.load()]);
  return chunk;
});

/** The report page: opened by the reports list, the dashboard's messages and notifications. */
const ticketMembers = {
  ...reportScreens.deferred({ showReport: true }),
  handleTicketEvent: (message: PushMessage, payload?: Record<string, unknown>) =>
    // The report page is open only once its chunk is in.
    handleTicketEvent(message, payload, (ticketid) =>
      reportScreens.whenLoaded((chunk) => chunk.notifyTicketChanged(ticketid)),
    ),
};

type TicketMembers = typeof ticketMembers;

declare module '../../shell/app' {
  interface AppExtensions extends TicketMembers {}
}

/** Adds `showReport` to App and the report events; the report pages and their wiring come with the chunk. */
export function installTickets(): void {
  extendApp(ticketMembers);
  registerPushEvent('ticket/*', (message) => ticketMembers.handleTicketEvent(message));
}
