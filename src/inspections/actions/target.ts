import { counter, byName } from '../form/core';
import { sendFieldUpdate } from '../form/send';
import { App } from '../lower';
import { inspectionState as state } from '../state';
import type { InspectionRecord } from '../types';

/** The id of the whole-inspection panel, a pseudo-question of the header part. */
export const kGlobalPanel = 'global-actions-panel';

/** The state of the answer actions, kept on `Inspections`. */
export const actionState = {
  /** The pencil (or the whole-inspection panel) for which the action panel was opened last. */
  createActionElement: null as HTMLElement | null,
  /** The choice made in the action panel, acted on once the panel has closed. */
  closeActionPopupChain: null as string | null,
  /** The red rule at the end of the target's action list while the panel is open. */
  currentInsertIndicator: null as HTMLElement | null,
  /** The report-kind row tapped last, acted on once the popup has closed. */
  reportKindRow: null as { kind: string; locationid: number | string | null } | null,
};

/** Where an action goes: the target fields of its record, and the element that holds its list. */
export interface ActionTarget {
  fields: Record<string, unknown>;
  /** The question, 5S row or whole-inspection panel. */
  element: HTMLElement;
  global: boolean;
}

/** The question, 5S row or panel that holds the element, with the part it belongs to. */
export function targetOf(element: HTMLElement | null): ActionTarget | null {
  const holder = element?.closest<HTMLElement>('.inspection-question, .five-s-row, .global-actions-panel');
  if (!holder) return null;
  const questionid = holder.dataset.questionId ?? '';
  if (questionid === kGlobalPanel) return { fields: { scope: 'global' }, element: holder, global: true };
  const partid =
    holder.closest<HTMLElement>('section.inspection-part')?.dataset.partId ?? holder.dataset.partId;
  return { fields: { id: partid, questionid }, element: holder, global: false };
}

/** The target as it is now. */
export function currentTarget(): ActionTarget | null {
  return targetOf(actionState.createActionElement);
}

/** The action list of a question, 5S row or the whole-inspection panel. */
export function listOf(questionid: unknown): HTMLElement | undefined {
  return byName('qa' + String(questionid));
}

/** A random part per opening, so that co-inspectors whose counters run in step make different ids. */
const openingTags = new WeakMap<InspectionRecord, string>();

function openingTag(): string {
  const record = state.inspection;
  if (!record) return 'x';
  let tag = openingTags.get(record);
  if (!tag) {
    tag = Array.from(crypto.getRandomValues(new Uint8Array(3)), (byte) => (byte % 36).toString(36)).join('');
    openingTags.set(record, tag);
  }
  return tag;
}

/** "act", the counter's next value and the opening's random part ("act105-k3f"). */
export function newActionId(): string {
  return 'act' + counter.newId() + '-' + openingTag();
}

/** Sends "action/add" with the record for the target; each add is a user action of its own. */
export function sendAction(record: Record<string, unknown>, target: ActionTarget | null): void {
  if (!target) return;
  sendFieldUpdate(
    'action/add',
    { ...record, actionid: newActionId(), ...target.fields },
    App.newIdempotencyKey(),
  );
}
