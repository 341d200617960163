/*
 * Tests the report form under faults: a send that gets no answer, files that cannot be read as
 * photos, and a PNG with transparent parts. It first builds the app into a temporary directory
 * with short time limits, and the browser is launched on that build. Each test starts from an open
 * form for the worker's default project. After a fault, the form must keep its contents and remain
 * usable.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile } from './harness';
import { addPhoto, defaultProjectFor, dismiss, openEnvironmentForm, pickFile } from './report-form';
import { openSignedIn as signIn } from './signed-in';

/*
 * A report whose request hangs, and photos the browser can't read. The app is built anew for this file
 * with short time limits, so that a held request is given up in 4 s instead of 30 s (still room for the other calls on a busy machine).
 */

const kTimeLimit = 4000;
/**
 * Made while the module loads, since both the build and launchForFile need the path. The random
 * suffix that mkdtemp adds keeps parallel runs apart.
 */
const distDir = mkdtempSync(join(tmpdir(), 'app-short-limits-'));

// A failed build rejects the promise and so fails the whole file at once. The env option replaces
// the environment instead of adding to it, so process.env is spread in first; without it the
// command would lose settings such as PATH.
beforeAll(async () => {
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: {
        ...process.env,
        VITE_REQUEST_TIME_LIMIT: String(kTimeLimit),
        VITE_UPLOAD_TIME_LIMIT: String(kTimeLimit),
      },
    },
  );
});
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched), { distDir });

const kUnreadable = 'Deze foto kon niet worden gelezen en is niet toegevoegd.';
const toast = (page: Page) => page.locator('#toast').textContent();

/**
 * The order is fixed: the default project has to be set before signing in, and the form can open
 * directly only once the app knows that project.
 */
async function openForm() {
  const seed = defaultProjectFor(server);
  const opened = await signIn(browser, server);
  await openEnvironmentForm(opened.page, seed.locationid);
  return opened;
}

describe('a report in Chromium when things go wrong', () => {
  it('whose send hangs ends in the timeout message with the form whole; the second send stores one', async () => {
    const { page, problems } = await openForm();
    const before = server.store.tickets.tickets.length;
    await page.locator('#crdescription').fill('Hek bij de ingang staat open');
    await addPhoto(page);
    // Set just before the tap, so that it strikes this send. The second send further down must get
    // a normal answer.
    server.controls.failNext('hang', 'tickets/create');
    await page.locator('#crsubmit').click();
    await dismiss(page, /^De server deed er te lang over om te antwoorden\./);
    // The wait panel must be gone too; if it stayed, it would cover a form that is otherwise
    // intact.
    expect(await page.locator('#wait').evaluate((element) => element.classList.contains('shown'))).toBe(
      false,
    );
    expect(
      await page.locator('#create-report').evaluate((element) => element.classList.contains('active')),
    ).toBe(true);
    expect(await page.locator('#crdescription').inputValue()).toBe('Hek bij de ingang staat open');
    expect(await page.locator('#crthumbnails .report-thumb').count()).toBe(1);
    // A request that timed out in the app must not have been stored, or the second send would make
    // a duplicate.
    expect(server.store.tickets.tickets).toHaveLength(before);

    await page.locator('#crsubmit').click();
    await page.locator('#index.active').waitFor();
    await expect.poll(() => toast(page)).toBe('Bedankt!');
    expect(server.store.tickets.tickets).toHaveLength(before + 1);
    expect(server.store.tickets.tickets.at(-1)).toMatchObject({
      description: 'Hek bij de ingang staat open',
    });
    expect(server.store.tickets.tickets.at(-1)!.photos).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  it('refuses each file that holds no readable picture, aloud, and keeps the photos it has', async () => {
    const { page, problems } = await openForm();
    await addPhoto(page);
    // A genuine JPEG opening, followed below by 64 filler bytes. A check of the first bytes alone
    // would accept this file; only decoding it shows that there is no picture.
    const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
    // Each file fails in its own way: a damaged JPEG, a HEIC header without an image, a vector
    // drawing, and a web page under a JPEG's name and type.
    const unreadable = [
      { name: 'kapot.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([jpegStart, Buffer.alloc(64, 7)]) },
      {
        name: 'iphone.heic',
        mimeType: 'image/heic',
        buffer: Buffer.concat([
          Buffer.from([0, 0, 0, 0x18]),
          Buffer.from('ftypheic\0\0\0\0mif1heic'),
          Buffer.alloc(64),
        ]),
      },
      {
        name: 'tekening.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
        ),
      },
      { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><p>Geen foto</p>') },
    ];
    for (const file of unreadable) {
      // All files lead to the same message. Without clearing the toast, the text left by the
      // previous file would satisfy the poll for the next one.
      await page.locator('#toast').evaluate((element) => (element.textContent = ''));
      await pickFile(page, file);
      await expect.poll(() => toast(page), { message: file.name }).toBe(kUnreadable);
      // Still the one photo added at the start: the refused file neither joined nor replaced it.
      expect(await page.locator('#crthumbnails .report-thumb').count()).toBe(1);
    }
    expect(problems).toEqual([]);
  });

  it('sends the transparent parts of a PNG photo as white', async () => {
    const { page, problems } = await openForm();
    // Drawn in the page, where a canvas is at hand, and returned as plain numbers, which evaluate
    // can carry over to Node.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      // The left half is dark, the right half transparent.
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#203040';
      context.fillRect(0, 0, 20, 40);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await addPhoto(page, { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await page.locator('#crdescription').fill('Bord met doorzichtige rand');
    await page.locator('#crsubmit').click();
    await page.locator('#index.active').waitFor();
    const photo = server.store.tickets.tickets.at(-1)!.photos[0];
    // Decoded in the page again, so that the test sees the colours of the stored photo as a
    // browser shows them.
    const [dark, clear] = await page.evaluate(async (address) => {
      const bitmap = await createImageBitmap(await (await fetch(address)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Takes one pixel at half height and drops its alpha. At a width of 40 the samples lie at x
      // = 5, in the dark half, and x = 35, in the half that was transparent.
      const pixel = (x: number) =>
        Array.from(context.getImageData(x, bitmap.height / 2, 1, 1).data.slice(0, 3));
      return [pixel(5), pixel(bitmap.width - 5)];
    }, photo);
    // The dark colour #203040 is 32, 48, 64, so its highest channel stays well under 100. White is
    // 255 in each channel; the margin up to 240 allows for compression loss. Transparent parts
    // laid on black would come out near 0 and fail.
    expect(Math.max(...dark)).toBeLessThan(100);
    expect(Math.min(...clear)).toBeGreaterThan(240);
    expect(problems).toEqual([]);
  });
});
