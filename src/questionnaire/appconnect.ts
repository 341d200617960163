import { services } from '../platform';
import type { TranslationTable } from './types';

/** How long a command to the page's server may take. */
export const kCommandTimeLimit = 30_000;

/**
 * Posts a command to "/appconnect/<service>" on the server that delivered the page and hands the JSON
 * reply to `completion`. A request that fails (no answer, not JSON, past the time limit) calls only
 * `failed`.
 */
export function appconnect(
  service: string,
  command: string,
  params: Record<string, unknown>,
  completion: (reply: unknown) => void,
  failed?: (error: unknown) => void,
): void {
  services.http
    .request({
      method: 'POST',
      url: '/appconnect/' + encodeURIComponent(service),
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ command, params }),
      signal: AbortSignal.timeout(kCommandTimeLimit),
      uncached: true,
    })
    .then((response) => response.text())
    .then((text) => completion(JSON.parse(text) as unknown))
    .catch((error: unknown) => {
      console.log('appconnect failed:', error instanceof Error ? error.message : error);
      failed?.(error);
    });
}

/**
 * The default translation source: the server's translate command. Each term is kept as returned and
 * in lower case; a reply with `error` fails the load, and so does a request that failed, so that the
 * questions are drawn untranslated rather than never.
 */
export function appconnectLoadTranslations(terms: string[]): Promise<TranslationTable> {
  return new Promise((resolve, reject) => {
    appconnect(
      'translate',
      'translate',
      { terms },
      (reply) => {
        const record = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
        if (record.error) {
          reject(new Error(String(record.error)));
          return;
        }
        const table: TranslationTable = {};
        const data = record.data !== null && typeof record.data === 'object' ? record.data : {};
        for (const [term, text] of Object.entries(data)) {
          if (typeof text !== 'string') continue;
          table[term] = text;
          table[term.toLowerCase()] = text;
        }
        resolve(table);
      },
      reject,
    );
  });
}
