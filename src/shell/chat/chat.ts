import { services } from '../../platform';
import { App } from '../app';
import { Notifications } from '../cards';
import { arrivedInForeground } from '../push';
import { date } from '../dates';
import { byId, textOf as text } from '../dom';
import { T } from '../i18n';
import type { PushMessage } from '../registry';
import { chatState, isChattingWith, type ChatMessage } from './state';

/** A history row: writer and relative time above a bubble, own lines at the left, the partner's at the right. */
export function chatEntry(entry: ChatMessage): HTMLLIElement {
  const own = parseInt(text(entry.outgoing), 10);
  const outgoing = !Number.isNaN(own) && own !== 0;
  const row = document.createElement('li');
  row.className = outgoing ? 'chat-line own' : 'chat-line partner';
  const meta = document.createElement('div');
  meta.className = 'chat-meta';
  const name = document.createElement('span');
  name.className = 'chat-name';
  name.textContent = text(entry.sender_name);
  const time = document.createElement('span');
  time.className = 'chat-time';
  const when = date(entry.ts_insert);
  time.textContent = when.isValid() ? when.fromNow() : '';
  if (outgoing) meta.append(name, ' ', time);
  else meta.append(time, ' ', name);
  const bubble = document.createElement('p');
  bubble.className = 'chat-bubble';
  bubble.textContent = text(entry.message);
  row.append(meta, bubble);
  return row;
}

/** Scrolls the history to its last line. */
export function scrollDown(_ignored?: unknown): void {
  const content = document.querySelector('#userchat .content');
  if (content) content.scrollTop = content.scrollHeight;
}

function addLine(entry: ChatMessage): void {
  byId('userchat-history')?.append(chatEntry(entry));
  scrollDown();
}

/** Fills the page from one answer of the profile; each answer reloads the history, so the page shows one copy. */
function showConversation(userid: number | string, profile: { name?: unknown }): void {
  const name = text(profile.name);
  const title = byId('userchat-title');
  if (title) title.textContent = name;
  const nameLine = byId('userchat-name');
  if (nameLine) nameLine.textContent = name;
  App.api<ChatMessage[] | null>('chat/list', { touserid: userid }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const history = Array.isArray(reply.data) ? reply.data : [];
    const avatar = byId('userchat-avatar', HTMLImageElement);
    if (avatar) avatar.src = App.avatar(userid);
    const count = byId('userchat-count');
    if (count) count.textContent = String(history.length) + ' ' + T('messages');
    byId('userchat-history')?.replaceChildren(...history.map(chatEntry));
    chatState.chatWithUserId = userid;
    services.pages.change('userchat', { transition: 'slide', reverse: true });
  });
}

/** Shows the conversation with a user; the profile may answer twice (from its cache, then fresh). */
export function open(userid: number | string): void {
  App.loadUserProfile(userid, (profile) => {
    if (profile) showConversation(userid, profile);
  });
}

/** The key of the message in the field, kept while the same text waits to go out. */
let pending: { key: string; partner: string; message: string } | null = null;
/** A line under way: a second tap meanwhile sends nothing (it would show the line twice). */
let sending = false;

/** Sends the field's text to the open partner; false, as the form does not submit. */
export function send(): false {
  const field = byId('userchat-text', HTMLTextAreaElement);
  const partner = chatState.chatWithUserId;
  if (!field || partner === null || sending) return false;
  const message = field.value.trim();
  if (message === '') {
    field.focus();
    return false;
  }
  // A retry of the same text after a lost answer is the same message, not a second one.
  if (!pending || pending.partner !== String(partner) || pending.message !== message)
    pending = { key: App.newIdempotencyKey(), partner: String(partner), message };
  const sent = pending;
  sending = true;
  const release = () => {
    sending = false;
  };
  App.creatingGet(
    'chat/send',
    { touserid: partner, message },
    sent.key,
    (reply) => {
      release();
      if (!App.apiResultOK(reply)) return;
      if (pending === sent) pending = null;
      const user = App.userRecord();
      addLine({
        outgoing: 1,
        message,
        sender_name: text(user?.name),
        from_userid: text(user?.userid),
        ts_insert: date().format(),
      });
      if (field.value.trim() === message) field.value = '';
      field.blur();
    },
    undefined,
    release,
  );
  return false;
}

/** A "pm" notification: a line in the open conversation, else a card, else (tapped) the conversation. */
export function handleMessage(message: PushMessage, payload = message.payload ?? {}): void {
  const from = payload.from_userid;
  if (typeof from !== 'number' && typeof from !== 'string') return;
  if (!arrivedInForeground(message)) {
    open(from);
    return;
  }
  if (isChattingWith(from)) {
    addLine({
      outgoing: 0,
      message: text(message.message),
      sender_name: text(payload.from_username),
      from_userid: from,
      ts_insert: date().format(),
    });
    return;
  }
  Notifications.show({
    title: text(message.title),
    text: text(payload.body) || text(message.message),
    payload,
    id:
      typeof message.messageid === 'string' || typeof message.messageid === 'number'
        ? message.messageid
        : null,
    callback: (id) => {
      Notifications.dismiss(id);
      open(from);
    },
  });
}
