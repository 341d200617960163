import type { DocumentLibrary, DocumentLibraryOptions, StoredDocument } from './index';
import { createWebDocumentLibrary } from './web';

/** Draws as the browser's library does, and keeps every document it was given with its options. */
export function createFakeDocumentLibrary() {
  const created: Array<{ options: DocumentLibraryOptions; document: StoredDocument }> = [];
  const web = createWebDocumentLibrary();
  const library: DocumentLibrary = {
    init(options) {
      const editor = web.init(options);
      return {
        createDocument(document) {
          created.push({ options, document });
          return editor.createDocument(document);
        },
      };
    },
  };
  return Object.assign(library, { control: { created } });
}
