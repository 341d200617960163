/*
 * Runs one seeded meeting through its changes in a single signed-in session: title, topic,
 * comment, signature. The title and signature are checked in the server's store, the topic and
 * comment by the rows that appear on the page. The steps share that one meeting.
 */
import { expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kColleagueId } from '../server/seed/accounts';
import { kMeetingUuids } from '../server/seed/meetings';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

const kMeeting = kMeetingUuids[0]!;
const stored = () => server.store.meetings.meetings.find((meeting) => meeting.uuid === kMeeting)!;

it('holds a meeting: a title, a topic, a comment and a signature, each shown as it comes back', async () => {
  const { page, problems } = await openSignedIn(browser, server);
  await page.locator('#main-button-meetings').click();
  await page.locator(`#meetings-list .meeting-row[data-uuid="${kMeeting}"]`).click();
  await page.locator('#meeting.active #meeting-attendees li').first().waitFor();

  await page.locator('#meeting-title').fill('Werken op hoogte, deel 2');
  // Leaving the field matters: a browser fires `change` on a text field when it loses focus, not
  // while it is being filled.
  await page.locator('#meeting-title').blur();
  await expect.poll(() => stored().description).toBe('Werken op hoogte, deel 2');

  await page.locator('#meeting-topics button', { hasText: 'Toevoegen' }).click();
  await page.locator('#list-picker.active a', { hasText: 'Orde en netheid' }).click();
  await page.locator('#meeting-topics li', { hasText: 'Orde en netheid' }).waitFor();

  await page.locator('#meeting-comment').fill('Iedereen een helm op.');
  await page.locator('#meeting-comment-form button[type="submit"]').click();
  await page.locator('#meeting-comments li', { hasText: 'Iedereen een helm op.' }).waitFor();

  await page.locator('#meeting-attendees button', { hasText: 'Sign' }).first().click();
  const canvas = page.locator('#meeting-signature-canvas');
  // Mouse positions count from the viewport, so the canvas corner is added to each. The stroke
  // covers 180 by 60 px in 8 moves, each 22.5 across and 7.5 down, which gives the canvas a line
  // to follow rather than one jump.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 100, { steps: 8 });
  await page.mouse.up();
  await page.locator('#meeting-signature-save').click();
  await page.locator('#meeting-attendees li', { hasText: '\u2713' }).first().waitFor();
  // The first Sign button is expected to be the colleague's.
  expect(stored().users.find((user) => user.userid === kColleagueId)?.signed).toBe(true);
  expect(problems).toEqual([]);
});
