import type { TicketRecord } from './ticket-types';

/** What the signed-in user may do on a report. */
export interface TicketRights {
  close: boolean;
  change: boolean;
  photo: boolean;
}

const kAllRights = 7;
const kCloseBit = 4;
const kChangeBit = 16;

/**
 * The rights on a report: its responsible closes and hands it over while it is open; the responsible
 * and the creator handle photos (from interface level 3 on); the privilege bits given on the report
 * add to that for anyone else.
 */
export function ticketRights(
  record: Pick<TicketRecord, 'status' | 'responsible_user_id' | 'creator_user_id' | 'privileges'>,
  weAreUserId: (id: unknown) => boolean,
  api3: boolean,
): TicketRights {
  const closed = record.status === 'closed';
  const responsible = !closed && weAreUserId(record.responsible_user_id);
  let close = responsible;
  let change = responsible;
  let photo = (responsible || weAreUserId(record.creator_user_id)) && api3;
  const bits =
    typeof record.privileges === 'number' ? record.privileges : Number(record.privileges ?? 0) || 0;
  if (bits !== 0 && !responsible) {
    const full = !closed && bits === kAllRights;
    close = full || (!closed && (bits & kCloseBit) !== 0);
    change = full || (!closed && (bits & kChangeBit) !== 0);
    photo = photo || full;
  }
  return { close, change, photo };
}
