import type { Browser, CDPSession, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerOpenId } from '../server/seed/inspections';
import { median, summary, type Figure } from './report';
import { signedInPage } from './signed-in-page';

const kRuns = 7;
const kParts = 300;
/** The pause the app takes between building the form and showing its page. */
const kOpenDelay = 1000;

/*
 * Opening an inspection whose form has 300 parts: the seeded form's parts, repeated with fresh ids, at
 * normal speed and with the CPU slowed 4×. The load reply comes from the page's own fetch (the network
 * is not what is measured); each run is timed from the moment that reply is handed over to the next
 * frame after the page `perform-inspection` shows, less the app's fixed pause before it slides in. The
 * anchor draws the same parts as plain-text rows (createElement, textContent) from the same reply.
 */

interface FormBench {
  path: string;
  inspectionid: number;
  fixedDelay: number;
}

declare global {
  interface Window {
    benchForm?: {
      answer(path: string, text: string): void;
      run(bench: FormBench, runs: number): Promise<{ ours: number[]; anchor: number[] }>;
    };
  }
}

type Part = Record<string, unknown> & { id: string };

/** A copy of the part whose own ids and those of its questions, fields, items and checkboxes end in `-n`. */
function renamed(part: Part, n: number): Part {
  const copy = structuredClone(part);
  copy.id = `${part.id}-${n}`;
  for (const list of ['questions', 'fields', 'items', 'checkboxes']) {
    const entries = copy[list];
    if (Array.isArray(entries)) for (const entry of entries as Part[]) entry.id = `${entry.id}-${n}`;
  }
  return copy;
}

function manyParts(parts: Part[]): Part[] {
  return Array.from({ length: kParts }, (_, i) =>
    renamed(parts[i % parts.length], Math.floor(i / parts.length)),
  );
}

async function loadReply(server: StandIn, token: string): Promise<string> {
  const response = await fetch(`${server.url}/appconnect/inspections`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify({ command: 'load', params: { inspectionid: kWorkerOpenId, version: 2 } }),
  });
  const reply = (await response.json()) as { data: { data: Part[] } };
  reply.data.data = manyParts(reply.data.data);
  return JSON.stringify(reply);
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

function runInPage(page: Page, bench: FormBench) {
  return page.evaluate(([b, runs]) => window.benchForm!.run(b, runs), [bench, kRuns] as const);
}

/** The inspection-form figures, on the app served by the stand-in with the worker signed in. */
export async function measureInspectionForm(browser: Browser, server: StandIn): Promise<Figure[]> {
  const { context, page, cdp, accesstoken } = await signedInPage(
    browser,
    server,
    new URL('./inspection-form-page.js', import.meta.url),
  );
  try {
    const bench: FormBench = {
      path: 'appconnect/inspections',
      inspectionid: kWorkerOpenId,
      fixedDelay: kOpenDelay,
    };
    const text = await loadReply(server, accesstoken);
    await page.evaluate(([path, reply]) => window.benchForm!.answer(path, reply), [
      bench.path,
      text,
    ] as const);
    // As a user gets there: the tile opens the list.
    await page.locator('#main-button-inspections').click();
    await page.locator('#inspections.active').waitFor();
    const figures: Figure[] = [];
    for (const rate of [1, 4]) {
      await throttle(cdp, rate);
      const { ours, anchor } = await runInPage(page, bench);
      figures.push({
        name: `inspection form, ${kParts} parts${rate === 1 ? '' : ', CPU 4×'} (median of ${kRuns})`,
        ...summary(ours),
        anchorName: 'same parts as plain-text rows (createElement, textContent)',
        anchor: median(anchor),
        unit: 'ms',
      });
    }
    await throttle(cdp, 1);
    return figures;
  } finally {
    await context.close();
  }
}
