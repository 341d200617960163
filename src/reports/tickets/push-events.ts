import { services } from '../../platform';
import { App } from '../../shell/app';
import { T, TARG } from '../../shell/i18n';
import { arrivedInForeground, payloadId } from '../../shell/push';
import type { PushMessage } from '../../shell/registry';
import { Tickets } from './tickets';

/** What the report page must show again when the server tells of it. */
const kViewChanges = ['comment', 'status', 'responsible'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Report events: a change that the report page shows asks whether to open the report (only OK when it
 * shows already) and rebuilds the page at once; a new report opens when the notification was tapped.
 */
export function handleTicketEvent(
  message: PushMessage,
  payload: Record<string, unknown> = message.payload ?? {},
  rebuild: (ticketid: number | string) => void,
): void {
  const ticketid = payloadId(payload.ticketid);
  if (ticketid === null) return;
  if (payload.event === 'ticket/change' && kViewChanges.includes(String(payload.change))) {
    const envelope = isRecord(payload.envelope) ? payload.envelope : {};
    const about = TARG(
      '%s over melding #%s',
      String(envelope.name ?? ''),
      String(payload.label_ticketid ?? ''),
    );
    const shown = Tickets.openTicketId !== null && String(Tickets.openTicketId) === String(ticketid);
    const buttons = shown ? [T('OK')] : [T('Open'), T('Cancel')];
    void services.dialogs
      .confirm(message.message ?? '', (message.title ?? '') + '\n' + about, buttons)
      .then((button) => {
        if (button === 1) App.showReport(ticketid);
      });
    if (shown) rebuild(ticketid);
  } else if (payload.event === 'ticket/new' && !arrivedInForeground(message)) {
    App.showReport(ticketid);
  }
}
