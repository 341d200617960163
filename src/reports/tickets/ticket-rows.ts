import { text } from '../tasks/values';
import { Account } from '../../accounts';
import { App } from '../../shell/app';
import { date } from '../../shell/dates';
import { T } from '../../shell/i18n';
import { kPhotoPlaceholder } from '../list/missing-images';
import { Tasks } from '../tasks/tasks';
import type { TicketComment, TicketTask } from './ticket-types';

const kCheckIcon = String.fromCodePoint(59394);

/** How long ago a time was, in the app's language; nothing for a time that can't be read. */
export function relativeFromNow(time: unknown): string {
  const made = typeof time === 'string' || typeof time === 'number' ? date(time) : null;
  return made?.isValid() ? made.fromNow() : '';
}

/** The local midnight that starts a "YYYY-MM-DD" day, or null. */
export function dueMidnight(due: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(due));
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/** Late from the first moment of the due day on. */
export function isDueLate(due: unknown, now = new Date()): boolean {
  const midnight = dueMidnight(due);
  return midnight !== null && midnight.getTime() <= now.getTime();
}

function avatarImage(userid: unknown): HTMLImageElement {
  const image = document.createElement('img');
  image.className = 'avatar';
  image.alt = '';
  const id = text(userid);
  image.src = id === '' ? kPhotoPlaceholder : Account.avatar(id);
  return image;
}

function paragraph(className: string, content: string): HTMLParagraphElement {
  const element = document.createElement('p');
  element.className = className;
  element.textContent = content;
  return element;
}

function personRow(userid: unknown, parts: HTMLElement[], side: HTMLElement): HTMLDivElement {
  const body = document.createElement('div');
  body.className = 'person-row-text';
  body.append(...parts);
  const row = document.createElement('div');
  row.className = 'person-row';
  row.append(avatarImage(userid), body, side);
  return row;
}

/** Rewrites every comment time on the page as the time since its creation. */
export function calculateAgo(): void {
  document.querySelectorAll<HTMLElement>('#report-comments .comment-time').forEach((element) => {
    const created = Number(element.dataset.created);
    if (Number.isFinite(created)) element.textContent = relativeFromNow(created);
  });
}

/**
 * A comment: the author's avatar, name, text and time. From interface level 3 the time is kept as a
 * moment and aged by the comment timer; below it, the server's own text stands.
 */
export function listEntryForComment(_ticketid: unknown, comment: TicketComment): HTMLLIElement {
  const time = document.createElement('span');
  time.className = 'person-row-side comment-time';
  if (App.hasAPI(3)) {
    const created = date(comment.ts_insert as string | number);
    if (created.isValid()) {
      time.dataset.created = String(created.valueOf());
      time.textContent = created.fromNow();
    }
  } else {
    time.textContent = text(comment.ago);
  }
  const row = document.createElement('li');
  row.className = 'comment-row';
  // A person's profile opens from here once the profile popup is built; until then the row is no link.
  row.append(
    personRow(
      comment.userid,
      [paragraph('comment-name', text(comment.name)), paragraph('comment-text', text(comment.comment))],
      time,
    ),
  );
  return row;
}

/** A task of the report: who does it, and a check when done or its due time, red once the day has come. */
export function listEntryForTask(_ticketid: unknown, task: TicketTask): HTMLLIElement {
  const side = document.createElement('span');
  side.className = 'person-row-side';
  if (task.ts_closed !== null && task.ts_closed !== undefined) {
    const done = document.createElement('span');
    done.className = 'icon task-done';
    done.setAttribute('aria-label', T('Closed'));
    done.textContent = kCheckIcon;
    side.append(done);
  } else {
    const midnight = dueMidnight(task.ts_due);
    side.textContent = T('Due before') + ': ' + (midnight ? date(midnight).fromNow() : '');
    if (isDueLate(task.ts_due)) side.classList.add('task-due-late');
  }
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'task-link';
  link.dataset.taskid = text(task.taskid);
  link.append(
    personRow(
      task.userid,
      [
        paragraph('task-description', text(task.description)),
        paragraph('task-responsible', T('Responsible') + ': ' + text(task.responsible_name)),
      ],
      side,
    ),
  );
  link.addEventListener('click', (event) => {
    event.preventDefault();
    Tasks.showDetailsUI(task.taskid);
  });
  const row = document.createElement('li');
  row.className = 'task-row';
  row.append(link);
  return row;
}
