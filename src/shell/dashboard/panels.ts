/*
 * Opens the dashboard panel for a strip item and fills it with rows. dashboardSelect builds the
 * panel and its overlay, records them in dashboardState.dashboard and only then runs the filler
 * for the key, because the fillers find the list to write into through that state. Messages and
 * chats are fetched here and drawn row by row, while tasks and toolboxes are handed to the panels
 * registered for them. Closing goes through App.dashboardClose, and a reply that comes after it is
 * dropped.
 */
import { rememberFocus } from '../../platform/focus';
import { App } from '../app';
import { Chat } from '../chat/install';
import { isRecord, textOf as text } from '../dom';
import { T } from '../i18n';
import { dashboardPanel, inboxType } from '../registry';
import { Dashboard, dashboardState } from './dashboard';
import { disclose, expandGlyph } from './rows';

/** A row of "messages/list". */
export interface InboxMessage {
  messageid: number | string;
  type: string;
  title?: string;
  ago?: string;
  message?: string;
  data?: Record<string, unknown> | null;
}

/** A row of "chat/recent". */
export interface RecentChat {
  other_userid: number | string;
  other_username?: string;
  ago?: string;
  message?: string;
}

/**
 * How long a removed message row stays in the page after it gets the class "removing".
 */
const kRemoveSlideMs = 400;

/**
 * Text goes in through textContent, so markup in a message or a user name shows as plain
 * characters. Without content the element stays empty, ready for children.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  content?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (content !== undefined) made.textContent = content;
  return made;
}

/** A glyph of the icon font in a button with a name. */
function glyphButton(glyph: string, label: string, className: string): HTMLButtonElement {
  const button = element('button', 'dashboard-glyph ' + className);
  button.type = 'button';
  // The label is what a screen reader says; the glyph itself is hidden from it, as its character
  // has no readable meaning.
  button.setAttribute('aria-label', label);
  const icon = element('span', 'icon', glyph);
  icon.setAttribute('aria-hidden', 'true');
  button.append(icon);
  return button;
}

/** Fetches a panel's rows with the wait panel; null or no rows shows the empty row with its key. */
function fillFrom<R>(path: string, emptyKey: string, draw: (row: R) => HTMLElement): void {
  // Remembered before the request and compared by identity in the reply. Opening the same item
  // again makes a new object, so the reply meant for the earlier panel does not fill the later
  // one.
  const open = dashboardState.dashboard;
  App.api<R[] | null>(path, {}, (reply) => {
    // A panel closed or replaced meanwhile keeps what it has.
    if (!App.apiResultOK(reply) || dashboardState.dashboard !== open || !open) return;
    // Data that is no array counts as an empty list and leads to the empty row. A refused reply
    // has returned above and leaves the body untouched.
    const list = Array.isArray(reply.data) ? reply.data : [];
    if (list.length === 0) Dashboard.showEmptyPanel(emptyKey);
    else open.body.replaceChildren(...list.map(draw));
  });
}

/** Tells the server that a message was read; its reply is not read. */
export function markMessageRead(messageid: number | string): void {
  App.connectAPI('messages', 'mark/read', { messageid }, () => {});
}

/**
 * Builds a row of three parts: a header with the remove button, an info line that opens and closes
 * the row, and the message block, which disclose() hides at first.
 */
function messageRow(message: InboxMessage): HTMLElement {
  // Anything but a record becomes an empty object, so the lookups below and the handler that gets
  // `data` need no null check.
  const data = isRecord(message.data) ? message.data : {};
  const type = text(message.type);
  const row = element('li', 'dashboard-message');
  row.dataset.messageid = text(message.messageid);

  const header = element('div', 'dashboard-row-header');
  const remove = glyphButton('\u00d7', T('Remove'), 'dashboard-remove');
  const envelope = isRecord(data.envelope) ? data.envelope : null;
  header.append(remove, element('span', 'dashboard-sender', envelope ? text(envelope.name) : 'System'));

  const info = element('button', 'dashboard-row-info');
  info.type = 'button';
  const expand = expandGlyph();
  info.append(
    element('span', 'dashboard-type', type),
    element('span', 'dashboard-title', text(data.title) || text(message.title)),
    element('span', 'dashboard-ago', text(message.ago)),
    expand,
  );

  // The handler registered for the type decides what the block is: a button with an arrow when
  // there is one, a plain div when there is none.
  const action = inboxType(type);
  const content = element(action ? 'button' : 'div', 'dashboard-row-content');
  if (content instanceof HTMLButtonElement) content.type = 'button';
  // Matches by prefix, so each type that begins with "ticket" gets a thumbnail.
  if (type.startsWith('ticket')) {
    const thumbnail = element('img', 'dashboard-thumbnail');
    thumbnail.alt = '';
    thumbnail.src = App.apiURL(
      'tickets/thumbnail?ticketid=' +
        encodeURIComponent(text(data.ticketid)) +
        '&label_ticketid=' +
        encodeURIComponent(text(data.label_ticketid)),
      true,
    );
    content.append(thumbnail);
  }
  content.append(element('span', 'dashboard-message-text', text(message.message)));
  if (action) {
    const arrow = element('span', 'icon dashboard-arrow', '\u{e872}');
    arrow.setAttribute('aria-hidden', 'true');
    content.append(arrow);
    // The message is marked as read before its handler runs. The panel stays open behind what the
    // handler opens, unless the handler has closesPanel set.
    content.addEventListener('click', () => {
      markMessageRead(message.messageid);
      action.open({ type, data });
      if (action.closesPanel) App.dashboardClose();
    });
  }

  row.append(header, info, content);
  // The remove button is passed as a control apart; otherwise its click would bubble to the row
  // and open the message that is just being removed.
  disclose(row, info, content, expand, [remove]);
  remove.addEventListener('click', () => {
    App.api(
      'messages/remove',
      { messageid: message.messageid },
      () => Dashboard.dashboardRefresh(),
      'silent',
    );
    // The row goes without waiting for the reply, which only serves to reload the badge counts.
    row.classList.add('removing');
    setTimeout(() => row.remove(), kRemoveSlideMs);
  });
  return row;
}

export function showMessagesPanel(): void {
  fillFrom('messages/list', 'No Messages found.', messageRow);
}

/**
 * The whole row is one button, so its parts are spans and an image: a button may not hold block
 * elements such as div.
 */
function chatRow(chat: RecentChat): HTMLElement {
  const row = element('li', 'dashboard-chat');
  const button = element('button', 'dashboard-chat-button');
  button.type = 'button';
  const header = element('span', 'dashboard-row-header');
  header.append(
    element('span', 'dashboard-sender', text(chat.other_username)),
    element('span', 'dashboard-ago', text(chat.ago)),
  );
  const avatar = element('img', 'dashboard-avatar');
  avatar.alt = '';
  avatar.src = App.avatar(chat.other_userid);
  button.append(header, avatar, element('span', 'dashboard-message-text', text(chat.message)));
  button.addEventListener('click', () => {
    Chat.open(chat.other_userid);
    App.dashboardClose();
  });
  row.append(button);
  return row;
}

export function showChatPanel(): void {
  fillFrom('chat/recent', 'No recent chats found.', chatRow);
}

/** The registered panels of other modules fill their own rows. */
export function showTasksPanel(): void {
  // The body is read when the filler runs. With no open panel, or no panel registered under the
  // key, nothing happens.
  const body = dashboardState.dashboard?.body;
  if (body) dashboardPanel('tasks')?.fill(body);
}

export function showToolboxPanel(): void {
  const body = dashboardState.dashboard?.body;
  if (body) dashboardPanel('toolboxen')?.fill(body);
}

/**
 * The item keys that can be opened; dashboardSelect ignores a key that is not listed here.
 */
const kFillers: Record<string, () => void> = {
  messages: showMessagesPanel,
  toolboxen: showToolboxPanel,
  tasks: showTasksPanel,
  chat: showChatPanel,
};

function clearAll(): void {
  App.confirm(T('Remove?'), T('Remove all messages?'), (button) => {
    // Only button 1 confirms; any other answer leaves the messages alone. The panel closes once
    // the server has replied.
    if (button !== 1) return;
    App.connectAPI('messages', 'clear', {}, () => App.dashboardClose());
  });
}

/** Opens the panel of a strip item below the strip, with a dark overlay over the tiles. */
export function dashboardSelect(key: string): void {
  const fill = kFillers[key];
  const strip = document.getElementById('dashboard-strip');
  const tiles = document.getElementById('main-buttons');
  if (!fill || !strip || !tiles) return;
  // The previous panel goes first: the new one uses the same element ids, and the old release()
  // has to give back the tiles and the focus before they are taken again below.
  App.dashboardClose();

  const panel = element('section', 'dashboard-panel');
  panel.id = 'dashboard-panel';
  panel.setAttribute('role', 'region');
  panel.setAttribute('aria-labelledby', 'dashboard-panel-title');
  const header = element('header', 'dashboard-panel-header');
  if (key === 'messages') {
    const trash = glyphButton('\u{e805}', T('Remove all messages'), 'dashboard-clear');
    trash.addEventListener('click', clearAll);
    header.append(trash);
  }
  const title = element('h2', 'dashboard-panel-title', T(key));
  title.id = 'dashboard-panel-title';
  const close = glyphButton('\u{e801}', T('Close'), 'dashboard-close');
  close.addEventListener('click', () => App.dashboardClose());
  header.append(title, close);
  const body = element('ul', 'dashboard-panel-body');
  panel.append(header, body);
  // Heard only while the focus is inside the panel, which is one reason why the close button gets
  // the focus on opening.
  panel.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') App.dashboardClose();
  });
  // The panel starts where the strip ends: a strip 64 pixels high gives a top of "64px". The
  // overlay takes its height from the tiles in the same way.
  panel.style.top = String(strip.offsetHeight) + 'px';

  const overlay = element('div', 'dashboard-overlay');
  overlay.style.height = String(tiles.offsetHeight) + 'px';
  overlay.addEventListener('click', () => App.dashboardClose());

  strip.after(panel);
  tiles.before(overlay);
  // The tiles under the cover take no focus; the rest of the app stays as it is, as the panel stays
  // open behind what it opens (a report, a content page).
  const restore = rememberFocus();
  tiles.inert = true;
  // The tiles come back before the focus does, since an element inside an inert block cannot be
  // focused.
  const release = () => {
    tiles.inert = false;
    restore();
  };
  // Must be set before fill(): the fillers take the body from here, and fillFrom would remember
  // null and drop its reply.
  dashboardState.dashboard = { key, panel, overlay, body, release };
  close.focus();
  fill();
}
