import browserConsole from 'node:console';
import { format } from 'node:util';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';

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
let guards: MockInstance[] = [];

beforeEach(() => {
  unexpected = [];
  guards = (['error', 'warn'] as const).map((level) => {
    const print = console[level].bind(console);
    return vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      unexpected.push(`console.${level}: ${format(...args)}`);
      print(...args);
    });
  });
});

afterEach(() => {
  for (const guard of guards) guard.mockRestore();
  guards = [];
  // Each test starts on an empty document; booted apps put their pages back in.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
  const said = unexpected;
  unexpected = [];
  if (said.length > 0) throw new Error('unexpected console output:\n' + said.join('\n'));
});
