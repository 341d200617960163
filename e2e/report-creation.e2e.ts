/*
 * Fills in and sends safety reports in Chromium, then compares what the server stored with what
 * was typed. The first test takes the long way, choosing a project and filling the custom fields
 * of the kind. The second starts from a default project, cuts the connection during the send and
 * repeats it. Both count the stored tickets before and after, so a lost or doubled report shows
 * up.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile } from './harness';
import { addPhoto, defaultProjectFor, dismiss, openEnvironmentForm } from './report-form';
import { openSignedIn as signIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

const openSignedIn = () => signIn(browser, server);

/**
 * Looks at the end of the list at the moment of the call, so it gives the new report only after
 * the send is known to be stored.
 */
const lastReport = () => server.store.tickets.tickets.at(-1)!;

describe('a safety report in Chromium', () => {
  it('goes from the tile through kind, project and custom fields to the thank-you, with a photo', async () => {
    const { page, problems } = await openSignedIn();
    const before = server.store.tickets.tickets.length;
    await page.locator('#main-button-report').click();
    await page.locator('#report-situation.active').waitFor();
    await page.locator('#report-situation-list a', { hasText: 'Onveilige situatie' }).click();

    // Without a default project the list opens near the phone.
    await page.locator('#report-location.active').waitFor();
    // Projects within 4 km open the nearby panel over the list.
    const row = page.locator('#project_nearby_list > li.location-row').first();
    // Read before the click, while the row is still on screen; the form must later show this same
    // title.
    const title = (await row.locator('.location-title').textContent())!;
    await row.locator('a').click();
    await page.locator('#create-report.active').waitFor();
    // The alert has to go first, as it lies over the form. The helper also waits for it, so a
    // missing alert fails the test.
    await dismiss(page, /Is er direct gevaar/);
    await expect.poll(() => page.locator('#crlocation').textContent()).toBe(title);
    expect(await page.locator('#crkind').textContent()).toBe('Onveilige situatie');

    // The kind's custom fields, with their rules.
    await page.locator('#cr_custom_field_2').fill('Tweede verdieping');
    // The reason depends on the switch: hidden while work goes on, shown once the switch says that
    // work was stopped.
    expect(await page.locator('#frowstopped_reason').isVisible()).toBe(false);
    await page.locator('#frowwork_stopped .flip-switch-toggle').click();
    await page.locator('#frowstopped_reason').waitFor({ state: 'visible' });
    await page.locator('#cr_custom_field_9').fill('Leuning ontbreekt');
    await page.locator('#cr_custom_field_6').click();
    await page.locator('.date-picker .date-picker-today').click();
    await expect.poll(() => page.locator('#cr_custom_field_6').inputValue()).not.toBe('');
    // Ticking this hazard is what brings up the product row; in the stored report it appears as
    // "chemical".
    await page.locator('#cr_custom_field_11_2').check();
    await page.locator('#frowproduct').waitFor({ state: 'visible' });

    await page.locator('#crdescription').fill('Steiger aan de noordgevel zonder leuning');
    await page.locator('#new-report-solution-section .flip-switch-toggle').click();
    await page.locator('#crsolution').waitFor({ state: 'visible' });
    await page.locator('#crsolution').fill('Steiger afgezet met lint');
    await addPhoto(page);

    await page.locator('#crsubmit').click();
    // This alert comes between the tap and the sending; the report goes out after it is closed.
    await dismiss(page, /Controleer of er geen namen/);
    await page.locator('#index.active').waitFor();
    await expect.poll(() => page.locator('#toast').textContent()).toBe('Bedankt!');
    await dismiss(page, /Uw leidinggevende/);

    expect(server.store.tickets.tickets).toHaveLength(before + 1);
    const report = lastReport();
    expect(report).toMatchObject({
      kind: 'unsafe',
      description: 'Steiger aan de noordgevel zonder leuning',
      actions: 'Steiger afgezet met lint',
      creator_user_name: 'Willem Werker',
    });
    // The form addresses fields by number, the stored report by name: the text typed in
    // cr_custom_field_2 comes back as floor, that of cr_custom_field_9 as stopped_reason. The date
    // is today's, so only its shape is checked, such as 05-03-2027.
    expect(report.data).toMatchObject({
      floor: 'Tweede verdieping',
      work_stopped: 'yes',
      stopped_reason: 'Leuning ontbreekt',
      hazards: ['chemical'],
      observed_on: expect.stringMatching(/^\d\d-\d\d-\d{4}$/),
    });
    expect(report.photos).toHaveLength(1);
    const photo = await fetch(server.url + report.photos[0]);
    const bytes = Buffer.from(await photo.arrayBuffer());
    // FF D8 FF are the first bytes of every JPEG, so the stored address really serves a picture
    // and not, say, an error page.
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
    expect(problems).toEqual([]);
  });

  it('keeps everything on the form when the network is cut, and sends it once it is back', async () => {
    // Done before signing in, because the app receives the default project with the user's
    // details.
    const seed = defaultProjectFor(server);
    const { page, problems } = await openSignedIn();
    const before = server.store.tickets.tickets.length;
    // With a default project the kind leads straight to the form.
    await openEnvironmentForm(page, seed.locationid);
    expect(await page.locator('#crlocation').textContent()).toBe(seed.title);
    expect(await page.locator('#latlng').textContent()).toBe(`${seed.latitude},${seed.longitude}`);
    await page.locator('#crdescription').fill('Olievlek naast de bouwkeet');
    await page.locator('#new-report-solution-section .flip-switch-toggle').click();
    await page.locator('#crsolution').fill('Absorptiekorrels gestrooid');
    await addPhoto(page);
    await addPhoto(page);

    // The connection drops as the report goes out (the phone's offline cover would hide the form).
    const cut = '**/api2/tickets/create';
    // The browser itself fails the request, so it never reaches the server and the ticket count
    // below must not change.
    await page.route(cut, (route) => route.abort('internetdisconnected'));
    await page.locator('#crsubmit').click();
    await dismiss(page, /De server is niet bereikbaar/);
    expect(
      await page.locator('#create-report').evaluate((element) => element.classList.contains('active')),
    ).toBe(true);
    expect(await page.locator('#crdescription').inputValue()).toBe('Olievlek naast de bouwkeet');
    expect(await page.locator('#crsolution').inputValue()).toBe('Absorptiekorrels gestrooid');
    // The switch must survive the failure along with the texts; its on state is held as 1.
    expect(await page.locator('#crsolved').inputValue()).toBe('1');
    expect(await page.locator('#crthumbnails .report-thumb').count()).toBe(2);
    expect(server.store.tickets.tickets).toHaveLength(before);

    // Lifts the cut for the second attempt. Nothing is filled in again, so the report stored next
    // can only come from what the form kept.
    await page.unroute(cut);
    await page.locator('#crsubmit').click();
    await page.locator('#index.active').waitFor();
    await expect.poll(() => page.locator('#toast').textContent()).toBe('Bedankt!');
    // One more than at the start, after two attempts: the failed one left nothing behind.
    expect(server.store.tickets.tickets).toHaveLength(before + 1);
    expect(lastReport()).toMatchObject({
      kind: 'environment',
      description: 'Olievlek naast de bouwkeet',
      locationid: seed.locationid,
      latitude: seed.latitude,
      longitude: seed.longitude,
      data: {},
    });
    expect(lastReport().photos).toHaveLength(2);
    expect(problems).toEqual([]);
  });
});
