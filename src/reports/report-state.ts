import type { CreateTicketCompletion, CustomFieldDefinition, ReportImage } from './report-types';
import { App as ReportListApp } from './report-list-app';

/**
 * The fields of `App` that hold the report being made; they live on the app object itself, so that an
 * inspection can set the hand-over fields before it starts the flow.
 */
export const App = Object.assign(ReportListApp, {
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
});

/**
 * The report form's tag choice. The ticket view's operations are added to this object where they are
 * built.
 */
export const Tickets = {
  /** A location tag must be chosen before sending. */
  requireTag: false,
  /** The chosen tag's id, or null. */
  locationTagId: null as number | string | null,
};
