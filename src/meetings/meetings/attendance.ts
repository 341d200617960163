import { Account } from '../../accounts';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { Notifications } from '../../shell/cards';
import { date } from '../../shell/dates';
import { byId, isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import type { PushMessage } from '../../shell/registry';
import { openMeeting } from './detail';
import { sendingKey, sent, text } from './helpers';
import { kIdCardPrefix, scanOnce } from './participants';
import { meetingsState as state } from './state';

const kConstructionPassPrefix = 'bouwpas://';

/** Fills the confirmation rows of `form` from a loaded meeting. */
function fillForm(form: ParentNode, data: Record<string, unknown>): void {
  const set = (field: string, value: string) => {
    const cell = form.querySelector(`[data-confirm="${field}"]`);
    if (cell) cell.textContent = value === '' ? '-' : value;
  };
  set('description', text(data.description));
  set('date', data.ts_meeting ? date(text(data.ts_meeting)).format('L') : '');
  set('location', text(data.location_title));
}

function loadForConfirmation(meetingid: string, done: (data: Record<string, unknown> | null) => void): void {
  App.api('meetings/load', { meetingid }, (reply) => {
    const loaded = isRecord(reply) && String(reply.result).startsWith('OK') && isRecord(reply.data);
    done(loaded ? (reply.data as Record<string, unknown>) : null);
  });
}

/** The confirmation page for one meeting, from a link or the dashboard. */
export function confirmMeeting(meetingid: string): void {
  App.api('meetings/load', { meetingid }, (reply) => {
    if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
    const page = byId('meeting-confirm-attendee');
    if (!page) return;
    fillForm(page, reply.data);
    state.confirmation = { meetingid, cardid: '', inCard: false };
    services.pages.change('meeting-confirm-attendee', { transition: 'slide', reverse: true });
  });
}

/** The same form inside a notification card: a meeting that can't be loaded delivers an empty panel. */
export function inlineConfirmForm(
  meetingid: string,
  cardid: string | number,
  deliver: (content: Node | string) => void,
): void {
  loadForConfirmation(meetingid, (data) => {
    const template = byId('meeting-confirm-form');
    if (!data || !template) {
      deliver('');
      return;
    }
    const form = template.cloneNode(true) as HTMLElement;
    form.removeAttribute('id');
    fillForm(form, data);
    for (const answer of form.querySelectorAll<HTMLElement>('[data-answer]'))
      answer.addEventListener('click', () => didConfirmMeeting(answer.dataset.answer === 'yes'));
    state.confirmation = { meetingid, cardid, inCard: true };
    deliver(form);
  });
}

function finishConfirmation(): void {
  const { cardid, inCard } = state.confirmation;
  if (inCard) Notifications.dismiss(cardid);
  else App.pop();
}

/** "Yes" confirms the remembered meeting for the signed-in user; "No" sends nothing. */
export function didConfirmMeeting(answer: boolean): void {
  if (!answer) {
    finishConfirmation();
    return;
  }
  App.api(
    'meetings/confirm',
    { meetingid: state.confirmation.meetingid, userid: Account.currentUserid(), confirm: true },
    () => finishConfirmation(),
  );
}

export function attendingMeeting(meetingid: string): void {
  App.api('meetings/attending', { meetingid }, (reply) => {
    if (App.apiResultOK(reply)) App.toast(T('Meeting presence confirmed!'));
  });
}

/** The internal links "meetings/confirm", "meetings/open" and "meetings/attending" with `meetingid`. */
export function handleUrl(path: string, parameters: Record<string, string>): void {
  const meetingid = parameters.meetingid ?? '';
  if (path === 'meetings/confirm') confirmMeeting(meetingid);
  else if (path === 'meetings/open') openMeeting(meetingid);
  else if (path === 'meetings/attending') attendingMeeting(meetingid);
  else return;
  App.closePanels();
}

/** "meeting/confirm" shows a card that turns into the confirmation form; "meeting/open" opens the meeting. */
export function handleEvent(message: PushMessage): void {
  const payload = message.payload ?? {};
  const meetingid = text(payload.meetingid);
  if (payload.event === 'meeting/open') {
    openMeeting(meetingid);
    return;
  }
  if (payload.event !== 'meeting/confirm') return;
  Notifications.show({
    title: text(message.title),
    text: text(message.message),
    payload,
    id: text(message.id),
    expand: payload.coldstart === true,
    // A meeting that can't be loaded leaves nothing to answer: its card closes instead of opening empty.
    callback: (cardid) =>
      inlineConfirmForm(meetingid, cardid, (content) =>
        typeof content === 'string' ? Notifications.dismiss(cardid) : Notifications.detach(cardid, content),
      ),
  });
}

export function showPersonalQR(): void {
  App.IDCard.show(T('Show this QR code to the instructor to register you as an attendee for a meeting.'));
}

// The attendee loop, for a meeting held on the web portal whose attendee code was scanned.

export function startScanAttendees(token: string): void {
  App.meetingToken = token;
  addScannedAttendeeToMeeting(null);
  void services.dialogs
    .confirm(T('Scan user for this meeting?'), T('Scan user'), [T('Yes'), T('no')])
    .then((button) => {
      if (button === 1) scanAttendees();
      else {
        App.meetingToken = null;
        App.toast('User scanning stopped.');
      }
    });
}

/** Scans codes one after another until a scan is cancelled or a code of another form is read. */
export function scanAttendees(): void {
  scanOnce(
    (code) => {
      if (!code.startsWith(kIdCardPrefix) && !code.startsWith(kConstructionPassPrefix)) {
        App.toast(T('Unknown card.'));
        return;
      }
      addScannedAttendeeToMeeting(code);
      scanAttendees();
    },
    () => {
      App.meetingToken = null;
      App.toast('Scanning stopped.');
    },
  );
}

export function addScannedAttendeeToMeeting(code: string | null): void {
  const args = { token: App.meetingToken ?? '', payload: code ?? '' };
  const answer = (reply: unknown) => {
    if (App.apiResultOK(reply)) App.toast(code === null ? T('Ready to scan cards') : T('Attendee added.'));
  };
  if (code === null) App.api('meeting/attendee/scan/start', args, answer);
  else {
    const what = 'meeting/attendee/add ' + JSON.stringify(args);
    App.creatingGet('meeting/attendee/add', args, sendingKey(what), (reply) => {
      sent(what, reply);
      answer(reply);
    });
  }
}
