/*
 * Fetches a PDF, draws one page at a time on a canvas, and saves PDFs as files. `show` clears the
 * page, loads the bytes while moving the loading bar, opens them with the library and hands a
 * small view object to `bindControls`, which asks for page 1 at once. Each `show` takes a new
 * number from `generation`; a load that finds a newer number there neither replaces the page nor
 * shows its error. `download` uses the same fetch without progress.
 */
import { bindControls, type PdfDocumentView } from './controls';
import { resetPage, showError } from './error-area';
import type { PdfPage, PdfTexts, PdfViewer } from './index';

/** How long fetching one PDF may take. */
const kFetchTimeLimit = 60_000;

/** Fetches the whole file, or rejects on a failed answer or after the time limit. */
async function fetchBytes(url: string, progress?: (share: number | null) => void): Promise<Uint8Array> {
  const response = await fetch(url, {
    signal: AbortSignal.timeout(kFetchTimeLimit),
    credentials: 'same-origin',
  });
  if (!response.ok) throw new Error(`the server answered ${response.status}`);
  // A missing or unreadable length becomes 0, and progress is then reported as null. With a length
  // of 200,000, the first 50,000 bytes report 0.25.
  const total = Number(response.headers.get('Content-Length')) || 0;
  if (!response.body || !progress) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    progress(total ? received / total : null);
  }
  // The chunks are joined end to end: chunks of 3 and 5 bytes go to offsets 0 and 3 of an 8-byte
  // array.
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The PDF library, fetched with its worker the first time a PDF is opened. */
async function library() {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  // The worker's address has to be set before the first `getDocument` call, which starts the
  // worker.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

/** A viewer that draws each page on a canvas, fitted to the viewer's width at zoom 1. */
export function createCanvasPdfViewer(): PdfViewer {
  let shown: { destroy(): void; unbind(): void } | null = null;
  let generation = 0;

  return {
    show(url: string, page: PdfPage, texts: PdfTexts): void {
      shown?.unbind();
      shown?.destroy();
      shown = null;
      const mine = ++generation;
      resetPage(page);
      (async () => {
        const bytes = await fetchBytes(url, (share) => {
          if (share === null) page.loadingBar.removeAttribute('value');
          else page.loadingBar.value = share;
        });
        const pdfjs = await library();
        const pdf = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
        // A newer `show` ran during the awaits. This document never got into `shown`, so it has to
        // be destroyed here.
        if (mine !== generation) {
          void pdf.destroy();
          return;
        }
        const canvas = document.createElement('canvas');
        page.viewer.replaceChildren(canvas);
        let drawing: { cancel(): void } | null = null;
        const view: PdfDocumentView = {
          pageCount: pdf.numPages,
          async draw(pageNumber, scale) {
            drawing?.cancel();
            const pdfPage = await pdf.getPage(pageNumber);
            // In an 800-pixel viewer, a page 600 wide gets a fit of 1.33. At zoom 1.5 and pixel
            // ratio 2 the canvas is then 2400 pixels wide, displayed at 1200. A viewer without a
            // width counts as 320.
            const fit = (page.viewer.clientWidth || 320) / pdfPage.getViewport({ scale: 1 }).width;
            const ratio = window.devicePixelRatio || 1;
            const viewport = pdfPage.getViewport({ scale: fit * scale * ratio });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
            const task = pdfPage.render({ canvas, viewport });
            drawing = task;
            await task.promise.catch((error: unknown) => {
              // Cancelling a drawing rejects its promise, which is expected when the next one
              // starts; other errors go on to the caller.
              if (!(error instanceof Error && error.name === 'RenderingCancelledException')) throw error;
            });
          },
          destroy: () => void pdf.destroy(),
        };
        page.loadingBar.hidden = true;
        shown = { destroy: view.destroy, unbind: bindControls(page, view) };
      })().catch((error: unknown) => {
        if (mine !== generation) return;
        console.log('pdf not shown:', error instanceof Error ? error.message : error);
        showError(page, texts, error instanceof Error ? error.message : String(error));
      });
    },

    async download(url: string, fileName: string): Promise<void> {
      const bytes = await fetchBytes(url);
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      link.download = fileName;
      link.click();
      // The browser may still read the blob after `click` returns, so its address is released a
      // minute later.
      setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    },
  };
}
