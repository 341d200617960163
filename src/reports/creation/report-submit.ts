import { Company } from '../../app/company';
import type { ApiArgs } from '../../shell/api-client';
import { T } from '../../shell/i18n';
import { Settings } from '../../shell/settings';
import { util } from '../../shell/util';
import { collectCustomFields, kWaitingAlertStage, showAlertFields } from './custom-fields';
import { imageSource } from './report-photos';
import { App } from '../../shell/app';
import { Locations } from '../locations/locations';
import { Tickets } from '../tickets/tickets';
import type { TicketCreateRequest, TicketCreateResult } from './report-types';

/** Sending the report: the tag test, the checks, the photos encoded, the post and its end. */

const kMinText = 4;

/** True from the submit that sends until the reply (or the failure) comes: a second tap does nothing. */
let sending = false;

/**
 * The key of the report being sent: made at its first send and kept while the form stays unsent, so that
 * sending again after a lost reply can't store it twice. A new form, or a report stored, drops it.
 */
let sendKey: string | null = null;

/** A new form is a new report: its first send gets a key of its own. */
export function forgetSendKey(): void {
  sendKey = null;
}

function text(id: string): string {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
    ? element.value.trim()
    : '';
}

function chosenTag(): number | string | null {
  const tag = Tickets.locationTagId;
  return tag === null || tag === undefined || tag === '' ? null : tag;
}

function buildRequest(data: TicketCreateRequest['data']): TicketCreateRequest | null {
  const location = Locations.reportLocation;
  if (!location) return null;
  const request: TicketCreateRequest = {
    address: text('craddress'),
    description: text('crdescription'),
    actions: text('crsolution'),
    kind: Tickets.reportKind,
    images: [],
    locationid: location.locationid,
    locationtagid: chosenTag(),
    inspectionid: Tickets.reportInspectionid,
    companyid: Company.id,
    responsible: document.getElementById('crresponsible')?.textContent ?? '',
    data,
  };
  if (Tickets.position) {
    request.longitude = Tickets.position.longitude;
    request.latitude = Tickets.position.latitude;
  }
  return request;
}

interface FieldCheck {
  id: string;
  /** Whether the field is checked at all on this form. */
  asked(): boolean;
  fails(value: string): boolean;
  /** What the field wants, shown under it while it fails. */
  wanted: string;
}

function solutionAsked(): boolean {
  const section = document.getElementById('new-report-solution-section');
  const solved = document.getElementById('crsolved');
  return (
    !!section &&
    !section.classList.contains('hidden') &&
    solved instanceof HTMLSelectElement &&
    solved.value === '1'
  );
}

/** The checks before sending, in the order in which the first failing field gets the focus. */
const kFieldChecks: readonly FieldCheck[] = [
  {
    id: 'craddress',
    asked: () => !!Tickets.REPORT_REQUIRE_ADDRESS,
    fails: (value) => value.length < kMinText,
    wanted: 'Enter the address, at least 4 characters.',
  },
  {
    id: 'crdescription',
    asked: () => true,
    fails: (value) => value.length < kMinText,
    wanted: 'Describe the situation, at least 4 characters.',
  },
  {
    id: 'crsolution',
    asked: solutionAsked,
    fails: (value) => value === '',
    wanted: 'Describe what you did to solve the situation.',
  },
];

const problemLineId = (id: string) => id + '-problem';

/** Marks the field (its red border and the line that says what is wanted) or clears the mark. */
function markField(element: HTMLElement, check: FieldCheck, failing: boolean): void {
  element.classList.toggle('required', failing);
  let line = document.getElementById(problemLineId(check.id));
  if (!failing) {
    line?.remove();
    element.removeAttribute('aria-invalid');
    element.removeAttribute('aria-describedby');
    return;
  }
  if (!line) {
    line = document.createElement('p');
    line.className = 'field-problem';
    line.id = problemLineId(check.id);
    element.after(line);
  }
  line.textContent = T(check.wanted);
  element.setAttribute('aria-invalid', 'true');
  element.setAttribute('aria-describedby', line.id);
}

/** A marked field loses its mark as soon as it is put right. */
const watched = new WeakSet<HTMLElement>();
function watch(element: HTMLElement, check: FieldCheck): void {
  if (watched.has(element)) return;
  watched.add(element);
  element.addEventListener('input', () => {
    if (element.classList.contains('required') && !check.fails(text(check.id)))
      markField(element, check, false);
  });
}

/** Marks every failing field (and unmarks the others), brings the first on screen with the focus. */
function checkFields(): boolean {
  const failing: HTMLElement[] = [];
  for (const check of kFieldChecks) {
    const element = document.getElementById(check.id);
    if (!element) continue;
    const fails = check.asked() && check.fails(text(check.id));
    markField(element, check, fails);
    if (fails) {
      watch(element, check);
      failing.push(element);
    }
  }
  const first = failing[0];
  if (first) {
    first.focus({ preventScroll: true });
    first.scrollIntoView({ block: 'center' });
  }
  return failing.length === 0;
}

/** The form's submit; answers false so that the page itself submits nothing. */
export function submitReport(): boolean {
  if (sending) return false;
  const data = collectCustomFields();
  if (Tickets.requireTag && chosenTag() === null) {
    App.alert(Settings.selectTagRequiredAlert);
    return false;
  }
  // Nothing goes out while a warning about what is being sent is still open.
  sending = true;
  showAlertFields(kWaitingAlertStage, () => {
    const request = buildRequest(data);
    if (!request || !checkFields()) {
      sending = false;
      return;
    }
    sendWithPhotos(request);
  });
  return false;
}

function sendWithPhotos(request: TicketCreateRequest): void {
  App.showWait();
  const photos = Tickets.reportImages.slice();
  if (photos.length === 0) {
    apiSendTicket(request);
    return;
  }
  // The texts join in the order their encodings complete; the request goes out once, after the last.
  let completed = 0;
  let failed = 0;
  const oneDone = () => {
    if (++completed < photos.length) return;
    if (failed > 0) App.toast(T('A photo could not be read; the report is sent without it.'));
    apiSendTicket(request);
  };
  for (const photo of photos) {
    util.Base64.encodeImageUri(
      imageSource(photo.url),
      (encoded) => {
        request.images.push(encoded);
        oneDone();
      },
      () => {
        failed++;
        oneDone();
      },
    );
  }
}

/** Posts the report; its reply goes to an inspection's completion, or ends in the thank-you and home. */
export function apiSendTicket(request: TicketCreateRequest): void {
  sending = true;
  sendKey ??= App.newIdempotencyKey();
  // A copy is sent: the standard arguments are added to what is posted, not to the report's fields.
  App.creatingPost(
    'tickets/create',
    { ...request } as unknown as ApiArgs,
    sendKey,
    (reply) => {
      sending = false;
      if (!App.apiResultOK(reply)) return;
      sendKey = null;
      const completion = Tickets.createTicketCompletion;
      if (completion) {
        Tickets.createTicketCompletion = null;
        Tickets.reportInspectionid = 0;
        completion(reply as TicketCreateResult, request);
        return;
      }
      App.toast(T('Thank you!'));
      App.popToRoot();
      showAlertFields('after_sending');
    },
    () => {
      sending = false;
    },
    { upload: request.images.length > 0 },
  );
}
