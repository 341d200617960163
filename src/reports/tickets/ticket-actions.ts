import { App } from '../../shell/app';
import { services } from '../../platform';
import { T, TARG } from '../../shell/i18n';
import { Settings } from '../../shell/settings';
import { byId, isRecord } from '../../shell/dom';
import { formatSuggestedUser } from '../../shell/ui';
import { listDivider } from '../../shell/util';
import { Tasks } from '../tasks/tasks';
import { allWorked, uploadAll } from '../tasks/uploads';
import type { CreatedTask } from '../tasks/task-types';
import { listEntryForComment } from './ticket-rows';
import { appendPendingThumbnail, clearPendingThumbnails } from '../tasks/task-photos';
import { addPhoto } from './ticket-photos';
import { Tickets } from './tickets';
import type { TicketRecord } from './ticket-types';
import {
  aboutToPushView,
  notifyTicketChanged,
  refresh,
  setOpenTicketId,
  startCommentTimer,
} from './ticket-view';

/** The follow-up of the report page: comments, the close with its photos, a new responsible, a task. */

const kMinComment = 2;
const kMinQuery = 3;
/** Shown as it stands, untranslated. */
const kPhotosUploaded = 'Fotos geupload';

/** The comment form's submit: the comment joins the list once the server has taken it. */
export function addComment(form: HTMLFormElement): false {
  const box = byId('report-comment', HTMLTextAreaElement);
  const comment = box?.value ?? '';
  const ticketid = form.dataset.ticketid;
  if (comment.length < kMinComment || !ticketid) return false;
  App.api('tickets/comment', { ticketid, comment }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const me = App.userRecord();
    const list = byId('report-comments');
    if (!list) return;
    if (list.children.length === 0) {
      list.append(listDivider('Comments'));
      list.hidden = false;
    }
    list.append(
      listEntryForComment(ticketid, {
        userid: me?.userid ?? '',
        name: me?.name ?? '',
        comment,
        ts_insert: Date.now(),
      }),
    );
    services.pages.refreshList(list);
    // The first comment on the page ages like the others.
    if (App.hasAPI(3) && Tickets.calculateAgoInterval === null) startCommentTimer();
    if (box) box.value = '';
  });
  return false;
}

/** The close page back to empty: no solution, no pending photos. */
export function resetClosePage(): void {
  const solution = byId('close-report-solution', HTMLTextAreaElement);
  if (solution) solution.value = '';
  clearPendingThumbnails('close-report-thumbnails');
  Tickets.attachments = [];
}

/** A photo of the solved situation, kept until the close is sent. */
export function addPhotoWhileClosing(source: 0 | 1): void {
  addPhoto(source === 1, (photo) => {
    const pending = { blob: photo.blob, name: 'closed-situation-' + photo.name };
    Tickets.attachments.push(pending);
    appendPendingThumbnail('close-report-thumbnails', pending.blob);
  });
}

/** Uploads the pending close photos; those taken are no longer pending. `done` gets whether all were. */
export function uploadAttachments(ticketid: number | string, done: (worked: boolean) => void): void {
  const photos = Tickets.attachments;
  uploadAll('tickets/images/add', { ticketid }, photos, (results) => {
    Tickets.attachments = photos.filter((_photo, i) => !results[i]!.worked);
    done(allWorked(results));
  });
}

function closePage(): HTMLElement | null {
  return byId('close-report');
}

/** "Close" on the report page: the close page when the company asks for a note, else at once. */
export function startClose(ticketid: number | string): void {
  const page = closePage();
  if (page) page.dataset.ticketid = String(ticketid);
  Settings.getInt('REPORT_PROMPT_CLOSE_NOTE', (prompt) => {
    if (prompt) {
      resetClosePage();
      services.pages.change('close-report', { transition: 'pop' });
    } else {
      close();
    }
  });
}

function requiresSolution(): boolean {
  if (!Settings.settings) return false;
  return (Settings.getIntAsync('REPORT_REQUIRE_CLOSE_NOTE') ?? 0) !== 0;
}

let closing = false;

/**
 * Sends the close. Photos go first: the close takes the photo right away from whoever is not the
 * creator. The page stays when the server refuses, so the solution can be sent again.
 */
export function close(): false {
  const ticketid = closePage()?.dataset.ticketid;
  const box = byId('close-report-solution', HTMLTextAreaElement);
  const solution = (box?.value ?? '').trim();
  if (!ticketid || closing) return false;
  if (solution === '' && requiresSolution()) {
    App.toast(T('Describe what has been done to solve this situation.'));
    box?.focus();
    return false;
  }
  closing = true;
  const hadPhotos = Tickets.attachments.length > 0;
  uploadAttachments(ticketid, (worked) => {
    if (hadPhotos) App.toast(worked ? kPhotosUploaded : T('Not every photo could be uploaded.'));
    // The guard is released before the close goes out: a failed request never calls back.
    closing = false;
    App.api('tickets/close', { ticketid, solution }, (reply) => {
      if (!App.apiResultOK(reply)) return;
      resetClosePage();
      App.popToRoot();
    });
  });
  return false;
}

/** "Change Responsible": the search page for the report. */
export function startChangeResponsible(ticketid: number | string): void {
  const input = byId('change-responsible-search', HTMLInputElement);
  if (input) {
    input.value = '';
    input.dataset.ticketid = String(ticketid);
  }
  byId('change-responsible-list')?.replaceChildren();
  services.pages.change('change-responsible', { transition: 'pop' });
}

export function changeResponsible(ticketid: number | string, userid: number | string, _name: string): void {
  App.api('tickets/change/responsible', { ticketid, responsible_userid: userid }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    App.toast(T('Responsible changed'));
    setOpenTicketId(ticketid);
    notifyTicketChanged(ticketid);
  });
}

export function confirmChangeResponsible(
  ticketid: number | string,
  userid: number | string,
  name: string,
): void {
  void services.dialogs
    .confirm(TARG('Make %s the responsible for this report?', name), T('Confirm'), [T('Yes'), T('no')])
    .then((button) => {
      if (button !== 1) return;
      changeResponsible(ticketid, userid, name);
      App.pop();
    });
}

/** The search for a new responsible: suggestions from three characters on; a tap asks to confirm. */
export function wireResponsibleSearch(): void {
  const input = byId('change-responsible-search', HTMLInputElement);
  const list = byId('change-responsible-list');
  if (!input || !list) return;
  services.pages.suggest<{ userid: number | string; name: string }>({
    input,
    list,
    minLength: kMinQuery,
    fetch(query, deliver) {
      const ticketid = input.dataset.ticketid;
      if (!ticketid) return deliver(null);
      setOpenTicketId(ticketid);
      App.api<unknown>('tickets/suggest/responsible', { ticketid, query }, (reply) =>
        deliver(
          Array.isArray(reply.data)
            ? reply.data.filter(
                (user): user is { userid: number | string; name: string } =>
                  isRecord(user) && (typeof user.userid === 'number' || typeof user.userid === 'string'),
              )
            : null,
        ),
      );
    },
    render(user, link) {
      link.className = 'user-suggestion';
      link.dataset.userid = String(user.userid);
      link.append(formatSuggestedUser(String(user.name ?? '')));
    },
    choose(user) {
      const ticketid = input.dataset.ticketid;
      if (ticketid) confirmChangeResponsible(ticketid, user.userid, String(user.name ?? ''));
    },
  });
}

/** The task made for the report: the page shows it once rebuilt. */
export function createTaskCompletion(_record: CreatedTask): void {
  refresh();
}

export function startCreateTask(record: TicketRecord): void {
  aboutToPushView();
  Tasks.newTaskUI(createTaskCompletion, {
    ticketid: record.label_ticketid,
    locationtagid: record.locationtagid ?? null,
  });
}
