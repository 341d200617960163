import type { DocumentLibrary, DocumentOptions } from './index';
import { renderDocument } from './blocks';

/** Draws as the browser's library does, and records each drawing for the test. */
export function createFakeDocumentLibrary() {
  const control = { rendered: [] as Array<{ host: HTMLElement; data: unknown; options: DocumentOptions }> };
  const library: DocumentLibrary = {
    render(host, data, options) {
      control.rendered.push({ host, data, options });
      renderDocument(host, data);
    },
  };
  return Object.assign(library, { control });
}
