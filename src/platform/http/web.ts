import type { Http } from './index';

export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async request({ method, url, headers, body, signal }) {
      return fetchImpl(url, { method, headers, body, signal, credentials: 'omit' });
    },
  };
}
