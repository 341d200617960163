import type { PdfPage, PdfTexts } from './index';

/** Shows the error area with its message and the technical detail behind "More Information". */
export function showError(page: PdfPage, texts: PdfTexts, detail: string): void {
  page.loadingBar.hidden = true;
  page.errorMessage.textContent = texts.failed;
  page.errorMoreInfo.value = detail;
  page.errorMoreInfo.hidden = true;
  page.errorShowLess.hidden = true;
  page.errorShowMore.hidden = false;
  page.errorWrapper.hidden = false;
}

/** The error area's own buttons. */
export function bindErrorArea(page: PdfPage): void {
  if (page.errorWrapper.dataset.bound) return;
  page.errorWrapper.dataset.bound = '1';
  const more = (shown: boolean) => {
    page.errorMoreInfo.hidden = !shown;
    page.errorShowMore.hidden = shown;
    page.errorShowLess.hidden = !shown;
  };
  page.errorShowMore.addEventListener('click', () => more(true));
  page.errorShowLess.addEventListener('click', () => more(false));
  page.errorClose.addEventListener('click', () => (page.errorWrapper.hidden = true));
}

/** The page before a new document: empty, the loading bar on, no error. */
export function resetPage(page: PdfPage): void {
  page.viewer.replaceChildren();
  page.errorWrapper.hidden = true;
  page.loadingBar.hidden = false;
  page.loadingBar.removeAttribute('value');
  bindErrorArea(page);
}
