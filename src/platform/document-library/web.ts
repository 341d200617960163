import { lateImplementation } from '../late';
import type { DocumentLibrary } from './index';

type Blocks = typeof import('./blocks');

/** The drawing of documents (blocks.ts), imported when the first document is drawn. */
export function createWebDocumentLibrary(): DocumentLibrary {
  let drawing: Blocks | null = null;
  const blocks = lateImplementation(() => import('./blocks').then((loaded) => (drawing = loaded)));
  return {
    render(host, data) {
      if (drawing) {
        drawing.renderDocument(host, data);
        return;
      }
      // Until the code is in, a mark holds the blocks' place: what the caller adds after them stays
      // after them, and a newer drawing of the host removes the mark, and with it this one.
      const place = host.ownerDocument.createComment('document');
      host.replaceChildren(place);
      blocks().then(
        (loaded) => {
          if (place.parentNode === host) place.replaceWith(...loaded.documentBlocks(host, data));
        },
        (error: unknown) =>
          console.log('document not drawn:', error instanceof Error ? error.message : error),
      );
    },
  };
}
