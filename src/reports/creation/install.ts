import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { addHook, registerMenuKey, registry } from '../../shell/registry';
import { locations } from '../locations/install';
import { translateReportKind } from './report-kinds';

/** The flow opens the location list: its chunk comes with this one. */
export const reportCreation = lazyModule('report creation', async () => {
  const [chunk] = await Promise.all([import('./chunk'), locations.load()]);
  return chunk;
});

/**
 * Report creation: the flow from the kinds to the thank-you, the form's buttons, the custom fields, and
 * the report's position, map and address lookup. An inspection raises a report through it (the
 * hand-over fields of `Tickets`, then `prepareReportLocation` or `startCreateReport`).
 */
const creationMembers = {
  ...reportCreation.deferred({
    loadSettings: true,
    newReport: true,
    prepareReportLocation: true,
    startCreateReport: true,
    changeProject: true,
    changeReportLocation: true,
    pickTicketLocationTag: true,
    addImage: true,
    captureImage: true,
    appendImageToReport: true,
    removeImage: true,
    apiSendTicket: true,
    showAlertFields: true,
    useGPSLocation: true,
    selectLocationOnMap: true,
    showMap: true,
    setCurrentPosition: true,
    setMapMarker: true,
    codeLatLng: true,
    initMap: true,
  }),
  ...reportCreation.whenIn({
    setReportLocation: true,
    submitReport: true,
    reportFields: true,
    collectCustomFields: true,
    translateField: true,
    translateFieldValue: true,
  }),
  translateReportKind,
};

type CreationMembers = typeof creationMembers;

declare module '../../shell/app' {
  interface AppExtensions extends CreationMembers {}
}

/** Adds report creation to `App`; registers the "report" key, the quick actions and the report settings. */
export function installReportCreation(): void {
  extendApp(creationMembers);
  addHook('staticDataAvailable', () => App.loadSettings());
  registerMenuKey('report', { open: () => App.newReport() });
  registry.quickAction = (kind) =>
    reportCreation.whenLoaded((chunk) => chunk.startReportFromQuickAction(kind));
}
