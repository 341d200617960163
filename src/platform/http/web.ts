import type { Http, HttpRequest } from './index';

type Fetch = typeof fetch;

/** A GET sent before the app asks for it; the app's first request, when it asks for that address, takes it. */
export interface EarlyGet {
  readonly url: string;
  readonly response: Promise<Response>;
  readonly controller: AbortController;
}

/** Sends a GET of an API reply (never stored) at once, to be taken by a request of `createWebHttp`. */
export function sendEarlyGet(url: string, fetchImpl: Fetch = (...args) => fetch(...args)): EarlyGet {
  const controller = new AbortController();
  const response = fetchImpl(url, {
    method: 'GET',
    signal: controller.signal,
    credentials: 'omit',
    cache: 'no-store',
  });
  // A failed early request is sent again when the app asks for it; unused, it is aborted.
  response.catch(() => {});
  return { url, response, controller };
}

/** An address without its query: the requests of one path decide the early GET sent for it. */
function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * HTTP through fetch. `early` are GETs already on their way: the first request for the path of one
 * decides it, taking its answer when it asks for the same address as an uncached GET without headers,
 * else aborting it.
 */
export function createWebHttp(
  fetchImpl: Fetch = (...args) => fetch(...args),
  early: readonly EarlyGet[] = [],
): Http {
  const pending = new Map(early.map((sent) => [pathOf(sent.url), sent]));
  const send = ({ method, url, headers, body, signal, uncached }: HttpRequest) =>
    // Asking the cache for a reply that is never stored would only wait on its lock.
    fetchImpl(url, {
      method,
      headers,
      body,
      signal,
      credentials: 'omit',
      cache: uncached ? 'no-store' : 'default',
    });

  const take = (sent: EarlyGet, request: HttpRequest): Promise<Response> => {
    const { signal } = request;
    if (signal?.aborted) sent.controller.abort();
    signal?.addEventListener('abort', () => sent.controller.abort(), { once: true });
    // Failed or aborted: sent once more as asked, which ends at once when the caller's signal has fired.
    return sent.response.catch(() => send(request));
  };

  return {
    async request(request) {
      const path = pathOf(request.url);
      const sent = pending.get(path);
      pending.delete(path);
      const same =
        sent !== undefined &&
        request.method === 'GET' &&
        request.url === sent.url &&
        request.uncached === true &&
        request.headers === undefined;
      if (sent && same) return take(sent, request);
      sent?.controller.abort();
      return send(request);
    },
  };
}
