import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt, presentText } from '../args';
import { isUnreadableQuery } from '../query-decoding';
import { ApiError, ok } from '../envelope';
import type { Router } from '../router';
import type { Store, User } from '../store';
import type { TaskSeed } from '../seed/tasks';
import { ago } from './chat';
import { visibleTickets } from './tickets';

/** The home page's dashboard: its counts, the user's inbox and the open tasks. */

const kDay = 86_400_000;

function openTasks(store: Store, user: User): TaskSeed[] {
  return store.tasks.tasks.filter((task) => task.userid === user.userid && task.closed === null);
}

/** Conversations whose last line came from the other user. */
function waitingChats(store: Store, user: User): number {
  const last = new Map<number, number>();
  for (const line of store.inbox.chats) {
    if (line.to_userid === user.userid) last.set(line.from_userid, line.from_userid);
    else if (line.from_userid === user.userid) last.set(line.to_userid, user.userid);
  }
  return [...last.values()].filter((writer) => writer !== user.userid).length;
}

/** Whole days from today to the due day; negative when it has passed. */
function daysLeft(store: Store, due: string): number {
  const today = new Date(store.clock.now());
  today.setHours(0, 0, 0, 0);
  const [year, month, day] = due.split('-').map(Number);
  const dueDay = new Date(year!, month! - 1, day!);
  return Math.round((dueDay.getTime() - today.getTime()) / kDay);
}

function taskEntry(store: Store, task: TaskSeed) {
  const inspection = store.inspections.inspections.find((i) => i.inspectionid === task.inspectionid);
  const form = store.inspections.forms.find((f) => f.inspectionformid === task.inspectionformid);
  return {
    taskid: task.taskid,
    creator_name: store.user(task.creator_userid)?.name ?? '',
    days: daysLeft(store, task.due),
    location_title:
      store.locations.locations.find((location) => location.locationid === task.locationid)?.title ?? null,
    description: task.description,
    inspectionformid: task.inspectionformid,
    inspectionid: inspection ? inspection.inspectionid : null,
    inspection_title: inspection ? inspection.title : null,
    inspectionform_title: form ? form.title : null,
  };
}

/** The company's toolboxes with whether the user registered each as read. */
function assignedToolboxes(store: Store, user: User) {
  const registrations = store.documents.toolboxRegistrations;
  return store.documents.toolboxCategories.flatMap((category) =>
    category.toolboxen.map(({ toolboxid, name }) => ({
      toolboxid,
      name,
      registered: registrations.includes(`${user.userid}:${toolboxid}`) ? 1 : 0,
    })),
  );
}

function messageOf(store: Store, user: User, args: Record<string, unknown>) {
  const messageid = argInt(args, 'messageid');
  const message = store.inbox.messages.find((m) => m.messageid === messageid && m.userid === user.userid);
  if (!message) throw new ApiError('not found', 'This message does not exist or is not yours.');
  return message;
}

export function register(r: Router): void {
  r.get('dashboard/load', ({ store, requireUser }) => {
    const user = requireUser();
    return ok({
      tasks: openTasks(store, user).length,
      messages: store.inbox.messages.filter((m) => m.userid === user.userid && !m.read).length,
      chat: waitingChats(store, user),
      toolboxen: assignedToolboxes(store, user).filter((toolbox) => !toolbox.registered).length,
    });
  });

  r.get('dashboard/toolboxes', ({ store, requireUser }) => ok(assignedToolboxes(store, requireUser())));

  r.get('tasks/list', ({ store, requireUser }) => {
    const user = requireUser();
    return ok({ records: openTasks(store, user).map((task) => taskEntry(store, task)) });
  });

  r.get('messages/list', ({ store, requireUser }) => {
    const user = requireUser();
    const mine = store.inbox.messages.filter((m) => m.userid === user.userid).sort((a, b) => b.at - a.at);
    return ok(
      mine.map((m) => ({
        messageid: m.messageid,
        type: m.type,
        title: m.title,
        ago: ago(store, m.at),
        message: m.message,
        data: { ...m.data, title: m.title, ...(m.sender === null ? {} : { envelope: { name: m.sender } }) },
      })),
    );
  });

  r.get('messages/remove', ({ args, store, requireUser }) => {
    const message = messageOf(store, requireUser(), args);
    store.inbox.messages = store.inbox.messages.filter((m) => m !== message);
    return ok();
  });

  r.command('messages', 'mark/read', ({ args, store, requireUser }) => {
    messageOf(store, requireUser(), args).read = true;
    return ok();
  });

  r.command('messages', 'clear', ({ store, requireUser }) => {
    const user = requireUser();
    store.inbox.messages = store.inbox.messages.filter((m) => m.userid !== user.userid);
    return ok();
  });

  // The inbox's report thumbnails: read by image elements, with the token in the query.
  r.http.get('/api2/tickets/thumbnail', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store');
    const args = request.query as Record<string, unknown>;
    const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('not found');
    if (isUnreadableQuery(args)) return reply.code(400).type('text/plain; charset=utf-8').send('bad request');
    const user = r.store.sessionUser(presentText(args.accesstoken));
    if (!user) return reply.code(403).type('text/plain; charset=utf-8').send('not signed in');
    const ticketid = Number(args.ticketid);
    const ticket = visibleTickets(r.store, user).find((candidate) => candidate.ticketid === ticketid);
    const path = ticket?.thumbnail;
    const bytes = path ? (r.store.tickets.files.get(path) ?? (await r.store.photos.read(path))) : undefined;
    if (!bytes) return notFound();
    return reply.type('image/jpeg').send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  });
}
