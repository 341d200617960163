import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kColleagueId, kWorkerId } from '../server/seed/accounts';
import { kWorkerReportIndex, seededTicket } from '../server/seed/followup';
import { ticketPicture } from '../server/seed/ticket-photos';
import { kTicketDemoTexts } from '../server/seed/ticket-texts';
import { median, type Figure } from './report';

/**
 * Odd, so the median is one measured run, the fourth of seven in order, and not the mean of two.
 */
const kRuns = 7;
const kComments = 200;
const kPhotos = 20;
const kTasks = 20;

/*
 * The report page of a big report (200 comments, 20 photos, 20 tasks), with the CPU slowed 4×: from the
 * tap on its row in the reports list to the page shown with its comments drawn, and one tick of the
 * comment timer. The anchor draws the same reply's comments as plain rows (createElement, textContent)
 * from its fetch on, and rewrites their times once. The tap includes the app's fixed render delay
 * (300 ms) and the page's slide.
 */

interface BenchReport {
  /**
   * All four resolve to milliseconds by the page's own clock, the wait for the next frame
   * included.
   */
  open(ticketid: number, comments: number): Promise<number>;
  anchorOpen(url: string): Promise<number>;
  tick(): Promise<number>;
  anchorTick(): Promise<number>;
}

/**
 * Optional because only pages given the init script have it; the calls below assert it with `!`.
 */
declare global {
  interface Window {
    benchReport?: BenchReport;
  }
}

/** Grows the worker's report at the stand-in to the size measured. */
function bigReport(server: StandIn): number {
  const ticket = seededTicket(server.store.tickets, kWorkerReportIndex, kTicketDemoTexts.tickets.length);
  const followup = server.store.tickets.followup.get(ticket.ticketid)!;
  const now = Date.now();
  // Oldest first, one minute apart: comment 1 is 200 minutes old and comment 200 is one minute
  // old.
  followup.comments = Array.from({ length: kComments }, (_, i) => ({
    userid: i % 2 ? kWorkerId : kColleagueId,
    comment: `Opmerking ${i + 1}: de steiger is gecontroleerd en de leuning staat er nog.`,
    created: now - (kComments - i) * 60_000,
  }));
  followup.attachments = Array.from({ length: kPhotos }, (_, i) => {
    const path = `/files/tickets/${ticket.ticketid}/bench-${i}-0123456789abcdef.jpg`;
    // The picture is stored under the very path its attachment names, so both must change
    // together.
    server.store.tickets.files.set(path, ticketPicture(i, 'photo'));
    return { attachmentid: 99000 + i, mime_type: 'image/jpeg', path, title: `foto-${i}.jpg` };
  });
  // Taken before the list is replaced, as each new task copies its remaining fields from it; the
  // seed must hold at least one task.
  const model = server.store.tasks.tasks[0]!;
  server.store.tasks.tasks = Array.from({ length: kTasks }, (_, i) => ({
    ...model,
    taskid: 70000 + i,
    ticketid: ticket.ticketid,
    description: `Taak ${i + 1}`,
    attachments: [],
  }));
  return ticket.ticketid;
}

export async function measureReportPage(browser: Browser, server: StandIn): Promise<Figure[]> {
  server.controls.reset();
  const ticketid = bigReport(server);
  const { accesstoken, userid } = server.controls.session('worker@example.com');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-NL' });
  // Init scripts run before the page's own, so the login is already stored when the app boots.
  await context.addInitScript(
    ([token, id]) => {
      localStorage.setItem('accesstoken', token);
      localStorage.setItem('userid', id);
    },
    [accesstoken, String(userid)],
  );
  // Has to come before the app's code too: it wraps `setInterval`, and a timer started earlier
  // would not be collected for `tick`.
  await context.addInitScript({ path: fileURLToPath(new URL('./report-page.js', import.meta.url)) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(server.url + '/');
    await page.waitForFunction(() => document.body.dataset.boot === 'finished');
    await page.locator('#main-button-reports').click();
    await page.locator('#reports.active:not(.in)').waitFor();
    await page.locator(`#reports-list > li[data-ticketid="${ticketid}"]`).waitFor();
    // Slowed only now, so that the boot and the way to the list run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const details = `${server.url}/api2/tickets/details?ticketid=${ticketid}&accesstoken=${accesstoken}`;
    const open: number[] = [];
    const anchorOpen: number[] = [];
    const tick: number[] = [];
    const anchorTick: number[] = [];
    // Eight rounds for seven counted: round 0 is the warm-up.
    for (let run = 0; run <= kRuns; run++) {
      const ours = await page.evaluate(([id, n]) => window.benchReport!.open(id, n), [
        ticketid,
        kComments,
      ] as const);
      // Runs while the report is still open, because `tick` calls the one-second timer collected
      // last.
      const oursTick = await page.evaluate(() => window.benchReport!.tick());
      // Back to the list before the next round: `open` waits for the report page to become active,
      // which would already hold if it were never left.
      await page.locator('#report [data-rel="back"]').click();
      await page.locator('#reports.active:not(.in)').waitFor();
      // Draws fresh rows each round. `anchorTick` replaces their timestamps with minutes, which
      // could not be parsed as dates a second time, so it has to follow this call.
      const anchor = await page.evaluate((url) => window.benchReport!.anchorOpen(url), details);
      const anchorT = await page.evaluate(() => window.benchReport!.anchorTick());
      // The first run warms the caches and is not counted.
      if (run === 0) continue;
      open.push(ours);
      tick.push(oursTick);
      anchorOpen.push(anchor);
      anchorTick.push(anchorT);
    }
    const anchorName = `the same ${kComments} comments as plain rows (createElement, textContent)`;
    return [
      {
        name: `report page of ${kComments} comments, ${kPhotos} photos, ${kTasks} tasks: tap to shown, CPU 4× (median of ${kRuns})`,
        value: median(open),
        anchorName: anchorName + ', fetched and drawn',
        anchor: median(anchorOpen),
        unit: 'ms',
      },
      {
        name: `one tick of the comment times (${kComments} comments), CPU 4× (median of ${kRuns})`,
        value: median(tick),
        anchorName: anchorName + ', times rewritten',
        anchor: median(anchorTick),
        unit: 'ms',
      },
    ];
  } finally {
    // A failure here is swallowed so that the context still closes and an error from the
    // measurement is not hidden.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await context.close();
  }
}
