import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerId } from '../server/seed/accounts';

/** Closes the native-style alert that shows the text. */
export async function dismiss(page: Page, text: RegExp): Promise<void> {
  const dialog = page.locator('dialog.dialog-box', { hasText: text });
  await dialog.waitFor();
  await dialog.locator('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

/** A small JPEG made by the browser itself, as a phone's picture would come. */
export async function smallJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 60;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e8a317';
    context.fillRect(0, 0, 80, 60);
    context.fillStyle = '#222';
    context.fillRect(30, 10, 20, 40);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.8),
    );
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Picks a file through the library button and the file chooser. */
export async function pickFile(page: Page, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#craddimage').click();
  await (await chooser).setFiles(file);
}

/** Picks a photo through the library button and waits until its thumbnail shows it. */
export async function addPhoto(page: Page, file?: PickedFile): Promise<void> {
  const count = await page.locator('#crthumbnails .report-thumb').count();
  await pickFile(
    page,
    file ?? { name: 'situatie.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) },
  );
  const thumbnail = page.locator('#crthumbnails .report-thumb img').nth(count);
  await thumbnail.waitFor();
  await expect
    .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
}

/** A project of the demo company with a position, made the worker's default project at the stand-in. */
export function defaultProjectFor(server: StandIn) {
  const seed = server.store.locations.locations.find(
    (location) => location.companyid === 1323 && !location.isgroup && location.latitude !== null,
  )!;
  // The worker's default project comes with the user's details.
  server.store.user(kWorkerId)!.default_location = seed.locationid;
  return seed;
}

/** From the home page through the kind "Milieu" straight to its form at the default project. */
export async function openEnvironmentForm(page: Page, locationid: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('defaultLocation') ?? '{}').locationid))
    .toBe(locationid);
  await page.locator('#main-button-report').click();
  await page.locator('#report-situation-list a', { hasText: 'Milieu' }).click();
  await page.locator('#create-report.active').waitFor();
}
