import { services } from '../../platform';
import { App, extendApp } from '../../shell/app';
import { onClick, onSubmit } from '../../shell/dom';
import { addHook, registerMenuKey, registry } from '../../shell/registry';
import {
  collectCustomFields,
  reportFields,
  showAlertFields,
  translateField,
  translateFieldValue,
} from './custom-fields';
import {
  codeLatLng,
  initMap,
  selectLocationOnMap,
  setCurrentPosition,
  setMapMarker,
  showMap,
  useGPSLocation,
} from './position';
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
import { translateReportKind } from './report-kinds';
import { addImage, appendImageToReport, captureImage, removeImage } from './report-photos';
import { apiSendTicket, submitReport } from './report-submit';

/**
 * Report creation: the flow from the kinds to the thank-you, the form's buttons, the custom fields, and
 * the report's position, map and address lookup. An inspection raises a report through it (the
 * hand-over fields of `Tickets`, then `prepareReportLocation` or `startCreateReport`).
 */
const creationMembers = {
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
  translateReportKind,
  useGPSLocation,
  selectLocationOnMap,
  showMap,
  setCurrentPosition,
  setMapMarker,
  codeLatLng,
  initMap,
};

type CreationMembers = typeof creationMembers;

declare module '../../shell/app' {
  interface AppExtensions extends CreationMembers {}
}

/**
 * Back on the form from a page it opened (the user picker, the map, the location list), the form is
 * where the user left it: every page change scrolls to the top.
 */
function keepFormScroll(): void {
  let scrolled = 0;
  services.pages.on('beforeleave', 'create-report', (change) => {
    if (!change.back) scrolled = window.scrollY;
  });
  services.pages.on('show', 'create-report', (change) => {
    if (change.back) window.scrollTo(0, scrolled);
  });
}

/**
 * Adds report creation to `App`, wires the kinds page, the form and its position controls, loads the
 * map service, and registers the "report" key, the quick actions and the report settings at start.
 */
export function installReportCreation(): void {
  extendApp(creationMembers);
  onClick('crlocation', () => App.changeProject());
  onClick('ticket-location-tag', () => App.pickTicketLocationTag());
  onClick('craddimage', () => App.addImage());
  onClick('crcaptureimage', () => App.captureImage());
  onClick('crgps', () => App.useGPSLocation());
  onClick('crmap', () => App.selectLocationOnMap());
  onSubmit('create-report-form', () => App.submitReport());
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
  keepFormScroll();

  addHook('staticDataAvailable', () => App.loadSettings());
  registerMenuKey('report', { open: () => App.newReport() });
  registry.quickAction = (kind) => startReportFromQuickAction(kind);
  services.map.load(() => App.initMap());
}
