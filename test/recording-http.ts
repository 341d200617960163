import type { Http, HttpRequest, HttpResponse } from '../src/platform/http';

/**
 * Wraps an Http and keeps every request it sends, so a test can read headers and bodies; `pending` counts
 * the requests whose answer (body included) has not yet been read.
 */
export function recording(inner: Http): Http & { sent: HttpRequest[]; pending(): number } {
  const sent: HttpRequest[] = [];
  let pending = 0;
  const counted = <T>(work: Promise<T>): Promise<T> => {
    pending++;
    return work.finally(() => pending--);
  };
  const reading = (response: HttpResponse): HttpResponse => ({
    status: response.status,
    ok: response.ok,
    text: () => counted(response.text()),
    blob: () => counted(response.blob()),
  });
  return {
    sent,
    pending: () => pending,
    request(request) {
      sent.push(request);
      return counted(inner.request(request).then(reading));
    },
  };
}
