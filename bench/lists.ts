import type { Browser, CDPSession, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kDemoPosition } from '../server/seed/locations';
import { median, summary, type Figure } from './report';
import { signedInPage } from './signed-in-page';

const kRuns = 9;
const kReportRows = 200;

/*
 * Rebuilding and drawing long lists: the reports list with 200 rows and a page of the location list
 * with 100 rows, each at normal speed and with the CPU slowed 4×.
 *
 * Both sides get the same reply text from the page's own fetch, answered inside the page (the network is
 * not what is measured), and draw into the same list element with the same styles; each run ends when
 * the next frame after the build has been drawn. The anchor builds one plain-text row per record with
 * createElement and textContent, and nothing else: the floor for drawing these rows in this page. Ours
 * is the app's own rebuild (judging the reply, rows with links, icons, pictures and handlers, the list
 * view's refresh).
 */

interface BenchLists {
  answer(path: string, text: string): void;
  run(bench: ListBench, runs: number): Promise<{ ours: number[]; anchor: number[] }>;
}

declare global {
  interface Window {
    /** The in-page runner of lists-page.js. */
    benchLists?: BenchLists;
  }
}

interface ListBench {
  /** The list element both sides draw into. */
  listId: string;
  /** The address part of the app's request. */
  path: string;
  /** Which of the app's rebuilds to start (the page allows no code from text). */
  start: 'reports' | 'locations';
  /** The texts of one record's plain row, for the anchor. */
  fields: string[];
  /** The field of the reply's data that holds the records. */
  records: 'locations' | 'records';
  rows: number;
}

/** Runs ours and the anchor in turns in the page; milliseconds per run of each. */
function runInPage(page: Page, bench: ListBench): Promise<{ ours: number[]; anchor: number[] }> {
  return page.evaluate(([b, runs]) => window.benchLists!.run(b, runs), [bench, kRuns] as const);
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function fetchJson(url: string): Promise<Record<string, unknown>> {
  return (await (await fetch(url)).json()) as Record<string, unknown>;
}

/** 200 report rows made from the seeded ones, each with its own id and number. */
function reportsReply(seeded: Record<string, unknown>): string {
  const records = (seeded.data as { records: Record<string, unknown>[] }).records;
  const many = Array.from({ length: kReportRows }, (_, i) => ({
    ...records[i % records.length],
    ticketid: 50000 + i,
    label_ticketid: 5000 + i,
  }));
  return JSON.stringify({ result: 'OK', data: { records: many } });
}

function setReply(page: Page, path: string, text: string): Promise<void> {
  return page.evaluate(([at, reply]) => window.benchLists!.answer(at, reply), [path, text] as const);
}

async function measure(
  page: Page,
  cdp: CDPSession,
  bench: ListBench,
  label: string,
  text: string,
): Promise<Figure[]> {
  await setReply(page, bench.path, text);
  const figures: Figure[] = [];
  for (const rate of [1, 4]) {
    await throttle(cdp, rate);
    const { ours, anchor } = await runInPage(page, bench);
    figures.push({
      name: `${label}${rate === 1 ? '' : ', CPU 4×'} (median of ${kRuns})`,
      ...summary(ours),
      anchorName: 'same rows as plain text (createElement, textContent)',
      anchor: median(anchor),
      unit: 'ms',
    });
  }
  await throttle(cdp, 1);
  return figures;
}

/** The list figures, on the app served by the stand-in with the worker signed in. */
export async function measureLists(browser: Browser, server: StandIn): Promise<Figure[]> {
  const { context, page, cdp, accesstoken } = await signedInPage(
    browser,
    server,
    new URL('./lists-page.js', import.meta.url),
    // A phone that allows its position: the report tile's list opens from a fix, as in the browser walks.
    { geolocation: kDemoPosition, permissions: ['geolocation'] },
  );
  try {
    const figures: Figure[] = [];

    const auth = `accesstoken=${accesstoken}`;
    await page.locator('#main-button-reports').click();
    await page.locator('#reports.active').waitFor();
    const reports = await fetchJson(`${server.url}/api2/tickets/list?${auth}`);
    figures.push(
      ...(await measure(
        page,
        cdp,
        {
          listId: 'reports-list',
          path: 'api2/tickets/list',
          start: 'reports',
          fields: ['label_ticketid', 'kind', 'description', 'creator_user_name', 'ts_insert'],
          records: 'records',
          rows: kReportRows,
        },
        `reports list, ${kReportRows} rows`,
        reportsReply(reports),
      )),
    );

    await page.locator('#reports [data-rel="back"]').click();
    await page.locator('#index.active').waitFor();
    const locations = JSON.stringify(
      await fetchJson(`${server.url}/api2/locations/list?ipp=100&page=1&${auth}`),
    );
    await setReply(page, 'api2/locations/list', locations);
    // As a user gets there: the report tile and a kind open the list (the worker has no default project).
    await page.locator('#main-button-report').click();
    await page.locator('#report-situation.active').waitFor();
    await page.locator('#report-situation-list a.report-kind').first().click();
    await page.locator('#report-location.active').waitFor();
    figures.push(
      ...(await measure(
        page,
        cdp,
        {
          listId: 'project_list',
          path: 'api2/locations/list',
          start: 'locations',
          fields: ['title', 'referenceid'],
          records: 'locations',
          rows: 100,
        },
        'location list page, 100 rows',
        locations,
      )),
    );
    return figures;
  } finally {
    await context.close();
  }
}
