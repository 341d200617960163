/*
 * Keeps tasks and their photos in the store, from creation through closing or rejecting to the
 * download of an attachment. Access rests on mayLoad: the changing routes and the download go
 * through taskOf, which throws, while tasks/load answers an empty object instead. The two posts
 * run inside `once`, so their bodies should have their effects a single time even when a send is
 * repeated. Checks come before writes in the routes, so a refused call leaves the stored tasks as
 * they were. A rejected task is also a closed one, and `closed` being null is what makes a task
 * open.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { argInt, presentText } from '../args';
import { checkLimit, kLimits } from '../limits';
import { ApiError, ok } from '../envelope';
import { isRecord } from '../json-body';
import type { Router } from '../router';
import type { TaskSeed } from '../seed/tasks';
import type { TicketSeed } from '../seed/tickets';
import type { Store, User } from '../store';
import { once } from '../idempotency';
import { raisingInspection } from './inspection-actions';
import { isUnreadableQuery } from '../query-decoding';
import { serverTime, visibleTickets } from './tickets';
import { shownFileName, uploadedJpeg } from './uploads';

/**
 * Tasks: made for a colleague from a report, an inspection answer or a meeting, loaded, closed by its
 * user or creator, rejected by its user. Only the creator and the user of a task see it.
 */

const kPeriods = new Set(['day', 'week', 'month']);
/**
 * At most 999 months is a little over 83 years, so the due day keeps a four-digit year.
 */
const kMaxPeriodCount = 999;
const kMaxDescription = 10000;
const kMaxNote = 10000;
const kMaxMeetingId = 200;

function mayLoad(task: TaskSeed, user: User): boolean {
  return task.creator_userid === user.userid || task.userid === user.userid;
}

/**
 * A task that doesn't exist and one that belongs to others give the same error, so the answer
 * doesn't reveal which ids are in use.
 */
function taskOf(store: Store, user: User, args: Record<string, unknown>): TaskSeed {
  const taskid = argInt(args, 'taskid');
  const task = store.tasks.tasks.find((candidate) => candidate.taskid === taskid);
  if (!task || !mayLoad(task, user))
    throw new ApiError('not found', 'This task does not exist or is not yours.');
  return task;
}

/**
 * Undefined, null and an empty string count as "not given" and yield null; anything else must pass
 * argInt, so a malformed number is refused and not silently dropped.
 */
function optionalInt(args: Record<string, unknown>, name: string): number | null {
  const value = args[name];
  if (value === undefined || value === null || value === '') return null;
  return argInt(args, name);
}

/**
 * A missing value becomes empty text, but a number or object is refused instead of being
 * converted. The length is that of the untrimmed text, counted in UTF-16 units, so an emoji
 * usually counts as two or more.
 */
function textArg(args: Record<string, unknown>, name: string, max: number): string {
  const value = args[name] ?? '';
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  if (value.length > max)
    throw new ApiError('invalid request', '"%s" is longer than %s characters.', name, max);
  return value;
}

/** "YYYY-MM-DD" of the local day that lies `count` periods after now. */
function dueDay(period: string, count: number): string {
  // The Date setters carry over by themselves: one week from 25 January sets day 32, which becomes
  // 1 February, and two weeks add 14 days.
  const d = new Date();
  if (period === 'day') d.setDate(d.getDate() + count);
  else if (period === 'week') d.setDate(d.getDate() + 7 * count);
  else d.setMonth(d.getMonth() + count);
  // The local getters are used because toISOString would give the UTC day, which can differ from
  // the local one around midnight. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function locationTitle(store: Store, locationid: number | null): string {
  if (locationid === null) return '';
  // A location that no longer exists gives an empty title, so a task pointing to it can still be
  // shown.
  return store.locations.locations.find((location) => location.locationid === locationid)?.title ?? '';
}

/** The tasks of a report as its view lists them. */
export function reportTasks(store: Store, ticket: TicketSeed) {
  // Tasks hold the report's internal ticketid, not the label number that users see, so the match
  // must be on that field.
  return store.tasks.tasks
    .filter((task) => task.ticketid === ticket.ticketid)
    .map((task) => ({
      taskid: task.taskid,
      userid: task.userid,
      description: task.description,
      responsible_name: store.user(task.userid)?.name ?? '',
      ts_closed: task.closed === null ? null : serverTime(task.closed),
      ts_due: task.due,
    }));
}

/**
 * The outward form of a task differs from the stored one: ticketid becomes the report's label
 * number, and missing links become empty strings instead of null. A due day of "2030-01-31" goes
 * out as "2030-01-31 23:59:59", so the task runs to the end of that day. The attachments leave out
 * `file`, the storage key.
 */
function record(store: Store, task: TaskSeed) {
  const ticket = store.tickets.tickets.find((candidate) => candidate.ticketid === task.ticketid);
  return {
    taskid: task.taskid,
    kind: task.kind,
    description: task.description,
    date_due: `${task.due} 23:59:59`,
    ts_create: serverTime(task.created),
    ts_changed: serverTime(task.changed),
    ts_closed: task.closed === null ? null : serverTime(task.closed),
    creator_name: store.user(task.creator_userid)?.name ?? '',
    responsible_name: store.user(task.userid)?.name ?? '',
    subtasks: task.subtasks,
    ticketid: ticket ? ticket.label_ticketid : '',
    inspectionid: task.inspectionid ?? '',
    inspectionformid: task.inspectionformid ?? '',
    locationid: task.locationid ?? '',
    location_title: locationTitle(store, task.locationid),
    userid: task.userid,
    attachments: task.attachments.map(({ attachmentid, title, mime_type }) => ({
      attachmentid,
      title,
      mime_type,
    })),
  };
}

export function register(r: Router): void {
  // A repeat of the same send (a lost answer, a replayed request) is answered with the first answer.
  r.post('tasks/create', (context) =>
    once(context, 'tasks/create', (user) => {
      const { args, store } = context;
      const assignee = store.user(argInt(args, 'userid'));
      // One shared company is enough here; whether it is the right company for a report is checked
      // further down.
      if (!assignee || !assignee.companies.some((companyid) => user.companies.includes(companyid)))
        throw new ApiError('not found', 'This user does not work for your company.');
      const period = args.due_period;
      if (typeof period !== 'string' || !kPeriods.has(period))
        throw new ApiError('invalid request', '"%s" must be one of %s.', 'due_period', 'day, week, month');
      const count = argInt(args, 'due_period_count');
      // Zero and negative counts are refused, so the due day always lies after today.
      if (count < 1 || count > kMaxPeriodCount)
        throw new ApiError(
          'invalid request',
          '"%s" must be from 1 to %s.',
          'due_period_count',
          kMaxPeriodCount,
        );
      const description = textArg(args, 'description', kMaxDescription);
      // From a report the task names it by its label number, the number the users see.
      const label = optionalInt(args, 'ticketid');
      let ticket: TicketSeed | undefined;
      if (label !== null) {
        // The search runs over the reports this user may see, so a label of someone else's report
        // is answered as not found.
        ticket = visibleTickets(store, user).find((candidate) => candidate.label_ticketid === label);
        if (!ticket) throw new ApiError('not found', 'This report does not exist or is not yours.');
        // Sharing some company isn't enough for a report. If the caller is in companies 1 and 2,
        // the report belongs to 1 and the assignee works only for 2, the first check passes and
        // this one stops the call.
        if (!assignee.companies.includes(ticket.companyid))
          throw new ApiError('not found', 'This user does not work for the company of the report.');
      }
      const meeting = args.meetingid;
      if (
        meeting !== undefined &&
        meeting !== null &&
        typeof meeting !== 'string' &&
        typeof meeting !== 'number'
      )
        throw new ApiError('invalid request', '"%s" must be text.', 'meetingid');
      // The length is taken from the string form, since that is what gets stored, so numbers are
      // measured as well.
      if (String(meeting ?? '').length > kMaxMeetingId)
        throw new ApiError(
          'invalid request',
          '"%s" is longer than %s characters.',
          'meetingid',
          kMaxMeetingId,
        );
      // The report's company wins; otherwise it is the first of the assignee's companies that the
      // caller shares. The `!` holds because the check on the assignee has already found such a
      // company.
      const companyid = ticket?.companyid ?? assignee.companies.find((id) => user.companies.includes(id))!;
      const open = store.tasks.tasks.filter(
        (task) => task.creator_userid === user.userid && task.closed === null,
      );
      // The new task is counted in advance, so a user may reach the limit but not pass it. Only
      // open tasks the user created count, so closing or rejecting one makes room.
      checkLimit(open.length + 1, kLimits.tasks, 'You can keep at most %s open tasks here.', kLimits.tasks);
      // A task raised from an inspection needs the right to write that inspection.
      const raising = raisingInspection(store, user, optionalInt(args, 'inspectionid') ?? 0);
      const now = Date.now();
      // The task is built completely before the push, so an unreadable locationtagid still ends
      // the call with no task stored. `created` and `changed` share one `now` and start out equal.
      const task: TaskSeed = {
        taskid: store.tasks.nextTaskId++,
        companyid,
        kind: 'task',
        description,
        creator_userid: user.userid,
        userid: assignee.userid,
        ticketid: ticket?.ticketid ?? null,
        inspectionid: optionalInt(args, 'inspectionid'),
        meetingid: meeting === undefined || meeting === null || meeting === '' ? null : String(meeting),
        inspectionformid: null,
        locationid: null,
        locationtagid: optionalInt(args, 'locationtagid'),
        due: dueDay(period, count),
        created: now,
        changed: now,
        closed: null,
        rejected: false,
        note: '',
        subtasks: '',
        attachments: [],
      };
      store.tasks.tasks.push(task);
      // When an inspection raised the task, the new id is noted on that side too; for other tasks
      // the optional chaining skips this step.
      raising?.raised?.tasks.push(task.taskid);
      return ok({ taskid: task.taskid });
    }),
  );

  r.post('tasks/attachment/add', (context) =>
    once(context, 'tasks/attachment/add', async (user) => {
      const { args, store } = context;
      // Both the creator and the user of the task may add a file, as taskOf lets either through.
      const task = taskOf(store, user, args);
      const file = uploadedJpeg(args);
      // The limit is checked before the upload is written, so a refused file leaves nothing behind
      // in the photo folder.
      checkLimit(
        task.attachments.length + 1,
        kLimits.taskFiles,
        'This task has as many files as it can keep.',
      );
      // Uploads go to the photo folder, under a key that can't be guessed.
      const key = `/tasks/${task.taskid}/${randomBytes(8).toString('hex')}`;
      // The bytes are written and awaited first; if that fails, no attachment is recorded that
      // would point to a missing file.
      await store.photos.put(key, new Uint8Array(file.data));
      const attachment = {
        attachmentid: store.tasks.nextAttachmentId++,
        title: shownFileName(file.filename, 'photo.jpg'),
        mime_type: 'image/jpeg',
        file: key,
      };
      task.attachments.push(attachment);
      task.changed = Date.now();
      return ok({ attachmentid: attachment.attachmentid });
    }),
  );

  r.get('tasks/load', ({ args, store, requireUser }) => {
    const user = requireUser();
    // The userid in the call selects nothing, it only has to agree with the session. The creator
    // of a task therefore sends their own id here, not that of the task's user.
    if (argInt(args, 'userid') !== user.userid)
      throw new ApiError('not allowed', 'Tasks are loaded for the signed-in user only.');
    const taskid = argInt(args, 'taskid');
    const task = store.tasks.tasks.find((candidate) => candidate.taskid === taskid);
    // Another's task reads as no task: the app then tells the user it may not see it.
    return ok(task && mayLoad(task, user) ? record(store, task) : {});
  });

  r.get('tasks/close', ({ args, store, requireUser }) => {
    const user = requireUser();
    const task = taskOf(store, user, args);
    // Closing a second time would overwrite the first note and closing time, so it is refused.
    if (task.closed !== null) throw new ApiError('not allowed', 'This task is closed already.');
    // textArg may throw, so the note is read before `closed` is set; a note that is too long
    // leaves the task open and unchanged.
    task.note = textArg(args, 'note', kMaxNote).trim();
    task.closed = task.changed = Date.now();
    return ok();
  });

  r.get('tasks/reject', ({ args, store, requireUser }) => {
    const user = requireUser();
    const task = taskOf(store, user, args);
    // The creator gets through taskOf as well, so this extra check is what keeps rejecting to the
    // person the task was given to.
    if (task.userid !== user.userid) throw new ApiError('not allowed', 'Only its user may reject a task.');
    if (task.closed !== null) throw new ApiError('not allowed', 'This task is closed already.');
    task.note = textArg(args, 'note', kMaxNote).trim();
    // The flag is all that tells a rejected task from a normally closed one, because both get a
    // closing time.
    task.rejected = true;
    task.closed = task.changed = Date.now();
    return ok();
  });

  // A download address: the app's file download sends the token in the query, and gets the file itself.
  r.http.get('/api2/tasks/attachment', async (request: FastifyRequest, reply: FastifyReply) => {
    // Set before the first return, so refusals are not cached either and a later try with a valid
    // session reaches the server.
    reply.header('Cache-Control', 'no-store');
    const args = request.query as Record<string, unknown>;
    if (isUnreadableQuery(args)) return reply.code(400).type('text/plain; charset=utf-8').send('bad request');
    const user = r.store.sessionUser(presentText(args.accesstoken));
    if (!user) return reply.code(403).type('text/plain; charset=utf-8').send('not signed in');
    try {
      // An ApiError from here or from argInt ends in the catch below, so a bad id, a foreign task
      // and an unknown attachment all give the same plain 404.
      const task = taskOf(r.store, user, args);
      const attachmentid = argInt(args, 'attachmentid');
      const attachment = task.attachments.find((candidate) => candidate.attachmentid === attachmentid);
      // The in-memory files are tried first and the photo folder second, which is where
      // tasks/attachment/add puts its uploads. Without an attachment the && stops early and
      // nothing is read.
      const bytes =
        attachment &&
        (r.store.tasks.files.get(attachment.file) ?? (await r.store.photos.read(attachment.file)));
      if (!attachment || !bytes || !isRecord(args)) throw new ApiError('not found');
      // The bytes may be a view on part of a larger ArrayBuffer, so offset and length are passed
      // along; wrapping bytes.buffer alone could send data that isn't part of this file.
      return reply
        .type(attachment.mime_type)
        .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    } catch (error) {
      // Only expected refusals become a 404; a failed read of the photo folder, for instance, is
      // thrown on and not disguised as a missing file.
      if (!(error instanceof ApiError)) throw error;
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
  });
}
