import { bindControls, type PdfDocumentView } from './controls';
import { resetPage, showError } from './error-area';
import type { PdfPage, PdfTexts, PdfViewer } from './index';

/** A viewer that records what it was asked; a test decides each document's page count or failure. */
export function createFakePdfViewer() {
  const control = {
    shown: [] as string[],
    downloads: [] as Array<{ url: string; fileName: string }>,
    /** Pages of the next documents shown. */
    pageCount: 3,
    /** The next `show` fails with this detail. */
    failNext: null as string | null,
    /** The next `download` rejects. */
    failDownload: false,
    /** Pages drawn, as [page, scale]. */
    drawn: [] as Array<[number, number]>,
  };
  let unbind: (() => void) | null = null;
  const viewer: PdfViewer = {
    show(url: string, page: PdfPage, texts: PdfTexts) {
      unbind?.();
      unbind = null;
      control.shown.push(url);
      resetPage(page);
      if (control.failNext !== null) {
        showError(page, texts, control.failNext);
        control.failNext = null;
        return;
      }
      page.loadingBar.hidden = true;
      const view: PdfDocumentView = {
        pageCount: control.pageCount,
        draw: (pageNumber, scale) => {
          control.drawn.push([pageNumber, scale]);
          return Promise.resolve();
        },
        destroy: () => {},
      };
      unbind = bindControls(page, view);
    },
    download(url: string, fileName: string) {
      if (control.failDownload) return Promise.reject(new Error('download failed'));
      control.downloads.push({ url, fileName });
      return Promise.resolve();
    },
  };
  return Object.assign(viewer, { control });
}
