import type { Browser, CDPSession } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kDemoCompanyId } from '../server/seed/companies';
import { kHeightFormId } from '../server/seed/lmra';
import { median, summary, type Figure } from './report';
import { signedInPage } from './signed-in-page';

const kRuns = 7;
const kParts = 200;

/*
 * A risk analysis of 200 parts (the seeded form's parts of the known classes, repeated with fresh
 * ids), with the CPU slowed 4×: from the moment the lmra/load reply is handed over to the next frame
 * after the page `lmra` shows, and the scoring from the tap on Submit to the register request. The
 * load reply comes from the page's own fetch (the network is not what is measured), and the register
 * request is refused there so that the form stays. The anchor draws the same parts as plain-text rows
 * (createElement, textContent) from the same reply.
 */

declare global {
  interface Window {
    benchLmra?: {
      answer(text: string): void;
      run(runs: number): Promise<{ drawn: number[]; scored: number[]; anchor: number[] }>;
    };
  }
}

function loadReply(server: StandIn): string {
  const form = server.store.lmra.forms.find((entry) => entry.id === kHeightFormId)!;
  const known = form.parts.filter((part) => part.class !== 'LMRAPhoto');
  const parts = Array.from({ length: kParts }, (_, i) => ({
    ...structuredClone(known[i % known.length]),
    id: `${known[i % known.length].id}-${i}`,
  }));
  return JSON.stringify({
    result: 'OK',
    data: { id: form.id, title: form.title, data: JSON.stringify({ parts }) },
  });
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The risk-analysis figures, on the app served by the stand-in with the worker signed in. */
export async function measureLmra(browser: Browser, server: StandIn): Promise<Figure[]> {
  const settings = server.store.staticData.companies[kDemoCompanyId].settings;
  const required = settings.LMRA_REQUIRE_PROJECT;
  // No project: the picker's "Next" leads straight to the forms.
  settings.LMRA_REQUIRE_PROJECT = '0';
  const { context, page, cdp } = await signedInPage(
    browser,
    server,
    new URL('./lmra-page.js', import.meta.url),
  );
  try {
    await page.evaluate((reply) => window.benchLmra!.answer(reply), loadReply(server));
    // As a user gets there: the tile, no project, the forms.
    await page.locator('#main-button-lmra').click();
    await page.locator('#location-select.active:not(.in)').waitFor();
    await page.locator('#location-select-next').click();
    await page.locator('#lmra-select.active').waitFor();
    await throttle(cdp, 4);
    const { drawn, scored, anchor } = await page.evaluate((runs) => window.benchLmra!.run(runs), kRuns);
    await throttle(cdp, 1);
    const anchorName = 'same parts as plain-text rows (createElement, textContent)';
    return [
      {
        name: `LMRA form, ${kParts} parts, reply to drawn, CPU 4× (median of ${kRuns})`,
        ...summary(drawn),
        anchorName,
        anchor: median(anchor),
        unit: 'ms',
      },
      {
        name: `LMRA form, ${kParts} parts, scoring to the register request, CPU 4× (median of ${kRuns})`,
        ...summary(scored),
        anchorName,
        anchor: median(anchor),
        unit: 'ms',
      },
    ];
  } finally {
    settings.LMRA_REQUIRE_PROJECT = required;
    await context.close();
  }
}
