/*
 * Builds one set of platform services for a test, with fakes for everything but HTTP and the live
 * channel. Two of the fakes are shared: the storage also gives the live link its access token, and
 * the files also go to the camera. Requests pass through a recorder on their way to the real
 * client, so a test can read what was sent and count the answers still unread. The server address
 * is used for the live channel alone; HTTP callers bring their own URLs.
 */
import { createFakeListPicker } from '../src/platform/list-picker/fake';
import WebSocket from 'ws';
import type { Services } from '../src/platform';
import { createFakeCamera } from '../src/platform/camera/fake';
import { createFakeDatePicker } from '../src/platform/date-picker/fake';
import { createFakeDevice } from '../src/platform/device/fake';
import { createFakeDialogs } from '../src/platform/dialogs/fake';
import { createFakeFiles } from '../src/platform/files/fake';
import { createFakeGeolocation } from '../src/platform/geolocation/fake';
import { createFakeImagePointPicker } from '../src/platform/image-point-picker/fake';
import { createWebHttp } from '../src/platform/http/web';
import { createFakeInAppBrowser } from '../src/platform/in-app-browser/fake';
import { recording } from './recording-http';
import { createLiveLink } from '../src/platform/live/web';
import { createFakeMap } from '../src/platform/map/fake';
import { createFakeNetwork } from '../src/platform/network/fake';
import { createFakePages } from '../src/platform/pages/fake';
import { createFakePush } from '../src/platform/push/fake';
import { createFakeQuickActions } from '../src/platform/quick-actions/fake';
import { createFakeScanner } from '../src/platform/scanner/fake';
import { createFakeSignaturePad } from '../src/platform/signature-pad/fake';
import { createFakePdfViewer } from '../src/platform/pdf-viewer/fake';
import { createFakeDocumentLibrary } from '../src/platform/document-library/fake';
import { createFakeSound } from '../src/platform/sound/fake';
import { createFakeStorage } from '../src/platform/storage/fake';
import { createFakeSystemBrowser } from '../src/platform/system-browser/fake';
import { createFakeVibration } from '../src/platform/vibration/fake';
import { createFakeShareSheet } from '../src/platform/share/fake';
import { createFakeAppLauncher } from '../src/platform/app-launcher/fake';

/**
 * The fake platform that integration tests boot the app on. HTTP and the live channel are real and
 * talk to the stand-in server on loopback, so the tests also check what the server accepts.
 */
export function createTestServices(serverUrl: string, storage: Record<string, string> = {}) {
  // Kept in a variable because the live link must read the same storage the app writes to; a
  // second storage would leave it without the token.
  const kv = createFakeStorage(storage);
  // The camera gets the very object exposed as `files`, so both work on one file store.
  const files = createFakeFiles();
  // `satisfies` makes a missing service a type error, yet keeps each fake's own type, so tests can
  // reach extras such as `http.sent`.
  const set = {
    device: createFakeDevice(),
    dialogs: createFakeDialogs(),
    network: createFakeNetwork(),
    storage: kv,
    sound: createFakeSound(),
    http: recording(createWebHttp()),
    pages: createFakePages(),
    camera: createFakeCamera(files),
    files,
    geolocation: createFakeGeolocation(),
    live: createLiveLink({
      url: () => serverUrl.replace(/^http/, 'ws') + '/live',
      // Looked up when the link asks, not when the set is built: tests store the token after the
      // services exist.
      accessToken: () => kv.getItem('accesstoken'),
      WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
    }),
    inAppBrowser: createFakeInAppBrowser(),
    systemBrowser: createFakeSystemBrowser(),
    quickActions: createFakeQuickActions(),
    datePicker: createFakeDatePicker(),
    map: createFakeMap(),
    signaturePad: createFakeSignaturePad(),
    imagePointPicker: createFakeImagePointPicker(),
    vibration: createFakeVibration(),
    share: createFakeShareSheet(),
    push: createFakePush(),
    appLauncher: createFakeAppLauncher(),
    pdfViewer: createFakePdfViewer(),
    documentLibrary: createFakeDocumentLibrary(),
    listPicker: createFakeListPicker(),
    scanner: createFakeScanner(),
  } satisfies Services;
  return set;
}

/**
 * Derived from the function, so a service added to the set shows up here with its fake's controls.
 */
export type TestServices = ReturnType<typeof createTestServices>;
