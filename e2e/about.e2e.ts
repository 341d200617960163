/*
 * Walks through the About page in one browser session: its version and logos, the credits
 * animation, and the taps that open the developer page, where a server choice is saved. The steps
 * build on each other, since the second visit checks what leaving during the credits left behind.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile, openApp } from './harness';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/**
 * Waits until the page is active and has lost its `in` class, so that the next step does not act
 * during the transition.
 */
const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();

describe('the About page in Chromium', () => {
  it('runs the credits until the page is left, and leads to the developer page on the eleventh tap', async () => {
    const { page, problems, context } = await openApp(browser, server);
    await page.locator('#main-buttons .main-button').first().waitFor();
    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="about"]').click();
    await shown(page, 'about');
    await expect.poll(() => page.locator('#about-app-version').textContent()).not.toBe('');
    // A picture that failed to load has a natural width of 0.
    for (const logo of await page.locator('#about img').all())
      expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

    // The credits paint the canvas over the page; going back stops them and shows the page again.
    await page.locator('#about-credits').click();
    const canvas = page.locator('#about-canvas');
    await canvas.waitFor({ state: 'visible' });
    const painted = () =>
      canvas.evaluate((element: HTMLCanvasElement) => {
        // One pixel, halfway across and five rows down; its alpha stays 0 until something is drawn
        // there.
        const pixel = element.getContext('2d')!.getImageData(element.width / 2, 5, 1, 1).data;
        return pixel[3] > 0;
      });
    // Polled, since the drawing may reach that pixel only after some frames.
    await expect.poll(painted).toBe(true);
    await page.goBack();
    await shown(page, 'index');
    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="about"]').click();
    await shown(page, 'about');
    expect(await canvas.isHidden()).toBe(true);
    expect(await page.locator('#about-content').isVisible()).toBe(true);

    // Ten taps must still leave the page in place; the eleventh, below, opens the next one.
    for (let tap = 0; tap < 10; tap++) await page.locator('#about-device').click();
    expect(await page.locator('#about.active').count()).toBe(1);
    await page.locator('#about-device').click();
    await shown(page, 'developer');
    await page.locator('#developer-test').click();
    await page.locator('#developer-save').click();
    await expect.poll(() => page.locator('dialog.dialog-box').textContent()).toContain('Restart app!');
    // Saving must have written the choice to storage; a missing entry reads as null and fails the
    // match.
    expect(await page.evaluate(() => localStorage.getItem('server'))).toMatch(/^https:\/\//);
    expect(problems).toEqual([]);
    await context.close();
  });
});
