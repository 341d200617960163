import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kColleagueId } from '../server/seed/accounts';
import {
  kTaskDueToday,
  kWorkerClosedIndex,
  kWorkerReportIndex,
  kWorkerSecondIndex,
  seededTicket,
} from '../server/seed/followup';
import { ticketPicture } from '../server/seed/ticket-photos';
import { kTicketDemoTexts } from '../server/seed/ticket-texts';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/**
 * A function, because the server is assigned only when the launch callback runs; reading its store
 * while the file loads would fail.
 */
const ticket = (index: number) => seededTicket(server.store.tickets, index, kTicketDemoTexts.tickets.length);

/** Waits until the page is shown and has finished sliding in, so that taps land where they aim. */
const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();

/** From the home page through the reports list to a report. */
async function openFromList(page: Page, ticketid: number): Promise<void> {
  // This button is on the home page, so callers must be back there before they open another
  // report.
  await page.locator('#main-button-reports').click();
  await shown(page, 'reports');
  await page.locator(`#reports-list > li[data-ticketid="${ticketid}"] a`).click();
  await shown(page, 'report');
}

/** Picks a JPEG in the file chooser that the button opens. */
async function choosePhoto(page: Page, button: string, name: string): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it first would block the
  // click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(button).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: ticketPicture(3, 'photo') });
}

/** Answers the open confirmation with its first button ("Yes"). */
async function confirmYes(page: Page, text: string): Promise<void> {
  const dialog = page.locator('dialog.dialog-box', { hasText: text });
  await dialog.waitFor();
  await dialog.locator('.dialog-buttons button').first().click();
  // Until the dialog has left the document it could catch the next tap, or be matched by a later
  // confirmation with the same text.
  await dialog.waitFor({ state: 'detached' });
}

describe('the report page and tasks in Chromium', () => {
  it('comments, adds and removes a photo, hands over, closes a report and a task', async () => {
    const { page, problems, context } = await openSignedIn(browser, server);
    // Kept for the whole test: the hand-over check reads the responsible user from this same
    // object, so the server has to change it in place.
    const mine = ticket(kWorkerReportIndex);
    await openFromList(page, mine.ticketid);
    // Today's task is due: red and bold.
    const today = page.locator(`#report-tasks a[data-taskid="${kTaskDueToday}"] .task-due-late`);
    await today.waitFor();
    // Computed styles give bold as the number 700, never as the word.
    expect(await today.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    await expect
      .poll(() => page.locator('#report-main-image').evaluate((el) => el.style.backgroundImage))
      .toContain('/files/tickets/');

    await page.locator('#report-comment').fill('Steiger is afgezet.');
    await page.locator('#report-comment-submit').click();
    await page.locator('#report-comments .comment-text', { hasText: 'Steiger is afgezet.' }).waitFor();
    // The comment is already visible on the page, so the store is read once, without polling, and
    // must have it as the last entry.
    expect(server.store.tickets.followup.get(mine.ticketid)!.comments.at(-1)!.comment).toBe(
      'Steiger is afgezet.',
    );

    const thumbs = page.locator('#report-thumbnails .ticket-thumb');
    // The starting count is settled first, so that the following steps are unambiguous: 2 photos,
    // 3 after the upload, 2 again after the removal.
    await expect.poll(() => thumbs.count()).toBe(2);
    await choosePhoto(page, '#report-add-library', 'leuning.jpg');
    await expect.poll(() => thumbs.count()).toBe(3);
    await thumbs.last().locator('.ticket-thumb-delete').click();
    await confirmYes(page, 'Verwijderen?');
    await expect.poll(() => thumbs.count()).toBe(2);
    // The count alone would also be 2 if a different photo had been removed; the titles show that
    // the new one went.
    expect(server.store.tickets.followup.get(mine.ticketid)!.attachments.map((a) => a.title)).not.toContain(
      'leuning.jpg',
    );

    await page.locator('#report-change-responsible').click();
    await shown(page, 'change-responsible');
    await page.locator('#change-responsible-search').fill('carla');
    await page.locator('#change-responsible-list a').first().click();
    await confirmYes(page, 'verantwoordelijk maken');
    await shown(page, 'report');
    // Polled, because the page may return to the report before this check sees the new user in the
    // store.
    await expect.poll(() => mine.responsible_userid).toBe(kColleagueId);
    // Having handed the report over, the worker may no longer close it, so the button has to leave
    // the document and not just be hidden.
    await page.locator('#report-close').waitFor({ state: 'detached' });

    // Another report closed with a solution and a photo; the photo then shows as one of the close.
    const other = ticket(kWorkerSecondIndex);
    // Two steps back, from the report to the list and from the list to the home page, where
    // openFromList begins.
    await page.locator('#report [data-rel="back"]').click();
    await page.locator('#reports [data-rel="back"]').click();
    await shown(page, 'index');
    await openFromList(page, other.ticketid);
    await page.locator('#report-close').click();
    await shown(page, 'close-report');
    await page.locator('#close-report-solution').fill('Beton opnieuw gestort volgens tekening.');
    await choosePhoto(page, '#close-report-camera', 'na.jpg');
    // The thumbnail shows that the form has taken in the chosen file; submitting earlier could
    // send the close without it.
    await page.locator('#close-report-thumbnails img').waitFor();
    await page.locator('#close-report-submit').click();
    await shown(page, 'index');
    await expect.poll(() => other.status).toBe('closed');
    await openFromList(page, other.ticketid);
    // textContent() accepts just one matching element, so this also requires that a single
    // thumbnail is marked as belonging to the close.
    await expect
      .poll(() => page.locator('#report-thumbnails .ticket-thumb-closed').textContent())
      .toBe('Gesloten');
    expect(await page.locator('#report-status-icon').getAttribute('src')).toBe('img/tick_closed.png');

    // The task of today: closed with a note and a photo.
    await page.locator('#report [data-rel="back"]').click();
    await page.locator('#reports [data-rel="back"]').click();
    await shown(page, 'index');
    await openFromList(page, mine.ticketid);
    await page.locator(`#report-tasks a[data-taskid="${kTaskDueToday}"]`).click();
    await shown(page, 'task-details');
    await page.locator('#task-details-close').click();
    await shown(page, 'close-task');
    await page.locator('#close-task-note').fill('Leuning geplaatst.');
    await choosePhoto(page, '#close-task-library', 'leuning-klaar.jpg');
    await page.locator('#close-task-thumbnails img').waitFor();
    await page.locator('#close-task-submit').click();
    await shown(page, 'index');
    const task = server.store.tasks.tasks.find((t) => t.taskid === kTaskDueToday)!;
    // The task object is read again at each poll. Once it is closed, the note and the attachments
    // are read without further waiting.
    await expect.poll(() => task.closed !== null).toBe(true);
    expect(task.note).toBe('Leuning geplaatst.');
    // The two files it had, and the photo of the close (the phone names its pictures itself).
    expect(task.attachments.map((a) => a.title)).toEqual([
      'werkinstructie-steiger.pdf',
      'steiger-noordgevel.jpg',
      expect.stringMatching(/^picture-\d+-\d+\.jpg$/),
    ]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('shows the colleague only the comment box on the worker’s closed report', async () => {
    // No setup callback and no extra options here; the last argument selects the account that
    // signs in.
    const { page, problems, context } = await openSignedIn(
      browser,
      server,
      undefined,
      {},
      'colleague@example.com',
    );
    await openFromList(page, ticket(kWorkerClosedIndex).ticketid);
    // The counts below do not wait, and would also be 0 on a report still being filled in. The
    // comment form is the sign that the controls have been drawn.
    await page.locator('#report-comment-form').waitFor();
    expect(
      await page.locator('#report-close, #report-change-responsible, .ticket-thumb-delete').count(),
    ).toBe(0);
    // isHidden() is also true for an element that is absent, so either way of withholding the
    // photo buttons passes.
    expect(await page.locator('#report-photo-buttons').isHidden()).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });
});
