// First: it sends the start-up's first requests before the other modules run.
import { firstRequests } from './first-request';
import { createWebCamera } from './platform/camera/web';
import { createWebDatePicker } from './platform/date-picker/web';
import { createWebDevice } from './platform/device/web';
import { createWebDialogs } from './platform/dialogs/web';
import { createWebFiles } from './platform/files/web';
import { createWebGeolocation } from './platform/geolocation/web';
import { createWebHttp } from './platform/http/web';
import { createWebInAppBrowser } from './platform/in-app-browser/web';
import { createLiveLink } from './platform/live/web';
import { createWebListPicker } from './platform/list-picker/web';
import { createWebMap } from './platform/map/web';
import { createWebNetwork } from './platform/network/web';
import { createWebPages } from './platform/pages/web';
import { createWebPush } from './platform/push/web';
import { createWebQuickActions } from './platform/quick-actions/web';
import { createWebSignaturePad } from './platform/signature-pad/web';
import { createWebPdfViewer } from './platform/pdf-viewer/web';
import { createWebDocumentLibrary } from './platform/document-library/web';
import { createWebImagePointPicker } from './platform/image-point-picker/web';
import { createWebSound } from './platform/sound/web';
import { createWebStorage } from './platform/storage/web';
import { createWebSystemBrowser } from './platform/system-browser/web';
import { createWebVibration } from './platform/vibration/web';
import { createWebShareSheet } from './platform/share/web';
import { createWebAppLauncher } from './platform/app-launcher/web';
import { createWebScanner } from './platform/scanner/web';
import { wireApp } from './wire';
import { App } from './shell/app';
import { T } from './shell/i18n';
import { kAppVersion, kGeocoderURL, kMapTileAttribution, kMapTileURL } from './app/build-settings';
import { Company } from './app/company';

// The services are built inside a function handed to wireApp, so none of them exists until wireApp
// calls it. The four that others depend on are made first and kept in constants: the camera gets
// the same files object, push the same live link and storage, and the list picker the same pages
// that the app itself receives. Building a second one in the returned object would split their
// state.
wireApp(() => {
  const storage = createWebStorage();
  const files = createWebFiles();
  // Both options are functions, so the address and the token are looked up when the link asks for
  // them, not fixed while the services are being built.
  const live = createLiveLink({
    url: () => App.config.server.replace(/^http/, 'ws') + '/live',
    // Read from storage on each call, so a token stored after start-up is picked up without making
    // a new link.
    accessToken: () => storage.getItem('accesstoken'),
  });
  const pages = createWebPages();
  // The list picker gets its "Back" caption as a function, so the translation is looked up on each
  // call instead of being fixed in the language of this moment.
  return {
    device: createWebDevice(window, { name: Company.name, version: kAppVersion }),
    dialogs: createWebDialogs(document, { translate: T }),
    network: createWebNetwork(),
    storage,
    sound: createWebSound(),
    http: createWebHttp(undefined, firstRequests),
    pages,
    camera: createWebCamera(files),
    files,
    geolocation: createWebGeolocation(),
    live,
    inAppBrowser: createWebInAppBrowser(),
    systemBrowser: createWebSystemBrowser(),
    quickActions: createWebQuickActions(),
    datePicker: createWebDatePicker(),
    map: createWebMap({
      tileURL: kMapTileURL,
      tileAttribution: kMapTileAttribution,
      geocoderURL: kGeocoderURL,
    }),
    signaturePad: createWebSignaturePad(),
    imagePointPicker: createWebImagePointPicker(),
    vibration: createWebVibration(),
    share: createWebShareSheet(),
    push: createWebPush({ live, storage }),
    appLauncher: createWebAppLauncher(),
    pdfViewer: createWebPdfViewer(),
    documentLibrary: createWebDocumentLibrary(),
    listPicker: createWebListPicker(pages, () => T('Back')),
    scanner: createWebScanner(),
  };
});
