/*
 * Checks how a GET sent ahead of time is matched with the requests that follow it. A scripted
 * fetch records each call and leaves it open until the test answers or fails it, so the number of
 * calls shows whether a request reused the early reply or went out itself. As `sendEarlyGet` runs
 * while the arguments of `createWebHttp` are built, the early GETs hold the first places in
 * `calls`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebHttp, sendEarlyGet } from './web';

const kAddress = 'https://server.test/api2/translations/load?language=nl-NL';

/** A fetch that answers each call with its own deferred reply, and keeps what it was asked. */
function scriptedFetch() {
  const calls: Array<{ url: string; init: RequestInit; answer(text: string): void; fail(): void }> = [];
  const fetchImpl = vi.fn(
    (url: string | URL | Request, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const aborted = () => reject(new DOMException('aborted', 'AbortError'));
        // A signal that has already fired doesn't raise "abort" again, so its state is checked
        // besides listening.
        if (init.signal?.aborted) aborted();
        init.signal?.addEventListener('abort', aborted);
        calls.push({
          url: String(url),
          init,
          // Each reply gets a new `Response`, as a body can be read only once.
          answer: (text) => resolve(new Response(text)),
          fail: () => reject(new TypeError('network')),
        });
      }),
  ) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

describe('a GET sent early', () => {
  it('is taken by the first request for its address, which sends nothing itself', async () => {
    const { calls, fetchImpl } = scriptedFetch();
    const http = createWebHttp(fetchImpl, [sendEarlyGet(kAddress, fetchImpl)]);
    const reply = http.request({ method: 'GET', url: kAddress, uncached: true });
    calls[0]!.answer('tables');
    expect(await (await reply).text()).toBe('tables');
    expect(calls).toHaveLength(1);
    // Taken once: the next request for it goes out.
    void http.request({ method: 'GET', url: kAddress, uncached: true });
    // Nothing is awaited before this count, so the second fetch must go out within the `request`
    // call itself.
    expect(calls).toHaveLength(2);
  });

  // Each case differs from the early GET in one respect, address, method or headers, and that
  // alone must rule out reuse. The first case keeps the path and changes only the query.
  it.each([
    ['another address', { method: 'GET' as const, url: kAddress + '&x=1', uncached: true }],
    ['a POST', { method: 'POST' as const, url: kAddress, uncached: true }],
    ['headers', { method: 'GET' as const, url: kAddress, uncached: true, headers: { 'X-A': '1' } }],
  ])('is aborted when the first request asks for %s', async (_case, request) => {
    const { calls, fetchImpl } = scriptedFetch();
    const http = createWebHttp(fetchImpl, [sendEarlyGet(kAddress, fetchImpl)]);
    void http.request(request);
    expect(calls).toHaveLength(2);
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  it('is sent again when it failed', async () => {
    const { calls, fetchImpl } = scriptedFetch();
    const http = createWebHttp(fetchImpl, [sendEarlyGet(kAddress, fetchImpl)]);
    const reply = http.request({ method: 'GET', url: kAddress, uncached: true });
    calls[0]!.fail();
    // The second fetch follows only after the first one's rejection has passed through the
    // promises, so the test waits for it. The caller sees no error, just the reply of the second
    // call.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.answer('tables');
    expect(await (await reply).text()).toBe('tables');
  });

  it("ends with the caller's signal", async () => {
    const { calls, fetchImpl } = scriptedFetch();
    const http = createWebHttp(fetchImpl, [sendEarlyGet(kAddress, fetchImpl)]);
    const controller = new AbortController();
    const reply = http.request({ method: 'GET', url: kAddress, uncached: true, signal: controller.signal });
    // The early GET was sent before this controller existed, so the abort has to be passed on to
    // the signal that GET was given.
    controller.abort();
    await expect(reply).rejects.toThrow('aborted');
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  it('is decided by the first request for its path only: others pass it by', async () => {
    const { calls, fetchImpl } = scriptedFetch();
    const kStatic = 'https://server.test/api2/company/static_data?language=nl-NL';
    const http = createWebHttp(fetchImpl, [
      sendEarlyGet(kAddress, fetchImpl),
      sendEarlyGet(kStatic, fetchImpl),
    ]);
    // Takes the first early GET and so adds no call. The request for the other path adds one and
    // leaves the static data's early GET waiting.
    const tables = http.request({ method: 'GET', url: kAddress, uncached: true });
    void http.request({ method: 'GET', url: 'https://server.test/api2/other?x=1', uncached: true });
    // The static data is asked in another language: that one goes anew, the early one is aborted.
    void http.request({ method: 'GET', url: kStatic.replace('nl-NL', 'en-EN'), uncached: true });
    // Four calls in sending order: the two early ones, then the two requests that found no match.
    // Only the static data's early GET is aborted, as its path was asked for with a different
    // language.
    expect(calls.map((call) => [call.url, call.init.signal?.aborted ?? false])).toEqual([
      [kAddress, false],
      [kStatic, true],
      ['https://server.test/api2/other?x=1', false],
      [kStatic.replace('nl-NL', 'en-EN'), false],
    ]);
    calls[0]!.answer('tables');
    expect(await (await tables).text()).toBe('tables');
  });
});
