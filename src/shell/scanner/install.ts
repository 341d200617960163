import { extendApp } from '../app';
import { registerScanKind, registerSideMenuAction } from '../registry';
import { smartShowContent } from '../content';
import { handleScannedOpenUrl, scanQRCode, scanner } from './scanner';

const scannerMembers = { scanner, handleScannedOpenUrl };
type ScannerMembers = typeof scannerMembers;

declare module '../app' {
  interface AppExtensions extends ScannerMembers {}
}

/** The side menu's scanner; the kinds of other modules' codes are registered by those modules. */
export function installScanner(): void {
  extendApp(scannerMembers);
  // The meetings' attendee loop scans with it.
  extendApp({ scanQRCode });
  registerSideMenuAction('scanner', scanner);
  // Content links need no sign-in: they show at once.
  registerScanKind('content', (link) => void smartShowContent(link));
}
