/*
 * Opens the About page of a booted, signed-in app through the side menu, then checks its pictures,
 * its facts, the way to the developer page, the stored server and the running credits. The column
 * and baseline arithmetic needs no boot and is called directly. The animation test replaces the
 * canvas context with a recorder and moves a faked clock, so the names drawn can be tied to exact
 * frames.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../../test/boot';
import { bootSignedIn, tap } from '../../../test/locations-support';
import { alerts, byId, isHidden } from '../../../test/reports-support';
import { baselines, columnCount } from './credits';

afterAll(async () => (await standIn()).close());
// Restores the clock even when the credits test fails halfway, so that its faked timers don't
// reach a later test.
afterEach(() => vi.useRealTimers());

type Booted = Awaited<ReturnType<typeof bootSignedIn>>;

async function aboutShown(): Promise<Booted> {
  const app = await bootSignedIn();
  tap(document.querySelector('[data-menu-action="about"]'));
  // The menu action goes through `whenLoaded` of a late chunk, so the page may change only after
  // the tap has returned.
  await until(() => app.services.pages.active() === 'about', 'the About page');
  return app;
}

describe('the About page', () => {
  it('loads its logos when it is first shown, not when it joins the document', async () => {
    const app = await bootSignedIn();
    // Reads the attribute rather than the `src` property, which would give a resolved address, and
    // an empty string instead of null.
    const logos = () => [...document.querySelectorAll('#about img')].map((logo) => logo.getAttribute('src'));
    expect(logos()).toEqual([null, null]);
    tap(document.querySelector('[data-menu-action="about"]'));
    await until(() => app.services.pages.active() === 'about', 'the About page');
    expect(logos()).toEqual(['app/logos/logo_app.png', 'app/logos/logo_about.png']);
  });

  it('shows the app’s name and version from the phone and the device facts', async () => {
    await aboutShown();
    // `fillAbout` writes the name just before the version in one promise callback, so a version on
    // the page means that the name is there too.
    await until(() => byId('about-app-version').textContent !== '', 'the version');
    expect(byId('about-app-name').textContent).toBe('Ostervane');
    expect(byId('about-app-version').textContent).toBe('8.0.1');
    expect(['platform', 'model', 'version'].map((fact) => byId('about-device-' + fact).textContent)).toEqual([
      'Android',
      'Test phone',
      '14',
    ]);
  });

  it('opens the developer page from the eleventh tap on the device facts, and at every later one', async () => {
    const app = await aboutShown();
    // The counter goes up before it is compared with 10: ten taps leave it at 10, which is not
    // above the limit, and the next makes 11.
    for (let i = 0; i < 10; i++) tap(byId('about-device'));
    expect(app.services.pages.active()).toBe('about');
    tap(byId('about-device'));
    expect(app.services.pages.active()).toBe('developer');
    app.App.pop();
    await until(() => app.services.pages.active() === 'about', 'back on About');
    // Coming back doesn't reset the counter, so this tap makes 12 and opens the page at once.
    tap(byId('about-device'));
    expect(app.services.pages.active()).toBe('developer');
  });

  it('stores the server of the developer page, and removes the override when the field is empty', async () => {
    const app = await aboutShown();
    const field = byId<HTMLInputElement>('developer-server');
    tap(byId('developer-test'));
    expect(field.value).toMatch(/^https:\/\//);
    app.App.developerSave();
    expect(app.services.storage.getItem('server')).toBe(field.value);
    field.value = '';
    app.App.developerSave();
    expect(app.services.storage.getItem('server')).toBeNull();
    await until(() => alerts(app).length === 2, 'the alerts');
    expect(alerts(app)).toEqual(['Restart app!', 'Restart app!']);
  });
});

describe('the credits', () => {
  // 700 / 14 is exactly 50; 705 / 14 is about 50.4 and rounds up, so a 51st column covers the last
  // 5 px.
  it.each([
    [700, 50],
    [705, 51],
    [14, 1],
  ])('a canvas %i px wide has %i columns', (width, columns) => {
    expect(columnCount(width)).toBe(columns);
  });

  it('puts the texts 10 px below their unit lines, and below the logo once it has loaded', () => {
    // The unit is 800 / 20 = 40, so `first` is 2 × 40 + 10 = 90 and `footer` is 800 - 80 = 720. A
    // logo 64 px high moves `first` to 154 but not the footer, which is measured from the bottom.
    expect(baselines(800)).toEqual({ first: 90, second: 130, person: 250, company: 290, footer: 720 });
    expect(baselines(800, 64)).toMatchObject({
      first: 154,
      second: 194,
      person: 314,
      company: 354,
      footer: 720,
    });
  });

  /** A 2D context that keeps the texts drawn. */
  function recordingContext() {
    const texts: string[] = [];
    const context = {
      fillStyle: '',
      font: '',
      textAlign: 'left',
      fillRect: () => {},
      drawImage: () => {},
      fillText: (text: string) => void texts.push(text),
    };
    return { context, texts };
  }

  it('shows each entry for a little over 3 s, the first again after the last, until the page is left', async () => {
    const app = await aboutShown();
    const { Company } = await import('../../app/company');
    const { Credits } = await import('./credits');
    const { context, texts } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    // Must come before the tap: `start` reads the date and sets its interval at once, and both
    // have to follow the same faked clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    tap(byId('about-credits'));
    expect(isHidden('about-canvas')).toBe(false);
    expect(isHidden('about-content')).toBe(true);
    const people = Company.credits.text.map((entry) => entry.who);
    expect(people).toHaveLength(10);
    /** The people drawn in the frames of the next `ms`, in the order drawn. */
    const shownAfter = (ms: number) => {
      // Emptied in place, because the recorder's closure holds this same array.
      texts.length = 0;
      vi.advanceTimersByTime(ms);
      return [...new Set(texts.filter((text) => people.includes(text)))];
    };
    // Frames come every 53 ms; the first past 3000 ms since the last switch brings the next person.
    expect(shownAfter(2968)).toEqual([people[0]]);
    for (let n = 1; n < 10; n++) expect(shownAfter(3021)).toEqual([people[n]]);
    // The index wraps here: (9 + 1) % 10 = 0.
    expect(shownAfter(3021)).toEqual([people[0]]);

    // Started once more while running: leaving the page still stops all of it.
    Credits.start();
    app.App.pop();
    await until(() => app.services.pages.active() === 'index', 'home');
    expect(Credits.aboutTimer).toBeNull();
    expect(isHidden('about-content')).toBe(false);
    expect(isHidden('about-canvas')).toBe(true);
    // Three entries' worth of time: an interval that had outlived `stop` would draw names here.
    expect(shownAfter(10_000)).toEqual([]);
  });
});
