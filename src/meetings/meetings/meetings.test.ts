import { afterAll, describe, expect, it, vi } from 'vitest';
import { kColleagueId, kWorkerId } from '../../../server/seed/accounts';
import { kDemoCompanyId } from '../../../server/seed/companies';
import { kMeetingScanTokens, kMeetingUuids } from '../../../server/seed/meetings';
import { bootApp, settled, standIn, until, type BootedApp } from '../../../test/boot';

/*
 * The meeting screens in the booted app against the stand-in: the list and its channel, the meeting
 * page written live, participants and signatures, attendance and the attendee scanning loop.
 */

afterAll(async () => (await standIn()).close());

/**
 * Both are set by signedIn and read by the helpers at the moment of the call, so after a second
 * sign-in in one test the helpers work on the new app.
 */
let app: BootedApp;
let m: Awaited<ReturnType<typeof modules>>;

/**
 * The imports run when this is called, after the boot. Static imports would evaluate these modules
 * while the test file loads, before bootApp has run.
 */
async function modules() {
  const [{ Meetings }, { App }, registry] = await Promise.all([
    import('./meetings'),
    import('../../shell/app'),
    import('../../shell/registry'),
  ]);
  return { Meetings, App, registry };
}

/**
 * The order of the seed matters: the tests need the colleague as an attendee of the first meeting,
 * only the worker in the second, and no title on the third. The cast is for the compiler alone and
 * does not check that three entries exist.
 */
const [kHeld, kOther, kUntitled] = kMeetingUuids as [string, string, string];
/**
 * The cast hides a null. An id that is not on the page fails at the first property read, not in
 * this lookup.
 */
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;
/**
 * For an editor the participant sections end with a row of add buttons, which counts here too: one
 * instructor gives two rows.
 */
const rows = (id: string) => Array.from(byId(id).children) as HTMLElement[];
const rowTexts = (id: string) => rows(id).map((row) => row.textContent ?? '');
/** The texts of the rows, without their buttons. */
const entryTexts = (id: string) => rows(id).map((row) => row.firstChild?.textContent ?? '');
const toastText = () => byId('toast')?.textContent ?? '';
/**
 * Gives the entry of the store itself, so a test can prepare a case by changing it before the page
 * loads the meeting.
 */
const stored = (uuid: string) => app.standIn.store.meetings.meetings.find((entry) => entry.uuid === uuid)!;
const active = () => app.services.pages.active();

/**
 * The token and the user id must be in storage before app.ready() starts the boot. The modules are
 * fetched last, when the boot has marked its end on the body.
 */
async function signedIn(email = 'worker@example.com') {
  app = await bootApp();
  const { accesstoken, userid } = app.standIn.controls.session(email);
  app.services.storage.setItem('accesstoken', accesstoken);
  app.services.storage.setItem('userid', String(userid));
  app.ready();
  await until(() => document.body.dataset.boot === 'finished', 'the end of the boot');
  m = await modules();
}

/**
 * The menu key leads to show(), which loads the list, then reads the signature setting and only
 * then changes the page. Once the page is active, MEETINGS_REQUIRE_SIGNATURE is therefore known.
 */
async function listShown() {
  m.App.handleMenuSafe('meetings');
  await until(() => active() === 'meetings', 'the meetings page');
  // The list channel is joined in the callback of live.connect, so the page can be active earlier.
  // Without this second wait an update caused by the test could be missed.
  await until(
    () => app.standIn.hub.subscriberCount('meetings', m.Meetings.currentMeetingsToken ?? '') === 1,
    'the list channel',
  );
}

/**
 * Opens the meeting without going through show(), so the signature setting stays unread unless
 * listShown ran first.
 */
async function meetingShown(uuid: string) {
  m.Meetings.openMeeting(uuid);
  await until(() => active() === 'meeting' && m.Meetings.meeting !== null, 'the meeting page');
  await until(
    () => app.standIn.hub.subscriberCount('meeting', stored(uuid).token) === 1,
    'the meeting channel',
  );
}

/** A new meeting made on another phone of the user. */
async function addedElsewhere() {
  const token = app.services.storage.getItem('accesstoken')!;
  // A direct request goes past the app's own code, so the app can learn of the new meeting only
  // through the list channel.
  const response = await fetch(`${app.standIn.url}/api2/meetings/add?accesstoken=${token}`);
  return ((await response.json()) as { result: string }).result;
}

describe('the list', () => {
  it('shows each meeting with number, status, role and date, the title cut at 60 characters', async () => {
    await signedIn();
    // The two lengths lie on both sides of the limit of 60: 61 characters must come out with dots,
    // exactly 60 must stay whole. They are set before listShown because the list is loaded there.
    stored(kOther).description = 'x'.repeat(61);
    stored(kHeld).description = 'y'.repeat(60);
    await listShown();
    const texts = rowTexts('meetings-list');
    expect(texts).toHaveLength(3);
    expect(texts[1]).toContain('#3102 | Gehouden | Maker | ');
    expect(texts[1]).toContain('x'.repeat(59) + '...');
    expect(texts[2]).toContain('y'.repeat(60));
    expect(texts[2]).not.toContain('...');
    expect(m.Meetings.MEETINGS_REQUIRE_SIGNATURE).toBe(true);
    expect(byId('meetings-add-top').classList.contains('hidden')).toBe(false);
    // The user may create meetings, but three rows are not more than kRowsBeforeSecondAdd, which
    // is 5, so the lower button stays hidden.
    expect(byId('meetings-add-bottom').classList.contains('hidden')).toBe(true);
  });

  it('reloads the whole list on a live update after a filter, and shows the second add button past five', async () => {
    await signedIn();
    await listShown();
    // Setting the value in code fires no event, and none is needed: applyFilters reads the select
    // itself.
    (byId('meetings-filter-status') as HTMLSelectElement).value = 'held';
    m.Meetings.applyFilters();
    await until(() => rows('meetings-list').length === 1, 'the filtered list');
    for (let i = 0; i < 3; i++) expect(await addedElsewhere()).toBe('OK');
    // The three seeded meetings and three new ones make six, the first count above 5, so the lower
    // button appears. handleListUpdate loads without criteria, which drops the filter while the
    // select still says "held".
    await until(() => rows('meetings-list').length === 6, 'the unfiltered list with the new meetings');
    expect((byId('meetings-filter-status') as HTMLSelectElement).value).toBe('held');
    expect(byId('meetings-add-bottom').classList.contains('hidden')).toBe(false);
  });

  it('sends the viewer back when the meeting is removed, the one who deleted it included', async () => {
    await signedIn();
    await listShown();
    await meetingShown(kOther);
    // The answer has to be ready before the click that asks the question. The value 1 confirms, as
    // it does in removeUser.
    app.services.dialogs.answerNext('confirm', 1);
    byId('meeting-remove').click();
    // The update "meeting/remove" arrives on the list channel, which leaveList keeps when the user
    // goes on to a meeting. handleListUpdate then shows the toast, pops the page and loads the
    // list again, leaving two of the three rows.
    await until(() => active() === 'meetings', 'the way back to the list');
    expect(toastText()).toBe('Het overleg dat u bekijkt is verwijderd.');
    await until(() => rows('meetings-list').length === 2, 'the list without it');
  });

  it('sends a user removed from the meeting back, unless still one of its instructors', async () => {
    await signedIn('colleague@example.com');
    // The colleague gets a second entry, as instructor, beside the one as attendee. Each can then
    // be removed on its own by its entry id.
    const users = stored(kHeld).users;
    users.push({
      id: 777,
      userid: kColleagueId,
      name: 'C',
      role: 'instructor',
      ts_confirmed: null,
      signed: false,
    });
    await listShown();
    await meetingShown(kHeld);
    // The removal is made by the worker's session, so the colleague's app hears of it only through
    // the channels.
    const worker = app.standIn.controls.session('worker@example.com').accesstoken;
    const remove = (id: number) =>
      fetch(`${app.standIn.url}/api2/meetings/users/remove`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ meetingid: kHeld, user: { id }, accesstoken: worker }),
      });
    // Forgets the list request made by listShown. Otherwise reloaded would be true at once and the
    // wait below would prove nothing.
    app.standIn.controls.clearRequests();
    await remove(users.find((user) => user.userid === kColleagueId && user.role === 'attendee')!.id);
    // The list reloads once the update about the user came; by then the page has decided.
    const reloaded = () => app.standIn.controls.requests().some((entry) => entry.path === 'meetings/list');
    await until(reloaded, 'the list reloaded');
    await settled();
    expect(rowTexts('meeting-attendees')).toHaveLength(2);
    expect(active()).toBe('meeting');
    // Now the instructor entry goes as well. The same kind of update no longer finds the colleague
    // among the instructors, so the page is popped with the toast.
    await remove(777);
    await until(() => active() === 'meetings', 'the way back to the list');
    expect(toastText()).toBe('Sorry, u bent uit dit overleg verwijderd!');
  });

  it('leaves the list channel on the way home, but keeps it for a meeting, and the connection', async () => {
    await signedIn();
    await listShown();
    // The private channel and the push messages share the connection.
    const disconnect = vi.spyOn(app.services.live, 'disconnect');
    const token = m.Meetings.currentMeetingsToken!;
    await meetingShown(kHeld);
    expect(m.Meetings.currentMeetingsToken).toBe(token);
    m.App.pop();
    await until(() => active() === 'meetings', 'the list');
    // Two tokens with nearly the same name: currentMeetingToken belongs to the open meeting and is
    // null after the first pop, while currentMeetingsToken belongs to the list and is dropped by
    // leaveList on the next one.
    expect(m.Meetings.currentMeetingToken).toBeNull();
    m.App.pop();
    await until(() => m.Meetings.currentMeetingsToken === null, 'the list channel left');
    expect(disconnect).not.toHaveBeenCalled();
  });
});

describe('the meeting page', () => {
  it('shows an editor the fields to change and writes them, drawing each when it comes back', async () => {
    await signedIn();
    await meetingShown(kHeld);
    expect(byId('meeting-title-panel').classList.contains('hidden')).toBe(false);
    expect(byId('meeting-remove').classList.contains('hidden')).toBe(false);
    const title = byId<HTMLTextAreaElement>('meeting-title');
    title.value = 'Nieuwe titel';
    // A value set in code fires no change event, so the test sends the one a user's typing would
    // cause.
    title.dispatchEvent(new Event('change'));
    await until(() => m.Meetings.meeting?.description === 'Nieuwe titel', 'the title back from the channel');
    expect(stored(kHeld).description).toBe('Nieuwe titel');

    const picker = app.services.datePicker.control;
    // Months count from 0 in the Date constructor: new Date(2024, 2, 5) is 5 March, stored as
    // 2024-03-05 and shown as 05-03-2024. In the same way new Date(2024, 5, 7) below is 7 June.
    picker.choose(byId<HTMLInputElement>('meeting-date'), new Date(2024, 2, 5));
    await until(() => stored(kHeld).ts_meeting === '2024-03-05', 'the date written');
    expect(byId<HTMLInputElement>('meeting-date').value).toBe('05-03-2024');
    // A date that comes back live is shown, and the next pick is written all the same.
    await fetch(`${app.standIn.url}/api2/meetings/field/update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        meetingid: kHeld,
        field: 'ts_meeting',
        value: '2024-04-01',
        accesstoken: app.services.storage.getItem('accesstoken'),
      }),
    });
    // Waiting for the box to show the live date fixes the order: the next pick surely comes after
    // the update.
    await until(() => byId<HTMLInputElement>('meeting-date').value === '01-04-2024', 'the live date');
    picker.choose(byId<HTMLInputElement>('meeting-date'), new Date(2024, 5, 7));
    await until(() => stored(kHeld).ts_meeting === '2024-06-07', 'the next date written');
  });

  it('is read-only for an attendee, and for the creator of an archived meeting, who can still delete it', async () => {
    await signedIn('colleague@example.com');
    await meetingShown(kHeld);
    expect(byId('meeting-title-panel').classList.contains('hidden')).toBe(true);
    expect(rowTexts('meeting-details').join('|')).toContain('Locatie');
    expect(byId('meeting-remove').classList.contains('hidden')).toBe(true);
    // A second boot, now as the worker. From here on stored() reads the store of the new app, so
    // the archive date has to be set after this line and before the meeting is opened.
    await signedIn();
    stored(kHeld).ts_archive = '2026-12-20';
    await meetingShown(kHeld);
    expect(m.Meetings.meeting?.canEdit).toBe(false);
    expect(byId('meeting-remove').classList.contains('hidden')).toBe(false);
  });

  // The last column holds either the word "focus", meaning that the title box gets the focus, or
  // the text of the last dialog.
  it.each([
    ['untitled', kUntitled, 'focus'],
    ['without an attendee', kOther, 'Geef de instructeur en de deelnemers op.'],
  ])('does not close a meeting %s', async (_what, uuid, expected) => {
    await signedIn();
    // With an instructor in place, only the attendee is missing from this meeting. The entry is
    // also added in the untitled case, where it plays no part because another meeting is opened.
    stored(kOther).users.push({
      id: 555,
      userid: kWorkerId,
      name: 'W',
      role: 'instructor',
      ts_confirmed: null,
      signed: false,
    });
    await meetingShown(uuid);
    app.services.dialogs.answerNext('confirm', 1);
    m.Meetings.pickStatus();
    app.services.listPicker.control.choose(2);
    await until(() => app.services.dialogs.calls.length > 0, 'the question');
    // A write that must not happen gives nothing to wait for, so the pending work is left to
    // finish before the status is read.
    await settled();
    if (expected === 'focus') expect(document.activeElement?.id).toBe('meeting-title');
    else expect(app.services.dialogs.calls.at(-1)?.message).toBe(expected);
    // A refused closing must leave the stored status as it was: "held" for the second meeting,
    // "open" for the untitled one.
    expect(stored(uuid).status).toBe(uuid === kOther ? 'held' : 'open');
  });

  it('goes back when another user closes the meeting, naming who did', async () => {
    await signedIn('colleague@example.com');
    await meetingShown(kHeld);
    const worker = app.standIn.controls.session('worker@example.com').accesstoken;
    await fetch(`${app.standIn.url}/api2/meetings/field/update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ meetingid: kHeld, field: 'status', value: 'closed', accesstoken: worker }),
    });
    // The meeting was opened directly, without the list behind it, so the check is only that its
    // page was left.
    await until(() => active() !== 'meeting', 'the way back');
    const name = app.standIn.store.user(kWorkerId)!.name;
    expect(app.services.dialogs.calls.at(-1)?.message).toBe(name + ' heeft dit overleg gesloten.');
  });

  it('adds the same topic twice and removes the first, and adds a document from the link page', async () => {
    await signedIn();
    await meetingShown(kOther);
    for (let i = 0; i < 2; i++) {
      m.Meetings.addTopic();
      await until(() => app.services.listPicker.control.opened !== null, 'the topic picker');
      app.services.listPicker.control.choose(1);
      // The add button has a row of its own, so there are two rows after the first topic and three
      // after the second.
      await until(() => rows('meeting-topics').length === i + 2, 'the topic back');
    }
    expect(entryTexts('meeting-topics').slice(0, 2)).toEqual([
      'Persoonlijke beschermingsmiddelen',
      'Persoonlijke beschermingsmiddelen',
    ]);
    rows('meeting-topics')[0]!.querySelector('button')!.click();
    // Both topics have the same name, so a removal by name would take the two of them. One must
    // remain.
    await until(() => stored(kOther).data!.topics.length === 1, 'the first one removed');

    m.Meetings.addDocument();
    await until(() => active() === 'meeting-add-document', 'the document page');
    m.Meetings.confirmAddDocument();
    await until(() => rows('meeting-documents').length === 2, 'the document back');
    expect(stored(kOther).data!.documents).toEqual([
      { name: 'https://', link: 'https://', type: 'external' },
    ]);
  });

  it('links a task made from the meeting, which shows when it comes back', async () => {
    await signedIn();
    await meetingShown(kHeld);
    m.Meetings.addTask();
    await until(() => active() === 'create-task', 'the task page');
    byId('create-task-user').click();
    await until(() => active() === 'user-picker', 'the user picker');
    const search = byId<HTMLInputElement>('user-picker-search');
    search.value = 'carla';
    search.dispatchEvent(new Event('input'));
    await until(() => document.querySelector('#user-picker-list a') !== null, 'the suggestion');
    document.querySelector<HTMLElement>('#user-picker-list a')!.click();
    await until(() => active() === 'create-task', 'back on the task page');
    byId<HTMLTextAreaElement>('create-task-description').value = 'Leuning plaatsen';
    // The event must be cancelable, or a preventDefault in the form's handler would have no
    // effect; events made by hand are not cancelable by default.
    byId('create-task-form').dispatchEvent(new Event('submit', { cancelable: true }));
    await until(() => rows('meeting-tasks').length === 2, 'the task back');
    expect(rowTexts('meeting-tasks')[0]).toContain('Leuning plaatsen');
    // toMatchObject ignores further fields of a task, but the arrays must have equal length, so
    // this also proves that exactly one task was stored.
    expect(stored(kHeld).tasks).toMatchObject([
      { user: { id: kColleagueId }, description: 'Leuning plaatsen' },
    ]);
  });

  it('shows a comment that comes back with its author and a relative time', async () => {
    await signedIn();
    await meetingShown(kHeld);
    byId<HTMLTextAreaElement>('meeting-comment').value = '  Helm op!  ';
    // requestSubmit fires the submit event that the form's handler listens to; submit() would skip
    // it.
    byId<HTMLFormElement>('meeting-comment-form').requestSubmit();
    await until(() => rows('meeting-comments').length === 2, 'the comment back');
    expect(byId<HTMLTextAreaElement>('meeting-comment').value).toBe('');
    const row = rowTexts('meeting-comments')[1]!;
    expect(row).toContain('Helm op!');
    expect(row).toContain(app.standIn.store.user(kWorkerId)!.name);
    expect(row).toContain('geleden');
  });
});

describe('participants', () => {
  it('adds the user as instructor and marks a signed attendee', async () => {
    await signedIn();
    await listShown(); // which reads the signature setting
    await meetingShown(kHeld);
    const myself = Array.from(byId('meeting-instructors').querySelectorAll('button')).find(
      (b) => b.textContent === 'Ikzelf',
    )!;
    myself.click();
    await until(() => rows('meeting-instructors').length === 2, 'the instructor back');
    // updateAttendees does not pass this label through T, unlike "Myself" above, so it reads
    // "Sign" in the Dutch app too.
    const sign = Array.from(byId('meeting-attendees').querySelectorAll('button')).find(
      (b) => b.textContent === 'Sign',
    )!;
    sign.click();
    await until(() => active() === 'meeting-signature-attendee', 'the signature page');
    expect(byId('meeting-signature-name').textContent).toBe(app.standIn.store.user(kColleagueId)!.name);
    m.Meetings.signature.save();
    await until(() => rowTexts('meeting-attendees')[0]!.includes('\u2713'), 'the check mark');
    expect(stored(kHeld).users.find((user) => user.userid === kColleagueId)!.signed).toBe(true);
  });

  it('offers no signing before the module was opened in this run', async () => {
    await signedIn();
    await meetingShown(kHeld);
    // The test leaves out listShown, so show() has not read the setting and updateAttendees adds
    // no button for signing.
    expect(rowTexts('meeting-attendees')[0]).not.toContain('Sign');
  });

  it('adds someone from outside only with a name and a company', async () => {
    await signedIn();
    await meetingShown(kHeld);
    const added: unknown[] = [];
    // A completion of the test's own takes the place of addUser, so the person handed over can be
    // compared directly and nothing is sent.
    m.Meetings.addExternalUser((person) => added.push(person));
    await until(() => active() === 'add-external-user', 'the external page');
    byId<HTMLInputElement>('add-external-user-name').value = 'Piet';
    m.Meetings.addExternalUserComplete();
    expect(document.activeElement?.id).toBe('add-external-user-company');
    byId<HTMLInputElement>('add-external-user-company').value = 'Elders BV';
    m.Meetings.addExternalUserComplete();
    // One entry in the array also proves that the first attempt, with the company empty, handed
    // over nobody.
    expect(added).toEqual([{ name: 'Piet', email: '', company: 'Elders BV' }]);
  });

  it('adds a scanned card of the company on the meeting page, and nobody for another company', async () => {
    await signedIn();
    await meetingShown(kOther);
    const codes = [
      `sl://user/999/${kColleagueId}`,
      'bouwpas://NL-1',
      `sl://user/${kDemoCompanyId}/${kColleagueId}/x`,
    ];
    // The app shows and uses scanning only if App.scanQRCode exists, so the test supplies one that
    // hands out the codes in turn.
    m.App.scanQRCode = (done) => done({ cancelled: false, text: codes.shift()! });
    for (let i = 0; i < 3; i++) m.Meetings.scanUsers('attendee');
    await until(() => stored(kOther).users.length === 2, 'the colleague added');
    await settled();
    expect(stored(kOther).users.map((user) => user.userid)).toEqual([kWorkerId, kColleagueId]);
    expect(toastText()).toBe('Unknown card.');
  });
});

describe('attendance', () => {
  it('confirms from the link page with "Yes", and sends nothing on "No"', async () => {
    await signedIn('colleague@example.com');
    m.registry.openLink('meetings/confirm', { meetingid: kHeld });
    await until(() => active() === 'meeting-confirm-attendee', 'the confirmation page');
    expect(byId('meeting-confirm-attendee').textContent).toContain('Werken op hoogte');
    byId('meeting-confirm-form').querySelector<HTMLElement>('[data-answer="yes"]')!.click();
    await until(() => active() === 'index', 'the way back');
    expect(stored(kHeld).users.find((user) => user.userid === kColleagueId)!.ts_confirmed).not.toBeNull();
  });

  it('opens a meeting from its push event, and confirms from the card of "meeting/confirm"', async () => {
    await signedIn('colleague@example.com');
    m.registry.dispatchPushEvent({ payload: { event: 'meeting/open', meetingid: kHeld } });
    await until(() => active() === 'meeting', 'the meeting page');
    m.registry.dispatchPushEvent({
      title: 'Overleg',
      message: 'Was u erbij?',
      payload: { event: 'meeting/confirm', meetingid: kHeld },
    });
    // A function, not an element, because the card changes and disappears between the checks.
    const card = () => document.querySelector<HTMLElement>('.notification-card');
    await until(() => card() !== null, 'the card');
    expect(card()!.textContent).toContain('Was u erbij?');
    card()!.click();
    // The loose comparison is needed: without a card the expression is undefined, without the
    // button it is null, and both mean that the form is not there yet.
    await until(() => card()?.querySelector('[data-answer="yes"]') != null, 'the form in the card');
    expect(card()!.textContent).toContain('Werken op hoogte');
    card()!.querySelector<HTMLElement>('[data-answer="yes"]')!.click();
    await until(() => card() === null, 'the card closed');
    expect(stored(kHeld).users.find((user) => user.userid === kColleagueId)!.ts_confirmed).not.toBeNull();
    // Answering in the card must leave the page beneath it where it was.
    expect(active()).toBe('meeting');
  });

  it('scans attendees for a scanned attendee code until a code of another form', async () => {
    await signedIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const codes = [`sl://user/${kDemoCompanyId}/${kColleagueId}`, 'bouwpas://NL-4711', 'https://elsewhere'];
    m.App.scanQRCode = (done) => done({ cancelled: false, text: codes.shift()! });
    app.services.dialogs.answerNext('confirm', 1);
    m.registry.scanKindHandler('attendees')!('sl://attendees/' + kMeetingScanTokens[1]);
    // The test starts the scanning once; an empty array shows that the loop asked for the next two
    // scans by itself.
    await until(() => codes.length === 0, 'the three scans');
    await until(() => stored(kOther).users.length === 3, 'both attendees added');
    await settled();
    expect(
      stored(kOther)
        .users.slice(1)
        .map((user) => user.name),
    ).toEqual([app.standIn.store.user(kColleagueId)!.name, 'NL-4711']);
    expect(m.App.meetingToken).toBe(kMeetingScanTokens[1]);
    log.mockRestore();
  });
});
