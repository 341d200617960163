import { expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kTaskDueToday } from '../server/seed/followup';
import { kInboxDemoTexts } from '../server/seed/inbox-texts';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

/**
 * Assigned in the `beforeAll` of `launchForFile`: undefined while the tests are being declared, so
 * read them only inside a test or a hook.
 */
let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

it('shows the badges, a report from the inbox with the panel kept, and a task from the tasks panel', async () => {
  const { page, context, problems } = await openSignedIn(browser, server);
  await page.locator('#dashboard:not(.hidden)').waitFor();
  // Read once, without polling: the counts have to be in place by the time the dashboard loses
  // `hidden`.
  expect(await page.locator('#dashboard-badge-messages').textContent()).toBe('3');
  expect(await page.locator('#dashboard-badge-tasks').textContent()).toBe('2');

  await page.locator('#dashboard-item-messages').click();
  const first = page.locator('#dashboard-panel .dashboard-message').first();
  await first.waitFor();
  // The row is opened first; the click on its content then waits until that content can be
  // clicked.
  await first.locator('.dashboard-row-info').click();
  await first.locator('.dashboard-row-content').click();
  await page.locator('#report.active').waitFor();
  await page.locator('#report [data-rel="back"]').click();
  await page.locator('#index.active').waitFor();
  // The panel lives in the home page: it is still open.
  await expect.poll(() => page.locator('#dashboard-panel .dashboard-message').count()).toBe(3);
  expect(await page.locator('#dashboard-panel').textContent()).toContain(kInboxDemoTexts.ticketTitle);

  await page.locator('#dashboard-item-tasks').click();
  const task = page.locator(`#dashboard-panel li[data-taskid="${kTaskDueToday}"]`);
  await task.click();
  await task.locator('.dashboard-task-details').click();
  await page.locator('#task-details.active').waitFor();
  expect(problems).toEqual([]);
  await context.close();
});

it('opens the chat from the chat panel and sends a line', async () => {
  const { page, context, problems } = await openSignedIn(browser, server);
  await page.locator('#dashboard:not(.hidden)').waitFor();
  await page.locator('#dashboard-item-chat').click();
  await page.locator('#dashboard-panel .dashboard-chat button').first().click();
  await page.locator('#userchat.active').waitFor();
  await expect.poll(() => page.locator('#userchat-history > li').count()).toBe(3);
  // Were this parsed as markup, the bubble's `textContent` would be `Tot morgen` without the tags
  // and the comparison below would fail.
  await page.locator('#userchat-text').fill('<b>Tot morgen</b>');
  await page.locator('#userchat-send').click();
  await expect.poll(() => page.locator('#userchat-history > li').count()).toBe(4);
  expect(await page.locator('#userchat-history > li .chat-bubble').last().textContent()).toBe(
    '<b>Tot morgen</b>',
  );
  // Exactly one stored line with the tags intact: a double send would give 2, an escaped or
  // stripped text 0.
  expect(server.store.inbox.chats.filter((line) => line.message === '<b>Tot morgen</b>')).toHaveLength(1);
  expect(problems).toEqual([]);
  await context.close();
});
