import { Company } from '../../app/company';
import { services } from '../../platform';
import { T } from '../i18n';
import { handleInternalUrl } from '../links/internal-url';
import { scanKindHandler } from '../registry';
import { hasModule } from '../static-data';
import { alert, closePanels } from '../ui';
import { decodeUnicode } from '../text';

/**
 * The kinds of scanned codes, handed to the module that registered the kind: "content" (the content
 * link from its "/go/"), "card" (an ID card, "sl://user/…"), "pass" (an outside construction pass,
 * "bouwpas://…"), "attendees" (the scan token of a meeting's attendee scanning).
 */
export type ScanKind = 'content' | 'card' | 'pass' | 'attendees';

const kOpenLink = '/account/open?u=';

/** An open link's `u` value (standard Base64 of UTF-8) is an internal path; a bad value does nothing. */
export function handleScannedOpenUrl(text: string): void {
  const start = text.indexOf('?u=');
  if (start < 0) return;
  const rest = text.slice(start + 3);
  const end = rest.indexOf('&');
  // A value not followed by another pair of the query is not taken.
  if (end < 0) return;
  let path: string;
  try {
    path = decodeUnicode(rest.slice(0, end));
  } catch {
    return;
  }
  handleInternalUrl(path);
}

/** What a scanned text is: a code for a kind's module, an open link, one for the customer's pass scanner, or nothing. */
export type ScannedCode =
  { kind: ScanKind; code: string } | { openLink: string } | { passScanner: string } | null;

/** The first rule that matches decides, in this order. */
export function classifyScannedText(text: string): ScannedCode {
  if (text.startsWith('http') && text.indexOf('/go/', 1) >= 0)
    return { kind: 'content', code: text.slice(text.indexOf('/go/')) };
  if (text.startsWith('sl://user/')) return { kind: 'card', code: text };
  if (text.startsWith('bouwpas://')) return { kind: 'pass', code: text };
  if (text.startsWith('sl://')) {
    const rest = text.slice('sl://'.length);
    return rest.startsWith('attendees/')
      ? { kind: 'attendees', code: rest.slice('attendees/'.length) }
      : null;
  }
  if (text.indexOf(kOpenLink, 1) >= 0) return { openLink: text };
  if (hasModule('zmtpasscanner') && Company.handlePasscanner) return { passScanner: text };
  return null;
}

/** Acts on a scanned text: hands it to the module of its kind, routes an open link, or the pass scanner. */
export function dispatchScannedText(text: string): void {
  const scanned = classifyScannedText(text);
  if (!scanned) return;
  if ('kind' in scanned) scanKindHandler(scanned.kind)?.(scanned.code);
  else if ('openLink' in scanned) handleScannedOpenUrl(scanned.openLink);
  else {
    Company.handlePasscanner?.(scanned.passScanner);
    closePanels();
  }
}

/** One QR scan with the camera: the text read (or a cancel, also for a code of another format), or the error. */
export function scanQRCode(
  done: (result: { cancelled: boolean; text: string }) => void,
  failed: (error: string) => void,
): void {
  services.camera.requestPermission().then(
    (granted) => {
      if (!granted) return;
      services.scanner
        .scan({
          formats: 'QR_CODE',
          showFlipCameraButton: true,
          showTorchButton: true,
          labels: {
            title: T('Scanner'),
            cancel: T('Cancel'),
            flip: T('Switch camera'),
            torch: T('Torch'),
          },
        })
        .then(
          (result) => done({ cancelled: result.cancelled || result.format !== 'QR_CODE', text: result.text }),
          (error: unknown) => failed(error instanceof Error ? error.message : String(error)),
        );
    },
    // Not translated: the camera may be needed before the translations are in.
    () => alert('Cannot access your camera'),
  );
}

/** Scans one QR code with the camera and acts on it. */
export function scanner(): void {
  scanQRCode(
    (result) => {
      if (!result.cancelled) dispatchScannedText(result.text);
    },
    (error) => alert(T('Scanning failed.') + '(' + error + ')'),
  );
}

/** Nothing to wire: the module has no pages of its own. */
export function install(): void {}
