/*
 * Takes the user from the paper types through categories and papers to one paper, and from there
 * to its PDF or its registration. Server replies arrive in callbacks; for the lists and the paper,
 * the screen is filled before the page changes to it. What one step leaves for the next lies in
 * `Papers`: `selectPaper` needs the catalogue stored by `selectCategory`, the PDF functions need
 * the id and title stored by `showPaper`, and `validateQuestions` needs the questionnaire opened
 * by `startQuestions`. While a picker is set, a tapped paper goes to it instead of being opened.
 */
import { services } from '../../platform';
import { kZoomImageEvent } from '../../platform/document-library';
import type { PdfPage } from '../../platform/pdf-viewer';
import { KVQEditor, type QuestionnaireData, type TranslationTable } from '../../questionnaire';
import { App } from '../../shell/app';
import { date } from '../../shell/dates';
import { byId, isRecord } from '../../shell/dom';
import { safeFileName } from '../../shell/downloads';
import { T } from '../../shell/i18n';
import type { PaperCatalogue, PaperDocument, PaperPickerCompletion, PaperType } from './types';

const kModule = 'papers';
/**
 * The lowest score that registers: 100 passes, while two right out of three, 67, does not.
 */
const kPassScore = 99;
/** The document host is the paper page less this margin. */
const kHostMargin = 30;

/** The papers: types, categories, papers, one paper, and the registration through its questionnaire. */
export const Papers = {
  /** The types of the command "classes", kept for the run. */
  types: [] as PaperType[],
  /** The catalogue of the type shown last. */
  papers: null as PaperCatalogue | null,
  /** Id and title of the PDF paper shown last. */
  documentid: '',
  title: '',
  pickerCompletionProc: false as PaperPickerCompletion | false,
  zoomEventHandlerAttached: false,
  didCreateTypeList: false,
  didCreateCategoryList: false,
  didCreateList: false,
  /** Whether the questionnaire of the registration under way is drawn, so that Send can score it. */
  questionnaireDrawn: false,
  /** The idempotency key of the registration under way (one per questionnaire opened). */
  registrationKey: '',

  getTypeId,
  load,
  selectType,
  selectCategory,
  showPaper,
  viewPDF,
  downloadPDF,
  selectPaper,
  startQuestions,
  validateQuestions,
  finishRegistration,
  pickPaper,
  clearPickerCompletionProc,
};

/** A row of a list: a link with the text (as text) that runs `tap`. */
function row(text: string, tap: (link: HTMLAnchorElement) => void): HTMLLIElement {
  const item = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.textContent = text;
  link.addEventListener('click', (event) => {
    // Keeps the "#" of the link from changing the address when a row is tapped.
    event.preventDefault();
    tap(link);
  });
  item.append(link);
  return item;
}

/** Fills a list and refreshes its look when it was built before. */
function fillList(id: string, rows: HTMLLIElement[], built: boolean): void {
  const list = byId(id);
  if (!list) return;
  list.replaceChildren(...rows);
  // Callers set their `didCreate…` flag only after this call, so the first fill passes false and
  // skips the refresh, and each later one asks for it.
  if (built) services.pages.refreshList(list);
}

function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

function text(value: unknown): string {
  // Server values go through here before they are shown: 0 becomes "0", while null, undefined,
  // booleans and objects become an empty string rather than words such as "null".
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function selectType(): void {
  // Emptied before the request, so old rows cannot be tapped while it runs; after a failed request
  // the list stays empty.
  byId('paper-types-list')?.replaceChildren();
  App.api<PaperType[]>('content/papers/types', null, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const types = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
    const rows = types.map((type) => {
      // The tap passes the type key, not the `typeid` of this reply: `getTypeId` looks the key up
      // in the types of "classes", whose `id` the catalogue request needs.
      const item = row(text(type.title), () => selectCategory(text(type.type)));
      const link = item.firstElementChild as HTMLElement;
      link.dataset.typeid = text(type.typeid);
      link.dataset.type = text(type.type);
      return item;
    });
    fillList('paper-types-list', rows, Papers.didCreateTypeList);
    services.pages.change('paper-types', { transition: 'slide', reverse: true });
    Papers.didCreateTypeList = true;
  });
}

/**
 * The comparison is case-sensitive, so a key from a menu has to be put in upper case first.
 */
const findType = (key: string) => Papers.types.find((type) => type.type === key);

/** The type of that key, from the kept list or, when it is not there, from a fresh one. */
export function getTypeId(key: string, completion: (type: PaperType | undefined) => void): void {
  const known = findType(key);
  if (known) {
    // A known type completes at once, within the call; an unknown one completes after the reply.
    // Callers must work with both orders.
    completion(known);
    return;
  }
  App.connectAPI<PaperType[]>(kModule, 'classes', {}, (reply) => {
    // The fresh list replaces the kept one as a whole. A reply without an array leaves it empty,
    // so the next lookup asks the server again.
    Papers.types = Array.isArray(reply?.data) ? (reply.data.filter(isRecord) as unknown as PaperType[]) : [];
    completion(findType(key));
  });
}

export function load(
  key: string,
  completion: (type: PaperType, catalogue: PaperCatalogue | undefined) => void,
): void {
  getTypeId(key, (type) => {
    // A key that no type has ends here: `completion` is not called and the screen stays as it was.
    if (!type) return;
    App.connectAPI<PaperCatalogue>(kModule, 'type/papers', { typeid: type.id }, (reply) => {
      // The type is known at this point, but the catalogue may still be undefined, which the
      // caller has to check.
      completion(type, isRecord(reply?.data) ? reply.data : undefined);
    });
  });
}

export function selectCategory(key: string): void {
  load(key, (type, catalogue) => {
    if (!catalogue || !Array.isArray(catalogue.categories)) return;
    setText('paper-categories-title', text(type.title));
    // The rows below carry only an index, so the catalogue they were built from has to be the one
    // kept here. Tapping the second row calls `selectPaper(1)`, which reads `categories[1]`.
    Papers.papers = catalogue;
    const rows = catalogue.categories.map((category, index) => {
      const item = row(text(category?.title), () => selectPaper(index));
      (item.firstElementChild as HTMLElement).dataset.categories = String(index);
      return item;
    });
    fillList('paper-categories-list', rows, Papers.didCreateCategoryList);
    services.pages.change('paper-categories', { transition: 'slide', reverse: true });
    Papers.didCreateCategoryList = true;
  });
}

export function selectPaper(index: number): void {
  // Covers both a tap before any catalogue is kept and an index outside it.
  const category = Papers.papers?.categories[index];
  if (!category) return;
  setText('papers-title', text(category.title));
  const papers = Array.isArray(category.papers) ? category.papers.filter(isRecord) : [];
  const rows = papers.map((paper) => {
    const documentid = text(paper.documentid);
    const title = text(paper.title);
    const item = row(title, () => {
      // Read at the tap and not when the row is built, so that setting or clearing the picker also
      // works for rows already on screen.
      const picker = Papers.pickerCompletionProc;
      if (picker) picker(documentid, title);
      else showPaper(documentid);
    });
    const link = item.firstElementChild as HTMLElement;
    link.dataset.documentid = documentid;
    link.dataset.title = title;
    return item;
  });
  fillList('papers-list', rows, Papers.didCreateList);
  Papers.didCreateList = true;
  services.pages.change('papers', { transition: 'slide', reverse: true });
}

/** The width for the paper's document: the paper page less the margin. */
function hostWidth(): number {
  const page = byId('paper');
  // `||` also skips a width of 0, which a page that is not displayed measures; the width of the
  // document or the window then stands in.
  const width =
    page?.getBoundingClientRect().width || document.documentElement.clientWidth || window.innerWidth;
  // A page of 390 pixels gives 360; one narrower than the margin gives 0 instead of a negative
  // width.
  return Math.max(0, width - kHostMargin);
}

export function showPaper(documentid: number | string): void {
  // Measured once and handed on through the registration button, so the questionnaire gets the
  // same width as the paper.
  const width = hostWidth();
  const host = byId('kddocument');
  if (!host) return;
  // The previous paper goes before the request is sent, so the host stays empty when the reply is
  // not usable.
  host.replaceChildren();
  host.style.width = `${width}px`;
  App.api<PaperDocument>('content/papers/load', { documentid }, (reply) => {
    if (!App.apiResultOK(reply) || !isRecord(reply.data) || !isRecord(reply.data.document)) return;
    const paper = reply.data.document;
    setText('paper-title', text(paper.title));
    const pdf = byId('papers-pdf');
    if (paper.kind === 'pdf') {
      // Kept because the View and Download buttons pass no argument; `viewPDF` and `downloadPDF`
      // read these two values.
      Papers.documentid = String(documentid);
      Papers.title = text(paper.title);
      const thumbnail = byId('papers-thumbnail', HTMLImageElement);
      if (thumbnail) thumbnail.src = App.connectAPIURL(kModule, 'thumbnail', { documentid });
      if (pdf) pdf.hidden = false;
    } else {
      services.documentLibrary.render(host, paper.data, {
        editable: false,
        mode: 'html',
        typeEditor: 'papers',
      });
      if (pdf) pdf.hidden = true;
      // The listener sits on the host, which stays when its children are replaced, so attaching it
      // once also serves library papers opened later.
      if (!Papers.zoomEventHandlerAttached) {
        host.addEventListener(kZoomImageEvent, zoomImage);
        Papers.zoomEventHandlerAttached = true;
      }
    }
    // Added after the document is rendered, so it stands below it. Any value other than true gives
    // neither date nor button.
    if (paper.registrations === true)
      host.append(...registrationLine(text(reply.data.registration), documentid, width));
    // Runs after the registration line is added, so that its button is covered too.
    services.pages.enhance(host);
    services.pages.change('paper', { transition: 'slide', reverse: true });
  });
}

/** "Registered: " and the date, or the button that starts the registration. */
function registrationLine(registered: string, documentid: number | string, width: number): Node[] {
  if (registered) {
    const line = document.createElement('p');
    line.className = 'paper-registered';
    line.textContent = T('Registered: ') + date(registered).format('L');
    return [line];
  }
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button primary block paper-register';
  button.textContent = T('Register Document');
  button.addEventListener('click', () => startQuestions(documentid, width));
  return [button, document.createElement('br'), document.createElement('br')];
}

/** Opens a tapped picture of the document on the zoom page, in the in-app browser. */
function zoomImage(event: Event): void {
  event.preventDefault();
  // An event without a usable address in its detail gives an empty string, and nothing is opened.
  const url = event instanceof CustomEvent && isRecord(event.detail) ? text(event.detail.url) : '';
  if (!url) return;
  // Resolved against the base address of the document, because the in-app browser is given a full
  // address.
  const page = new URL('zoomimage.html', document.baseURI).href;
  const browser = services.inAppBrowser.open(page, {
    toolbar: true,
    zoom: true,
    clearCache: false,
    clearSessionCache: false,
    viewportScaling: true,
  });
  // The picture element belongs to the opened page, so it can be filled only once that page has
  // loaded.
  browser.onLoadStop(() => {
    // The address goes in as the picture's source and nothing else: no script text is made from it.
    browser
      .executeScript((zoomPage) => {
        zoomPage.document.getElementById('imagetozoom')?.setAttribute('src', url);
      })
      .catch((error: unknown) => console.log('zoom page not filled:', error));
  });
}

function pdfAddress(): string {
  return App.connectAPIURL(kModule, 'pdf/download', { documentid: Papers.documentid });
}

function pdfPage(): PdfPage | null {
  const get = <E extends HTMLElement>(id: string, type: new () => E) => byId(id, type);
  const page = {
    viewer: get('viewer', HTMLElement),
    loadingBar: get('loadingBar', HTMLProgressElement),
    errorWrapper: get('errorWrapper', HTMLElement),
    errorMessage: get('errorMessage', HTMLElement),
    errorMoreInfo: get('errorMoreInfo', HTMLTextAreaElement),
    errorShowMore: get('errorShowMore', HTMLButtonElement),
    errorShowLess: get('errorShowLess', HTMLButtonElement),
    errorClose: get('errorClose', HTMLButtonElement),
    previous: get('pdfPrevious', HTMLButtonElement),
    next: get('pdfNext', HTMLButtonElement),
    pageNumber: get('pdfPageNumber', HTMLInputElement),
    zoomOut: get('pdfZoomOut', HTMLButtonElement),
    zoomIn: get('pdfZoomIn', HTMLButtonElement),
  };
  // All or nothing: with a single element missing the result is null and `viewPDF` does nothing.
  // The cast is needed because `every` does not narrow the type of `page`.
  return Object.values(page).every((element) => element !== null) ? (page as PdfPage) : null;
}

export function viewPDF(): void {
  const page = pdfPage();
  // An empty id means that no PDF paper has been opened yet.
  if (!page || !Papers.documentid) return;
  services.pages.change('pdfpage', { transition: 'slide', reverse: true });
  services.pdfViewer.show(pdfAddress(), page, { failed: T('The PDF could not be shown.') });
}

export function downloadPDF(): void {
  if (!Papers.documentid) return;
  services.pdfViewer.download(pdfAddress(), safeFileName(Papers.title) + '.pdf').catch((error: unknown) => {
    console.log('pdf not downloaded:', error instanceof Error ? error.message : error);
    App.toast(T('Sorry something went wrong, check your connection.'));
  });
}

/** Each term to its translation, or to itself when that is empty. */
function translationCallback(terms: string[]): Promise<TranslationTable> {
  return Promise.resolve(Object.fromEntries(terms.map((term) => [term, T(term) || term])));
}

export function startQuestions(documentid: number | string, width: number): void {
  App.api<QuestionnaireData | null>('content/papers/questions', { documentid }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const host = byId('kvq-document');
    if (!host) return;
    host.replaceChildren();
    host.style.width = `${width}px`;
    // `finishRegistration` reads the id back from here, so it has to be set before the call with
    // 100 below.
    host.dataset.documentid = String(documentid);
    // Made when the questionnaire opens and not when Send is pressed, so one opening keeps one
    // key.
    Papers.registrationKey = App.newIdempotencyKey();
    // Reset before the new drawing starts, so that Send cannot score on the strength of an earlier
    // questionnaire.
    Papers.questionnaireDrawn = false;
    // No questions means nothing to answer: the paper registers with 100, and the return skips the
    // questionnaire page.
    if (reply.data === null || reply.data === undefined) {
      finishRegistration(100);
      return;
    }
    KVQEditor.init('#kvq-document');
    // The drawing is not waited for: the page changes below while it may still run, and Send
    // counts as failed until the flag is set.
    KVQEditor.createDocument(reply.data, { editable: false, readonly: false, translationCallback }).then(
      () => {
        // Only the questionnaire of the registration still under way counts.
        if (host.dataset.documentid === String(documentid)) Papers.questionnaireDrawn = true;
      },
      (error: unknown) =>
        console.log('questionnaire not drawn:', error instanceof Error ? error.message : error),
    );
    services.pages.enhance(host);
    services.pages.change('questionnaire', { transition: 'slide', reverse: true });
  });
}

/** Send: the score of the drawn questionnaire; one that could not be drawn fails. */
export function validateQuestions(): void {
  // NaN is neither above nor equal to any number, so it lands in the failing branch of
  // `finishRegistration`.
  finishRegistration(Papers.questionnaireDrawn ? KVQEditor.validate() : NaN);
}

export function finishRegistration(score: number): void {
  if (score >= kPassScore) {
    App.toast(T('Registration was successful!'));
    const documentid = byId('kvq-document')?.dataset.documentid ?? '';
    App.creatingGet(
      'content/papers/register',
      { documentid, score },
      Papers.registrationKey,
      undefined,
      'silent',
    );
    // Cleared once the registration is sent, so a further Send no longer counts the same
    // questionnaire as drawn.
    Papers.questionnaireDrawn = false;
    App.popToRoot();
  } else {
    App.toast(T('Registration failed. Please study the document again!'));
    // Goes back one page, to the paper, where the button can start a new attempt with a new key.
    App.pop();
  }
}

export function pickPaper(completion: PaperPickerCompletion): void {
  // Set before the lists open and kept after a tap, so several papers can be picked until
  // `clearPickerCompletionProc` is called.
  Papers.pickerCompletionProc = completion;
  selectType();
}

export function clearPickerCompletionProc(): void {
  Papers.pickerCompletionProc = false;
}
