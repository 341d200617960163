import type { PdfPage } from './index';

/** The steps of the zoom buttons, as a scale of the page's width fit. */
export const kZoomSteps = [0.5, 0.75, 1, 1.25, 1.5, 2, 3];
export const kFitStep = 2;

/** What one shown PDF can do; the web viewer draws with a PDF library, the fake records. */
export interface PdfDocumentView {
  readonly pageCount: number;
  draw(pageNumber: number, scale: number): Promise<void>;
  destroy(): void;
}

/**
 * Wires the page's paging, page-number and zoom controls to one shown document. Answers the function
 * that unwires them.
 */
export function bindControls(page: PdfPage, view: PdfDocumentView): () => void {
  let current = 1;
  let zoom = kFitStep;
  const update = (): void => {
    page.pageNumber.value = String(current);
    page.pageNumber.max = String(view.pageCount);
    page.previous.disabled = current <= 1;
    page.next.disabled = current >= view.pageCount;
    page.zoomOut.disabled = zoom <= 0;
    page.zoomIn.disabled = zoom >= kZoomSteps.length - 1;
  };
  const go = (pageNumber: number, step = zoom): void => {
    current = Math.min(Math.max(1, Math.trunc(pageNumber) || 1), view.pageCount);
    zoom = step;
    update();
    view
      .draw(current, kZoomSteps[zoom] ?? 1)
      .catch((error: unknown) => console.log('pdf page not drawn:', error));
  };
  const controller = new AbortController();
  const on = (element: HTMLElement, event: string, handler: () => void) =>
    element.addEventListener(event, handler, { signal: controller.signal });
  on(page.previous, 'click', () => go(current - 1));
  on(page.next, 'click', () => go(current + 1));
  on(page.zoomOut, 'click', () => go(current, Math.max(0, zoom - 1)));
  on(page.zoomIn, 'click', () => go(current, Math.min(kZoomSteps.length - 1, zoom + 1)));
  on(page.pageNumber, 'change', () => go(Number(page.pageNumber.value)));
  go(1);
  return () => controller.abort();
}
