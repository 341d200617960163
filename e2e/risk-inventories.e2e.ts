import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerId } from '../server/seed/accounts';
import { kDepotRieId, kTwoRieProjectId } from '../server/seed/risk-inventories';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();

describe('risk-inventory registrations in Chromium', () => {
  it('follows a link to a project, chooses its inventory and registers on the PSI page', async () => {
    const { page, problems, context } = await openSignedIn(browser, server);
    const reference = server.store.locations.locations.find(
      (entry) => entry.locationid === kTwoRieProjectId,
    )!.referenceid!;
    // A function, so that each call reads the store afresh. The entry must exist before the test
    // starts, or the first call throws; the test therefore sees a date renewed.
    const registered = () =>
      server.store.riskInventories.registrations.find(
        (entry) => entry.userid === kWorkerId && entry.rieid === kDepotRieId,
      )!.date;
    const before = registered();

    await page.evaluate((url) => window.handleOpenURL?.(url), 'ostervane://rie/register/' + reference);
    await shown(page, 'select-page');
    await page.locator(`#select-page-list a.rie-published[data-rieid="${kDepotRieId}"]`).click();

    // The portal's page in the in-app browser; its message ends the registration.
    const portal = page.frameLocator('.in-app-browser-frame');
    await portal.locator('#psi-register').click();
    // The app has to take the browser layer away itself after the portal's message; the test does
    // not close it.
    await page.locator('.in-app-browser').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('#toast').textContent()).toBe('Registratie gelukt!');
    expect(registered()).not.toBe(before);
    expect(problems).toEqual([]);
    await context.close();
  });
});
