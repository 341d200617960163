import { argInt } from '../args';
import { ApiError, ok, type Envelope } from '../envelope';
import { once } from '../idempotency';
import { isRecord } from '../json-body';
import { checkLimit, kLimits } from '../limits';
import type { Router } from '../router';
import type { LmraFormSeed, LmraPartSeed } from '../seed/lmra';
import type { Store, User } from '../store';
import { visibleLocation } from './locations';
import { serverTime } from './tickets';

/**
 * Last-minute risk analyses: the forms of the caller's company, one form to fill in, and registering a
 * filled-in form with its score. A registration is checked against the form it names, so that what is
 * kept is that form's parts with the caller's answers and nothing else.
 */

const kMaxAnswerLength = 10_000;
const kScore = /^(100|[1-9]?[0-9])$/;
const kScoredClasses = new Set(['LMRAField', 'LMRATextArea', 'LMRAYesNoNA', 'LMRASwitch', 'LMRACheckbox']);

function formOf(store: Store, user: User, args: Record<string, unknown>): LmraFormSeed {
  const id = argInt(args, 'id');
  const form = store.lmra.forms.find((entry) => entry.id === id && user.companies.includes(entry.companyid));
  if (!form) throw new ApiError('not found', 'This form does not exist.');
  return form;
}

function badDocument(): ApiError {
  return new ApiError('invalid request', '"data" must be the JSON text of an LMRA document of this form.');
}

/** A part as sent: the form's part as it stands, with an `answered` text on every part but a section. */
function checkPart(sent: unknown, stored: LmraPartSeed): void {
  if (!isRecord(sent)) throw badDocument();
  const { answered, ...rest } = sent;
  if (JSON.stringify(rest) !== JSON.stringify(stored)) throw badDocument();
  if (stored.class === 'LMRASection') {
    if (answered !== undefined) throw badDocument();
    return;
  }
  // A part of a class the app does not know is not drawn, so it may come back without an answer.
  if (answered === undefined && !kScoredClasses.has(stored.class)) return;
  if (typeof answered !== 'string' || answered.length > kMaxAnswerLength) throw badDocument();
}

function checkedDocument(data: unknown, form: LmraFormSeed): Record<string, unknown> {
  if (typeof data !== 'string') throw badDocument();
  let document: unknown;
  try {
    document = JSON.parse(data);
  } catch {
    throw badDocument();
  }
  if (!isRecord(document) || document.class !== 'LMRADocument' || document.version !== 1) throw badDocument();
  const parts = document.parts;
  if (!Array.isArray(parts) || parts.length !== form.parts.length) throw badDocument();
  parts.forEach((part, i) => checkPart(part, form.parts[i]));
  return document;
}

/** The project and tag of a registration: no project (""), or one the caller sees, with a tag of its own. */
function pickedProject(store: Store, user: User, args: Record<string, unknown>) {
  const tagArg = args.locationtagid;
  const tagid = tagArg === null || tagArg === undefined ? null : argInt(args, 'locationtagid');
  if (args.locationid === '' || args.locationid === undefined) {
    if (tagid !== null) throw new ApiError('not found', 'A tag needs a project.');
    return { locationid: null, locationtagid: null };
  }
  const location = visibleLocation(store, user, argInt(args, 'locationid'));
  if (!location || location.isgroup) {
    throw new ApiError('not found', 'This project does not exist or is not yours.');
  }
  if (tagid !== null && !location.tags.some((tag) => tag.id === tagid && tag.active)) {
    throw new ApiError('not found', 'This tag is not a tag of the location.');
  }
  return { locationid: location.locationid, locationtagid: tagid };
}

function registration(store: Store, user: User, args: Record<string, unknown>): Envelope {
  const form = formOf(store, user, args);
  const score = args.score;
  if (typeof score !== 'string' || !kScore.test(score)) {
    throw new ApiError('invalid request', '"score" must be a whole number from 0 to 100, as text.');
  }
  if (args.version !== 1) throw new ApiError('invalid request', '"version" must be 1.');
  const document = checkedDocument(args.data, form);
  const project = pickedProject(store, user, args);
  const own = store.lmra.registrations.filter((entry) => entry.userid === user.userid).length;
  checkLimit(
    own + 1,
    kLimits.lmraRegistrations,
    'You can register at most %s LMRAs here.',
    kLimits.lmraRegistrations,
  );
  store.lmra.registrations.push({
    userid: user.userid,
    formid: form.id,
    score,
    document,
    ...project,
    at: serverTime(store.clock.now()),
  });
  return ok();
}

export function register(r: Router): void {
  r.get('lmra/list', ({ store, requireUser }) => {
    const user = requireUser();
    return ok(
      store.lmra.forms
        .filter((form) => user.companies.includes(form.companyid))
        .map((form) => ({ id: form.id, title: form.title })),
    );
  });

  r.get('lmra/load', ({ args, store, requireUser }) => {
    const form = formOf(store, requireUser(), args);
    return ok({ id: form.id, title: form.title, data: JSON.stringify({ parts: form.parts }) });
  });

  r.post('lmra/register', (context) =>
    once(context, 'lmra/register', (user) => registration(context.store, user, context.args)),
  );
}
