/*
 * Gathers every platform capability behind one shared object, so calling code depends on
 * interfaces while the implementations are chosen at start-up. `services` begins as an empty
 * object under a cast, and `installServices` copies a set's members onto it. The imports are
 * type-only, so loading this module pulls in no implementation. The install has to come first:
 * until then each member reads as undefined, whatever its type says.
 */
import type { Camera } from './camera';
import type { DatePicker } from './date-picker';
import type { DeviceBridge } from './device';
import type { Dialogs } from './dialogs';
import type { DocumentLibrary } from './document-library';
import type { Files } from './files';
import type { Geolocation } from './geolocation';
import type { Http } from './http';
import type { ImagePointPicker } from './image-point-picker';
import type { InAppBrowser } from './in-app-browser';
import type { ListPicker } from './list-picker';
import type { LiveLink } from './live';
import type { MapService } from './map';
import type { NetworkState } from './network';
import type { PageFramework } from './pages';
import type { PushService } from './push';
import type { PdfViewer } from './pdf-viewer';
import type { QuickActions } from './quick-actions';
import type { Scanner } from './scanner';
import type { SignaturePadService } from './signature-pad';
import type { ShareSheet } from './share';
import type { SoundPlayer } from './sound';
import type { KeyValueStorage } from './storage';
import type { SystemBrowser } from './system-browser';
import type { Vibration } from './vibration';
import type { AppLauncher } from './app-launcher';

/** Every platform service the app uses. `main.ts` installs the browser set, tests a fake set. */
export interface Services {
  device: DeviceBridge;
  dialogs: Dialogs;
  network: NetworkState;
  storage: KeyValueStorage;
  sound: SoundPlayer;
  http: Http;
  pages: PageFramework;
  camera: Camera;
  files: Files;
  geolocation: Geolocation;
  live: LiveLink;
  inAppBrowser: InAppBrowser;
  systemBrowser: SystemBrowser;
  quickActions: QuickActions;
  datePicker: DatePicker;
  map: MapService;
  signaturePad: SignaturePadService;
  imagePointPicker: ImagePointPicker;
  vibration: Vibration;
  share: ShareSheet;
  push: PushService;
  appLauncher: AppLauncher;
  pdfViewer: PdfViewer;
  documentLibrary: DocumentLibrary;
  listPicker: ListPicker;
  scanner: Scanner;
}

/** The services in force; modules read them from here and never reach for window APIs. */
export const services = {} as Services;

/**
 * Copies onto the existing object instead of replacing it, so modules that imported `services`
 * earlier find the new set on their next read. A member already taken out into a variable stays
 * the one from before.
 */
export function installServices(set: Services): void {
  Object.assign(services, set);
}
