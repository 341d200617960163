/** Report creation's screens and code, loaded after the home tiles show (see install.ts). */
import createReportPage from '../../pages/create-report.html?raw';
import reportSituationPage from '../../pages/report-situation.html?raw';
import selectOnMapPage from '../../pages/select-on-map-page.html?raw';
import '../../pages/create-report.css';
import '../../pages/select-on-map-page.css';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { onClick, onSubmit } from '../../shell/dom';

export {
  collectCustomFields,
  reportFields,
  showAlertFields,
  translateField,
  translateFieldValue,
} from './custom-fields';
export {
  codeLatLng,
  initMap,
  selectLocationOnMap,
  setCurrentPosition,
  setMapMarker,
  showMap,
  useGPSLocation,
} from './position';
export {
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
export { addImage, appendImageToReport, captureImage, removeImage } from './report-photos';
export { apiSendTicket, submitReport } from './report-submit';

export const pages = [reportSituationPage, createReportPage, selectOnMapPage];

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

/** Wires the kinds page, the form and its position controls, and loads the map service. */
export function install(): void {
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
  services.map.load(() => App.initMap());
}
