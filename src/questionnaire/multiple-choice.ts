/*
 * Draws, edits and scores a question with one correct answer out of a list. render picks the
 * authoring table or the fill-in radios, and the authoring controls write straight into the
 * record. Fill-in choices stay in the page's radios until save or validate reads them back through
 * the group id of the last drawing. The correct answer is stored as a position, but the
 * respondent's choice is stored as the answer's text.
 */
import { el, icon, kIconPlus } from './dom';
import { correctAnswerSelect, KVQPart, radioChoice } from './part';
import type { QuestionnairePartData } from './types';

const kLetters = 'ABCDEFGHI';
/**
 * Limits the Add button only: addAnswer does not check it, and a longer stored list is still drawn
 * in full.
 */
const kMaxAnswers = 8;

/** One answer out of a list. */
export class KVQPartMultipleChoice extends KVQPart {
  static override readonly className = 'KVQPartMultipleChoice';

  override render(): HTMLElement {
    this.takeDefaultsIfFresh();
    // A record without an answer list is replaced whole, id included. This has to come before
    // context(), which builds the placeholder's id from the record.
    if (!Array.isArray(this.data.answers)) this.data = this.defaultData();
    const placeholder = this.context();
    const section = el('div', 'kvq-section kvq-multiple-choice');
    if (this.editable) this.drawAuthoring(section);
    else this.drawFillIn(section);
    return this.finish(placeholder, section);
  }

  private answers(): string[] {
    // Returns the record's own array, so pushes, splices and edits through it change what is
    // saved.
    return (this.data.answers ??= []);
  }

  private drawAuthoring(section: HTMLElement): void {
    section.append(this.questionBox('kvq-multiple-choice-question', 2));
    const table = el('table', 'kvq-multiple-choice-answers');
    this.answers().forEach((answer, position) => {
      const row = el('tr', 'kvq-multiple-choice-answer');
      const box = el('textarea');
      box.rows = 2;
      box.value = answer;
      box.addEventListener('change', () => {
        this.answers()[position] = box.value;
      });
      const cell = el('td');
      cell.append(box);
      const remove = el('button', 'kvq-delete-answer', this.translate('Delete'));
      remove.type = 'button';
      remove.addEventListener('click', () => this.removeAnswer(position));
      const tools = el('td');
      tools.append(remove);
      row.append(el('th', '', kLetters[position] ?? ''), cell, tools);
      table.append(row);
    });
    section.append(table);
    const options = this.answers().map((_, position) => ({
      value: String(position),
      text: kLetters[position] ?? '',
    }));
    // The answer may be stored as 2 or "2"; String makes both match an option. A missing answer
    // becomes "", which matches none and leaves the list unselected.
    section.append(
      correctAnswerSelect(this, options, String(this.data.answer ?? ''), (value) => {
        this.data.answer = value;
      }),
    );
    if (this.answers().length < kMaxAnswers) {
      const add = el('button', 'kvq-add-answer');
      add.type = 'button';
      add.setAttribute('aria-label', this.translate('Add'));
      add.append(icon(kIconPlus));
      add.addEventListener('click', () => this.addAnswer());
      section.append(add);
    }
  }

  private drawFillIn(section: HTMLElement): void {
    // A fresh name for each drawing, set before the radios are made, since choices() later finds
    // them by it.
    this.groupid = this.newId();
    section.append(this.questionParagraph('kvq-multiple-choice-question'));
    const value = this.data.value;
    // Equal texts resolve to the first: "Same" in A0, Same, Same gives position 1. No stored value
    // gives -1, which checks nothing.
    const given = value ? this.answers().indexOf(value) : -1;
    this.answers().forEach((answer, position) => {
      const row = el('div', 'kvq-multiple-choice-answer');
      const id = 'q' + this.groupid + '-' + String(position);
      row.append(radioChoice(this.groupid, id, String(position), answer, position === given, this.readonly));
      section.append(row);
    });
  }

  addAnswer(): void {
    this.answers().push('Change Me');
    this.update();
  }

  removeAnswer(position: number): void {
    this.answers().splice(position, 1);
    this.update();
  }

  override save(): QuestionnairePartData {
    if (!this.editable) {
      const chosen = this.selectedChoice();
      const text = chosen ? this.answers()[Number(chosen.value)] : undefined;
      // With nothing chosen the key is removed, so an earlier choice does not survive the save.
      if (text === undefined) delete this.data.value;
      else this.data.value = text;
    }
    return this.data;
  }

  validate(): number {
    const chosen = this.selectedChoice();
    const answer = this.data.answer;
    // Without a correct answer, leaving the question blank scores 1 and choosing anything scores
    // 0.
    if (answer === undefined || answer === null) return chosen ? 0 : 1;
    if (!chosen) return 0;
    // Both sides go through Number because the authoring list stores "1" where a default record
    // holds a number.
    return Number(chosen.value) === Number(answer) ? 1 : 0;
  }

  defaultData(): QuestionnairePartData {
    return {
      class: KVQPartMultipleChoice.className,
      question: this.translate('What food do you prefer?'),
      answers: ['Pasta', 'Pizza', 'Apple', 'Banana'],
      answer: 2,
    };
  }

  override translations(): string[] {
    return ['What food do you prefer?', 'Answer'];
  }
}
