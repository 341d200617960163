/*
 * Checks how a new-task push behaves in both app states, using one booted app and the same task
 * twice. In front, the message must only show a card, and the tap opens the task; from the
 * background the details open directly.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { standIn, until } from '../../../test/boot';
import { bootTickets } from '../../../test/tickets-boot';
import { kTaskDueToday } from '../../../server/seed/followup';
import type { PushNotification } from '../../platform/push';

afterAll(async () => (await standIn()).close());

describe('task events', () => {
  it('open a new task at once from the background, and from its card in front', async () => {
    const app = await bootTickets();
    const { App } = app.m;
    const refreshes: number[] = [];
    const { extendApp } = await import('../../shell/app');
    // Replaces the refresh with a counter; the handler looks it up on `App` when an event arrives.
    extendApp({ dashboardRefresh: () => refreshes.push(1) });
    const task = (foreground: boolean): PushNotification => ({
      title: 'Nieuwe taak',
      messageid: 'task-1',
      additionalData: { foreground, event: 'task/new', taskid: kTaskDueToday, body: 'Hek sluiten' },
    });
    app.services.push.control.fire('notification', task(true));
    const card = document.querySelector<HTMLElement>('.notification-card')!;
    // Title and body are joined without a space in `textContent`; the page is still `index`
    // because nothing was tapped.
    expect([card.textContent, app.services.pages.active()]).toEqual(['Nieuwe taakHek sluiten', 'index']);
    card.click();
    await until(() => app.services.pages.active() === 'task-details', 'the task from the card');
    // Leaves the details page first, or the next wait would pass at once.
    App.popToRoot();
    app.services.push.control.fire('notification', task(false));
    await until(() => app.services.pages.active() === 'task-details', 'the task at once');
    // One refresh per event makes two; the tap on the card adds none.
    expect(refreshes).toHaveLength(2);
  });
});
