import { Tickets } from '../report-state';
import type { PendingAttachment } from './ticket-types';

/**
 * What `Tickets` keeps between the report page's events, on the object itself (beside the report form's
 * tag choice), so that what one operation records the next reads.
 */
export const ticketState = Object.assign(Tickets, {
  /** The report that the report page shows, or null. */
  openTicketId: null as number | string | null,
  /** Set by `aboutToPushView`: the next hiding of the report page keeps the open report. */
  isPushingView: false,
  /** The one-second timer that rewrites the comment times, or null. */
  calculateAgoInterval: null as ReturnType<typeof setInterval> | null,
  /** The close page's pending photos. */
  attachments: [] as PendingAttachment[],
  /** The report page's lists were built before. */
  didCreateReportDetails: false,
  /** The report the page was built for last: what it records as open when it shows again. */
  shownTicketId: null as number | string | null,
});
