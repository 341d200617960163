import { services } from '../platform';
import { addHook, registerMenuKey, registry } from '../shell/registry';
import {
  collectCustomFields,
  reportFields,
  showAlertFields,
  translateField,
  translateFieldValue,
} from './custom-fields';
import {
  changeProject,
  changeReportLocation,
  loadSettings,
  newReport,
  pickTicketLocationTag,
  prepareReportLocation,
  setReportLocation,
  startCreateReport,
  startReportFromQuickAction,
} from './report-flow';
import { onClick } from './on-click';
import { addImage, appendImageToReport, captureImage, removeImage } from './report-photos';
import { App as StateApp } from './report-state';
import { apiSendTicket, submitReport } from './report-submit';

export { FieldRules } from './field-rules';
export { Tickets } from './report-state';

/**
 * The app object with report creation: the flow from the kinds to the thank-you, the form's buttons,
 * and the custom fields. An inspection raises a report through it (`createTicketCompletion`,
 * `reportInspectionid`, then `prepareReportLocation` or `startCreateReport`).
 */
export const App = Object.assign(StateApp, {
  loadSettings,
  newReport,
  prepareReportLocation,
  startCreateReport,
  setReportLocation,
  changeProject,
  changeReportLocation,
  pickTicketLocationTag,
  addImage,
  captureImage,
  appendImageToReport,
  removeImage,
  submitReport,
  apiSendTicket,
  reportFields,
  collectCustomFields,
  showAlertFields,
  translateField,
  translateFieldValue,
});

/** Wires the kinds page and the form, and registers the "report" key, the quick actions and the settings. */
export function installReportCreation(): void {
  onClick('crlocation', () => App.changeProject());
  onClick('ticket-location-tag', () => App.pickTicketLocationTag());
  onClick('craddimage', () => App.addImage());
  onClick('crcaptureimage', () => App.captureImage());
  document.getElementById('create-report-form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    App.submitReport();
  });
  const solved = document.getElementById('crsolved');
  const panel = document.getElementById('crsolution-panel');
  if (solved instanceof HTMLSelectElement && panel) {
    solved.addEventListener('change', () => {
      const open = solved.value === '1';
      services.pages.slidePanel(panel, open);
      if (open) document.getElementById('crsolution')?.focus();
    });
  }
  const page = document.getElementById('create-report');
  if (page) services.pages.enhance(page);

  addHook('staticDataAvailable', () => App.loadSettings());
  registerMenuKey('report', { open: () => App.newReport() });
  registry.quickAction = (kind) => startReportFromQuickAction(kind);
}
