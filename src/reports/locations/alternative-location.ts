import { Account } from '../../accounts';
import { hasModule } from '../../shell/static-data';
import { App } from '../../shell/app';
import type { LocationRecord } from './location-record';

const kLocationId = -100;

interface AlternativeReply {
  title?: string;
  responsible?: { userid?: number | string; name?: string; email?: string };
}

/** The signed-in user's id; the saved location belongs to that user only. */
function currentUserid(): string | null {
  return Account.currentUserid();
}

/**
 * Reporting "at my direct responsible": a pseudo-location whose title and responsible the server derives
 * from the signed-in user. Offered only when the company's menu has the module.
 */
export const AlternativeTicketLocation = {
  LOCATIONID: kLocationId,
  disabled: false,
  _saved: null as LocationRecord | null,
  /** The user the saved location was loaded for: another user gets it afresh. */
  _savedFor: null as string | null,

  enabled(): boolean {
    return !AlternativeTicketLocation.disabled && hasModule('alternative_ticket_location');
  },

  matches(locationid: unknown): boolean {
    return String(locationid) === String(kLocationId);
  },

  disable(): void {
    AlternativeTicketLocation.disabled = true;
  },

  enable(): void {
    AlternativeTicketLocation.disabled = false;
  },

  load(callback: (record: LocationRecord | null) => void): void {
    const user = currentUserid();
    if (AlternativeTicketLocation._saved && AlternativeTicketLocation._savedFor === user) {
      callback(AlternativeTicketLocation._saved);
      return;
    }
    AlternativeTicketLocation._saved = null;
    App.api<AlternativeReply>('user/alternative_ticket_location', {}, (reply) => {
      if (!App.apiResultOK(reply)) {
        callback(null);
        return;
      }
      const data = reply.data ?? {};
      const responsible = data.responsible ?? {};
      const record: LocationRecord = {
        locationid: kLocationId,
        title: String(data.title ?? ''),
        handle_responsible: [responsible.userid ?? '', responsible.name ?? '', responsible.email ?? ''].join(
          ':',
        ),
      };
      AlternativeTicketLocation._saved = record;
      AlternativeTicketLocation._savedFor = user;
      callback(record);
    });
  },
};

/**
 * The parts of `handle_responsible`: the id is the first part and the e-mail the last, so a name that
 * itself holds ":" stays whole.
 */
export function splitHandleResponsible(handle: string): { userid: string; name: string; email: string } {
  const first = handle.indexOf(':');
  const last = handle.lastIndexOf(':');
  if (first < 0) return { userid: handle, name: '', email: '' };
  if (first === last) return { userid: handle.slice(0, first), name: handle.slice(first + 1), email: '' };
  return {
    userid: handle.slice(0, first),
    name: handle.slice(first + 1, last),
    email: handle.slice(last + 1),
  };
}
