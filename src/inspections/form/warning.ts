import { App, T } from '../lower';
import { inspectionState as state } from '../state';
import { byName, iconButton, kIcon } from './core';

/** The kind of card that satisfies a required kind ("photo" is met by an attachment). */
const kCardKindOf: Record<string, string> = {
  task: 'task',
  ticket: 'ticket',
  note: 'note',
  photo: 'attachment',
};

function cardKinds(question: HTMLElement): Set<string> {
  const holder = byName('qa' + (question.dataset.questionId ?? ''));
  const kinds = new Set<string>();
  holder?.querySelectorAll<HTMLElement>('.action-card').forEach((card) => kinds.add(card.dataset.kind ?? ''));
  return kinds;
}

/** Whether the question's action list holds a card of a required kind. */
export function hasRequiredAction(question: HTMLElement): boolean {
  const kinds = cardKinds(question);
  return state.requiredActionsOnNegative.some(
    (kind) => Object.hasOwn(kCardKindOf, kind) && kinds.has(kCardKindOf[kind]),
  );
}

export function showActionRequiredAlert(): void {
  const kinds = state.requiredActionsOnNegative.map((kind) => T(kind)).join(', ');
  App.alert(T('One of more answers require an action.') + ' (' + kinds + ')');
}

/** The red mark at the right of an answer row; a tap explains it. */
export function createWarningIcon(): HTMLButtonElement {
  return iconButton(
    kIcon.alert,
    'warning-icon',
    T('One of more answers require an action.'),
    showActionRequiredAlert,
  );
}

/** Adds the warning icon to the question's answer row, unless a required action is there or it has one. */
export function addWarningIcon(question: HTMLElement): void {
  if (hasRequiredAction(question)) return;
  const row = question.querySelector<HTMLElement>('.choice-group-caption');
  if (!row || row.querySelector('.warning-icon')) return;
  row.append(createWarningIcon());
}

export function removeWarningIcon(question: HTMLElement): void {
  question.querySelector('.choice-group-caption .warning-icon')?.remove();
}
