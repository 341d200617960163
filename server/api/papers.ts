/*
 * Serves papers from the store, where a paper belongs to a company only through its type. The JSON
 * routes find papers through paperOf, which throws an ApiError, while the two file routes go
 * through fileRequest and answer every failure with the same plain 404. Both paths meet in
 * visiblePaper, so the company rule for a single paper stands in one place. Registering is the
 * only step here that writes, and it runs inside once so that a repeated request can be answered
 * without a second run.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt } from '../args';
import { ApiError, ok } from '../envelope';
import { once } from '../idempotency';
import { isRecord } from '../json-body';
import type { Router } from '../router';
import type { PaperSeed, PaperTypeSeed } from '../seed/papers';
import type { Store, User } from '../store';
import { serverTime } from './tickets';

/**
 * Papers: the types, categories and papers of the caller's companies, one paper with the caller's
 * registration, its questionnaire, registering it with a score, and the PDF files and thumbnails,
 * which image elements and the PDF viewer fetch with the token in the address.
 */

const kModule = 'papers';
/** The pass mark of a registration; 11 questions all right score 101. */
const kPassScore = 99;
const kTopScore = 101;

/**
 * An id of another company gives the same error as an unknown one, so the caller cannot tell them
 * apart.
 */
function typeOf(store: Store, user: User, typeid: number): PaperTypeSeed {
  const type = store.papers.types.find(
    (entry) => entry.id === typeid && user.companies.includes(entry.companyid),
  );
  if (!type) throw new ApiError('not found', 'This paper type does not exist.');
  return type;
}

/** A paper of a type of the caller's companies. */
function visiblePaper(store: Store, user: User, documentid: number): PaperSeed | undefined {
  // Gives undefined in place of an error because its two callers fail differently: paperOf throws,
  // and fileRequest leads to a plain 404. A paper whose type is not in the store counts as not
  // visible.
  const paper = store.papers.papers.find((entry) => entry.documentid === documentid);
  if (!paper) return undefined;
  const type = store.papers.types.find((entry) => entry.id === paper.typeid);
  return type && user.companies.includes(type.companyid) ? paper : undefined;
}

function paperOf(store: Store, user: User, args: Record<string, unknown>): PaperSeed {
  const paper = visiblePaper(store, user, argInt(args, 'documentid'));
  if (!paper) throw new ApiError('not found', 'This paper does not exist.');
  return paper;
}

/**
 * Keeps the order of the store, and both list routes use it, so their replies line up entry by
 * entry.
 */
function ownTypes(store: Store, user: User): PaperTypeSeed[] {
  return store.papers.types.filter((type) => user.companies.includes(type.companyid));
}

/**
 * The checks run from paper to score: a paper out of reach is "not found" whatever the score. The
 * store is touched only after all of them, so a refusal changes nothing. Both limits are accepted,
 * so 99, 100 and 101 pass while 98 and 102 do not.
 */
function registerPaper(store: Store, user: User, args: Record<string, unknown>) {
  const paper = paperOf(store, user, args);
  if (!paper.registrations) throw new ApiError('invalid request', 'This paper takes no registrations.');
  const score = argInt(args, 'score');
  if (score < kPassScore || score > kTopScore) {
    throw new ApiError(
      'invalid request',
      '"%s" must be a whole number from %s to %s.',
      'score',
      kPassScore,
      kTopScore,
    );
  }
  // A registration made again replaces the earlier one of the same user and paper.
  const registrations = store.papers.registrations.filter(
    (entry) => !(entry.userid === user.userid && entry.documentid === paper.documentid),
  );
  // The filter above has just dropped any entry of this user and paper, so there is one at most
  // after this push. Entries of other users are carried over.
  registrations.push({
    userid: user.userid,
    documentid: paper.documentid,
    score,
    at: serverTime(store.clock.now()),
  });
  // The store gets a new array here; code that kept the former one does not see the change.
  store.papers.registrations = registrations;
  return ok();
}

/** The paper named by a file address's `params`, for the session its token names; undefined otherwise. */
function fileRequest(r: Router, request: FastifyRequest): PaperSeed | undefined {
  const query = request.query as Record<string, unknown>;
  let params: unknown;
  try {
    // A params given twice in the address arrives as an array, not as text, and is then treated as
    // absent.
    params = typeof query.params === 'string' ? JSON.parse(query.params) : undefined;
  } catch {
    return undefined;
  }
  // Valid JSON can still be a bare number or null, so the shape is tested before its fields are
  // read.
  if (!isRecord(params) || typeof params.accesstoken !== 'string') return undefined;
  // These routes are registered straight on the HTTP server and get no request context, so the
  // session is looked up here and not by requireUser.
  const user = r.store.sessionUser(params.accesstoken);
  // Number also takes text, so "12" works like 12. A missing id becomes NaN and is refused by the
  // next test, as is a fraction.
  const documentid = Number(params.documentid);
  if (!user || !Number.isSafeInteger(documentid)) return undefined;
  return visiblePaper(r.store, user, documentid);
}

/**
 * One answer for a bad address, an unknown token and a paper out of reach, so the reply does not
 * tell which of them it was.
 */
function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('not found');
}

export function register(r: Router): void {
  // requireUser is taken out of the context and called on its own, here and in the routes below,
  // so it must not depend on "this".
  r.get('content/papers/types', ({ store, requireUser }) =>
    ok(
      ownTypes(store, requireUser()).map((type) => ({ typeid: type.id, type: type.type, title: type.title })),
    ),
  );

  r.command(kModule, 'classes', ({ store, requireUser }) =>
    ok(ownTypes(store, requireUser()).map((type) => ({ id: type.id, type: type.type, title: type.title }))),
  );

  r.command(kModule, 'type/papers', ({ args, store, requireUser }) => {
    const type = typeOf(store, requireUser(), argInt(args, 'typeid'));
    const categories: Array<{ title: string; papers: Array<{ title: string; documentid: number }> }> = [];
    for (const paper of store.papers.papers.filter((entry) => entry.typeid === type.id)) {
      // Categories are made when first met and keep that order. Papers of categories A, B, A give
      // A with two papers and then B with one, even though the A papers are not next to each
      // other.
      let category = categories.find((entry) => entry.title === paper.category);
      if (!category) categories.push((category = { title: paper.category, papers: [] }));
      category.papers.push({ title: paper.title, documentid: paper.documentid });
    }
    return ok({ categories });
  });

  r.get('content/papers/load', ({ args, store, requireUser }) => {
    const user = requireUser();
    const paper = paperOf(store, user, args);
    // Only the caller's own registration is looked for; there is one at most, because
    // registerPaper replaces the earlier one.
    const own = store.papers.registrations.find(
      (entry) => entry.userid === user.userid && entry.documentid === paper.documentid,
    );
    return ok({
      document: {
        title: paper.title,
        kind: paper.kind,
        data: paper.data,
        registrations: paper.registrations,
      },
      registration: own?.at ?? '',
    });
  });

  r.get('content/papers/questions', ({ args, store, requireUser }) => {
    const paper = paperOf(store, requireUser(), args);
    return ok(paper.questions);
  });

  // The user comes from once, which passes it to the callback, so the handler does not call
  // requireUser itself.
  r.get('content/papers/register', (context) =>
    once(context, 'content/papers/register', (user) => registerPaper(context.store, user, context.args)),
  );

  r.http.get(`/appconnect/${kModule}/thumbnail`, (request, reply) => {
    const paper = fileRequest(r, request);
    // The kind has to be tested here because the same image is sent for every PDF paper; without
    // the test other kinds would get it too.
    if (!paper || paper.kind !== 'pdf') return notFound(reply);
    return reply
      .header('Cache-Control', 'private, max-age=3600')
      .type('image/jpeg')
      .send(Buffer.from(r.store.papers.thumbnail));
  });

  r.http.get(`/appconnect/${kModule}/pdf/download`, (request, reply) => {
    const paper = fileRequest(r, request);
    // The kind is not tested: a paper with no stored file has no entry in the map and ends in the
    // same 404.
    const pdf = paper && r.store.papers.pdfs.get(paper.documentid);
    if (!pdf) return notFound(reply);
    // Unlike the thumbnail, which a browser may keep for an hour, the document itself must not be
    // stored by any cache and is fetched anew each time.
    return reply.header('Cache-Control', 'private, no-store').type('application/pdf').send(Buffer.from(pdf));
  });
}
