import type { StandIn } from '../server/index';
import type { Browser } from 'playwright-core';
import { kWorkerId } from '../server/seed/accounts';
import { openCard } from '../server/seed/workalone';
import { median, summary, type Figure } from './report';
import { slowPage } from './startup';

const kRuns = 5;

declare global {
  interface Window {
    /** performance.now() when the boot ended and when the work-alone dial was first drawn. */
    benchMarks?: { bootEnd?: number; dial?: number };
  }
}

/**
 * A restart while a work-alone card runs at the server: milliseconds from navigation until the dial is
 * drawn on its home tile again, beside the end of the boot of the same load (the resumption asks for the
 * open card only then). Both moments are taken in the page as they happen.
 */
export async function measureWorkAlone(browser: Browser, server: StandIn): Promise<Figure[]> {
  server.controls.reset();
  server.store.workalone.cards.push(openCard(9500, kWorkerId, Date.now(), 8 * 3600));
  const toDial: number[] = [];
  const toBoot: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const { accesstoken, userid } = server.controls.session('worker@example.com');
    const page = await slowPage(browser, { accesstoken, userid: String(userid) });
    await page.addInitScript(() => {
      const marks: { bootEnd?: number; dial?: number } = {};
      window.benchMarks = marks;
      new MutationObserver(() => {
        if (marks.bootEnd === undefined && document.body?.dataset.boot === 'finished')
          marks.bootEnd = performance.now();
        if (
          marks.dial === undefined &&
          document.querySelector('#main-button-workalone canvas.workalone-dial')
        )
          marks.dial = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(server.url + '/');
    await page.waitForFunction(
      () => window.benchMarks?.dial !== undefined && window.benchMarks.bootEnd !== undefined,
    );
    const marks = await page.evaluate(() => window.benchMarks!);
    toDial.push(marks.dial!);
    toBoot.push(marks.bootEnd!);
    await page.context().close();
  }
  server.controls.reset();
  return [
    {
      name: `reload with a running work-alone card to its dial drawn (CPU 4×, +100 ms per request; median of ${kRuns})`,
      ...summary(toDial),
      anchorName: 'end of the boot, same loads',
      anchor: median(toBoot),
      unit: 'ms',
    },
  ];
}
