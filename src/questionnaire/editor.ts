import { appconnect, appconnectLoadTranslations } from './appconnect';
import { KVQClasses } from './classes';
import { KVQDocument } from './document';
import { kPartKindType } from './sortable';
import type { QuestionnaireData, TranslationSource, TranslationTable } from './types';
import './questionnaire.css';

export interface CreateDocumentOptions {
  /** Authoring mode. */
  editable?: boolean;
  /** Fill-in with disabled controls that show the stored answers (ignored when authoring). */
  readonly?: boolean;
  /** The translation source; the server's translate command when none is given. */
  translationCallback?: TranslationSource;
}

/** The sample questionnaire, taken when no stored form is given. */
function sampleQuestionnaire(): QuestionnaireData {
  return {
    class: 'KVQDocument',
    version: 2,
    parts: [
      {
        class: 'KVQPartMultipleChoice',
        question: 'What is the best food',
        answers: ['Pasta', 'Pizza', 'Apple', 'Banana'],
        answer: 2,
      },
    ],
  };
}

/** The shell through which a page uses questionnaires: its host element and the current document. */
export class KVQuestionnaireEditor {
  private static instance: KVQuestionnaireEditor | null = null;

  /** The host element's selector ("#" and its id). */
  documentElement = '';
  document: KVQDocument | null = null;
  translationCallback: TranslationSource | null = null;

  static singleton(): KVQuestionnaireEditor {
    return (KVQuestionnaireEditor.instance ??= new KVQuestionnaireEditor());
  }

  init(selector: string): void {
    this.documentElement = selector;
    this.buildPartsMenu();
  }

  /** The authoring parts menu, on a page that has the panel `kvq-parts-panel`; the app's pages have none. */
  buildPartsMenu(): void {
    const panel = document.getElementById('kvq-parts-panel');
    if (!panel || panel.dataset.built) return;
    panel.dataset.built = '1';
    panel.addEventListener('click', () => KVQuestionnaireEditor.singleton().toggleParts());
    const list = panel.querySelector('.kvq-side-menu-content ul, .kvq-side-menu-content ol');
    if (!list) return;
    for (const kind of KVQClasses.keys()) {
      const row = document.createElement('li');
      row.className = 'kvq-part-kind';
      row.dataset.kind = kind;
      row.draggable = true;
      // The kind's name stands in for its picture, which no page of this app carries.
      row.textContent = kind;
      row.addEventListener('dragstart', (event) => {
        event.dataTransfer?.setData(kPartKindType, kind);
        if (event.dataTransfer) event.dataTransfer.effectAllowed = 'copy';
        this.hideParts();
      });
      list.append(row);
    }
  }

  appconnect = appconnect;

  appconnectLoadTranslations = appconnectLoadTranslations;

  toggleParts(): void {
    document.getElementById('kvq-parts-panel')?.classList.toggle('visible');
  }

  hideParts(): void {
    document.getElementById('kvq-parts-panel')?.classList.remove('visible');
  }

  private host(): HTMLElement | null {
    return document.getElementById(this.documentElement.replace(/^#/, ''));
  }

  /**
   * Reads the stored form into a new document and draws it in place of the current one. When the form
   * can't be read, the current document and the host stay as they were.
   */
  async createDocument(data?: QuestionnaireData | null, options: CreateDocumentOptions = {}): Promise<void> {
    this.translationCallback = options.translationCallback ?? appconnectLoadTranslations;
    const editable = options.editable ?? false;
    const questionnaire = new KVQDocument(this, editable, options.readonly ?? false);
    await questionnaire.initialize(data ?? sampleQuestionnaire());
    this.setDocument(questionnaire);
  }

  loadTranslations(terms: string[]): Promise<TranslationTable> {
    return (this.translationCallback ?? appconnectLoadTranslations)(terms);
  }

  render(): void {
    const host = this.host();
    if (!host || !this.document) return;
    host.replaceChildren();
    this.document.render(host);
  }

  save(): QuestionnaireData | undefined {
    return this.document?.save();
  }

  /** The current document's score; NaN without one. */
  validate(): number {
    return this.document ? this.document.validate() : NaN;
  }

  reorder(partids: string[]): void {
    this.document?.reorder(partids);
  }

  setDocument(questionnaire: KVQDocument): void {
    this.document?.destroy();
    this.document = questionnaire;
    this.render();
  }
}

/** The one editor of the run. */
export const KVQEditor = KVQuestionnaireEditor.singleton();
