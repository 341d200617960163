import type { FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import type { Router } from '../router';

/** Shed updates, flashcards and the document lists, and the pictures and PDFs of the reading matter. */

export function register(r: Router): void {
  r.get('keetupdate/list', ({ requireUser, store }) => {
    requireUser();
    return ok({ items: store.documents.keetUpdates });
  });
  r.get('company/flashcards', ({ requireUser, store }) => {
    requireUser();
    return ok({ categories: store.documents.flashcardCategories });
  });
  r.get('company/documents', ({ requireUser, store }) => {
    requireUser();
    return ok(store.documents.documentSections);
  });

  // Read by image elements and downloads, which send no token; the names are the server's own.
  r.http.get('/files/docs/:name', async (request: FastifyRequest, reply: FastifyReply) => {
    const { name } = request.params as { name: string };
    const files = r.store.documents.files;
    const file = Object.hasOwn(files, name) ? files[name] : undefined;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const bytes = file.bytes;
    return reply
      .header('Cache-Control', 'private, max-age=3600')
      .type(file.type)
      .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  });
}
