import type { Http } from './index';

export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async request({ method, url, headers, body, signal, uncached }) {
      // Asking the cache for a reply that is never stored would only wait on its lock.
      const cache = uncached ? 'no-store' : 'default';
      return fetchImpl(url, { method, headers, body, signal, credentials: 'omit', cache });
    },
  };
}
