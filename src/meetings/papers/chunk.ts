/** The papers' screens, the PDF page and the registration questionnaire, loaded after the start. */
import paperCategoriesPage from '../../pages/paper-categories.html?raw';
import paperTypesPage from '../../pages/paper-types.html?raw';
import paperPage from '../../pages/paper.html?raw';
import papersPage from '../../pages/papers.html?raw';
import pdfPage from '../../pages/pdfpage.html?raw';
import questionnairePage from '../../pages/questionnaire.html?raw';
import '../../pages/papers.css';
import { onClick } from '../../shell/dom';
import { downloadPDF, validateQuestions, viewPDF } from './papers';

export { clearPickerCompletionProc, pickPaper, selectCategory, selectType, showPaper } from './papers';

/**
 * The `?raw` imports give the markup as strings, so the screens arrive together with the code that
 * fills them.
 */
export const pages = [paperTypesPage, paperCategoriesPage, papersPage, paperPage, questionnairePage, pdfPage];

/**
 * The handlers pass no arguments: the two PDF buttons act on the document id that `showPaper`
 * kept, and Send scores the questionnaire that `startQuestions` opened last.
 */
export function install(): void {
  onClick('papers-view', () => viewPDF());
  onClick('papers-download', () => downloadPDF());
  onClick('questionnaire-send', () => validateQuestions());
}
