/*
 * Builds the report page from the server's details and keeps track of which report is open.
 * `showUI` and `refresh` both go through `buildTicketView`, which requests the record and, on a
 * usable reply, draws picture, values, photos, tasks and comments in one pass with one set of
 * rights. The open report's id, the comment timer and the flag for a pushed view live on the
 * shared `Tickets` object, so the page's events see the same state. The open id is recorded only
 * after a successful draw, and clearing it stops the timer unless a view is being pushed.
 */
import { text } from '../tasks/values';
import { byId, isRecord } from '../../shell/dom';
import { Account } from '../../accounts';
import { App } from '../../shell/app';
import { date } from '../../shell/dates';
import { services } from '../../platform';
import { T } from '../../shell/i18n';
import { Settings } from '../../shell/settings';
import { kRenderDelay } from '../../shell/ui';
import { keyValueListItem, listDivider, localizedKeyValueListItem } from '../../shell/util';
import { Dashboard } from '../tasks/dashboard';
import { calculateAgo, listEntryForComment, listEntryForTask } from './ticket-rows';
import { customFieldRows } from './ticket-fields';
import { appendThumbnailImage, clearThumbnails, kClosedPrefix, popupFor, serverPath } from './ticket-photos';
import { ticketRights, type TicketRights } from './ticket-rights';
import { Tickets } from './tickets';
import type { TicketComment, TicketRecord, TicketTask } from './ticket-types';

const kPersonIcon = String.fromCodePoint(59408);
const kCommentTick = 1000;
const kFadeDistance = 200;

/** What the buttons of the change section do; set by the follow-up actions. */
export interface ChangeActions {
  close(ticketid: number | string): void;
  changeResponsible(ticketid: number | string): void;
  createTask(record: TicketRecord): void;
}
/**
 * Null until the handlers are given. The buttons look this up at the moment of the click, so
 * handlers set after a draw still take effect, and a click before that does nothing.
 */
let actions: ChangeActions | null = null;
export function setChangeActions(given: ChangeActions): void {
  actions = given;
}

/**
 * Below interface level 3 the server's text is shown as it came. From level 3 on it is formatted
 * for the locale, and text that is empty or no readable date is returned unchanged.
 */
function dateText(value: unknown): string {
  if (!App.hasAPI(3)) return text(value);
  const when = date(text(value));
  return text(value) !== '' && when.isValid() ? when.format('L LT') : text(value);
}

function attachmentsOf(record: TicketRecord): unknown[] {
  return Array.isArray(record.attachments) ? record.attachments : [];
}

/**
 * Only the mime type is checked, so 'image/png' passes and 'application/pdf' does not. The
 * attachment id in the narrowed type is taken on the server's word.
 */
function isImage(attachment: unknown): attachment is { mime_type: string; attachmentid: number | string } {
  return (
    isRecord(attachment) &&
    typeof attachment.mime_type === 'string' &&
    attachment.mime_type.startsWith('image')
  );
}

/**
 * Two sources work together: the picture comes from `main_image_url`, while the first image
 * attachment decides whether the area is visible and what a tap opens.
 */
function mainPicture(record: TicketRecord): void {
  const area = byId('report-main-image');
  if (!area) return;
  const path = serverPath(record.main_image_url);
  area.style.backgroundImage = path ? `url("${App.config.server}${path}")` : '';
  const first = attachmentsOf(record).find(isImage);
  area.classList.toggle('hidden', !first);
  // Scrolling may have faded the area out on an earlier visit, so each draw makes it opaque again.
  area.style.opacity = '1';
  // Read back by `openMainPicture`. The empty string replaces the id of a report drawn before,
  // which would otherwise still open.
  area.dataset.attachmentid = first ? String(first.attachmentid) : '';
  const icon = byId('report-status-icon', HTMLImageElement);
  // Any status other than 'closed', a missing one included, gets the open icon.
  if (icon) icon.src = 'img/tick_' + (record.status === 'closed' ? 'closed' : 'open') + '.png';
}

function personRow(key: string, name: unknown): HTMLLIElement {
  // A tap opens the person's profile once the profile popup is built; until then the row is no link.
  return localizedKeyValueListItem(key, name, kPersonIcon);
}

function button(caption: string, id: string, action: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'button';
  element.id = id;
  element.textContent = caption;
  element.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
  return element;
}

function changeSection(
  record: TicketRecord,
  ticketid: number | string,
  rights: TicketRights,
): HTMLLIElement[] {
  // No rows at all without one of these rights, which also withholds the task button, even when
  // the dashboard is available.
  if (!rights.close && !rights.change) return [];
  const row = document.createElement('li');
  const buttons = document.createElement('div');
  buttons.className = 'report-change-buttons';
  if (rights.close) buttons.append(button(T('Close'), 'report-close', () => actions?.close(ticketid)));
  if (rights.change)
    buttons.append(
      button(T('Change Responsible'), 'report-change-responsible', () =>
        actions?.changeResponsible(ticketid),
      ),
    );
  row.append(buttons);
  const rows = [listDivider('Change'), row];
  // Tested while drawing, so a dashboard that becomes available later adds the button only at the
  // next rebuild.
  if (Dashboard.dashboardAvailable) {
    const taskRow = document.createElement('li');
    taskRow.append(button(T('Create Task'), 'report-create-task', () => actions?.createTask(record)));
    rows.push(taskRow);
  }
  return rows;
}

function valueRows(record: TicketRecord, ticketid: number | string, rights: TicketRights): HTMLLIElement[] {
  // `data` may be null or absent; the empty object lets the lookups below fall through to their
  // defaults.
  const data = isRecord(record.data) ? record.data : {};
  const rows: HTMLLIElement[] = [];
  const divider = document.createElement('li');
  divider.className = 'divider';
  divider.textContent = T('Report') + ' #' + text(record.label_ticketid);
  rows.push(divider);
  rows.push(
    personRow('Creator', record.creator_user_name),
    personRow('Responsible', record.responsible_user_name),
  );
  // The dash stands in for any falsy address or actions, the empty string included.
  rows.push(
    localizedKeyValueListItem('Description', record.description),
    localizedKeyValueListItem('Address', data.address || '-'),
    localizedKeyValueListItem('Actions', data.actions || '-'),
    localizedKeyValueListItem('Company', record.company_name),
  );
  if (record.businessunit) rows.push(localizedKeyValueListItem('Business Unit', record.businessunit));
  const userproject = isRecord(data.userproject) ? data.userproject : null;
  // With a user project the row reads as location, ' > ' and title, for example 'North > Roof';
  // without one it is the location alone.
  rows.push(
    keyValueListItem(
      T('__TERMINOLOGY_PROJECT_SINGULAR__'),
      text(record.location_name) + (userproject ? ' > ' + text(userproject.title) : ''),
    ),
  );
  if (record.tag) rows.push(keyValueListItem(Settings.selectTagTitle, record.tag));
  rows.push(
    localizedKeyValueListItem('Kind', App.translateReportKind(text(record.kind))),
    localizedKeyValueListItem('Status', T('ticket_status_' + text(record.status))),
    localizedKeyValueListItem('Created', dateText(record.ts_insert)),
    localizedKeyValueListItem('Changed', dateText(record.ts_changed)),
  );
  rows.push(...customFieldRows(record.fields, data));
  if (record.ts_closed !== null && record.ts_closed !== undefined)
    rows.push(localizedKeyValueListItem('Closed', record.ts_closed));
  rows.push(...changeSection(record, ticketid, rights));
  if (text(data.solution) !== '') rows.push(localizedKeyValueListItem('Solution', data.solution));
  return rows;
}

/**
 * The photo right decides both the add buttons and the flag handed to each thumbnail, so the two
 * stay in step.
 */
function photos(record: TicketRecord, rights: TicketRights): void {
  const photoButtons = byId('report-photo-buttons');
  if (photoButtons) photoButtons.hidden = !rights.photo;
  // Thumbnails are appended one by one, so without clearing first a rebuild would show each photo
  // twice.
  clearThumbnails();
  const images = attachmentsOf(record).filter(isImage);
  for (const attachment of images) {
    const path = serverPath((attachment as { image_url?: unknown }).image_url);
    // An image without a usable server path gets no thumbnail, since there is no address to load.
    if (!path) continue;
    const title = text((attachment as { title_display?: unknown }).title_display);
    appendThumbnailImage(
      App.config.server + path,
      rights.photo,
      title.startsWith(kClosedPrefix),
      attachment.attachmentid,
    );
  }
  if (images.length === 0) {
    const none = document.createElement('p');
    none.className = 'no-images';
    none.textContent = T('No images available.');
    byId('report-thumbnails')?.append(none);
  }
}

/**
 * The divider is part of the replaced content, so a list that becomes empty loses its heading too
 * and is hidden. Replacing the children also means a rebuild leaves no old rows behind.
 */
function fillList(id: string, dividerKey: string, rows: HTMLLIElement[]): void {
  const list = byId('report-' + id);
  if (!list) return;
  list.replaceChildren(...(rows.length > 0 ? [listDivider(dividerKey), ...rows] : []));
  list.hidden = rows.length === 0;
}

/**
 * Resetting the handle to null makes repeated calls harmless and shows that no timer runs.
 */
export function stopCommentTimer(): void {
  if (Tickets.calculateAgoInterval !== null) clearInterval(Tickets.calculateAgoInterval);
  Tickets.calculateAgoInterval = null;
}

/** (Re)starts the timer that ages the comment times; at most one runs. */
export function startCommentTimer(): void {
  stopCommentTimer();
  Tickets.calculateAgoInterval = setInterval(calculateAgo, kCommentTick);
}

/**
 * Takes a reply already found usable and rewrites each part of the page, so it can run again for
 * the same or another report. Parts whose element is missing are skipped.
 */
function draw(record: TicketRecord, ticketid: number | string): void {
  Tickets.shownTicketId = ticketid;
  // The rights are worked out once and shared by the value rows and the photos. The arrow function
  // keeps `App` as the receiver when the check is called.
  const rights = ticketRights(record, (id) => App.weAreUserId(id), App.hasAPI(3));
  mainPicture(record);
  byId('report-details')?.replaceChildren(...valueRows(record, ticketid, rights));
  photos(record, rights);
  const tasks = Array.isArray(record.tasks) ? record.tasks.filter(isRecord) : [];
  fillList(
    'tasks',
    'Tasks',
    tasks.map((task) => listEntryForTask(ticketid, task as TicketTask)),
  );
  const comments = Array.isArray(record.comments) ? record.comments.filter(isRecord) : [];
  fillList(
    'comments',
    'Comments',
    comments.map((comment) => listEntryForComment(ticketid, comment as TicketComment)),
  );
  // Only comments drawn from level 3 on carry a creation moment to age. The else branch matters on
  // a rebuild: a report without comments must end the timer left by the previous draw.
  if (comments.length > 0 && App.hasAPI(3)) startCommentTimer();
  else stopCommentTimer();
  const avatar = byId('report-comment-avatar', HTMLImageElement);
  if (avatar) avatar.src = Account.avatar();
  const form = byId('report-comment-form');
  // Ties the comment form to the report just drawn, since the same form element serves each
  // report.
  if (form) form.dataset.ticketid = String(ticketid);
  // The first draw skips the refresh, and the flag set below makes each later draw run it on the
  // replaced lists.
  if (Tickets.didCreateReportDetails) {
    for (const id of ['report-details', 'report-tasks', 'report-comments']) {
      const list = byId(id);
      if (list) services.pages.refreshList(list);
    }
  }
  Tickets.didCreateReportDetails = true;
}

/** Loads the report and rebuilds the page; a reply without data changes nothing. */
export function buildTicketView(ticketid: number | string, done?: () => void): void {
  App.api<TicketRecord>('tickets/details', { ticketid }, (reply) => {
    // Leaving here keeps the old rows, the timer and the open id, and `done` is not called, so
    // `showUI` does not change the page.
    if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
    draw(reply.data, ticketid);
    done?.();
  });
}

/**
 * The flag is used up by one call, whatever id that call carries. After `aboutToPushView`, a call
 * with null leaves the open id and the timer alone; the next call with null clears both.
 */
export function setOpenTicketId(ticketid: number | string | null): void {
  if (Tickets.isPushingView) {
    Tickets.isPushingView = false;
    return;
  }
  Tickets.openTicketId = ticketid;
  if (ticketid === null && App.hasAPI(3)) stopCommentTimer();
}

export function showUI(ticketid: number | string): void {
  // The id is recorded after the draw and before the delayed page change, so by the time the page
  // appears `refresh` already knows which report to reload.
  buildTicketView(ticketid, () => {
    setOpenTicketId(ticketid);
    setTimeout(() => services.pages.change('report', { transition: 'slide' }), kRenderDelay);
  });
}

export function isTicketVisible(ticketid: unknown): boolean {
  // Compared as text because ids come as numbers or strings: 12 and '12' are the same report. The
  // null test comes first so that the text 'null' cannot match.
  return Tickets.openTicketId !== null && String(Tickets.openTicketId) === String(ticketid);
}

export function refresh(): void {
  if (Tickets.openTicketId !== null) buildTicketView(Tickets.openTicketId);
}

/**
 * Changes to a report other than the open one cause no request.
 */
export function notifyTicketChanged(ticketid: unknown): void {
  if (isTicketVisible(ticketid)) refresh();
}

/**
 * To be called just before another view covers the report page, so that hiding it does not count
 * as leaving the report.
 */
export function aboutToPushView(): void {
  Tickets.isPushingView = true;
}

/** The main picture fades out over the first 200 px of scrolling while the report page shows. */
function fade(): void {
  const area = byId('report-main-image');
  if (!area) return;
  const offset = window.scrollY;
  // A hidden area has height 0; using 1 instead avoids dividing by zero.
  const height = area.offsetHeight || 1;
  // With a height of 200, scrolling 50 px gives 1 - 50 / 200 = 0.75. A picture 100 px high at 150
  // px would give -0.5, which is raised to 0. A negative offset, as when a page is pulled past its
  // top, counts as unscrolled.
  area.style.opacity = String(
    offset <= 0 ? 1 : offset > kFadeDistance ? 0 : Math.max(0, 1 - offset / height),
  );
}

/**
 * The same function reference is used for adding and removing. Adding it twice registers it once,
 * so repeated starts need only one stop. The passive option tells the browser that scrolling need
 * not wait for the handler.
 */
export function startFade(): void {
  window.addEventListener('scroll', fade, { passive: true });
}

export function stopFade(): void {
  window.removeEventListener('scroll', fade);
}

/** The main picture's tap opens the first photo full size. */
export function openMainPicture(): void {
  // The id is the one `mainPicture` stored, empty when the report has no image; nothing opens
  // unless a popup is found for it.
  const popup = popupFor(byId('report-main-image')?.dataset.attachmentid);
  if (popup) services.pages.openPopup(popup);
}
