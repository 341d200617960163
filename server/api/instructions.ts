/*
 * Answers five commands that read and change shared state in `context.store.documents`: the
 * instructions, the approval times keyed by instruction id, and the open check-ins. A worker moves
 * through them in order: confirming writes an approval time, checking in demands that time and
 * adds a check-in, and checking out removes it, after which a new check-in can be made. Commands
 * that take an instruction id first pass through one ownership lookup; checking out tests
 * ownership on the check-in itself.
 */
import { argInt } from '../args';
import { ApiError, ok } from '../envelope';
import { withErrorText } from '../error-text';
import { once } from '../idempotency';
import type { Handler, RequestContext, Router } from '../router';
import type { User } from '../store';
import type { InstructionSeed } from '../seed/documents';

/**
 * Safety instructions issued to a worker: the list, confirming, and checking in and out (the documents
 * that hold their texts are loaded through the papers module, api/papers.ts). The app reads a refusal's
 * text from `error`, so every refusal of these commands carries it beside the usual result and message.
 */

function ownInstruction(context: RequestContext, user: User, id: number): InstructionSeed {
  const instruction = context.store.documents.instructions.find((candidate) => candidate.id === id);
  // A foreign id and an unknown one get the same refusal, so the reply does not tell a caller that
  // somebody else's instruction exists.
  if (!instruction || instruction.userid !== user.userid)
    throw new ApiError('not found', 'This instruction does not exist or is not yours.');
  return instruction;
}

export function register(r: Router): void {
  const command = (name: string, handler: Handler) => r.command('instructions', name, withErrorText(handler));

  command('user/instructions', (context) => {
    const user = context.requireUser();
    const { instructions, approvals, checkins } = context.store.documents;
    // An empty string marks an instruction as not confirmed or not checked in.
    const records = instructions
      .filter((instruction) => instruction.userid === user.userid)
      .map((instruction) => ({
        id: instruction.id,
        title: instruction.title,
        valid_from: instruction.valid_from,
        valid_until: instruction.valid_until,
        ts_approved: approvals[instruction.id] ?? '',
        creator_user_name: instruction.creator_user_name,
        checkinid: checkins.find((checkin) => checkin.instructionid === instruction.id)?.checkinid ?? '',
        documentid: instruction.documentid,
      }));
    return ok({ records });
  });

  command('instruction/load', (context) => {
    const user = context.requireUser();
    const instruction = ownInstruction(context, user, argInt(context.args, 'id'));
    return ok({
      id: instruction.id,
      title: instruction.title,
      registered: context.store.documents.approvals[instruction.id] ?? '',
      documentid: instruction.documentid,
    });
  });

  command('user/understand', (context) => {
    const user = context.requireUser();
    const instruction = ownInstruction(context, user, argInt(context.args, 'id'));
    // This is the store's own object, so the assignment below is what records the approval. The
    // ISO text is cut to 19 characters, which drops milliseconds and zone; the time stays UTC.
    const approvals = context.store.documents.approvals;
    // A second confirmation keeps the first date.
    approvals[instruction.id] ??= new Date(context.store.clock.now())
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');
    return ok();
  });

  // `once` hands in the user. Repeating a request under one idempotency key must not run this body
  // again, or the repeat would be refused as checked in already.
  command('checkin', (context) =>
    once(context, 'appconnect/instructions checkin', (user) => {
      const instruction = ownInstruction(context, user, argInt(context.args, 'instructionid'));
      const documents = context.store.documents;
      if (!documents.approvals[instruction.id])
        throw new ApiError('not allowed', 'Confirm this instruction before you check in.');
      if (documents.checkins.some((checkin) => checkin.instructionid === instruction.id))
        throw new ApiError('not allowed', 'You are checked in on this instruction already.');
      // The counter only moves up, so an id is not handed out again after its check-in is removed.
      const checkinid = documents.nextCheckinId++;
      documents.checkins.push({ checkinid, userid: user.userid, instructionid: instruction.id });
      return ok({ checkinid });
    }),
  );

  command('checkout', (context) => {
    const user = context.requireUser();
    const id = argInt(context.args, 'id');
    const checkins = context.store.documents.checkins;
    const at = checkins.findIndex((checkin) => checkin.checkinid === id && checkin.userid === user.userid);
    if (at < 0) throw new ApiError('not found', 'This check-in does not exist or is not yours.');
    checkins.splice(at, 1);
    return ok();
  });
}
