import { extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerInboxType, registerPushEvent, type PushMessage } from '../../shell/registry';
import { taskScreens } from '../tasks/install';

/** The report page opens the task pages (a task row, "Create Task"): their chunk comes with this one. */
export const reportScreens = lazyModule('report page', async () => {
  const [chunk] = await Promise.all([import('./chunk'), taskScreens.load()]);
  return chunk;
});

/** The report page: opened by the reports list, the dashboard's messages and notifications. */
const ticketMembers = {
  ...reportScreens.deferred({ showReport: true }),
  // Report events are handled by the report page's chunk, which comes once the tiles show.
  handleTicketEvent: (message: PushMessage, payload?: Record<string, unknown>) =>
    reportScreens.whenLoaded((chunk) => chunk.handleTicketEvent(message, payload, chunk.notifyTicketChanged)),
};

type TicketMembers = typeof ticketMembers;

declare module '../../shell/app' {
  interface AppExtensions extends TicketMembers {}
}

/** Adds `showReport` to App and the report events; the report pages and their wiring come with the chunk. */
export function installTickets(): void {
  extendApp(ticketMembers);
  registerPushEvent('ticket/*', (message) => ticketMembers.handleTicketEvent(message));
  // An inbox message about a report opens it; the dashboard's panel stays open behind it.
  registerInboxType('ticket*', {
    open: ({ data }) => {
      const ticketid = data.ticketid;
      if (typeof ticketid === 'number' || typeof ticketid === 'string') ticketMembers.showReport(ticketid);
    },
  });
}
