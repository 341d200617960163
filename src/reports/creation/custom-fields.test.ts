import { afterAll, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../../test/boot';
import { settle } from '../../../test/locations-support';
import { alerts, bootReports, byId, isHidden, type BootedReports } from '../../../test/reports-support';

afterAll(async () => (await standIn()).close());

/**
 * The index is the field's position in the whole list of definitions, undrawn ones included. A
 * single tick box of a tags field needs a text such as "11_2": field 11, third box.
 */
const control = <T extends HTMLElement = HTMLInputElement>(index: number | string) =>
  byId<T>('cr_custom_field_' + index);

/** Draws the kind's fields into the form's container; resolves with what `done` received. */
async function draw(app: BootedReports, kind: string): Promise<unknown[]> {
  // The reply comes later, so the helper waits until the callback has filled this variable. A
  // failed reply never calls it, which makes the helper fit for successful replies only.
  let received: unknown[] | null = null;
  app.report.App.reportFields(kind, byId('crfields'), (definitions) => (received = definitions));
  await until(() => received !== null, 'the fields of ' + kind);
  return received!;
}

/**
 * Setting a control's value from a script fires no change event, and the rules listen for that
 * event, so a test has to send it.
 */
function change(element: HTMLElement): void {
  element.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('drawing the fields of a kind', () => {
  it('draws every type as its definition says, in sections, and leaves out alerts and other audiences', async () => {
    const app = await bootReports();
    const definitions = await draw(app, 'unsafe');
    // The callback receives the whole list, so alerts and fields for other audiences are part of
    // the 19.
    expect(definitions).toHaveLength(19);

    const situation = byId('frowsituation');
    expect(situation.querySelector('.field-section-title')!.textContent).toBe('De situatie');
    // The rows up to the next section sit inside the first one.
    expect(byId('frowwitnesses').parentElement).toBe(situation);
    // A second section ends the first: rows after it go into the new block.
    expect(byId('frowwork_stopped').parentElement).toBe(byId('frowfollow_up'));

    const warning = byId('frowppe_warning');
    expect(warning.querySelector('label')!.textContent).toBe('');
    expect(warning.querySelector('.field-static.warning')!.textContent).toMatch(/^Draag op de bouwplaats/);

    const floor = control(2);
    expect([floor.tagName, floor.type, floor.placeholder, floor.name]).toEqual([
      'INPUT',
      'text',
      'bijvoorbeeld 2e verdieping',
      'cr_custom_field_2',
    ]);
    // Numbering starts at 4 and each drawn row takes one, while a section takes none. One row
    // precedes this field, which gives 5.
    expect(floor.tabIndex).toBe(5);
    expect(byId('frowfloor').querySelector('label')!.textContent).toBe('Verdieping');
    expect(control(3).getAttribute('rows')).toBe('5');
    expect(byId('frowcircumstances').querySelector('.field-help')!.textContent).toMatch(/^Weer, licht/);
    expect([control(4).tagName, control(4).getAttribute('rows')]).toEqual(['TEXTAREA', '3']);
    expect([control(5).type, control(5).value]).toEqual(['number', '1']);
    expect(control(6).readOnly).toBe(true);

    const stopped = control<HTMLSelectElement>(8);
    expect(stopped.value).toBe('no');
    // The button beside the select isn't made by the field code; it appears when the finished
    // container is enhanced.
    expect(stopped.nextElementSibling!.classList.contains('flip-switch-toggle')).toBe(true);
    expect(isHidden('frowstopped_reason')).toBe(true);

    const risk = control<HTMLSelectElement>(10);
    expect(risk.name).toBe('fields.risk');
    expect(Array.from(risk.options).map((o) => [o.value, o.textContent])).toEqual([
      ['', '- kies -'],
      ['low', 'Laag'],
      // An option without a value sends its title.
      ['Weet ik niet', 'Weet ik niet'],
      ['high', 'Hoog'],
    ]);

    const boxes = Array.from(document.querySelectorAll<HTMLInputElement>('#frowhazards input'));
    expect(boxes.map((box) => [box.id, box.name, box.value, box.checked])).toEqual(
      ['fall', 'electric', 'chemical', 'noise'].map((value, i) => [
        `cr_custom_field_11_${i}`,
        'cr_custom_field_11[]',
        value,
        false,
      ]),
    );
    // The class is built from the field's key, an "f" followed by its fieldid, here 112.
    expect(boxes.every((box) => box.classList.contains('fieldid-f112'))).toBe(true);

    // A user field consists of two elements: a hidden input that holds the value and a button that
    // shows the text.
    expect([control(13).type, control(13).name]).toEqual(['hidden', 'fields.reported_to']);
    expect(byId('frowreported_to').querySelector('.field-user')!.textContent).toBe('- kies gebruiker -');
    expect([control(14).type, control(14).value, control(14).checked]).toEqual(['checkbox', 'yes', false]);
    // The office's own field and the alerts are not drawn; their indexes still count.
    expect(document.getElementById('cr_custom_field_15')).toBeNull();
    expect(document.getElementById('frowinternal_code')).toBeNull();
    expect(document.querySelectorAll('#crfields [id^="frowalert"]')).toHaveLength(0);
  });

  it("shows the user's language where a field has it, its own text elsewhere", async () => {
    const app = await bootReports((booted) => (booted.services.device.control.language = 'en-EN'));
    await draw(app, 'unsafe');
    expect(byId('frowfloor').querySelector('label')!.textContent).toBe('Floor');
    expect(control(2).placeholder).toBe('for example 2nd floor');
    expect(control<HTMLSelectElement>(10).options[1]!.textContent).toBe('Low');
    expect(byId('frowppe_warning').textContent).toMatch(/^Always wear/);
    const { App } = app.report;
    // An empty translation counts as missing, so the field's own label is used.
    expect(App.translateField({ label: 'Eigen', translations: { label: { 'en-EN': '' } } }, 'label')).toBe(
      'Eigen',
    );
    // A translation into another language is no substitute either.
    expect(App.translateFieldValue({ title: 'Eigen', translations: { 'nl-NL': 'Anders' } }, 'title')).toBe(
      'Eigen',
    );
  });

  it('draws a field whose rules or settings are not JSON with the defaults, and tells the console', async () => {
    const app = await bootReports();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first field has broken settings and broken rules, the second broken settings, and the
    // third an empty text, which counts as no settings without being an error.
    app.standIn.store.ticketFields.byCompany[1323]!.environment = [
      { fieldid: 1, name: 'broken', type: 'text', audience: 'frontend', data: '{lines', rules: '[{' },
      { fieldid: 2, name: 'choice', type: 'select', audience: 'frontend', data: 'nope' },
      { fieldid: 3, name: 'day', type: 'date', audience: 'frontend', data: '' },
    ] as never;
    await draw(app, 'environment');
    // Without readable settings a text field becomes a text area of 3 rows.
    expect(control(0).getAttribute('rows')).toBe('3');
    // Only the empty "select" entry is left when the options can't be read.
    expect(control<HTMLSelectElement>(1).options).toHaveLength(1);
    // Months count from 0 in a Date, so 2 is March and the default format gives 2024-03-07.
    app.services.datePicker.control.choose(control(2), new Date(2024, 2, 7));
    expect(app.report.App.collectCustomFields()).toEqual({ broken: '', choice: '', day: '2024-03-07' });
    expect(log.mock.calls.some((call) => String(call[0]).includes('not valid JSON'))).toBe(true);
    log.mockRestore();
  });

  it('calls nothing when the reply fails the shared test, and keeps the container empty', async () => {
    const app = await bootReports();
    // This leftover paragraph proves that the container is emptied even though the request fails.
    byId('crfields').append(document.createElement('p'));
    app.standIn.controls.failNext('error', 'tickets/fields');
    let called = false;
    app.report.App.reportFields('unsafe', byId('crfields'), () => (called = true));
    await until(() => document.getElementById('toast')!.textContent !== '', 'the message');
    // The message alone doesn't prove that nothing follows, so the test lets pending work finish
    // before it checks the callback.
    await settle();
    expect(called).toBe(false);
    expect(byId('crfields').children).toHaveLength(0);
  });
});

describe('reading the values back', () => {
  // Null tells "no definitions yet" apart from a form without fields, which would give an empty
  // object.
  it('is null before any definitions were loaded', async () => {
    const app = await bootReports();
    expect(app.report.App.collectCustomFields()).toBeNull();
  });

  it('gives each type its value, and what the user picked', async () => {
    const app = await bootReports();
    await draw(app, 'unsafe');
    const { App } = app.report;
    // The unticked first_aid field is absent altogether, while hazards without ticks gives an
    // empty list. The people_involved field already holds its default of 1.
    expect(App.collectCustomFields()).toEqual({
      floor: '',
      circumstances: '',
      witnesses: '',
      people_involved: '1',
      observed_on: '',
      work_stopped: 'no',
      stopped_reason: '',
      risk: '',
      hazards: [],
      product: '',
      reported_to: '',
    });

    control(2).value = 'B2';
    control(5).value = '3';
    app.services.datePicker.control.choose(control(6), new Date(2024, 2, 7));
    // The input shows a readable date, but the value collected below follows the format in the
    // field's settings: 07-03-2024.
    expect(control(6).value).toBe('7 maart 2024');
    const stopped = control<HTMLSelectElement>(8);
    (stopped.nextElementSibling as HTMLButtonElement).click();
    control<HTMLSelectElement>(10).value = 'Weet ik niet';
    // The boxes are ticked in reverse, third before second, to show that the result doesn't follow
    // the order of clicking.
    for (const i of [2, 1]) control(`11_${i}`).click();
    control(14).checked = true;

    // The user field through the shared picker: the e-mail shows in parentheses.
    (byId('frowreported_to').querySelector('.field-user') as HTMLButtonElement).click();
    // Choosing a user leaves the form for the picker's own page, and picking someone returns to
    // the page before it.
    expect(app.services.pages.active()).toBe('user-picker');
    const search = byId<HTMLInputElement>('user-picker-search');
    search.value = 'carla';
    search.dispatchEvent(new Event('input'));
    await until(() => document.querySelector('#user-picker-list .user-suggestion') !== null, 'suggestions');
    (document.querySelector('#user-picker-list .user-suggestion') as HTMLElement).click();
    expect(app.services.pages.active()).toBe('index');
    const shown = byId('frowreported_to').querySelector('.field-user')!.textContent;
    expect(shown).toBe('Carla Collega (colleague@example.com)');

    // The user's value is the shown text followed by a colon and the user's id, 5002 here.
    expect(App.collectCustomFields()).toMatchObject({
      floor: 'B2',
      people_involved: '3',
      observed_on: '07-03-2024',
      work_stopped: 'yes',
      risk: 'Weet ik niet',
      // In the order of the options, not of the ticks.
      hazards: ['electric', 'chemical'],
      reported_to: 'Carla Collega (colleague@example.com):5002',
      first_aid: 'yes',
    });
    expect(App.collectCustomFields()).not.toHaveProperty('internal_code');
  });

  // The kind's second field is a date without a format of its own, so 7 March 2024 reads back in
  // the default order. Its third field starts on "none" without being touched.
  it('reads a date without format as yyyy-mm-dd and starts a select on its default', async () => {
    const app = await bootReports();
    await draw(app, 'incident');
    app.services.datePicker.control.choose(control(1), new Date(2024, 2, 7));
    expect(app.report.App.collectCustomFields()).toEqual({
      injury: '',
      incident_date: '2024-03-07',
      treatment: 'none',
    });
  });
});

describe('field names', () => {
  it('keeps a field of any name, "__proto__" included, in what is sent', async () => {
    const app = await bootReports();
    const [injury, date, treatment] = app.standIn.store.ticketFields.byCompany[1323].incident;
    // On an ordinary object, assigning a text to "__proto__" is silently ignored and the answer
    // would be lost. The name "constructor" is the milder case: it is inherited, but can be
    // overwritten.
    injury.name = '__proto__';
    treatment.name = 'constructor';
    await draw(app, 'incident');
    control(0).value = 'Snijwond';
    app.services.datePicker.control.choose(control(1), new Date(2024, 2, 7));
    const values = app.report.App.collectCustomFields()!;
    expect(Object.keys(values)).toEqual(['__proto__', date.name, 'constructor']);
    // The expected object comes from JSON.parse because that creates a real property called
    // "__proto__", whereas an object literal would treat the name as the prototype. Going through
    // JSON on the other side checks the form in which the values can be sent.
    expect(JSON.parse(JSON.stringify(values))).toEqual(
      JSON.parse('{"__proto__":"Snijwond","incident_date":"2024-03-07","constructor":"none"}'),
    );
  });
});

describe('the rules in the form', () => {
  it('the switch shows its hidden row on yes and hides it on no', async () => {
    const app = await bootReports();
    await draw(app, 'unsafe');
    const toggle = control<HTMLSelectElement>(8).nextElementSibling as HTMLButtonElement;
    // The first click turns the select from "no" to "yes", the second turns it back, and each runs
    // the field's rules.
    toggle.click();
    expect(isHidden('frowstopped_reason')).toBe(false);
    toggle.click();
    expect(isHidden('frowstopped_reason')).toBe(true);
    // Rules are filed under the key of the field that carries them.
    expect(app.report.FieldRules.rules.has('f109')).toBe(true);
  });

  it('the check boxes show the product row for chemicals or electricity', async () => {
    const app = await bootReports();
    await draw(app, 'unsafe');
    const box = (i: number) => byId<HTMLInputElement>(`cr_custom_field_11_${i}`);
    // Box 0 is no trigger, while 2 (chemical) and 1 (electric) each are. The row has to stay
    // visible when one trigger replaces the other and hide once neither is ticked.
    box(0).click();
    expect(isHidden('frowproduct')).toBe(true);
    box(2).click();
    expect(isHidden('frowproduct')).toBe(false);
    box(2).click();
    box(1).click();
    expect(isHidden('frowproduct')).toBe(false);
    box(1).click();
    expect(isHidden('frowproduct')).toBe(true);
    expect(app.report.Tickets.cr_custom_fields).toHaveLength(19);
  });

  it('a rule hides a whole section; building the form runs no rule', async () => {
    const app = await bootReports();
    app.standIn.store.ticketFields.byCompany[1323]!.environment = [
      {
        fieldid: 1,
        name: 'quiet',
        type: 'switch',
        audience: 'frontend',
        defaultvalue: 'yes',
        rules: JSON.stringify([
          { field: 'more', action: 'hide', operant: 'value', operator: '=', value: 'no' },
        ]),
      },
      { fieldid: 2, name: 'more', type: 'section', audience: 'frontend', label: 'Meer' },
      { fieldid: 3, name: 'detail', type: 'text', audience: 'frontend' },
    ] as never;
    // The rule sits on the first field and names its target, the section, by field name. It hides
    // that section once the value is "no"; the default is "yes", so the section starts visible.
    await draw(app, 'environment');
    expect(isHidden('frowmore')).toBe(false);
    const quiet = control<HTMLSelectElement>(0);
    quiet.value = 'no';
    change(quiet);
    expect(isHidden('frowmore')).toBe(true);
    // The row isn't hidden itself: it lies inside the section's block and disappears along with
    // it.
    expect(byId('frowdetail').closest('.hidden')).toBe(byId('frowmore'));
  });
});

describe('the alert fields', () => {
  it('shows the texts of the stage whatever their audience, in the language of the user', async () => {
    const app = await bootReports();
    await draw(app, 'unsafe');
    const { App } = app.report;
    // Counting first keeps alerts shown earlier out of the comparison.
    const before = alerts(app).length;
    App.showAlertFields('start');
    App.showAlertFields('before_sending');
    App.showAlertFields('after_sending');
    // No field has this stage, so the call adds nothing and three texts remain.
    App.showAlertFields('never');
    expect(alerts(app).slice(before)).toEqual([
      expect.stringMatching(/^Is er direct gevaar/),
      expect.stringMatching(/^Controleer of er geen namen/),
      expect.stringMatching(/^Uw leidinggevende/),
    ]);
  });
});
