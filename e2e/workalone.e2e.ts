import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile, type AppPage } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/**
 * Types the two recording arrays on window, for the init script that fills them and the evaluate
 * calls that read them.
 */
declare global {
  interface Window {
    __buzzes: string[];
    __vibrations: number[];
  }
}

/**
 * Colours are compared exactly, so the sampled points must lie inside flat areas, away from
 * smoothed edges.
 */
type Rgb = [number, number, number];
const kWhite: Rgb = [255, 255, 255];
const kYellow: Rgb = [255, 255, 0];
const kRed: Rgb = [255, 0, 0];
const kBlue: Rgb = [0, 0, 255];
const kLightBlue: Rgb = [173, 216, 230];

/** Sound and vibration as the page asks for them, recorded (the sound still plays). */
async function recordWarnings({ page }: AppPage): Promise<void> {
  // The clock has to be in place before the app sets its first timers, or those would run on real
  // time and ignore jump and tick.
  await page.clock.install();
  // An init script runs again on every load, before the page's own scripts. A reload therefore
  // empties both arrays, and later counts cover only the time since then.
  await page.addInitScript(() => {
    window.__buzzes = [];
    window.__vibrations = [];
    const start = AudioBufferSourceNode.prototype.start;
    // Patched on the prototype, so that every source node is caught whenever it is created; the
    // original is called with the same node and arguments.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      window.__buzzes.push('web audio');
      return start.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      window.__buzzes.push('element ' + this.src);
      return play.call(this);
    };
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      // push returns the new length, so the first call gives 1 > 0, which is true: the page is
      // told that the vibration was accepted.
      value: (ms: number) => window.__vibrations.push(ms) > 0,
    });
  });
}

/** The colour of one pixel of a canvas. */
function pixel(page: Page, selector: string, x: number, y: number): Promise<Rgb> {
  return page.locator(selector).evaluate(
    (canvas, [px, py]) => {
      // The coordinates are in the canvas's own pixels, not CSS pixels. The fourth byte, alpha, is
      // dropped, so a spot never painted reads as black.
      const data = (canvas as HTMLCanvasElement).getContext('2d')!.getImageData(px, py, 1, 1).data;
      return [data[0], data[1], data[2]] as Rgb;
    },
    [x, y],
  );
}

const kDial = '#main-button-workalone canvas.workalone-dial';
const kRing = '#timer_canvas';

/** Time moves on both sides: the page's clock and the stand-in's. */
async function jump(page: Page, seconds: number): Promise<void> {
  // The server goes first, so that a poll set off by the page's clock already meets the new time.
  server.controls.advanceClock(seconds);
  // fastForward fires a due timer at most once, however long the jump, as when a device wakes from
  // sleep.
  await page.clock.fastForward(seconds * 1000);
}

/** Seconds by seconds, each tick of the page's timers run. */
async function tick(page: Page, seconds = 1): Promise<void> {
  server.controls.advanceClock(seconds);
  // runFor, unlike fastForward, fires a repeating timer as often as it falls due, which the
  // flashing and the countdown need.
  await page.clock.runFor(seconds * 1000);
}

async function openScreen(page: Page): Promise<void> {
  await page.locator('#main-button-workalone').click();
  await page.locator('#workalone.active').waitFor();
}

/** The form as the worker fills it: the own number typed and left, 15 minutes. */
async function fillForm(page: Page): Promise<void> {
  // The app fills in this number itself; waiting for it avoids typing into a form that is still
  // loading.
  await expect.poll(() => page.locator('#workalone-phone1').inputValue()).toBe('31201234567');
  await page.locator('#workalone-originator').fill('06-1234 5678');
  await page.locator('#workalone-originator').blur();
  // Leaving the field rewrites the number: 06-1234 5678 loses its dash and space, and the leading
  // 0 becomes 31, giving 31612345678.
  expect(await page.locator('#workalone-originator').inputValue()).toBe('31612345678');
  await page.locator('#workalone-duration').selectOption('900');
  // The address also arrives by itself, some time after the form opens.
  await expect.poll(() => page.locator('#workalone-address').inputValue()).not.toBe('');
}

async function startTimer(page: Page): Promise<void> {
  await page.locator('#workalone-start').click();
  await page.locator('#wa_stop_panel:not(.hidden)').waitFor();
  // On the home tile, behind the screen.
  await page.locator(kDial).waitFor({ state: 'attached' });
}

/**
 * Undefined when no card is open, which the tests use as proof that no timer runs on the server.
 */
const openCard = () => server.store.workalone.cards.find((card) => card.status !== 'closed');

describe('working alone in Chromium', () => {
  it('starts, extends, resumes after a reload, warns below five minutes and alarms at the end', async () => {
    const opened = await openSignedIn(browser, server, recordWarnings);
    const { page, problems } = opened;
    await openScreen(page);
    await fillForm(page);
    expect(await page.locator('#workalone-gps').textContent()).toMatch(/^GPS: \d+\.\d+, \d+\.\d+$/);
    await startTimer(page);
    // At the start nothing has elapsed: a white dial, the ring's light-blue track at 3 o'clock.
    expect(await pixel(page, kDial, 25, 17)).toEqual(kWhite);
    expect(await pixel(page, kRing, 205, 125)).toEqual(kLightBlue);

    const end = openCard()!.endMs;
    await page.locator('#workalone-extend').click();
    // One extension adds an hour, 3,600,000 ms, to the end the card had before the tap.
    await expect.poll(() => openCard()?.endMs).toBe(end + 3_600_000);

    // The reload discards the page's state; the dial and the stop panel must return without
    // another start.
    await page.reload();
    await page.locator('#index.active').waitFor();
    await page.locator(kDial).waitFor({ state: 'attached' });
    await openScreen(page);
    await page.locator('#wa_stop_panel:not(.hidden)').waitFor();

    // To 4:59 before the end: the slice is red, the dial and the ring's centre flash on alternate ticks.
    const card = openCard()!;
    // The server's present is real time plus its offset, so this is the number of seconds left by
    // its clock.
    const left = (card.endMs - (Date.now() + server.store.workalone.clockOffsetMs)) / 1000;
    // Leaves between 299 and 300 seconds whatever the fraction: with 4495.4 left, the jump is 4196
    // and 299.4 remain, just under five minutes.
    await jump(page, Math.floor(left) - 299);
    await tick(page);
    expect(await pixel(page, kDial, 25, 17)).toEqual(kRed);
    expect(await pixel(page, kRing, 205, 125)).toEqual(kBlue);
    const faces: Rgb[][] = [];
    // Two ticks in a row catch both phases. Which comes first is not fixed, so the checks below
    // look for each pair anywhere in the list.
    for (let i = 0; i < 2; i++) {
      await tick(page);
      faces.push([await pixel(page, kDial, 14, 7), await pixel(page, kRing, 125, 125)]);
    }
    expect(faces).toContainEqual([kYellow, kRed]);
    expect(faces).toContainEqual([kWhite, kWhite]);
    await tick(page, 3);
    // After six ticks below five minutes there is still one buzz and one vibration: the warning is
    // given once and not at each tick.
    expect(await page.evaluate(() => window.__buzzes)).toEqual(['web audio']);
    expect(await page.evaluate(() => window.__vibrations)).toEqual([2000]);

    // The end: the next status poll finds the alarm, whose poll lists the calls.
    await jump(page, 300);
    await tick(page, 10);
    await page.locator('#wa_alarm_panel:not(.hidden)').waitFor();
    await tick(page, 5);
    // The first number has rung for 20 s by now; the second is ringing.
    await expect.poll(() => page.locator('#wa_alarm_number_value_2').textContent()).toBe('bellen');
    expect(await page.locator('#wa_alarm_number_value_1').textContent()).toBe('geen gehoor');
    expect(await page.locator('#wa_alarm_number_label_1').textContent()).toBe('31201234567');
    expect(await page.locator('#wa_alarm_number_label_2').textContent()).toBe('32470123456');
    expect(await page.locator('#wa_action_status').textContent()).toBe('alarm');
    await page.locator('#workalone-alarm-end').click();
    await page.locator('#wa_start_panel:not(.hidden)').waitFor();
    expect(openCard()).toBeUndefined();
    await expect.poll(() => page.locator(kDial).count()).toBe(0);
    // The alarm and its ending have added no buzz to the one from the warning.
    expect(await page.evaluate(() => window.__buzzes)).toHaveLength(1);
    expect(problems).toEqual([]);
    await opened.context.close();
  });

  it('alarms by hand after ten seconds, and an abort while arming returns to the form', async () => {
    const opened = await openSignedIn(browser, server, recordWarnings);
    const { page, problems } = opened;
    await openScreen(page);
    await fillForm(page);
    await startTimer(page);
    await page.locator('#workalone-arm').click();
    await expect
      .poll(() => page.locator('#wa_armed_elapsed').textContent())
      .toBe('Alarm wordt ingeschakeld (10)');
    // Stepped with tick, so that a countdown moving once a second gets all ten of its steps.
    await tick(page, 10);
    await page.locator('#wa_alarm_panel:not(.hidden)').waitFor();
    expect(openCard()?.status).toBe('alarm');
    await page.locator('#workalone-alarm-end').click();
    await page.locator('#wa_start_panel:not(.hidden)').waitFor();

    // The form is not filled in again: the second start uses the values it still holds.
    await startTimer(page);
    await page.locator('#workalone-arm').click();
    // Three of the ten seconds pass, so the alarm is still arming when the abort is tapped.
    await tick(page, 3);
    await page.locator('#workalone-abort').click();
    await page.locator('#wa_start_panel:not(.hidden)').waitFor();
    await expect.poll(() => page.locator(kDial).count()).toBe(0);
    expect(openCard()).toBeUndefined();
    // The first card was closed by ending the alarm, the second by the abort, which ends the timer
    // instead of letting it run on.
    expect(server.store.workalone.cards.map((card) => card.status)).toEqual(['closed', 'closed']);
    expect(problems).toEqual([]);
    await opened.context.close();
  });

  it('a premium-rate number and a cut network leave the form, without a running timer or a dial', async () => {
    const opened = await openSignedIn(browser, server, recordWarnings);
    const { page, problems } = opened;
    await openScreen(page);
    await fillForm(page);
    await page.locator('#workalone-phone1').fill('31900123456');
    await page.locator('#workalone-start').click();
    const refusal = page.locator('dialog.dialog-box', { hasText: 'kan niet gebeld worden: 31900123456' });
    await refusal.waitFor();
    // The dialog has to go before the form behind it can be used again.
    await refusal.locator('button').first().click();

    // With a valid number back in place, only the cut connection can make the next start fail.
    await page.locator('#workalone-phone1').fill('31201234567');
    // The connection is gone when the start goes out.
    await page.route('**/api2/workalone/timer/start?*', (route) => route.abort('internetdisconnected'));
    await page.locator('#workalone-start').click();
    await expect.poll(() => page.locator('#toast').textContent()).toContain('controleer uw verbinding');

    expect(await page.locator('#wa_start_panel').isVisible()).toBe(true);
    expect(await page.locator('#wa_stop_panel').isVisible()).toBe(false);
    expect(await page.locator(kDial).count()).toBe(0);
    // Neither attempt left a card, so the refused number did not start a timer on the server
    // either.
    expect(server.store.workalone.cards).toEqual([]);
    expect(problems).toEqual([]);
    await opened.context.close();
  });
});
