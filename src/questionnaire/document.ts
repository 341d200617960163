/*
 * Holds a questionnaire as an ordered list of parts and links that list to the elements on the
 * page. Reading a form loads the translations, builds a part from each record and appends it;
 * render then draws the parts into a host and, in authoring mode, wires up taps, deletion and
 * sorting. Changes to the list and to the page are separate steps: append and reorder touch only
 * the list, while update redraws a single part in place. Saving and scoring walk the same list.
 */
import { KVQClasses } from './classes';
import type { KVQPart, PartHost } from './part';
import { makeSortable } from './sortable';
import type { QuestionnaireData, TranslationTable } from './types';

/** What the document asks of the editor that made it. */
export interface DocumentEditor {
  loadTranslations(terms: string[]): Promise<TranslationTable>;
  /**
   * Gets the part ids in page order after a drag; the document does not change its own list then.
   */
  reorder?(partids: string[]): void;
}

const kFadeMs = 200;

/** A questionnaire: its parts in order, drawn into a host element, saved and scored. */
export class KVQDocument implements PartHost {
  readonly editor: DocumentEditor;
  readonly editable: boolean;
  readonly readonly: boolean;
  language: string | undefined;
  parts: KVQPart[] = [];
  page = {
    size: { width: '21cm', height: '29.7cm' },
    margin: { top: '30mm', right: '45mm', bottom: '30mm', left: '45mm' },
  };
  activePart: KVQPart | null = null;
  translations: TranslationTable = {};
  /**
   * Measured at each render and 0 until then.
   */
  pixelWidth = 0;
  /** Ends the drag-and-sort of the host (authoring). */
  private unsortable: (() => void) | null = null;

  constructor(editor: DocumentEditor, editable = false, readonly = false, language?: string) {
    this.editor = editor;
    this.editable = editable;
    this.readonly = readonly;
    this.language = language;
  }

  /** Reads a stored form: the translations first, then the parts. Fails on a part of an unknown class. */
  async initialize(data?: QuestionnaireData | null): Promise<void> {
    if (!data) return this.create(this.language);
    // The form's language replaces the constructor's, even when the form has none.
    this.language = data.language;
    const terms: string[] = [];
    // A part of each class is made only to ask for its terms and then dropped; each one still uses
    // up an id.
    for (const PartClass of KVQClasses.values()) terms.push(...new PartClass().translations());
    try {
      this.translations = await this.editor.loadTranslations(terms);
    } catch (error) {
      console.log('questionnaire translations not loaded:', error instanceof Error ? error.message : error);
      this.translations = {};
    }
    const records = Array.isArray(data.parts) ? data.parts : [];
    // All parts are built before any is appended, so an unknown class leaves the list as it was.
    const built = records.map((record) => {
      const PartClass = KVQClasses.get(String(record?.class));
      if (!PartClass) throw new Error('Unknown questionnaire part: ' + String(record?.class));
      return new PartClass(record, this.editable, this.readonly);
    });
    for (const part of built) this.append(part, 1);
  }

  translate(term: string): string {
    // An empty translation falls through to the next choice, so a term never turns into blank
    // text.
    return this.translations[term] || this.translations[term.toLowerCase()] || term;
  }

  setPageSize(size: { width: string; height: string }): void {
    this.page.size = size;
  }

  /**
   * Leaves out the 1px border on both sides: a host 800 pixels wide gives 798.
   */
  width(includeBorder = false): number {
    return includeBorder ? this.pixelWidth : this.pixelWidth - 2;
  }

  /**
   * Rejects here, so `initialize` without data fails unless a subclass overrides this method.
   */
  create(_language?: string): Promise<void> {
    return Promise.reject(new Error("Method 'create(language)' must be implemented."));
  }

  /** 1 puts the part last, 0 or none first, a part id directly after that part (not at all when unknown). */
  append(part: KVQPart, afterPartId?: string | number | null): void {
    part.document = this;
    if (afterPartId === 1) {
      this.parts.push(part);
    } else if (afterPartId === 0 || afterPartId === undefined || afterPartId === null || afterPartId === '') {
      this.parts.unshift(part);
    } else {
      // Ids are compared as strings. With parts a, b, c and the id 'b', `at` is 1 and the part
      // goes in at index 2, before c.
      const at = this.parts.findIndex((entry) => entry.id() === String(afterPartId));
      if (at >= 0) this.parts.splice(at + 1, 0, part);
    }
  }

  partById(partid: string): KVQPart | undefined {
    return this.parts.find((part) => part.id() === partid);
  }

  /**
   * The part leaves the list at once, so saving or scoring during the fade no longer counts it;
   * only its placeholder stays until the timer ends. An unknown id does nothing.
   */
  remove(partid: string): void {
    const at = this.parts.findIndex((part) => part.id() === partid);
    if (at < 0) return;
    const [part] = this.parts.splice(at, 1);
    const placeholder = part?.part();
    if (!placeholder) return;
    placeholder.style.transition = `opacity ${kFadeMs}ms`;
    placeholder.style.opacity = '0';
    setTimeout(() => placeholder.remove(), kFadeMs);
  }

  /**
   * Parts that are not named drop out of the list, and ids that match no part are skipped. The
   * page is not redrawn.
   */
  reorder(partids: string[]): void {
    this.parts = partids
      .map((id) => this.parts.find((part) => part.id() === id))
      .filter((part): part is KVQPart => part !== undefined);
  }

  pageSetup(element: HTMLElement): void {
    element.style.maxWidth = this.page.size.width;
  }

  render(element: HTMLElement): void {
    // The maximum width has to be set before the host is measured, or `pixelWidth` would miss it.
    this.pageSetup(element);
    this.pixelWidth = element.getBoundingClientRect().width;
    if (this.editable) element.style.border = '1px solid silver';
    for (const part of this.parts) {
      const placeholder = this.draw(part);
      element.append(placeholder);
      this.attachEvents(placeholder);
    }
    if (!this.editable) return;
    // A second render of the same document ends the earlier sorting first, so that a drag is not
    // handled twice.
    this.unsortable?.();
    this.unsortable = makeSortable(element, {
      handle: '.kvq-tool-drag',
      item: 'kvq-part-placeholder',
      placeholderClass: 'kvq-insert-placeholder',
      // 'kvq-placeholder-b' becomes the part id 'b'; null stands for a drop before the first part.
      receive: (kind, after) => this.receive(kind, after ? after.id.replace(/^kvq-placeholder-/, '') : null),
      // The new order is read from the page, where the drag has already moved the elements.
      stop: () =>
        this.editor.reorder?.(
          [...document.querySelectorAll<HTMLElement>('.kvq-part')].map((part) => part.id),
        ),
    });
  }

  /** A part of that kind dropped from the parts menu after the part `afterPartId` (null: first), drawn. */
  receive(kind: string, afterPartId: string | null): HTMLElement {
    const PartClass = KVQClasses.get(kind);
    if (!PartClass) throw new Error('Unknown questionnaire part: ' + kind);
    const part = new PartClass(null, true);
    // Null becomes 0, which puts the part first. The placeholder is only returned here, not placed
    // in the host.
    this.append(part, afterPartId ?? 0);
    const placeholder = this.draw(part);
    this.attachEvents(placeholder);
    return placeholder;
  }

  /** The part's placeholder drawn afresh, with the record's background colour. */
  private draw(part: KVQPart): HTMLElement {
    const placeholder = part.render();
    if ('backgroundColor' in part.data) placeholder.style.backgroundColor = String(part.data.backgroundColor);
    return placeholder;
  }

  update(part: KVQPart): void {
    // The old placeholder is looked up before the new one is drawn, so that it can be swapped out;
    // a part without one gets nothing placed on the page.
    const old = part.part();
    const placeholder = this.draw(part);
    this.attachEvents(placeholder);
    old?.replaceWith(placeholder);
  }

  attachEvents(placeholder: HTMLElement): void {
    if (!this.editable) return;
    // This runs before the placeholder's own click handler, which the same click then reaches by
    // bubbling. By then the part is off the list, so that handler finds nothing to activate.
    placeholder.querySelector('.kvq-tool-delete')?.addEventListener('click', () => {
      const id = placeholder.querySelector('.kvq-part')?.id;
      if (id) this.remove(id);
    });
    placeholder.addEventListener('click', (event) => {
      event.stopPropagation();
      const part = this.partById(placeholder.id.replace(/^kvq-placeholder-/, ''));
      if (!part || part.isActive()) return;
      // The former part is deactivated before `activePart` moves on, since afterwards nothing here
      // would point to it.
      this.deactivate();
      this.activate(part);
    });
  }

  deactivate(): void {
    this.activePart?.deactivate();
  }

  activate(part: KVQPart): void {
    part.activate();
    this.activePart = part;
  }

  debug(): void {
    console.log(
      'questionnaire parts:',
      this.parts.map((part) => `${part.id()} ${String(part.data.class)}`),
    );
  }

  save(): QuestionnaireData {
    this.deactivate();
    return { class: 'KVQDocument', parts: this.parts.map((part) => part.save()), version: 2 };
  }

  /** The score in percent: 100 / parts × right, rounded up; NaN without parts. */
  validate(): number {
    const right = this.parts.reduce((sum, part) => sum + part.validate(), 0);
    // Two right of three gives 66.67, which becomes 67.
    return Math.ceil((100.0 / this.parts.length) * right);
  }

  destroy(): void {
    this.unsortable?.();
    // Cleared so that a second call does not end the same sorting again.
    this.unsortable = null;
    for (const part of this.parts) part.destroy();
  }
}
