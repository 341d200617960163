import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { locationRecord } from '../../../server/api/locations';
import type { LocationSeed } from '../../../server/seed/locations';
import { kWorkerOpenId } from '../../../server/seed/inspections';
import { kTicketFieldDemoTexts } from '../../../server/seed/ticket-field-texts';
import { standIn, until, type BootedApp } from '../../../test/boot';
import { listRequests, rows, settle, tap } from '../../../test/locations-support';
import {
  alerts,
  bootReports,
  byId,
  companySettings,
  idle,
  isHidden,
  posted,
  type BootedReports,
} from '../../../test/reports-support';

afterAll(async () => (await standIn()).close());
// Some tests spy on console.log, Date.now or the picture encoding. Left in place, a clock frozen
// by one test would give the next one wrong photo ids.
afterEach(() => vi.restoreAllMocks());

const toastText = () => document.getElementById('toast')?.textContent ?? '';
const value = (id: string) => byId<HTMLInputElement>(id).value;
/**
 * Only sets the value; no input event is fired. A test that depends on the form reacting to typing
 * has to dispatch that event itself.
 */
function type(id: string, text: string): void {
  byId<HTMLInputElement | HTMLTextAreaElement>(id).value = text;
}

/** A seeded location of the demo company that fits, as the server lists it. */
function location(app: BootedApp, fits: (seed: LocationSeed) => boolean): Record<string, unknown> {
  const state = app.standIn.store.locations;
  // The first match in seed order is taken, so the same predicate gives the same location as long
  // as the seed is unchanged. Groups are left out because these tests report at single locations.
  const seed = state.locations.find(
    (candidate) => candidate.companyid === 1323 && !candidate.isgroup && fits(candidate),
  );
  // Fails here with a clear message when the seed no longer holds a fitting location, instead of
  // later with an undefined record.
  if (!seed) throw new Error('no such location in the seed');
  return locationRecord(seed, state);
}

/**
 * Fits a location that fills every part of the form taken from it: responsible, position, address
 * and at least one active tag. It is the default of openForm, so a test that needs one of these to
 * be absent passes its own project.
 */
const complete = (seed: LocationSeed) =>
  seed.responsible !== null &&
  seed.latitude !== null &&
  seed.address !== null &&
  seed.tags.some((tag) => tag.active);

/** Opens the form for the kind straight at a default project. */
async function openForm(app: BootedReports, kind = 'unsafe', project?: Record<string, unknown>) {
  const record = project ?? location(app, complete);
  // The default project must be stored before the kind is prepared; with none stored, choosing a
  // kind leads to the location list instead of the form.
  app.services.storage.setItem('defaultLocation', JSON.stringify(record));
  app.report.App.prepareReportLocation(kind);
  await until(() => app.services.pages.active() === 'create-report', 'the report form');
  // The page becomes active before the replies to opening it are in, so reaching the page is not
  // enough: a test that went on at once could have its input overtaken by a late reply.
  await until(idle, 'the form to settle');
  return record;
}

/** Fills what every report needs and submits the form. */
function submit(description = 'Losse stoeptegels bij de ingang'): void {
  // The description is filled in only when the field is still empty, so text typed earlier by the
  // test wins and the argument is then ignored. This also lets a test submit again after a failure
  // without changing what the user typed.
  if (value('crdescription') === '') type('crdescription', description);
  // A dispatched submit event runs the form's own handler directly and skips the browser's
  // built-in validation. It is cancelable so that the handler can prevent the page from really
  // being submitted.
  byId('create-report-form').dispatchEvent(new Event('submit', { cancelable: true }));
}

/**
 * Waits for the report with the given number since the boot and returns its body. The count
 * includes failed attempts: after one failed send, the retry is number 2 and is read from index 1.
 */
async function sent(app: BootedReports, count = 1): Promise<Record<string, unknown>> {
  await until(() => posted(app, 'tickets/create').length >= count, 'the report to be sent');
  await until(idle, 'the reply');
  await settle();
  return posted(app, 'tickets/create')[count - 1]!;
}

/** A stand-in for the picture encoding: a JPEG text per photo, completing when the test says. */
function holdEncodings(app: BootedReports) {
  // The entries are in the order in which the encodings were asked for. Nothing completes by
  // itself: until the test calls done or failed on an entry, that photo stays unfinished and the
  // report waits.
  const pending: { address: string; done: (text: string) => void; failed?: (error: unknown) => void }[] = [];
  vi.spyOn(app.report.util.Base64, 'encodeImageUri').mockImplementation((address, done, failed) => {
    pending.push({ address, done, failed });
  });
  // The same array goes on filling after it is returned, so a test can wait for its length to
  // grow.
  return pending;
}

/** Base64 that starts like a JPEG file, different per photo. */
const jpegText = (n: number) => ',/9j/4AAQ' + 'ABCD'.repeat(n);

/**
 * Adds photos one by one through the library and returns their ids in order. It expects a report
 * without photos, since after the picture at index i it waits for exactly i + 1 of them.
 */
async function addPhotos(app: BootedReports, count: number): Promise<string[]> {
  for (let i = 0; i < count; i++) {
    app.report.App.addImage();
    await until(() => app.services.camera.control.pendingCount() === 1, 'the library');
    // The bytes ff d8 ff are the start of a JPEG file, so the blob passes as a picture; the fourth
    // byte differs per photo.
    await app.services.camera.control.deliver(new Blob([new Uint8Array([0xff, 0xd8, 0xff, i])]));
    await until(() => app.report.Tickets.reportImages.length === i + 1, 'the photo');
  }
  return app.report.Tickets.reportImages.map((photo) => photo.id);
}

describe('from the tile to the form', () => {
  it('lists the kinds once; without a default project a kind opens the list, a location the form', async () => {
    const app = await bootReports();
    const { App, Tickets } = app.report;
    App.handleMenu('report');
    await until(() => app.services.pages.active() === 'report-situation', 'the kinds page');
    const kinds = () => Array.from(document.querySelectorAll<HTMLElement>('#report-situation-list a'));
    expect(kinds().map((link) => link.textContent)).toEqual(['Onveilige situatie', 'Incident', 'Milieu']);
    // Kept to compare by identity further on: finding the very same element after the page is
    // shown again proves that the list was not built a second time.
    const first = kinds()[0];
    // The key again shows the kinds page again, a moment later: a kind is tapped once it has.
    let shownAgain = false;
    // The listener is set before newReport is called, as the page may already be active and
    // waiting for the active page alone would be satisfied at once.
    const stop = app.services.pages.on('show', 'report-situation', () => (shownAgain = true));
    App.newReport();
    await until(() => shownAgain, 'the kinds page shown again');
    stop();
    expect(kinds()[0]).toBe(first);

    tap(first);
    await until(() => app.services.geolocation.control.pendingCount() === 1, 'the GPS fix');
    app.services.geolocation.control.deliver(52.0907, 5.1214);
    await until(() => app.services.pages.active() === 'report-location', 'the location list');
    // The delivered fix is what makes the list ask for locations nearby; the last list request
    // must carry that flag.
    expect(listRequests(app).at(-1)).toMatchObject({ nearby: '1' });
    // A row with a count element is passed over, so that the tap lands on a single location and
    // opens the form.
    const single = () => rows('project_list').find((candidate) => candidate.querySelector('.count') === null);
    await until(() => single() !== undefined, 'the rows of the list');
    const row = single()!;
    const locationid = Number(row.dataset.locationid);
    tap(row.querySelector('a'));
    await until(() => app.services.pages.active() === 'create-report', 'the form');
    // The form's fields and the question about direct danger come with the replies to opening it.
    await settle();

    const seed = app.standIn.store.locations.locations.find(
      (candidate) => candidate.locationid === locationid,
    )!;
    expect(Tickets.reportKind).toBe('unsafe');
    expect(byId('crkind').textContent).toBe('Onveilige situatie');
    expect(byId('crlocation').textContent).toBe(seed.title);
    expect(value('craddress')).toBe(seed.address ?? '');
    // The responsible may arrive after the form is shown. When the seed has none the text stays
    // empty for good, so the second condition ends the wait at once.
    await until(
      () => byId('crresponsible').textContent !== '' || seed.responsible === null,
      'the responsible',
    );
    expect(byId('crresponsible').textContent).toBe(
      seed.responsible ? `${seed.responsible.name} (${seed.responsible.email})` : '',
    );
    expect(byId('crthumbnails').textContent).toBe("Voeg een of meer foto's toe!");
    expect(byId('crfields').querySelector('#frowfloor')).not.toBeNull();
    expect(alerts(app).at(-1)).toMatch(/^Is er direct gevaar/);
  });

  it('goes straight to the form at the default project, with its position', async () => {
    const app = await bootReports();
    // Requests made while booting are dropped first, so that the check for a list request covers
    // only the opening of the form.
    app.standIn.controls.clearRequests();
    const project = await openForm(app, 'incident');
    expect(app.standIn.controls.requests().some((entry) => entry.path === 'locations/list')).toBe(false);
    expect(byId('crlocation').textContent).toBe(project.title);
    expect(byId('latlng').textContent).toBe(`${project.latitude},${project.longitude}`);
    expect(app.report.Tickets.position).toEqual({ latitude: project.latitude, longitude: project.longitude });
  });

  it('reads the report settings at start: the address rule, and no default project where none is allowed', async () => {
    // The callback changes the company's settings and the storage before the app starts, because
    // both are read during the start. The stored project stands for one left by an earlier
    // session, which the start must remove.
    const app = await bootReports((booted) => {
      const settings = companySettings(booted);
      settings.REPORT_REQUIRE_ADDRESS = '1';
      settings.ALLOW_DEFAULT_LOCATION = '0';
      booted.services.storage.setItem('defaultLocation', JSON.stringify({ locationid: 10001, title: 'P' }));
    });
    // The setting is the text '1' at the server and the number 1 in the app.
    expect(app.report.Tickets.REPORT_REQUIRE_ADDRESS).toBe(1);
    expect(app.services.storage.getItem('defaultLocation')).toBeNull();
  });
});

describe('the solution section', () => {
  // Null counts as yes, just like 1 and '1', while a setting that is absent counts as no. The
  // undefined row therefore deletes the key instead of storing a value.
  it.each([
    [null, true],
    ['1', true],
    [1, true],
    ['0', false],
    ['2', false],
    [undefined, false],
  ])('SHOW_SOLUTION_ %j shows the section: %s', async (setting, shown) => {
    const app = await bootReports();
    const settings = companySettings(app);
    if (setting === undefined) delete settings.SHOW_SOLUTION_unsafe;
    else settings.SHOW_SOLUTION_unsafe = setting as string | null;
    await openForm(app);
    expect(isHidden('new-report-solution-section')).toBe(!shown);
    // Even where the section is shown, the answer starts at No and the panel with the solution
    // text stays shut.
    expect(value('crsolved')).toBe('0');
    expect(isHidden('crsolution-panel')).toBe(true);
  });

  it('Yes slides the panel open and focuses the solution; No shuts it', async () => {
    const app = await bootReports();
    await openForm(app);
    // The answer is kept in the field crsolved, while the button right after it is what the user
    // taps; a test clicks the button and reads the field.
    const toggle = byId('crsolved').nextElementSibling as HTMLButtonElement;
    toggle.click();
    expect(value('crsolved')).toBe('1');
    expect(isHidden('crsolution-panel')).toBe(false);
    expect(document.activeElement).toBe(byId('crsolution'));
    toggle.click();
    expect(isHidden('crsolution-panel')).toBe(true);
  });
});

describe('the location of the report', () => {
  it('takes the responsible from the record, empty without one, and from the alternative location', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await bootReports((booted) => {
      const data = booted.standIn.store.staticData.companies[1323]!;
      // Without this menu item the form shows the responsible held in the location record. With
      // it, a freshly loaded one would take its place and the record could not be checked.
      data.menuMain = data.menuMain.filter((item) => item.key !== 'report_at_responsible');
    });
    const { App, Locations } = app.report;
    const bare = location(app, (seed) => seed.responsible === null);
    await openForm(app, 'unsafe', bare);
    expect(byId('crresponsible').textContent).toBe('');

    App.changeProject();
    await until(() => app.services.geolocation.control.pendingCount() === 1, 'the GPS fix');
    // A failed fix must not block the choice of a location: the list opens all the same and the
    // failure is only logged.
    app.services.geolocation.control.fail();
    await until(() => app.services.pages.active() === 'report-location', 'the list');
    expect(isHidden('alternative-report-location-list')).toBe(false);
    const confirms = () => app.services.dialogs.calls.filter((call) => call.kind === 'confirm').length;
    tap(byId('alternative-report-location'));
    await until(() => app.services.pages.active() === 'create-report', 'back on the form');
    await settle();
    expect(byId('crresponsible').textContent).toBe('Carla Collega (colleague@example.com)');
    // The alternative location carries the fixed id -100 in place of the id of a seeded location.
    expect(Locations.reportLocation?.locationid).toBe(-100);
    // No default-project question for the alternative location.
    expect(confirms()).toBe(0);
    expect(log).toHaveBeenCalledWith('no GPS fix', expect.anything());
  });

  it('with report_at_responsible shows the freshly loaded responsible', async () => {
    const app = await bootReports();
    const record = location(app, complete);
    const seed = app.standIn.store.locations.locations.find(
      (candidate) => candidate.locationid === record.locationid,
    )!;
    // The server's data changes after the record was taken, so the record still names the old
    // person. The new name can reach the form only through a fresh load.
    seed.responsible = { name: 'Nieuwe Uitvoerder', email: 'nieuw@example.com' };
    await openForm(app, 'unsafe', record);
    await until(() => byId('crresponsible').textContent!.startsWith('Nieuwe'), 'the fresh responsible');
    expect(byId('crresponsible').textContent).toBe('Nieuwe Uitvoerder (nieuw@example.com)');
  });

  it('changing the location redraws its position, and "Yes" makes it the default project', async () => {
    const app = await bootReports();
    const { App, Locations, Tickets } = app.report;
    const first = await openForm(
      app,
      'unsafe',
      location(app, (seed) => seed.latitude !== null),
    );
    const other = location(app, (seed) => seed.latitude !== null && seed.locationid !== first.locationid);
    // The answer is queued before the question comes up; button 1 is Yes.
    app.services.dialogs.answerNext('confirm', 1);
    // Counted beforehand so that the wait further on looks for exactly one more save, whatever was
    // saved before.
    const saves = posted(app, 'user/save').length;
    // The form is already active here. Going to the list first makes the later wait for the form
    // mean something, as otherwise it would be met before the change had happened.
    app.services.pages.change('report-location');
    App.changeReportLocation(other.locationid as number);
    await until(() => Locations.reportLocation?.locationid === other.locationid, 'the new location');
    await until(() => app.services.pages.active() === 'create-report', 'back on the form');
    expect(byId('latlng').textContent).toBe(`${other.latitude},${other.longitude}`);
    expect(Tickets.position).toEqual({ latitude: other.latitude, longitude: other.longitude });
    expect(byId('crlocation').textContent).toBe(other.title);
    const question = app.services.dialogs.calls.find((call) => call.kind === 'confirm')!;
    expect(question).toMatchObject({
      title: 'Standaard',
      message: `'${other.title}' instellen als standaard voor meldingen?`,
    });
    await until(() => posted(app, 'user/save').length === saves + 1, 'the default saved at the server');
    expect(JSON.parse(app.services.storage.getItem('defaultLocation')!).locationid).toBe(other.locationid);

    // A location without coordinates keeps the position the report had.
    const noPosition = location(app, (seed) => seed.latitude === null);
    // For a location without a latitude the coordinates text must stay at those of the second
    // location, neither emptied nor set back to the first.
    App.changeReportLocation(noPosition.locationid as number);
    await until(() => Locations.reportLocation?.locationid === noPosition.locationid, 'the third location');
    expect(byId('latlng').textContent).toBe(`${other.latitude},${other.longitude}`);
  });

  it('sends a user project as "USER" and its id, with the responsible it names', async () => {
    const app = await bootReports();
    // The projectid marks a project of the user's own. It is sent as the text USER700 rather than
    // the number 700, so that it cannot be mistaken for a location with the same number.
    await openForm(app, 'environment', {
      locationid: 700,
      projectid: 700,
      title: 'Eigen klus',
      responsible: { name: 'Carla Collega', email: 'colleague@example.com' },
    });
    expect(byId('crresponsible').textContent).toBe('Carla Collega (colleague@example.com)');
    submit();
    const request = await sent(app);
    expect(request.locationid).toBe('USER700');
    expect(app.standIn.store.tickets.tickets.at(-1)).toMatchObject({
      locationid: 'USER700',
      responsible: 'Carla Collega (colleague@example.com)',
    });
  });
});

describe('the tag of the location', () => {
  it('a required tag must be chosen; "None" puts the button back and sends no tag', async () => {
    const app = await bootReports();
    const { App, Settings, Tickets } = app.report;
    companySettings(app).REPORT_TAG_USAGE = 'required';
    // The settings already loaded are cleared after the company's setting is changed, so that the
    // form opens with the new value and not with the one from the start.
    Settings.settings = null;
    // The location itself says the tag is optional. The company's setting turns it into a required
    // one, which the check on requireTag confirms.
    const record = location(
      app,
      (seed) => seed.tag_usage === 'optional' && seed.tags.some((tag) => tag.active),
    );
    await openForm(app, 'environment', record);
    expect(isHidden('ticket-location-tag-select')).toBe(false);
    expect(Tickets.requireTag).toBe(true);
    submit();
    await settle();
    expect(alerts(app).at(-1)).toBe('Tag is verplicht!');
    // The refusal happens in the app: besides the message, nothing may have gone to the server.
    expect(posted(app, 'tickets/create')).toHaveLength(0);

    App.pickTicketLocationTag();
    await until(() => document.querySelector('#location-tag-picker-list a') !== null, 'the tags');
    const chosen = document.querySelector<HTMLElement>('#location-tag-picker-list a')!;
    const title = chosen.textContent;
    tap(chosen);
    expect(byId('ticket-location-tag').textContent).toBe(title);
    App.pickTicketLocationTag();
    tap(byId('location-tag-picker-none'));
    expect(byId('ticket-location-tag').textContent).toBe('Kies tag');
    expect(Tickets.locationTagId).toBeNull();

    App.pickTicketLocationTag();
    // The picker is opened anew after None, so its entries are waited for again before one is
    // tapped.
    await until(() => document.querySelector('#location-tag-picker-list a') !== null, 'the tags again');
    tap(document.querySelector('#location-tag-picker-list a'));
    submit();
    const request = await sent(app);
    const seed = app.standIn.store.locations.locations.find(
      (candidate) => candidate.locationid === record.locationid,
    )!;
    // The picker shows titles while the request carries ids, so the id expected is looked up
    // through the title that was tapped.
    expect(request.locationtagid).toBe(seed.tags.find((tag) => tag.title === title)!.id);
  });
});

describe('the checks before sending', () => {
  // The columns are the case, whether an address is required, the address, the description,
  // whether Yes is chosen, the solution, the ids that must be marked and the id that gets the
  // focus. Blanks at the ends do not count: ' ab ' has four characters but still fails as an
  // address, and '  abc  ' has three left, one short of the minimum of 4 for a description.
  it.each([
    ['a short address passes when none is required', 0, 'ab', 'abcd', false, '', [], null],
    ['a short address fails when one is required', 1, ' ab ', 'abcd', false, '', ['craddress'], 'craddress'],
    ['three characters of description fail', 0, '', '  abc  ', false, '', ['crdescription'], 'crdescription'],
    [
      'both fail: both marked, the address focused',
      1,
      'ab',
      'abc',
      false,
      '',
      ['craddress', 'crdescription'],
      'craddress',
    ],
    ['"solved" with an empty solution fails', 0, '', 'abcd', true, '  ', ['crsolution'], 'crsolution'],
    ['"solved" with a solution passes', 0, '', 'abcd', true, 'opgeruimd', [], null],
  ] as const)(
    '%s',
    async (_case, requireAddress, address, description, solved, solution, marked, focused) => {
      const app = await bootReports();
      const { Tickets } = app.report;
      await openForm(app);
      // Set directly, after the form has opened, as the value was already read at the start of the
      // app.
      Tickets.REPORT_REQUIRE_ADDRESS = requireAddress;
      type('craddress', address);
      type('crdescription', description);
      if (solved) (byId('crsolved').nextElementSibling as HTMLButtonElement).click();
      type('crsolution', solution);
      // A mark left over from an earlier attempt is put there on purpose. In the cases where the
      // description is good, submitting has to take it away again.
      byId('crdescription').classList.add('required');
      submit();
      await settle();
      const ids = ['craddress', 'crdescription', 'crsolution'];
      expect(ids.filter((id) => byId(id).classList.contains('required'))).toEqual(marked);
      // Each failing field says what it wants, in a line of its own that it points at.
      const lines = ids.filter((id) => document.getElementById(id + '-problem'));
      // Comparing the whole list also proves that a field that passes has no problem line. With
      // both 'ab' and 'abc' wrong, the address and the description each get one, in that order.
      expect(lines).toEqual(marked);
      for (const id of marked) {
        const line = byId(id + '-problem');
        expect(line.textContent).not.toBe('');
        expect(byId(id).getAttribute('aria-describedby')).toBe(line.id);
        expect(byId(id).getAttribute('aria-invalid')).toBe('true');
      }
      if (focused) expect(document.activeElement).toBe(byId(focused));
      // One report goes out when nothing is marked; a single mark is enough to hold it back.
      expect(posted(app, 'tickets/create')).toHaveLength(marked.length === 0 ? 1 : 0);
      // The passing cases end here, as they have no field to put right.
      if (!focused) return;
      // Put right, the field loses its mark and its line at once.
      type(focused, 'Bij de hoofdingang');
      // The mark goes away on the input event, which setting the value does not fire.
      byId(focused).dispatchEvent(new Event('input'));
      expect(byId(focused).classList.contains('required')).toBe(false);
      expect(document.getElementById(focused + '-problem')).toBeNull();
      expect(byId(focused).hasAttribute('aria-describedby')).toBe(false);
    },
  );

  it('says what is wanted in the language of the user', async () => {
    const app = await bootReports();
    await openForm(app);
    type('crdescription', 'ab');
    submit();
    await settle();
    expect(byId('crdescription-problem').textContent).toBe('Beschrijf de situatie, minstens 4 tekens.');
  });

  it('switched back to No, the typed solution goes along untested; a hidden section is not tested', async () => {
    const app = await bootReports();
    await openForm(app);
    const toggle = byId('crsolved').nextElementSibling as HTMLButtonElement;
    toggle.click();
    type('crsolution', ' hek dichtgezet ');
    // Back at No, the text in the shut panel is kept. It is sent trimmed, so ' hek dichtgezet '
    // arrives as 'hek dichtgezet'.
    toggle.click();
    submit();
    expect((await sent(app)).actions).toBe('hek dichtgezet');

    await openForm(app, 'incident');
    // The answer is switched to Yes by an event on a button the user cannot see. With an empty
    // solution this would fail in a visible section, yet here the report must go out.
    byId('crsolved').nextElementSibling!.dispatchEvent(new Event('click'));
    type('crsolution', '');
    submit();
    expect((await sent(app, 2)).actions).toBe('');
  });
});

describe('the alert fields of each stage', () => {
  const texts = kTicketFieldDemoTexts;
  // The last column says whether the flow waits for the OK. Only the alert before sending does;
  // behind the other two the app goes on while the alert is still open.
  it.each([
    ['start', texts.alertStart.nl, false],
    ['before_sending', texts.alertBeforeSending.nl, true],
    ['after_sending', texts.alertAfterSending.nl, false],
  ] as const)('"%s" holds the flow until its OK: %s', async (stage, text, waits) => {
    const app = await bootReports();
    const { dialogs, pages } = app.services;
    const held = () => dialogs.pending().filter((dialog) => dialog.call.kind === 'alert');
    // Every alert stays open until the test closes it; those of earlier stages are closed at once.
    for (let i = 0; i < 3; i++) dialogs.holdNext('alert');
    // Not awaited here: the first alert comes up while the form is opening and has to be dealt
    // with first.
    const form = openForm(app);
    // Waits for the one open alert and tells whether it belongs to the stage under test. If it
    // does, it stays open; if not, it must be the alert of the stage named and is closed so that
    // the flow reaches the next one.
    const closeUnless = async (stageText: string) => {
      await until(() => held().length === 1, 'an alert');
      const mine = held()[0]!.call.message === text;
      expect(mine || held()[0]!.call.message === stageText).toBe(true);
      if (!mine) held()[0]!.answer();
      return mine;
    };
    // For the stage start the first alert is the one wanted and nothing is submitted. For
    // before_sending the first is closed and the second kept; for after_sending the first two are
    // closed and the third kept.
    if (!(await closeUnless(texts.alertStart.nl))) {
      await form;
      submit();
      if (!(await closeUnless(texts.alertBeforeSending.nl))) await closeUnless(texts.alertAfterSending.nl);
    }
    await settle();
    // Each stage has its own sign that the flow went past its alert: the form is open, the report
    // was posted, or the start page is back with the thank-you.
    const progressed = {
      start: () => pages.active() === 'create-report',
      before_sending: () => posted(app, 'tickets/create').length === 1,
      after_sending: () => pages.active() === 'index' && toastText() === 'Bedankt!',
    }[stage];
    // A flow that waits can only be shown by letting everything settle first and then finding no
    // progress; a flow that goes on is simply awaited.
    if (waits) expect(progressed()).toBe(false);
    else await until(progressed, 'the flow going on behind the alert');
    held()[0]!.answer();
    await until(progressed, 'the flow after the OK');
  });
});

describe('the request', () => {
  it('carries the fields in order, then the standard arguments; the stand-in keeps the report', async () => {
    const app = await bootReports();
    const project = await openForm(app);
    // This input belongs to the field named floor, under which its value turns up in the data of
    // the request.
    type('cr_custom_field_2', 'B2');
    submit('  Steiger zonder leuning  ');
    const request = await sent(app);
    // The keys are compared as an array, so their order counts as well as their presence. Adding
    // or moving a field in the request has to be followed here.
    expect(Object.keys(request)).toEqual([
      'address',
      'description',
      'actions',
      'kind',
      'images',
      'locationid',
      'locationtagid',
      'inspectionid',
      'companyid',
      'responsible',
      'data',
      'longitude',
      'latitude',
      'app_platform',
      'app_version',
      'app_system',
      'app_label',
      'language',
      'accesstoken',
    ]);
    expect(request).toMatchObject({
      address: project.address,
      description: 'Steiger zonder leuning',
      kind: 'unsafe',
      images: [],
      locationid: project.locationid,
      locationtagid: null,
      inspectionid: 0,
      companyid: 1323,
      longitude: project.longitude,
      latitude: project.latitude,
    });
    // The request is only searched for the floor, while the stored ticket must also hold an empty
    // list for hazards, which was left untouched.
    expect((request.data as Record<string, unknown>).floor).toBe('B2');
    expect(app.standIn.store.tickets.tickets.at(-1)).toMatchObject({
      description: 'Steiger zonder leuning',
      data: expect.objectContaining({ floor: 'B2', hazards: [] }),
    });
    expect(toastText()).toBe('Bedankt!');
    expect(app.services.pages.active()).toBe('index');
    expect(alerts(app).at(-1)).toMatch(/^Uw leidinggevende/);
  });

  it('sent again after a lost answer, is stored once under one key; the next report gets its own', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await bootReports();
    await openForm(app, 'environment');
    const stored = () =>
      app.standIn.store.tickets.tickets.filter((t) => t.description === 'Kabel los').length;
    // The server stores the report and then drops the connection, so the app sees a failure
    // although the ticket exists. This is the case in which sending again could store it twice.
    app.standIn.controls.failNext('resetaftercommit', 'tickets/create');
    submit('Kabel los');
    await until(() => alerts(app).length > 0 && idle(), 'the failure');
    expect([stored(), app.services.pages.active()]).toEqual([1, 'create-report']);
    submit();
    // The retry is the second post, but it carries the same key, so the number of stored tickets
    // stays at 1.
    await sent(app, 2);
    expect([stored(), toastText()]).toEqual([1, 'Bedankt!']);

    // The same text in a newly opened form is a new report. It gets a key of its own and is
    // stored, which brings the count to 2.
    await openForm(app, 'environment');
    submit('Kabel los');
    await sent(app, 3);
    expect(stored()).toBe(2);
    // The key travels as a header and not in the body, so it is read from the requests as the app
    // sent them.
    const keys = app.services.http.sent
      .filter((request) => request.url.endsWith('/tickets/create'))
      .map((request) => request.headers?.['Idempotency-Key']);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(log).toHaveBeenCalledWith('no answer:', expect.stringMatching(/tickets\/create/));
    expect(log).toHaveBeenCalledWith('POST tickets/create failed:', 'De server is niet bereikbaar.');
  });

  it('has no position without one, and the form says so', async () => {
    const app = await bootReports();
    await openForm(
      app,
      'environment',
      location(app, (seed) => seed.latitude === null),
    );
    expect(byId('latlng').textContent).toBe('Geen GPS-positie.');
    submit();
    const request = await sent(app);
    // The coordinates are left out altogether, not sent as null or 0, which could be read as a
    // real place.
    expect(request).not.toHaveProperty('longitude');
    expect(request).not.toHaveProperty('latitude');
    expect(request.data).toEqual({});
  });
});

describe('photos', () => {
  it('sends each kept photo as "," and Base64, in the order the encodings complete, once after the last', async () => {
    const app = await bootReports();
    await openForm(app, 'environment');
    // Three photos are needed so that one can be removed from the middle, with the order of the
    // remaining two still to be checked.
    const ids = await addPhotos(app, 3);
    expect(new Set(ids).size).toBe(3);
    // The report holds the pictures itself: none of the camera's files is left behind.
    await until(() => app.services.camera.control.cleanups === 3, 'the camera files removed');
    expect([...app.services.files.control.stored.keys()]).toEqual([]);
    expect(document.querySelectorAll('#crthumbnails .report-thumb')).toHaveLength(3);
    // Removing a photo must take away its thumbnail, its full-size view and its entry in the
    // report; a leftover entry would still be encoded and sent.
    app.report.App.removeImage(ids[1]!);
    expect(document.getElementById('thumb' + ids[1])).toBeNull();
    expect(document.getElementById(ids[1]!)).toBeNull();
    expect(app.report.Tickets.reportImages.map((photo) => photo.id)).toEqual([ids[0], ids[2]]);

    const pending = holdEncodings(app);
    submit();
    await until(() => pending.length === 2, 'the encodings');
    expect(pending.every((entry) => entry.address.startsWith('blob:'))).toBe(true);
    // The second encoding finishes first. Nothing may be sent while the first is open, and the
    // request then lists the pictures as they finished: the one with two blocks of ABCD before the
    // one with a single block.
    pending[1]!.done(jpegText(2));
    await settle();
    expect(posted(app, 'tickets/create')).toHaveLength(0);
    pending[0]!.done(jpegText(1));
    const request = await sent(app);
    expect(request.images).toEqual([jpegText(2), jpegText(1)]);
    expect(app.standIn.store.tickets.tickets.at(-1)!.photos).toHaveLength(2);
    expect(posted(app, 'tickets/create')).toHaveLength(1);
  });

  it('a photo that cannot be encoded counts as done and the user is told', async () => {
    const app = await bootReports();
    await openForm(app, 'environment');
    await addPhotos(app, 2);
    const pending = holdEncodings(app);
    submit();
    await until(() => pending.length === 2, 'the encodings');
    // A failed encoding has to count towards the total, or the report would wait for it forever.
    // The request then holds only the other picture.
    pending[0]!.failed!(new Error('broken'));
    pending[1]!.done(jpegText(1));
    const request = await sent(app);
    expect(request.images).toEqual([jpegText(1)]);
    expect(toastText()).toBe('Bedankt!');
  });

  it('a picked file that holds no readable picture is refused aloud; the photos taken stay', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await bootReports();
    await openForm(app, 'environment');
    // The ids are kept to show that refusing the third file leaves the first two photos in place
    // and in order.
    const kept = await addPhotos(app, 2);
    app.report.App.addImage();
    await until(() => app.services.camera.control.pendingCount() === 1, 'the library');
    app.services.camera.control.deliverUnreadable();
    await until(() => toastText() !== '', 'the toast');
    expect(toastText()).toBe('Deze foto kon niet worden gelezen en is niet toegevoegd.');
    expect(app.report.Tickets.reportImages.map((photo) => photo.id)).toEqual(kept);
    expect(document.querySelectorAll('#crthumbnails .report-thumb')).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('no picture', expect.any(String));
  });

  it('shows a photo full size when its thumbnail is tapped, and gives photos of one millisecond their own ids', async () => {
    const app = await bootReports();
    await openForm(app, 'environment');
    // With the clock standing still, two photos would get the same id if it came from the time
    // alone. The first becomes pop1000 and the second moves on to pop1001.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    app.report.App.appendImageToReport('blob:one');
    // Text that is no blob address is taken as bare Base64 and gets a JPEG data prefix before it
    // is used as an image source.
    app.report.App.appendImageToReport('QUJD');
    expect(app.report.Tickets.reportImages.map((photo) => photo.id)).toEqual(['pop1000', 'pop1001']);
    expect(byId<HTMLImageElement>('pop1001').querySelector('img')!.getAttribute('src')).toBe(
      'data:image/jpeg;base64,QUJD',
    );
    tap(byId('thumbpop1000'));
    expect(byId<HTMLDialogElement>('pop1000').open).toBe(true);
  });

  // The columns are the outcome of asking for permission, how many pictures are then requested and
  // which alerts are shown. A refusal stays silent; only an error is reported to the user.
  it.each([
    ['granted', 1, []],
    ['refused', 0, []],
    ['error', 0, ['Cannot access your camera']],
  ] as const)('the camera with the permission %s', async (permission, pictures, told) => {
    const app = await bootReports();
    await openForm(app, 'environment');
    const camera = app.services.camera.control;
    camera.permission = permission;
    const before = alerts(app).length;
    app.report.App.captureImage();
    await settle();
    expect(camera.requests.map((request) => request.sourceType)).toEqual(pictures ? ['camera'] : []);
    expect(alerts(app).slice(before)).toEqual(told);
    if (pictures) {
      // The spy is set just before the cancel, so its first call can only come from what happens
      // from here on.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      camera.cancel();
      await until(() => log.mock.calls.length > 0, 'the cancel');
      expect(log).toHaveBeenCalledWith('no picture', 'cancelled');
      expect(app.report.Tickets.reportImages).toHaveLength(0);
    }
  });
});

describe('a report raised from an inspection', () => {
  it('hands the reply and the report fields to the completion, once, without the thank-you', async () => {
    const app = await bootReports();
    const { Tickets } = app.report;
    const handed: unknown[][] = [];
    // Setting the completion is what makes this a hand-over: the result goes to the caller and not
    // to the usual ending with thanks and the start page.
    Tickets.createTicketCompletion = (...args) => handed.push(args);
    // The stand-in takes a report for an inspection that the user may write.
    Tickets.reportInspectionid = kWorkerOpenId;
    await openForm(app, 'environment');
    submit();
    await sent(app);
    expect(handed).toHaveLength(1);
    const [reply, request] = handed[0] as [Record<string, unknown>, Record<string, unknown>];
    expect(reply).toMatchObject({
      result: 'OK',
      data: { ticketid: expect.any(Number), caption: expect.any(String) },
    });
    expect(request).toMatchObject({ inspectionid: kWorkerOpenId, kind: 'environment' });
    // The completion gets the report's own fields, without the standard arguments that are added
    // for sending, such as the access token.
    expect(request).not.toHaveProperty('accesstoken');
    expect(request).not.toHaveProperty('app_platform');
    // Both fields are reset after one use. If they stayed, the next ordinary report would be tied
    // to the same inspection and its result handed to a caller that is long finished.
    expect(Tickets.createTicketCompletion).toBeNull();
    expect(Tickets.reportInspectionid).toBe(0);
    expect(toastText()).not.toBe('Bedankt!');
    expect(app.services.pages.active()).toBe('create-report');

    // The next report is an ordinary one.
    await openForm(app, 'environment');
    submit();
    expect((await sent(app, 2)).inspectionid).toBe(0);
    expect(toastText()).toBe('Bedankt!');
    expect(handed).toHaveLength(1);
  });

  it('an abandoned hand-over is dropped by the report tile and by a quick action', async () => {
    const app = await bootReports();
    const { App, Tickets } = app.report;
    const { registry } = await import('../../shell/registry');
    // Both ways of starting a report are tried with the fields set afresh, since the first start
    // clears them. The checks follow without any waiting, so the reset has to happen within the
    // call itself.
    for (const start of [() => App.newReport(), () => registry.quickAction!('unsafe')]) {
      Tickets.createTicketCompletion = () => {};
      Tickets.reportInspectionid = 5;
      start();
      expect(Tickets.createTicketCompletion).toBeNull();
      expect(Tickets.reportInspectionid).toBe(0);
    }
  });
});

describe('sending fails', () => {
  // The two failures are told in different ways: an error reply brings the server's message as a
  // toast, while a lost connection has null here and brings an alert.
  it.each([
    ['an error reply', 'error', 'De test liet deze aanroep mislukken.'],
    ['no connection', 'offline', null],
  ] as const)(
    'after %s everything stays on the form and it can be sent again',
    async (_case, mode, message) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const app = await bootReports();
      const { Tickets, Locations } = app.report;
      await openForm(app);
      // Kept to compare by identity after the failure: the form must still hold the same location
      // object, not one loaded again.
      const project = Locations.reportLocation;
      type('crdescription', 'Gat in het hek');
      type('cr_custom_field_2', 'B2');
      (byId('crsolved').nextElementSibling as HTMLButtonElement).click();
      type('crsolution', 'Afgezet');
      await addPhotos(app, 1);
      const pending = holdEncodings(app);
      app.standIn.controls.failNext(mode, 'tickets/create');
      const before = alerts(app).length;
      submit();
      await until(() => pending.length === 1, 'the encoding');
      pending[0]!.done(jpegText(1));
      await until(() => posted(app, 'tickets/create').length === 1, 'the first attempt');
      await until(idle, 'the failure');
      await settle();
      if (message) expect(toastText()).toBe(message);
      else expect(alerts(app).slice(before).at(-1)).toMatch(/^De server is niet bereikbaar/);
      if (!message) {
        expect(log).toHaveBeenCalledWith(
          'POST tickets/create failed:',
          expect.stringContaining('niet bereikbaar'),
        );
      }
      expect(app.services.pages.active()).toBe('create-report');
      // Everything typed or chosen is checked, including the custom field and the answer Yes,
      // because a reset of the form belongs only after a successful send.
      expect([
        value('crdescription'),
        value('cr_custom_field_2'),
        value('crsolved'),
        value('crsolution'),
      ]).toEqual(['Gat in het hek', 'B2', '1', 'Afgezet']);
      expect(Tickets.reportKind).toBe('unsafe');
      expect(Locations.reportLocation).toBe(project);
      expect(Tickets.reportImages).toHaveLength(1);
      expect(document.querySelectorAll('#crthumbnails .report-thumb')).toHaveLength(1);

      submit();
      // The photo is encoded anew for the second attempt, so a second entry appears and has to be
      // completed too; without that the retry would never be sent.
      await until(() => pending.length === 2, 'the second encoding');
      pending[1]!.done(jpegText(1));
      const request = await sent(app, 2);
      expect(request.description).toBe('Gat in het hek');
      // One photo, not two: the text encoded for the failed attempt must not be carried over into
      // the next.
      expect(app.standIn.store.tickets.tickets.at(-1)!.photos).toHaveLength(1);
      expect(toastText()).toBe('Bedankt!');
    },
  );

  it('a second tap while the report is being sent does nothing', async () => {
    const app = await bootReports();
    await openForm(app, 'environment');
    await addPhotos(app, 1);
    const pending = holdEncodings(app);
    submit();
    // Comes while the first submit is still waiting for its encoding, before anything has been
    // posted.
    submit();
    await until(() => pending.length >= 1, 'the encoding');
    // The wait before it ends at the first encoding. Settling gives a second one time to appear,
    // so that finding exactly one proves something.
    await settle();
    expect(pending).toHaveLength(1);
    pending[0]!.done(jpegText(1));
    // A third tap, now after the encoding has finished, covers the time in which the request
    // itself is on its way.
    submit();
    await sent(app);
    expect(posted(app, 'tickets/create')).toHaveLength(1);
    expect(pending).toHaveLength(1);
  });
});
