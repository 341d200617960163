import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerOpenId, type PartSeed } from '../server/seed/inspections';
import { median, type Figure } from './report';
import { signedInPage } from './signed-in-page';

const kEdits = 100;

/*
 * Co-inspection, screen to screen: A (the worker) and B (the colleague, co-inspector) have the seeded
 * shared inspection open in two contexts of one browser. Each edit is timed from A's tap on an answer
 * to B's radio of that answer being checked, both read as performance.timeOrigin + performance.now(),
 * over 100 different questions. The edit is one command POST plus one channel delivery; the anchor is a
 * bare WebSocket round trip from B's page to the same server (a message the hub answers at once).
 */

interface Watch {
  key: number;
  questionid: string;
  value: string;
}

declare global {
  interface Window {
    benchCoInspection?: {
      watch: Watch | null;
      checkedAt: Map<number, number>;
      NativeWebSocket: typeof WebSocket;
    };
  }
}

function questionsForm(): PartSeed[] {
  const questions = Array.from({ length: kEdits }, (_, i) => ({
    id: `b${i}`,
    type: 'yes_no_na',
    title: `Vraag ${i + 1}`,
    value: '',
  }));
  return [{ id: 'bench', type: 'questions', title: 'Bench', questions }];
}

async function openShared(page: Page): Promise<void> {
  await page.locator('#main-button-inspections').click();
  await page.locator('#inspections.active:not(.in)').waitFor();
  await page.locator(`#inspections-list .inspection-row[data-inspectionid="${kWorkerOpenId}"]`).click();
  await page.locator('#perform-inspection.active:not(.in)').waitFor();
}

export async function measureCoInspection(browser: Browser, server: StandIn): Promise<Figure[]> {
  server.controls.reset();
  const inspection = server.store.inspections.inspections.find(
    (entry) => entry.inspectionid === kWorkerOpenId,
  )!;
  inspection.data = questionsForm();
  const script = new URL('./co-inspection-page.js', import.meta.url);
  const a = await signedInPage(browser, server, script);
  const b = await signedInPage(browser, server, script, {}, 'colleague@example.com');
  try {
    await openShared(a.page);
    await openShared(b.page);
    while (server.hub.subscriberCount('inspection', inspection.token) < 2) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }

    const times: number[] = [];
    for (let i = 0; i < kEdits; i++) {
      const watch: Watch = { key: i, questionid: `b${i}`, value: 'notok' };
      await b.page.evaluate((next) => (window.benchCoInspection!.watch = next), watch);
      const tapped = await a.page.evaluate((next) => {
        const question = [...document.querySelectorAll<HTMLElement>('.inspection-question')].find(
          (element) => element.dataset.questionId === next.questionid,
        )!;
        const input = [...question.querySelectorAll<HTMLInputElement>('input[type="radio"]')].find(
          (element) => element.value === next.value,
        )!;
        const at = performance.timeOrigin + performance.now();
        input.click();
        return at;
      }, watch);
      const checked = await b.page.waitForFunction(
        (key) => window.benchCoInspection!.checkedAt.get(key) ?? false,
        i,
        { polling: 5 },
      );
      times.push(((await checked.jsonValue()) as number) - tapped);
    }

    // The anchor: from B's page, the browser's own WebSocket to the same live address, no app code.
    const echoes = await b.page.evaluate(async (count) => {
      const url = location.origin.replace(/^http/, 'ws') + '/live';
      const socket = new window.benchCoInspection!.NativeWebSocket(url);
      await new Promise((resolve) => socket.addEventListener('open', resolve, { once: true }));
      const rounds: number[] = [];
      for (let n = 0; n < count; n++) {
        const start = performance.now();
        const answered = new Promise((resolve) =>
          socket.addEventListener('message', resolve, { once: true }),
        );
        socket.send(JSON.stringify({ type: 'ping' })); // answered at once with an error message
        await answered;
        rounds.push(performance.now() - start);
      }
      socket.close();
      return rounds;
    }, kEdits);

    return [
      {
        name: `co-inspection edit, screen to screen (median of ${kEdits})`,
        value: median(times),
        anchorName: 'a bare WebSocket round trip from the page to the same server',
        anchor: median(echoes),
        unit: 'ms',
      },
    ];
  } finally {
    await a.context.close();
    await b.context.close();
  }
}
