/*
 * Fires push notifications at a booted app and checks the outcome: which buttons the dialog
 * offers, how many detail requests go out and which page becomes active. Every test boots its own
 * app. An answer for the dialog is queued before the notification is fired, because the handler
 * acts on it as soon as the dialog resolves.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { settled, standIn, until } from '../../../test/boot';
import { bootTickets, openReport, rebuilt, requests, seededId } from '../../../test/tickets-boot';
import { kWorkerReportIndex } from '../../../server/seed/followup';
import type { PushNotification } from '../../platform/push';

afterAll(async () => (await standIn()).close());

/**
 * The two ids play different parts: ticketid is matched against the open report, while 1001 is
 * only the number printed in the dialog's title.
 */
const change = (ticketid: number, foreground = true): PushNotification => ({
  title: 'Nieuwe reactie',
  message: 'Graag vandaag oplossen',
  additionalData: {
    foreground,
    event: 'ticket/change',
    change: 'comment',
    ticketid,
    label_ticketid: 1001,
    envelope: { name: 'Carla' },
  },
});

describe('report events', () => {
  it('rebuild the open report at once and ask with OK only; OK opens it again', async () => {
    const app = await bootTickets();
    const ticketid = seededId(app, kWorkerReportIndex);
    await openReport(app, ticketid);
    app.services.dialogs.answerNext('confirm', 1);
    await rebuilt(app, () => app.services.push.control.fire('notification', change(ticketid)));
    const asked = app.services.dialogs.calls.at(-1)!;
    expect([asked.title, asked.message, asked.buttons]).toEqual([
      'Nieuwe reactie\nCarla over melding #1001',
      'Graag vandaag oplossen',
      ['OK'],
    ]);
    expect(document.getElementById('toast')?.textContent).toBe('Nieuwe reactie');
    // The OK answer leads to one more request after the rebuild, so it must land before the count:
    // 1 first opening + 1 rebuild + 1 reopening = 3.
    await settled();
    // One rebuild for the change, one for opening it again.
    expect(
      requests(app, 'tickets/details').filter((args) => args.ticketid === String(ticketid)),
    ).toHaveLength(3);
  });

  it('offer to open another report, and open a new one only from the background', async () => {
    const app = await bootTickets();
    const ticketid = seededId(app, kWorkerReportIndex);
    // Buttons count from 1, so 2 is "Annuleren"; the handler opens the report on 1 only.
    app.services.dialogs.answerNext('confirm', 2);
    app.services.push.control.fire('notification', change(ticketid));
    await settled();
    expect(app.services.dialogs.calls.at(-1)!.buttons).toEqual(['Open', 'Annuleren']);
    expect(requests(app, 'tickets/details')).toHaveLength(0);

    const fresh = (foreground: boolean): PushNotification => ({
      title: 'Nieuwe melding',
      additionalData: { foreground, event: 'ticket/new', ticketid },
    });
    app.services.push.control.fire('notification', fresh(true));
    await settled();
    expect(requests(app, 'tickets/details')).toHaveLength(0);
    app.services.push.control.fire('notification', fresh(false));
    await until(() => app.services.pages.active() === 'report', 'the report page');
  });
});
