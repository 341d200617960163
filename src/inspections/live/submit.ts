import { byName, text, type QuestionCounts } from '../form/core';
import { kRenderers } from '../form/parts';
import { showActionRequiredAlert } from '../form/warning';
import { App, byId, T } from '../lower';
import { settingInt } from '../settings';
import { inspectionState as state } from '../state';
import type { InspectionPart } from '../types';
import { services } from '../../platform';

/** Ending an inspection: the answering rules, Submit, and Reject with a reason. */

export interface SubmissionRules {
  requirements_yes_no_na?: unknown;
  amount_yes_no_na?: unknown;
}

export interface Collected extends QuestionCounts {
  error_message: string | null;
  parts: InspectionPart[];
  inspectors: number[];
}

const kFocusDelayMs = 400;
const kNote = 'reject-inspection-note';

function parts(): InspectionPart[] {
  const data = state.inspection?.data;
  return Array.isArray(data) ? data.filter((part) => !!part && typeof part === 'object') : [];
}

/** The settings record of the form's first part of type "settings"; null when there is none. */
export function validateSettings(): SubmissionRules | null {
  const part = parts().find((entry) => entry.type === 'settings');
  const settings = part?.settings;
  return settings && typeof settings === 'object' ? settings : null;
}

function amount(rules: SubmissionRules): number {
  return parseInt(text(rules.amount_yes_no_na), 10);
}

/** "%d" replaced by the amount as the form writes it. */
function withAmount(message: string, rules: SubmissionRules): string {
  return T(message).replace('%d', text(rules.amount_yes_no_na));
}

/** The user ids of the inspectors list, without empty ids and the owner's 0. */
function inspectorIds(): number[] {
  const ids: number[] = [];
  byId('inspectors-list')
    ?.querySelectorAll<HTMLElement>('li.inspector')
    .forEach((entry) => {
      const id = parseInt(entry.dataset.userid ?? '', 10);
      if (!Number.isNaN(id) && id !== 0) ids.push(id);
    });
  return ids;
}

/** Every renderer writes its state back in form order; questions parts are counted. */
export function collect(rules: SubmissionRules | null): Collected {
  const result: Collected = {
    answered: 0,
    not_answered: 0,
    errors: 0,
    error_message: null,
    parts: parts(),
    inspectors: [],
  };
  for (const part of result.parts) {
    if (part.type === 'settings') continue;
    const renderer = kRenderers.get(text(part.type));
    const element = byName(part.id);
    if (!renderer) {
      console.log('Unknown section ignored: ', part);
      continue;
    }
    if (!element) continue;
    const counts = renderer.save(element, part);
    if (part.type !== 'questions' || !counts) continue;
    result.answered += counts.answered;
    result.not_answered += counts.not_answered;
    result.errors += counts.errors;
    const perSection = rules?.requirements_yes_no_na === 'yes_no_na_require_n_per_section';
    if (perSection && counts.answered < amount(rules)) {
      result.error_message = withAmount('Answer at least %d questions per section.', rules);
    }
  }
  result.inspectors = inspectorIds();
  return result;
}

/** The rules, then the required actions; the first failure is told and stops the submission. */
export function canSumbit(): boolean {
  const rules = validateSettings();
  const result = collect(rules);
  let message: string | null = null;
  if (rules) {
    const rule = rules.requirements_yes_no_na;
    if (rule === 'yes_no_na_require_n' && result.answered < amount(rules)) {
      message = withAmount('Answer at least %d questions.', rules);
    } else if (rule === 'yes_no_na_require_all' && result.not_answered > 0) {
      message = T('You need to answer all questions.');
    } else if (rule === 'yes_no_na_require_n_per_section') {
      message = result.error_message;
    }
  }
  if (message !== null) {
    App.alert(message);
    return false;
  }
  if (settingInt('INSPECTION_REPORT_REQUIRED') !== 0 && result.errors > 0) {
    showActionRequiredAlert();
    return false;
  }
  return true;
}

/** The command running, per kind: a tap meanwhile sends nothing. */
const running = new Set<string>();

/**
 * Sends an ending command and judges its reply: a refusal shows the server's message and keeps the
 * page. A live inspection leaves the page when the channel announces the end; one without a channel
 * goes home on the OK, as nothing else would take it there.
 */
function sendEnding(command: 'v2submit' | 'v2reject', params: Record<string, unknown>): void {
  if (running.has(command)) return;
  running.add(command);
  const live = state.currentInspectionToken !== null;
  // Without a reply (connectAPI has told why), the next tap sends again.
  const release = () => running.delete(command);
  App.connectAPI(
    'inspections',
    command,
    params,
    (reply) => {
      release();
      if (!App.apiResultOK(reply)) return;
      if (!live) App.popToRoot();
    },
    undefined,
    release,
  );
}

export function submitInspection(): void {
  const open = state.inspection;
  if (!open || !canSumbit()) return;
  sendEnding('v2submit', { inspectionid: open.inspectionid });
}

export function showRejectUI(): void {
  services.pages.change('reject-inspection', { transition: 'pop' });
  setTimeout(() => byId(kNote)?.focus(), kFocusDelayMs);
}

/** The reject form: a reason without outer blanks is sent; an empty one sends nothing. Always false. */
export function reject(form: HTMLFormElement): boolean {
  const box = form.elements.namedItem('note');
  const open = state.inspection;
  if (!(box instanceof HTMLTextAreaElement) || !open) return false;
  const note = box.value.trim();
  if (note === '') {
    box.focus();
    return false;
  }
  sendEnding('v2reject', { inspectionid: open.inspectionid, note });
  return false;
}
