/*
 * Brings the meetings module one call short of a request and hands that call to sweep. The list,
 * the load, the add, the confirmation and the scanned card start from a freshly started app, while
 * writes to an existing meeting go through onMeeting, which opens it first. Cases that create
 * something read the server's store through stored, so a duplicate shows there even when the page
 * looks right.
 */
import { expect } from 'vitest';
import type { FailureMode } from '../server/index';
import { kColleagueId, kWorkerId } from '../server/seed/accounts';
import { kDemoCompanyId } from '../server/seed/companies';
import { kMeetingScanTokens, kMeetingUuids } from '../server/seed/meetings';
import type { BootedApp } from './boot';
import { until } from './boot';
import { at, started, sweep, type RequestCase } from './broken-replies';

/**
 * The meeting requests. The list and the loads are judged; the writes of the meeting page are not:
 * what they change shows when the live update comes back, and a refused field write alerts the
 * server's text. Creating calls sent again after a lost answer store once.
 */

const [kHeld, kOther] = kMeetingUuids as [string, string];
/**
 * A function and not a top-level import, so that it is called after the boot. Within one module
 * graph repeated calls give the same object, the one whose state the page uses.
 */
const meetings = async () => (await import('../src/meetings/meetings/meetings')).Meetings;
/**
 * Reads the meeting from the server's store at the moment of the call. The uuid must be a seeded
 * one, as a miss gives undefined despite the exclamation mark.
 */
const stored = (app: BootedApp, uuid: string) =>
  app.standIn.store.meetings.meetings.find((entry) => entry.uuid === uuid)!;

/** The worker on the page of a meeting. */
async function onMeeting(uuid = kHeld) {
  // The assignment happens inside the callback, where the compiler cannot follow it. It is done
  // before openMeeting is called, so once the meeting page is active the variable is set.
  let Meetings!: Awaited<ReturnType<typeof meetings>>;
  // Imported after the boot, which gives each case a fresh module graph.
  const app = await at(async () => (Meetings = await meetings()).openMeeting(uuid));
  // openMeeting starts a load, and the writes below need the meeting that it brings.
  await until(() => app.services.pages.active() === 'meeting', 'the meeting page');
  return { app, Meetings };
}

/** A refused field write alerts the server's text without "ERROR: "; other replies tell nothing. */
function toldByFieldWrite(mode: FailureMode): { alert?: string } | null | undefined {
  // Three results are kept apart: 'error' gives the alert text, 'empty' gives null, and a mode
  // that is none of the four named here gives undefined.
  if (mode === 'error' || mode === 'errornomessage') return { alert: 'test failure' };
  return mode === 'empty' || mode === 'nullresult' ? null : undefined;
}

const kCases: RequestCase[] = [
  {
    path: 'meetings/list',
    kind: 'GET',
    judged: true,
    via: 'the meetings tile',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.handleMenuSafe('meetings') };
    },
    // The menu may only leave the home page once the list has come, so a broken reply leaves the
    // user on index.
    check: (app) => expect(app.services.pages.active()).toBe('index'),
  },
  {
    path: 'meetings/load',
    kind: 'GET',
    judged: true,
    via: 'a row of the list',
    async prepare() {
      const app = await started();
      const Meetings = await meetings();
      return { app, fire: () => Meetings.openMeeting(kHeld) };
    },
    check: (app) => expect(app.services.pages.active()).toBe('index'),
  },
  {
    path: 'meetings/add',
    kind: 'GET',
    judged: true,
    via: 'the add button',
    async prepare() {
      const app = await started();
      const Meetings = await meetings();
      return { app, fire: () => Meetings.addMeeting() };
    },
    // The total includes the meetings of the seed, so what matters is how far it rises, not the
    // number itself: one add raises it by one.
    stored: (app) => app.standIn.store.meetings.meetings.length,
  },
  {
    path: 'meetings/field/update',
    kind: 'POST',
    judged: false,
    via: 'the title box',
    told: toldByFieldWrite,
    async prepare() {
      const { app, Meetings } = await onMeeting();
      return { app, fire: () => Meetings.updateField('description', 'Nieuw') };
    },
  },
  {
    path: 'meetings/users/add',
    kind: 'POST',
    judged: false,
    via: 'the button "Myself"',
    async prepare() {
      const { app, Meetings } = await onMeeting();
      return { app, fire: () => Meetings.addUser({ role: 'instructor', userid: kWorkerId }) };
    },
    // The colleague used for the signature case is already among these users, so the count does
    // not start at zero.
    stored: (app) => stored(app, kHeld).users.length,
  },
  {
    path: 'meetings/users/add/signature',
    kind: 'POST',
    judged: false,
    via: 'the signature page',
    async prepare() {
      const { app, Meetings } = await onMeeting();
      // A signature belongs to the attendee entry and is sent with the entry's id, not with the
      // user id. The colleague must therefore be an attendee of this meeting beforehand.
      const entry = stored(app, kHeld).users.find((user) => user.userid === kColleagueId)!;
      return { app, fire: () => Meetings.addUserSignature(entry.id, 'data:image/png;base64,iVBORw0KGgo=') };
    },
  },
  {
    path: 'meetings/comment/add',
    kind: 'GET',
    judged: false,
    via: 'the comment form',
    async prepare() {
      const { app, Meetings } = await onMeeting();
      const form = document.getElementById('meeting-comment-form') as HTMLFormElement;
      // The text is entered inside fire, right before sending, so a repeated call would send it
      // again even if the form had been emptied in between.
      const fire = () => {
        form.querySelector('textarea')!.value = 'Helm op';
        Meetings.addComment(form);
      };
      return { app, fire };
    },
    stored: (app) => stored(app, kHeld).comments.length,
  },
  {
    path: 'appconnect/meetings',
    kind: 'command',
    judged: false,
    via: 'a photo for the documents',
    async prepare() {
      const { app, Meetings } = await onMeeting();
      // The picture is built in memory, so no file is needed. A Blob has a type but no name, which
      // is why the file name is a separate argument.
      const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
      return { app, fire: () => Meetings.uploadAttachment(photo, 'steiger.jpg') };
    },
    stored: (app) => stored(app, kHeld).attachments.length,
  },
  {
    path: 'meetings/confirm',
    kind: 'GET',
    judged: false,
    via: '"Yes" of the confirmation',
    async prepare() {
      const app = await started();
      const Meetings = await meetings();
      // didConfirmMeeting gets only the yes or no; which meeting is meant has to be set here
      // before it is called.
      Meetings.confirmation = { meetingid: kHeld, cardid: '', inCard: false };
      return { app, fire: () => Meetings.didConfirmMeeting(true) };
    },
  },
  {
    path: 'meeting/attendee/add',
    kind: 'GET',
    judged: true,
    via: 'a card scanned for an attendee code',
    async prepare() {
      const app = await started();
      const Meetings = await meetings();
      // The token tells which meeting is joined, the card below who joins. Token 1 goes with the
      // second uuid, kOther, and that is the meeting whose users are counted; changing one index
      // without the other breaks the count.
      app.m.App.meetingToken = kMeetingScanTokens[1]!;
      const card = `sl://user/${kDemoCompanyId}/${kColleagueId}`;
      return { app, fire: () => Meetings.addScannedAttendeeToMeeting(card) };
    },
    stored: (app) => stored(app, kOther).users.length,
  },
];

sweep(kCases);
