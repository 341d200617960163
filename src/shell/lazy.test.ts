/*
 * Drives a late-loading module through its life in a booted app: a call made too early, a chunk
 * that arrives, a fetch that fails and is tried again. heldChunk supplies an import whose promise
 * stays open until the test settles it, so the state before arrival can be checked without a race.
 * Its list of calls shows what ran and in which order. The last test takes the app's own modules
 * instead and checks that their pages reach the document.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, standIn, until } from '../../test/boot';

afterAll(async () => (await standIn()).close());
// The console.log spies of single tests end here, so that their silence does not carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

const allPages = import.meta.glob<string>('../pages/*.html', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Pages that only the holding and platform builds load, and those put in on first use. */
const kNotLoadedAtStart = [
  'loginsl',
  'sl-register-step-1',
  'sl-register-step-2',
  'user-picker',
  'storage-needed',
];

/** A chunk that arrives when the test says so. */
function heldChunk() {
  const calls: string[] = [];
  const chunk = {
    pages: ['<section class="page" id="late-page"><h1>[[Reports]]</h1></section>'],
    install: () => calls.push('install'),
    // `void` drops the number that push returns; with a number as its result, `open` would not be
    // among the keys that `deferred` accepts.
    open: (what: string) => void calls.push('open ' + what),
    title: () => 'title',
  };
  let arrive: (value: typeof chunk) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const importChunk = vi.fn(
    () =>
      new Promise<typeof chunk>((resolve, reject) => {
        // Each fetch replaces the pair, so after a failed fetch `arrive` settles the newer
        // promise.
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables when called; handing out `arrive` itself would give the empty
  // function it starts with.
  return { calls, importChunk, arrive: () => arrive(chunk), fail: (error: Error) => fail(error) };
}

/** Boots the app in a language, shows the tiles, and loads a held chunk that then arrives. */
async function loadAfterTiles(language?: string): Promise<void> {
  const app = await bootApp({ lateModules: true, language });
  const { lazyModule } = await import('./lazy');
  const held = heldChunk();
  // Made before the tiles show, so the module is already listed when the shell loads every late
  // module; `load` below then shares any fetch under way.
  const module = lazyModule('test', held.importChunk);
  app.ready();
  await until(() => document.querySelector('#main-buttons .main-button') !== null, 'the tiles');
  const load = module.load();
  held.arrive();
  await load;
}

describe('a module that loads late', () => {
  it('runs a call made before its chunk arrived once the chunk is in, and throws for a result', async () => {
    await bootApp({ lateModules: true });
    const { lazyModule } = await import('./lazy');
    const held = heldChunk();
    const module = lazyModule('test', held.importChunk);
    const members = { ...module.deferred({ open: true }), ...module.whenIn({ title: true }) };
    members.open('early');
    expect(() => members.title()).toThrow('title of module test was called before the module was loaded');
    expect(held.calls).toEqual([]);
    // Installing also waits for the screen styles and the dates, so the queued call does not run
    // in this same step.
    held.arrive();
    await until(() => held.calls.length === 2, 'the early call');
    // Its pages are in and wired before the early call runs.
    expect(held.calls).toEqual(['install', 'open early']);
    expect(document.getElementById('late-page')).not.toBeNull();
    members.open('now');
    expect(held.calls.at(-1)).toBe('open now');
    // The call that threw now gives its result, because each member looks for the chunk anew on
    // every call.
    expect(members.title()).toBe('title');
    expect(held.importChunk).toHaveBeenCalledOnce();
  });

  it('gives pages that come late the translations the others had', async () => {
    await loadAfterTiles();
    expect(document.querySelector('#late-page h1')!.textContent).toBe('Meldingen');
  });

  it('tells the user when the chunk cannot be fetched, and fetches it again on the next call', async () => {
    await bootApp({ lateModules: true });
    const { lazyModule } = await import('./lazy');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const held = heldChunk();
    const module = lazyModule('test', held.importChunk);
    const members = module.deferred({ open: true });
    members.open('offline');
    held.fail(new Error('offline'));
    // The toast comes after the log line in the failure handler, so once it has text the log can
    // be checked too.
    await until(() => (document.getElementById('toast')?.textContent ?? '') !== '', 'the toast');
    expect(log).toHaveBeenCalledWith('module test could not be loaded:', 'offline');
    members.open('again');
    held.arrive();
    await until(() => held.calls.includes('open again'), 'the second call');
    // No "open offline": the failed fetch dropped that call from the queue, and install ran only
    // for the chunk that arrived.
    expect(held.calls).toEqual(['install', 'open again']);
  });

  it('runs what waits without fetching in the order asked, and keeps it through a failed fetch', async () => {
    await bootApp({ lateModules: true });
    const { lazyModule } = await import('./lazy');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const held = heldChunk();
    const module = lazyModule('test', held.importChunk);
    const members = module.deferred({ open: true });
    module.whenArrived(() => held.calls.push('hook 1'));
    expect(held.importChunk).not.toHaveBeenCalled();
    // The queue is now hook 1, then this call; the failure removes just this call and leaves hook
    // 1 waiting for the next fetch.
    members.open('offline');
    held.fail(new Error('offline'));
    await until(() => log.mock.calls.length > 0, 'the failed fetch');
    members.open('early');
    module.whenArrived(() => held.calls.push('hook 2'));
    held.arrive();
    await until(() => held.calls.length === 4, 'the waiting calls');
    expect(held.calls).toEqual(['install', 'hook 1', 'open early', 'hook 2']);
    // With the chunk in, the hook runs inside this call, so the next line needs no wait.
    module.whenArrived(() => held.calls.push('hook 3'));
    expect(held.calls.at(-1)).toBe('hook 3');
  });

  it('loads with the dates in English when the locale of the language cannot be fetched', async () => {
    // `load` waits for the dates as well as the chunk, so a locale failure passed on as a
    // rejection would already fail the test here.
    await loadAfterTiles('xq-XQ');
    const { date } = await import('./dates');
    expect(date().locale()).toBe('en');
  });
});

describe('the late modules of the app', () => {
  it('load once the tiles show; every page is then in the document', async () => {
    const app = await bootApp({ lateModules: true });
    expect(document.getElementById('reports')).toBeNull();
    app.ready();
    // The first id in each HTML file is taken as the page's own, so a new page file is checked
    // without being listed here.
    const ids = Object.values(allPages)
      .map((html) => /id="([^"]+)"/.exec(html)![1])
      .filter((id) => !kNotLoadedAtStart.includes(id));
    await until(() => ids.every((id) => document.getElementById(id) !== null), 'every page', 5000);
  });
});
