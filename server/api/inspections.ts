/*
 * Serves a signed-in user's inspections through GET routes, module commands and one plain HTTP
 * route for form files, working on arrays held by the store. An inspection starts as a copy of a
 * form's parts, is changed one field at a time by "v2update", and ends with "v2submit" or
 * "v2reject"; both set ts_closed, after which mayWrite refuses further changes. Commands first
 * resolve the inspection through reachable or mayWrite, then change the stored object, then
 * publish. Edits go to a live channel keyed by the inspection's token, while changes that affect
 * somebody's list go out as private messages to the users concerned. maySee applies the access
 * test of reachable to channel listeners, so the two must stay in step.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt, presentText } from '../args';
import { ApiError, ok, type Envelope } from '../envelope';
import { once } from '../idempotency';
import { checkLimit, kLimits } from '../limits';
import { isRecord } from '../json-body';
import type { Router } from '../router';
import type { InspectionSeed, PartSeed } from '../seed/inspections';
import type { Store, User } from '../store';
import { actionEditors } from './inspection-actions';
import { visibleLocation } from './locations';
import { serverTime } from './tickets';

/**
 * Inspections: the list, the forms, creating, loading, removing and the edits of module "inspections",
 * and the form files. Only the owner and the co-inspectors reach an inspection; edits need it open.
 */

export const kInspectionChannel = 'inspection';
const kModule = 'inspections';
/**
 * Limit for a textarea part; the other text fields use the shorter limit below, which is the
 * default of text().
 */
const kMaxText = 10_000;
const kMaxShortText = 1000;
/** A signature is a small canvas drawing; a larger picture is no signature. */
const kMaxSignatureLength = 400_000;
/**
 * Anchored at both ends, so the whole string must be one base64 data URL of a PNG or JPEG; other
 * image types and trailing text are refused.
 */
const kSignature = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;
const kAnswers = new Set(['ok', 'notok', 'ignore']);
/**
 * These are strings, so a JSON number 2 is refused while "2" is accepted.
 */
const k5SValues = new Set(['', '0', '1', '2', '3']);

function noRights(): ApiError {
  return new ApiError('no_rights', 'You may not open this inspection.');
}

/**
 * Looks at membership only, not at the company. Callers test the company separately, because
 * someone can still be in the inspectors list after losing the company.
 */
export function isInspector(inspection: InspectionSeed, user: User): boolean {
  return inspection.userid === user.userid || inspection.inspectors.includes(user.userid);
}

/** The inspection when the user is its owner or a co-inspector; the same refusal for unknown ids. */
export function reachable(store: Store, user: User, args: Record<string, unknown>): InspectionSeed {
  // argInt runs before the lookup, so a malformed id fails with its own error and not with the
  // refusal below.
  const inspectionid = argInt(args, 'inspectionid');
  const inspection = store.inspections.inspections.find((entry) => entry.inspectionid === inspectionid);
  // Being named on the inspection is not enough: the user must also still belong to its company.
  if (!inspection || !user.companies.includes(inspection.companyid) || !isInspector(inspection, user)) {
    throw noRights();
  }
  return inspection;
}

/**
 * The one rule of every command on an inspection: its owner and co-inspectors may see it, and may
 * write while it is open.
 */
export function mayWrite(store: Store, user: User, args: Record<string, unknown>): InspectionSeed {
  const inspection = reachable(store, user, args);
  // Closing is the only state that blocks writing, and a rejected inspection counts as closed
  // because "v2reject" sets ts_closed too.
  if (inspection.ts_closed !== null) throw new ApiError('closed', 'This inspection is closed.');
  return inspection;
}

/** For the live hub: who may hear an inspection's channel. */
function maySee(store: Store, token: string, userid: number | null): boolean {
  // A listener without a user id gets no user and therefore ends in false. The store is read on
  // every call, so a change of inspectors counts from the next check on.
  const user = userid === null ? undefined : store.user(userid);
  const inspection = store.inspections.inspections.find((entry) => entry.token === token);
  return (
    !!user && !!inspection && user.companies.includes(inspection.companyid) && isInspector(inspection, user)
  );
}

/**
 * Limit for the reason given with "v2reject", measured before the text is trimmed.
 */
const kMaxReason = 2000;

/**
 * An id without a user gives an empty name, so a list entry can still be built.
 */
function userName(store: Store, userid: number): string {
  return store.user(userid)?.name ?? '';
}

/**
 * The short form used by the list. location_title is left out entirely, not sent as null, when the
 * inspection has no project or its project is not found.
 */
function listEntry(store: Store, inspection: InspectionSeed): Record<string, unknown> {
  const location = store.locations.locations.find((entry) => entry.locationid === inspection.locationid);
  return {
    inspectionid: inspection.inspectionid,
    title: inspection.title,
    ...(location ? { location_title: location.title } : {}),
    ts_closed: inspection.ts_closed,
    ts_notwalked: inspection.ts_notwalked,
    date_insert: inspection.date_insert,
    userid: inspection.userid,
    username: userName(store, inspection.userid),
  };
}

/**
 * The full form returned by "load". Names and titles are looked up at each call, so a renamed user
 * or project shows its current name; the stored inspection keeps only ids.
 */
function record(store: Store, inspection: InspectionSeed): Record<string, unknown> {
  const owner = store.user(inspection.userid);
  const location = store.locations.locations.find((entry) => entry.locationid === inspection.locationid);
  // Matches inactive tags as well, unlike pickedProject: a tag chosen earlier keeps its title here
  // after it can no longer be picked.
  const tag = location?.tags.find((entry) => entry.id === inspection.locationtagid);
  return {
    inspectionid: inspection.inspectionid,
    title: inspection.title,
    token: inspection.token,
    version: inspection.version,
    rights: inspection.ts_closed === null ? 'write' : { write: false },
    ts_closed: inspection.ts_closed,
    ts_notwalked: inspection.ts_notwalked,
    username: owner?.name ?? '',
    useremail: owner?.email ?? '',
    inspectors: inspection.inspectors.map((userid) => {
      const inspector = store.user(userid);
      return { id: userid, name: inspector?.name ?? '', email: inspector?.email ?? '' };
    }),
    data: inspection.data,
    attachments: inspection.attachments,
    locationid: inspection.locationid,
    ...(location ? { location_title: location.title, location: { title: location.title } } : {}),
    locationtagid: inspection.locationtagid,
    ...(tag ? { locationtag: { title: tag.title } } : {}),
  };
}

/** An optional id of a GET: absent, empty or "null" means none. */
function optionalId(args: Record<string, unknown>, name: string): number | null {
  // presentText decides what counts as absent for text. A value that is already a number still
  // goes to argInt, even where presentText finds no text in it.
  if (args[name] === undefined || args[name] === null || presentText(args[name]) === null) {
    return typeof args[name] === 'number' ? argInt(args, name) : null;
  }
  return argInt(args, name);
}

/**
 * Sends to the owner and then to the co-inspectors. It reads only the inspection object, so it
 * also works after the inspection has been taken out of the store.
 */
function tellInspectors(r: Router, inspection: InspectionSeed): void {
  for (const userid of [inspection.userid, ...inspection.inspectors]) {
    r.hub.publishPrivate(userid, { scope: 'inspections' });
  }
}

/** The project and its tag as a user may pick them; a tag must be one of the project's own. */
function pickedProject(store: Store, user: User, locationid: number, tagid: number | null) {
  // Groups are refused along with projects the user cannot see, under the same message.
  const location = visibleLocation(store, user, locationid);
  if (!location || location.isgroup) {
    throw new ApiError('not found', 'This project does not exist or is not yours.');
  }
  // null and undefined mean different things here: null is "no tag asked for", undefined is "asked
  // for but not found or not active". Only undefined is an error, so the next line must compare
  // strictly.
  const tag = tagid === null ? null : location.tags.find((entry) => entry.id === tagid && entry.active);
  if (tag === undefined) throw new ApiError('not found', 'This tag is not a tag of the location.');
  return { location, tag };
}

/**
 * Runs every check before the first write, so a refused request uses up no inspection id and
 * leaves the task untouched.
 */
function create(r: Router, store: Store, user: User, args: Record<string, unknown>): Envelope {
  const formid = argInt(args, 'inspectionformid');
  const form = store.inspections.forms.find(
    (entry) => entry.inspectionformid === formid && user.companies.includes(entry.companyid),
  );
  if (!form) throw new ApiError('not found', 'This form does not exist.');
  // The "|| null" turns an id of 0 into "none" for the project and the tag. The task id has no
  // such step, so a task id of 0 is looked up like any other.
  const locationid = optionalId(args, 'locationid') || null;
  const tagid = optionalId(args, 'locationtagid') || null;
  const taskid = optionalId(args, 'taskid');
  // The settings come from the company that owns the form, which matters for a user who belongs to
  // several companies.
  const settings = store.staticData.companies[form.companyid]?.settings ?? {};
  // A missing setting parses to NaN and "0" to 0, and neither demands a project; "1" or any other
  // nonzero number does.
  const requireProject = Number.parseInt(settings.INSPECTION_REQUIRE_PROJECT ?? '', 10);
  if (locationid === null) {
    if (!Number.isNaN(requireProject) && requireProject !== 0) {
      throw new ApiError('project required', 'Choose a project first.');
    }
    if (tagid !== null) throw new ApiError('not found', 'A tag needs a project.');
  } else {
    // Called only for its checks; the ids themselves are stored further down.
    pickedProject(store, user, locationid, tagid);
  }
  // An inspection for a task must be for one of the caller's own open tasks.
  const task =
    taskid === null
      ? null
      : store.tasks.tasks.find(
          (entry) =>
            entry.taskid === taskid &&
            entry.userid === user.userid &&
            entry.closed === null &&
            !entry.rejected,
        );
  // As with tags, null means no task was named and undefined means the named one did not qualify.
  if (task === undefined) throw new ApiError('not found', 'This task does not exist or is not yours.');
  // Counts the inspections this user owns, closed ones included; those where the user is only a
  // co-inspector do not count. The one about to be created is added before the check.
  const own = store.inspections.inspections.filter((entry) => entry.userid === user.userid).length;
  checkLimit(own + 1, kLimits.inspections, 'You can keep at most %s inspections here.', kLimits.inspections);

  // The parts are cloned because edits write into data; sharing them would change the form itself
  // and every inspection made from it. The token is 16 random bytes written as 32 hex digits, and
  // it names the live channel.
  const inspection: InspectionSeed = {
    inspectionid: store.inspections.nextInspectionId++,
    companyid: form.companyid,
    inspectionformid: form.inspectionformid,
    title: form.title,
    userid: user.userid,
    inspectors: [],
    locationid,
    locationtagid: tagid,
    taskid,
    date_insert: serverTime(store.clock.now()),
    ts_closed: null,
    ts_notwalked: null,
    version: 2,
    token: randomBytes(16).toString('hex'),
    data: structuredClone(form.parts),
    attachments: [],
  };
  store.inspections.inspections.push(inspection);
  // Links the task back to its inspection, so the two refer to each other.
  if (task) task.inspectionid = inspection.inspectionid;
  r.hub.grant(kInspectionChannel, inspection.token);
  tellInspectors(r, inspection);
  return ok({ inspectionid: inspection.inspectionid });
}

/**
 * Id and type must both match strictly, so an editor cannot be pointed at a part of another kind,
 * and an id sent as "3" does not match a stored 3. The result is the element inside data, not a
 * copy: writing to it changes data.
 */
function partOf(data: PartSeed[], value: Record<string, unknown>, type: string): PartSeed {
  const part = data.find((entry) => entry.id === value.id && entry.type === type);
  if (!part)
    throw new ApiError('invalid request', 'The form has no part "%s" of that type.', String(value.id));
  return part;
}

/**
 * The list is typed unknown because a part carries only the lists of its own kind. A missing list
 * gives the same error as an unknown id. Like partOf, it returns the live element for the caller
 * to write to.
 */
function entryOf(list: unknown, id: unknown): Record<string, unknown> {
  const entry = Array.isArray(list)
    ? (list as unknown[]).find((item) => isRecord(item) && item.id === id)
    : undefined;
  if (!isRecord(entry)) throw new ApiError('invalid request', 'The part has no entry "%s".', String(id));
  return entry;
}

function text(value: unknown, name: string, max = kMaxShortText): string {
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  // A text of exactly max characters passes. Length is counted in UTF-16 units, so most emoji
  // count as two or more.
  if (value.length > max)
    throw new ApiError('invalid request', '"%s" is longer than %s characters.', name, max);
  return value;
}

/** The one field of `names` that the value carries. */
function oneOf(value: Record<string, unknown>, names: readonly string[]): string {
  // Both none and several are refused: an amounts change carrying "value" and "comment" together
  // fails, so one change always publishes one field.
  const present = names.filter((name) => Object.hasOwn(value, name));
  if (present.length !== 1)
    throw new ApiError('invalid request', 'Send exactly one of %s.', names.join(', '));
  return present[0];
}

/**
 * Takes the working copy of the form data and the client's value, writes the change, and returns
 * the payload for the channel. A refusal is thrown as an ApiError.
 */
type Apply = (data: PartSeed[], value: Record<string, unknown>) => Record<string, unknown>;

/** Per kind: checks the value against the form, writes it, and gives what the channel publishes. */
function editors(store: Store, user: User, inspection: InspectionSeed): Record<string, Apply> {
  return {
    // The keys of this object are the names a client sends as "field" in "v2update". The editors
    // of form parts write only to the data passed in, which the caller stores after they return.
    question(data, value) {
      const question = entryOf(partOf(data, value, 'questions').questions, value.questionid);
      if (typeof value.value !== 'string' || !kAnswers.has(value.value)) {
        throw new ApiError('invalid request', '"%s" must be one of %s.', 'value', 'ok, notok, ignore');
      }
      question.value = value.value;
      return { id: value.id, questionid: value.questionid, value: value.value };
    },
    '5S'(data, value) {
      const row = entryOf(partOf(data, value, '5S').questions, value.questionid);
      if (typeof value.value !== 'string' || !k5SValues.has(value.value)) {
        throw new ApiError('invalid request', '"%s" must be one of %s.', 'value', '"", 0, 1, 2, 3');
      }
      row.value = value.value;
      return { id: value.id, questionid: value.questionid, value: value.value };
    },
    textarea(data, value) {
      const part = partOf(data, value, 'textarea');
      part.text = text(value.text, 'text', kMaxText);
      return { id: value.id, text: part.text };
    },
    field(data, value) {
      // A "fields" part holds its texts in the entries of its list, so both the part id and the
      // field id are needed to find the target.
      const field = entryOf(partOf(data, value, 'fields').fields, value.fieldid);
      field.data = text(value.text, 'text');
      return { id: value.id, fieldid: value.fieldid, text: field.data };
    },
    signature(data, value) {
      const part = partOf(data, value, 'signature');
      const image = value.image;
      // null is accepted and clears the signature. The length is tested before the pattern, so an
      // oversized string never reaches the regular expression.
      if (
        image !== null &&
        (typeof image !== 'string' || image.length > kMaxSignatureLength || !kSignature.test(image))
      ) {
        throw new ApiError('invalid request', 'A signature is a PNG or JPEG picture, or null.');
      }
      part.signatureImage = image;
      return { id: value.id, image };
    },
    amounts(data, value) {
      const item = entryOf(partOf(data, value, 'amounts').items, value.amountid);
      const name = oneOf(value, ['value', 'comment']);
      if (name === 'value') {
        // A JSON number is turned into text first, so amounts are stored as strings. 12.5 becomes
        // "12.5" and "12,5" is kept with its comma, while "12." fails the pattern, and so does
        // 1e21, which turns into "1e+21".
        const amount = typeof value.value === 'number' ? String(value.value) : value.value;
        if (typeof amount !== 'string' || !/^(-?[0-9]+([.,][0-9]+)?)?$/.test(amount) || amount.length > 20) {
          throw new ApiError('invalid request', 'An amount is a number or empty.');
        }
        item.amount = amount;
        return { id: value.id, amountid: value.amountid, value: amount };
      }
      // oneOf has allowed just two names, so this point is reached only with "comment".
      item.comment = text(value.comment, 'comment');
      return { id: value.id, amountid: value.amountid, comment: item.comment };
    },
    checkboxes(data, value) {
      const box = entryOf(partOf(data, value, 'checkboxes').checkboxes, value.checkboxid);
      if (typeof value.checked !== 'boolean')
        throw new ApiError('invalid request', '"%s" must be one of %s.', 'checked', 'true, false');
      box.checked = value.checked;
      return { id: value.id, checkboxid: value.checkboxid, checked: value.checked };
    },
    actions(data, value) {
      const item = entryOf(partOf(data, value, 'actions').items, value.actionid);
      // The name doubles as the key written on the entry and the key published, so {"who": "x"}
      // stores item.who and sends back who.
      const name = oneOf(value, ['action', 'who', 'when']);
      item[name] = text(value[name], name);
      return { id: value.id, actionid: value.actionid, [name]: item[name] };
    },
    'inspector/add'(_data, value) {
      // This editor and the two after it change the inspection directly and not the copied data.
      // Nothing would undo a half-made change, so their checks must all come before the first
      // write.
      const userid = argInt(value, 'userid');
      const other = store.user(userid);
      if (!other || !other.companies.includes(inspection.companyid)) {
        throw new ApiError('not found', 'This user is not known in this company.');
      }
      // isInspector covers the owner too, so this keeps both the owner and duplicates out of the
      // list; tellInspectors would otherwise notify the same person twice.
      if (isInspector(inspection, other)) {
        throw new ApiError('invalid request', 'This user is an inspector already.');
      }
      inspection.inspectors.push(userid);
      // The name is the stand-in's own record of the user, whatever the phone sent.
      return { userid, name: `${other.name} <${other.email}>` };
    },
    'inspector/remove'(_data, value) {
      const userid = argInt(value, 'userid');
      const index = inspection.inspectors.indexOf(userid);
      // Since "inspector/add" refuses the owner, an owner's id is normally not in this list and
      // ends here.
      if (index < 0) throw new ApiError('invalid request', 'This user is not a co-inspector here.');
      inspection.inspectors.splice(index, 1);
      return { userid };
    },
    properties(_data, value) {
      const locationid = argInt(value, 'locationid');
      // Project and tag are replaced together. A change that names project 7 without a tagid
      // stores 7 and null, so a tag of the former project never stays behind.
      const tagid = value.tagid === undefined || value.tagid === null ? null : argInt(value, 'tagid');
      const { location, tag } = pickedProject(store, user, locationid, tagid);
      inspection.locationid = location.locationid;
      inspection.locationtagid = tag?.id ?? null;
      return {
        location: location.title,
        locationid: location.locationid,
        ...(tag ? { tag: tag.title, tagid: tag.id } : {}),
      };
    },
  };
}

/**
 * Attaches the routes, commands and the channel check to the router. Handlers wrapped in once()
 * receive the user from it; the others call requireUser themselves.
 */
export function register(r: Router): void {
  r.get('inspections/list', ({ store, requireUser }) => {
    const user = requireUser();
    // filter returns a new array, so sorting it does not reorder the store. Dates are compared as
    // text in descending order, and for equal dates the higher id comes first.
    const records = store.inspections.inspections
      .filter((inspection) => user.companies.includes(inspection.companyid) && isInspector(inspection, user))
      .sort((a, b) => b.date_insert.localeCompare(a.date_insert) || b.inspectionid - a.inspectionid)
      .map((inspection) => listEntry(store, inspection));
    return ok({ inspections: { records } });
  });

  r.get('inspections/forms/list', ({ store, requireUser }) => {
    const user = requireUser();
    return ok(
      store.inspections.forms
        .filter((form) => user.companies.includes(form.companyid))
        .map((form) => ({
          inspectionformid: form.inspectionformid,
          title: form.title,
          languageid: form.languageid,
        })),
    );
  });

  r.get('inspections/create', (context) =>
    once(context, 'inspections/create', (user) => create(r, context.store, user, context.args)),
  );

  // Ties the live channel to the same access rule as the commands. It uses r.store because a
  // channel check has no request context.
  r.hub.checkChannel(kInspectionChannel, (token, userid) => maySee(r.store, token, userid));

  r.get('inspections/remove', ({ args, store, requireUser }) => {
    const user = requireUser();
    const inspection = mayWrite(store, user, args);
    // mayWrite also lets co-inspectors through, so ownership needs its own test. A closed
    // inspection has been refused already, even for its owner.
    if (inspection.userid !== user.userid) {
      throw new ApiError('no_rights', 'Only the owner may delete this inspection.');
    }
    const list = store.inspections.inspections;
    // indexOf finds the entry because reachable returned the object from this same array. The
    // inspection variable stays usable afterwards, and the two messages below still read its token
    // and inspectors.
    list.splice(list.indexOf(inspection), 1);
    r.hub.publish(kInspectionChannel, inspection.token, { id: inspection.inspectionid, update: 'deleted' });
    tellInspectors(r, inspection);
    return ok();
  });

  r.command(kModule, 'load', ({ args, store, requireUser }) => {
    // Uses reachable and not mayWrite, so closed inspections can still be opened; the rights in
    // the record then say that writing is off.
    const inspection = reachable(store, requireUser(), args);
    r.hub.grant(kInspectionChannel, inspection.token);
    return ok(record(store, inspection));
  });

  // Each change is checked, stored and published in one synchronous step: stored order is channel order.
  r.command(kModule, 'v2update', (context) =>
    once(context, 'inspections/v2update', (user) => {
      const { args, store } = context;
      const inspection = mayWrite(store, user, args);
      const field = args.field;
      // Built anew for each request, because the editors close over this inspection and user. On
      // an equal key the entry from actionEditors would win, as it is spread last.
      const apply = { ...editors(store, user, inspection), ...actionEditors(store, inspection) };
      // The own-property test matters because field comes from the client: a plain lookup of
      // "toString" would find an inherited function and call it as an editor.
      if (typeof field !== 'string' || !Object.hasOwn(apply, field)) {
        throw new ApiError('invalid request', 'This kind of change is not known.');
      }
      if (!isRecord(args.value))
        throw new ApiError('invalid request', '"%s" must be a JSON object.', 'value');
      // Checked on a copy, so a refused change leaves the stored form as it was.
      const data = structuredClone(inspection.data);
      // If the editor throws, the assignment and the publish below are skipped. There must be no
      // await between the copy and the assignment, or another change made in between would be
      // overwritten by this older copy.
      const published = apply[field](data, args.value);
      inspection.data = data;
      r.hub.publish(kInspectionChannel, inspection.token, {
        id: inspection.inspectionid,
        update: field,
        data: published,
      });
      if (field === 'inspector/add' || field === 'inspector/remove') {
        // Both inspector editors return userid as a number, which the cast relies on. Only the
        // person added or removed gets the private message, since only their list gains or loses
        // an entry.
        const userid = published.userid as number;
        r.hub.publishPrivate(userid, { scope: 'inspections' });
        // A removed co-inspector has heard of the removal; from now on the channel is closed to them.
        r.hub.recheck(kInspectionChannel, inspection.token);
      }
      return ok();
    }),
  );

  r.command(kModule, 'v2submit', ({ args, store, requireUser }) => {
    // A second submit is refused here, because the first one has set ts_closed; the closing time
    // is therefore not overwritten.
    const inspection = mayWrite(store, requireUser(), args);
    inspection.ts_closed = serverTime(store.clock.now());
    r.hub.publish(kInspectionChannel, inspection.token, { id: inspection.inspectionid, update: 'closed' });
    tellInspectors(r, inspection);
    return ok();
  });

  r.command(kModule, 'v2reject', ({ args, store, requireUser }) => {
    const inspection = mayWrite(store, requireUser(), args);
    // A missing note becomes empty text and so gets the error that asks for a reason, not the one
    // about the type. A note of only spaces is trimmed to nothing and refused the same way.
    const note = text(args.note ?? '', 'note', kMaxReason).trim();
    if (note === '')
      throw new ApiError('invalid request', 'Give the reason why the inspection cannot be done.');
    inspection.ts_closed = serverTime(store.clock.now());
    // Copied from ts_closed and not read from the clock again, so both times are identical. A set
    // ts_notwalked is what tells a rejected inspection from a submitted one.
    inspection.ts_notwalked = inspection.ts_closed;
    inspection.note = note;
    r.hub.publish(kInspectionChannel, inspection.token, { id: inspection.inspectionid, update: 'rejected' });
    tellInspectors(r, inspection);
    return ok();
  });

  // Read by image elements and the download, which send the access token among the standard arguments.
  r.http.get('/api2/inspections/forms/attachment', async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    // This route writes its replies itself instead of returning an envelope, so refusals carry an
    // HTTP status along with the JSON body.
    const refuse = (code: number, message: string) =>
      reply.code(code).type('application/json; charset=utf-8').send({ result: 'ERROR: no_rights', message });
    const user = r.store.sessionUser(presentText(query.accesstoken));
    if (!user) return refuse(401, 'Sign in first.');
    let inspection: InspectionSeed;
    let attachmentid: number;
    // An inspection out of reach and a malformed id both throw ApiError, and both end in the same
    // 403.
    try {
      inspection = reachable(r.store, user, query);
      attachmentid = argInt(query, 'attachmentid');
    } catch {
      return refuse(403, 'You may not see this file.');
    }
    // The file must belong to the form this inspection was made from; an attachment id of another
    // form gives 404, even if that file exists.
    const file = r.store.inspections.files.find(
      (entry) =>
        entry.attachmentid === attachmentid && entry.inspectionformid === inspection.inspectionformid,
    );
    if (!file) return refuse(404, 'This file is not known.');
    return reply
      .header('Cache-Control', 'private, max-age=3600')
      .type(file.mime_type)
      .send(Buffer.from(file.bytes.buffer, file.bytes.byteOffset, file.bytes.byteLength));
  });
}
