/*
 * Draws and saves a question with a free text answer. An editor gets a labelled title box, a
 * respondent the question with a text area of five rows. Nothing is written to the data while
 * typing: saving looks the boxes up by class in the drawn part and copies their text, so it has to
 * run while the part is still drawn.
 */
import { el } from './dom';
import { KVQPart } from './part';
import type { QuestionnairePartData } from './types';

/** A question answered in free text; every answer counts as right. */
export class KVQPartText extends KVQPart {
  static override readonly className = 'KVQPartText';

  override render(): HTMLElement {
    this.takeDefaultsIfFresh();
    const placeholder = this.context();
    const section = el('div', 'kvq-section kvq-text');
    if (this.editable) {
      const box = this.questionBox('kvq-text-question', 3);
      // The label is tied to the box through this id.
      box.id = 'kvq-title-' + this.id();
      const label = el('label', '', this.translate('Title'));
      label.htmlFor = box.id;
      section.append(label, box);
    } else {
      section.append(this.questionParagraph('kvq-text-question'));
      this.groupid = this.newId();
      const box = el('textarea', 'kvq-text-answer');
      box.rows = 5;
      box.disabled = this.readonly;
      box.setAttribute('aria-label', String(this.data.question ?? ''));
      if (this.data.value) box.value = this.data.value;
      section.append(box);
    }
    return this.finish(placeholder, section);
  }

  validate(): number {
    // An empty answer scores 1 as well.
    return 1;
  }

  override save(): QuestionnairePartData {
    const placeholder = this.part();
    const question = placeholder?.querySelector<HTMLTextAreaElement>('textarea.kvq-text-question');
    if (this.editable && question) this.data.question = question.value;
    const answer = placeholder?.querySelector<HTMLTextAreaElement>('textarea.kvq-text-answer');
    // An emptied box is stored as an empty text; when no box is drawn, the stored value stays as
    // it was.
    if (answer) this.data.value = answer.value;
    return this.data;
  }

  defaultData(): QuestionnairePartData {
    return { class: KVQPartText.className, question: this.translate('What do you think of this survey?') };
  }

  override translations(): string[] {
    return ['Title', 'What do you think of this survey?'];
  }
}
