/*
 * Draws the instructor and attendee rows of the open meeting and carries out their buttons. The
 * rows come from state.meeting, and the buttons that change something appear only when its canEdit
 * is true. Adding and removing send a request and leave state.meeting alone, whereas a signature
 * or a confirmation is marked in it here and redrawn at once. The pages for an external person and
 * for a signature are completed by a later call, so what they need is kept meanwhile in the shared
 * state, in signature and in pad.
 */
import { Account } from '../../accounts';
import { Company } from '../../app/company';
import { services } from '../../platform';
import type { SignaturePadHandle } from '../../platform/signature-pad';
import type { LiveUpdate } from '../../platform/live';
import { App } from '../../shell/app';
import type { QueryRecord } from '../../shell/query-encoding';
import { byId } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { showUserPicker } from '../../shell/user-picker';
import { scrollToAnchor, splitUserNameEmail } from '../../shell/util';
import { sameId, sendingKey, sent, text } from './helpers';
import { addButton, deleteMark, redraw } from './sections';
import { meetingsState as state } from './state';
import type { MeetingUser } from './types';

export const kIdCardPrefix = 'sl://user/';
const kReturnDelay = 550;
const kCancelOffset = 400;
const kPadWidth = 400;
const kPadHeight = 150;

/** Who is added to a meeting: a colleague by id, the signed-in user, a scanned card or someone from outside. */
export type Participant = QueryRecord & { role: string };

function button(label: string, className: string, action: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  // Without this type a button inside a form would submit it, since "submit" is the default.
  element.type = 'button';
  element.className = 'button ' + className;
  element.textContent = label;
  element.addEventListener('click', action);
  return element;
}

function nameOf(user: MeetingUser): HTMLSpanElement {
  const name = document.createElement('span');
  name.className = 'meeting-user-name' + (user.ts_confirmed ? ' meeting-confirmed' : '');
  name.textContent = text(user.name);
  return name;
}

/**
 * The first entry makes the row itself and the others are appended to it, so at least one is
 * required; a call without entries would throw.
 */
function buttons(...entries: [string, () => void][]): HTMLLIElement {
  const row = addButton(entries[0]![0], entries[0]![1]);
  for (const [label, action] of entries.slice(1)) row.append(button(label, '', action));
  return row;
}

/** The buttons that add to a section; "Scan" only where the phone can scan. */
function addButtons(role: string, last: [string, () => void]): HTMLLIElement {
  const entries: [string, () => void][] = [
    [T('This Company'), () => showUserPicker((user) => addUser({ ...splitUserNameEmail(user), role }))],
  ];
  if (App.scanQRCode) entries.push([T('Scan'), () => scanUsers(role)]);
  entries.push(last);
  return buttons(...entries);
}

export function updateInstructors(): void {
  const meeting = state.meeting;
  if (!meeting) return;
  const rows = meeting.users
    .filter((user) => user.role === 'instructor')
    .map((user) => {
      const row = document.createElement('li');
      row.append(nameOf(user));
      // This is the id of the entry in the meeting, not of the person, who may have one entry as
      // instructor and another as attendee.
      if (meeting.canEdit) row.append(deleteMark(() => removeUser(user.id, 'instructor')));
      return row;
    });
  if (meeting.canEdit)
    rows.push(
      addButtons('instructor', [
        T('Myself'),
        () => addUser({ role: 'instructor', userid: Account.currentUserid() }),
      ]),
    );
  redraw('meeting-instructors', rows);
}

export function updateAttendees(): void {
  const meeting = state.meeting;
  if (!meeting) return;
  const rows = meeting.users
    .filter((user) => user.role === 'attendee')
    .map((user) => {
      const row = document.createElement('li');
      row.dataset.userid = text(user.userid);
      row.append(nameOf(user));
      if (!meeting.canEdit) return row;
      const actions = document.createElement('span');
      actions.className = 'meeting-row-actions';
      if (state.MEETINGS_REQUIRE_SIGNATURE) {
        if (user.signed) row.append(' \u2713');
        else {
          // The position is measured at the click, not when the row is drawn. The top is relative
          // to the window, so the scroll offset is added: 120 in a window scrolled by 800 gives
          // 920.
          const sign = button('Sign', '', () =>
            signature.show(user.id, sign.getBoundingClientRect().top + window.scrollY),
          );
          actions.append(sign);
        }
      }
      actions.append(button('Remove', '', () => removeUser(user.id, 'attendee')));
      row.append(actions);
      return row;
    });
  if (meeting.canEdit)
    rows.push(
      addButtons('attendee', [
        T('External'),
        () => addExternalUser((person) => addUser({ ...person, role: 'attendee' })),
      ]),
    );
  redraw('meeting-attendees', rows);
}

/** Sends the participant; the entry shows when its update comes back. */
export function addUser(participant: Participant): void {
  const args = { meetingid: state.openMeetingid, user: participant };
  // The participant is part of this text, so two different people get different texts. sendingKey
  // and sent must be given the same one.
  const what = 'meetings/users/add ' + JSON.stringify(args);
  App.creatingPost(
    'meetings/users/add',
    args,
    sendingKey(what),
    (reply) => {
      sent(what, reply);
      scrollToAnchor('meeting-' + participant.role);
    },
    undefined,
    { wait: 'silent' },
  );
}

export function removeUser(id: number | string, role: string): void {
  App.confirm(T('Remove?'), T('Remove?'), (answer) => {
    if (answer === 1)
      App.apiPost(
        'meetings/users/remove',
        { meetingid: state.openMeetingid, user: { id, role } },
        undefined,
        'silent',
      );
  });
}

export function addExternalUser(
  completion: (person: { name: string; email: string; company: string }) => void,
): void {
  // The completion waits in the state until addExternalUserComplete calls it; opening the page
  // again replaces it.
  state.addExternalUserCompletionProc = completion;
  services.pages.change('add-external-user', { transition: 'pop' });
}

/** Name and company are needed, the e-mail address may stay empty. */
export function addExternalUserComplete(): void {
  const boxes = ['add-external-user-name', 'add-external-user-email', 'add-external-user-company'].map((id) =>
    byId(id, HTMLInputElement),
  );
  const [name, email, company] = boxes;
  if (!name || !email || !company) return;
  if (name.value.trim() === '') return void name.focus();
  if (company.value.trim() === '') return void company.focus();
  const person = { name: name.value.trim(), email: email.value.trim(), company: company.value.trim() };
  // The boxes are emptied for the next person, which is possible only after their values were
  // copied into person.
  for (const box of boxes) if (box) box.value = '';
  state.addExternalUserCompletionProc?.(person);
  App.pop();
}

/** The camera permission, then one QR scan; `read` gets the text of a code. */
export function scanOnce(read: (code: string) => void, cancelled: () => void): void {
  // The local constant keeps the checked function for the callback, which runs later, after the
  // permission.
  const scan = App.scanQRCode;
  if (!scan) return;
  services.camera.requestPermission().then(
    (granted) => {
      if (!granted) return;
      scan(
        (result) => (result.cancelled ? cancelled() : read(result.text)),
        (error) => App.alert(T('Scanning failed.') + '(' + error + ')'),
      );
    },
    () => App.alert('Cannot access your camera'),
  );
}

export function scanUsers(role: string): void {
  scanOnce(
    (code) => (code.startsWith(kIdCardPrefix) ? addScannedUser(role, code) : App.toast('Unknown card.')),
    () => App.toast('Scanning stopped.'),
  );
}

/** A card of this company adds its user; a card of another company adds nobody, silently. */
export function addScannedUser(role: string, code: string): void {
  const [companyid, userid] = code.slice(kIdCardPrefix.length).split('/');
  if (companyid === String(Company.id) && userid) addUser({ role, userid });
  scrollToAnchor('meeting-' + role);
}

/**
 * Made at the first showing and kept from then on, so the pointer listener is attached to the
 * canvas just once.
 */
let pad: SignaturePadHandle | null = null;

function returnTo(y: number): void {
  setTimeout(() => window.scrollTo({ top: y, behavior: 'instant' }), kReturnDelay);
}

/** The signature page; it keeps the list position to return to and the attendee signed for. */
export const signature = {
  posY: 0,
  entryid: '' as number | string,
  show(entryid: number | string, posY: number): void {
    // save and cancel take no arguments, so both values are kept here. Using the name signature
    // instead of this lets the methods be passed on as plain handlers.
    signature.posY = posY;
    signature.entryid = entryid;
    const canvas = byId('meeting-signature-canvas', HTMLCanvasElement);
    if (!canvas) return;
    // Removes the previous drawing, which would otherwise be saved for the next attendee.
    if (pad) pad.clear();
    else {
      pad = services.signaturePad.create(canvas, kPadWidth, kPadHeight);
      canvas.addEventListener('pointerdown', () => App.hideKeyboard());
    }
    const entry = state.meeting?.users.find((user) => sameId(user.id, entryid));
    if (!entry) return;
    const name = byId('meeting-signature-name');
    if (name) name.textContent = text(entry.name);
    services.pages.change('meeting-signature-attendee', { transition: 'pop' });
  },
  save(): void {
    if (pad) addUserSignature(signature.entryid, pad.toDataURL());
    App.pop();
    returnTo(signature.posY);
  },
  clear(): void {
    pad?.clear();
  },
  cancel(): void {
    App.pop();
    // Only a cancel adds the offset: opened at 900, the list returns to 1300, after a save to 900.
    returnTo(signature.posY + kCancelOffset);
  },
};

/** Sends the drawing; when the reply comes, whatever it says, the entry shows as signed on this phone. */
export function addUserSignature(entryid: number | string, image: string): void {
  App.apiPost(
    'meetings/users/add/signature',
    { meetingid: state.openMeetingid, entryid, signature: image },
    () => {
      // Looked up again by id because state.meeting may have been replaced while the request was
      // under way.
      const entry = state.meeting?.users.find((user) => sameId(user.id, entryid));
      if (entry) entry.signed = true;
      updateAttendees();
    },
    'silent',
  );
}

/** The attendee rows of that user turn green. */
export function confirmAttendee(update: LiveUpdate): void {
  // The update names the person, so the match is on userid, not on the entry id. A confirmation
  // time already present is kept.
  for (const user of state.meeting?.users ?? []) {
    if (user.role === 'attendee' && sameId(user.userid, update.userid))
      user.ts_confirmed ??= new Date().toISOString();
  }
  updateAttendees();
}
