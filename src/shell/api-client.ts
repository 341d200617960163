import { kRequestTimeLimit, kUploadTimeLimit } from '../app/build-settings';
import { Company } from '../app/company';
import { services } from '../platform';
import type { HttpResponse } from '../platform/http';
import { appState } from './app-state';
import { T } from './i18n';
import { encodeQuery, legacyEscape, type QueryRecord } from './query-encoding';
import { alert, hideWait, showWait, toast } from './ui';

/** The server's reply envelope. */
export interface ApiResult<D = unknown> {
  result: string | null;
  message?: string;
  data?: D;
  [field: string]: unknown;
}

export interface ConnectCommand {
  command: string;
  params: Record<string, unknown>;
}

export type ApiArgs = QueryRecord;

/** The arguments added to every API request, in this order. */
export interface StandardArgs {
  app_platform: string;
  app_version: number;
  app_system: string;
  app_label: string;
  companyid: number;
  language: string | null;
  accesstoken: string | null;
}
export type ApiCallback<D = unknown> = (reply: ApiResult<D>) => void;

export function accesstoken(): string | null {
  return services.storage.getItem('accesstoken');
}

/** Writes the standard arguments into `args` in their fixed order, overwriting same-named fields. */
export function stdArgs<A extends ApiArgs>(args?: A): A & StandardArgs {
  const record: ApiArgs = args ?? {};
  record.app_platform = appState.app_platform;
  record.app_version = appState.app_version;
  record.app_system = appState.app_system;
  record.app_label = appState.app_label;
  record.companyid = Company.id;
  record.language = appState.language;
  record.accesstoken = accesstoken();
  return record as A & StandardArgs;
}

export function appendStdArgs(url: string): string {
  const pairs = Object.entries(stdArgs({})).map(
    ([name, value]) => name + '=' + encodeURIComponent(value == null ? 'null' : String(value)),
  );
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

export function appendAccessTokenToURL(url: string): string {
  return url + '&accesstoken=' + String(accesstoken());
}

export function apiURL(path: string, withStandardArgs?: boolean): string {
  const url = appState.config.apiURL + path;
  return withStandardArgs ? appendStdArgs(url) : url;
}

export function streamURL(path: string): string {
  return appState.config.server + '/cgi-bin/stream.pl/' + Company.id + '/' + path;
}

export function companyImageURL(companyid: number | string, scope: string, imageid: number | string): string {
  return apiURL(`company/logo?companyid=${companyid}&scope=${scope}&imageid=${imageid}`);
}

export function qrcodeURL(text: string): string {
  return appState.config.server + '/cgi-bin/qr.pl?text=' + legacyEscape(text);
}

export function connectAPIURL(module: string, command: string, params: Record<string, unknown>): string {
  const withToken = { ...params, accesstoken: accesstoken() };
  return (
    appState.config.labelServer +
    '/appconnect/' +
    module +
    '/' +
    command +
    '?params=' +
    encodeURIComponent(JSON.stringify(withToken))
  );
}

function withoutQueries(text: string): string {
  return text.replace(/\?\S*/g, '');
}

/** Why a request brought no usable reply; shown to the user after a failed POST. */
class RequestFailure extends Error {}

/**
 * Why a request got no answer, in the user's language. The engine's own text (English, and in some
 * engines the whole URL with its access token in the query) goes to the console only.
 */
function unreachable(error: unknown): string {
  if (error instanceof Error && error.message) console.log('no answer:', withoutQueries(error.message));
  return services.network.type() === 'none'
    ? T('There is no network connection.')
    : T('The server could not be reached.');
}

/**
 * How long a request may take, in ms, from sending to the whole reply: JSON calls, and calls whose body
 * carries pictures. Every request has one, so that a server that never answers frees the app; tests
 * shorten them.
 */
export const requestTimeLimits = { json: kRequestTimeLimit, upload: kUploadTimeLimit };

/**
 * Runs a request with an abort signal that fires after `ms`; a request ended so rejects with the
 * reason "took too long". The limit covers reading the reply too.
 */
export async function withTimeLimit<R>(ms: number, run: (signal: AbortSignal) => Promise<R>): Promise<R> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await run(controller.signal);
  } catch (error) {
    if (controller.signal.aborted) throw new RequestFailure(T('The server took too long to answer.'));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function requestJson(
  method: 'GET' | 'POST',
  url: string,
  timeLimit: number,
  headers?: Record<string, string>,
  body?: string | FormData,
): Promise<ApiResult> {
  const text = await withTimeLimit(timeLimit, async (signal) => {
    let response: HttpResponse;
    try {
      response = await services.http.request({ method, url, headers, body, signal, uncached: true });
    } catch (error) {
      if (signal.aborted) throw error;
      throw new RequestFailure(unreachable(error));
    }
    if (!response.ok)
      throw new RequestFailure(T('The server answered with an error.') + ` (HTTP ${response.status})`);
    return response.text().catch((error: unknown) => {
      if (signal.aborted) throw error;
      throw new RequestFailure(T('The server could not be reached.'));
    });
  });
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    reply = undefined;
  }
  // Only a JSON object is a reply envelope; anything else would break every caller that reads its fields.
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new RequestFailure(T('The answer of the server could not be read.'));
  }
  return reply as ApiResult;
}

/** The path of a request for the console: never its query, which may hold the access token. */
function logFailure(kind: string, path: string, error: unknown): void {
  const why = error instanceof Error ? error.message : String(error);
  console.log(`${kind} ${path.split('?')[0]} failed:`, withoutQueries(why));
}

/** The query of a GET, or null when a text in it can't be encoded (a lone surrogate): the user is told. */
function queryOrRefusal(args: ApiArgs): string | null {
  try {
    return encodeQuery(stdArgs(args));
  } catch (error) {
    if (!(error instanceof URIError)) throw error;
    toast(T('The text holds a character that cannot be sent. Please type it again.'));
    return null;
  }
}

function get<D>(
  path: string,
  args: ApiArgs | null | undefined,
  callback: ApiCallback<D> | undefined,
  wait: 'silent' | undefined,
  failed: (() => void) | undefined,
  headers?: Record<string, string>,
): void {
  const silent = wait === 'silent';
  const query = queryOrRefusal(args ?? {});
  if (query === null) {
    failed?.();
    return;
  }
  if (!silent) showWait();
  const url = appState.config.apiURL + path + (path.includes('?') ? '&' : '?') + query;
  requestJson('GET', url, requestTimeLimits.json, headers).then(
    (reply) => {
      if (!silent) hideWait();
      callback?.(reply as ApiResult<D>);
    },
    (error: unknown) => {
      if (!silent) hideWait();
      logFailure('GET', path, error);
      toast(T('Sorry something went wrong, check your connection.'));
      failed?.();
    },
  );
}

/**
 * GET of an API path; a failed request toasts and never calls back (`failed` is told that it ended so).
 * A query that can't be encoded is refused before the wait panel shows, and nothing is sent.
 */
export function api<D = unknown>(
  path: string,
  args?: ApiArgs | null,
  callback?: ApiCallback<D>,
  wait?: 'silent',
  failed?: () => void,
): void {
  get(path, args, callback, wait, failed);
}

/**
 * A GET that creates something, for the server calls that create with a GET: as `api`, with the user
 * action's `Idempotency-Key` as `creatingPost` sends it.
 */
export function creatingGet<D = unknown>(
  path: string,
  args: ApiArgs,
  key: string,
  callback?: ApiCallback<D>,
  wait?: 'silent',
  failed?: () => void,
): void {
  get(path, args, callback, wait, failed, { 'Idempotency-Key': key });
}

const kJsonType = 'application/json; charset=utf-8';

/** What a POST adds to its request beyond the Part's arguments. */
interface PostOptions {
  headers?: Record<string, string>;
  timeLimit?: number;
}

function post<D>(
  path: string,
  args: ApiArgs | null | undefined,
  callback: ApiCallback<D> | undefined,
  wait: 'silent' | undefined,
  failed: (() => void) | undefined,
  options: PostOptions = {},
): void {
  if (wait !== 'silent') showWait();
  const body = JSON.stringify(stdArgs(args ?? {}));
  const headers = { 'Content-Type': kJsonType, ...options.headers };
  const timeLimit = options.timeLimit ?? requestTimeLimits.json;
  requestJson('POST', appState.config.apiURL + path, timeLimit, headers, body).then(
    (reply) => {
      hideWait();
      callback?.(reply as ApiResult<D>);
    },
    (error: unknown) => {
      hideWait();
      logFailure('POST', path, error);
      alert(error instanceof Error ? error.message : String(error));
      failed?.();
    },
  );
}

/**
 * JSON POST to an API path; a failed request alerts and never calls back. A caller that holds
 * something while the request runs (a send button) may pass `failed` to be told that it ended so.
 */
export function apiPost<D = unknown>(
  path: string,
  args?: ApiArgs | null,
  callback?: ApiCallback<D>,
  wait?: 'silent',
  failed?: () => void,
): void {
  post(path, args, callback, wait, failed);
}

/**
 * A new key for one user action that creates something (see `creatingPost`): 128 random bits in hex.
 * `getRandomValues` rather than `randomUUID`, which a page served over plain http does not have.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A JSON POST that creates something (a report, a task, ...). `key` names the user's action: made once
 * with `newIdempotencyKey` and sent again with every retry of that same action (the user sending the
 * same unsent form again), so that a server that already stored it answers with its first answer
 * instead of storing it twice. It travels as the `Idempotency-Key` header; the body is as `apiPost`'s.
 * `upload` (a body with pictures) gives the longer time limit; `wait: 'silent'` leaves out the wait panel.
 * Otherwise as `apiPost`.
 */
export function creatingPost<D = unknown>(
  path: string,
  args: ApiArgs,
  key: string,
  callback?: ApiCallback<D>,
  failed?: () => void,
  options: { upload?: boolean; wait?: 'silent' } = {},
): void {
  post(path, args, callback, options.wait, failed, {
    headers: { 'Idempotency-Key': key },
    timeLimit: options.upload ? requestTimeLimits.upload : requestTimeLimits.json,
  });
}

/**
 * Command POST to a module endpoint of the server. A command that creates something passes its user
 * action's `idempotencyKey`, as `creatingPost` does. `failed` runs after a request that got no reply.
 */
export function connectAPI<D = unknown>(
  module: string,
  command: string,
  params: Record<string, unknown>,
  callback?: ApiCallback<D>,
  idempotencyKey?: string,
  failed?: () => void,
): void {
  const headers: Record<string, string> = { 'Content-Type': kJsonType, language: String(appState.language) };
  if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
  const token = accesstoken();
  if (token) headers.token = token;
  else params.companyid = Company.id;
  const body: ConnectCommand = { command, params };
  const url = appState.config.server + '/appconnect/' + module;
  requestJson('POST', url, requestTimeLimits.json, headers, JSON.stringify(body)).then(
    (reply) => callback?.(reply as ApiResult<D>),
    (error: unknown) => {
      logFailure('command ' + command + ' of', module, error);
      alert(error instanceof Error ? error.message : String(error));
      failed?.();
    },
  );
}

/** The server's translate call; on failure every term maps to itself. */
export function translateCall(terms: string[], callback: (texts: Record<string, string>) => void): void {
  const body: ConnectCommand = { command: 'translate', params: { language: appState.language, terms } };
  const headers = {
    'Content-Type': 'application/json',
    token: String(accesstoken()),
    language: String(appState.language),
  };
  const url = appState.config.server + '/appconnect/translate';
  requestJson('POST', url, requestTimeLimits.json, headers, JSON.stringify(body))
    .then((reply) => {
      if (!reply || typeof reply.data !== 'object' || reply.data === null)
        throw new RequestFailure('no data');
      return reply.data as Record<string, string>;
    })
    .then(callback, () => {
      console.log('Translations call failed');
      callback(Object.fromEntries(terms.map((term) => [term, term])));
    });
}

/** The shared judge of a reply: tells the user what went wrong and answers whether it may be used. */
export function apiResultOK(reply: unknown): reply is ApiResult {
  if (!reply || typeof reply !== 'object' || !('result' in reply)) {
    toast(T('Sorry, something went wrong.'));
    return false;
  }
  const { result, message } = reply as ApiResult;
  if (result === null) return false;
  const text = String(result);
  if (text.startsWith('OK')) return true;
  if (typeof message === 'string' && message !== '') {
    toast(message);
  } else {
    const term = text.replace('ERROR: ', '');
    translateCall([term], (texts) => toast(texts[term] || term));
  }
  return false;
}

/** A file to upload: the JPEG (or other blob) and the name it is sent under. */
export interface UploadFile {
  blob: Blob;
  name: string;
}

/**
 * Multipart POST of one file to an API path: the file as "attachments[]", then `fields` by name, then
 * the standard arguments in their order. It adds a file, so it carries the `Idempotency-Key` of the
 * user's action (one key per picture, the same for a retry of it), and has the upload time limit. It
 * always calls back once, with whether the server took it (a reply judged "OK") and the reply when
 * one came; the caller tells the user, as it waits for many.
 */
export function apiUpload(
  path: string,
  file: UploadFile,
  fields: Record<string, string | number>,
  key: string,
  done: (worked: boolean, reply?: ApiResult) => void,
): void {
  const form = new FormData();
  // As a File, so that the name travels in every engine.
  form.append('attachments[]', new File([file.blob], file.name, { type: file.blob.type || 'image/jpeg' }));
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  for (const [name, value] of Object.entries(stdArgs({})))
    form.append(name, value == null ? 'null' : String(value));
  const url = appState.config.apiURL + path;
  requestJson('POST', url, requestTimeLimits.upload, { 'Idempotency-Key': key }, form).then(
    (reply) => done(typeof reply.result === 'string' && reply.result.startsWith('OK'), reply),
    (error: unknown) => {
      logFailure('POST', path, error);
      done(false);
    },
  );
}
