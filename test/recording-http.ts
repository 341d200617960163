import type { Http, HttpRequest } from '../src/platform/http';

/** Wraps an Http and keeps every request it sends, so a test can read headers and bodies. */
export function recording(inner: Http): Http & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    request(request) {
      sent.push(request);
      return inner.request(request);
    },
  };
}
