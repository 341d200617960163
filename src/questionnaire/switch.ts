/*
 * Draws, scores and saves a question answered with yes or no. An editor gets a box for the
 * question and a selector that writes the correct answer straight into the part's data, while
 * everyone else gets two radio buttons. Scoring and saving read the chosen button back from the
 * drawn part, so both depend on what was rendered.
 */
import { el } from './dom';
import { correctAnswerSelect, KVQPart, radioChoice } from './part';
import type { QuestionnairePartData } from './types';

/** A yes-or-no question. */
export class KVQPartSwitch extends KVQPart {
  static override readonly className = 'KVQPartSwitch';

  override render(): HTMLElement {
    this.takeDefaultsIfFresh();
    const placeholder = this.context();
    const section = el('div', 'kvq-section kvq-switch');
    if (this.editable) {
      section.append(this.questionBox('kvq-switch-question', 2));
      const options = [
        { value: 'yes', text: this.translate('Yes') },
        { value: 'no', text: this.translate('No') },
      ];
      section.append(
        correctAnswerSelect(this, options, String(this.data.answer ?? ''), (value) => {
          this.data.answer = value;
        }),
      );
    } else {
      section.append(this.questionParagraph('kvq-switch-question'));
      this.groupid = this.newId();
      const row = el('div', 'kvq-switch-answer');
      for (const value of ['yes', 'no']) {
        const text = this.translate(value === 'yes' ? 'Yes' : 'No');
        // Both buttons share one groupid; only the prefix tells their ids apart.
        const id = value + '-' + this.groupid;
        row.append(radioChoice(this.groupid, id, value, text, this.data.value === value, this.readonly));
      }
      section.append(row);
    }
    return this.finish(placeholder, section);
  }

  validate(): number {
    const chosen = this.selectedChoice();
    const answer = this.data.answer;
    // With no correct answer set, leaving the question open scores 1 and choosing anything scores
    // 0.
    if (answer === undefined || answer === null) return chosen ? 0 : 1;
    return chosen?.value === answer ? 1 : 0;
  }

  override save(): QuestionnairePartData {
    if (!this.editable) {
      const chosen = this.selectedChoice();
      // A cleared choice removes the stored value, so an earlier answer doesn't linger in the
      // data.
      if (chosen) this.data.value = chosen.value;
      else delete this.data.value;
    }
    return this.data;
  }

  defaultData(): QuestionnairePartData {
    return { class: KVQPartSwitch.className, question: this.translate('Do you like pizza?'), answer: 'yes' };
  }

  override translations(): string[] {
    return ['Yes', 'No', 'Do you like pizza?', 'Answer'];
  }
}
