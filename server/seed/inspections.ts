/*
 * Builds the inspection data of the demo company: four forms, the files those forms show, six
 * inspections in different stages and the uploads of one of them. The forms are made first from
 * the given texts; each inspection then gets its own copy of a form's parts with some answers
 * written in. The worker's open inspection is filled further by looking up parts by their ids, and
 * the step that adds its stored actions also returns the files that become the uploads. Ids are
 * fixed numbers that parts, files and actions use to refer to each other, so they have to change
 * together.
 */
import { tinyPdf } from './tiny-pdf';
import { kColleagueId, kWorkerId } from './accounts';
import { blockJpeg } from './block-jpeg';
import { kDemoCompanyId } from './companies';
import type { InspectionTexts } from './inspection-texts';
import { kFirstProjectId } from './locations';

/** One part of a stored form: its fields as the app reads them (see the form renderer). */
export type PartSeed = Record<string, unknown> & { id: string; type: string };

/**
 * The parts are the blank template; an inspection works on a copy of them, so answers do not end
 * up here.
 */
export interface InspectionFormSeed {
  inspectionformid: number;
  companyid: number;
  title: string;
  languageid: string;
  parts: PartSeed[];
}

/** A file of a form (a drawing or a document), served by forms/attachment. */
export interface FormFileSeed {
  /**
   * Parts of the form name this id in their documents list, as p14 and p15 of the site form do
   * with 8001 and 8002.
   */
  attachmentid: number;
  inspectionformid: number;
  mime_type: string;
  bytes: Uint8Array;
}

/** A file attached to one inspection (an upload, a position's picture or a seeded drawing). */
export interface InspectionFileSeed {
  /**
   * The same id stands in the attachments list of the inspection, which holds the title and
   * address while the bytes are kept here.
   */
  attachmentid: number;
  inspectionid: number;
  mime_type: string;
  name: string;
  bytes: Uint8Array;
}

/**
 * The title and parts are taken over from the form when the inspection is made, so the record can
 * be shown without going back to the form.
 */
export interface InspectionSeed {
  inspectionid: number;
  companyid: number;
  inspectionformid: number;
  title: string;
  userid: number;
  /** The co-inspectors' user ids. */
  inspectors: number[];
  /**
   * Null when the inspection has no location, as in the rejected one.
   */
  locationid: number | null;
  locationtagid: number | null;
  taskid: number | null;
  /**
   * Written as 'YYYY-MM-DD hh:mm:ss' without a time zone, like the two times below.
   */
  date_insert: string;
  /**
   * Null while the inspection is open.
   */
  ts_closed: string | null;
  /**
   * Null unless it was rejected; the seeded rejected inspection has this time and the closing time
   * set to the same moment.
   */
  ts_notwalked: string | null;
  /** The reason given when it was rejected. */
  note?: string;
  /** Format version of the stored form; above 1 the inspection is live. */
  version: number;
  /** The token of its live channel. */
  token: string;
  /**
   * This inspection's own copy of the form's parts, with the answers stored inside them.
   */
  data: PartSeed[];
  /**
   * What is listed to the user for each file: id, type, title and download address, but not the
   * bytes.
   */
  attachments: Record<string, unknown>[];
  /** The reports and tasks raised from it, which its answers' actions may name. */
  raised?: { tickets: number[]; tasks: number[] };
}

export interface InspectionState {
  forms: InspectionFormSeed[];
  files: FormFileSeed[];
  inspections: InspectionSeed[];
  /**
   * The first free id; it must stay above the seeded inspections, which end at 3006.
   */
  nextInspectionId: number;
  uploads: InspectionFileSeed[];
  /**
   * The first free id for an upload; the seeded ones end at 8104.
   */
  nextAttachmentId: number;
}

export const kSiteFormId = 601;
export const kScaffoldFormId = 602;
export const kWorkshopFormId = 603;
export const kWalkFormId = 604;
/**
 * The drawing and the plan are each named twice, by a part of the site form and by the entry in
 * the files list that holds the bytes.
 */
export const kDrawingId = 8001;
export const kPlanId = 8002;

/**
 * Each id stands for one situation: 3001 is open with the colleague as co-inspector, 3002 is the
 * colleague's with the worker as co-inspector, 3003 is closed, 3004 is closed and rejected, and
 * 3005 is stored in format version 1.
 */
export const kWorkerOpenId = 3001;
export const kCoInspectedId = 3002;
export const kSubmittedId = 3003;
export const kRejectedId = 3004;
export const kVersionOneId = 3005;
/** The colleague's own inspection, which the worker may neither see nor open. */
export const kColleagueOnlyId = 3006;

/** The parts of the form that holds every part type; its ids are unique within it. */
export function siteFormParts(t: InspectionTexts['site']): PartSeed[] {
  // Several ids are looked up elsewhere in the seed: p3 and p6 receive texts, the second row of
  // p10 receives the stored actions, and q1 receives an answer. Renaming p3, p6 or p10 makes the
  // seed throw while it is being built; renaming q1 just leaves that question blank.
  return [
    { id: 'p1', type: 'header', title: t.title, actions: {} },
    {
      id: 'p2',
      type: 'settings',
      settings: { requirements_yes_no_na: 'yes_no_na_require_n', amount_yes_no_na: 3 },
    },
    {
      id: 'p3',
      type: 'fields',
      title: t.generalTitle,
      fields: [
        { id: 'f1', type: 'edit', label: t.fieldSupervisor, data: '' },
        { id: 'f2', type: 'edit', label: t.fieldHeadcount, data: '' },
        { id: 'f3', type: 'date', label: t.fieldDate, data: '' },
      ],
    },
    { id: 'p4', type: 'paragraph', title: t.instructionTitle, text: t.instruction },
    {
      id: 'p5',
      type: 'questions',
      title: t.safetyTitle,
      questions: [
        { id: 'q1', type: 'good_deviation_na', title: t.questionBarriers, value: '' },
        { id: 'q2', title: t.questionFallProtection, value: '' },
        { id: 'q3', type: 'yes_no_na', title: t.questionProtectiveGear, value: '' },
        { id: 'q4', type: 'inorder_notinorder_na', title: t.questionScaffoldTag, value: '' },
        { id: 'q5', type: 'free_text', title: t.questionFreeText, value: '' },
      ],
    },
    { id: 'p6', type: 'textarea', title: t.remarksTitle, help: t.remarksHelp, text: '' },
    {
      id: 'p7',
      type: 'actions',
      title: t.actionsTitle,
      column1: t.actionsColumnAction,
      column2: t.actionsColumnWho,
      column3: t.actionsColumnWhen,
      items: [
        { id: 'a1', action: '', who: '', when: '' },
        { id: 'a2', action: '', who: '', when: '' },
      ],
    },
    {
      id: 'p8',
      type: 'amounts',
      title: t.amountsTitle,
      column1: t.amountsColumnAmount,
      column3: t.amountsColumnComment,
      items: [
        { id: 'm1', label: t.amountExtinguishers, amount: '', comment: '' },
        { id: 'm2', label: t.amountFirstAid, amount: '', comment: '' },
      ],
    },
    {
      id: 'p9',
      type: '5S',
      title: t.fiveSTitle,
      questions: [
        { id: 's1', title: t.fiveSSort, value: '' },
        { id: 's2', title: t.fiveSOrder, value: '' },
        { id: 's3', title: t.fiveSShine, value: '' },
      ],
    },
    {
      id: 'p10',
      type: '5S',
      title: t.fiveSUntitledTitle,
      settings: { hide_title: true },
      questions: [
        { id: 's4', title: t.fiveSStandardise, value: '' },
        { id: 's5', title: t.fiveSSustain, value: '' },
      ],
    },
    { id: 'p11', type: 'kpi', title: t.kpiTitle, kpi: t.kpiTarget, score: '', details: '' },
    { id: 'p12', type: 'legend', title: t.legend },
    {
      id: 'p13',
      type: 'checkboxes',
      title: t.checklistTitle,
      checkboxes: [
        { id: 'c1', label: t.checkFirstAid, checked: false, comment: '' },
        { id: 'c2', label: t.checkEscape, checked: false, comment: '' },
        { id: 'c3', label: t.checkPermit, checked: false, comment: '' },
      ],
    },
    {
      id: 'p14',
      type: 'images',
      title: t.drawingTitle,
      documents: [{ attachmentid: kDrawingId, name: t.drawingName }],
    },
    {
      id: 'p15',
      type: 'documents',
      title: t.documentsTitle,
      documents: [{ attachmentid: kPlanId, title: t.documentTitle, mime_type: 'application/pdf' }],
    },
    { id: 'p16', type: 'signature', title: t.signatureTitle, text: t.signatureCaption, signatureImage: null },
    { id: 'p17', type: 'panorama', title: t.unknownTitle },
  ];
}

/**
 * The site form has its parts in a function of its own; the three smaller ones are written out
 * here with two helpers.
 */
function forms(t: InspectionTexts): InspectionFormSeed[] {
  const form = (inspectionformid: number, title: string, languageid: string, parts: PartSeed[]) => ({
    inspectionformid,
    companyid: kDemoCompanyId,
    title,
    languageid,
    parts,
  });
  // A blank yes/no question; its value is filled in later, in an inspection's copy, by the id
  // given here.
  const question = (id: string, title: string) => ({ id, type: 'yes_no_na', title, value: '' });
  // Part ids are unique within one form but not across forms: h1 and r1 occur in more than one.
  // The required amount is the number 3 in the site form and the text '1' in the walk form, so
  // code that reads it meets both types.
  return [
    form(kSiteFormId, t.site.title, 'nl', siteFormParts(t.site)),
    form(kScaffoldFormId, t.scaffold.title, 'nl', [
      { id: 'h1', type: 'header', title: t.scaffold.title, actions: {} },
      { id: 'r1', type: 'settings', settings: { requirements_yes_no_na: 'yes_no_na_require_all' } },
      {
        id: 'k1',
        type: 'questions',
        title: t.scaffold.checksTitle,
        questions: [
          question('k1q1', t.scaffold.questionBase),
          question('k1q2', t.scaffold.questionRails),
          question('k1q3', t.scaffold.questionAnchors),
        ],
      },
    ]),
    form(kWorkshopFormId, t.workshop.title, 'nl', [
      { id: 'h1', type: 'header', title: t.workshop.title, actions: {} },
      {
        id: 'w1',
        type: '5S',
        title: t.workshop.fiveSTitle,
        questions: [
          { id: 'w1s1', title: t.workshop.rowTools, value: '' },
          { id: 'w1s2', title: t.workshop.rowFloor, value: '' },
        ],
      },
      {
        id: 'w2',
        type: 'questions',
        title: t.workshop.questionsTitle,
        questions: [question('w2q1', t.workshop.questionLabels)],
      },
    ]),
    form(kWalkFormId, t.walk.title, 'en', [
      { id: 'h1', type: 'header', title: t.walk.title, actions: {} },
      {
        id: 'r1',
        type: 'settings',
        settings: { requirements_yes_no_na: 'yes_no_na_require_n_per_section', amount_yes_no_na: '1' },
      },
      {
        id: 'e1',
        type: 'questions',
        title: t.walk.firstTitle,
        questions: [question('e1q1', t.walk.questionGate), question('e1q2', t.walk.questionRoutes)],
      },
      {
        id: 'e2',
        type: 'questions',
        title: t.walk.secondTitle,
        questions: [question('e2q1', t.walk.questionCanteen)],
      },
    ]),
  ];
}

/** A drawing of the building site: a grey yard with a blue building and a red fence. */
function drawing(): Buffer {
  // The callback returns red, green and blue for one block of the picture. The edge tests use 23
  // and 39, the last row and column of a 40 by 24 picture, so they have to change with its size.
  return blockJpeg(40, 24, (x, y) => {
    if (y === 0 || y === 23 || x === 0 || x === 39) return [200, 30, 30];
    // The building covers columns 7 to 19 and rows 6 to 15, since the comparisons leave out their
    // limits.
    if (x > 6 && x < 20 && y > 5 && y < 16) return [40, 90, 180];
    return [215, 215, 210];
  });
}

/**
 * Values by id for the questions; also used below as a loose type for reaching into a part's
 * fields.
 */
type Answers = Record<string, unknown>;

/** The form's parts with some answers written in: question and 5S values by their ids. */
function answered(parts: PartSeed[], answers: Answers): PartSeed[] {
  // Two inspections can come from the same form, as 3001 and 3006 do; without the copy, an answer
  // in one would appear in the other and in the blank form.
  const copy = structuredClone(parts);
  for (const part of copy) {
    const questions = part.questions;
    // Parts without a questions list, such as headers, fields and text areas, are passed over,
    // which is why the supervisor's name and the remarks are written in separately.
    if (!Array.isArray(questions)) continue;
    for (const entry of questions as Record<string, unknown>[]) {
      const id = String(entry.id);
      // An id without an answer keeps its blank value, and an answer without a matching question
      // is ignored silently. With { w1s1: '2' } the first row of the workshop form gets '2' and
      // w1s2 stays empty. Checking own properties keeps names inherited from Object from counting
      // as answers.
      if (Object.hasOwn(answers, id)) entry.value = answers[id];
    }
  }
  return copy;
}

/** Where an attachment of an inspection is downloaded (the address carries a query already). */
export function attachmentUrl(inspectionid: number, attachmentid: number): string {
  // For attachment 8101 of inspection 3001 this gives
  // '/api2/inspections/attachment/download/8101?inspectionid=3001'.
  return `/api2/inspections/attachment/download/${attachmentid}?inspectionid=${inspectionid}`;
}

export const kSeedDrawingAttachmentId = 8101;
export const kSeedPlanAttachmentId = 8102;
const kSeedPhotoAttachmentId = 8103;
const kSeedPositionAttachmentId = 8104;
/** The report the worker's open inspection raised, drawn from its stored form. */
export const kSeedRaisedTicketId = 40001;

/**
 * The worker's open inspection holds a drawing and a document, one stored action of each kind on its
 * last 5S row, and a note on the whole inspection.
 */
function seedActions(site: InspectionSeed, t: InspectionTexts['actions']): InspectionFileSeed[] {
  // One picture serves as the drawing, the photo, the position's picture and the marker's
  // thumbnail.
  const picture = drawing();
  // Does two things at once: it lists the file on the inspection and returns the record with the
  // bytes. Both halves use the same id, so the address in the list leads to a stored file.
  const file = (attachmentid: number, mime_type: string, name: string, bytes: Uint8Array) => {
    site.attachments.push({
      attachmentid,
      mime_type,
      title_display: name,
      url: attachmentUrl(site.inspectionid, attachmentid),
    });
    return { attachmentid, inspectionid: site.inspectionid, mime_type, name, bytes };
  };
  const files = [
    file(kSeedDrawingAttachmentId, 'image/jpeg', t.drawingTitle, picture),
    file(kSeedPlanAttachmentId, 'application/pdf', t.planTitle, tinyPdf('V&G-plan bouwplaats')),
    file(kSeedPhotoAttachmentId, 'image/jpeg', 'photo.jpg', picture),
    file(kSeedPositionAttachmentId, 'image/jpeg', 'position.jpg', picture),
  ];
  // The short reference to a file inside an action spells its type field 'mimetype', unlike
  // 'mime_type' in the attachment lists.
  const record = (attachmentid: number, name: string) => ({ attachmentid, mimetype: 'image/jpeg', name });
  // These are the rows of the inspection's own copy, so the form's row s5 stays without actions.
  const rows = site.data.find((part) => part.id === 'p10')!.questions as Record<string, unknown>[];
  // Index 1 is the row s5. The ids in these actions must match the files made above and the report
  // and task listed under raised below.
  rows[1].actions = {
    notes: [{ text: t.note, actionid: 'act-seed-note' }],
    tasks: [
      {
        user: { name: t.taskUser, id: kColleagueId },
        description: t.taskDescription,
        taskid: 7001,
        actionid: 'act-seed-task',
      },
    ],
    tickets: [
      {
        label_ticketid: 1,
        kind: 'unsafe',
        ticketid: kSeedRaisedTicketId,
        description: t.ticketDescription,
        responsible: kColleagueId,
        actionid: 'act-seed-ticket',
      },
    ],
    markers: [
      {
        x: 120,
        y: 45,
        thumbnail: 'data:image/jpeg;base64,' + Buffer.from(picture).toString('base64'),
        description: t.markerDescription,
        attachmentid: kSeedDrawingAttachmentId,
        actionid: 'act-seed-marker',
      },
    ],
    attachments: [
      { ...record(kSeedPhotoAttachmentId, 'photo.jpg'), comment: t.photoComment, actionid: 'act-seed-photo' },
    ],
    positions: [
      {
        timestamp: Date.UTC(2026, 11, 28, 9, 20),
        coords: {
          latitude: 52.0907,
          longitude: 5.1214,
          altitude: null,
          accuracy: 12.6,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        attachment: record(kSeedPositionAttachmentId, 'position.jpg'),
        actionid: 'act-seed-position',
      },
    ],
  };
  // Notes on the inspection as a whole are kept in the actions of its header part, replacing the
  // empty object that came from the form.
  site.data.find((part) => part.type === 'header')!.actions = {
    notes: [{ text: t.globalNote, actionid: 'act-seed-global' }],
  };
  // Repeats the report and task ids named in the row's actions, so a change to either place has to
  // be made in both.
  site.raised = { tickets: [kSeedRaisedTicketId], tasks: [7001] };
  return files;
}

/**
 * The worker's open inspection is made and filled before the result is put together, because its
 * uploads are part of that result.
 */
export function seedInspections(t: InspectionTexts): InspectionState {
  const all = forms(t);
  // The form is assumed to exist; an unknown id gives undefined, and reading its title then
  // throws.
  const formOf = (id: number) => all.find((form) => form.inspectionformid === id)!;
  // Tokens are numbered in the order the inspections are made: 3001 gets 'seed-inspection-1' and
  // 3006 gets 'seed-inspection-6'. Putting a new one in between shifts the tokens after it.
  let tokenNumber = 0;
  // The defaults describe an open inspection of the worker at the first project. The given fields
  // are spread last and so win over them; the date has no default and must be passed.
  const inspection = (
    inspectionid: number,
    formid: number,
    fields: Partial<InspectionSeed> & { date_insert: string },
    answers: Answers = {},
  ): InspectionSeed => ({
    inspectionid,
    companyid: kDemoCompanyId,
    inspectionformid: formid,
    title: formOf(formid).title,
    userid: kWorkerId,
    inspectors: [],
    locationid: kFirstProjectId,
    locationtagid: null,
    taskid: null,
    ts_closed: null,
    ts_notwalked: null,
    version: 2,
    token: `seed-inspection-${++tokenNumber}`,
    data: answered(formOf(formid).parts, answers),
    attachments: [],
    ...fields,
  });
  // Kept in a variable, unlike the others, because the steps below still write into it.
  const site = inspection(
    kWorkerOpenId,
    kSiteFormId,
    { date_insert: '2026-12-28 09:15:00', inspectors: [kColleagueId] },
    { q1: 'ok' },
  );
  // The first field of p3 is f1, the supervisor.
  const supervisor = (site.data.find((part) => part.id === 'p3')!.fields as Answers[])[0];
  supervisor.data = t.inspections.supervisorName;
  (site.data.find((part) => part.id === 'p6') as Answers).text = t.inspections.notesOpen;
  // Changes the inspection in place as well as returning its files, so calling it twice would list
  // each attachment twice.
  const uploads = seedActions(site, t.actions);
  // The forms returned here are still blank, since the inspections hold copies of their parts.
  return {
    forms: all,
    files: [
      { attachmentid: kDrawingId, inspectionformid: kSiteFormId, mime_type: 'image/jpeg', bytes: drawing() },
      {
        attachmentid: kPlanId,
        inspectionformid: kSiteFormId,
        mime_type: 'application/pdf',
        bytes: tinyPdf('V&G-plan bouwplaats'),
      },
    ],
    inspections: [
      site,
      inspection(kCoInspectedId, kScaffoldFormId, {
        userid: kColleagueId,
        inspectors: [kWorkerId],
        locationid: kFirstProjectId + 1,
        date_insert: '2026-12-29 14:00:00',
      }),
      inspection(
        kSubmittedId,
        kWalkFormId,
        { date_insert: '2026-12-30 08:30:00', ts_closed: '2026-12-30 09:10:00' },
        { e1q1: 'ok', e1q2: 'notok', e2q1: 'ok' },
      ),
      inspection(kRejectedId, kScaffoldFormId, {
        date_insert: '2026-12-20 07:45:00',
        ts_closed: '2026-12-20 08:00:00',
        ts_notwalked: '2026-12-20 08:00:00',
        locationid: null,
      }),
      inspection(
        kVersionOneId,
        kWorkshopFormId,
        { date_insert: '2026-12-18 11:20:00', version: 1 },
        { w1s1: '2' },
      ),
      inspection(kColleagueOnlyId, kSiteFormId, { userid: kColleagueId, date_insert: '2026-12-31 10:00:00' }),
    ],
    nextInspectionId: 3101,
    uploads,
    nextAttachmentId: 8201,
  };
}
