import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import QRCode from 'qrcode';
import { startStandIn, type StandIn } from '../server/index';
import { findChromium } from '../scripts/find-chromium';
import { kChromiumArgs } from './harness';
import { openSignedIn } from './signed-in';

/*
 * The scanner's main road on a camera that films a QR code: Chromium's fake camera plays a video file
 * of the code, which the app's scanner reads in the page, under the page's own policy.
 */

const kSize = 320;

/** A still video (YUV4MPEG2, grey) of the QR code of `text`, centred on white. */
function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = Math.floor((kSize * 0.7) / modules.size);
  const offset = Math.floor((kSize - cell * modules.size) / 2);
  const luma = Buffer.alloc(kSize * kSize, 235);
  for (let y = 0; y < modules.size * cell; y++)
    for (let x = 0; x < modules.size * cell; x++)
      if (modules.get(Math.floor(y / cell), Math.floor(x / cell)))
        luma[(offset + y) * kSize + offset + x] = 16;
  const chroma = Buffer.alloc((kSize / 2) * (kSize / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${kSize} H${kSize} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]);
}

let browser: Browser;
let server: StandIn;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'scanner-e2e-'));
  const video = join(folder, 'qr.y4m');
  writeFileSync(video, qrVideo(`https://portal.example.com/go/content/information`));
  browser = await chromium.launch({
    executablePath: findChromium()!,
    headless: true,
    args: [
      ...kChromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  server = await startStandIn({ testControls: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

it('scans a content link from the side menu and shows it in the in-app browser', async () => {
  const { page, context, problems } = await openSignedIn(browser, server, undefined, {
    permissions: ['camera'],
  });
  await page.locator('#menu-button').click();
  await page.locator('[data-menu-action="scanner"]').click();
  // The code is read from the camera's first frames; the link it holds opens in the in-app browser.
  const frame = page.locator('.in-app-browser-frame');
  await frame.waitFor({ timeout: 20_000 });
  expect(await frame.getAttribute('src')).toContain('/go/content/information');
  expect(await page.locator('dialog.qr-scanner-layer').count()).toBe(0);
  expect(problems).toEqual([]);
  await context.close();
});
