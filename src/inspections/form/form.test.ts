import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { kSubmittedId, kVersionOneId, kWorkerOpenId } from '../../../server/seed/inspections';
import { standIn, until } from '../../../test/boot';
import {
  bootInspections,
  commands,
  edits,
  openForm,
  settled,
  storedPart,
  type BootedInspections,
} from '../../../test/inspections-support';
import { alerts } from '../../../test/reports-support';
import { kFakeStrokePng } from '../../platform/signature-pad/fake';
import type { InspectionPart, InspectionRecord } from '../types';

// Opening an inspection alone takes a second (the page's fixed pause); a busy machine needs room.
vi.setConfig({ testTimeout: 60_000 });

let app: BootedInspections | undefined;
afterEach(async () => {
  if (app) await settled();
  vi.restoreAllMocks();
  await app?.close();
  app = undefined;
});
afterAll(async () => (await standIn()).close());

const named = (name: string) => app!.core.byName(name)!;
const input = (name: string) => named(name) as HTMLInputElement;
const radios = (questionid: string) => [
  ...named(questionid).querySelectorAll<HTMLInputElement>('input[type="radio"]'),
];

function choose(questionid: string, value: string): void {
  const button = radios(questionid).find((radio) => radio.value === value)!;
  button.click();
}

function change(element: HTMLInputElement | HTMLTextAreaElement, value: string, event = 'change'): void {
  element.value = value;
  element.dispatchEvent(new Event(event));
}

/** Sends settled: the number of edits the stand-in has answered equals those sent. */
async function sent(count: number): Promise<void> {
  await until(() => edits(app!).length === count, count + ' edits');
  await until(
    () => app!.standIn.controls.requests().filter((entry) => entry.command === 'v2update').length === count,
    'the edits at the stand-in',
  );
}

/** Applies a live update as the channel would, with sending muted. */
function live(kind: keyof BootedInspections['Inspections']['Parts'], value: Record<string, unknown>): void {
  const renderer = app!.Inspections.Parts[kind] as { handleRTUpdate(value: Record<string, unknown>): void };
  app!.Inspections.withoutBroadcast(() => renderer.handleRTUpdate(value));
}

/** The part, as collected from the page. */
function saved(partid: string): InspectionPart {
  const part = app!.Inspections.inspection!.parts!.find((entry) => entry.id === partid)!;
  const renderer =
    app!.Inspections.Parts[
      {
        fields: 'Fields',
        textarea: 'TextArea',
        questions: 'Questions',
        signature: 'Signature',
        actions: 'Actions',
        amounts: 'Amounts',
        '5S': 'Q5S',
        kpi: 'KPI',
        checkboxes: 'Checkboxes',
      }[part.type] as 'Fields'
    ];
  renderer.save(named(partid), part);
  return part;
}

describe('the seeded form, part by part', () => {
  it('draws every part type in order, skips settings and unknown types, and adds the footer', async () => {
    app = await bootInspections();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openForm(app, kWorkerOpenId);
    const types = [...document.querySelectorAll<HTMLElement>('.inspection-form > section')].map(
      (section) => section.dataset.type,
    );
    expect(types).toEqual([
      'header',
      'fields',
      'paragraph',
      'questions',
      'textarea',
      'actions',
      'amounts',
      '5S',
      '5S',
      'kpi',
      'legend',
      'checkboxes',
      'images',
      'documents',
      'signature',
    ]);
    expect(log).toHaveBeenCalledWith(
      'Unknown section ignored: ',
      expect.objectContaining({ type: 'panorama' }),
    );
    expect(document.querySelector('.inspection-footer strong')?.textContent).toBe(
      'Je inspectie wordt automatisch opgeslagen.',
    );
    // Titles bars by type: none for the header, the legend and the checkboxes, none for an untitled 5S part.
    const barred = [...document.querySelectorAll<HTMLElement>('.inspection-form > section')]
      .filter((section) => section.firstElementChild?.classList.contains('title-bar'))
      .map((section) => section.dataset.partId);
    expect(barred).toEqual(['p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p11', 'p14', 'p15', 'p16']);
    expect(input('f1').value).toBe('Jan de Vries');
    expect(named('p5').querySelector('.check-all')).not.toBeNull();
  });

  it.each([
    ['good_deviation_na', 'q1', ['Goed', 'Afwijking', 'N.v.t.']],
    ['a question without type', 'q2', ['Goed', 'Afwijking', 'N.v.t.']],
    ['yes_no_na', 'q3', ['Ja', 'Nee', 'N.v.t.']],
    ['inorder_notinorder_na', 'q4', ['In orde', 'Niet in orde', 'N.v.t.']],
  ])('labels %s', async (_type, questionid, labels) => {
    app = await bootInspections();
    await openForm(app, kWorkerOpenId);
    expect([...named(questionid).querySelectorAll('label')].map((label) => label.textContent)).toEqual(
      labels,
    );
    expect(radios(questionid).map((radio) => radio.value)).toEqual(['ok', 'notok', 'ignore']);
    expect(app.core.byName('q5')).toBeUndefined();
    if (questionid === 'q2')
      expect(saved('p5').questions).toContainEqual(
        expect.objectContaining({ id: 'q2', type: 'good_deviation_na' }),
      );
  });

  interface EditCase {
    part: string;
    edit(): void;
    sent: [string, Record<string, unknown>];
    stored(booted: BootedInspections): unknown;
    live: [Parameters<typeof live>[0], Record<string, unknown>];
    shown(): unknown;
    saved(part: InspectionPart): unknown;
    /** What the page shows after the live update, and what saving then writes. */
    expected: { shown: unknown; saved: unknown };
  }
  const kEdits: [string, EditCase][] = [
    [
      'a field',
      {
        part: 'p3',
        edit: () => change(input('f2'), '14'),
        sent: ['field', { id: 'p3', fieldid: 'f2', text: '14' }],
        stored: (b) => storedPart(b, kWorkerOpenId, 'p3').fields[1].data,
        live: ['Fields', { id: 'p3', fieldid: 'f2', text: '15' }],
        shown: () => input('f2').value,
        saved: (part) =>
          (part.fields as { id: string; data: string }[]).map((field) => [field.id, field.data]),
        expected: {
          shown: '15',
          saved: [
            ['f1', 'Jan de Vries'],
            ['f2', '15'],
          ],
        },
      },
    ],
    [
      'the text area',
      {
        part: 'p6',
        edit: () => change(named('tp6') as HTMLTextAreaElement, 'Hek stond open', 'blur'),
        sent: ['textarea', { id: 'p6', text: 'Hek stond open' }],
        stored: (b) => storedPart(b, kWorkerOpenId, 'p6').text,
        live: ['TextArea', { id: 'p6', text: 'Hek dicht' }],
        shown: () => (named('tp6') as HTMLTextAreaElement).value,
        saved: (part) => part.text,
        expected: { shown: 'Hek dicht', saved: 'Hek dicht' },
      },
    ],
    [
      'an answer',
      {
        part: 'p5',
        edit: () => choose('q3', 'ignore'),
        sent: ['question', { id: 'p5', questionid: 'q3', value: 'ignore' }],
        stored: (b) => storedPart(b, kWorkerOpenId, 'p5').questions[2].value,
        live: ['Questions', { id: 'p5', questionid: 'q3', value: 'ok' }],
        shown: () => radios('q3').find((radio) => radio.checked)?.value,
        saved: (part) => (part.questions as { value: string }[]).map((question) => question.value),
        expected: { shown: 'ok', saved: ['ok', 'error', 'ok', 'error'] },
      },
    ],
    [
      'an actions row',
      {
        part: 'p7',
        edit: () => change(named('a2').querySelectorAll('input')[1], 'Piet'),
        sent: ['actions', { id: 'p7', actionid: 'a2', who: 'Piet' }],
        stored: (b) => storedPart(b, kWorkerOpenId, 'p7').items[1].who,
        live: ['Actions', { id: 'p7', actionid: 'a2', who: '', when: 'morgen' }],
        shown: () => [...named('a2').querySelectorAll('input')].map((field) => field.value),
        saved: (part) => part.items,
        expected: {
          shown: ['', '', 'morgen'],
          saved: [
            { id: 'a1', action: '', who: '', when: '' },
            { id: 'a2', action: '', who: '', when: 'morgen' },
          ],
        },
      },
    ],
    [
      'an amount',
      {
        part: 'p8',
        edit: () => change(input('amountm1'), ''),
        sent: ['amounts', { id: 'p8', amountid: 'm1', value: '' }],
        stored: (b) => storedPart(b, kWorkerOpenId, 'p8').items[0].amount,
        live: ['Amounts', { id: 'p8', amountid: 'm2', comment: 'Bijvullen' }],
        shown: () => [input('amountm2').value, input('commentm2').value],
        saved: (part) => part.items,
        expected: {
          shown: ['', 'Bijvullen'],
          saved: [
            { id: 'm1', label: 'Brandblussers', amount: '', comment: '' },
            { id: 'm2', label: 'EHBO-koffers', amount: '', comment: 'Bijvullen' },
          ],
        },
      },
    ],
    [
      'a checkbox',
      {
        part: 'p13',
        edit: () => input('c2').click(),
        sent: ['checkboxes', { id: 'p13', checkboxid: 'c2', checked: true }],
        stored: (b) => storedPart(b, kWorkerOpenId, 'p13').checkboxes[1].checked,
        live: ['Checkboxes', { id: 'p13', checkboxid: 'c3', checked: true }],
        shown: () => [input('c1').checked, input('c2').checked, input('c3').checked],
        saved: (part) =>
          (part.checkboxes as { checked: boolean; comment: string }[]).map((box) => [
            box.checked,
            box.comment,
          ]),
        expected: {
          shown: [false, true, true],
          saved: [
            [false, ''],
            [true, ''],
            [true, ''],
          ],
        },
      },
    ],
    [
      'a 5S row',
      {
        part: 'p9',
        edit: () => choose('s1', '3'),
        sent: ['5S', { id: 'p9', questionid: 's1', value: '3' }],
        stored: (b) => storedPart(b, kWorkerOpenId, 'p9').questions[0].value,
        live: ['Q5S', { id: 'p9', questionid: 's2', value: '1' }],
        shown: () => radios('s2').find((radio) => radio.checked)?.value,
        saved: (part) => (part.questions as { value: string }[]).map((row) => row.value),
        expected: { shown: '1', saved: ['3', '1', ''] },
      },
    ],
  ];

  it.each(kEdits)(
    '%s: sent on a gesture, stored, applied live without sending, saved',
    async (_name, test) => {
      app = await bootInspections();
      const booted = app;
      await openForm(booted, kWorkerOpenId);
      expect(edits(booted)).toEqual([]);
      test.edit();
      await sent(1);
      expect(edits(booted)[0]).toEqual(test.sent);
      const value = Object.values(test.sent[1]).at(-1);
      expect(test.stored(booted)).toEqual(value);
      live(...test.live);
      expect({ shown: test.shown(), saved: test.saved(saved(test.part)) }).toEqual(test.expected);
      await settled();
      expect(edits(booted)).toHaveLength(1);
      expect(booted.Inspections.broadcast).toBe(true);
    },
  );

  it('signs: a stroke sends the drawing, Clear sends null, and a refused edit is told once', async () => {
    app = await bootInspections();
    const booted = app;
    await openForm(booted, kWorkerOpenId);
    const pad = booted.services.signaturePad.control.padOf(named('p16').querySelector('canvas'))!;
    pad.stroke();
    await sent(1);
    expect(edits(booted)[0]).toEqual(['signature', { id: 'p16', image: kFakeStrokePng }]);
    expect(storedPart(booted, kWorkerOpenId, 'p16').signatureImage).toBe(kFakeStrokePng);
    named('sp16').click();
    await sent(2);
    expect(edits(booted)[1]).toEqual(['signature', { id: 'p16', image: null }]);
    expect(pad.image).toBeNull();
    // Closed behind the phone's back: the server refuses, the user is told, nothing is sent again.
    booted.standIn.store.inspections.inspections.find(
      (entry) => entry.inspectionid === kWorkerOpenId,
    )!.ts_closed = '2027-01-01 10:00:00';
    pad.stroke();
    await until(
      () => document.getElementById('toast')?.textContent === 'Je wijziging is niet opgeslagen.',
      'the toast',
    );
    expect(edits(booted)).toHaveLength(3);
  });

  it('a read-only form shows the stored signature, follows live ones from PNG or JPEG only, and sends nothing', async () => {
    app = await bootInspections();
    const booted = app;
    const stored = 'data:image/jpeg;base64,/9j/4AAQ';
    storedPart(booted, kWorkerOpenId, 'p16').signatureImage = stored;
    booted.standIn.store.inspections.inspections.find(
      (entry) => entry.inspectionid === kWorkerOpenId,
    )!.ts_closed = '2027-01-01 10:00:00';
    await openForm(booted, kWorkerOpenId, true);
    const pad = booted.services.signaturePad.control.padOf(named('p16').querySelector('canvas'))!;
    await until(() => pad.image === stored, 'the stored signature');
    expect(pad.enabled).toBe(false);
    pad.stroke();
    live('Signature', { id: 'p16', image: 'data:image/svg+xml;base64,PHN2Zz4=' });
    await Promise.resolve();
    expect(pad.image).toBe(stored);
    live('Signature', { id: 'p16', image: kFakeStrokePng });
    await until(() => pad.image === kFakeStrokePng, 'the live signature');
    live('Signature', { id: 'p16', image: null });
    expect(pad.image).toBeNull();
    expect(edits(booted)).toEqual([]);
    expect(named('p5').querySelector('.check-all')).toBeNull();
    expect(
      [...document.querySelectorAll<HTMLElement>('.question-pencil')].every((pencil) => pencil.hidden),
    ).toBe(true);
  });
});

describe('answers, warnings and check-all', () => {
  it('"Afwijking" shows the warning icon while photo or note is required; its tap explains, "Goed" removes it', async () => {
    app = await bootInspections();
    const booted = app;
    await openForm(booted, kWorkerOpenId);
    const icon = () => named('q1').querySelector<HTMLElement>('.warning-icon');
    expect(named('q1icon').classList.contains('answered')).toBe(true);
    expect(named('q2icon').classList.contains('answered')).toBe(false);
    choose('q1', 'notok');
    expect(icon()).not.toBeNull();
    icon()!.click();
    await until(() => alerts(booted).length === 1, 'the alert');
    expect(alerts(booted)[0]).toBe('Een of meer antwoorden vragen om een actie. (foto, notitie)');
    // A card of a required kind satisfies the question; counted errors follow.
    expect(booted.Inspections.Parts.Questions.save(named('p5'), saved('p5'))).toEqual({
      answered: 1,
      not_answered: 3,
      errors: 1,
    });
    const card = document.createElement('div');
    card.className = 'action-card';
    card.dataset.kind = 'attachment';
    named('qaq1').append(card);
    expect(booted.Inspections.hasRequiredAction(named('q1'))).toBe(true);
    choose('q1', 'ok');
    expect(icon()).toBeNull();
  });

  it('sets every answer of the part with check-all, one update each, with warning icons', async () => {
    app = await bootInspections();
    const booted = app;
    await openForm(booted, kWorkerOpenId);
    (named('p5').querySelector('.check-all') as HTMLElement).click();
    expect((document.getElementById('popupCheckAllPanel') as HTMLDialogElement).open).toBe(true);
    const [, no] = [...document.querySelectorAll<HTMLButtonElement>('#popupCheckAllPanel button')];
    expect(no.textContent).toBe('Nee');
    no.click();
    await sent(4);
    expect(edits(booted).map(([, value]) => value)).toEqual(
      ['q1', 'q2', 'q3', 'q4'].map((questionid) => ({ id: 'p5', questionid, value: 'notok' })),
    );
    expect(named('p5').querySelectorAll('.warning-icon')).toHaveLength(4);
    expect((document.getElementById('popupCheckAllPanel') as HTMLDialogElement).open).toBe(false);
  });

  it('puts the warning icon on stored answers "notok" when the form opens', async () => {
    app = await bootInspections();
    storedPart(app, kWorkerOpenId, 'p5').questions[3].value = 'notok';
    await openForm(app, kWorkerOpenId);
    expect(named('q4').querySelector('.warning-icon')).not.toBeNull();
    expect(named('q1').querySelector('.warning-icon')).toBeNull();
  });
});

describe('5S scores and the KPI', () => {
  function record(parts: InspectionPart[]): InspectionRecord {
    return { inspectionid: 1, data: parts };
  }
  const fiveS = (id: string, values: string[], settings?: Record<string, unknown>): InspectionPart => ({
    id,
    type: '5S',
    title: 'Werkplaats ' + id,
    settings,
    questions: values.map((value, i) => ({ id: id + 'r' + i, title: 'Rij ' + i, value })),
  });

  /** Draws a form outside an open inspection, so that nothing is sent. */
  async function drawn(parts: InspectionPart[]) {
    app = await bootInspections();
    const form = app.Inspections.buildForm(record(parts), false);
    document.body.append(form);
    app.Inspections.postRender();
    return form;
  }
  const score = (partid: string) => named(partid).querySelector<HTMLElement>('.five-s-score')!;

  it.each([
    [['3', '3', '3', '0'], '75.00% (9 / 12)', '#ffff00'],
    [['3', '2', '3'], '88.89% (8 / 9)', '#009900'],
    [['1', '1', '1'], '33.33% (3 / 9)', '#ffc000'],
    [['0', '0'], '0.00% (0 / 6)', '#ff0000'],
    [['3', ''], '-', ''],
  ])('rows %j read %s', async (values, text, colour) => {
    await drawn([fiveS('a', values), { id: 'k', type: 'kpi', title: 'KPI', kpi: '80%' }]);
    expect(score('a').textContent).toBe(text);
    if (colour) expect(score('a').style.textDecorationColor).toBe(colour);
    expect(named('k').querySelector('.kpi-score')?.textContent).toBe(text === '-' ? '' : text.split(' ')[0]);
  });

  it('sums complete parts for the KPI, an untitled part included, and leaves a part without rows out', async () => {
    await drawn([
      fiveS('a', ['3', '2', '3']),
      fiveS('b', ['2', '2', '1', '1'], { hide_title: true }),
      fiveS('c', []),
      { id: 'k', type: 'kpi', title: 'KPI', kpi: '80%', score: '', details: '' },
    ]);
    expect(score('b').textContent).toBe('50.00% (6 / 12)');
    expect(named('b').firstElementChild).toBe(score('b'));
    expect(score('c').textContent).toBe('');
    expect(named('k').querySelector('.kpi-score')?.textContent).toBe('66.67%');
    expect(named('k').querySelector('.kpi-details')?.textContent).toBe('14 / 21');
    const kpi = named('k');
    const part = { id: 'k', type: 'kpi' } as InspectionPart;
    app!.Inspections.Parts.KPI.save(kpi, part);
    expect(part).toMatchObject({ kpi: '80%', score: '66.67%', details: '14 / 21' });
  });

  it('sends nothing when an inspection with answered rows opens, and scores the seeded rows', async () => {
    app = await bootInspections();
    await openForm(app, kVersionOneId);
    expect(score('w1').textContent).toBe('-');
    choose('w1s2', '1');
    await sent(1);
    expect(score('w1').textContent).toBe('50.00% (3 / 6)');
    expect(commands(app, 'v2update')).toHaveLength(1);
  });
});

describe('the registry and its guards', () => {
  it('counts ids from 101 after a reset; a read-only opening continues the count', async () => {
    app = await bootInspections();
    const { Parts } = app.Inspections;
    Parts.reset();
    expect(Parts._id).toBe(100);
    expect([Parts.newId(), Parts.newId()]).toEqual([101, 102]);
    await openForm(app, kWorkerOpenId);
    const after = Parts._id;
    await openForm(app, kSubmittedId, true);
    expect(document.querySelector('.inspection-form input')?.id).toBe('c' + (after + 1));
  });

  it('turns sending on again when applying an update throws', async () => {
    app = await bootInspections();
    const { Inspections } = app;
    expect(() =>
      Inspections.withoutBroadcast(() => {
        expect(Inspections.broadcast).toBe(false);
        throw new Error('broken update');
      }),
    ).toThrow('broken update');
    expect(Inspections.broadcast).toBe(true);
  });

  it('keeps server ids out of the document: a part "index" and a question "wait" reach only the form', async () => {
    const form = await drawnWith([
      {
        id: 'index',
        type: 'questions',
        title: 'Index',
        questions: [{ id: 'wait', title: 'Wacht', value: '' }],
      },
      { id: 'toast', type: 'textarea', title: 'T', help: 'h', text: '' },
    ]);
    expect(document.getElementById('index')?.classList.contains('page')).toBe(true);
    expect(form.querySelector('[id="index"], [id="wait"], [id="ttoast"]')).toBeNull();
    live('Questions', { id: 'index', questionid: 'wait', value: 'notok' });
    expect(radios('wait').find((radio) => radio.checked)?.value).toBe('notok');
    expect(document.getElementById('wait')?.querySelector('input')).toBeNull();
    live('Questions', { id: 'x', questionid: 'toast', value: 'ok' });
    live('TextArea', { id: 'toast', text: 'binnen' });
    expect((named('ttoast') as HTMLTextAreaElement).value).toBe('binnen');
  });

  async function drawnWith(parts: InspectionPart[]) {
    app = await bootInspections();
    const form = app.Inspections.buildForm({ inspectionid: 1, data: parts }, false);
    document.body.append(form);
    return form;
  }
});

describe('images and documents', () => {
  it('loads the drawing and opens the PDF from the form file address, with encoded ids and a base name', async () => {
    app = await bootInspections();
    const booted = app;
    storedPart(booted, kWorkerOpenId, 'p15').documents[0].title = '../../plannen/V&G-plan.pdf';
    await openForm(booted, kWorkerOpenId);
    const image = named('p14').querySelector('img')!;
    const address = new URL(image.src);
    expect(address.pathname).toBe('/api2/inspections/forms/attachment');
    expect(address.searchParams.get('inspectionid')).toBe(String(kWorkerOpenId));
    expect(address.searchParams.get('accesstoken')).toBeTruthy();
    (named('p15').querySelector('a') as HTMLElement).click();
    await until(() => booted.services.files.control.opened.length === 1, 'the opened PDF');
    const opened = booted.services.files.control.opened[0];
    expect(opened.mimeType).toBe('application/pdf');
    expect(opened.file.name).toBe('V&G-plan.pdf');
    expect((await opened.data.text()).startsWith('%PDF-')).toBe(true);
  });
});
