/*
 * Keeps the files and action records that inspectors attach to an inspection, and serves the
 * files. Uploads and drawn position pictures pass the write check and go to store, which saves the
 * bytes and the inspection's record under one id. Photo, marker and position actions refer to that
 * id, so the file must be stored first. The functions from actionEditors change the form data in
 * place and return the record to publish. The lists that raisingInspection prepares decide which
 * tasks and reports may be placed on a form.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt, presentText } from '../args';
import { ApiError, ok } from '../envelope';
import { once } from '../idempotency';
import { isRecord } from '../json-body';
import type { Router } from '../router';
import { blockJpeg } from '../seed/block-jpeg';
import {
  attachmentUrl,
  type InspectionFileSeed,
  type InspectionSeed,
  type PartSeed,
} from '../seed/inspections';
import type { Store, User } from '../store';
import { mayWrite, reachable } from './inspections';

/**
 * What inspectors attach to answers: uploads stored as the inspection's attachments, their download,
 * and the edits "action/add", "action/remove" and "action/comment", which keep each question's,
 * 5S row's and the whole inspection's actions in its stored form.
 */

const kModule = 'inspections';
/** A photo from the phone is scaled down before it is sent; this leaves room for a large one. */
const kMaxBase64 = 12 * 1024 * 1024;
/**
 * Checks the characters and the padding at the end; an empty string fails. The length is not
 * covered, so the upload also requires a multiple of four.
 */
const kBase64 = /^[A-Za-z0-9+/]+={0,2}$/;
const kUploadTypes = new Set(['image/jpeg', 'image/png']);
const kMaxFileName = 200;
const kMaxNote = 2000;
const kMaxComment = 2000;
const kMaxDescription = 2000;
const kMaxThumbnail = 300_000;
/**
 * Accepts inline PNG or JPEG data and nothing else; a web address fails because the pattern is
 * anchored at both ends.
 */
const kThumbnail = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;
/**
 * "act" and then 1 to 60 letters, digits, underscores or hyphens: "act101-abc" passes, "1-a" and a
 * bare "act" do not.
 */
const kActionId = /^act[A-Za-z0-9_-]{1,60}$/;
export const kGlobalScope = 'global';

/** The stored list of each action kind. */
const kListOf: Record<string, string> = {
  note: 'notes',
  task: 'tasks',
  ticket: 'tickets',
  marker: 'markers',
  attachment: 'attachments',
  gpsposition: 'positions',
};
/** Tasks and reports live on after the inspection; their cards stay. */
const kKept = new Set(['task', 'ticket']);

/**
 * The return type never lets the compiler narrow a value after a failed check, so callers go on
 * without an else or a cast.
 */
function invalid(
  message: 'This action has no place on this inspection.' | 'This action is not valid.',
): never {
  throw new ApiError('invalid request', message);
}

/** An uploaded or seeded file of the inspection. */
function fileOf(
  store: Store,
  inspection: InspectionSeed,
  attachmentid: unknown,
): InspectionFileSeed | undefined {
  // Both ids must match, so the id of another inspection's file finds nothing. The comparison is
  // strict: an id sent as text does not match the stored number.
  return store.inspections.uploads.find(
    (file) => file.attachmentid === attachmentid && file.inspectionid === inspection.inspectionid,
  );
}

function baseName(value: unknown): string {
  // A value that is no string becomes an empty name and is refused with the same message. Names of
  // dots alone, such as "..", are refused too, while dots inside a name are fine.
  const name = typeof value === 'string' ? value.trim() : '';
  if (
    name === '' ||
    name.length > kMaxFileName ||
    // eslint-disable-next-line no-control-regex -- control characters are what is refused
    /[/\\\u0000-\u001f\u007f]/.test(name) ||
    /^\.+$/.test(name)
  ) {
    throw new ApiError('invalid request', 'A file name is a base name of up to %s characters.', kMaxFileName);
  }
  return name;
}

/** Stores a file as an attachment of the inspection; the record as the upload answers it. */
function store(
  stored: Store,
  inspection: InspectionSeed,
  mimetype: string,
  name: string,
  bytes: Uint8Array,
): Record<string, unknown> {
  // Taking the id advances the shared counter, so two files never get the same one, whichever
  // inspection they belong to.
  const attachmentid = stored.inspections.nextAttachmentId++;
  stored.inspections.uploads.push({
    attachmentid,
    inspectionid: inspection.inspectionid,
    mime_type: mimetype,
    name,
    bytes,
  });
  // The inspection gets the description and the download address, not the bytes; those stay in
  // uploads under the same id. Both entries are needed: the download and the action checks search
  // uploads, not this list.
  inspection.attachments.push({
    attachmentid,
    mime_type: mimetype,
    title_display: name,
    url: attachmentUrl(inspection.inspectionid, attachmentid),
  });
  return { attachmentid, mimetype, name };
}

/**
 * The ends of the range are allowed, so latitude 90 passes and 91 does not. NaN, infinity and
 * numbers sent as text are refused.
 */
function coordinate(value: unknown, name: string, range: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > range) {
    throw new ApiError('invalid request', '"%s" must be a number from -%s to %s.', name, range, range);
  }
  return value;
}

/** A small map-like picture of the position: a grid, with the spot in the middle. */
function positionPicture(latitude: number, longitude: number): Buffer {
  // The remainder keeps the shade between 0 and 39, so 230 - shade stays a valid colour value. For
  // 52.09 and 5.12 the sum is 379.99, rounded to 380, which leaves 20 and a first channel of 210.
  const shade = Math.round(Math.abs(latitude * 7 + longitude * 3)) % 40;
  // The spot is tested before the grid, because column 8 is itself a grid line and would otherwise
  // hide it.
  return blockJpeg(16, 12, (x, y) =>
    x === 8 && y === 6 ? [220, 0, 0] : x % 4 === 0 || y % 4 === 0 ? [200, 200, 190] : [230 - shade, 235, 220],
  );
}

/** Where an action record points: the list holder (question, 5S row or header part) it names. */
function targetOf(data: PartSeed[], value: Record<string, unknown>): Record<string, unknown> {
  // The scope is looked at first, so for a global action the part and question ids play no role.
  if (value.scope === kGlobalScope) {
    const header = data.find((part) => part.type === 'header');
    if (!header) invalid('This action has no place on this inspection.');
    return header;
  }
  const part = data.find(
    (entry) => entry.id === value.id && (entry.type === 'questions' || entry.type === '5S'),
  );
  // An unknown part, or one of another type, gives an empty list and so ends in the same refusal
  // as an unknown question.
  const questions = Array.isArray(part?.questions) ? (part.questions as unknown[]) : [];
  const question = questions.find((entry) => isRecord(entry) && entry.id === value.questionid);
  // Without the check for undefined, a record that names no question would match a stored question
  // that has no id.
  if (!isRecord(question) || value.questionid === undefined)
    invalid('This action has no place on this inspection.');
  return question;
}

/**
 * Returns the live object, creating it when missing, so a push or delete by the caller changes the
 * stored form directly. Call it after the checks that may refuse, or a refused edit could leave an
 * empty actions object behind.
 */
function actionsOf(holder: Record<string, unknown>): Record<string, Record<string, unknown>[]> {
  if (!isRecord(holder.actions) || Array.isArray(holder.actions)) holder.actions = {};
  return holder.actions as Record<string, Record<string, unknown>[]>;
}

/** Every stored action id of the form, wherever it is. */
function usedIds(data: PartSeed[]): Set<string> {
  const ids = new Set<string>();
  const visit = (holder: unknown) => {
    if (!isRecord(holder) || !isRecord(holder.actions)) return;
    for (const list of Object.values(holder.actions)) {
      if (Array.isArray(list))
        for (const entry of list)
          if (isRecord(entry) && typeof entry.actionid === 'string') ids.add(entry.actionid);
    }
  };
  // The part itself is visited as well as its questions, because actions on the whole inspection
  // hang on the header part.
  for (const part of data) {
    visit(part);
    if (Array.isArray(part.questions)) part.questions.forEach(visit);
  }
  return ids;
}

/**
 * The maximum itself is allowed. A missing value is refused like any other non-text, which is why
 * callers pass an empty string for optional fields.
 */
function boundedText(value: unknown, max: number): string {
  if (typeof value !== 'string' || value.length > max) invalid('This action is not valid.');
  return value;
}

function finite(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) invalid('This action is not valid.');
  return value;
}

/**
 * A missing value becomes null, so the stored entry has the key either way. Zero is a real reading
 * and stays 0.
 */
function nullable(value: unknown): number | null {
  return value === null || value === undefined ? null : finite(value);
}

/** The target fields of a record, as they came. */
function targetFields(value: Record<string, unknown>): Record<string, unknown> {
  // For the global scope the question id is repeated only if it was sent as "global"; any other
  // value is dropped.
  return value.scope === kGlobalScope
    ? { scope: kGlobalScope, ...(value.questionid === kGlobalScope ? { questionid: kGlobalScope } : {}) }
    : { id: value.id, questionid: value.questionid };
}

/**
 * Changes the form data it is given and returns the record to publish, which is not the same as
 * the stored entry.
 */
type Apply = (data: PartSeed[], value: Record<string, unknown>) => Record<string, unknown>;

/**
 * The action edits of one inspection. Each kind's stored entry and published record are built from
 * the fields that kind has, checked; nothing else a phone sent is kept or passed on.
 */
export function actionEditors(stored: Store, inspection: InspectionSeed): Record<string, Apply> {
  // The fallback is local and is not written to the inspection. Without raised lists, each task
  // and report is refused.
  const raised = inspection.raised ?? { tickets: [], tasks: [] };
  // Type and name are taken from the stored file, so what the phone says about them has no effect.
  const attachmentRecord = (id: unknown) => {
    const file = fileOf(stored, inspection, id);
    if (!file) invalid('This action is not valid.');
    return { attachmentid: file.attachmentid, mimetype: file.mime_type, name: file.name };
  };
  /** Per kind: the entry to store (the published record adds the type, id and target). */
  const kinds: Record<string, (value: Record<string, unknown>) => Record<string, unknown>> = {
    note(value) {
      // The length is checked before trimming, so surrounding spaces count towards the 2000
      // characters. A note of spaces alone passes that check and is refused as empty.
      const note = boundedText(value.text, kMaxNote).trim();
      if (note === '') invalid('This action is not valid.');
      return { text: note };
    },
    task(value) {
      const taskid = finite(value.taskid);
      // A task can be placed only on the inspection it was raised for; its id must be in that
      // inspection's list.
      if (!raised.tasks.includes(taskid) || !isRecord(value.user)) invalid('This action is not valid.');
      const attachments = Array.isArray(value.attachments) ? value.attachments : [];
      // The inspection and tag ids come from the inspection itself, not from the record. The
      // period count may arrive as a number or as text and is stored as text, so 3 and "3" both
      // become "3".
      return {
        inspectionid: inspection.inspectionid,
        locationtagid: inspection.locationtagid,
        userid: value.userid,
        description: boundedText(value.description ?? '', kMaxDescription),
        due_period: boundedText(value.due_period ?? '', 20),
        due_period_count: boundedText(String(value.due_period_count ?? ''), 20),
        taskid,
        user: { name: boundedText(value.user.name ?? '', 400), id: value.user.id },
        attachments: attachments
          .filter(isRecord)
          .map((entry) => ({ name: boundedText(entry.name ?? '', kMaxFileName) })),
      };
    },
    ticket(value) {
      const ticketid = finite(value.ticketid);
      if (!raised.tickets.includes(ticketid)) invalid('This action is not valid.');
      // The non-null assertion relies on each id in raised.tickets having its report in the store.
      // Caption aside, the card's contents are copied from that report as it is at this moment.
      const ticket = stored.tickets.tickets.find((entry) => entry.ticketid === ticketid)!;
      return {
        caption: boundedText(value.caption ?? '', 400),
        ticketid,
        label_ticketid: ticket.label_ticketid,
        kind: ticket.kind,
        description: ticket.description,
        responsible: ticket.responsible,
      };
    },
    attachment(value) {
      return attachmentRecord(value.attachmentid);
    },
    gpsposition(value) {
      if (!isRecord(value.coords) || !isRecord(value.attachment)) invalid('This action is not valid.');
      // Taken out after the check above, so the narrowed type holds for the fields below.
      // Latitude, longitude and accuracy are required; the other readings may be null, as devices
      // often lack them.
      const { coords } = value;
      return {
        timestamp: finite(value.timestamp),
        coords: {
          latitude: coordinate(coords.latitude, 'latitude', 90),
          longitude: coordinate(coords.longitude, 'longitude', 180),
          altitude: nullable(coords.altitude),
          accuracy: finite(coords.accuracy),
          altitudeAccuracy: nullable(coords.altitudeAccuracy),
          heading: nullable(coords.heading),
          speed: nullable(coords.speed),
        },
        attachment: attachmentRecord(value.attachment.attachmentid),
      };
    },
    marker(value) {
      const file = fileOf(stored, inspection, value.attachmentid);
      const thumbnail = boundedText(value.thumbnail, kMaxThumbnail);
      // An unknown file has no type to test and fails the same condition, so file is known to
      // exist below.
      if (!file?.mime_type.startsWith('image/') || !kThumbnail.test(thumbnail))
        invalid('This action is not valid.');
      return {
        x: finite(value.x),
        y: finite(value.y),
        thumbnail,
        description: boundedText(value.description ?? '', kMaxDescription),
        attachmentid: file.attachmentid,
      };
    },
  };

  return {
    'action/add'(data, value) {
      const type = String(value.type);
      // Looks at the table's own keys, so a type such as "constructor" is not found on the
      // object's prototype.
      if (!Object.hasOwn(kinds, type)) invalid('This action is not valid.');
      const holder = targetOf(data, value);
      const actionid = value.actionid;
      // The id comes from the phone, so it is checked against the whole form: remove and comment
      // find an entry by this id alone.
      if (typeof actionid !== 'string' || !kActionId.test(actionid) || usedIds(data).has(actionid)) {
        invalid('This action is not valid.');
      }
      // Building the entry may still refuse. It comes before the first write, so a refused action
      // leaves the form untouched.
      const entry = kinds[type](value);
      const lists = actionsOf(holder);
      (lists[kListOf[type]] ??= []).push({ ...entry, actionid });
      // The published record needs the type and the target because receivers have no other way to
      // place it; in the stored form its position says both.
      return { ...entry, type, actionid, ...targetFields(value) };
    },
    'action/remove'(data, value) {
      const holder = targetOf(data, value);
      const lists = actionsOf(holder);
      // The type that was sent is not consulted. The list in which the id is found decides the
      // kind, so a task sent as a note is still refused below.
      for (const [type, name] of Object.entries(kListOf)) {
        const list = lists[name] ?? [];
        const index = list.findIndex((entry) => entry.actionid === value.actionid);
        if (index < 0) continue;
        if (kKept.has(type)) invalid('This action is not valid.');
        list.splice(index, 1);
        // An empty list is removed, so a question without notes has no notes key at all.
        if (list.length === 0) delete lists[name];
        return { type, actionid: value.actionid, ...targetFields(value) };
      }
      return invalid('This action is not valid.');
    },
    'action/comment'(data, value) {
      const holder = targetOf(data, value);
      const entry = (actionsOf(holder).attachments ?? []).find(
        (candidate) => candidate.actionid === value.actionid,
      );
      if (!entry) invalid('This action is not valid.');
      // Replaces an earlier comment. An empty text is allowed and clears it, whereas a missing
      // comment is refused.
      entry.comment = boundedText(value.comment, kMaxComment);
      return { id: value.id, actionid: value.actionid, comment: entry.comment, ...targetFields(value) };
    },
  };
}

/** The inspection a report or task is raised for, which the user must be able to write; null for none. */
export function raisingInspection(stored: Store, user: User, inspectionid: number): InspectionSeed | null {
  // Zero, like NaN, means that no inspection was named; the access check is then skipped.
  if (!inspectionid) return null;
  const inspection = mayWrite(stored, user, { inspectionid });
  // Unlike the fallback in actionEditors, this writes the lists to the inspection, so ids added to
  // them later count when a task or report card is placed.
  inspection.raised ??= { tickets: [], tasks: [] };
  return inspection;
}

export function register(r: Router): void {
  r.command(kModule, 'attachment/add', (context) =>
    once(context, 'inspections/attachment/add', (user) => {
      // Runs before the picture is examined, so a closed or foreign inspection is refused without
      // decoding anything.
      const inspection = mayWrite(context.store, user, context.args);
      const attachment = context.args.attachment;
      if (!isRecord(attachment))
        throw new ApiError('invalid request', '"%s" must be a JSON object.', 'attachment');
      const mimetype = attachment.mimetype;
      if (typeof mimetype !== 'string' || !kUploadTypes.has(mimetype)) {
        throw new ApiError('invalid request', 'Only JPEG and PNG pictures can be added.');
      }
      const content = attachment.content;
      // The length limit comes before the pattern, so an oversized text is turned down without
      // being scanned. The limit counts Base64 characters: 12 MB of text holds about 9 MB of
      // picture.
      if (
        typeof content !== 'string' ||
        content.length > kMaxBase64 ||
        content.length % 4 !== 0 ||
        !kBase64.test(content)
      ) {
        throw new ApiError(
          'invalid request',
          'The picture is not valid Base64 of at most %s MB.',
          kMaxBase64 / (1024 * 1024),
        );
      }
      const name = baseName(attachment.filename);
      return ok(store(context.store, inspection, mimetype, name, Buffer.from(content, 'base64')));
    }),
  );

  r.command(kModule, 'attachment/add/position', (context) =>
    once(context, 'inspections/attachment/add/position', (user) => {
      const inspection = mayWrite(context.store, user, context.args);
      const latitude = coordinate(context.args.latitude, 'latitude', 90);
      const longitude = coordinate(context.args.longitude, 'longitude', 180);
      // Five decimals give names of an even form: 52.09 and 5.12 become
      // "position-52.09000-5.12000.jpg". A negative value adds its own minus sign after the
      // hyphen.
      const name = `position-${latitude.toFixed(5)}-${longitude.toFixed(5)}.jpg`;
      return ok(store(context.store, inspection, 'image/jpeg', name, positionPicture(latitude, longitude)));
    }),
  );

  // Read by image elements and downloads, which send the access token among the standard arguments.
  r.http.get(
    '/api2/inspections/attachment/download/:attachmentid',
    async (request: FastifyRequest, reply: FastifyReply) => {
      const query = request.query as Record<string, unknown>;
      const refuse = (code: number, message: string) =>
        reply
          .code(code)
          .type('application/json; charset=utf-8')
          .send({ result: 'ERROR: no_rights', message });
      const user = r.store.sessionUser(presentText(query.accesstoken));
      if (!user) return refuse(401, 'Sign in first.');
      let file: InspectionFileSeed | undefined;
      try {
        // Whatever throws in this block is answered with 403, so the reply does not tell an
        // unknown inspection from one the user may not see.
        const inspection = reachable(r.store, user, query);
        const attachmentid = argInt(request.params as Record<string, unknown>, 'attachmentid');
        file = fileOf(r.store, inspection, attachmentid);
      } catch {
        return refuse(403, 'You may not see this file.');
      }
      // Reached only by users who may read the inspection, so saying that the file is unknown
      // gives nothing away about other inspections.
      if (!file) return refuse(404, 'This file is not known.');
      // "private" keeps shared caches from storing a file that depends on the session; the user's
      // own browser may reuse it for an hour.
      reply.header('Cache-Control', 'private, max-age=3600').header('X-Content-Type-Options', 'nosniff');
      if (!file.mime_type.startsWith('image/')) {
        // The name is percent-encoded as UTF-8, so spaces and accents survive in a header: "plan
        // 1.pdf" is sent as "plan%201.pdf".
        reply.header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`);
      }
      // The Buffer is a view on the same memory. Offset and length are needed because the bytes
      // may be a slice of a larger buffer, which would otherwise be sent whole.
      return reply
        .type(file.mime_type)
        .send(Buffer.from(file.bytes.buffer, file.bytes.byteOffset, file.bytes.byteLength));
    },
  );
}
