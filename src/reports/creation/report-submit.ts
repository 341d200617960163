import { Company } from '../../app/company';
import type { ApiArgs } from '../../shell/api-client';
import { T } from '../../shell/i18n';
import { Settings } from '../../shell/settings';
import { util } from '../../shell/util';
import { collectCustomFields, showAlertFields } from './custom-fields';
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

/** Marks every failing field (and unmarks the others), focuses the first; true when all pass. */
function checkFields(request: TicketCreateRequest): boolean {
  const failing: HTMLElement[] = [];
  const judge = (id: string, fails: boolean | null) => {
    const element = document.getElementById(id);
    if (!element) return;
    element.classList.toggle('required', fails === true);
    if (fails) failing.push(element);
  };
  judge('craddress', Tickets.REPORT_REQUIRE_ADDRESS ? request.address.length < kMinText : null);
  judge('crdescription', request.description.length < kMinText);
  const section = document.getElementById('new-report-solution-section');
  const solved = document.getElementById('crsolved');
  const solutionAsked =
    !!section &&
    !section.classList.contains('hidden') &&
    solved instanceof HTMLSelectElement &&
    solved.value === '1';
  judge('crsolution', solutionAsked ? request.actions === '' : null);
  failing[0]?.focus();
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
  showAlertFields('before_sending');
  const request = buildRequest(data);
  if (!request || !checkFields(request)) return false;

  sending = true;
  App.showWait();
  const photos = Tickets.reportImages.slice();
  if (photos.length === 0) {
    apiSendTicket(request);
    return false;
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
  return false;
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
