/*
 * Turns action records into card elements and reads the cards back for storing. A record comes in
 * from a live update or from a stored form, goes through the drawer of its kind and ends as a card
 * in the list of its question or of the whole inspection. The close mark and the comment box only
 * send an edit; a card is removed when that edit returns as a live update. What the card does not
 * show is held in `kept`, so a drawer and its reader have to agree on class names and kept fields.
 */
import { chosenValue } from '../../platform/pages/choice-group';
import { counter, iconButton, kIcon, list, text } from '../form/core';
import { sendFieldUpdate } from '../form/send';
import { addWarningIcon, removeWarningIcon } from '../form/warning';
import { App, T, trunc, util } from '../lower';
import { inspectionState as state } from '../state';
import type { QuestionActions } from '../types';
import { formatPosition } from './gps';
import { kGlobalPanel, listOf, targetOf } from './target';
import { taskViews } from './task-hooks';

/**
 * The action cards: drawing each kind into an action list, removing and commenting, the live updates
 * that do so on every phone, and reading the cards back into the stored form.
 */

export type ActionRecord = Record<string, unknown>;

/** What a card keeps for reading back, by card. */
const kept = new WeakMap<HTMLElement, ActionRecord>();

/** The kinds that a required kind's text names ("photo" is met by an attachment). */
const kRequiredOf: Record<string, string> = {
  task: 'task',
  ticket: 'ticket',
  note: 'note',
  attachment: 'photo',
};

/**
 * Covers the whole string, so nothing may stand before or after the picture data. An "https:"
 * address fails, and so does "data:image/svg+xml".
 */
const kDataImage = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * Looks at direct children only and passes over the insert indicator, which sits in the same list
 * while the panel is open.
 */
function cardsOf(holder: HTMLElement): HTMLElement[] {
  return [...holder.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('action-card'),
  );
}

/**
 * Compares as strings, because a data attribute holds text: a record with the number 12 finds the
 * card with id "12".
 */
function cardById(holder: HTMLElement | undefined, actionid: unknown): HTMLElement | undefined {
  return holder ? cardsOf(holder).find((card) => card.dataset.actionId === String(actionid)) : undefined;
}

/** The removal record of a card: its kind and id, and where it is. */
function removalOf(card: HTMLElement): ActionRecord | null {
  // The place is worked out from where the card sits at that moment. Without one there is no
  // record, and the caller sends nothing.
  const target = targetOf(card);
  if (!target) return null;
  return { type: card.dataset.kind, actionid: card.dataset.actionId, ...target.fields };
}

/** Proceeds at once: there is nothing to confirm, the card goes when the removal comes back. */
export function removeCollapsibleAction(_card: HTMLElement, proceed: () => void): void {
  proceed();
}

/**
 * Draws a card at the end of the list: a title bar (with × when removable and writable) above the
 * content. Its id is the given one, or "act" and the form's next counter value.
 */
export function makeCollapsibleAction(
  kind: string,
  title: string,
  content: Node,
  removable: boolean,
  holder: HTMLElement,
  id?: unknown,
): HTMLElement {
  const card = document.createElement('div');
  card.className = 'action-card';
  card.dataset.kind = kind;
  // Only undefined, null and the empty string count as no id; a 0 is kept as "0". With a counter
  // value of 12 the made-up id is "act12".
  card.dataset.actionId = id === undefined || id === null || id === '' ? 'act' + counter.newId() : String(id);
  const bar = document.createElement('div');
  bar.className = 'action-card-title';
  const heading = document.createElement('span');
  heading.textContent = title;
  bar.append(heading);
  // Looked at once, while drawing, so a later change of the read-only state does not add or take
  // away the mark of a card already there.
  if (removable && !state.readonly) {
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'action-card-close';
    close.setAttribute('aria-label', T('Remove'));
    close.textContent = '\u00d7';
    // The card stays in place after the click. Taking it out here would leave handleRTRemoveAction
    // without a card to find, and it is that method which looks at the warning icon again.
    close.addEventListener('click', () =>
      removeCollapsibleAction(card, () => {
        const record = removalOf(card);
        if (record) sendFieldUpdate('action/remove', record);
      }),
    );
    bar.append(close);
  }
  const body = document.createElement('div');
  body.className = 'action-card-content';
  body.append(content);
  card.append(bar, body);
  // Cards go before the insert indicator, which stays at the end while the panel is open.
  const indicator = [...holder.children].find((child) => child.classList.contains('insert-indicator'));
  // With null as its second argument insertBefore appends, so a closed panel needs no case of its
  // own.
  holder.insertBefore(card, indicator ?? null);
  return card;
}

function paragraph(className: string, value: unknown): HTMLParagraphElement {
  const line = document.createElement('p');
  line.className = className;
  // Set as text and not as HTML, so markup in a record from another phone shows as plain
  // characters.
  line.textContent = text(value);
  return line;
}

/** A line of text with a chevron at its right that opens what it names. */
function openingLine(className: string, value: unknown, label: string, open: () => void): HTMLElement {
  const line = document.createElement('div');
  line.className = 'action-card-line ' + className;
  const words = document.createElement('span');
  words.textContent = text(value);
  line.append(words, iconButton(kIcon.chevron, 'action-card-open', label, open));
  return line;
}

/**
 * Nothing goes into `kept` for a note: its text is read back from the paragraph.
 */
function addNoteAction(record: ActionRecord, holder: HTMLElement): HTMLElement {
  return makeCollapsibleAction(
    'note',
    T('Note'),
    paragraph('action-note', record.text),
    true,
    holder,
    record.actionid,
  );
}

export function addTaskAction(record: ActionRecord, holder: HTMLElement): HTMLElement {
  // A user that is missing or not an object becomes an empty record, so the card is drawn with no
  // name instead of throwing.
  const user = (record.user && typeof record.user === 'object' ? record.user : {}) as ActionRecord;
  const content = document.createDocumentFragment();
  // The hook is looked up when the chevron is tapped, not while drawing, so it may be set later;
  // while it is unset the tap does nothing.
  content.append(
    paragraph('action-task-user', user.name),
    openingLine('action-task-description', record.description, T('Task'), () =>
      taskViews.showDetailsUI?.(text(record.taskid)),
    ),
  );
  // The record's action id is not passed, so the card gets one from the counter.
  const card = makeCollapsibleAction('task', T('Task'), content, false, holder);
  // Only the two ids need keeping, since the name and description are read back from the card's
  // text.
  kept.set(card, { userid: user.id, taskid: record.taskid });
  return card;
}

export function addTicketAction(record: ActionRecord, holder: HTMLElement): HTMLElement {
  const content = document.createDocumentFragment();
  const rule = document.createElement('hr');
  rule.className = 'dotted-rule';
  content.append(
    paragraph('action-ticket-caption', record.caption),
    rule,
    openingLine('action-ticket-description', record.description, T('Report'), () =>
      taskViews.showReport?.(text(record.ticketid)),
    ),
  );
  const card = makeCollapsibleAction('ticket', T(text(record.kind)), content, false, holder);
  // The card shows the whole description, but the copy for storing is cut: 60 characters stay as
  // they are, 61 become 59 and "...". The caption is not kept, so it is lost once the form is
  // stored.
  kept.set(card, {
    label_ticketid: record.label_ticketid,
    kind: record.kind,
    ticketid: record.ticketid,
    description: trunc(text(record.description), 60),
  });
  return card;
}

/** The API address of an attachment of the open inspection, with the standard arguments. */
export function attachmentAddress(attachmentid: unknown): string {
  // Both ids are encoded, as they become part of a path and a query, where a "/" or "&" would
  // change the address. The inspection is the one open at the time of the call, so cards are drawn
  // after `state.inspection` is set.
  return App.apiURL(
    'inspections/attachment/download/' +
      encodeURIComponent(text(attachmentid)) +
      '?inspectionid=' +
      encodeURIComponent(text(state.inspection?.inspectionid)),
    true,
  );
}

function picture(className: string, src: string, alt: string): HTMLImageElement {
  const image = document.createElement('img');
  image.className = className;
  image.alt = alt;
  image.src = src;
  return image;
}

export function addAttachmentAction(record: ActionRecord, holder: HTMLElement): HTMLElement {
  const address = attachmentAddress(record.attachmentid);
  const content = document.createDocumentFragment();
  let box: HTMLTextAreaElement | null = null;
  // A record without a type counts as a file: it gets a link, and no comment box.
  if (text(record.mimetype).startsWith('image/')) {
    box = document.createElement('textarea');
    box.rows = 3;
    box.className = 'action-comment';
    box.value = text(record.comment);
    const label = document.createElement('label');
    label.textContent = T('Comment');
    label.append(box);
    content.append(picture('action-picture', address, text(record.name)), label);
  } else {
    const link = document.createElement('a');
    link.href = '#';
    link.className = 'action-file';
    link.textContent = text(record.name);
    link.addEventListener('click', (event) => {
      // Keeps the browser from following "#", which would change the page's address.
      event.preventDefault();
      void util.downloadAndOpen({ title: text(record.name), url: address, mime_type: text(record.mimetype) });
    });
    content.append(link);
  }
  const card = makeCollapsibleAction('attachment', T('Attachment'), content, true, holder, record.actionid);
  // A copy, because handleRTCommentAction later writes the comment into the kept record and the
  // caller's own must not change with it.
  kept.set(card, { ...record });
  if (box) {
    const comment = box;
    let before = comment.value;
    comment.addEventListener('change', () => {
      if (comment.value === before) return;
      before = comment.value;
      const target = targetOf(card);
      if (!target) return;
      // The fields of a global target hold a scope and no part id, so the id is taken from the
      // section around the panel. It is written after the spread, which lets it stand beside the
      // scope.
      const partid = target.global
        ? target.element.closest<HTMLElement>('section.inspection-part')?.dataset.partId
        : target.fields.id;
      sendFieldUpdate('action/comment', {
        ...target.fields,
        id: partid,
        actionid: card.dataset.actionId,
        comment: comment.value,
      });
    });
  }
  return card;
}

export function addGPSPositionAction(record: ActionRecord, holder: HTMLElement): HTMLElement | null {
  // Null tells handleRTAddAction that nothing was drawn, and the warning icon is then left alone.
  if (!record || Object.keys(record).length === 0) return null;
  const content = document.createDocumentFragment();
  const lines = document.createElement('div');
  lines.className = 'action-position';
  for (const line of formatPosition(record).split('\n')) {
    // The formatter's text can contain empty lines, which would otherwise become empty rows.
    if (line === '') continue;
    const row = document.createElement('div');
    row.textContent = line;
    lines.append(row);
  }
  const attachment = (
    record.attachment && typeof record.attachment === 'object' ? record.attachment : {}
  ) as ActionRecord;
  content.append(
    lines,
    picture('action-position-picture', attachmentAddress(attachment.attachmentid), T('GPS Position')),
  );
  const card = makeCollapsibleAction(
    'gpsposition',
    T('GPS Position'),
    content,
    true,
    holder,
    record.actionid,
  );
  kept.set(card, { ...record });
  return card;
}

export function addImageMarkerAction(record: ActionRecord, holder: HTMLElement): HTMLElement {
  const content = document.createDocumentFragment();
  const thumbnail = text(record.thumbnail);
  // A peer's thumbnail is shown only as a picture of our own kinds, never as an address to fetch.
  if (kDataImage.test(thumbnail)) content.append(picture('action-marker-thumbnail', thumbnail, T('Marker')));
  content.append(paragraph('action-marker-description', record.description));
  content.append(paragraph('action-marker-coordinates', text(record.x) + ' , ' + text(record.y)));
  const card = makeCollapsibleAction('marker', T('Marker'), content, true, holder, record.actionid);
  // A thumbnail that was refused for display is kept as an empty string, so its address does not
  // get into the stored form either.
  kept.set(card, { x: record.x, y: record.y, thumbnail: kDataImage.test(thumbnail) ? thumbnail : '' });
  return card;
}

/** Draws one record by its type; nothing for a type without a card. */
const kDrawers: Record<string, (record: ActionRecord, holder: HTMLElement) => HTMLElement | null> = {
  note: addNoteAction,
  task: addTaskAction,
  ticket: addTicketAction,
  attachment: addAttachmentAction,
  gpsposition: addGPSPositionAction,
  marker: addImageMarkerAction,
};

/**
 * Undefined when the form has no such list, for instance for an unknown question id; the callers
 * then do nothing.
 */
function holderOf(record: ActionRecord): HTMLElement | undefined {
  return listOf(record.scope === 'global' ? kGlobalPanel : record.questionid);
}

/** The question (or panel) that holds an action list. */
function questionOf(holder: HTMLElement): HTMLElement | null {
  // Relies on the action list being a direct child of the question. With a wrapper between them
  // the icon would be handled on the wrong element.
  return holder.parentElement;
}

export function handleRTAddAction(record: ActionRecord): void {
  const holder = holderOf(record);
  // The type comes from outside, so only the table's own keys count; a type such as "constructor"
  // would otherwise find an inherited function.
  const draw = Object.hasOwn(kDrawers, text(record.type)) ? kDrawers[text(record.type)] : undefined;
  // The drawing itself is the last condition, so it runs only when both list and drawer exist, and
  // a null from it ends the handling as well.
  if (!holder || !draw || !draw(record, holder)) return;
  const required = kRequiredOf[text(record.type)];
  const question = questionOf(holder);
  // With "photo" required, an attachment takes the icon away. Positions and markers have no entry
  // in the table and so leave it.
  if (required && question && state.requiredActionsOnNegative.includes(required)) removeWarningIcon(question);
}

export function handleRTRemoveAction(record: ActionRecord): void {
  const holder = holderOf(record);
  const card = cardById(holder, record.actionid);
  // A removal that arrives twice, or for a card this form does not have, ends here without
  // touching the icon.
  if (!holder || !card) return;
  card.remove();
  // The answer still wants an action when no card of a required kind is left.
  const question = questionOf(holder);
  // The panel of the whole inspection sits in no question, and without required kinds there is no
  // icon to bring back.
  if (!question?.classList.contains('inspection-question') || state.requiredActionsOnNegative.length === 0)
    return;
  const inputs = [...question.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
  // A question with another answer, or with none, gets no icon.
  if (chosenValue(inputs) === 'notok') addWarningIcon(question);
}

export function handleRTCommentAction(record: ActionRecord): void {
  const card = cardById(holderOf(record), record.actionid);
  const box = card?.querySelector<HTMLTextAreaElement>('textarea.action-comment');
  if (!card || !box) return;
  // Assigning the value fires no change event, so a comment from another phone is not sent out
  // again by the listener on the box.
  box.value = text(record.comment);
  const stored = kept.get(card);
  if (stored) stored.comment = box.value;
}

export function getTaskActionData(card: HTMLElement): ActionRecord {
  // A card without kept data still gives a record, with its ids undefined.
  const stored = kept.get(card) ?? {};
  return {
    user: { name: card.querySelector('.action-task-user')?.textContent ?? '', id: stored.userid },
    description: card.querySelector('.action-task-description span')?.textContent ?? '',
    taskid: stored.taskid,
  };
}

export function getTicketActionData(card: HTMLElement): ActionRecord {
  return { ...(kept.get(card) ?? {}) };
}

export function getAttachmentActionData(card: HTMLElement): ActionRecord {
  const record = { ...(kept.get(card) ?? {}) };
  const box = card.querySelector<HTMLTextAreaElement>('textarea.action-comment');
  // The text in the box wins over the kept comment, so words typed but not yet sent are stored
  // too. A file card has no box and keeps the comment it came with.
  if (box) record.comment = box.value;
  return record;
}

export function getGPSPositionActionData(card: HTMLElement): ActionRecord {
  return { ...(kept.get(card) ?? {}) };
}

export function getMarkerActionData(card: HTMLElement): ActionRecord {
  // The description is read from the card, while the numbers come from `kept`: the card shows them
  // joined as "120 , 45".
  const stored = kept.get(card) ?? {};
  return {
    x: stored.x,
    y: stored.y,
    thumbnail: stored.thumbnail,
    description: card.querySelector('.action-marker-description')?.textContent ?? '',
  };
}

/** The list and entry of each card kind when read back. */
const kReaders: Record<string, [string, (card: HTMLElement) => ActionRecord]> = {
  note: ['notes', (card) => ({ text: card.querySelector('.action-note')?.textContent ?? '' })],
  task: ['tasks', getTaskActionData],
  ticket: ['tickets', getTicketActionData],
  marker: ['markers', getMarkerActionData],
  attachment: ['attachments', getAttachmentActionData],
  gpsposition: ['positions', getGPSPositionActionData],
};

export function saveActions(holder: HTMLElement): QuestionActions | null {
  const actions: QuestionActions = {};
  for (const card of cardsOf(holder)) {
    const reader = kReaders[card.dataset.kind ?? ''];
    if (!reader) continue;
    // A list is made at the first card of its kind, so kinds without a card have no key at all.
    (actions[reader[0]] ??= []).push(reader[1](card));
  }
  // Null and not an empty object, so a caller can tell at once that a question has no actions.
  return Object.keys(actions).length > 0 ? actions : null;
}

/** Draws a stored form's actions, in the order notes, tasks, reports, markers, attachments, positions. */
export function restoreActions(actions: QuestionActions | undefined, question: HTMLElement): void {
  if (!actions || typeof actions !== 'object') return;
  const holder = listOf(question.dataset.questionId);
  if (!holder) return;
  // The drawers are called directly and not through handleRTAddAction, so restoring does not touch
  // the warning icon.
  for (const note of list(actions.notes)) addNoteAction(note, holder);
  for (const task of list(actions.tasks)) addTaskAction(task, holder);
  for (const ticket of list(actions.tickets)) {
    // Takes the named fields only. The caption is not among them, so a restored report shows an
    // empty one.
    const { kind, ticketid, label_ticketid, responsible, description } = ticket;
    addTicketAction({ kind, ticketid, label_ticketid, responsible, description }, holder);
  }
  for (const marker of list(actions.markers)) addImageMarkerAction(marker, holder);
  for (const attachment of list(actions.attachments)) addAttachmentAction(attachment, holder);
  for (const position of list(actions.positions)) addGPSPositionAction(position, holder);
}
