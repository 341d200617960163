import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt } from '../args';
import { ApiError, ok } from '../envelope';
import { once } from '../idempotency';
import type { Router } from '../router';
import type { Store } from '../store';
import { tinyPdf } from '../seed/tiny-pdf';

/** The company's toolboxes by category, registering one as read, and the PDF that a share links to. */

function toolboxById(store: Store, toolboxid: number) {
  for (const category of store.documents.toolboxCategories) {
    const toolbox = category.toolboxen.find((candidate) => candidate.toolboxid === toolboxid);
    if (toolbox) return toolbox;
  }
  return undefined;
}

export function register(r: Router): void {
  r.get('company/toolboxen', ({ requireUser, store }) => {
    requireUser();
    return ok({ categories: store.documents.toolboxCategories });
  });

  // A GET that records something: a repeat with the same key gets the first answer.
  r.get('user/register/toolbox', (context) =>
    once(context, 'user/register/toolbox', (user) => {
      const toolboxid = argInt(context.args, 'toolboxid');
      if (!toolboxById(context.store, toolboxid))
        throw new ApiError('not found', 'This toolbox does not exist.');
      const registrations = context.store.documents.toolboxRegistrations;
      const key = `${user.userid}:${toolboxid}`;
      if (!registrations.includes(key)) registrations.push(key);
      return ok();
    }),
  );

  // Shared with people outside the app, so the link works without a session; only for known toolboxes.
  r.http.get(
    '/cgi-bin/stream.pl/:companyid/pdf/toolbox/:file',
    async (request: FastifyRequest, reply: FastifyReply) => {
      const { file } = request.params as { file: string };
      const match = /^([0-9]+)\.pdf$/.exec(file);
      const toolbox = match ? toolboxById(r.store, Number(match[1])) : undefined;
      if (!toolbox) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply.type('application/pdf').send(tinyPdf(toolbox.name));
    },
  );
}
