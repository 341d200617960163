import { services } from '../../platform';
import { App } from '../../shell/app';
import { date } from '../../shell/dates';
import { byId, isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { Notifications } from '../../shell/cards';
import type { PushMessage } from '../../shell/registry';
import { records, text } from '../library/rows';

/** One instruction of the user's list. */
export interface InstructionRecord {
  id: number | string;
  title?: string;
  valid_from?: string | null;
  valid_until?: string | null;
  /** When the user confirmed it; empty while unconfirmed. */
  ts_approved?: string | null;
  creator_user_name?: string;
  /** The user's open check-in on it; empty when not checked in. */
  checkinid?: number | string | null;
  documentid?: number | string;
}

/** The data of instruction/load. */
export interface LoadedInstruction {
  id: number | string;
  title?: string;
  /** The confirmation date; empty while unconfirmed. */
  registered?: string | null;
  documentid?: number | string;
}

const kCardMs = 10000;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** A date in the user's short local format ("L"); nothing for none or one that can't be read. */
function shortDate(value: unknown): string {
  if (!present(value) || (typeof value !== 'string' && typeof value !== 'number')) return '';
  const made = date(value);
  return made.isValid() ? made.format('L') : '';
}

function line(label: string, value: string): HTMLElement {
  const element = document.createElement('span');
  element.className = 'instruction-line';
  const key = document.createElement('span');
  key.className = 'instruction-line-label';
  key.textContent = label;
  element.append(key, value);
  return element;
}

function button(caption: string, action: (button: HTMLButtonElement) => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'button';
  element.textContent = caption;
  element.addEventListener('click', () => action(element));
  return element;
}

/** The idempotency key of each check-in under way, kept until a reply comes. */
const checkKeys = new Map<string, string>();

/**
 * Sends a check-in or check-out: a refusal's `error` goes to a plain alert and changes nothing; any
 * other reply rebuilds the list. The button stays off while its request runs, so one tap sends once.
 */
function sendCheck(
  control: HTMLButtonElement,
  command: 'checkin' | 'checkout',
  params: Record<string, unknown>,
): void {
  control.disabled = true;
  const release = () => (control.disabled = false);
  // A check-in tapped again after a lost answer is the same check-in.
  const action = command + ' ' + text(params.instructionid ?? params.id);
  const key = command === 'checkin' ? (checkKeys.get(action) ?? App.newIdempotencyKey()) : undefined;
  if (key) checkKeys.set(action, key);
  App.connectAPI(
    'instructions',
    command,
    params,
    (reply) => {
      checkKeys.delete(action);
      if (present(reply.error)) {
        release();
        App.alert(text(reply.error));
        return;
      }
      Instructions.buildList();
    },
    key,
    release,
  );
}

function instructionRow(record: InstructionRecord): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'instruction-row';
  row.dataset.id = text(record.id);
  const thumbnail = document.createElement('img');
  thumbnail.className = 'row-picture';
  thumbnail.alt = '';
  Instructions.loadThumbnail(record.documentid, thumbnail);
  const title = document.createElement('h2');
  title.textContent = text(record.title);
  const checkedIn = present(record.checkinid);
  if (checkedIn) {
    row.classList.add('checked-in');
    const mark = document.createElement('span');
    mark.className = 'instruction-checked-in';
    mark.textContent = T('Checked in');
    title.append(mark);
  }
  const valid = shortDate(record.valid_from) + ' - ' + shortDate(record.valid_until);
  const buttons = document.createElement('div');
  buttons.className = 'instruction-buttons';
  if (present(record.ts_approved))
    buttons.append(
      checkedIn
        ? button(T('Check Out'), (control) => sendCheck(control, 'checkout', { id: record.checkinid }))
        : button(T('Check In'), (control) => sendCheck(control, 'checkin', { instructionid: record.id })),
    );
  buttons.append(button(T('View'), () => Instructions.show(record.id)));
  row.append(
    thumbnail,
    title,
    line(T('By:'), text(record.creator_user_name)),
    line(T('Valid:'), valid),
    line(T('Confirmed:'), shortDate(record.ts_approved) || '-'),
    buttons,
  );
  return row;
}

/** The signed-in user's safety instructions: the list, one instruction, confirming, checking in and out. */
export const Instructions = {
  /** The instruction shown last, as loaded. */
  instruction: null as LoadedInstruction | null,
  /** The notification ids turned into cards during this run. */
  notificationsHandled: new Set<string>(),
  didCreateList: false,

  list(): void {
    Instructions.buildList(() =>
      services.pages.change('instructions', { transition: 'slide', reverse: true }),
    );
  },

  buildList(done?: () => void): void {
    App.connectAPI('instructions', 'user/instructions', {}, (reply) => {
      const list = byId('instructions-list');
      if (!list) return;
      const found = records<InstructionRecord>(isRecord(reply.data) ? reply.data.records : null);
      list.replaceChildren();
      if (found.length === 0) {
        const empty = document.createElement('li');
        empty.textContent = T('Nothing found.');
        list.append(empty);
      }
      list.append(...found.map(instructionRow));
      if (Instructions.didCreateList) services.pages.refreshList(list);
      Instructions.didCreateList = true;
      done?.();
    });
  },

  /** Loads one instruction and its document, and shows them. */
  show(id: number | string): void {
    App.connectAPI<LoadedInstruction>('instructions', 'instruction/load', { id }, (reply) => {
      if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
      const instruction = reply.data;
      Instructions.instruction = instruction;
      const title = byId('instruction-title');
      if (title) title.textContent = text(instruction.title);
      const registered = present(instruction.registered);
      const dateLine = byId('instruction-registered');
      if (dateLine) {
        dateLine.textContent = registered ? T('Confirmed:') + ' ' + shortDate(instruction.registered) : '';
        dateLine.classList.toggle('hidden', !registered);
      }
      byId('instruction-understand-box')?.classList.toggle('hidden', registered);
      App.connectAPI('papers', 'load', { documentid: instruction.documentid, published: true }, (paper) => {
        if (present(paper.error)) {
          console.log('instruction document not loaded:', text(paper.error));
          return;
        }
        const stored = isRecord(paper.data) ? paper.data.data : undefined;
        let data: unknown;
        try {
          data = JSON.parse(text(stored));
        } catch {
          console.log('instruction document is not valid JSON');
          return;
        }
        const host = byId('instruction-document');
        if (!host) return;
        host.replaceChildren();
        const editor = services.documentLibrary.init({
          editable: false,
          mode: 'html',
          typeEditor: 'papers',
          element: host,
          base: App.config.server + '/',
        });
        editor.createDocument({ data, editorType: 'papers' });
        services.pages.change('instruction', { transition: 'slide', reverse: true });
      });
    });
  },

  /** "I understand": confirms the shown instruction, then back to the rebuilt list. */
  understand(): void {
    const shown = Instructions.instruction;
    if (!shown) return;
    App.connectAPI('instructions', 'user/understand', { id: shown.id }, () =>
      Instructions.buildList(() => App.pop()),
    );
  },

  loadThumbnail(documentid: unknown, image: HTMLImageElement): void {
    App.connectAPI('papers', 'pdf/thumbnail', { documentid }, (reply) => {
      const thumbnail = isRecord(reply.data) ? reply.data.thumbnail : undefined;
      if (!isRecord(thumbnail)) return;
      const type = text(thumbnail.mimetype);
      const content = text(thumbnail.content);
      // Only a picture of a known kind becomes the source.
      if (/^image\/(png|jpeg|gif|webp)$/.test(type) && /^[A-Za-z0-9+/]+=*$/.test(content))
        image.src = 'data:' + type + ';base64,' + content;
    });
  },

  /** A notification about an instruction: one card per notification id and run. */
  handleEvent(message: PushMessage): void {
    const payload = message.payload ?? {};
    const id = text(payload.notId);
    if (Instructions.notificationsHandled.has(id)) return;
    Instructions.notificationsHandled.add(id);
    const instruction = isRecord(payload.instruction) ? payload.instruction : {};
    const coldstart = present(payload.coldstart);
    const word = document.createElement('b');
    word.textContent = T('Instruction');
    // The message, then "Instruction" in bold and the title on lines of their own; all as text.
    const body = document.createDocumentFragment();
    const lineBreak = () => document.createElement('br');
    body.append(text(message.message), lineBreak(), word, lineBreak(), text(instruction.title));
    Notifications.show({
      title: text(message.title),
      text: body,
      payload,
      id,
      expand: coldstart,
      autodismiss: coldstart ? 0 : kCardMs,
      callback: (cardId) => {
        Notifications.dismiss(cardId);
        if (payload.event === 'instruction/ready' && present(instruction.id))
          Instructions.show(text(instruction.id));
      },
    });
  },
};
