/*
 * Builds 5S rows worth 0 to 3 points, scores their part, and sums the complete parts into the KPI
 * parts. A choice runs through `Q5S.rowChanged` to `updateScore`, which keeps the part's numbers
 * in `scores` and then calls `KPI.update`. That map, keyed by the display element, is the link
 * between the two renderers. `make` leaves the score empty; rows answered earlier are scored in
 * `postRender`, which needs `current.form` to be set. Both `save` methods read the DOM, so what is
 * on screen is what gets stored.
 */
import { chosenValue, radioGroup } from '../../platform/pages/choice-group';
import { T } from '../lower';
import { inspectionState as state } from '../state';
import type { InspectionPart, QuestionActions } from '../types';
import { byName, counter, current, list, nameElement, open, pencilButton, text, type Renderer } from './core';
import { sendFieldUpdate, withoutBroadcast } from './send';

/** Colours of a row's value and of a part's band: Bad / 0 red, Low / 1 amber, Medium / 2 yellow, Excellent / 3 green. */
const colors = ['#ff0000', '#ffc000', '#ffff00', '#009900'];
/**
 * The value serves both as the points and as the index into `colors`, so the two lists must change
 * together.
 */
const kChoices: [string, string][] = [
  ['Excellent', '3'],
  ['Medium', '2'],
  ['Low', '1'],
  ['Bad', '0'],
];

/** What a score display keeps for the KPI: both 0 while the part is incomplete. */
interface Score {
  total: number;
  maximum: number;
}
/**
 * Weak keys let a score go together with its display once the form is dropped, so nothing has to
 * be cleared.
 */
const scores = new WeakMap<HTMLElement, Score>();

function rowsOf(section: ParentNode): HTMLElement[] {
  return [...section.querySelectorAll<HTMLElement>('.five-s-row')];
}

function inputsOf(row: HTMLElement): HTMLInputElement[] {
  return [...row.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
}

function displayOf(section: ParentNode): HTMLElement | null {
  return section.querySelector<HTMLElement>('.five-s-score');
}

export const KPI = {
  /** One row of the KPI table: the header and its value. */
  row(label: string, className: string, value: unknown): HTMLElement[] {
    const header = document.createElement('dt');
    header.textContent = T(label);
    const shown = document.createElement('dd');
    shown.className = className;
    shown.textContent = text(value);
    return [header, shown];
  },
  make(_record: unknown, part: InspectionPart) {
    const section = open(part);
    section.classList.add('kpi-part');
    const table = document.createElement('dl');
    table.className = 'kpi-table';
    table.append(
      ...KPI.row('KPI Target', 'kpi-target', part.kpi),
      ...KPI.row('Score', 'kpi-score', part.score),
      ...KPI.row('Details', 'kpi-details', part.details),
    );
    section.append(table);
    return section;
  },
  save(element: HTMLElement, part: InspectionPart) {
    // `update` writes its results to the table alone; they reach the part by being read back here.
    const value = (className: string) => element.querySelector('.' + className)?.textContent ?? '';
    part.kpi = value('kpi-target');
    part.score = value('kpi-score');
    part.details = value('kpi-details');
  },
  /** Every KPI part shows the sum of the complete 5S parts' totals over the sum of their maxima. */
  update(): void {
    const form = current.form;
    if (!form) return;
    let totals = 0;
    let maxima = 0;
    form.querySelectorAll<HTMLElement>('.five-s-score').forEach((display) => {
      const score = scores.get(display);
      // A part not scored yet has no entry and an incomplete one has maximum 0; both stay out of
      // the sum.
      if (!score || score.maximum <= 0) return;
      totals += score.total;
      maxima += score.maximum;
    });
    // Without a complete part there is nothing to divide by, so the KPI text stays as it is.
    if (maxima <= 0) return;
    // Weighted by rows, not a mean of the parts' percentages: parts with 6 / 9 and 12 / 12 give 18
    // / 21, shown as 85.71%.
    const percentage = totals === 0 ? 0 : (totals / maxima) * 100;
    form.querySelectorAll<HTMLElement>('.kpi-part').forEach((kpi) => {
      const score = kpi.querySelector('.kpi-score');
      const details = kpi.querySelector('.kpi-details');
      if (score) score.textContent = percentage.toFixed(2) + '%';
      if (details) details.textContent = totals + ' / ' + maxima;
    });
  },
} satisfies Renderer & Record<string, unknown>;

export const Q5S = {
  colors,

  row(part: InspectionPart, entry: Record<string, unknown>): HTMLElement {
    const id = text(entry.id);
    const row = document.createElement('div');
    row.className = 'five-s-row';
    row.dataset.questionId = id;
    row.dataset.partId = part.id;
    nameElement(id, row);
    const group = 'g' + counter.newId();
    const value = text(entry.value);
    // `parseInt` brings stored forms such as `2.0` or `02` to the radio value `2`; an empty value
    // becomes null, meaning no choice.
    const chosen = value === '' ? null : String(parseInt(value, 10));
    const built = radioGroup(
      group,
      text(entry.title),
      kChoices.map(([label, choice]) => ({ id: 'c' + counter.newId(), value: choice, label: T(label) })),
      chosen,
    );
    built.element.id = group;
    built.element.dataset.partId = part.id;
    const swatch = document.createElement('span');
    swatch.className = 'five-s-swatch';
    built.caption.append(swatch);
    if (!state.readonly && state.openActionPanel) built.caption.append(pencilButton(id, false));
    for (const input of built.inputs) input.addEventListener('change', () => Q5S.rowChanged(row, input));
    const holder = document.createElement('div');
    holder.className = 'actions-holder';
    nameElement('qa' + id, holder);
    row.append(built.element, holder);
    state.restoreActions?.(entry.actions as QuestionActions | undefined, row);
    return row;
  },

  /** A choice was made: send it (unless muted), colour the row and score its part. */
  rowChanged(row: HTMLElement, input: HTMLInputElement): void {
    if (!input.checked) return;
    // Muting comes from `withoutBroadcast` around the caller, so one path serves a tap, a live
    // update and the first colouring.
    sendFieldUpdate('5S', { id: row.dataset.partId, questionid: row.dataset.questionId, value: input.value });
    const swatch = row.querySelector<HTMLElement>('.five-s-swatch');
    if (swatch) swatch.style.backgroundColor = colors[Number(input.value)] ?? '';
    const section = byName(row.dataset.partId);
    if (section) Q5S.updateScore(section);
  },

  updateScore(section: HTMLElement): void {
    const display = displayOf(section);
    const rows = rowsOf(section);
    // Leaving early without rows also avoids a maximum of 0 below.
    if (!display || rows.length === 0) return;
    const values = rows.map((row) => chosenValue(inputsOf(row)));
    if (values.some((value) => value === null)) {
      display.textContent = '-';
      // One open row withholds the score of the whole part, and the zeros take it out of the KPI
      // sum again.
      scores.set(display, { total: 0, maximum: 0 });
    } else {
      const total = values.reduce((sum, value) => sum + Number(value), 0);
      // Three is the highest choice value: three rows with 3, 2 and 1 give 6 / 9, shown as 66.67%.
      const maximum = 3 * rows.length;
      const percentage = total === 0 ? 0 : (total / maximum) * 100;
      // The limits are strict, so a percentage on a limit falls in the lower band: four rows with
      // 9 points make exactly 75% and band 2, with 10 points 83.33% and band 3.
      const band = percentage > 75 ? 3 : percentage > 50 ? 2 : percentage > 25 ? 1 : 0;
      display.textContent = `${percentage.toFixed(2)}% (${total} / ${maximum})`;
      display.style.textDecorationColor = colors[band];
      display.dataset.band = String(band);
      scores.set(display, { total, maximum });
    }
    // Runs for an incomplete part too, so that the KPI is summed again without it.
    KPI.update();
  },

  make(_record: unknown, part: InspectionPart) {
    // An untitled part has no title bar: its score then stands above its rows.
    const section = open(part);
    section.classList.add('five-s-part');
    const display = document.createElement('p');
    display.className = 'five-s-score';
    section.append(display);
    for (const entry of list(part.questions)) section.append(Q5S.row(part, entry));
    return section;
  },

  // An unanswered row is stored as an empty string, which `row` turns back into no choice.
  save(element: HTMLElement, part: InspectionPart) {
    // Read before the entries are replaced; it supplies the former actions by id when
    // `saveActions` or the holder is missing.
    const stored = new Map(list(part.questions).map((entry) => [text(entry.id), entry]));
    part.questions = rowsOf(element).map((row) => {
      const id = row.dataset.questionId ?? '';
      const holder = byName('qa' + id);
      return {
        id,
        title: row.querySelector('.choice-group-text')?.textContent ?? '',
        value: chosenValue(inputsOf(row)) ?? '',
        actions: state.saveActions && holder ? state.saveActions(holder) : stored.get(id)?.actions,
      };
    });
  },

  /** Colours and scores the rows that were answered before, sending nothing. */
  postRender(): void {
    const form = current.form;
    if (!form) return;
    // Unmuted, opening a form would send its stored answers back as new edits.
    withoutBroadcast(() => {
      for (const row of rowsOf(form)) {
        const input = inputsOf(row).find((candidate) => candidate.checked);
        if (input) Q5S.rowChanged(row, input);
      }
    });
  },

  handleRTUpdate(value: Record<string, unknown>) {
    withoutBroadcast(() => {
      const row = byName(value.questionid);
      if (!row?.classList.contains('five-s-row')) return;
      const input = inputsOf(row).find((candidate) => candidate.value === text(value.value));
      if (!input) return;
      // Must come before `rowChanged`, which ignores an unchecked input. Setting it from code
      // fires no `change`, hence the direct call.
      input.checked = true;
      Q5S.rowChanged(row, input);
    });
  },
} satisfies Renderer & Record<string, unknown>;
