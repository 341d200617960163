import { el, icon, kIconDelete, kIconMenu } from './dom';
import { newPartId } from './ids';
import type { QuestionnairePartData } from './types';

/** What a part asks of the document that holds it. */
export interface PartHost {
  translate(term: string): string;
  update(part: KVQPart): void;
  width(includeBorder?: boolean): number;
}

/** The base of every question kind. */
export abstract class KVQPart {
  /** The stored class name of the kind (kept apart from the code's own names, which a build may shorten). */
  static readonly className: string = 'KVQPart';

  data: QuestionnairePartData;
  editable: boolean;
  readonly: boolean;
  active = false;
  document: PartHost | null = null;
  /** The name shared by the answer controls of the last fill-in drawing. */
  groupid = '';
  /** Whether the part was made without a record, and so takes its default record on the first drawing. */
  protected fresh: boolean;

  constructor(data?: QuestionnairePartData | null, editable = false, readonly = false) {
    if (new.target === KVQPart) throw new TypeError("Abstract classes can't be instantiated.");
    const kind = new.target as unknown as { className: string };
    this.fresh = !data;
    this.data = data ?? {};
    this.editable = editable;
    this.readonly = readonly;
    if (!('id' in this.data)) {
      this.data.id = newPartId();
      this.data.class = kind.className;
    }
  }

  newId(): string {
    return newPartId();
  }

  id(): string {
    if (!this.data.id) this.data.id = this.newId();
    return this.data.id;
  }

  /** The part's placeholder on the page. */
  part(): HTMLElement | null {
    return document.getElementById('kvq-placeholder-' + this.id());
  }

  /** The part element inside the placeholder on the page. */
  protected element(): HTMLElement | null {
    return this.part()?.querySelector<HTMLElement>('.kvq-part') ?? null;
  }

  activate(): void {
    if (!this.editable) return;
    this.active = true;
    this.element()?.classList.add('active');
  }

  deactivate(): void {
    if (!this.editable) return;
    this.active = false;
    this.element()?.classList.remove('active');
  }

  isActive(): boolean {
    return this.active;
  }

  thumbnail(): never {
    throw new Error("Method 'thumbnail()' must be implemented.");
  }

  /** The part's placeholder, drawn afresh and not yet on the page. */
  render(): HTMLElement {
    throw new Error("Method 'render()' must be implemented.");
  }

  /** The empty placeholder that `render` builds on. */
  context(): HTMLElement {
    const id = this.id();
    const placeholder = el('div', 'kvq-part-placeholder');
    placeholder.id = 'kvq-placeholder-' + id;
    if (this.editable) {
      const panel = el('div', 'kvq-action-panel');
      const drag = el('span', 'kvq-tool kvq-tool-drag');
      drag.append(icon(kIconMenu));
      const remove = el('span', 'kvq-tool kvq-tool-delete');
      remove.append(icon(kIconDelete));
      panel.append(drag, remove);
      placeholder.append(panel);
    }
    const part = el('div', this.editable ? 'kvq-part kvq-editable' : 'kvq-part');
    part.id = id;
    placeholder.append(part);
    return placeholder;
  }

  width(): number {
    return this.document?.width(false) ?? 0;
  }

  update(): void {
    this.document?.update(this);
  }

  save(): QuestionnairePartData {
    return this.data;
  }

  destroy(): void {}

  translations(): string[] {
    return [];
  }

  translate(term: string): string {
    return this.document ? this.document.translate(term) : term;
  }

  /** The part's score, 0 or 1, read from its controls on the page. */
  abstract validate(): number;

  /** The record of a new part of this kind. */
  abstract defaultData(): QuestionnairePartData;

  /** Takes the default record on the first drawing of a part made without one. */
  protected takeDefaultsIfFresh(): void {
    if (!this.fresh) return;
    this.fresh = false;
    this.data = this.defaultData();
  }

  /** Puts the section, ended by its clearing element, into the placeholder's part element. */
  protected finish(placeholder: HTMLElement, section: HTMLElement): HTMLElement {
    section.append(el('div', 'clearfix'));
    placeholder.querySelector('.kvq-part')?.append(section);
    return placeholder;
  }

  /** The question as a paragraph of text. */
  protected questionParagraph(className: string): HTMLElement {
    return el('p', className, String(this.data.question ?? ''));
  }

  /** A text box that writes its text into `question` on each change. */
  protected questionBox(className: string, rows: number): HTMLTextAreaElement {
    const box = el('textarea', className);
    box.rows = rows;
    box.value = String(this.data.question ?? '');
    box.addEventListener('change', () => {
      this.data.question = box.value;
    });
    return box;
  }

  /** The radio choices of the last drawing, found in the part's placeholder by its group name. */
  protected choices(): HTMLInputElement[] {
    const placeholder = this.part();
    if (!placeholder) return [];
    return [...placeholder.querySelectorAll<HTMLInputElement>('input[type="radio"]')].filter(
      (input) => input.name === this.groupid,
    );
  }

  protected selectedChoice(): HTMLInputElement | undefined {
    return this.choices().find((input) => input.checked);
  }
}

/** A labelled radio choice, for fill-in drawings. */
export function radioChoice(
  name: string,
  id: string,
  value: string,
  text: string,
  checked: boolean,
  disabled: boolean,
): HTMLLabelElement {
  const label = el('label');
  label.htmlFor = id;
  const input = el('input');
  input.type = 'radio';
  input.name = name;
  input.id = id;
  input.value = value;
  input.checked = checked;
  input.disabled = disabled;
  label.append(input, document.createTextNode(text));
  return label;
}

/** The correct-answer chooser: a label with "Answer" and a selection list. */
export function correctAnswerSelect(
  part: KVQPart,
  options: Array<{ value: string; text: string }>,
  selected: string,
  changed: (value: string) => void,
): HTMLElement {
  const wrap = el('div', 'kvq-correct-answer-select');
  const select = el('select');
  select.id = 'kvq-answer-' + part.id();
  const label = el('label', '', part.translate('Answer'));
  label.htmlFor = select.id;
  for (const option of options) {
    const item = el('option', '', option.text);
    item.value = option.value;
    select.append(item);
  }
  select.value = selected;
  select.addEventListener('change', () => changed(select.value));
  wrap.append(label, select);
  return wrap;
}
