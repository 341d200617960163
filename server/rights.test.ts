// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './index';
import { kColleagueId, kWorkerId } from './seed/accounts';
import { kFirstUserProjectId } from './seed/user-projects';
import { kColleagueMessageId, kReportMessageId } from './seed/inbox';
import {
  kColleagueOnlyId,
  kCoInspectedId,
  kSeedDrawingAttachmentId,
  kSeedRaisedTicketId,
  kSiteFormId,
  kVersionOneId,
  kWorkerOpenId,
} from './seed/inspections';
import { kForeignLmraFormId, kSectionsFormId } from './seed/lmra';
import { kForeignContractorId } from './seed/notices';
import { kForeignPaperId, kForeignPaperTypeId, kLadderPaperId, kLearningTypeId } from './seed/papers';
import { openCard } from './seed/workalone';
import { kDemoCompanyId } from './seed/companies';
import { seedData } from './seed/index';
import { kFirstGroupId, kFirstProjectId, kForeignCompanyId, kForeignLocationId } from './seed/locations';
import { kMeetingScanTokens, kMeetingUuids } from './seed/meetings';
import { postJson, type Json } from './test-support';
import { kTaskDueToday, kWorkerReportIndex, kWorkerSecondIndex, seededTicket } from './seed/followup';
import { kTicketDemoTexts } from './seed/ticket-texts';
import { addTicket } from './seed/tickets';
import { kFirstInstructionId } from './seed/documents';

/*
 * Rights at the stand-in: with the worker and the colleague both signed in, each request that names a
 * user, a project or a report is sent by one of them with the other's ids (or a project of another
 * company). Each must be refused with an ERROR and leave the store exactly as it was.
 */

let standIn: StandIn;
beforeAll(async () => (standIn = await startStandIn({ testControls: true })));
// The arrow hands back what close() returns, so if that is a promise Vitest waits for it before it
// ends the file.
afterAll(() => standIn.close());

/**
 * The access token of each caller. The keys do double duty: Caller is derived from them and send
 * looks the token up by them, so a third caller needs a key here and a sign-in in beforeEach.
 */
interface Sessions {
  worker: string;
  colleague: string;
}
/**
 * Replaced before each test and read only while a request is being sent. The case tables are built
 * when the module loads, before anyone is signed in, so they name a caller and never hold a token.
 */
let tokens: Sessions;

// Prepares the records that the seed lacks but the cases name: the outsider, the devices, the
// foreign report, the own task, the card and the check-in. The constants it uses are declared
// further down, which works because the hook first runs after the whole module has been evaluated.
// Whatever is added here is part of the first snapshot of a refused case, so it does not count as
// a change.
beforeEach(() => {
  // The reset has to come first. The lines below push records with fixed ids into the store, and
  // without a fresh start each test would add another copy of them and would also see what the
  // accepted cases changed.
  standIn.controls.reset();
  // Both users are signed in for every test, also when only one of them sends the request. The
  // snapshot lists who holds which session, so a refused logout that still ended the other user's
  // session would show up as a difference.
  tokens = {
    worker: standIn.controls.session('worker@example.com').accesstoken,
    colleague: standIn.controls.session('colleague@example.com').accesstoken,
  };
  // Someone of another company, whom no one here may name as a responsible.
  standIn.store.users.push({
    ...standIn.store.user(kColleagueId)!,
    userid: kOutsider,
    email: 'outsider@example.com',
    companies: [kForeignCompanyId],
  });
  // A push registration of the colleague's phone, which the worker must not remove.
  standIn.store.accounts.devices.set('colleague-phone', { userid: kColleagueId, service: 'browser' });
  // The case that takes over a device sends this longer token with the worker's own userid. The
  // name in the request is then right, and only the present owner of the token gives a reason to
  // refuse. The two unregister cases use the shorter token above.
  standIn.store.accounts.devices.set('colleague-phone-0123456789', {
    userid: kColleagueId,
    service: 'browser',
  });
  // A report of another company, and a task the worker keeps for himself.
  const foreign = addTicket(standIn.store.tickets, {
    ...seededTicket(standIn.store.tickets, kWorkerReportIndex, kTicketDemoTexts.tickets.length),
    companyid: kForeignCompanyId,
    creator_userid: kOutsider,
    responsible_userid: kOutsider,
  });
  // The object is filled in place because addTicket hands out the ids only now, while the cases
  // that need them were built at load time. Their getters read kForeign when the request is sent
  // and so find the ids of the current test.
  kForeign.ticketid = foreign.ticketid;
  // Both numbers are kept because the calls differ in which one they take: the tickets/ cases send
  // ticketid, while the tasks/create case sends this label under the name ticketid.
  kForeign.label = foreign.label_ticketid;
  standIn.store.tasks.tasks.push({
    ...standIn.store.tasks.tasks.find((task) => task.taskid === kTaskDueToday)!,
    taskid: kOwnTask,
    creator_userid: kWorkerId,
    userid: kWorkerId,
    attachments: [],
  });
  // The worker's running work-alone card; the colleague may work alone too, but only with own cards.
  standIn.store.user(kColleagueId)!.roles.push('workalone');
  // The start is taken from the clock at each test, so the state of the card does not depend on
  // how long the file has been running. The colleague gets the workalone role just above so that a
  // refusal of the timer calls comes from whose card it is, not from a missing role.
  standIn.store.workalone.cards.push(openCard(kWorkerCard, kWorkerId, Date.now(), 3600));
  // The worker is checked in on the own confirmed instruction.
  standIn.store.documents.checkins.push({
    checkinid: kWorkerCheckin,
    userid: kWorkerId,
    instructionid: kFirstInstructionId,
  });
});

/** The other company's report, made anew for each test. */
const kForeign = { ticketid: 0, label: 0 };
/**
 * The id of a task that beforeEach copies from the one due today, with the worker as both creator
 * and assignee. That makes the colleague a stranger to it in either role. The number must stay
 * free in the seed, because lookups go by taskid.
 */
const kOwnTask = 8999;
/**
 * Builds new demo data on each call instead of reading the store, because the case tables call it
 * at load time, when standIn is still undefined. This relies on the demo seed giving the same
 * ticket ids every time, and on the same index and text count that beforeEach passes to
 * seededTicket for the live store.
 */
const workerReport = () =>
  seededTicket(seedData('demo').tickets, kWorkerReportIndex, kTicketDemoTexts.tickets.length);
/**
 * Takes the first attachment from the follow-up record of the worker's report. The report and the
 * follow-up come from two separate builds of the seed, so this too needs stable ids. The report
 * must keep at least one attachment in the seed, or reading attachmentid from the result fails
 * while the tables are being built.
 */
const workerPhoto = () => seedData('demo').tickets.followup.get(workerReport().ticketid)!.attachments[0]!;

/**
 * Either 'worker' or 'colleague'; a misspelled caller in a case is a type error.
 */
type Caller = keyof Sessions;
/**
 * The four ways a case can be sent, told apart by which key is present: get, post and upload go to
 * a path under /api2/, module goes to /appconnect/ with a command. A case leaves out the access
 * token, because send adds that of the caller. Within this module the name hides the global
 * Request type of fetch.
 */
type Request =
  | { get: string; args: Json }
  | { post: string; args: Json }
  | { upload: string; args: Json }
  | { module: string; command: string; params: Json };

/**
 * Turns a case into a real HTTP call in the name of the caller and gives back the parsed reply. It
 * judges nothing itself: the HTTP status is not looked at, and the tests decide by the result
 * field of the reply alone.
 */
async function send(caller: Caller, request: Request): Promise<Json> {
  // Looked up at each call, since beforeEach signs in anew and replaces the tokens.
  const token = tokens[caller];
  let response: Response;
  // Each member of the union has its own key, so the order of these checks does not matter. They
  // also narrow the type, which leaves only the module form for the last branch.
  if ('get' in request) {
    // Spreading the arguments runs any getter among them, which is the moment the foreign report's
    // id is filled in. The token comes last and would win over an accesstoken in the arguments.
    // Values travel as text: { userid: 6001 } becomes userid=6001 and confirm: true becomes
    // confirm=true, while an empty string stays as a parameter without a value.
    const query = new URLSearchParams(
      Object.entries({ ...request.args, accesstoken: token }).map(([name, value]) => [name, String(value)]),
    );
    // URLSearchParams has already escaped the values, so a payload with slashes and colons, as in
    // the scan case, arrives whole. The path is used as written; the download cases carry the
    // attachment id in it.
    response = await fetch(`${standIn.url}/api2/${request.get}?${query}`);
  } else if ('upload' in request) {
    // The two kinds of upload, for reports and for tasks, share this form and differ only in path
    // and arguments.
    const form = new FormData();
    // Four bytes under a picture's name are enough to make this a request with a file in it. No
    // type is given, so the type of the File is empty and only the name says what it is.
    form.append('attachments[]', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'photo.jpg'));
    // The arguments and the token go along as text fields beside the file, not in the query. A
    // nested object would be flattened to a useless string by String, so upload cases must keep to
    // plain values such as an id.
    for (const [name, value] of Object.entries({ ...request.args, accesstoken: token }))
      form.append(name, String(value));
    // No content type is set here on purpose: fetch writes the multipart header itself with the
    // boundary it chose, and one set by hand would lack that boundary.
    response = await fetch(`${standIn.url}/api2/${request.upload}`, { method: 'POST', body: form });
  } else if ('post' in request) {
    // Here the arguments are handed over as they are, without String, so numbers, the images list
    // and nested objects such as user: { role, userid } keep their form. As in the query, the
    // spread runs getters and the token is put in last.
    response = await postJson(`${standIn.url}/api2/${request.post}`, { ...request.args, accesstoken: token });
  } else {
    // The token is passed apart from the body, which holds only the command and its params. A case
    // of this form therefore never shows the token among its parameters.
    response = await postJson(
      `${standIn.url}/appconnect/${request.module}`,
      { command: request.command, params: request.params },
      { token },
    );
  }
  // The cast checks nothing. A reply that is not JSON makes json() reject, which fails the test
  // instead of passing for a refusal.
  return (await response.json()) as Json;
}

/** Everything a call could change, as a deep copy. */
function snapshot() {
  // The parts are named one by one, here and again in the copy below. A part added to the store is
  // only watched once it stands in both lists; until then a refused call could change it and the
  // test would still pass.
  const {
    users,
    passwordHashes,
    sessions,
    accounts,
    locations,
    tickets,
    staticData,
    liveGrants,
    inspections,
    lmra,
    tasks,
    workalone,
    documents,
    notices,
    riskInventories,
    papers,
    registration,
    avatars,
    meetings,
    inbox,
  } = standIn.store;
  // The copy must be deep: the store is changed in place, so a snapshot that shared its objects
  // would change along with it and the comparison would hold whatever happened. structuredClone
  // keeps Maps and Dates, which a round trip through JSON would lose, but it throws on functions,
  // so the parts listed here have to be plain data.
  return structuredClone({
    documents,
    notices,
    riskInventories,
    registration,
    avatars,
    meetings,
    inbox,
    tasks,
    workalone,
    users,
    passwordHashes,
    // Who holds which session; a refused call may still count as a use of the caller's own.
    sessions: sessions.entries().map(([token, { userid }]) => [token, userid]),
    accounts,
    locations,
    tickets,
    staticData,
    liveGrants,
    inspections,
    lmra,
    papers,
  });
}

/**
 * The cases use it in two forms: the bare number for user/projects/remove, and with USER in front
 * of it as the locationid of a report.
 */
const kWorkerProject = kFirstUserProjectId;
/**
 * The user whom beforeEach adds as a copy of the colleague with only the foreign company in the
 * list. Apart from that, the userid and the email, the record equals that of a valid colleague, so
 * the company is what a refusal has to rest on. The id must not occur in the seed.
 */
const kOutsider = 6001;
/**
 * The card that beforeEach opens for the worker. The colleague's status, extend, alarm, stop and
 * abort cases name it, and the worker's own status call must succeed on it.
 */
const kWorkerCard = 9900;
/**
 * The id of the check-in itself, not of the instruction: checkout takes this one, while checkin
 * takes an instructionid.
 */
const kWorkerCheckin = 4500;
/** The document of the worker's first instruction. */
const kWorkerDocument = () => seedData('demo').documents.instructions[0].documentid;

/** A report that the stand-in takes, but for the ids that each case changes. */
const report = {
  companyid: kDemoCompanyId,
  kind: 'environment',
  description: 'Olievlek naast de bouwkeet',
  locationid: kFirstProjectId,
  images: [],
};

/** An active tag of a project other than the report's. */
function tagOfAnotherProject(): number {
  // Takes the first seeded location that is not the report's and has at least one active tag. The
  // report and LMRA cases pair this tag with kFirstProjectId, so tag and project do not belong
  // together although both exist. Like workerReport it reads new seed data, because it runs while
  // the case table is built.
  const [seed] = seedData('demo').locations.locations.filter(
    (location) => location.locationid !== report.locationid && location.tags.some((tag) => tag.active),
  );
  // The filter kept only locations with an active tag, so find always has a hit here. The first
  // tag of the list will not do, as it may be an inactive one, and a refusal could then be due to
  // that instead of the project. If no location passed the filter, seed is undefined and this line
  // throws at load time.
  return seed.tags.find((tag) => tag.active)!.id;
}
/**
 * Looked up by the caller, it gives the id of the other one: kOtherUser.colleague is the worker's
 * id, which is what the colleague sends in the user/save case.
 */
const kOtherUser = { worker: kColleagueId, colleague: kWorkerId } as const;

/** A registration of the form of sections only, which needs no answers. */
const lmraRegistration = {
  id: kSectionsFormId,
  score: '100',
  version: 1,
  data: JSON.stringify({
    class: 'LMRADocument',
    parts: seedData('demo').lmra.forms.find((form) => form.id === kSectionsFormId)!.parts,
    version: 1,
  }),
  locationid: kFirstProjectId,
  locationtagid: null,
};

/** [what, caller, request]: the caller names what is not theirs. */
const kCases: Array<[string, Caller, Request]> = [
  [
    'reads the profile of someone of another company',
    'worker',
    { get: 'user/profile', args: { userid: kOutsider } },
  ],
  [
    'validates the other user’s session',
    'worker',
    { get: 'account/validate', args: { userid: kColleagueId } },
  ],
  ['logs the other user out', 'worker', { get: 'account/logout', args: { userid: kColleagueId } }],
  [
    'unregisters a device in the other user’s name',
    'worker',
    {
      get: 'device/unregister',
      args: { userid: kColleagueId, devicetoken: 'colleague-phone', service: 'browser' },
    },
  ],
  [
    'registers a device in the other user’s name',
    'worker',
    {
      get: 'device/register',
      args: { userid: kColleagueId, devicetoken: 'worker-phone-0123456789', service: 'browser' },
    },
  ],
  [
    'takes over the other user’s device',
    'worker',
    {
      get: 'device/register',
      args: { userid: kWorkerId, devicetoken: 'colleague-phone-0123456789', service: 'browser' },
    },
  ],
  [
    'unregisters the other user’s device',
    'worker',
    {
      get: 'device/unregister',
      args: { userid: kWorkerId, devicetoken: 'colleague-phone', service: 'browser' },
    },
  ],
  [
    'removes the other user’s own project',
    'colleague',
    { get: 'user/projects/remove', args: { projectid: kWorkerProject } },
  ],
  [
    'saves the other user’s record (POST)',
    'colleague',
    { post: 'user/save', args: { userid: kOtherUser.colleague, phone: '+31 6 0000 0000' } },
  ],
  [
    'saves the other user’s record (GET)',
    'worker',
    { get: 'user/save', args: { userid: kOtherUser.worker, phone: '+31 6 0000 0000' } },
  ],
  [
    'sets a project of another company as default',
    'worker',
    { post: 'user/save', args: { locationid: kForeignLocationId } },
  ],
  [
    'loads a project of another company',
    'worker',
    { get: 'locations/load', args: { locationid: kForeignLocationId } },
  ],
  [
    'lists the members of a project of another company',
    'worker',
    { get: 'locations/list', args: { parentid: kForeignLocationId } },
  ],
  [
    'lists the tags of a project of another company',
    'worker',
    { module: 'locations', command: 'tags/list', params: { locationid: kForeignLocationId } },
  ],
  [
    'adds a tag to a project of another company',
    'worker',
    {
      module: 'locations',
      command: 'tags/add',
      params: {
        locationid: kForeignLocationId,
        tag: '',
        title: 'Poort',
        note: '',
        responsible_user_id: kWorkerId,
      },
    },
  ],
  [
    'names someone of another company responsible for a tag',
    'worker',
    {
      module: 'locations',
      command: 'tags/add',
      params: {
        locationid: kFirstProjectId,
        tag: '',
        title: 'Poort',
        note: '',
        responsible_user_id: kOutsider,
      },
    },
  ],
  [
    'names someone of another company responsible for an own project',
    'worker',
    { post: 'user/projects/save', args: { title: 'Eigen klus Bunnik', responsible_userid: kOutsider } },
  ],
  [
    'reports at the other user’s own project',
    'colleague',
    { post: 'tickets/create', args: { ...report, locationid: `USER${kWorkerProject}` } },
  ],
  [
    'reports at a project of another company',
    'worker',
    { post: 'tickets/create', args: { ...report, locationid: kForeignLocationId } },
  ],
  [
    'reports for another company',
    'worker',
    { post: 'tickets/create', args: { ...report, companyid: kForeignCompanyId } },
  ],
  [
    'reports on a tag of another project',
    'worker',
    { post: 'tickets/create', args: { ...report, locationtagid: tagOfAnotherProject() } },
  ],
  [
    'reads the report fields of another company',
    'worker',
    { get: 'tickets/fields', args: { companyid: kForeignCompanyId, kind: 'unsafe' } },
  ],
  ...(
    [
      ['reads', 'tickets/details', {}],
      ['comments on', 'tickets/comment', { comment: 'Gezien' }],
      ['asks for responsibles of', 'tickets/suggest/responsible', { query: 'car' }],
    ] as const
  ).map(([what, path, args]): [string, Caller, Request] => [
    `${what} a report of another company`,
    'worker',
    {
      get: path,
      args: {
        // This has to be a getter. The table is built at load time, when the foreign report does
        // not exist yet, and a plain value would fix the id at 0. The getter sits in the final
        // args object and is not spread until send runs, after beforeEach has filled kForeign.
        get ticketid() {
          return kForeign.ticketid;
        },
        ...args,
      },
    },
  ]),
  ...(
    [
      ['closes', 'tickets/close', { solution: 'Opgelost' }],
      ['hands over', 'tickets/change/responsible', { responsible_userid: kColleagueId }],
      ['asks for responsibles of', 'tickets/suggest/responsible', { query: 'wil' }],
      [
        'removes a photo of',
        'tickets/attachment/remove',
        {
          get attachmentid() {
            // The photo belongs to the very report that the case names as ticketid. The two ids
            // fit together, which leaves the caller as the reason to refuse.
            return workerPhoto().attachmentid;
          },
        },
      ],
    ] as const
  ).map(([what, path, args]): [string, Caller, Request] => [
    `${what} the other user’s report`,
    'colleague',
    { get: path, args: { ticketid: workerReport().ticketid, ...args } },
  ]),
  [
    'adds a photo to the other user’s report',
    'colleague',
    {
      upload: 'tickets/images/add',
      args: {
        ticketid: seededTicket(seedData('demo').tickets, kWorkerSecondIndex, kTicketDemoTexts.tickets.length)
          .ticketid,
      },
    },
  ],
  [
    'names someone of another company responsible for a report',
    'worker',
    {
      get: 'tickets/change/responsible',
      args: { ticketid: workerReport().ticketid, responsible_userid: kOutsider },
    },
  ],
  [
    'makes a task for someone of another company',
    'worker',
    {
      post: 'tasks/create',
      args: { userid: kOutsider, description: '', due_period: 'week', due_period_count: '1' },
    },
  ],
  [
    'makes a task for a report of another company',
    'worker',
    {
      post: 'tasks/create',
      args: {
        userid: kColleagueId,
        due_period: 'week',
        due_period_count: '1',
        // Read late for the same reason as in the report cases: send spreads the args of a post
        // while the test runs, when the label is known.
        get ticketid() {
          // The userid of this case is the colleague, who is allowed as assignee, so the report is
          // the only thing in the request that belongs to another company.
          return kForeign.label;
        },
      },
    },
  ],
  [
    'loads tasks in the other user’s name',
    'worker',
    { get: 'tasks/load', args: { taskid: kOwnTask, userid: kColleagueId } },
  ],
  ['closes the other user’s task', 'colleague', { get: 'tasks/close', args: { taskid: kOwnTask, note: '' } }],
  [
    'rejects a task made for another',
    'colleague',
    { get: 'tasks/reject', args: { taskid: kTaskDueToday, note: '' } },
  ],
  [
    'adds a photo to the other user’s task',
    'colleague',
    { upload: 'tasks/attachment/add', args: { taskid: kOwnTask } },
  ],
  [
    'loads the other user’s inspection',
    'worker',
    { module: 'inspections', command: 'load', params: { inspectionid: kColleagueOnlyId, version: 2 } },
  ],
  [
    'loads an inspection it is no inspector of',
    'colleague',
    { module: 'inspections', command: 'load', params: { inspectionid: kVersionOneId, version: 2 } },
  ],
  [
    'removes the other user’s inspection',
    'colleague',
    { get: 'inspections/remove', args: { inspectionid: kWorkerOpenId } },
  ],
  [
    'removes an inspection it only co-inspects',
    'worker',
    { get: 'inspections/remove', args: { inspectionid: kCoInspectedId } },
  ],
  [
    'edits the other user’s inspection',
    'colleague',
    {
      module: 'inspections',
      command: 'v2update',
      params: {
        inspectionid: kVersionOneId,
        field: 'question',
        value: { id: 'w2', questionid: 'w2q1', value: 'notok' },
      },
    },
  ],
  ...(
    [
      ['submits', 'v2submit', {}],
      ['rejects', 'v2reject', { note: 'Regen' }],
      [
        'adds itself as inspector to',
        'v2update',
        { field: 'inspector/add', value: { userid: kColleagueId } },
      ],
      ['removes the inspector of', 'v2update', { field: 'inspector/remove', value: { userid: kWorkerId } }],
    ] as const
  ).map(([what, command, params]): [string, Caller, Request] => [
    `${what} the other user’s inspection`,
    'colleague',
    { module: 'inspections', command, params: { inspectionid: kVersionOneId, ...params } },
  ]),
  [
    'adds someone of another company as co-inspector',
    'worker',
    {
      module: 'inspections',
      command: 'v2update',
      params: { inspectionid: kWorkerOpenId, field: 'inspector/add', value: { userid: kOutsider } },
    },
  ],
  [
    'removes the owner of an inspection it co-inspects',
    'colleague',
    {
      module: 'inspections',
      command: 'v2update',
      params: { inspectionid: kWorkerOpenId, field: 'inspector/remove', value: { userid: kWorkerId } },
    },
  ],
  [
    'submits the colleague’s own inspection',
    'worker',
    { module: 'inspections', command: 'v2submit', params: { inspectionid: kColleagueOnlyId } },
  ],
  [
    'moves an own inspection to a project of another company',
    'worker',
    {
      module: 'inspections',
      command: 'v2update',
      params: {
        inspectionid: kWorkerOpenId,
        field: 'properties',
        value: { location: 'x', locationid: kForeignLocationId },
      },
    },
  ],
  [
    'reads a form file of the other user’s inspection',
    'worker',
    { get: 'inspections/forms/attachment', args: { attachmentid: 8001, inspectionid: kColleagueOnlyId } },
  ],
  [
    'uploads a photo to the other user’s inspection',
    'worker',
    {
      module: 'inspections',
      command: 'attachment/add',
      params: {
        inspectionid: kColleagueOnlyId,
        attachment: { mimetype: 'image/jpeg', filename: 'a.jpg', content: 'AAAA' },
      },
    },
  ],
  [
    'uploads a position to the other user’s inspection',
    'worker',
    {
      module: 'inspections',
      command: 'attachment/add/position',
      params: { inspectionid: kColleagueOnlyId, latitude: 52, longitude: 5 },
    },
  ],
  [
    'downloads an attachment through the other user’s inspection',
    'worker',
    {
      get: `inspections/attachment/download/${kSeedDrawingAttachmentId}`,
      args: { inspectionid: kColleagueOnlyId },
    },
  ],
  [
    'downloads an attachment of one inspection through another it may see',
    'worker',
    {
      get: `inspections/attachment/download/${kSeedDrawingAttachmentId}`,
      args: { inspectionid: kCoInspectedId },
    },
  ],
  [
    'marks a picture of another inspection',
    'worker',
    {
      module: 'inspections',
      command: 'v2update',
      params: {
        inspectionid: kCoInspectedId,
        field: 'action/add',
        value: {
          type: 'attachment',
          actionid: 'act1-abc',
          id: 'k1',
          questionid: 'k1q1',
          attachmentid: kSeedDrawingAttachmentId,
        },
      },
    },
  ],
  [
    'names a report of another inspection in an action',
    'worker',
    {
      module: 'inspections',
      command: 'v2update',
      params: {
        inspectionid: kCoInspectedId,
        field: 'action/add',
        value: {
          type: 'ticket',
          actionid: 'act1-abc',
          id: 'k1',
          questionid: 'k1q1',
          ticketid: kSeedRaisedTicketId,
        },
      },
    },
  ],
  [
    'raises a report for the other user’s inspection',
    'worker',
    {
      post: 'tickets/create',
      args: { ...report, locationid: kFirstProjectId, inspectionid: kColleagueOnlyId },
    },
  ],
  [
    'creates an inspection on a project of another company',
    'worker',
    {
      get: 'inspections/create',
      args: { inspectionformid: kSiteFormId, locationid: kForeignLocationId, locationtagid: '' },
    },
  ],
  [
    'creates an inspection on a tag of another project',
    'worker',
    {
      get: 'inspections/create',
      args: {
        inspectionformid: kSiteFormId,
        locationid: kFirstProjectId + 1,
        locationtagid: tagOfAnotherProject(),
      },
    },
  ],
  [
    'creates an inspection for the other user’s task',
    'colleague',
    {
      get: 'inspections/create',
      args: { inspectionformid: kSiteFormId, locationid: kFirstProjectId, taskid: kOwnTask },
    },
  ],
  ['loads an LMRA form of another company', 'worker', { get: 'lmra/load', args: { id: kForeignLmraFormId } }],
  [
    'registers an LMRA form of another company',
    'worker',
    {
      post: 'lmra/register',
      args: {
        ...lmraRegistration,
        id: kForeignLmraFormId,
        data: JSON.stringify({
          class: 'LMRADocument',
          parts: seedData('demo')
            .lmra.forms.find((form) => form.id === kForeignLmraFormId)!
            .parts.map((part) => ({ ...part, answered: 'yes' })),
          version: 1,
        }),
      },
    },
  ],
  [
    'registers an LMRA on a project of another company',
    'worker',
    { post: 'lmra/register', args: { ...lmraRegistration, locationid: kForeignLocationId } },
  ],
  [
    'registers an LMRA on a tag of another project',
    'worker',
    { post: 'lmra/register', args: { ...lmraRegistration, locationtagid: tagOfAnotherProject() } },
  ],
  [
    'reads the other user’s emergency numbers',
    'colleague',
    { get: 'workalone/numbers', args: { userid: kWorkerId } },
  ],
  [
    'reads the other user’s open card',
    'colleague',
    { get: 'workalone/opencard', args: { userid: kWorkerId } },
  ],
  [
    'reads the status of the other user’s card',
    'colleague',
    { get: 'workalone/timer/status', args: { cardid: kWorkerCard } },
  ],
  [
    'extends the other user’s card',
    'colleague',
    { get: 'workalone/timer/extend', args: { cardid: kWorkerCard, seconds: 3600 } },
  ],
  [
    'raises the alarm of the other user’s card',
    'colleague',
    { get: 'workalone/timer/alarm', args: { cardid: kWorkerCard } },
  ],
  [
    'stops the other user’s card',
    'colleague',
    { get: 'workalone/timer/stop', args: { cardid: kWorkerCard } },
  ],
  [
    'aborts the other user’s card',
    'colleague',
    { get: 'workalone/timer/abort', args: { cardid: kWorkerCard } },
  ],
  [
    'loads the other user’s instruction',
    'colleague',
    { module: 'instructions', command: 'instruction/load', params: { id: kFirstInstructionId } },
  ],
  [
    'confirms the other user’s instruction',
    'colleague',
    { module: 'instructions', command: 'user/understand', params: { id: kFirstInstructionId + 1 } },
  ],
  [
    'checks in on the other user’s instruction',
    'colleague',
    { module: 'instructions', command: 'checkin', params: { instructionid: kFirstInstructionId } },
  ],
  [
    'checks the other user out',
    'colleague',
    { module: 'instructions', command: 'checkout', params: { id: kWorkerCheckin } },
  ],
  [
    'reads the document of the other user’s instruction',
    'colleague',
    { module: 'papers', command: 'load', params: { documentid: kWorkerDocument(), published: true } },
  ],
  [
    'reads the thumbnail of the other user’s instruction',
    'colleague',
    { module: 'papers', command: 'pdf/thumbnail', params: { documentid: kWorkerDocument() } },
  ],
  [
    'lists the risk inventories of another company’s project',
    'worker',
    { module: 'rie', command: 'project/rie/published', params: { projectid: kForeignLocationId } },
  ],
  [
    'reads the notices of a user without the notices role',
    'colleague',
    { get: 'notices/users/load', args: { userid: kWorkerId } },
  ],
  [
    'adds a notice without the notices role',
    'colleague',
    { get: 'notices/users/add', args: { userid: kWorkerId, kind: 'red', reason: 'x' } },
  ],
  [
    'reads the notices of another company’s user',
    'worker',
    { get: 'notices/users/load', args: { userid: kOutsider } },
  ],
  [
    'adds a notice for another company’s user',
    'worker',
    { get: 'notices/users/add', args: { userid: kOutsider, kind: 'red', reason: 'x' } },
  ],
  [
    'reads another company’s contractor',
    'worker',
    { get: 'notices/contractors/load', args: { contractorid: kForeignContractorId } },
  ],
  [
    'adds a notice for another company’s contractor',
    'worker',
    {
      get: 'notices/contractors/add',
      args: { contractorid: kForeignContractorId, score: -1, reason_key: '', reason: 'x' },
    },
  ],
  [
    'lists the papers of another company’s type',
    'worker',
    { module: 'papers', command: 'type/papers', params: { typeid: kForeignPaperTypeId } },
  ],
  [
    'loads a paper of another company',
    'worker',
    { get: 'content/papers/load', args: { documentid: kForeignPaperId } },
  ],
  [
    'loads the questions of a paper of another company',
    'worker',
    { get: 'content/papers/questions', args: { documentid: kForeignPaperId } },
  ],
  [
    'registers a paper of another company',
    'worker',
    { get: 'content/papers/register', args: { documentid: kForeignPaperId, score: 100 } },
  ],
  // Meetings: the colleague attends the first meeting only, and edits none.
  [
    'loads a meeting the colleague takes no part in',
    'colleague',
    { get: 'meetings/load', args: { meetingid: kMeetingUuids[1]! } },
  ],
  [
    'reads the kinds of another’s meeting',
    'colleague',
    { get: 'meetings/metadata', args: { meetingid: kMeetingUuids[1]! } },
  ],
  [
    'writes a field of a meeting the colleague only attends',
    'colleague',
    {
      post: 'meetings/field/update',
      args: { meetingid: kMeetingUuids[0]!, field: 'description', value: 'x' },
    },
  ],
  [
    'adds himself as instructor to a meeting he attends',
    'colleague',
    {
      post: 'meetings/users/add',
      args: { meetingid: kMeetingUuids[0]!, user: { role: 'instructor', userid: kColleagueId } },
    },
  ],
  [
    'removes a participant of a meeting he attends',
    'colleague',
    {
      post: 'meetings/users/remove',
      args: { meetingid: kMeetingUuids[0]!, user: { id: 102, role: 'attendee' } },
    },
  ],
  [
    'signs for another attendee',
    'colleague',
    {
      post: 'meetings/users/add/signature',
      args: { meetingid: kMeetingUuids[0]!, entryid: 102, signature: 'data:image/png;base64,iVBORw0KGgo=' },
    },
  ],
  [
    'comments on another’s meeting',
    'colleague',
    { get: 'meetings/comment/add', args: { meetingid: kMeetingUuids[1]!, comment: 'x' } },
  ],
  [
    'deletes a meeting he attends',
    'colleague',
    { get: 'meetings/remove', args: { meetingid: kMeetingUuids[0]! } },
  ],
  [
    'confirms attendance in the other user’s name',
    'colleague',
    { get: 'meetings/confirm', args: { meetingid: kMeetingUuids[0]!, userid: kWorkerId, confirm: true } },
  ],
  [
    'reports attending a meeting the worker does not attend',
    'worker',
    { get: 'meetings/attending', args: { meetingid: kMeetingUuids[0]! } },
  ],
  [
    'scans attendees into another’s meeting',
    'colleague',
    {
      get: 'meeting/attendee/add',
      args: { token: kMeetingScanTokens[0]!, payload: `sl://user/${kDemoCompanyId}/${kColleagueId}` },
    },
  ],
  [
    'adds a photo to a meeting he attends',
    'colleague',
    {
      module: 'meetings',
      command: 'attachment/add',
      params: {
        id: kMeetingUuids[0]!,
        attachment: { mimetype: 'image/jpeg', filename: 'a.jpg', content: ',/9j/2Q==' },
      },
    },
  ],
  [
    'removes a photo of a meeting he attends',
    'colleague',
    {
      module: 'meetings',
      command: 'attachment/remove',
      params: { id: kMeetingUuids[0]!, attachmentid: 801 },
    },
  ],
  [
    'links a task made for no meeting to a meeting',
    'worker',
    { post: 'meetings/tasks/add', args: { meetingid: kMeetingUuids[0]!, task: { taskid: kTaskDueToday } } },
  ],
  [
    'adds a user of another company to a meeting',
    'worker',
    {
      post: 'meetings/users/add',
      args: { meetingid: kMeetingUuids[0]!, user: { role: 'attendee', userid: kOutsider } },
    },
  ],
  [
    'removes the other user’s inbox message',
    'worker',
    { get: 'messages/remove', args: { messageid: kColleagueMessageId } },
  ],
  [
    'marks the other user’s inbox message read',
    'worker',
    { module: 'messages', command: 'mark/read', params: { messageid: kColleagueMessageId } },
  ],
  [
    'reads a chat with someone of another company',
    'worker',
    { get: 'chat/list', args: { touserid: kOutsider } },
  ],
  [
    'sends a chat line to someone of another company',
    'worker',
    { get: 'chat/send', args: { touserid: kOutsider, message: 'Hoi' } },
  ],
];

describe('the stand-in refuses what names another user’s ids, and changes nothing', () => {
  // The first element of a case only fills in the title through %s; the other two are all that the
  // test uses.
  it.each(kCases)('%s', async (_what, caller, request) => {
    // Taken after beforeEach and before the request, so it holds the extra records and both
    // sessions, and any later difference comes from the call under test.
    const before = snapshot();
    const reply = await send(caller, request);
    // The result has to start with the word ERROR, a colon and a space. String lets a reply
    // without a result, or with an object in it, fail as a plain mismatch, since it becomes a text
    // such as "undefined".
    expect(String(reply.result)).toMatch(/^ERROR: /);
    // An error in the reply is not enough: this catches a call that writes first and checks
    // afterwards, or that refuses after doing half of its work. toEqual compares by content, and
    // it treats a property set to undefined as if it were absent.
    expect(snapshot()).toEqual(before);
  });

  // The refusals above are about whose ids they are, not about the requests themselves.
  it.each<[string, Caller, Request]>([
    ['validates the own session', 'worker', { get: 'account/validate', args: { userid: kWorkerId } }],
    ['reads a colleague’s profile', 'worker', { get: 'user/profile', args: { userid: kColleagueId } }],
    [
      'removes the own project',
      'worker',
      { get: 'user/projects/remove', args: { projectid: kWorkerProject } },
    ],
    [
      'saves the own record',
      'worker',
      { post: 'user/save', args: { userid: kWorkerId, phone: '+31 6 1111 2222' } },
    ],
    [
      'loads a project of the company',
      'worker',
      { get: 'locations/load', args: { locationid: kFirstProjectId } },
    ],
    ['lists the members of a group', 'worker', { get: 'locations/list', args: { parentid: kFirstGroupId } }],
    [
      'loads an inspection it co-inspects',
      'worker',
      { module: 'inspections', command: 'load', params: { inspectionid: kCoInspectedId, version: 2 } },
    ],
    [
      'edits an inspection it co-inspects',
      'worker',
      {
        module: 'inspections',
        command: 'v2update',
        params: {
          inspectionid: kCoInspectedId,
          field: 'question',
          value: { id: 'k1', questionid: 'k1q1', value: 'ok' },
        },
      },
    ],
    [
      'reports at the own project',
      'worker',
      { post: 'tickets/create', args: { ...report, locationid: `USER${kWorkerProject}` } },
    ],
    ['registers an LMRA on its own project', 'worker', { post: 'lmra/register', args: lmraRegistration }],
    [
      'adds a notice for a colleague',
      'worker',
      { get: 'notices/users/add', args: { userid: kColleagueId, kind: 'green', reason: 'x' } },
    ],
    [
      'submits an inspection it co-inspects',
      'colleague',
      { module: 'inspections', command: 'v2submit', params: { inspectionid: kWorkerOpenId } },
    ],
    [
      'adds a photo to the own report',
      'worker',
      { upload: 'tickets/images/add', args: { ticketid: workerReport().ticketid } },
    ],
    [
      'comments on a colleague’s report',
      'colleague',
      { get: 'tickets/comment', args: { ticketid: workerReport().ticketid, comment: 'Gezien' } },
    ],
    [
      'hands the own report over',
      'worker',
      {
        get: 'tickets/change/responsible',
        args: { ticketid: workerReport().ticketid, responsible_userid: kColleagueId },
      },
    ],
    [
      'adds a photo to the own task',
      'worker',
      { upload: 'tasks/attachment/add', args: { taskid: kOwnTask } },
    ],
    ['rejects the own task', 'worker', { get: 'tasks/reject', args: { taskid: kTaskDueToday, note: '' } }],
    [
      'removes the own inbox message',
      'worker',
      { get: 'messages/remove', args: { messageid: kReportMessageId } },
    ],
    [
      'sends a chat line to the colleague',
      'worker',
      { get: 'chat/send', args: { touserid: kColleagueId, message: 'Hoi' } },
    ],
    [
      'reads the status of the own work-alone card',
      'worker',
      { get: 'workalone/timer/status', args: { cardid: kWorkerCard } },
    ],
    [
      'checks out of the own instruction',
      'worker',
      { module: 'instructions', command: 'checkout', params: { id: kWorkerCheckin } },
    ],
    [
      'reads the document of the own instruction',
      'worker',
      { module: 'papers', command: 'load', params: { documentid: kWorkerDocument(), published: true } },
    ],
    [
      'lists the papers of a type of the company',
      'worker',
      { module: 'papers', command: 'type/papers', params: { typeid: kLearningTypeId } },
    ],
    [
      'registers a paper of the company',
      'colleague',
      { get: 'content/papers/register', args: { documentid: kLadderPaperId, score: 100 } },
    ],
  ])('answers when the caller %s', async (_what, caller, request) => {
    // Only the reply is checked here, not what the call did. Many of these calls do change the
    // store, such as removing the project or submitting the inspection, so no snapshot is
    // compared, and the reset before the next test undoes their effect.
    expect((await send(caller, request)).result).toBe('OK');
  });
});
