import type { CreateTicketCompletion, CustomFieldDefinition, ReportImage } from '../creation/report-types';
import type { PendingAttachment } from '../tasks/task-types';

/** A thumbnail address that failed to load, and when (milliseconds since the epoch). */
export interface MissingImage {
  t: number;
  url: string;
}

/**
 * `Tickets`: the state of the report being made, of the reports list and of the report page. An
 * inspection sets the hand-over fields (`createTicketCompletion`, `reportInspectionid`) before it starts
 * the report flow. The report page's operations join the object in ./index.ts.
 */
export const Tickets = {
  /** The key of the report kind. */
  reportKind: '',
  /** The photos added, in the order added. */
  reportImages: [] as ReportImage[],
  /** The inspection that raised the report; 0 otherwise. */
  reportInspectionid: 0,
  /** Set by an inspection: takes the server's reply in place of the thank-you. */
  createTicketCompletion: null as CreateTicketCompletion | null,
  /** The field definitions of the form built last; null before any were loaded. */
  cr_custom_fields: null as CustomFieldDefinition[] | null,
  /** The company setting REPORT_REQUIRE_ADDRESS as a whole number, or null. */
  REPORT_REQUIRE_ADDRESS: null as number | null,
  /** The kinds list has been built (once per run). */
  didCreateReportTypeList: false,
  /** A location tag must be chosen before sending. */
  requireTag: false,
  /** The chosen tag's id, or null. */
  locationTagId: null as number | string | null,
  /** The position of the report being made, set from GPS, the map or the location; never cleared. */
  position: null as { latitude: number; longitude: number } | null,

  /** The kind choices of the reports filter have been filled. */
  didSetupReportFilters: false,
  /** Kind key -> title, from the static data; rebuilt when a kind is asked for that it lacks. */
  reportKindMap: new Map<string, string>(),
  /** Thumbnails that failed to load, in the order of failure. */
  missingImageCache: [] as MissingImage[],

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
};
