/** HTTP requests to the platform's server. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Ends the request when it fires; `request` then rejects. */
  signal?: AbortSignal;
  /** Past the browser's HTTP cache, for replies that are never stored (the API's). */
  uncached?: boolean;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  blob(): Promise<Blob>;
}

export interface Http {
  /** Rejects only when no response arrived (no connection, refused, aborted). */
  request(request: HttpRequest): Promise<HttpResponse>;
}
