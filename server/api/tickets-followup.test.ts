// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../index';
import { apiGet, standInForFile } from '../test-support';
import { kColleagueId, kWorkerId } from '../seed/accounts';
import {
  kGrantCloseIndex,
  kTaskDueToday,
  kTaskDueTomorrow,
  kWorkerClosedIndex,
  kWorkerReportIndex,
  seededTicket,
} from '../seed/followup';
import { kTicketDemoTexts } from '../seed/ticket-texts';
import { kMaxUploadBytes } from '../multipart-body';

/**
 * Set by the callback below, so these are read inside tests and helpers and not while the module
 * loads.
 */
let standIn: StandIn;
let token: string;
standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

const ticketOf = (index: number) =>
  seededTicket(standIn.store.tickets, index, kTicketDemoTexts.tickets.length);

/**
 * The token goes in after the arguments and therefore wins over one given there. Requests that
 * change a report, such as tickets/close, are sent through this helper too.
 */
const get = (path: string, args: Record<string, unknown>, as = token): Promise<Json> =>
  apiGet(standIn.url, path, { ...args, accesstoken: as });

/**
 * Sends one file as a multipart form with the other arguments beside it as form fields. It always
 * acts as the worker.
 */
async function upload(path: string, args: Record<string, unknown>, bytes: Uint8Array, name = 'p.jpg') {
  const form = new FormData();
  form.append('attachments[]', new File([bytes as BlobPart], name));
  // Form fields hold text, so numbers are turned into text first.
  for (const [k, v] of Object.entries({ ...args, accesstoken: token })) form.append(k, String(v));
  // No Content-Type is set by hand: fetch adds it together with the boundary that separates the
  // parts.
  return (await (await fetch(`${standIn.url}/api2/${path}`, { method: 'POST', body: form })).json()) as Json;
}

/**
 * Only the beginning of a JPEG, not a picture that can be shown. It is enough here because the
 * upload is accepted on its first bytes.
 */
const kJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('tickets/details', () => {
  it('gives the report with the caller’s rights, its fields, files, tasks and comments', async () => {
    const ticket = ticketOf(kWorkerReportIndex);
    const { result, data } = await get('tickets/details', { ticketid: ticket.ticketid });
    expect(result).toBe('OK');
    // The worker is both creator and responsible, yet privileges is 0. Those roles set no bits in
    // this number, so a client must derive their rights from the two user ids.
    expect(data).toMatchObject({
      label_ticketid: ticket.label_ticketid,
      status: 'open',
      responsible_user_id: kWorkerId,
      creator_user_id: kWorkerId,
      privileges: 0,
      ts_closed: null,
    });
    expect(data.fields.map((field: Json) => field.name)).toContain('hazards');
    // The order matters: the PDF is last, and its link is taken by index further down.
    expect(data.attachments.map((a: Json) => a.mime_type)).toEqual([
      'image/jpeg',
      'image/jpeg',
      'application/pdf',
    ]);
    // Each file has a name of at least ten characters under a numbered folder, with an extension
    // that fits its type.
    for (const a of data.attachments)
      expect(a.image_url).toMatch(/^\/files\/tickets\/\d+\/[\w-]{10,}\.(jpg|pdf)$/);
    // Compares whole lists, so the order of the tasks is checked as well as which ones belong to
    // the report.
    expect(data.tasks.map((task: Json) => task.taskid)).toEqual([kTaskDueToday, kTaskDueTomorrow, 8003]);
    expect(data.comments.map((c: Json) => c.userid)).toEqual([kColleagueId, kWorkerId, kColleagueId]);
    // The link works as it stands, with no access token added.
    const pdf = await fetch(standIn.url + data.attachments[2].image_url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
  });

  it('gives the worker the bits given on a colleague’s report', async () => {
    // An exact comparison: 4 is a single bit, so no other bit may be set on this report.
    expect(
      (await get('tickets/details', { ticketid: ticketOf(kGrantCloseIndex).ticketid })).data.privileges,
    ).toBe(4);
  });

  it('answers "not found" for a report that is not there', async () => {
    expect((await get('tickets/details', { ticketid: 1 })).result).toBe('ERROR: not found');
  });
});

describe('the follow-up requests', () => {
  // Each row gives a name, the path, its arguments and the expected result. The ticket's id is
  // added in the test, because the store is not there yet when the rows are built.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an empty comment', 'tickets/comment', { comment: '   ' }, 'ERROR: invalid request'],
    ['a close of a closed report', 'tickets/close', { solution: 'x', closed: true }, 'ERROR: not allowed'],
    [
      'a responsible of no company',
      'tickets/change/responsible',
      { responsible_userid: 6001 },
      'ERROR: not found',
    ],
  ])('refuses %s, changing nothing', async (_what, path, args, result) => {
    // The closed flag in a row picks the report that is already closed. It is also sent along with
    // the other arguments.
    const ticket = args.closed ? ticketOf(kWorkerClosedIndex) : ticketOf(kWorkerReportIndex);
    // A deep copy is needed: comparing the store's object with itself would pass whatever the
    // request had changed.
    const before = structuredClone(standIn.store.tickets);
    expect((await get(path, { ticketid: ticket.ticketid, ...args })).result).toBe(result);
    expect(standIn.store.tickets).toEqual(before);
  });

  it('asks for a solution when the company requires one', async () => {
    const ticket = ticketOf(kWorkerReportIndex);
    standIn.store.staticData.companies[1323]!.settings.REPORT_REQUIRE_CLOSE_NOTE = '1';
    // A solution of spaces only counts as no solution.
    expect((await get('tickets/close', { ticketid: ticket.ticketid, solution: ' ' })).result).toBe(
      'ERROR: invalid request',
    );
    expect((await get('tickets/close', { ticketid: ticket.ticketid, solution: 'Leuning' })).result).toBe(
      'OK',
    );
    // The ticket is the store's own object, so the change shows without looking it up again.
    expect(ticket.status).toBe('closed');
    const { data } = await get('tickets/details', { ticketid: ticket.ticketid });
    // The solution is found among the report's data, while ts_closed tells that a closing time was
    // set. Its exact value depends on the clock and is not compared.
    expect([data.data.solution, data.ts_closed === null]).toEqual(['Leuning', false]);
    // The responsible of a closed report may close it no more; as its creator the worker keeps the photos.
    expect((await get('tickets/close', { ticketid: ticket.ticketid, solution: 'x' })).result).toBe(
      'ERROR: not allowed',
    );
    // Closing ends the right to close but not the right to add photos, so the two must not hang on
    // one check.
    expect((await upload('tickets/images/add', { ticketid: ticket.ticketid }, kJpeg)).result).toBe('OK');
  });

  it('takes one JPEG per upload, of limited size, and names it as picked', async () => {
    const ticketid = ticketOf(kWorkerReportIndex).ticketid;
    // Three bytes without a JPEG beginning are refused for their content, as they are far below
    // the size limit.
    expect((await upload('tickets/images/add', { ticketid }, new Uint8Array([1, 2, 3]))).result).toBe(
      'ERROR: invalid request',
    );
    const big = new Uint8Array(kMaxUploadBytes + 10);
    // The large file gets a JPEG beginning, so its size is the only reason left to refuse it.
    big.set(kJpeg);
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await upload('tickets/images/add', { ticketid }, big)).result).toBe('ERROR: invalid request');
    expect(log).toHaveBeenCalledWith('an upload could not be read:', expect.stringContaining('too large'));
    log.mockRestore();
    // The folder part of the file name must be dropped: only what follows the last slash becomes
    // the title.
    const reply = await upload('tickets/images/add', { ticketid }, kJpeg, '../closed-situation-a.jpg');
    expect(reply.result).toBe('OK');
    const added = standIn.store.tickets.followup.get(ticketid)!.attachments.at(-1)!;
    // The reply's first item is the id of the new attachment, and removing it takes that same id.
    expect([added.attachmentid, added.title]).toEqual([reply.data[0], 'closed-situation-a.jpg']);
    expect(
      (await get('tickets/attachment/remove', { ticketid, attachmentid: added.attachmentid })).result,
    ).toBe('OK');
    // The file itself must be gone, not just its entry in the report.
    expect((await fetch(standIn.url + added.path)).status).toBe(404);
  });

  it('draws an avatar per user', async () => {
    // The text behind the question mark has no effect on which avatar is drawn; the user comes
    // from the path.
    const response = await fetch(`${standIn.url}/cgi-bin/avatar.pl/${kWorkerId}?123`);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG starts with ff d8, so this checks the content and not just the header.
    expect(new Uint8Array(await response.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    // The slash is encoded because fetch would otherwise resolve ".." before sending, and the
    // server would never see it.
    expect((await fetch(`${standIn.url}/cgi-bin/avatar.pl/..%2Fx`)).status).toBe(404);
  });
});

describe('tasks', () => {
  // Defaults come first, so a row can replace any of them; the token comes last. The extra headers
  // carry the key for a repeated send.
  const create = async (args: Record<string, unknown>, headers: Record<string, string> = {}) => {
    const response = await fetch(`${standIn.url}/api2/tasks/create`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({
        userid: kColleagueId,
        due_period: 'week',
        due_period_count: '1',
        ...args,
        accesstoken: token,
      }),
    });
    return (await response.json()) as Json;
  };

  it.each<[string, Record<string, unknown>]>([
    ['a period of a year', { due_period: 'year' }],
    ['no periods', { due_period_count: '0' }],
    ['a report that is not there', { ticketid: 99 }],
    ['an unknown user', { userid: 1 }],
  ])('refuses %s', async (_what, args) => {
    const before = standIn.store.tasks.tasks.length;
    // Only the beginning is checked, since the rows fail for different reasons.
    expect((await create(args)).result).toMatch(/^ERROR: /);
    expect(standIn.store.tasks.tasks.length).toBe(before);
  });

  it('makes one task of a send repeated with its key', async () => {
    const before = standIn.store.tasks.tasks.length;
    const key = { 'Idempotency-Key': 'k-1' };
    // The awaits run one after the other, so the second send starts once the first has been
    // answered. This covers a replay, not two sends at the same moment.
    const [first, second] = [await create({}, key), await create({}, key)];
    // The repeat gets the first answer back, with the same task id, and the count below shows that
    // no second task was made.
    expect(second.data.taskid).toBe(first.data.taskid);
    expect(standIn.store.tasks.tasks.length).toBe(before + 1);
  });

  it('makes a task for a report by its number, which the report then lists', async () => {
    const ticket = ticketOf(kWorkerReportIndex);
    // Here ticketid carries the number shown to users, while tickets/details further down takes
    // the internal id.
    const reply = await create({
      ticketid: ticket.label_ticketid,
      description: 'Meten',
      due_period: 'day',
      due_period_count: '3',
    });
    expect(reply.result).toBe('OK');
    const { data } = await get('tickets/details', { ticketid: ticket.ticketid });
    const listed = data.tasks.find((task: Json) => task.taskid === reply.data.taskid);
    // setDate carries over into the next month: on 30 April, day 33 becomes 3 May. The Swedish
    // locale writes a date as year-month-day, the form in which ts_due is given.
    const due = new Date();
    due.setDate(due.getDate() + 3);
    expect(listed.ts_due).toBe(due.toLocaleDateString('sv'));
  });

  it('loads a task for its creator and user only, and serves its files to them', async () => {
    const other = standIn.controls.session('colleague@example.com').accesstoken;
    const task = standIn.store.tasks.tasks.find((t) => t.taskid === kTaskDueToday)!;
    // A task that belongs to the worker alone, so the colleague is neither its creator nor its
    // user. The copy is shallow and shares its attachments list with the first task.
    standIn.store.tasks.tasks.push({ ...task, taskid: 8998, creator_userid: kWorkerId, userid: kWorkerId });
    expect((await get('tasks/load', { taskid: kTaskDueToday, userid: kWorkerId })).data.ticketid).toBe(
      ticketOf(kWorkerReportIndex).label_ticketid,
    );
    // A task that the caller may not see gives empty data and not an error.
    expect((await get('tasks/load', { taskid: 8998, userid: kColleagueId }, other)).data).toEqual({});
    const file = task.attachments[0]!;
    // The token is the only part that varies here; the userid in the address stays that of the
    // task.
    const address = (as: string) =>
      `${standIn.url}/api2/tasks/attachment?taskid=${task.taskid}&attachmentid=${file.attachmentid}&userid=${task.userid}&accesstoken=${as}`;
    const served = await fetch(address(token));
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // Gives the worker's task the same file, so the 404 below can't come from an attachment that
    // is missing. A new list is assigned because changing the shared one would alter the first
    // task too.
    standIn.store.tasks.tasks.at(-1)!.attachments = [file];
    const refused = await fetch(address(other).replace(`taskid=${task.taskid}`, 'taskid=8998'));
    expect(refused.status).toBe(404);
    // An unknown token gives 403, whereas a valid user without access to the task gets 404.
    expect((await fetch(address('nope'))).status).toBe(403);
  });
});
