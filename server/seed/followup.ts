import { kSiteFormId } from './inspections';
import { randomBytes } from 'node:crypto';
import { kColleagueId, kWorkerId } from './accounts';
import { kDemoCompanyId } from './companies';
import type { FollowupTexts } from './followup-texts';
import type { LocationState } from './locations';
import { ticketPicture } from './ticket-photos';
import { addTaskAttachment, dayText, emptyTaskState, type TaskSeed, type TaskState } from './tasks';
import { kTicketFilesPrefix, type TicketSeed, type TicketState } from './tickets';
import { tinyPdf } from './tiny-pdf';
import { kFirstUserProjectId } from './user-projects';

/**
 * The follow-up of the seeded reports: who is responsible, comments, a document, rights given to the
 * worker on colleagues' reports, and the tasks. Indices are those of the seeded report texts.
 */

/** The worker's open report with every field type, a tag, a PDF, tasks and both users' comments. */
export const kWorkerReportIndex = 0;
/** A closed report that the worker made. */
export const kWorkerClosedIndex = 2;
/** An open report of the worker's on a user project. */
export const kUserProjectIndex = 3;
/** Another open report that the worker is responsible for. */
export const kWorkerSecondIndex = 5;
/** Colleagues' open reports on which the worker may close (4), and close and hand over (20). */
export const kGrantCloseIndex = 4;
export const kGrantBothIndex = 7;
export const kTaskDueToday = 8001;
export const kTaskDueTomorrow = 8002;
export const kTaskClosed = 8003;
export const kTaskInspection = 8004;
/** The seeded site inspection form, which the inspection task asks for. */
export const kInspectionFormId = kSiteFormId;

/** The report of seeded text `index` (they are stored oldest first). */
export function seededTicket(state: TicketState, index: number, count: number): TicketSeed {
  return state.tickets[count - 1 - index]!;
}

export function seedFollowup(
  state: TicketState,
  texts: FollowupTexts,
  locations: LocationState,
  count: number,
  now = Date.now(),
): { tickets: TicketState; tasks: TaskState } {
  const minutesAgo = (minutes: number) => now - minutes * 60_000;
  for (const ticket of state.tickets) {
    ticket.responsible_userid = ticket.status === 'closed' ? kColleagueId : ticket.creator_userid;
  }
  const ticket = (index: number) => seededTicket(state, index, count);
  const followup = (index: number) => state.followup.get(ticket(index).ticketid)!;

  const mine = ticket(kWorkerReportIndex);
  const tag = locations.locations
    .find((location) => location.locationid === mine.locationid)
    ?.tags.find((candidate) => candidate.active);
  mine.locationtagid = tag?.id ?? null;
  const f = texts.workerReportFields;
  mine.data = {
    situation: '',
    ppe_warning: '',
    floor: f.floor,
    circumstances: f.circumstances,
    people_involved: '2',
    observed_on: '12-03-2026',
    follow_up: '',
    work_stopped: 'yes',
    stopped_reason: f.stoppedReason,
    risk: 'high',
    // Stored in another order than the options: the view lists them in the options' order.
    hazards: ['noise', 'fall'],
    reported_to: `${f.reportedTo}:${kColleagueId}`,
    first_aid: 'no',
    internal_code: 'X-17',
  };
  const pdfPath = `${kTicketFilesPrefix}${mine.ticketid}/doc-${randomBytes(8).toString('hex')}.pdf`;
  state.files.set(pdfPath, tinyPdf('Keuringsrapport steiger'));
  followup(kWorkerReportIndex).attachments.push({
    attachmentid: state.nextAttachmentId++,
    mime_type: 'application/pdf',
    path: pdfPath,
    title: texts.attachmentTitles.reportPdf,
  });
  const c = texts.comments;
  followup(kWorkerReportIndex).comments.push(
    { userid: kColleagueId, comment: c.colleagueFirst, created: minutesAgo(5) },
    { userid: kWorkerId, comment: c.workerReply, created: minutesAgo(4) },
    { userid: kColleagueId, comment: c.colleagueLater, created: minutesAgo(2) },
  );
  followup(kWorkerClosedIndex).comments.push({
    userid: kColleagueId,
    comment: c.onClosed,
    created: minutesAgo(60),
  });
  followup(kWorkerClosedIndex).solution = texts.solutions.closedReport;
  followup(kGrantCloseIndex).privileges[kWorkerId] = 4;
  followup(kGrantBothIndex).privileges[kWorkerId] = 20;
  followup(kGrantBothIndex).comments.push({
    userid: kColleagueId,
    comment: c.onGranted,
    created: minutesAgo(30),
  });
  ticket(kUserProjectIndex).locationid = `USER${kFirstUserProjectId}`;
  state.userProjectLocation = texts.userProjectLocation;

  const tasks = emptyTaskState();
  const base = {
    companyid: kDemoCompanyId,
    ticketid: mine.ticketid,
    inspectionid: null,
    meetingid: null,
    inspectionformid: null,
    locationid: null,
    locationtagid: null,
    created: minutesAgo(3),
    changed: minutesAgo(3),
    closed: null,
    rejected: false,
    note: '',
    subtasks: '',
    attachments: [],
  } satisfies Partial<TaskSeed>;
  const t = texts.tasks;
  const add = (task: Omit<TaskSeed, keyof typeof base> & Partial<TaskSeed>): TaskSeed => {
    const full: TaskSeed = { ...base, attachments: [], ...task };
    tasks.tasks.push(full);
    tasks.nextTaskId = Math.max(tasks.nextTaskId, full.taskid + 1);
    return full;
  };
  const today = add({
    taskid: kTaskDueToday,
    kind: 'task',
    description: t.dueToday,
    creator_userid: kColleagueId,
    userid: kWorkerId,
    due: dayText(now, 0),
    subtasks: t.subtasks,
  });
  addTaskAttachment(
    tasks,
    today,
    texts.attachmentTitles.taskPdf,
    'application/pdf',
    tinyPdf('Werkinstructie'),
  );
  addTaskAttachment(tasks, today, texts.attachmentTitles.taskPhoto, 'image/jpeg', ticketPicture(2, 'photo'));
  add({
    taskid: kTaskDueTomorrow,
    kind: 'task',
    description: t.dueTomorrow,
    creator_userid: kWorkerId,
    userid: kColleagueId,
    due: dayText(now, 1),
  });
  add({
    taskid: kTaskClosed,
    kind: 'task',
    description: t.closed,
    creator_userid: kColleagueId,
    userid: kWorkerId,
    due: dayText(now, -1),
    closed: minutesAgo(1),
    note: t.closedNote,
  });
  add({
    taskid: kTaskInspection,
    kind: 'inspection',
    description: t.inspection,
    creator_userid: kColleagueId,
    userid: kWorkerId,
    ticketid: null,
    inspectionformid: kInspectionFormId,
    locationid: Number(mine.locationid),
    due: dayText(now, 7),
  });
  return { tickets: state, tasks };
}
