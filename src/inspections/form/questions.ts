/*
 * Builds questions as radio groups, keeps their check, pencil and warning icons in step with the
 * answers, and writes the answers back to the part on save. A tap, a live update and the "Set all
 * to" popup all meet in `answerChanged`, which touches the icons but sends nothing; whether an
 * update goes out is up to the caller. `make` builds the section, `postCreate` adds warnings once
 * `current.form` is set, and `save` reads the answers from the DOM. The popup finds its part
 * through `checkAllPartId`, which is set just before it opens.
 */
import { services } from '../../platform';
import { chosenValue, radioGroup } from '../../platform/pages/choice-group';
import { App, T } from '../lower';
import { inspectionState as state } from '../state';
import type { InspectionPart, QuestionActions } from '../types';
import {
  byName,
  counter,
  current,
  iconButton,
  iconSpan,
  kIcon,
  list,
  nameElement,
  open,
  pencilButton,
  text,
  titleButtons,
  type QuestionCounts,
  type Renderer,
} from './core';
import { sendFieldUpdate } from './send';
import { addWarningIcon, hasRequiredAction, removeWarningIcon } from './warning';

/** Answer labels by question type; the third is always "N/A". */
const kLabels: Record<string, [string, string]> = {
  good_deviation_na: ['Good', 'Deviation'],
  inorder_notinorder_na: ['In order', 'Not in order'],
  yes_no_na: ['Yes', 'No'],
};
/**
 * Stored values, paired by index with the labels: for `yes_no_na`, Yes is `ok`, No is `notok` and
 * N/A is `ignore`. Another order here would relabel stored answers.
 */
const kValues = ['ok', 'notok', 'ignore'] as const;
export const kCheckAllPopup = 'popupCheckAllPanel';

function inputsOf(question: HTMLElement): HTMLInputElement[] {
  return [...question.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
}

function questionsOf(scope: ParentNode): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>('.inspection-question')];
}

/**
 * With an empty list of required actions, no answer gets a warning or counts as an error.
 */
function warnable(question: HTMLElement): boolean {
  return state.requiredActionsOnNegative.length > 0 && !hasRequiredAction(question);
}

/** A choice changed: the check turns green; the chosen answer sets the pencil and the warning icon. */
function answerChanged(question: HTMLElement, input: HTMLInputElement): void {
  const id = question.dataset.questionId ?? '';
  byName(id + 'icon')?.classList.add('answered');
  if (!input.checked) return;
  const pencil = byName(id + 'pencil');
  if (pencil && !state.readonly && state.openActionPanel) pencil.hidden = false;
  if (input.value === 'notok') {
    if (warnable(question)) addWarningIcon(question);
  } else {
    removeWarningIcon(question);
  }
}

/**
 * Compares strictly, so a number or an unknown value finds nothing and leaves the present answer
 * alone. Setting `checked` from code fires neither `click` nor `change`, so callers must run
 * `answerChanged` themselves.
 */
function choose(question: HTMLElement, value: unknown): HTMLInputElement | undefined {
  const input = inputsOf(question).find((candidate) => candidate.value === value);
  if (input) input.checked = true;
  return input;
}

function question(part: InspectionPart, entry: Record<string, unknown>): HTMLElement | null {
  // A missing type is filled in on the entry itself. An unknown one is not: it yields null below,
  // and `make` then adds no element for it.
  if (entry.type === undefined || entry.type === null || entry.type === '') entry.type = 'good_deviation_na';
  const type = String(entry.type);
  if (!Object.hasOwn(kLabels, type)) return null;
  const [good, bad] = kLabels[type];
  const id = text(entry.id);
  const element = document.createElement('div');
  element.className = 'inspection-question';
  element.dataset.questionId = id;
  element.dataset.type = type;
  nameElement(id, element);
  const labels = [T(good), T(bad), T('N/A')];
  const value = text(entry.value);
  const group = radioGroup(
    'inspection-' + id,
    text(entry.title),
    kValues.map((choice, i) => ({ id: 'c' + counter.newId(), value: choice, label: labels[i] })),
    value,
  );
  const check = iconSpan(kIcon.check, 'question-check');
  // `error` is what `save` stores for an unanswered question, so it counts as empty here and for
  // the pencil.
  if (value !== '' && value !== 'error') check.classList.add('answered');
  nameElement(id + 'icon', check);
  const pencil = pencilButton(id, true);
  pencil.hidden = state.readonly || !state.openActionPanel || value === '' || value === 'error';
  group.caption.append(check, pencil);
  for (const input of group.inputs) {
    // Sending hangs on `click` and the icons on `change`: tapping the chosen answer again sends it
    // again but alters no icon.
    input.addEventListener('click', () => {
      sendFieldUpdate('question', { id: part.id, questionid: id, value: input.value });
      App.hideKeyboard();
    });
    input.addEventListener('change', () => answerChanged(element, input));
  }
  const holder = document.createElement('div');
  holder.className = 'actions-holder';
  nameElement('qa' + id, holder);
  element.append(group.element, holder);
  state.restoreActions?.(entry.actions as QuestionActions | undefined, element);
  return element;
}

export const Questions = {
  /** The part whose check-all button opened the popup. */
  checkAllPartId: null as string | null,

  make(_record, part) {
    const section = open(part);
    const buttons = titleButtons(section);
    if (!state.readonly && buttons) {
      const all = iconButton(kIcon.checkAll, 'button icon-only check-all', T('Set all to'), () => {
        // The popup is not tied to a part, so the id is noted before it opens and `checkAll` reads
        // it later.
        Questions.checkAllPartId = part.id;
        services.pages.openPopup(kCheckAllPopup);
      });
      buttons.append(all);
    }
    for (const entry of list(part.questions)) {
      const element = question(part, entry);
      if (element) section.append(element);
    }
    return section;
  },

  // Replaces `part.questions` with what the form shows and counts on the way. Given one `ok`, one
  // `notok` that lacks its required action and one open question, it returns 2 answered, 1 not
  // answered and 1 error: such a `notok` counts twice.
  save(element, part): QuestionCounts {
    const counts = { answered: 0, not_answered: 0, errors: 0 };
    // Taken before `part.questions` is replaced, because the old actions are carried over by id
    // when there is no `saveActions` or no holder.
    const stored = new Map(list(part.questions).map((entry) => [text(entry.id), entry]));
    part.questions = questionsOf(element).map((question) => {
      const id = question.dataset.questionId ?? '';
      const value = chosenValue(inputsOf(question)) ?? 'error';
      if (value === 'error') counts.not_answered++;
      else counts.answered++;
      if (value === 'notok' && warnable(question)) counts.errors++;
      const holder = byName('qa' + id);
      const actions = state.saveActions && holder ? state.saveActions(holder) : stored.get(id)?.actions;
      return {
        id,
        type: question.dataset.type,
        title: question.querySelector('.choice-group-text')?.textContent ?? '',
        actions,
        value,
      };
    });
    return counts;
  },

  // Applies a live change to the radio and the icons without sending it on. The class check drops
  // ids that name another kind of element, such as a 5S row.
  handleRTUpdate(value) {
    const element = byName(value.questionid);
    if (!element?.classList.contains('inspection-question')) return;
    const input = choose(element, value.value);
    if (input) answerChanged(element, input);
  },

  /** Warning icons of the answers "notok" that lack a required action, once the form is in the page. */
  postCreate(): void {
    const form = current.form;
    if (!form) return;
    for (const element of questionsOf(form)) {
      if (chosenValue(inputsOf(element)) === 'notok' && warnable(element)) addWarningIcon(element);
    }
  },

  /** Sets every answer of the part `checkAllPartId` to the value, as taps would, one update each. */
  checkAll(value: 'ok' | 'notok' | 'ignore'): void {
    services.pages.closePopup(kCheckAllPopup);
    const part = byName(Questions.checkAllPartId);
    if (!part) return;
    for (const element of questionsOf(part)) {
      const input = choose(element, value);
      if (!input) continue;
      answerChanged(element, input);
      // `choose` fires no `click`, so the update a tap would cause is sent here.
      sendFieldUpdate('question', {
        id: Questions.checkAllPartId,
        questionid: element.dataset.questionId,
        value,
      });
    }
  },

  /** The popup "Set all to" with the buttons "Yes", "No" and "N/A". */
  buildCheckAllPopup(): HTMLDialogElement {
    const popup = document.createElement('dialog');
    popup.className = 'popup check-all-popup';
    popup.id = kCheckAllPopup;
    const title = document.createElement('p');
    const bold = document.createElement('strong');
    bold.textContent = T('Set all to');
    title.append(bold);
    const buttons = document.createElement('div');
    buttons.className = 'dialog-buttons';
    // The wording is fixed whatever the question type: No sets `notok`, which a
    // `good_deviation_na` question shows as Deviation.
    const choices: [string, 'ok' | 'notok' | 'ignore'][] = [
      ['Yes', 'ok'],
      ['No', 'notok'],
      ['N/A', 'ignore'],
    ];
    for (const [label, value] of choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'button';
      button.textContent = T(label);
      button.addEventListener('click', () => Questions.checkAll(value));
      buttons.append(button);
    }
    popup.append(title, buttons);
    return popup;
  },
} satisfies Renderer & Record<string, unknown>;
