/*
 * Checks that importing the first-requests module either adopts the list already left on the
 * window under a shared symbol, or sends the requests itself when there is none. The sending
 * happens while the module is evaluated, so a case prepares storage, environment and the fetch
 * stub before its dynamic import. The clean-up drops the module cache, without which the next
 * import would return the already evaluated module.
 */
import { afterEach, expect, it, vi } from 'vitest';

const kSent = Symbol.for('first-request');
const page = window as unknown as Record<symbol, unknown>;

afterEach(() => {
  delete page[kSent];
  localStorage.clear();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.resetModules();
});

function stubFetch() {
  // The promise never settles, so a request stays pending and the test sees the call alone.
  return vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
}

it('takes what the page sent and sends nothing itself', async () => {
  const fetchSpy = stubFetch();
  const fromPage: unknown[] = [];
  page[kSent] = fromPage;
  const { firstRequests } = await import('./first-request');
  expect(firstRequests).toBe(fromPage);
  expect(fetchSpy).not.toHaveBeenCalled();
});

it.each<[string, Record<string, string>, string[], Record<string, string>?]>([
  ['signed out', {}, ['translations/load', 'company/static_data']],
  [
    'signed in',
    { accesstoken: 't', userid: '7' },
    ['translations/load', 'company/static_data', 'account/validate'],
  ],
  ['with a server override', { server: 'https://other.test' }, []],
  [
    "in a holding's build",
    { accesstoken: 't', userid: '7' },
    ['translations/load'],
    { VITE_HOLDING_BUILD: '1' },
  ],
])('sends them itself when the page did not, %s', async (_case, storage, paths, env = {}) => {
  const fetchSpy = stubFetch();
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  const { firstRequests } = await import('./first-request');
  const urls = fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname);
  expect(urls).toEqual(paths.map((path) => '/api2/' + path));
  expect(firstRequests.map((sent) => sent.url)).toEqual(fetchSpy.mock.calls.map(([url]) => url));
  firstRequests.forEach((sent) => sent.controller.abort());
});
