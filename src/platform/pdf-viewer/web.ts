import { forwardedAsync, lateImplementation, logLateFailure } from '../late';
import { resetPage, showError } from './error-area';
import type { PdfViewer } from './index';

/**
 * The canvas viewer (canvas-viewer.ts), imported when the first PDF is shown or downloaded. Calls made
 * while it is on its way run once it is in, in order; when it can't be fetched, the page shows its error.
 */
export function createWebPdfViewer(): PdfViewer {
  const viewer = lateImplementation(() => import('./canvas-viewer').then((m) => m.createCanvasPdfViewer()));
  return {
    ...forwardedAsync(viewer, { download: true }),
    show(url, page, texts) {
      viewer().then(
        (canvas) => canvas.show(url, page, texts),
        (error: unknown) => {
          const detail = error instanceof Error ? error.message : String(error);
          logLateFailure('pdf viewer', error);
          resetPage(page);
          showError(page, texts, detail);
        },
      );
    },
  };
}
