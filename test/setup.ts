import browserConsole from 'node:console';
import { format } from 'node:util';
import { afterEach, beforeEach, vi } from 'vitest';

/*
 * The test window prints what a browser's own console shows on the process's first console, which no
 * spy of a test sees: a request answered with an error status, a dropped connection. Those lines only
 * repeat a failure that the app reports itself (and the test expects), so they are left out; anything
 * else the window prints goes to the console the tests see.
 */
const kNetworkLog = /^[A-Z]+ \S+ \d{3} \(.*\)$/;
const kNetworkErrors = new Set(['ECONNRESET', 'ECONNREFUSED', 'ENOTFOUND', 'EPIPE']);
const isNetworkLog = (first: unknown) =>
  (typeof first === 'string' && kNetworkLog.test(first)) ||
  (first instanceof Error && kNetworkErrors.has(String((first as { code?: unknown }).code)));
if (browserConsole !== console) {
  for (const level of ['error', 'warn', 'log'] as const) {
    browserConsole[level] = (...args: unknown[]) => {
      if (!isNetworkLog(args[0])) console[level](...args);
    };
  }
}

/*
 * An error or a warning no test asked for fails the test that printed it. A test that provokes one says
 * so, which also keeps the log quiet:
 *   const error = vi.spyOn(console, 'error').mockImplementation(() => {});
 *   ...; expect(error).toHaveBeenCalledWith(...);
 */
let unexpected: string[] = [];

beforeEach(() => {
  unexpected = [];
  for (const level of ['error', 'warn'] as const) {
    const print = console[level].bind(console);
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      unexpected.push(`console.${level}: ${format(...args)}`);
      print(...args);
    });
  }
});

afterEach(() => {
  // The guards and every spy of the test: a console spy must not hear the next test.
  vi.restoreAllMocks();
  // Each test starts on an empty document; booted apps put their pages back in.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
  const said = unexpected;
  unexpected = [];
  if (said.length > 0) throw new Error('unexpected console output:\n' + said.join('\n'));
});

/*
 * The test window lays nothing out, and its IntersectionObserver never reports: here every observed
 * element is on screen at once, as on a screen as tall as the page (lists fill all their rows).
 */
class AllOnScreen {
  constructor(
    private readonly report: (changes: Array<{ target: Element; isIntersecting: boolean }>) => void,
  ) {}
  observe(target: Element) {
    this.report([{ target, isIntersecting: true }]);
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
if (typeof window !== 'undefined')
  globalThis.IntersectionObserver = AllOnScreen as unknown as typeof IntersectionObserver;
