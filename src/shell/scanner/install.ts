import { extendApp } from '../app';
import { lazyModule } from '../lazy';
import { registerScanKind, registerSideMenuAction } from '../registry';
import { smartShowContent } from '../content';

/** Scanning comes after the tiles, in its own chunk. */
const scanning = lazyModule('scanner', () => import('./scanner'));

const scannerMembers = scanning.deferred({ scanner: true, handleScannedOpenUrl: true });
type ScannerMembers = typeof scannerMembers;

declare module '../app' {
  interface AppExtensions extends ScannerMembers {}
}

/** The side menu's scanner; the kinds of other modules' codes are registered by those modules. */
export function installScanner(): void {
  extendApp(scannerMembers);
  // The meetings' attendee loop scans with it.
  extendApp(scanning.deferred({ scanQRCode: true }));
  registerSideMenuAction('scanner', scannerMembers.scanner);
  // Content links need no sign-in: they show at once.
  registerScanKind('content', (link) => void smartShowContent(link));
}
